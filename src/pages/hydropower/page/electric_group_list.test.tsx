/*
 * Renders the group list page inside a navigator and works it like a user, with the mock server
 * answering. Each case starts from `openList`, then compares what the page shows with the requests
 * that were logged. The login and the user id set before each case matter, because that id is
 * expected back as `merchantId` in the requests.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fail, setOverride, state } from '../../../../mock-server';
import { UserModel } from '@/common/model/user_model';
import { MyApp } from '@/common/my_app';
import { QxLoadingHost } from '@/common/qx_widget/qx_dialog/qx_loading';
import { NavigatorView, pageRoute } from '@/routers/navigator';
import { tapGuarded } from '@/test/guarded_tap';
import { logIn } from '@/test/session';
import { StoreModel } from '@/pages/store/model/store_model';
import { ProductType } from '@/pages/hydropower/model/hydropower_model';
import { ElectricGroupList } from './electric_group_list';
import { bodies, queries, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * The cast hides that the result may be null. The delete case counts on it: a removed row is
 * expected to be null.
 */
const row = (groupId: number) => document.querySelector(`[data-group="${groupId}"]`) as HTMLElement;
/**
 * Climbs from the name field to the route around it, so "确定" is searched for inside the dialog and
 * not on the page below. It throws when no dialog is open.
 */
const dialog = () => screen.getByPlaceholderText('输入组名').closest('[data-route]') as HTMLElement;

async function openList() {
  render(
    <>
      <NavigatorView initialRoute={() => pageRoute(<ElectricGroupList arguments={{ productType: ProductType.WATER }} />)} />
      <QxLoadingHost />
    </>,
  );
  // Waits for a group's name, so the rows are there when a case goes on.
  await screen.findByText('备用分组');
}

afterEach(cleanup);
beforeEach(async () => {
  await logIn();
  MyApp.userInfo = UserModel.fromJson({ id: 1001 });
});

describe('ElectricGroupList', () => {
  it('lists the groups without a kind; the first row has no swipe, the group 0 no arrow and no page', async () => {
    await openList();
    // The comparison covers the whole query, so a kind sent along would fail it, and so would a
    // second request.
    expect(queries('/device/group/list')).toEqual([{ current: '1', size: '20', merchantId: '1001' }]);
    expect(within(row(0)).getByText('共2个设备，其中1个电表，1个水表')).toBeInTheDocument();
    expect(within(row(303)).getByText('0个设备')).toBeInTheDocument();
    expect(row(0).closest('.adm-swipe-action')).toBeNull();
    expect(row(301).closest('.adm-swipe-action')).not.toBeNull();
    expect(within(row(0)).queryByLabelText('打开')).toBeNull();
    // every group listed: the footer stays a blank band
    await waitFor(() => expect(document.querySelector('[data-footer]')).not.toBeNull());
    expect(document.querySelector('[data-footer]')!.textContent).toBe('');
    expect(screen.queryByText('没有更多数据')).toBeNull();
    // Tapping group 0 must push nothing: after the wait there is still the one route of the list.
    fireEvent.click(row(0));
    await settle();
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
  });

  // Each row gives the store id set before opening and the `shopId` expected in the request: a
  // missing store is sent as null, not left out.
  it.each([
    ['with the current store', 101, 101],
    ['without one', undefined, null],
  ])('adds a group %s; the empty name is refused and the dialog stays until the add succeeds', async (_, shopId, sent) => {
    if (shopId !== undefined) MyApp.shopInfo = StoreModel.fromJson({ id: shopId });
    await openList();
    await tapGuarded(screen.getByRole('button', { name: '添加分组' }));
    await screen.findByPlaceholderText('输入组名');
    fireEvent.click(within(dialog()).getByText('确定'));
    await settle();
    expect(requests('/device/group/add')).toEqual([]);

    // Holds for one request only. The first add fails, and the second tap reaches the mock
    // server's usual answer.
    setOverride('/device/group/add', { times: 1, body: fail('组名已存在') });
    // Two spaces are not the empty string, so this name passes the check and is sent untrimmed.
    fireEvent.change(screen.getByPlaceholderText('输入组名'), { target: { value: '  ' } });
    fireEvent.click(within(dialog()).getByText('确定'));
    await waitFor(() => expect(requests('/device/group/add')).toHaveLength(1));
    await settle();
    // After the failure the typed name is still there, so the next tap can send it again.
    expect(screen.getByPlaceholderText('输入组名')).toHaveValue('  ');

    fireEvent.click(within(dialog()).getByText('确定'));
    await waitFor(() => expect(screen.queryByPlaceholderText('输入组名')).toBeNull());
    expect(bodies('/device/group/add')).toEqual([
      { merchantId: 1001, name: '  ', shopId: sent },
      { merchantId: 1001, name: '  ', shopId: sent },
    ]);
    // One request from the opening and one after the add that succeeded; the failed add asks for
    // no list.
    await waitFor(() => expect(requests('/device/group/list')).toHaveLength(2));
    expect(state.db.meterGroups.at(-1)).toMatchObject({ name: '  ', shopId: sent });
  });

  it('deletes by the integer id: the row goes at once, the first page comes again after "已删除"', async () => {
    await openList();
    // The delete button belongs to the swipe wrapper and not to the row, hence the step up with
    // `closest`.
    fireEvent.click(within(row(302).closest('.adm-swipe-action')!).getByText('删除'));
    fireEvent.click(await screen.findByText('确定'));
    await screen.findByText('已删除');
    expect(row(302)).toBeNull();
    expect(queries('/device/group/del')).toEqual([{ groupId: '302' }]);
    expect(requests('/device/group/list')).toHaveLength(1);
    // The second request may follow the toast by more than the second `waitFor` normally allows,
    // so the limit is raised to 3000 ms.
    await waitFor(() => expect(requests('/device/group/list')).toHaveLength(2), { timeout: 3000 });
  });
});
