/*
 * Mounts the group page inside the app's own navigator, on top of a plain opener, and talks to the
 * mock server. The tests read the meter list from the `data-device` attributes and the traffic
 * from the request log, so they check both what is shown and what is sent. Replies are held back
 * or overridden to produce a slow or failing server at a chosen moment. Login and the user id are
 * set before each test, and the page is unmounted after it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { holdReply, setOverride } from '../../../../mock-server';
import { KeyValueModel } from '@/common/model/key_value_model';
import { UserModel } from '@/common/model/user_model';
import { MyApp } from '@/common/my_app';
import { QxLoadingHost } from '@/common/qx_widget/qx_dialog/qx_loading';
import { Navigator, NavigatorView, pageRoute, platformPageRoute } from '@/routers/navigator';
import { logIn } from '@/test/session';
import { ProductType } from '@/pages/hydropower/model/hydropower_model';
import { GroupDetail } from './group_detail';
import { bodies, queries, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * Serial numbers in document order, read from the attribute the meter card writes; an empty array
 * means no card is drawn.
 */
const cards = () => Array.from(document.querySelectorAll('[data-device]')).map((c) => c.getAttribute('data-device'));
const title = () => screen.getByRole('heading').textContent;

/**
 * The returned promise settles with the result the page closes with, so tests that don't care
 * about it mark the call with `void`.
 */
function openDetail(group: KeyValueModel, productType = ProductType.ELECTRIC) {
  let closed: Promise<1 | undefined> | undefined;
  render(
    <>
      <NavigatorView initialRoute={() => pageRoute(<div>opener</div>)} />
      <QxLoadingHost />
    </>,
  );
  act(() => {
    closed = Navigator.push(platformPageRoute<1>(<GroupDetail arguments={{ group, productType }} />));
  });
  // The assignment happens inside the `act` callback, which runs at once, but the type checker
  // can't see that, hence the `!`.
  return closed!;
}

afterEach(cleanup);
beforeEach(async () => {
  await logIn();
  // The rename test expects this id back as `merchantId`.
  MyApp.userInfo = UserModel.fromJson({ id: 1001 });
});

describe('GroupDetail', () => {
  it('opened on water asks for water first; the toggle empties the list before the other kind comes', async () => {
    void openDetail(new KeyValueModel({ id: '301', value: '万达店包厢' }), ProductType.WATER);
    await waitFor(() => expect(cards()).toEqual(['SB2501010001']));
    expect(screen.getByRole('tab', { name: '水表' })).toHaveAttribute('aria-selected', 'true');
    // The first load has already arrived, so the hold affects the load started by the tap below.
    const held = holdReply('/device/group/deviceGroup/list');
    fireEvent.click(screen.getByRole('tab', { name: '电表' }));
    // Checked without `waitFor` on purpose: the old cards have to be gone with the tap itself, not
    // once the reply comes.
    expect(cards()).toEqual([]);
    act(() => held.release());
    await waitFor(() => expect(cards()).toEqual(['DB2501010001', 'DB2501010002']));
    expect(queries('/device/group/deviceGroup/list')).toEqual([
      { groupId: '301', productType: 'WATER' },
      { groupId: '301', productType: 'ELECTRIC' },
    ]);
  });

  it('drops the meters of the kind no longer shown', async () => {
    void openDetail(new KeyValueModel({ id: '301', value: '万达店包厢' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The hold catches the water request only; the electricity request after it is answered
    // normally. The older reply thus arrives last, which is the order that could overwrite the
    // list.
    const late = holdReply('/device/group/deviceGroup/list');
    fireEvent.click(screen.getByRole('tab', { name: '水表' }));
    fireEvent.click(screen.getByRole('tab', { name: '电表' }));
    await waitFor(() => expect(requests('/device/group/deviceGroup/list')).toHaveLength(3));
    await waitFor(() => expect(cards()).toHaveLength(2));
    act(() => late.release());
    // Lets the released water reply be processed; otherwise the check below could pass before that
    // reply had any chance to do harm.
    await settle();
    expect(cards()).toEqual(['DB2501010001', 'DB2501010002']);
  });

  it('the meters failing: "加载失败", never "没有添加设备"; "重新加载" brings them', async () => {
    // With `times: 1` only the first load fails, so the retry gets the normal reply.
    setOverride('/device/group/deviceGroup/list', { times: 1, body: { code: 500, msg: '系统繁忙' } });
    void openDetail(new KeyValueModel({ id: '301', value: '万达店包厢' }));
    await screen.findByText('加载失败');
    expect(screen.queryByText('没有添加设备')).toBeNull();
    fireEvent.click(screen.getByText('重新加载'));
    await waitFor(() => expect(cards()).toEqual(['DB2501010001', 'DB2501010002']));
  });

  it('a meter removed after the other kind was chosen is taken out with the kind its row came from', async () => {
    void openDetail(new KeyValueModel({ id: '301', value: '万达店包厢' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(within(document.querySelector('.adm-swipe-action') as HTMLElement).getByText('移出分组'));
    await screen.findByText('确认把设备移除该分组吗？');
    // a tap on the toggle that got through under the question
    const held = holdReply('/device/group/deviceGroup/list');
    // The kind changes while the question is still open, so the page is on water when "确定"
    // confirms the removal of an electricity meter.
    fireEvent.click(screen.getByRole('tab', { name: '水表' }));
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(requests('/device/group/deviceGroup/del')).toHaveLength(1));
    // The serial number belongs to an electricity meter; sending the page's current kind instead
    // would pair it with WATER.
    expect(requests('/device/group/deviceGroup/del')[0].body).toMatchObject({ productType: 'ELECTRIC' });
    act(() => held.release());
  });

  it('renames the very entry it was given: the title follows; the group id goes as text', async () => {
    const group = new KeyValueModel({ id: '302', value: '滨江店大厅' });
    void openDetail(group);
    await waitFor(() => expect(cards()).toEqual(['DB2502010001']));
    fireEvent.click(screen.getByText('组名称'));
    const field = await screen.findByPlaceholderText('输入组名');
    expect(field).toHaveValue('滨江店大厅');
    fireEvent.change(field, { target: { value: '滨江大厅A' } });
    // Searched inside the dialog's own route element, so a "确定" elsewhere in the document can't
    // match.
    fireEvent.click(within(field.closest('[data-route]') as HTMLElement).getByText('确定'));
    await waitFor(() => expect(title()).toBe('滨江大厅A'));
    // The object the test passed in has changed itself, so an opener holding the same entry sees
    // the new name.
    expect(group.value).toBe('滨江大厅A');
    expect(screen.queryByPlaceholderText('输入组名')).toBeNull();
    // Comparing the whole list also proves that the rename went out exactly once.
    expect(bodies('/device/group/edit')).toEqual([{ groupId: '302', merchantId: 1001, name: '滨江大厅A', shopId: null }]);
  });

  it('removing the last meter leaves "没有添加设备" and no bar; deleting the group closes with 1', async () => {
    const closed = openDetail(new KeyValueModel({ id: '302', value: '滨江店大厅' }));
    await waitFor(() => expect(cards()).toEqual(['DB2502010001']));
    fireEvent.click(within(document.querySelector('.adm-swipe-action') as HTMLElement).getByText('移出分组'));
    fireEvent.click(await screen.findByText('确定'));
    await screen.findByText('没有添加设备');
    // The bar is tied to the list having meters, so it goes with the last one.
    expect(screen.queryByText('批量设置')).toBeNull();
    expect(bodies('/device/group/deviceGroup/del')).toEqual([
      { groupId: '302', productType: 'ELECTRIC', deviceSn: 'DB2502010001' },
    ]);

    fireEvent.click(screen.getByText('删除分组'));
    fireEvent.click(await screen.findByText('确定'));
    // The page closes only after the deletion was confirmed and accepted; 1 is how the opener
    // learns of it.
    await expect(closed).resolves.toBe(1);
    expect(queries('/device/group/del')).toEqual([{ groupId: '302' }]);
  });
});
