/*
 * Drives the account safety page through the navigator against the mock server, first its rows and
 * then the cancellation of the account. openPage leaves two route entries, the root and the page,
 * and later checks compare with that number to see whether a page was closed. The cancellation
 * tests log in first and prepare a held or overridden reply before the tap on "确定", because that
 * tap sends the request.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { holdReply, setOverride } from '../../../../mock-server';
import { UserModel } from '@/common/model/user_model';
import { isLoggedIn, MyApp } from '@/common/my_app';
import { Session } from '@/common/http/session';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { navigateLoaded, pressBack, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const entries = () => document.querySelectorAll('[data-route]').length;
const tap = (text: string) => fireEvent.click(screen.getByText(text, { exact: true }));

/**
 * "注销账号" is the last row, so finding it means the whole group is drawn before a test taps
 * anything.
 */
async function openPage() {
  renderNavigator(<div>设置页</div>);
  await navigateLoaded((nav) => void nav.pushNamed('/account_safe'));
  await screen.findByText('注销账号');
}

async function confirmCancellation() {
  tap('注销账号');
  expect(screen.getByText('注销账号会清空所有的信息和数据，您是否确认注销')).toBeInTheDocument();
  tap('确定');
}

afterEach(cleanup);

describe('the account safety rows', () => {
  it.each([
    ['a phone', '13800000001', '138 **** 0001'],
    ['no phone from the server', null, ''],
    ['a short phone', '1380', '1380'],
  ])('"手机号" shows %s masked', async (_, phone, shown) => {
    MyApp.userInfo = UserModel.fromJson({ id: 1, phone });
    await openPage();
    // The asterisks are escaped to match literally, and the anchors make extra text fail: with no
    // phone the row must read "手机号" and nothing more.
    expect(document.querySelector('[data-row="手机号"]')).toHaveTextContent(new RegExp(`^手机号${shown.replace(/\*/g, '\\*')}$`));
  });

  it.each([
    ['手机号', '请输入手机号'],
    ['修改密码', '请输入原密码'],
  ])('"%s" opens its page', async (row, field) => {
    await openPage();
    tap(row);
    expect(await screen.findByPlaceholderText(field, undefined, { timeout: 5000 })).toBeInTheDocument();
  });
});

describe('cancelling the account', () => {
  beforeEach(async () => {
    await logIn();
  });

  it('"取消" sends nothing', async () => {
    await openPage();
    tap('注销账号');
    tap('取消');
    // Pending work gets its time first; a request sent late would otherwise escape the count of
    // zero.
    await settle();
    expect(requests('/user/log/out')).toHaveLength(0);
    expect(entries()).toBe(2);
  });

  it.each([
    ['accepted', {}],
    ['refused', { body: { code: 500, msg: '账号有未完成的订单' } }],
    ['unanswered', { status: 502 }],
  ])('%s: the loading circle holds back until the reply and then ends alone; the session stays', async (_, reply) => {
    // The reply is held from the start, so the busy state can be checked while the request is
    // surely unanswered.
    const held = holdReply('/user/log/out', reply);
    await openPage();
    await confirmCancellation();
    await waitFor(() => expect(requests('/user/log/out')).toHaveLength(1));
    expect(QxLoading.isBusy()).toBe(true);
    // Back is pressed while the circle is up; two entries afterwards mean the page was not popped
    // underneath it.
    pressBack();
    await settle();
    expect(entries()).toBe(2);
    held.release();
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    expect(entries()).toBe(2);
    await settle();
    expect(screen.getByText('注销账号')).toBeInTheDocument();
    expect(isLoggedIn()).toBe(true);
  });

  it('with no valid login nothing is sent, and the loading circle ends alone', async () => {
    // Undoes the login from beforeEach. The action must still finish without a request, or the
    // circle would stay up for good.
    Session.forgetSession();
    await openPage();
    await confirmCancellation();
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    await settle();
    expect(screen.getByText('注销账号')).toBeInTheDocument();
    expect(requests('/user/log/out')).toHaveLength(0);
  });

  it('a 403 ends the session through the request layer', async () => {
    setOverride('/user/log/out', { body: { code: 403 }, times: 1 });
    await openPage();
    await confirmCancellation();
    await waitFor(() => expect(isLoggedIn()).toBe(false));
  });
});
