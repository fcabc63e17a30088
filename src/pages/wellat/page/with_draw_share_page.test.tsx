/*
 * Drives the withdrawal page of a shared balance and checks what it shows, what it refuses and
 * what it posts to /transfer/apply. The first two tables render the page directly with a model.
 * The third opens it by route name, so the value it closes with can be read from the push. Before
 * each test the session is logged in and a new toast list is captured.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { holdReply } from '../../../../mock-server';
import { navigateLoaded, renderNavigator } from '@/routers/testing';
import { tapGuarded } from '@/test/guarded_tap';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { BalanceModel } from '@/pages/wellat/model/balance_model';
import { WithDrawSharePage } from './with_draw_share_page';
import { bodies } from '@/test/request_log';

/**
 * Finds the input through the parent it shares with the balance line; throws when that line is not
 * rendered.
 */
const field = () => document.querySelector<HTMLInputElement>('[data-balance-line]')!.parentElement!.querySelector('input')!;
const submit = () => tapGuarded(screen.getByText('提现', { selector: '[role=button]' }));
const shared = (freezeBalance?: number, mchType?: string) => BalanceModel.fromJson({ freezeBalance, mchType });
let toasts: string[];

afterEach(cleanup);
beforeEach(async () => {
  await logIn();
  toasts = captureToasts();
});

describe('WithDrawSharePage', () => {
  // 50 fills "50.00", while 0 leaves the field empty although the line still reads 0.00.
  it.each([
    ['the shared balance', shared(50, 'AGENT'), '可用余额50.00元', '50.00'],
    ['no shared balance', shared(0, 'AGENT'), '可用余额0.00元', ''],
    ['no account', undefined, '可用余额0.00元', ''],
  ])('shows %s; "全部提现" fills only a balance above 0', (_, model, line, filled) => {
    renderNavigator(<WithDrawSharePage arguments={model} />);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('账户余额')).toBeTruthy();
    fireEvent.click(screen.getByText('全部提现'));
    expect(field().value).toBe(filled);
  });

  // 50.01 is just above 50; without an account the balance counts as 0, so even 0.01 is too much.
  it.each([
    ['an empty amount', shared(50, 'AGENT'), '', '请输入提现金额'],
    ['an amount over the shared balance', shared(50, 'AGENT'), '50.01', '提现金额超过余额'],
    ['any amount without an account', undefined, '0.01', '提现金额超过余额'],
  ])('refuses %s', async (_, model, amount, toast) => {
    renderNavigator(<WithDrawSharePage arguments={model} />);
    fireEvent.change(field(), { target: { value: amount } });
    await submit();
    expect(toasts).toEqual([toast]);
    expect(bodies('/transfer/apply')).toEqual([]);
  });

  it.each([
    ['the whole shared balance', shared(50, 'AGENT'), '50', 'AGENT', 1],
    ['a zero amount, which the server decides on', shared(50, 'AGENT'), '0', 'AGENT', undefined],
    ['an account without merchant type', shared(50), '1', null, undefined],
  ])('sends %s in key order, once while it runs', async (_, model, amount, mchType, result) => {
    renderNavigator();
    // A marker no close can deliver, so a page still open differs from one closed without a
    // result.
    let closed: unknown = 'open';
    const push = await navigateLoaded((n) => ({ result: n.pushNamed('/withDrawShare', model) }));
    void push.result.then((r) => (closed = r));
    fireEvent.change(field(), { target: { value: amount } });
    // Held before the first tap, so the request is still running when the second tap comes.
    const reply = holdReply('/transfer/apply');
    await submit();
    await waitFor(() => expect(document.querySelector('[data-loadding]')).not.toBeNull());
    await submit();
    reply.release();
    const sent = bodies('/transfer/apply');
    expect(sent).toEqual([{ payType: 'BALANCE', balanceType: 'FREEZE_BALANCE', amount, mchType }]);
    // toEqual ignores key order, so the keys are compared on their own.
    expect(Object.keys(sent[0] as object)).toEqual(['payType', 'balanceType', 'amount', 'mchType']);
    await waitFor(() => expect(closed).toBe(result === undefined ? 'open' : result));
    if (result === undefined) await waitFor(() => expect(toasts).toHaveLength(1));
  });
});
