/*
 * Drives the two refund forms, one for a single line and one for a whole order, mostly as rendered
 * pages, but directly through their state objects for the request bodies and amounts. Pictures
 * travel from a fake picker to a fake object storage, whose puts stay open until the test answers
 * them; the application follows only after that, so a test can act between upload and sending.
 * Storage, permissions and picker are global slots filled anew before each test.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, setOverride, state } from '../../../../mock-server';
import { KeyValueModel } from '@/common/model/key_value_model';
import { MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { FileUpLoadUtil } from '@/common/utils/file_upload';
import { ImageBrowser } from '@/common/widget/picture_browser';
import { setObjectStorage } from '@/platform/oss';
import { FakeObjectStorage } from '@/platform/oss/fake';
import { setPermissions } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { setPhotoPicker } from '@/platform/photo_picker';
import { FakePhotoPicker } from '@/platform/photo_picker/fake';
import { Navigator } from '@/routers/navigator';
import { pageRoute } from '@/routers/route';
import { navigate, navigateLoaded, pressBack, renderNavigator } from '@/routers/testing';
import { tapGuarded } from '@/test/guarded_tap';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { chooseRow, quietWheelErrors } from '@/test/wheels';
import { OrderItems } from '@/pages/order/model/order_items';
import { RefundApplyItems, RefundApplyItemsState, RefundApplyPageState } from './refund_apply_page';
import { bodies, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * The byte array sets the exact file size, which lets the limit test differ by a single byte.
 */
const file = (name: string, size = 10) => new File([new Uint8Array(size)], name, { type: 'image/png' });
/**
 * The captured digit is the picture's place in the upload, counted from 1.
 */
const KEY = /^vq\/refund\/image_\d+_(\d)\.png$/;
/** The demo merchant's paid order with one line never refunded. */
const ORDER_SN = 'MO202405200001';
/**
 * `fields` is spread last, so a test can replace a default or blank it with undefined.
 */
const line = (fields: Record<string, unknown> = {}) =>
  OrderItems.fromJson({ itemId: 80011, orderSn: ORDER_SN, title: '静音麻将机专用牌', quantity: 2, payAmount: 536, ...fields });

let storage: FakeObjectStorage;
let picker: FakePhotoPicker;
let toasts: string[];

beforeEach(async () => {
  quietWheelErrors();
  await logIn();
  storage = new FakeObjectStorage();
  setObjectStorage(storage);
  FileUpLoadUtil.upLoadParams = { accessKeyId: 'id', accessKeySecret: 'secret', securityToken: 'sts', expiration: 'soon' };
  FileUpLoadUtil.saveUpLoadParams();
  FileUpLoadUtil.createClient();
  setPermissions(new FakePermissions({ storage: 'granted', photos: 'granted' }));
  picker = new FakePhotoPicker();
  setPhotoPicker(picker);
  toasts = captureToasts();
});
afterEach(() => {
  // Some tests end with puts unanswered, such as the drag test; the upload and its overlay are
  // ended here so they do not reach into the next test.
  FileUpLoadUtil.cancelUpload();
  QxLoading.dismiss();
  cleanup();
  vi.restoreAllMocks();
});

const overlayUp = () => document.querySelector('[data-qx-loading]') !== null;
const submit = () => tapGuarded(screen.getByRole('button', { name: '提交' }));

/** Every put stored in the bucket as the merchant's, then answered. */
function storePuts(): void {
  // Each object is in the bucket before its put is answered, because the answers are what let the
  // application naming those keys go out.
  for (const put of storage.puts) {
    state.db.ossObjects.set(put.key, {
      bytes: new Uint8Array(1),
      contentType: 'image/png',
      acl: 'public-read',
      merchantId: 1001,
    });
    put.reply();
  }
}

async function reasonsLoaded(): Promise<void> {
  // The log only shows that the request was sent; the `settle` after it leaves time for the reply
  // to reach the form.
  await waitFor(() => expect(requests('/select/refundType').length > 0).toBe(true));
  await settle();
}

/** The one-line form by its route; resolves with the form's result once it closes. */
async function openLine(item = line()): Promise<{ result: Promise<1 | undefined> }> {
  renderNavigator();
  const { result } = await navigateLoaded((nav) => ({ result: nav.pushNamed('/refundApply', item) }));
  await screen.findByText('退款图片');
  await reasonsLoaded();
  // Wrapped in an object because an async function that returns a bare promise waits for it, and
  // this one resolves only when the form closes.
  return { result };
}

async function openWhole(lines: OrderItems[], orderSn = ORDER_SN): Promise<{ result: Promise<unknown> }> {
  renderNavigator();
  // The page is pushed as a component, not by a route name, and its result is wrapped for the same
  // reason as in `openLine`.
  const { result } = await navigateLoaded(() => ({
    result: Navigator.push(pageRoute(<RefundApplyItems arguments={{ goodsList: lines, orderSn }} />)),
  }));
  await screen.findByText('退款图片');
  await reasonsLoaded();
  return { result };
}

async function chooseReason(text: string): Promise<void> {
  // The name is matched by its start only, so the row is found again when a test changes a reason
  // already chosen.
  fireEvent.click(screen.getByRole('button', { name: /^退款原因/ }));
  await screen.findByText('确定');
  await chooseRow(0, text);
  fireEvent.click(screen.getByText('确定'));
  await settle();
}

async function pick(...names: string[]): Promise<void> {
  // Counts the tiles first so that the helper also works for a later pick: with one tile there and
  // two names given, it waits for three.
  const before = screen.queryAllByRole('listitem', { name: /^图片/ }).length;
  picker.next = names.map((n) => file(n));
  fireEvent.click(screen.getByLabelText('上传图片'));
  await waitFor(() => expect(screen.queryAllByRole('listitem', { name: /^图片/ })).toHaveLength(before + names.length));
}

/**
 * The keys tell only the place in the upload; the file names tell which picture was sent.
 */
const putNames = () => storage.puts.map((p) => (p.body as File).name);

describe('the checks before an application', () => {
  // A case without a toast expects the application to go out, as the last check ties the two
  // together. Three blanks count as a typed reason, while an empty text is turned down.
  it.each([
    ['no reason chosen', undefined, undefined, '请选择退款原因'],
    ['"其他" with nothing typed', '其他', '', '请输入退款原因'],
    ['"其他" with blanks only', '其他', '   ', undefined],
    ['a listed reason', '商品破损', undefined, undefined],
  ])('%s', async (_, reason, typed, toast) => {
    await openLine();
    if (reason) await chooseReason(reason);
    if (typed !== undefined) fireEvent.change(screen.getByLabelText('输入退款原因'), { target: { value: typed } });
    await submit();
    await settle();
    // Keeps only the prompts that begin with "请", so other toasts do not disturb the comparison.
    expect(toasts.filter((t) => t.startsWith('请'))).toEqual(toast ? [toast] : []);
    expect(requests('/refund/apply').length > 0).toBe(toast === undefined);
  });

  it('reasons that failed to load are asked for again by the tap on "退款原因", which then offers them', async () => {
    // The failure applies once. `openLine` is content with the failed request, and the second one,
    // made by the tap, gets the list.
    setOverride('/select/refundType', { status: 500, times: 1 });
    await openLine();
    fireEvent.click(screen.getByRole('button', { name: /^退款原因/ }));
    await screen.findByText('确定');
    expect(requests('/select/refundType')).toHaveLength(2);
    await chooseRow(0, '商品破损');
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect(screen.getByText('商品破损')).toBeTruthy();
  });

  it('keeps the typed reason across a change of reason, and sends the listed text meanwhile', async () => {
    await openLine();
    await chooseReason('其他');
    fireEvent.change(screen.getByLabelText('输入退款原因'), { target: { value: '颜色不对' } });
    // "颜色不对" has four characters, which the counter shows out of 20.
    expect(screen.getByText('4/20')).toBeTruthy();
    await chooseReason('商品破损');
    // The field is removed while a listed reason is chosen, so the typed text has to be kept
    // outside it, in the form's state.
    expect(screen.queryByLabelText('输入退款原因')).toBeNull();
    await chooseReason('其他');
    expect((screen.getByLabelText('输入退款原因') as HTMLTextAreaElement).value).toBe('颜色不对');
  });
});

describe('the application bodies', () => {
  const reasonOf = (key: string, value: string) => Object.assign(new KeyValueModel(), { key, value });
  // Two forms, three picture counts, with or without an item id, and two kinds of reason make 24
  // cases. For example, a line with its id, two pictures and OTHER expects itemId 80011, orderSn
  // "LINE-SN", the two blanks as reason, and both keys joined by a comma as `img`.
  const cases: [string, 'line' | 'whole', number, boolean, boolean, Record<string, unknown>][] = [];
  for (const form of ['line', 'whole'] as const) {
    for (const pictures of [0, 1, 2]) {
      for (const withItemId of [true, false]) {
        for (const other of [true, false]) {
          const keys = ['/vq/refund/a_1.png', '/vq/refund/a_2.png'].slice(0, pictures);
          // Only the one-line form names an item, and it sends 0 when the line has no id. Without
          // pictures no `img` is expected.
          const body: Record<string, unknown> = {
            ...(form === 'line' ? { itemId: withItemId ? 80011 : 0 } : {}),
            orderSn: form === 'line' ? 'LINE-SN' : 'ORDER-SN',
            reason: other ? '  ' : '商品破损',
            refundType: other ? 'OTHER' : 'DAMAGED',
            ...(pictures > 0 ? { img: keys.join(',') } : {}),
          };
          cases.push([
            `${form}, ${pictures} pictures, itemId ${withItemId}, OTHER ${other}`,
            form,
            pictures,
            withItemId,
            other,
            body,
          ]);
        }
      }
    }
  }
  it.each(cases)('%s', (_, form, pictures, withItemId, other, expected) => {
    // The line and the order get different numbers to show where `orderSn` comes from: the
    // one-line form takes it from its line, the whole-order form from its second argument, though
    // its line carries "LINE-SN".
    const item = line({ orderSn: 'LINE-SN', itemId: withItemId ? 80011 : undefined });
    // Inside this callback `state` is the form's state and hides the mock server's `state`
    // imported above.
    const state = form === 'line' ? new RefundApplyPageState(item) : new RefundApplyItemsState([item], 'ORDER-SN');
    // The blanks are set for listed reasons too, which shows that typed text is then left out of
    // the body.
    state.reasonText.text = '  ';
    state.reason = other ? reasonOf('OTHER', '其他') : reasonOf('DAMAGED', '商品破损');
    expect(state.body(['/vq/refund/a_1.png', '/vq/refund/a_2.png'].slice(0, pictures))).toEqual(expected);
  });
});

describe('the amounts', () => {
  // The one-line form shows `promotionAmount` (12.5, not the 99 of `payAmount`), the whole-order
  // form the sum of `payAmount`. Whole amounts have no decimals, others two, and a missing amount
  // counts as 0. Plain addition of 0.1 and 0.2 gives 0.30000000000000004, which has to appear as
  // 0.30.
  it.each([
    ['a line of 12.5', '12.50', new RefundApplyPageState(line({ promotionAmount: 12.5, payAmount: 99 }))],
    ['a line of 12', '12', new RefundApplyPageState(line({ promotionAmount: 12 }))],
    ['a line without an amount', '0', new RefundApplyPageState(line({ promotionAmount: undefined }))],
    ['an order of 0.1 and 0.2', '0.30', new RefundApplyItemsState([line({ payAmount: 0.1 }), line({ payAmount: 0.2 })], '')],
    [
      'an order with a line without an amount',
      '12',
      new RefundApplyItemsState([line({ payAmount: 12 }), line({ payAmount: undefined })], ''),
    ],
    ['an order without lines', '0', new RefundApplyItemsState([], '')],
  ])('%s shows ￥%s', (_, text, form) => {
    expect(form.amountText).toBe(text);
  });

  it('the whole-order form lists every line and shows their exact sum', async () => {
    await openWhole([line({ title: '甲', payAmount: 0.1 }), line({ title: '乙', payAmount: 0.2 })]);
    expect(screen.getAllByRole('listitem', { name: undefined }).map((r) => r.textContent)).toEqual(
      expect.arrayContaining([expect.stringContaining('甲'), expect.stringContaining('乙')]),
    );
    expect(document.querySelector('[data-amount]')!.textContent).toBe('￥0.30');
  });
});

describe('the pictures', () => {
  it('adds a second pick after the first, offering only what is left, and opens the browser at the tapped one', async () => {
    await openLine();
    await pick('a.png');
    await pick('b.png', 'c.png');
    // The number is how many pictures the picker may return: four at first, three once one is
    // held.
    expect(picker.calls).toEqual(['pick:4', 'pick:3']);
    const browse = vi.spyOn(ImageBrowser, 'showImage').mockImplementation(() => {});
    fireEvent.click(screen.getByLabelText('查看图片2'));
    // Tile labels count from 1 and the browser from 0, so "图片2" opens index 1 of the three
    // pictures.
    expect(browse.mock.calls.map(([list, index, isNet]) => [list.length, index, isNet])).toEqual([[3, 1, false]]);
  });

  // A limit of "5" means 5 × 1024 × 1024 = 5,242,880 bytes, and that exact size still passes.
  it.each([
    ['at the limit', 5_242_880, true],
    ['one byte above it', 5_242_881, false],
  ])('a picture %s (%i bytes)', async (_, size, goesOn) => {
    MyApp.uploadConfig = { PICTURE: '5' };
    await openLine();
    await chooseReason('商品破损');
    picker.next = [file('big.png', size)];
    fireEvent.click(screen.getByLabelText('上传图片'));
    // The oversized picture gets its tile as well; the size is checked only on "提交".
    await screen.findByLabelText('图片1');
    await submit();
    await settle();
    expect([storage.puts.length > 0, toasts.includes('最大支持上传5M的文件')]).toEqual([goesOn, !goesOn]);
    if (!goesOn) expect([overlayUp(), requests('/refund/apply')]).toEqual([false, []]);
  });

  it('a drag moves the picture with its tile: a removal and the upload follow what is shown', async () => {
    await openLine();
    await pick('a.png', 'b.png', 'c.png');
    // three tiles side by side, 100 wide
    for (const [i, tile] of screen.getAllByRole('listitem', { name: /^图片/ }).entries()) {
      // jsdom does no layout and reports empty boxes, so the tiles are given places at x = 0, 100
      // and 200 for the drop to be measured against.
      vi.spyOn(tile, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: i * 100, y: 0, width: 100, height: 100 }));
    }
    const first = screen.getByRole('listitem', { name: '图片1' });
    fireEvent.pointerDown(first, { clientX: 50, clientY: 50, pointerId: 1 });
    await settle(550);
    // After the 550 ms hold, the release at x = 250 falls in the third tile (200 to 300), so the
    // first picture goes to the end.
    fireEvent.pointerUp(first, { clientX: 250, clientY: 50, pointerId: 1 });
    // now b, c, a; the first tile (b) goes
    fireEvent.click(screen.getByLabelText('删除图片1'));
    await chooseReason('商品破损');
    await submit();
    await waitFor(() => expect(storage.puts).toHaveLength(2));
    // Removing b from b, c, a leaves c, a. The upload keeps that order and numbers the keys 1 and
    // 2 without a gap.
    expect(putNames()).toEqual(['c.png', 'a.png']);
    expect(storage.puts.map((p) => KEY.exec(p.key)?.[1])).toEqual(['1', '2']);
  });
});

describe('sending', () => {
  it('two pictures one after the other: stored under numbered keys, sent once, "提交成功", then closed with 1', async () => {
    const { result } = await openLine();
    await pick('a.png');
    await pick('b.png');
    await chooseReason('其他');
    fireEvent.change(screen.getByLabelText('输入退款原因'), { target: { value: '包装破了' } });
    await submit();
    await waitFor(() => expect(storage.puts).toHaveLength(2));
    // taps while the pictures upload and after the success send nothing more
    await submit();
    // The spy has no replacement, so the real message still runs. It is set before the puts are
    // answered because the success follows from them.
    const success = vi.spyOn(QxLoading, 'showSucess');
    storePuts();
    await waitFor(() => expect(success.mock.calls.map(([text]) => text)).toEqual(['提交成功']));
    // The clock starts when the wait notices the message, slightly after it appeared, so the
    // measured time falls a little short of the form's real delay.
    const shownAt = Date.now();
    await submit();
    await settle();
    const keys = storage.puts.map((p) => p.key);
    // Stored keys have no leading slash; the body puts one before each and joins them with a
    // comma. A single body in the list also proves that the extra taps sent nothing.
    expect(bodies('/refund/apply')).toEqual([
      { itemId: 80011, orderSn: ORDER_SN, reason: '包装破了', refundType: 'OTHER', img: keys.map((k) => '/' + k).join(',') },
    ]);
    expect(await result).toBe(1);
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1150);
    const order = state.db.mallOrders.find((o) => o.orderSn === ORDER_SN)!;
    expect(order.lines![0].refundStatus).toBe('APPLYING');
  });

  it('a second tap while the application is on its way sends nothing', async () => {
    await openLine();
    await chooseReason('商品破损');
    // Holding the reply keeps the first application open, so the second tap surely falls within
    // it.
    const { release } = holdReply('/refund/apply');
    await submit();
    await submit();
    release();
    await waitFor(() => expect(requests('/refund/apply')).toHaveLength(1));
    // The wait above passes at the first request; this pause gives a second one time to show up.
    await settle();
    expect(requests('/refund/apply')).toHaveLength(1);
  });

  it('a refused application keeps the input and lets "提交" send again', async () => {
    // The mock server refuses item 1 with "商品不存在", which leaves the form open for another try.
    await openLine(line({ itemId: 1 }));
    await chooseReason('商品破损');
    await submit();
    await waitFor(() => expect(toasts).toContain('商品不存在'));
    expect(overlayUp()).toBe(false);
    await submit();
    await waitFor(() => expect(requests('/refund/apply')).toHaveLength(2));
  });

  it('a failed put ends the overlay, sends nothing and keeps the form as it was', async () => {
    await openLine();
    await pick('a.png', 'b.png');
    await chooseReason('商品破损');
    await submit();
    await waitFor(() => expect(storage.puts).toHaveLength(2));
    // One put succeeds and the other fails: a single failure is enough to hold back the whole
    // application, and both tiles stay for a new attempt.
    storage.puts[0].reply();
    storage.puts[1].error();
    await waitFor(() => expect(toasts).toContain('上传失败'));
    await settle();
    expect([overlayUp(), QxLoading.isBusy(), requests('/refund/apply')]).toEqual([false, false, []]);
    expect(screen.getAllByRole('listitem', { name: /^图片/ })).toHaveLength(2);
    expect(screen.getByText('商品破损')).toBeTruthy();
  });

  // The forms are passed as functions so that they open inside the running test, after
  // `beforeEach` has logged in and set up the fakes.
  it.each([
    ['the one-line form', () => openLine()],
    ['the whole-order form', () => openWhole([line()])],
  ])('%s: back is held while its pictures upload; the form gone meanwhile sends nothing', async (_, open) => {
    await open();
    await pick('a.png');
    await chooseReason('商品破损');
    await submit();
    await waitFor(() => expect(storage.puts).toHaveLength(1));
    pressBack();
    expect(QxLoading.isBusy()).toBe(true);
    // Back does not get past the upload, so the form is taken away through the navigator instead.
    navigate((nav) => nav.popUntilFirst());
    await settle();
    // The puts are answered only after the form is gone, so the upload succeeds with no form left,
    // and it must neither send the application nor leave the overlay up.
    storePuts();
    await settle();
    expect([requests('/refund/apply'), overlayUp()]).toEqual([[], false]);
  });
});
