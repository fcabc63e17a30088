/*
 * Drives the settlement page, the record editor, the history and the room menu against the mock
 * server. Most tests render the navigator, push a route and act on the page as a user would, while
 * a few work on a state object or a plain function alone. setOverride replaces the reply of one
 * path, and the request log then shows what was really sent. Login and current store are set again
 * before each test, so a test may replace the store for itself.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setOverride } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { applyFormatters } from '@/common/utils/input_formatters';
import { Navigator } from '@/routers/navigator';
import { lazyPartsDrawn, navigateLoaded, pressBack, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { tapGuarded } from '@/test/guarded_tap';
import { captureToasts } from '@/test/toasts';
import { BoxInfoModel } from '@/pages/boxInfo/model/box_info_model';
import { ServiceOrderModel } from '@/pages/serviceOrder/model/service_order_model';
import { StoreModel } from '@/pages/store/model/store_model';
import { AMOUNT_RULES } from './box_order_pay_page';
import { BusinessOrderManagerPage } from './business_order_manager_page';
import { BoxInfoServiceRecordsState, BoxOrderEditState } from './room_service_data';
import { getPayStatus, projectTitle } from './room_service_texts';
import { bodies, queries, requests } from '@/test/request_log';

/**
 * Both the settlement page and the history ask this path, so an override of it answers whichever
 * of them asks next.
 */
const LIST = '/technician/listServiceRecord';
/**
 * Looked up afresh on each call, because a redraw may replace the element. The "!" only satisfies
 * the type: for a record that is not listed the result is null, and the caller fails on it.
 */
const card = (id: number) => document.querySelector<HTMLElement>(`[data-record="${id}"]`)!;
/**
 * Passes at once when nothing matches, so the attribute must be spelled exactly as the page draws
 * it.
 */
const idle = () => waitFor(() => expect(document.querySelector('[data-loadding]')).toBeNull());
const total = () => document.querySelector('[data-total]')?.textContent;
/**
 * Answers one request only; a later one gets the mock server's own reply again. Called without
 * rows it gives a successful but empty list with total 0.
 */
const records = (...rows: Record<string, unknown>[]) =>
  setOverride(LIST, { times: 1, body: { code: 200, result: { records: rows, total: rows.length } } });

/** The settlement page of room 531 over a first page, its records shown. */
async function openSettlement() {
  renderNavigator();
  // wrapped: awaiting the push itself would wait for the page to close
  const { closed } = await navigateLoaded((nav) => ({
    closed: nav.pushNamed('/boxOrderPay', BoxInfoModel.fromJson({ boxId: 531 })),
  }));
  // Rows are awaited before the loading mark, since the mark's absence alone could also mean that
  // nothing has been drawn yet. A test must therefore supply at least one record.
  await waitFor(() => expect(document.querySelectorAll('[data-record]').length).toBeGreaterThan(0));
  await idle();
  return { closed };
}

/**
 * Replaces the whole text in one change and confirms, then hands the dialog back without waiting
 * for it to close. That lets the caller check either outcome; a dialog that stayed open has to be
 * cancelled before the next call, or findByRole would meet two.
 */
async function typeAmount(id: number, text: string) {
  fireEvent.click(within(card(id)).getByRole('button', { name: '修改实付金额' }));
  const dialog = await screen.findByRole('dialog', { name: '修改实付金额' });
  fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: text } });
  fireEvent.click(within(dialog).getByText('确定'));
  return dialog;
}

// Testing Library cleans up by itself only where afterEach is a global. Without this, the
// document-wide selectors above would also find rows of the test before.
afterEach(cleanup);
// MyApp.shopInfo is static and outlives a test, so it is set again here each time.
beforeEach(async () => {
  await logIn();
  MyApp.shopInfo = StoreModel.fromJson({ id: 103 });
});

describe('settlement of a room', () => {
  it('totals the ticked amounts exactly, takes a typed amount and sends 0 as 0', async () => {
    records({ id: 1, orderSn: 'SV20240610001', payAmount: 100 }, { id: 2, orderSn: 'SV20240610002', payAmount: 50.5 });
    const { closed } = await openSettlement();
    fireEvent.click(within(card(1)).getByRole('checkbox'));
    fireEvent.click(within(card(2)).getByRole('checkbox'));
    // 100 + 50.5, written with two decimals.
    expect([screen.getByText('已选2件').textContent, total()]).toEqual(['已选2件', '150.50']);
    expect(screen.getByRole('checkbox', { name: '全选' }).getAttribute('aria-checked')).toBe('true');

    // empty: nothing changes and the dialog stays
    const dialog = await typeAmount(2, '');
    expect(dialog.isConnected).toBe(true);
    fireEvent.click(within(dialog).getByText('取消'));
    await typeAmount(1, '80');
    // 80 + 50.5: the typed amount replaces the 100 and the record stays ticked.
    await waitFor(() => expect(total()).toBe('130.50'));
    expect(card(1).querySelector('[data-discount]')!.textContent).toBe('￥20.00');
    // The discount, 100 - 80, has two decimals, while the charged amount is written as the number
    // stands.
    expect(card(1).querySelector('[data-charged]')!.textContent).toBe('￥80');
    // above the service total: a negative discount
    await typeAmount(2, '60');
    // 50.5 - 60 = -9.50.
    await waitFor(() => expect(card(2).querySelector('[data-discount]')?.textContent).toBe('￥-9.50'));
    await typeAmount(2, '0');
    // 80 + 0. If 0 were taken for "no amount", the 50.5 would count again and the total would be
    // 130.50.
    await waitFor(() => expect(total()).toBe('80.00'));

    await tapGuarded(screen.getByText('结算'));
    const confirm = await screen.findByRole('dialog', { name: '确认付款' });
    expect(within(confirm).getByText('80.00')).toBeTruthy();
    fireEvent.click(within(confirm).getByText('确认付款'));
    // Waiting for the page to close with its result makes sure the request is in the log before it
    // is read.
    expect(await closed).toBe(1);
    // Comparing the whole list also proves that a single request was sent. The typed 0 must be in
    // it as a number, neither dropped nor replaced by 50.5.
    expect(bodies('/technician/updateRecordStatus')).toEqual([
      {
        discounts: [
          { amount: 80, orderSn: 'SV20240610001' },
          { amount: 0, orderSn: 'SV20240610002' },
        ],
        payStatus: 'COMPLETED',
      },
    ]);
  });

  it('keeps a failed settlement open with its choice and amounts', async () => {
    records({ id: 1, orderSn: 'SV1', payAmount: 100 });
    await openSettlement();
    fireEvent.click(screen.getByRole('checkbox', { name: '全选' }));
    await typeAmount(1, '90');
    // The refusal comes as a code in the body, and its msg is the text the toast must show. Set
    // only now, just before the settlement is sent.
    setOverride('/technician/updateRecordStatus', { times: 1, body: { code: 500, msg: '订单状态已变更' } });
    const toasts = captureToasts();
    await tapGuarded(screen.getByText('结算'));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '确认付款' })).getByText('确认付款'));
    await waitFor(() => expect(toasts).toContain('订单状态已变更'));
    await idle();
    // 90.00 proves two things at once: a lost tick would take the amount out of the total, and a
    // lost typed amount would bring back 100.00.
    expect([screen.getByRole('heading').textContent, total()]).toEqual(['包厢订单', '90.00']);
  });

  it('asks for a choice first; after a refusal only the records still listed stay ticked', async () => {
    records({ id: 1, payAmount: 10 }, { id: 2, payAmount: 20 });
    const toasts = captureToasts();
    await openSettlement();
    await tapGuarded(screen.getByText('结算'));
    expect(toasts).toEqual(['请选择结算项目']);
    expect(screen.queryByRole('dialog')).toBeNull();
    // With nothing ticked the count is not drawn at all, rather than drawn as 0.
    expect(document.querySelector('[data-count]')).toBeNull();

    fireEvent.click(screen.getByRole('checkbox', { name: '全选' }));
    // Set before the refusal is confirmed, because the page asks for the list again afterwards and
    // must then find record 1 gone.
    records({ id: 2, payAmount: 20 });
    fireEvent.click(screen.getAllByText('拒绝服务')[0]!);
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByText('确定'));
    await waitFor(() => expect(document.querySelectorAll('[data-record]').length).toBe(1));
    // The first button belongs to record 1. Query values are logged as text, hence '1'.
    expect(queries('/technician/refuseRecord')).toEqual([{ id: '1' }]);
    // Both were ticked, 10 + 20; only record 2 is still listed, so one tick and 20.00 remain.
    expect([screen.getByText(/^已选/).textContent, total()]).toEqual(['已选1件', '20.00']);

    // a room left without records is not all ticked
    records();
    fireEvent.click(screen.getAllByText('拒绝服务')[0]!);
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByText('确定'));
    await waitFor(() => expect(document.querySelectorAll('[data-record]').length).toBe(0));
    // A plain every() over an empty list is true, so "全选" needs an answer of its own for no
    // records.
    expect(screen.getByRole('checkbox', { name: '全选' }).getAttribute('aria-checked')).toBe('false');
  });

  // The columns are the text before, the text after the keystroke and the text kept. Four rows end
  // on the text before, such as '1.255' falling back to '1.25'. A lone point is completed to '0.',
  // and '12.5' passes as typed.
  it.each([
    ['a leading point', '', '.', '0.'],
    ['a third decimal', '1.25', '1.255', '1.25'],
    ['a comma', '1', '1,', '1'],
    ['a second point', '1.2', '1.2.', '1.2'],
    ['two decimals', '12.', '12.5', '12.5'],
    ['a leading 0 before a digit', '0', '05', '0'],
  ])('the amount input: %s', (_, before, typed, kept) => {
    expect(applyFormatters(AMOUNT_RULES, before, typed)).toBe(kept);
  });
});

describe('record editor', () => {
  // A new record for each call, since the editor removes projects from the very object it is
  // given.
  const record = () =>
    ServiceOrderModel.fromJson({
      id: 1,
      orderSn: 'SV20240610001',
      technician: { id: 2, nickname: '102' },
      details: [
        { id: 11, serviceTitle: '肩颈放松', promotionPrice: 88 },
        { id: 12, serviceTitle: '足疗', promotionPrice: 58.5 },
      ],
    });

  async function openEditor(r: ServiceOrderModel) {
    renderNavigator();
    const { closed } = await navigateLoaded((nav) => ({ closed: nav.pushNamed('/boxOrderEdit', r) }));
    await screen.findByText('订单编辑');
    return { closed };
  }

  it('removes a project after the alert from the record itself, and back then returns 1', async () => {
    const r = record();
    const { closed } = await openEditor(r);
    fireEvent.click(within(document.querySelector('[data-project="12"]')!).getByRole('button'));
    const alert = await screen.findByRole('alertdialog');
    expect(alert.textContent).toContain('确定删除该项目吗?');
    fireEvent.click(within(alert).getByText('确定'));
    await waitFor(() => expect(document.querySelector('[data-project="12"]')).toBeNull());
    expect(queries('/technician/removeService')).toEqual([{ id: '12' }]);
    // Checks the caller's own object, not a copy: project 12 must be gone from the record that was
    // passed to the route.
    expect(r.details!.map((d) => d.id)).toEqual([11]);
    pressBack();
    expect(await closed).toBe(1);
  });

  it('leaves without a result when nothing was removed; "保存" sends the unchanged technician and returns 1', async () => {
    const first = await openEditor(record());
    pressBack();
    expect(await first.closed).toBeUndefined();
    // Unmounts the first editor, so that the texts looked up next exist only once.
    cleanup();
    const { closed } = await openEditor(record());
    await tapGuarded(screen.getByText('保存'));
    expect(await closed).toBe(1);
    // Technician 2 comes from the record itself, as none was picked.
    expect(bodies('/technician/updateServiceRecord')).toEqual([{ orderSn: 'SV20240610001', technicianId: 2 }]);
  });

  // A null result empties the projects, whereas a result that merely lacks "technicianServices"
  // leaves the record's own 11 and 12. Only a list that is present replaces them.
  it.each([
    ['no result', null, []],
    ['a result without the projects', { technicianId: 9 }, [11, 12]],
    ['the projects', { technicianServices: [{ id: 6101, title: '足底按摩' }] }, [6101]],
  ])("loads a technician's projects: %s", async (_, result, ids) => {
    setOverride('/technician/listProject', { times: 1, body: { code: 200, result } });
    const s = new BoxOrderEditState(record());
    // The state runs without a page here, so the callback has nothing to redraw.
    s.mount(() => {});
    await s.getUserServiceList();
    expect(s.projects.map((p) => p.id)).toEqual(ids);
    s.dispose();
  });

  it('"更换技师" lists the technicians of the record\'s store, not of the current store', async () => {
    MyApp.shopInfo = StoreModel.fromJson({ id: 101 });
    // Rebuilt through its JSON form to add store 103, while the current store is 101; the two must
    // differ for the test to tell them apart.
    await openEditor(ServiceOrderModel.fromJson({ ...record().toJson(), shopId: 103 }));
    fireEvent.click(screen.getByText('更换技师'));
    // Allows more than waitFor's default of one second. The exact list also rules out a second
    // request.
    await waitFor(() => expect(requests('/technician/list').map((r) => r.query.shopId)).toEqual(['103']), { timeout: 5000 });
  });

  it('a picked technician\'s projects failing show as failed, not as the last technician\'s; "重新加载" asks again', async () => {
    const s = new BoxOrderEditState(record());
    s.mount(() => {});
    setOverride('/technician/listProject', { times: 1, status: 500 });
    await s.getUserServiceList();
    // The failed request does not throw out of getUserServiceList; it is kept as a flag on
    // offered.
    expect(s.offered.failed).toBe(true);
    await s.getUserServiceList();
    // The override is used up, so the second call succeeds, clears the flag and brings the
    // projects in this order.
    expect([s.offered.failed, s.projects.map((p) => p.id)]).toEqual([false, [6102, 6101]]);
    s.dispose();
  });

  it('shows "该技师没有服务项目" without projects, and a title for a project without its line title', async () => {
    await openEditor(ServiceOrderModel.fromJson({ technician: { id: 1 }, details: [] }));
    expect(screen.getByText('该技师没有服务项目')).toBeTruthy();
    // This project has no serviceTitle, so projectTitle falls back to its title.
    expect(projectTitle(ServiceOrderModel.fromJson({ details: [{ title: '足底按摩' }] }).details![0]!)).toBe('足底按摩');
  });
});

describe('history and menu', () => {
  // A state outside the label table, like REFUNDING, and an absent one both give an empty label
  // instead of the raw code.
  it.each([
    ['PREPARE', '待支付'],
    ['CANCEL', '已取消'],
    ['COMPLETED', '已完成'],
    ['FAILURE', '支付失败'],
    ['REFUNDING', ''],
    [undefined, ''],
  ])('labels the payment state %s "%s"', (status, label) => {
    expect(getPayStatus(status)).toBe(label);
  });

  it('asks again for a page that failed, and ends both indicators', async () => {
    const s = new BoxInfoServiceRecordsState();
    s.mount(() => {});
    await waitFor(() => expect(s.loading).toBe(false));
    setOverride(LIST, { times: 1, body: { code: 500, msg: '服务器繁忙' } });
    // A failing page is reported as false rather than thrown, and the ten items of page 1 stay.
    expect(await s.loadNextPage()).toBe(false);
    expect([s.paging.refreshing, s.paging.loadingMore, s.paging.items.length]).toEqual([false, false, 10]);
    expect(await s.loadNextPage()).toBe(true);
    // Page 2 appears twice because a failure does not move the page number on; otherwise its
    // records would be skipped.
    expect(requests(LIST).map((r) => r.query.current)).toEqual(['1', '2', '2']);
    s.dispose();
  });

  it('shows "加载失败" with "重新加载" when page 1 failed', async () => {
    // Has to be set before the route is pushed, as the page asks for page 1 on opening.
    setOverride(LIST, { times: 1, body: { code: 500, msg: '服务器繁忙' } });
    renderNavigator();
    // "void" drops the promise of the push, which settles only when the page closes.
    await navigateLoaded((nav) => void nav.pushNamed('/boxOrderRecords'));
    fireEvent.click(await screen.findByText('重新加载'));
    await waitFor(() => expect(document.querySelectorAll('[data-record]').length).toBe(10));
  });

  it('opens the charging orders and the rooms from its tiles; the rooms open a room and the history', async () => {
    renderNavigator(<BusinessOrderManagerPage />);
    fireEvent.click(screen.getByText('充电订单'));
    await lazyPartsDrawn();
    await screen.findByRole('heading', { name: '充电管理' });
    // Called outside Testing Library's own events, so act is needed to have React finish the
    // redraw before the next lookup.
    act(() => Navigator.pop());
    fireEvent.click(screen.getByText('包厢订单'));
    await lazyPartsDrawn();
    fireEvent.click(await screen.findByText('听雨轩'));
    await lazyPartsDrawn();
    await screen.findByRole('heading', { name: '包厢订单' });
    // Goes back from the room to the list of rooms, where "记录" is found.
    act(() => Navigator.pop());
    fireEvent.click(screen.getByText('记录'));
    await lazyPartsDrawn();
    await screen.findByRole('heading', { name: '订单记录' });
  });

  it.each([
    ['the rooms', '/technician/listBoxByRecord', '/boxService', undefined, '[data-room]'],
    ["a room's unpaid records", LIST, '/boxOrderPay', BoxInfoModel.fromJson({ boxId: 531 }), '[data-record]'],
  ])('%s failing: "加载失败", and "重新加载" brings them', async (_, path, route, args, shown) => {
    setOverride(path, { times: 1, status: 500 });
    renderNavigator();
    // The casts only satisfy the route types, since the rows mix routes; each row still pushes its
    // own route and arguments.
    await navigateLoaded((nav) => void nav.pushNamed(route as '/boxOrderPay', args as BoxInfoModel));
    fireEvent.click(await screen.findByText('重新加载'));
    await waitFor(() => expect(document.querySelectorAll(shown).length).toBeGreaterThan(0));
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('shows the empty view for a reply without rooms', async () => {
    // A successful reply with an empty list, which must show the empty view and not the failure
    // text.
    setOverride('/technician/listBoxByRecord', { times: 1, body: { code: 200, result: [] } });
    renderNavigator();
    await navigateLoaded((nav) => void nav.pushNamed('/boxService'));
    await screen.findByText('没有数据哦~');
  });
});
