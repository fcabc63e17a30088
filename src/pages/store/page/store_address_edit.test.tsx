/*
 * Opens the address page on a store from the mock database and checks the position, address and
 * region it takes over and the requests it sends. Location and permissions are fakes set before
 * each test, so a test changes where the phone stands by assigning to `location` and refuses
 * access by setting other permissions. The spy on `Http.get` lets helpers wait until answers have
 * arrived and been rendered, not merely until requests were sent. Two pure county code helpers are
 * checked first, as the page's choice of the map's start rests on comparing those codes.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { state } from '../../../../mock-server';
import { heldRule, ruleJson } from '../../../../mock-server/data/vip';
import { Http } from '@/common/http/request_manager';
import { MyApp } from '@/common/my_app';
import { QxLoadingHost } from '@/common/qx_widget/qx_dialog/qx_loading';
import { setLocationPlatform } from '@/platform/location';
import { FakeLocation } from '@/platform/location/fake';
import { setPermissions } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { navigate, renderNavigator } from '@/routers/testing';
import { pageRoute } from '@/routers/navigator';
import { tapGuarded } from '@/test/guarded_tap';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { logIn } from '@/test/session';
import { StoreModel } from '@/pages/store/model/store_model';
import { NO_LOCATION_PERMISSION, phoneCountyCode, storeCountyKey } from '@/pages/store/utils/store_location';
import { StoreAddressEdit } from './store_address_edit';
import { bodies, queries, requests } from '@/test/request_log';

const tapButton = (name: string) => act(() => screen.getByRole('button', { name }).click());
const field = () => screen.getByPlaceholderText('输入店铺地址');
// the first store as "/shop/detail" gives it, with the rule it holds
const seedStore = (change: Record<string, unknown> = {}) => {
  const rule = heldRule(state.db, state.db.shops[0].id);
  // `change` is spread last, so a test can also override the rule, for example with `vipConfig:
  // null`.
  return StoreModel.fromJson({ ...state.db.shops[0], vipConfig: rule ? ruleJson(rule) : null, ...change });
};

let get: MockInstance<typeof Http.get>;
let location: FakeLocation;

/**
 * `count` is the total for this path since the test began, not the number of new calls. Calls and
 * results share an index, so the recorded promises of the path can be awaited; doing so inside
 * `act` renders the state updates that follow them.
 */
async function answered(path: string, count: number) {
  await waitFor(() => expect(get.mock.calls.filter(([p]) => p === path)).toHaveLength(count));
  const results = get.mock.calls.flatMap(([p], i) => (p === path ? [get.mock.results[i].value] : []));
  await act(() => Promise.all(results));
}

/**
 * `closed` settles when the page is popped, with the page's result; tests that end with the page
 * still open leave it pending.
 */
function open(store: StoreModel, withLoading = true) {
  renderNavigator(withLoading ? <QxLoadingHost /> : undefined);
  const closed = navigate((nav) => nav.push(pageRoute(<StoreAddressEdit arguments={store} />)));
  return { closed };
}

/** Confirms the map page's start position once its address has come. */
async function confirmMap(infoCount: number) {
  // The phone's own position takes one "/map/getInfo" and each opening of the map another, so the
  // first opening waits for 2 and the second for 3.
  await answered('/map/getInfo', infoCount);
  await act(() => screen.getByText('确定').click());
}

beforeEach(async () => {
  get = vi.spyOn(Http, 'get');
  location = new FakeLocation();
  setLocationPlatform(location);
  setPermissions(new FakePermissions({ location: 'granted' }));
  await logIn();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('county codes', () => {
  // Only a leading "156" is dropped: "156440300" becomes "440300", while "441560" has the same
  // digits further in and stays whole.
  it.each([
    ['156440300', '440300'],
    ['441560', '441560'],
    [undefined, '0'],
  ])('the map service\'s "%s" is compared as "%s"', (code, expected) => {
    expect(phoneCountyCode(code)).toBe(expected);
  });

  // The empty key also differs from the "0" a missing map code gives, so two missing codes do not
  // count as the same county.
  it('a store without a county code gives the empty key, never "null"', () => {
    expect(storeCountyKey(undefined)).toBe('');
    expect(storeCountyKey(330105)).toBe('330105');
  });
});

describe('StoreAddressEdit', () => {
  it('saves the whole store with its own id, the typed address and the picked position, then closes', async () => {
    // Set before the page opens, so that its timers are fake ones too; `shouldAdvanceTime` lets
    // the clock run on with real time, which the waits below need.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { closed } = open(seedStore());
    expect(field()).toHaveValue('拱墅区莫干山路万达广场3楼');
    // the phone stands in Wuhan: the map opens on the centre of the store's county
    await tapButton('选择位置');
    await confirmMap(2);
    expect(queries('/map/getCenter')).toEqual([{ countyCode: '330105' }]);
    await waitFor(() => expect(field()).toHaveValue('莫干山路万达广场万达广场(拱墅店)'));
    // Typed after the pick, because the pick overwrites the field. The body below then mixes the
    // typed address with the picked coordinates.
    fireEvent.change(field(), { target: { value: '莫干山路万达广场3楼东' } });
    await act(() => tapGuarded(screen.getByText('保存')));
    await screen.findByText('修改成功');
    expect(bodies('/shop/edit')).toEqual([
      {
        address: '莫干山路万达广场3楼东',
        albumPics: '/vq/shop/101/album_1.png,/vq/shop/101/album_2.png',
        coverPic: '/vq/shop/101/cover.png',
        id: 101,
        latitude: 30.319037,
        longitude: 120.141406,
        name: '闲庭自助棋牌·万达店',
        phone: '0571-88001001',
        reservationPhone: '0571-88001000',
        sceneTypeId: 21,
        username: '王店长',
        vipId: 7,
      },
    ]);
    // The page closes by itself a while after the success message; moving the clock on spares the
    // real wait.
    await act(() => vi.advanceTimersByTimeAsync(1200));
    await expect(closed).resolves.toBeUndefined();
    vi.useRealTimers();
  });

  it("without a map pick sends the store's own position; a store without scene or rule sends null for them", async () => {
    // A null scene or rule is read as an empty model without an id, and the request has to turn
    // that missing id into null. The coordinates are text here, as in the store record, whereas a
    // map pick gives numbers.
    open(seedStore({ scene: null, vipConfig: null }));
    await act(() => tapGuarded(screen.getByText('保存')));
    await waitFor(() =>
      expect(bodies('/shop/edit')).toMatchObject([
        { latitude: '30.3152', longitude: '120.1402', sceneTypeId: null, vipId: null },
      ]),
    );
  });

  it("locates the phone once per opening; in the current store's county it opens on the store without asking", async () => {
    // The phone's county is compared with the current store's, so `MyApp.shopInfo` must be set as
    // well as the page's argument.
    MyApp.shopInfo = seedStore();
    // near the store: "/map/getInfo" names 拱墅区 with the country code in front
    location.position = { latitude: 30.3158, longitude: 120.1406 };
    open(seedStore());
    await tapButton('选择位置');
    await confirmMap(2);
    // The first query is the phone's position, the second the store's own, on which the map
    // opened.
    expect(queries('/map/getInfo')).toEqual([
      { lng: '120.1406', lat: '30.3158' },
      { lng: '120.1402', lat: '30.3152' },
    ]);
    expect(requests('/map/getCenter')).toEqual([]);
    await screen.findByText('编辑地址');

    // The second opening adds only the map's own address query, bringing the total to 3; the phone
    // is not located again.
    await tapButton('选择位置');
    await confirmMap(3);
    expect(location.calls.filter((c) => c === 'getPosition')).toHaveLength(1);
  });

  it('a store without a county asks for the centre with the empty code, never "null"', async () => {
    open(seedStore({ countyCode: null, region: null }));
    // Without a phone position there is no county to match, so the page falls back to asking for
    // the centre.
    location.position = null;
    await tapButton('选择位置');
    await waitFor(() => expect(queries('/map/getCenter')).toEqual([{ countyCode: '' }]));
  });

  it('joins the picked region without a separator', async () => {
    await kitSheetsLoaded();
    open(seedStore({ region: null }), false);
    await act(() => tapGuarded(screen.getByText('点击选择省市/区')));
    // Each row holds the option to tap and one that must appear in the next column before going
    // on; the last has none, and no confirming tap follows it.
    for (const [name, next] of [
      ['浙江省', '杭州市'],
      ['杭州市', '西湖区'],
      ['西湖区', ''],
    ]) {
      fireEvent.click(await screen.findByRole('option', { name }));
      if (next) await screen.findByRole('option', { name: next });
    }
    await screen.findByText('浙江省杭州市西湖区');
  });

  it('a refused location permission shows the alert and opens no map', async () => {
    // Replaces the granted permission from the setup. The empty call list below shows that the
    // permission is checked before the phone is asked for its position.
    setPermissions(new FakePermissions({ location: 'permanentlyDenied' }));
    open(seedStore());
    await tapButton('选择位置');
    await screen.findByText(NO_LOCATION_PERMISSION);
    expect(requests('/map/getCenter')).toEqual([]);
    expect(location.calls).toEqual([]);
  });
});
