/*
 * Exercises the service project editor in two ways. Some tests open the real page over the mock
 * server, act on it as a user would and then inspect the recorded requests, the ReloadData events
 * and the page's result. Others build AddServiceState directly, fill it from a record or by hand,
 * and look at its fields or at the body it would send. The shop and the login are set before each
 * test, because the save body takes its shopId from the shared MyApp.shopInfo.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride, state } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { eventBus, ReloadData } from '@/common/utils/event_bus';
import { Navigator } from '@/routers/navigator';
import { navigate, renderNavigator } from '@/routers/testing';
import { setObjectStorage } from '@/platform/oss';
import { FakeObjectStorage } from '@/platform/oss/fake';
import { setPermissions } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { setPhotoPicker } from '@/platform/photo_picker';
import { FakePhotoPicker } from '@/platform/photo_picker/fake';
import { tapGuarded } from '@/test/guarded_tap';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { InputAttrModel, InputModel, InputSkuModel } from '@/pages/editMall/model/edit_sku_model';
import { InputMaterialModel } from '@/pages/editMall/model/input_material_model';
import { KeyValueModel } from '@/common/model/key_value_model';
import { ProductSpuModel } from '@/pages/editMall/model/product_spu_model';
import { StoreModel } from '@/pages/store/model/store_model';
import { AddServiceState } from './add_service_state';
import { queries, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const posted = (path: string) => requests(path).map((r) => r.body as Record<string, unknown>);
/**
 * getByPlaceholderText throws when the input is not on screen, so reading a value also proves that
 * the field is there.
 */
const value = (hint: string) => (screen.getByPlaceholderText(hint) as HTMLInputElement).value;
const type = (hint: string, text: string) => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });

afterEach(() => {
  cleanup();
  // Several tests replace Navigator.pushNamed with a spy; left in place, it would keep later tests
  // from opening a real page.
  vi.restoreAllMocks();
});
beforeEach(async () => {
  await logIn();
  // The saved bodies below expect this id as their shopId.
  MyApp.shopInfo = StoreModel.fromJson({ id: 103 });
});

/** The editor over a first page, with the project of this id or none; resolves with the page's result. */
async function openEditor(spuId?: number) {
  renderNavigator();
  const result = navigate((nav) =>
    spuId === undefined
      ? nav.pushNamed('/add_service')
      : nav.pushNamed('/add_service', { service: ProductSpuModel.fromJson({ spuId }) }),
  );
  // The search is limited to the heading, and the longer timeout leaves room for the page to load.
  await screen.findByText('服务项目管理', { selector: '[role="heading"]' }, { timeout: 5000 });
  // A filled name is the sign that the detail reply has reached the form. This works only for
  // projects whose stored title is not empty.
  if (spuId !== undefined) await waitFor(() => expect(value('服务项目名称')).not.toBe(''));
  // The promise is wrapped in an object on purpose. An async function that returned it directly
  // would settle only once the page had closed, and the caller could never act on the open page.
  return { result };
}

/** A loaded state, its form filled from this record as the detail reply does. */
function filled(json: Record<string, unknown>): AddServiceState {
  const s = new AddServiceState({ service: ProductSpuModel.fromJson(json) });
  // Sets the record and then calls initData, the same order as loadForm uses, but without any
  // request.
  s.record = ProductSpuModel.fromJson(json);
  s.initData();
  return s;
}

/**
 * An empty attrInfo makes a nameless spec, the form a project with a single price set takes.
 */
const sku = (attrInfo: string, price: number, promotionPrice: number, vipPrice: number) => ({
  attrInfo,
  price,
  promotionPrice,
  vipPrice,
});

describe('filling the form', () => {
  // The mode depends only on the number of stored SKUs: none gives the single-spec inputs, while
  // one or more gives the summary.
  it.each([
    ['no SKU: single-spec mode, empty prices', 6103, { single: true, prices: ['', '', ''], summary: [] as string[] }],
    [
      'one SKU: one nameless summary line, the prices also in the inputs',
      6101,
      { single: false, prices: ['128', '118', '108'], summary: ['支付价格：￥118、VIP价格：￥108'] },
    ],
    [
      'two SKUs with groups: a named line each, then the groups',
      6102,
      {
        single: false,
        prices: null,
        summary: [
          '普通推拿(支付价格：￥198、VIP价格：￥188)',
          '古法推拿(支付价格：￥598、VIP价格：￥568)',
          '力度',
          '轻柔、适中、加重',
          '养生茶',
          '枸杞：￥1',
        ],
      },
    ],
  ])('%s', async (_, spuId, expected) => {
    await openEditor(spuId);
    expect(screen.getByText('保存')).toBeTruthy();
    expect(screen.getByText('删除', { selector: '[role="button"]' })).toBeTruthy();
    expect(screen.queryByPlaceholderText('服务项目显示价格') !== null).toBe(expected.single);
    // The three price inputs are on screen only in single-spec mode, so they can be read only
    // there. The copy from a lone SKU into the prices is checked on the state itself further down.
    if (expected.single) expect(['服务项目显示价格', '服务项目支付价格', '服务项目VIP价格'].map(value)).toEqual(expected.prices);
    const summary = document.querySelector('[data-testid="spec-summary"]');
    // Takes only the innermost divs; an outer div's textContent would repeat the text of all the
    // lines inside it.
    const lines = summary ? [...summary.querySelectorAll('div:not(:has(div))')].map((d) => d.textContent) : [];
    expect(lines).toEqual(expected.summary);
  });

  // Only the maximum hides a stored 0. The minimum is shown as stored, and an absent limit leaves
  // its input empty in both cases.
  it.each([
    ['a stored maximum of 0 shows empty', { maxLimit: 0, minLimit: 1 }, ['', '1']],
    ['a stored maximum above 0 shows', { maxLimit: 3, minLimit: 2 }, ['3', '2']],
    ['absent limits show empty', {}, ['', '']],
  ])('%s', (_, limits, texts) => {
    const s = filled({ spuId: 1, ...limits });
    expect([s.maxCount.text, s.minCount.text]).toEqual(texts);
  });

  it('the one SKU fills the page inputs and one row; topping groups keep their stored minimum', () => {
    const s = filled({
      spuId: 1,
      skus: [sku('', 9.9, 8, 7)],
      specialAttrs: [{ specialName: '加料', isRequired: true, maxLimit: 2, minLimit: 1, specialValues: [] }],
    });
    // Numbers become plain text without padding: 9.9 stays "9.9" and 8 becomes "8", not "8.00".
    expect([s.prices.price.text, s.prices.promotionPrice.text, s.prices.vipPrice.text]).toEqual(['9.9', '8', '7']);
    expect(s.skuRows.map((r) => r.name.text)).toEqual(['']);
    // The group goes from the stored keys (specialName, specialValues) to the save keys (attrName,
    // attrValues), and its limits and required flag must survive that change of shape.
    expect(s.materialGroups.map((g) => g.toSaveJson())).toEqual([
      { attrName: '加料', attrValues: [], isRequired: true, maxLimit: 2, minLimit: 1 },
    ]);
  });
});

describe('the multi-spec hand-over', () => {
  // Builds a row as the spec page would hand it back, with prices as typed text.
  const row = (name: string, price: string, pay = '', vip = '') => {
    const r = new InputSkuModel();
    r.name.text = name;
    r.price.text = price;
    r.promotionPrice.text = pay;
    r.vipPrice.text = vip;
    return r;
  };

  // Covers what is handed to the spec page. With no rows the skuList key must be missing
  // altogether, which is why the tests compare the argument keys and not just their values.
  it.each([
    ['no rows: "skuList" left out', [] as InputSkuModel[], ['attrList', 'materialList']],
    ['one row: its prices copied first', [row('', '5', '4', '3')], ['attrList', 'materialList', 'skuList']],
    ['two rows: the list as it is', [row('a', '1'), row('b', '2')], ['attrList', 'materialList', 'skuList']],
  ])('%s', async (_, rows, keys) => {
    const s = new AddServiceState(undefined);
    s.skuRows = rows;
    s.attrGroups = [new InputAttrModel('力度', [new InputModel('轻')])];
    // Resolving with undefined stands for leaving the spec page without a result.
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    await s.multiSku();
    const [route, args] = push.mock.calls[0] as [string, Record<string, unknown>];
    expect(route).toBe('/service_multiple_sku');
    expect(Object.keys(args).sort()).toEqual(keys);
    // toBe checks that the very same array is handed over, not a copy with equal contents.
    expect(args.attrList).toBe(s.attrGroups);
    if (rows.length > 0) expect(args.skuList).toEqual(rows);
    // The copy happens before the push, so it holds even though the page gave no result.
    if (rows.length === 1) expect(s.prices.price.text).toBe('5');
    // no result: nothing changes
    expect(s.skuRows).toBe(rows);
  });

  // Only a single returned row overwrites the price inputs: "7" turns into "12" there, and stays
  // "7" for no rows or for two.
  it.each([
    ['no rows: back to single-spec, the inputs as they were', [], true, '7'],
    ['one row: its prices into the inputs', [row('', '12', '11', '10')], false, '12'],
    ['two rows', [row('a', '1'), row('b', '2')], false, '7'],
  ])('a result with %s', async (_, rows, single, price) => {
    const s = new AddServiceState(undefined);
    // A price typed beforehand, so that an unwanted overwrite would show.
    s.prices.price.text = '7';
    const groups = [new InputMaterialModel()];
    vi.spyOn(Navigator, 'pushNamed').mockResolvedValue({ skuList: rows, attrList: [], materialList: groups });
    await s.multiSku();
    expect([s.isMulti, s.prices.price.text]).toEqual([!single, price]);
    expect(s.materialGroups).toBe(groups);
  });
});

describe('saving', () => {
  // Each early save must stop at the next unmet check, so the form is completed one field at a
  // time between taps: name, then cover, then price.
  it('a new project: the checks in order, the cover, then the typed body to "addSpu", "update_num" and 1', async () => {
    const storage = new FakeObjectStorage();
    setObjectStorage(storage);
    const picker = new FakePhotoPicker();
    setPhotoPicker(picker);
    setPermissions(new FakePermissions({ storage: 'granted', photos: 'granted' }));
    const toasts = captureToasts();
    const { result } = await openEditor();
    expect(screen.queryByText('删除', { selector: '[role="button"]' })).toBeNull();
    // The button is looked up again at each tap, since the page redraws in between.
    const save = () => tapGuarded(screen.getByText('发布'));
    await save();
    type('服务项目名称', '头部按摩');
    await save();
    picker.next = [new File([new Uint8Array(8)], 'c.png', { type: 'image/png' })];
    await waitFor(() => expect(storage.clients).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '项目图片' }));
    await waitFor(() => expect(storage.puts).toHaveLength(1));
    const put = storage.puts[0];
    // The object key has no leading slash; the slash is added only when the cover is put into the
    // body, as the expected coverImage below shows.
    expect(put.key).toMatch(/^vq\/service\/image_\d{16}\.png$/);
    // The upload stays open until this reply. The remove button that follows is the sign that the
    // cover has been set, and saving before that would still fail the cover check.
    put.reply(200);
    await screen.findByRole('button', { name: '删除图片' });
    await save();
    // One toast for each refused save, in the order of the checks in specList; a save reports only
    // its first failure.
    expect(toasts).toEqual(['请输入服务项目名称', '请选择服务项目图片', '请输入服务项目价格']);
    // a third decimal is refused, the text stays
    type('服务项目显示价格', '88.56');
    type('服务项目显示价格', '88.567');
    expect(value('服务项目显示价格')).toBe('88.56');
    type('服务项目显示价格', '88.5');
    // A number with a leading zero is refused as a whole, so the field stays empty and the body
    // carries an empty subTitle.
    type('服务项目时间', '045');
    expect(value('服务项目时间')).toBe('');
    // Subscribed only now, so that nothing announced while the form was being filled is counted.
    const events: string[] = [];
    const off = eventBus.on(ReloadData, (e) => void events.push(e.type));
    await save();
    // The page closes with 1 after a successful save; the result settles only then.
    expect(await result).toBe(1);
    await settle();
    off();
    // Exactly one body is expected, which also proves that the three refused saves sent nothing.
    // With both limit inputs empty, the maximum goes out as "0" and the minimum as "1".
    expect(posted('/business/mall/addSpu')).toEqual([
      {
        attrs: [{ attrValue: '', price: '88.5', promotionPrice: '88.5', vipPrice: '88.5' }],
        categoryId: 0,
        categoryTypes: [],
        coverImage: '/' + put.key,
        extraAttrs: [],
        maxLimit: '0',
        minLimit: '1',
        shopId: 103,
        isCombination: false,
        specialAttrs: [],
        subTitle: '',
        tags: null,
        title: '头部按摩',
        type: 'SERVICE',
      },
    ]);
    expect(events).toEqual(['update_num']);
  });

  it('the body of a new project, pay and VIP prices taken from the show price on screen too', async () => {
    const s = new AddServiceState(undefined);
    s.name.text = '头部按摩';
    s.cover = '/vq/service/1.png';
    // A failing check makes body() return the toast text in place of an object, so callers have to
    // test the type first.
    expect(s.body()).toBe('请输入服务项目价格');
    s.prices.price.text = '88.5';
    const body = s.body() as Record<string, unknown>;
    // toEqual does not look at key order, so the order is compared separately from the values.
    expect(Object.keys(body)).toEqual([
      'attrs',
      'categoryId',
      'categoryTypes',
      'coverImage',
      'extraAttrs',
      'maxLimit',
      'minLimit',
      'shopId',
      'isCombination',
      'specialAttrs',
      'subTitle',
      'tags',
      'title',
      'type',
    ]);
    expect(body).toEqual({
      attrs: [{ attrValue: '', price: '88.5', promotionPrice: '88.5', vipPrice: '88.5' }],
      categoryId: 0,
      categoryTypes: [],
      coverImage: '/vq/service/1.png',
      extraAttrs: [],
      maxLimit: '0',
      minLimit: '1',
      shopId: 103,
      isCombination: false,
      specialAttrs: [],
      subTitle: '',
      tags: null,
      title: '头部按摩',
      type: 'SERVICE',
    });
    // Filling the empty prices changes the form's own inputs, not just the body: building a body
    // has a side effect the user can see.
    expect(s.prices.vipPrice.text).toBe('88.5');
  });

  it('an edited two-spec project goes to "editSpu" with its groups, stored tag and spuId last', async () => {
    const { result } = await openEditor(6102);
    // The name alone would not prove that the specs are in, so the test also waits for a summary
    // line before it saves.
    await waitFor(() => expect(screen.getByText('普通推拿(支付价格：￥198、VIP价格：￥188)')).toBeTruthy());
    const events: string[] = [];
    const off = eventBus.on(ReloadData, (e) => void events.push(e.type));
    await tapGuarded(screen.getByText('保存'));
    await waitFor(() => expect(posted('/business/mall/editSpu')).toHaveLength(1));
    await settle();
    off();
    const [body] = posted('/business/mall/editSpu');
    // spuId is added after the rest of the body, and only for a stored project.
    expect(Object.keys(body).at(-1)).toBe('spuId');
    // toMatchObject lets unlisted keys pass but compares arrays in full, so an extra or reordered
    // spec would fail. The limits typed in the form go out as text, while those inside a topping
    // group stay numbers.
    expect(body).toMatchObject({
      attrs: [
        { attrValue: '普通推拿', price: '228', promotionPrice: '198', vipPrice: '188' },
        { attrValue: '古法推拿', price: '668', promotionPrice: '598', vipPrice: '568' },
      ],
      extraAttrs: [{ attrName: '力度', attrValues: ['轻柔', '适中', '加重'] }],
      maxLimit: '3',
      minLimit: '1',
      specialAttrs: [{ attrName: '养生茶', attrValues: [811], isRequired: false, maxLimit: 1, minLimit: 1 }],
      tags: null,
      spuId: 6102,
    });
    expect(events).toEqual(['update_num']);
    expect(await result).toBe(1);
  });

  it.each([
    ['the stored tag, matched once the list is in', false],
    ['a tag list that failed at first, then came with "重新加载"', true],
  ])('tags: %s, goes back as it was', async (_, fails) => {
    // The failure applies to one request only, so the reload gets a proper list.
    if (fails) setOverride('/business/mall/listTagType', { status: 500, times: 1 });
    // openEditor cannot be used here, because it waits for a filled name and a failed load shows
    // no form.
    if (fails) {
      renderNavigator();
      navigate((nav) => nav.pushNamed('/add_service', { service: ProductSpuModel.fromJson({ spuId: 6101 }) }));
      const reload = await screen.findByRole('button', { name: '重新加载' }, { timeout: 5000 });
      // A stored tag without its list fails the whole load, so nothing can be saved at this point.
      expect(screen.queryByText('保存')).toBeNull();
      fireEvent.click(reload);
    } else await openEditor(6101);
    await screen.findByText('热门');
    await tapGuarded(screen.getByText('保存'));
    await waitFor(() => expect(posted('/business/mall/editSpu')).toHaveLength(1));
    // The key is sent back, not the label "热门" seen on the page.
    expect(posted('/business/mall/editSpu')[0].tags).toBe('HOT');
  });

  it.each([
    ['"无标签" sends null', 0, null],
    ['the second tag sends its key', 2, 'RECOMMEND'],
  ])('a picked tag: %s', async (_, index, key) => {
    const s = filled({ spuId: 1, title: 't', coverImage: '/c', tags: 'HOT', skus: [sku('', 1, 1, 1)] });
    // The list is set after the form was filled, so the picked index alone decides the tag.
    s.tags = [new KeyValueModel({ key: 'HOT', value: '热门' }), new KeyValueModel({ key: 'RECOMMEND', value: '推荐' })];
    // Index 0 is the entry for no tag, which shifts the list by one: index 2 picks tags[1],
    // RECOMMEND.
    s.chooseTag(index);
    expect(s.chosenTag.value ?? '').toBe(index === 0 ? '' : '推荐');
    expect((s.body() as Record<string, unknown>).tags).toBe(key);
  });

  it('the tag picker lists "无标签" and the tags, at the chosen one', async () => {
    await openEditor(6101);
    await screen.findByText('热门');
    // The pattern is anchored only at the start because the row also shows the current tag after
    // its label.
    await tapGuarded(screen.getByRole('button', { name: /^服务项目标签/ }));
    await screen.findByText('无标签', {}, { timeout: 5000 });
    expect([...document.querySelectorAll('.adm-picker-view-column-item')].map((e) => e.textContent)).toEqual([
      '无标签',
      '热门',
      '推荐',
      '特惠',
    ]);
  });

  it('a stored tag missing from the list sends null', async () => {
    // Changed before the page opens, so that the detail reply carries a tag the list does not
    // have.
    state.db.shopGoods.find((g) => g.spuId === 6101)!.tags = 'RETIRED';
    await openEditor(6101);
    await waitFor(() => expect(requests('/business/mall/listTagType').length > 0).toBe(true));
    await settle();
    await tapGuarded(screen.getByText('保存'));
    await waitFor(() => expect(posted('/business/mall/editSpu')).toHaveLength(1));
    // The list has come but holds no match, so the chosen tag is blank and has no key; the stored
    // "RETIRED" is not kept.
    expect(posted('/business/mall/editSpu')[0].tags).toBeNull();
  });

  it('a failed detail shows "加载失败" without "保存" or "删除"; "重新加载" fills the form', async () => {
    // Fails the first detail request only, so the reload can succeed.
    setOverride('/business/mall/getSpuDetail', { status: 500, times: 1 });
    renderNavigator();
    navigate((nav) => nav.pushNamed('/add_service', { service: ProductSpuModel.fromJson({ spuId: 6102 }) }));
    const reload = await screen.findByRole('button', { name: '重新加载' }, { timeout: 5000 });
    // Neither the buttons nor the fields exist after a failed load, so an empty form cannot
    // overwrite the stored project.
    expect([screen.queryByText('保存'), screen.queryByText('删除'), screen.queryByPlaceholderText('服务项目名称')]).toEqual([
      null,
      null,
      null,
    ]);
    fireEvent.click(reload);
    await waitFor(() => expect(value('服务项目名称')).toBe('全身推拿'));
    expect(screen.getByText('保存')).toBeTruthy();
    // Loading again must not send a save by itself.
    expect(posted('/business/mall/editSpu')).toEqual([]);
  });

  it.each([
    ['确定', true],
    ['取消', false],
  ])('delete asks "确认删除该服务项目吗？"; "%s"', async (button, deleted) => {
    const { result } = await openEditor(6103);
    const events: string[] = [];
    const off = eventBus.on(ReloadData, (e) => void events.push(e.type));
    fireEvent.click(screen.getByText('删除', { selector: '[role="button"]' }));
    await screen.findByText('确认删除该服务项目吗？');
    fireEvent.click(screen.getByText(button));
    // Awaited only when deleting: a cancelled dialog leaves the page open, and its result would
    // never settle.
    if (deleted) expect(await result).toBe(1);
    // Gives a request or an event wrongly sent after a cancel time to show up before the checks.
    await settle();
    off();
    // The id travels in the query string, so it is compared as text.
    expect(queries('/business/mall/delSpu')).toEqual(deleted ? [{ spuId: '6103' }] : []);
    expect(events).toEqual(deleted ? ['update_num'] : []);
  });
});
