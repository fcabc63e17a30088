/*
 * Tests the address editor on three levels: the region text as a plain function, the save checks
 * on a state object without a page, and the whole page opened through the navigator. The page
 * tests drive the form by its placeholders and visible texts, then judge it by what leaves it: the
 * request bodies, the toasts and the value the route closes with. Each test starts logged in with
 * its own toast list, and the rendered page and the mocks are cleared after it.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply } from '../../../../mock-server';
import { KeyValueModel } from '@/common/model/key_value_model';
import { lazyPartsDrawn, navigate, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { AddressModel } from '@/pages/address/model/address_model';
import { EditAddressPageState, regionTextOf } from './edit_address_page';
import { bodies } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const OTHER = '13800000002';
const INSERT = '/user/deliveryAddress/insert';
const EDIT = '/user/deliveryAddress/edit';
/**
 * Finds an input by its placeholder, which for the one-line rows is the label (收货人) and not the
 * red hint (请填写收货人), so the two never match each other.
 */
const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
/**
 * Sets the whole text in one change, like a paste, so an input formatter judges the complete text
 * and not one character after another.
 */
const type = (hint: string, text: string) => fireEvent.change(field(hint), { target: { value: text } });
const save = () => fireEvent.click(screen.getByText('保存'));
const kv = (key: string, value: string) => new KeyValueModel({ key, value });
const ADDRESS_HINT = '收货详细地址，街道，社区，楼栋，门牌号等';
/**
 * Builds records through fromJson, as server data would be: the numeric id 9002 below is later
 * expected in the request as the text '9002'.
 */
const record = (json: Record<string, unknown>) => AddressModel.fromJson(json);
/**
 * Has no isDefault, so the form falls back to false and sends that.
 */
const SAVED = record({
  id: 9002,
  username: '李会计',
  phone: '13900002222',
  address: '江南大道88号',
  region: '浙江省杭州市滨江区',
  regionId: 330108,
});

let toasts: string[];
beforeEach(async () => {
  await logIn();
  toasts = captureToasts();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The pending result is wrapped in an object on purpose. An async function that returned the
 * promise itself would wait for it, and it settles only when the editor closes, so open() would
 * hang.
 */
async function open(address?: AddressModel) {
  renderNavigator();
  const result = navigate((nav) => (address ? nav.pushNamed('/editAddress', address) : nav.pushNamed('/editAddress')));
  await lazyPartsDrawn();
  return { result };
}

/**
 * Takes the names from the province downwards; each tap brings up the options of the next level.
 */
async function chooseRegion(...names: string[]) {
  fireEvent.click(document.querySelector('[data-region]')!);
  await lazyPartsDrawn();
  for (const [i, name] of names.entries()) {
    // After name i there must be i + 2 tabs: the first of three names waits for 2, the second for
    // 3. The last has no level below it, so nothing is waited for. Without the wait, a name that
    // occurs on two levels, such as 嘉峪关市, could be tapped on the old one.
    fireEvent.click(await screen.findByRole('option', { name }));
    // the next level's tab comes with its options
    if (i < names.length - 1) await waitFor(() => expect(document.querySelectorAll('.adm-tabs-tab')).toHaveLength(i + 2));
  }
  await settle();
}

describe('the region text', () => {
  it.each([
    ['a county of its city', ['330000', '浙江省'], ['330100', '杭州市'], ['330106', '西湖区'], '浙江省杭州市西湖区'],
    ['a city that is its own county', ['620000', '甘肃省'], ['620200', '嘉峪关市'], ['620200', '嘉峪关市'], '甘肃省嘉峪关市'],
  ])('of %s', (_, p, c, co, text) => {
    // City and county share the key 620200 in the second case, so the name appears once.
    expect(regionTextOf([kv(...(p as [string, string])), kv(...(c as [string, string])), kv(...(co as [string, string]))])).toBe(
      text,
    );
  });
});

describe('the save checks', () => {
  const filled = { username: '陈老板', phone: '137', address: '湖滨路1号' };
  // Runs the checks on a bare state: the valid texts go in first and the case's changes over them.
  const check = (record: AddressModel | undefined, change: Partial<typeof filled>, county = '330106') => {
    const s = new EditAddressPageState(record);
    Object.assign(s, filled, change);
    // A new address takes the county even when it is empty. For a handed-over record an empty
    // county means "leave it", so the key the constructor took from the record stays in place.
    if (!record || county) s.county = kv(county, '西湖区');
    return s.check();
  };
  // The cases fix the order name, phone, region, address: with only a name filled, three things
  // are missing but the phone alone is reported. The region is asked for only when adding, and a
  // record whose id is empty counts as adding.
  it.each([
    {
      when: 'adding, nothing filled',
      address: undefined,
      change: { username: '', phone: '', address: '' },
      county: '',
      refusal: '请填写收货人',
    },
    {
      when: 'adding, only a name',
      address: undefined,
      change: { phone: '', address: '' },
      county: '',
      refusal: '请填写联系电话',
    },
    { when: 'adding without a region', address: undefined, change: { address: '' }, county: '', refusal: '请选择地区' },
    {
      when: 'adding without an address',
      address: undefined,
      change: { address: '' },
      county: '330106',
      refusal: '请填写收货地址',
    },
    { when: 'adding, all filled', address: undefined, change: {}, county: '330106', refusal: undefined },
    {
      when: 'changing, nothing filled',
      address: SAVED,
      change: { username: '', phone: '' },
      county: '',
      refusal: '请填写收货人',
    },
    { when: 'changing, only a name', address: SAVED, change: { phone: '', address: '' }, county: '', refusal: '请填写联系电话' },
    { when: 'changing without an address', address: SAVED, change: { address: '' }, county: '', refusal: '请填写收货地址' },
    { when: 'changing without a region', address: record({ id: 5 }), change: {}, county: '', refusal: undefined },
    { when: 'a record with an empty id, as adding', address: record({ id: '' }), change: {}, county: '', refusal: '请选择地区' },
  ])('$when: $refusal', ({ address, change, county, refusal }) => {
    expect(check(address, change, county)).toBe(refusal);
  });
});

describe('EditAddressPage', () => {
  it('opens empty with both red hints, and drops each hint once its field is filled', async () => {
    await open();
    expect(screen.getByRole('heading').textContent).toBe('收货地址');
    expect(screen.getByText('请填写收货人')).toBeTruthy();
    expect(screen.getByText('请填写联系电话')).toBeTruthy();
    expect(screen.getByText('省、市、区/县')).toBeTruthy();
    type('收货人', '陈');
    expect(screen.queryByText('请填写收货人')).toBeNull();
    type('联系电话', '1');
    expect(screen.queryByText('请填写联系电话')).toBeNull();
  });

  // Spreading SAVED back into record() gives a new model, so the shared one keeps its id and has
  // no default flag.
  it('opens a record with its texts, region and default flag, and no hints', async () => {
    await open(record({ ...SAVED, id: 9001, isDefault: true }));
    expect([field('收货人').value, field('联系电话').value, field(ADDRESS_HINT).value]).toEqual([
      '李会计',
      '13900002222',
      '江南大道88号',
    ]);
    expect(screen.getByText('浙江省杭州市滨江区')).toBeTruthy();
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByText('请填写收货人')).toBeNull();
  });

  // Eleven characters are taken and twelve are refused as a whole, so the field stays empty and is
  // not cut to eleven. Only the length counts: letters and dashes pass.
  it.each([
    ['12345678901', '12345678901'],
    ['123456789012', ''],
    ['abc-12', 'abc-12'],
  ])('takes "%s" as phone → "%s"', async (typed, kept) => {
    await open();
    type('联系电话', typed);
    expect(field('联系电话').value).toBe(kept);
  });

  it('shows the clear icon of the address while it has text and focus; a tap empties it', async () => {
    await open(SAVED);
    // There is text but no focus yet, so the icon is absent.
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    fireEvent.focus(field(ADDRESS_HINT));
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field(ADDRESS_HINT).value).toBe('');
    // The tap left the field focused; the icon is gone only because the text is empty.
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    // With text back in the field, the blur alone must hide the icon.
    type(ADDRESS_HINT, '湖');
    fireEvent.blur(field(ADDRESS_HINT));
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('adds with the chosen county and the typed texts, then closes with 1', async () => {
    await logIn(OTHER);
    const { result } = await open();
    // The spaces around the name are expected unchanged in the request: the form does not trim.
    type('收货人', ' 陈老板 ');
    type('联系电话', '137');
    save();
    // The detailed address is empty too at this point, but the region is checked before it.
    expect(toasts).toEqual(['请选择地区']);
    await chooseRegion('浙江省', '杭州市', '西湖区');
    expect(screen.getByText('浙江省杭州市西湖区')).toBeTruthy();
    type(ADDRESS_HINT, '湖滨路1号');
    fireEvent.click(screen.getByRole('switch'));
    save();
    expect(await result).toBe(1);
    expect(toasts).toEqual(['请选择地区', '添加成功']);
    // An insert carries no id, and regionId is the key of the county, not of the city or province.
    expect(bodies(INSERT)).toEqual([
      { address: '湖滨路1号', isDefault: true, phone: '137', regionId: '330106', username: ' 陈老板 ' },
    ]);
  });

  // The second case names 嘉峪关市 twice, once as the city and once as its own county, and the field
  // then shows it once.
  it.each([
    ['its own regionId', SAVED, [], { regionId: '330108' }],
    ['a newly chosen county', SAVED, ['甘肃省', '嘉峪关市', '嘉峪关市'], { regionId: '620200' }],
    ['the empty text when it had none', record({ ...SAVED, regionId: null }), [], { regionId: '' }],
  ])('changes an address with %s', async (_, address, names, part) => {
    const { result } = await open(address);
    if (names.length > 0) {
      await chooseRegion(...names);
      expect(screen.getByText('甘肃省嘉峪关市')).toBeTruthy();
    }
    save();
    await waitFor(() => expect(bodies(EDIT)).toHaveLength(1));
    expect(bodies(EDIT)[0]).toEqual({
      id: '9002',
      address: '江南大道88号',
      isDefault: false,
      phone: '13900002222',
      username: '李会计',
      ...part,
    });
    // toEqual ignores the order of keys, so the order is compared separately here.
    expect(Object.keys(bodies(EDIT)[0] as object)).toEqual(['id', 'address', 'isDefault', 'phone', 'regionId', 'username']);
    // A change skips the region check of the form, so the empty regionId does reach the server and
    // the toast comes from its refusal.
    if (part.regionId === '') {
      // the server refuses it: the editor stays, ready for another try
      await waitFor(() => expect(toasts).toEqual(['请选择地区']));
      expect(document.querySelector('[data-loadding]')).toBeNull();
      return;
    }
    expect(await result).toBe(1);
    expect(toasts).toEqual(['修改成功']);
  });

  // A record brings only its county key and region text, no province or city, so the picker has
  // nothing to mark as selected.
  it('starts the picker afresh at the province for an existing address', async () => {
    await open(SAVED);
    fireEvent.click(document.querySelector('[data-region]')!);
    await lazyPartsDrawn();
    expect(await screen.findByRole('option', { name: '浙江省' })).toBeTruthy();
    expect(screen.queryAllByRole('option', { selected: true })).toEqual([]);
  });

  it('shows "加载中" while saving, sends once, and returns nothing on back', async () => {
    // Holding the reply keeps the save under way long enough to see the loading text and to tap a
    // second time.
    const held = holdReply(EDIT);
    const { result } = await open(SAVED);
    save();
    save();
    await waitFor(() => expect(bodies(EDIT)).toHaveLength(1));
    expect(screen.getByText('加载中')).toBeTruthy();
    held.release();
    expect(await result).toBe(1);

    // Leaving by back closes the route without a value, which tells it apart from the 1 of a
    // successful save.
    const again = await open(SAVED);
    navigate((nav) => nav.pop());
    expect(await again.result).toBeUndefined();
  });
});
