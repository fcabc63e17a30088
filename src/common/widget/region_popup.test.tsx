/*
 * Drives the region sheet through a rendered navigator against a mock server. Each test opens it
 * with `open`, taps options by their visible names, and reads tabs, options and logged requests
 * back as plain arrays. Brackets mark the active tab and a tick the selected option, so one
 * comparison covers content and state. Options appear only after a reply, so a name has to be
 * awaited before it is tapped; two tests delay a single reply to make it arrive after a newer
 * choice.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ok, setOverride } from '../../../mock-server';
import { navigateLoaded, renderNavigator } from '@/routers/testing';
import { KeyValueModel } from '@/common/model/key_value_model';
import { RegionPopup, type RegionResult } from './region_popup';
import { clearRequests, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

afterEach(cleanup);

/**
 * One of these is left once the sheet has closed, which is how the tests tell closed from open.
 */
const entries = () => document.querySelectorAll('[data-route]');
const tabs = () =>
  Array.from(document.querySelectorAll('.adm-tabs-tab'), (t) =>
    t.classList.contains('adm-tabs-tab-active') ? `[${t.textContent}]` : t.textContent,
  );
/**
 * The query form returns an empty array instead of throwing, so a level without options reads as
 * [].
 */
const options = () =>
  screen.queryAllByRole('option').map((o) => (o.getAttribute('aria-selected') === 'true' ? `✓${o.textContent}` : o.textContent));
/**
 * Throws unless exactly one drawn option has this name, so the level must already be on screen.
 */
const pick = (name: string) => fireEvent.click(screen.getByRole('option', { name }));
const regionRequests = () => requests((r) => r.path.startsWith('/common/region/'));
/**
 * Leaves out each record's `list`, which would otherwise swamp the comparison.
 */
const plain = ([p, c, co]: RegionResult) => [p, c, co].map((e) => [e.key, e.value]);

/**
 * Takes the presets by name because `show` wants them by position, with the city first and the
 * province last. The province request may still be running when this returns.
 */
async function open(presets: { province?: KeyValueModel; city?: KeyValueModel; county?: KeyValueModel } = {}) {
  const onSelect = vi.fn();
  renderNavigator();
  await navigateLoaded(() => RegionPopup.show(presets.city, onSelect, presets.county, presets.province));
  return onSelect;
}

describe('RegionPopup', () => {
  it('walks province, city and county, asking the server without a token, and closes on the county', async () => {
    const onSelect = await open();
    expect(tabs()).toEqual(['[请选择]']);
    await screen.findByRole('option', { name: '浙江省' });
    expect(options()).toEqual(['北京市', '浙江省', '广东省', '甘肃省']);

    pick('浙江省');
    await screen.findByRole('option', { name: '杭州市' });
    expect(tabs()).toEqual(['浙江省', '[请选择]']);

    pick('杭州市');
    await screen.findByRole('option', { name: '西湖区' });
    expect(tabs()).toEqual(['浙江省', '杭州市', '[请选择]']);

    pick('西湖区');
    expect(entries()).toHaveLength(1);
    expect(onSelect).toHaveBeenCalledOnce();
    const result: RegionResult = onSelect.mock.calls[0][0];
    expect(plain(result)).toEqual([
      ['330000', '浙江省'],
      ['330100', '杭州市'],
      ['330106', '西湖区'],
    ]);
    // The county record also carries the options it was picked from; reopening without a request
    // depends on that.
    expect(result[2].list).toHaveLength(4);

    expect(regionRequests().map((r) => [r.path, r.query])).toEqual([
      ['/common/region/listProvince', {}],
      ['/common/region/listCity', { provinceId: '330000' }],
      ['/common/region/listCounty', { cityId: '330100' }],
    ]);
    expect(regionRequests().every((r) => !('authorization' in r.headers))).toBe(true);
  });

  it('another province while three tabs show leaves two, with the city tab active', async () => {
    await open();
    pick(await screen.findByRole('option', { name: '广东省' }).then((o) => o.textContent!));
    pick(await screen.findByRole('option', { name: '深圳市' }).then((o) => o.textContent!));
    await screen.findByRole('option', { name: '南山区' });
    // The county options are on screen now, so the province's name matches its tab alone.
    fireEvent.click(screen.getByText('广东省'));
    expect(options()).toContain('✓广东省');
    pick('北京市');
    await screen.findByRole('option', { name: '北京市' });
    // 北京市 names both a province and its city, so the find above can already match the province
    // option. Only the tabs show that the city reply has arrived.
    await waitFor(() => expect(tabs()).toEqual(['北京市', '[请选择]']));
    expect(options()).toEqual(['北京市']);
  });

  it('offers a city without counties as its own county', async () => {
    const onSelect = await open();
    pick(await screen.findByRole('option', { name: '甘肃省' }).then((o) => o.textContent!));
    pick(await screen.findByRole('option', { name: '嘉峪关市' }).then((o) => o.textContent!));
    await waitFor(() => expect(tabs()).toEqual(['甘肃省', '嘉峪关市', '[请选择]']));
    expect(options()).toEqual(['嘉峪关市']);
    pick('嘉峪关市');
    // The third entry repeats the city's own key, 620200, since the server listed no county for
    // it.
    expect(plain(onSelect.mock.calls[0][0])[2]).toEqual(['620200', '嘉峪关市']);
  });

  it('reopens on an earlier pick with all three tabs, the county active and ticked, without a request', async () => {
    const first = await open();
    pick(await screen.findByRole('option', { name: '北京市' }).then((o) => o.textContent!));
    // Without this wait the next tap could hit the province option of the same name again.
    await waitFor(() => expect(tabs()).toEqual(['北京市', '[请选择]']));
    pick('北京市');
    pick(await screen.findByRole('option', { name: '海淀区' }).then((o) => o.textContent!));
    const [province, city, county] = first.mock.calls[0][0] as RegionResult;
    cleanup();
    // Empties the log after the first sheet is gone, so the check at the end sees only what the
    // second opening asks for.
    clearRequests();

    const again = await open({ province, city, county });
    expect(tabs()).toEqual(['北京市', '北京市', '[海淀区]']);
    expect(options()).toEqual(['东城区', '西城区', '朝阳区', '✓海淀区']);
    // Tabs come before options in the document, so the first match is the province tab and the
    // second the city tab.
    fireEvent.click(screen.getAllByText('北京市')[0]);
    expect(options()).toContain('✓北京市');
    expect(regionRequests()).toEqual([]);
    expect(again).not.toHaveBeenCalled();
  });

  it('drops a reply for a province that is no longer chosen', async () => {
    await open();
    await screen.findByRole('option', { name: '浙江省' });
    // the first city request answers late with a list of its own
    setOverride('/common/region/listCity', { times: 1, delayMs: 150, body: ok([{ key: '999900', value: '旧省的城市' }]) });
    pick('浙江省');
    // Possible straight after the first tap because the province list stays up until a city reply
    // arrives. The override is used up by then, so this request gets the normal list.
    pick('广东省');
    await screen.findByRole('option', { name: '广州市' });
    // Outlasts the delay of 150, so the stale reply has had its chance to overwrite the list.
    await settle(250);
    expect(options()).toEqual(['广州市', '深圳市']);
    expect(tabs()).toEqual(['广东省', '[请选择]']);
  });

  it('drops a county reply once another province has been chosen', async () => {
    await open();
    pick(await screen.findByRole('option', { name: '浙江省' }).then((o) => o.textContent!));
    await screen.findByRole('option', { name: '杭州市' });
    setOverride('/common/region/listCounty', { times: 1, delayMs: 300, body: ok([{ key: '330106', value: '西湖区' }]) });
    pick('杭州市');
    fireEvent.click(screen.getByText('浙江省'));
    pick('广东省');
    pick(await screen.findByRole('option', { name: '深圳市' }).then((o) => o.textContent!));
    await screen.findByRole('option', { name: '南山区' });
    // Longer than the delay of 300: by now a late list holding only 西湖区 would have replaced the
    // three counties.
    await settle(350);
    expect(tabs()).toEqual(['广东省', '深圳市', '[请选择]']);
    expect(options()).toEqual(['罗湖区', '福田区', '南山区']);
  });

  it('leaves a level that failed to load empty, and dismissing the sheet calls nothing', async () => {
    const onSelect = await open();
    await screen.findByRole('option', { name: '浙江省' });
    setOverride('/common/region/listCity', { times: 1, body: { code: 500, result: null, msg: '服务繁忙' } });
    pick('浙江省');
    // A failed load still opens the next tab; only its options are missing.
    await waitFor(() => expect(tabs()).toEqual(['浙江省', '[请选择]']));
    expect(options()).toEqual([]);
    expect(screen.getByText('没有数据哦~')).toBeInTheDocument();

    // The first child of the route element is the barrier beside the sheet, so this is a tap
    // outside it.
    fireEvent.click(screen.getByText('请选择地区').closest('[data-route]')!.firstElementChild!);
    expect(entries()).toHaveLength(1);
    expect(onSelect).not.toHaveBeenCalled();
  });
});
