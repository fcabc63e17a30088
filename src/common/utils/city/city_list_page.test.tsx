/*
 * Tests the city picker from the list builder up to the rendered pages. The first group calls
 * `buildCityList` directly with small trees; the others open the picker through the navigator
 * against the mock server, with fake location and permissions. `MyApp` holds the list and the
 * chosen city outside React, so many checks read it next to the screen. The helpers read only the
 * topmost visible route, which lets the same queries serve the picker and the search page on top
 * of it.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ok, setOverride } from '../../../../mock-server';
import { setLocationPlatform } from '@/platform/location';
import { FakeLocation } from '@/platform/location/fake';
import { setPermissions } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { getPreferences } from '@/platform/preferences';
import { pageRoute } from '@/routers/navigator';
import { navigate, renderNavigator } from '@/routers/testing';
import { KeyValueModel } from '@/common/model/key_value_model';
import { MyApp } from '@/common/my_app';
import { PermissionBanner } from '@/common/widget/permission_banner';
import { QxToast } from '@/common/utils/toast';
import { CityListCustomHeaderPage } from './city_list_page';
import { FAVORITE_TAG } from './city_model';
import { buildCityList } from './city_utils';
import { requests } from '@/test/request_log';

let toast: MockInstance<typeof QxToast.showMsg>;
let permissions: FakePermissions;

const top = () => [...document.querySelectorAll('[data-route]:not([aria-hidden])')].at(-1)!;
/**
 * The placeholder's panel has an empty title; the filter drops it, so only the letter headers
 * remain.
 */
const headers = () => [...top().querySelectorAll('.adm-index-bar-anchor-title')].map((h) => h.textContent).filter(Boolean);
const sidebar = () => [...top().querySelectorAll('.adm-index-bar-sidebar-row')].map((r) => r.getAttribute('data-index'));
const rows = () => [...top().querySelectorAll('.adm-index-bar-anchor [role="button"]')].map((r) => r.textContent);
const tree = (...provinces: [string, [string, string][]][]) =>
  provinces.map(([value, cities]) =>
    KeyValueModel.fromJson({ key: '1', value, data: cities.map(([key, name]) => ({ key, value: name })) }),
  );

/** Resolves once the list shows, with the picker's push (which settles when it closes). */
async function openPicker() {
  // The push is wrapped in an object because an async function waits for a promise it returns:
  // handing it back bare would hold `openPicker` until the picker closes, and no test could act on
  // the open page.
  const closed = navigate((nav) => nav.push(pageRoute(<CityListCustomHeaderPage />)));
  await waitFor(() => expect(MyApp.cityList.length).toBeGreaterThan(0));
  return { closed };
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(PermissionBanner, 'show').mockImplementation(() => () => {});
  toast = vi.spyOn(QxToast, 'showMsg').mockImplementation(() => {});
  setLocationPlatform(new FakeLocation());
  permissions = new FakePermissions();
  setPermissions(permissions);
  await getPreferences().set('isAgree', '1');
  renderNavigator();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the city list', () => {
  it('skips the four codes, sorts A to Z then "#" in list order, marks the first of each group, and puts the placeholder first', () => {
    const list = buildCityList(
      tree(
        [
          '湖北省',
          [
            ['420100', '武汉市'],
            ['429000', '省直辖县级行政区划'],
            ['420500', '宜昌市'],
          ],
        ],
        [
          '测试省',
          [
            ['990100', '8号测试市'],
            ['419000', 'a'],
            ['469000', 'b'],
            ['659000', 'c'],
          ],
        ],
        ['北京', [['110100', '北京市']]],
        [
          '湖南省',
          [
            ['430100', '长沙市'],
            ['430200', '株洲市'],
            ['430300', '湘潭市'],
          ],
        ],
        [
          '安徽省',
          [
            ['340100', '合肥市'],
            ['340800', '安庆市'],
          ],
        ],
      ),
    );
    // Thirteen regions go in, the four skipped codes fall out, and nine cities follow the
    // placeholder. Each stands alone under its tag, so each is marked, and the codes have become
    // numbers.
    expect(list.map((c) => [c.name, c.tagIndex, c.showGroupHeader, c.countyCode])).toEqual([
      ['header', FAVORITE_TAG, false, undefined],
      ['安庆市', 'A', true, 340800],
      ['北京市', 'B', true, 110100],
      ['长沙市', 'C', true, 430100],
      ['合肥市', 'H', true, 340100],
      ['武汉市', 'W', true, 420100],
      ['湘潭市', 'X', true, 430300],
      ['宜昌市', 'Y', true, 420500],
      ['株洲市', 'Z', true, 430200],
      ['8号测试市', '#', true, 990100],
    ]);
    // Two cities share W: they keep their input order behind 北京市, and only the first of them is
    // marked.
    const twice = buildCityList(
      tree([
        'x',
        [
          ['1', '武汉市'],
          ['2', '五指山市'],
          ['3', '北京市'],
        ],
      ]),
    );
    expect(twice.map((c) => [c.name, c.showGroupHeader])).toEqual([
      ['header', false],
      ['北京市', true],
      ['武汉市', true],
      ['五指山市', false],
    ]);
    // With nothing left after skipping, even the placeholder is left out. The page relies on this,
    // since it takes an empty list as not loaded yet.
    expect(buildCityList(tree(['x', [['429000', 'a']]]))).toEqual([]);
    // One bad code fails the whole build, although the city before it is valid.
    expect(() =>
      buildCityList(
        tree([
          'x',
          [
            ['1', '甲市'],
            ['12a', '乙市'],
          ],
        ]),
      ),
    ).toThrow();
  });
});

describe('CityListCustomHeaderPage', () => {
  it('asks for the tree once without a token, shows the groups with the index bar, and a second opening asks nothing', async () => {
    await openPicker();
    expect(requests('/common/region/tree')).toHaveLength(1);
    expect(requests('/common/region/tree')[0].headers.authorization).toBeUndefined();
    expect(headers()).toEqual(['A', 'B', 'C', 'G', 'H', 'J', 'L', 'N', 'S', 'W', 'X', 'Y', 'Z', '#']);
    expect(sidebar()).toEqual([FAVORITE_TAG, ...headers()]);
    expect(rows()).toContain('北京市');
    expect(rows().at(-1)).toBe('8号测试市');
    expect(rows().some((name) => name?.includes('直辖'))).toBe(false);
    expect(screen.getByText('未定位')).toBeInTheDocument();

    const list = MyApp.cityList;
    act(() => screen.getByLabelText('返回').closest('div')!.click());
    await openPicker();
    expect(requests('/common/region/tree')).toHaveLength(1);
    // Compares identity, not content: a list rebuilt with equal entries would fail here.
    expect(MyApp.cityList).toBe(list);
    expect(sidebar()[0]).toBe(FAVORITE_TAG);
  });

  it('a tapped city becomes the chosen one; the picker returns nothing and stores nothing', async () => {
    const { closed } = await openPicker();
    await userEvent.setup().click(screen.getByText('厦门市'));
    await expect(closed).resolves.toBeUndefined();
    expect([MyApp.cityModel.name, MyApp.cityModel.countyCode]).toEqual(['厦门市', 350200]);
    expect(await getPreferences().get('city_key')).toBeNull();
  });

  it('"当前城市" without a located city chooses an empty city and stores it', async () => {
    const { closed } = await openPicker();
    await userEvent.setup().click(screen.getByText('当前城市'));
    await expect(closed).resolves.toBeUndefined();
    // The located city's name is still empty, and picking it copies that empty name into the
    // chosen city.
    expect(MyApp.cityModel.name).toBe('');
    await waitFor(async () => expect(await getPreferences().get('city_key')).toBe('{"name":""}'));
  });

  it('locates the phone on opening when the permission is granted; the icon asks, and a refusal is told', async () => {
    permissions.statuses.location = 'granted';
    await openPicker();
    // The list's own row for 武汉市 is a div, so the span selector matches only the current-city
    // line.
    await waitFor(() => expect(screen.getByText('武汉市', { selector: 'span' })).toBeInTheDocument());
    cleanup();

    renderNavigator();
    // `MyApp.currentCity` outlives the unmounted page, so the city found in the first half is
    // emptied by hand; otherwise 未定位 would not appear.
    MyApp.currentCity.name = '';
    permissions.statuses.location = 'denied';
    await openPicker();
    // Opening the page only looks at the status. A request to the user may come from the icon
    // alone.
    expect(permissions.calls.filter((c) => c.startsWith('request'))).toEqual([]);
    await userEvent.setup().click(screen.getByLabelText('重新定位'));
    await waitFor(() => expect(screen.getByText('前往手机设置打开APP位置权限功能')).toBeInTheDocument());
    expect(screen.getByText('未定位')).toBeInTheDocument();
  });

  it.each<[string, unknown]>([
    ['an error reply', { code: 500, result: null, msg: '系统错误' }],
    ['a city key that is not a number', ok([{ key: '1', value: '省', data: [{ key: 'x', value: '某市' }] }])],
  ])('%s leaves the list empty, and the next opening asks again', async (_name, body) => {
    // The override answers a single request, so the second opening gets the normal tree and can
    // fill the list.
    setOverride('/common/region/tree', { body, times: 1 });
    // `openPicker` is no use here, as it waits for a filled list and this opening leaves it empty.
    navigate((nav) => nav.push(pageRoute(<CityListCustomHeaderPage />)));
    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(MyApp.cityList).toEqual([]);
    expect(rows()).toEqual([]);
    act(() => screen.getByLabelText('返回').closest('div')!.click());
    await openPicker();
    expect(requests('/common/region/tree')).toHaveLength(2);
  });
});

describe('CitySearch', () => {
  it("lists the matching cities in groups of their own, leaves the picker's entries as they were, and a result closes both", async () => {
    const { closed } = await openPicker();
    // Flattens name, tag and mark into strings, because the entries are mutable objects: keeping
    // references would compare them with themselves and miss a change made by the search.
    const marks = () => MyApp.cityList.map((c) => `${c.name}${c.tagIndex}${c.showGroupHeader}`);
    const before = marks();
    const user = userEvent.setup();
    await user.click(screen.getByText('搜索城市'));
    const field = await screen.findByPlaceholderText('搜索城市');
    expect(rows()).toEqual([]);

    await user.type(field, '州');
    expect(headers()).toEqual(['G', 'H', 'L', 'Z']);
    expect(sidebar()).toEqual([FAVORITE_TAG, 'G', 'H', 'L', 'Z']);
    expect(rows()).toEqual(['广州市', '杭州市', '兰州市', '郑州市']);
    // 六安市 heads a group of the results but not of the picker
    await user.clear(field);
    // The text may match anywhere in the name: 安 begins 安庆市 but ends the stem of 六安市.
    await user.type(field, '安');
    expect(headers()).toEqual(['A', 'L']);
    expect(rows()).toEqual(['安庆市', '六安市']);
    expect(marks()).toEqual(before);

    // The field still holds 安, so the search text is now 安无, which no name contains.
    await user.type(field, '无');
    expect(rows()).toEqual([]);
    await user.clear(field);
    await user.type(field, '州');
    await user.click(within(top() as HTMLElement).getByText('杭州市'));
    await expect(closed).resolves.toBeUndefined();
    expect([MyApp.cityModel.name, MyApp.cityModel.countyCode]).toEqual(['杭州市', 330100]);
    // Both the search and the picker are gone, leaving just the route they were opened from.
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
  });
});
