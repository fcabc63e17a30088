/*
 * Drives the withdrawal page from typing an amount to the request that applies for it. The amount
 * field has its own input rules; after them come the zero check, the name dialog, the balance
 * check and the request, and the tests stop at each of these stages. Toasts are captured and
 * request bodies are read back, so a refusal shows as a message with no body sent. Held replies
 * keep an application open long enough to leave the page or tap again.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply } from '../../../../mock-server';
import { navigate, navigateLoaded, renderNavigator } from '@/routers/testing';
import { tapGuarded } from '@/test/guarded_tap';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { WithDrawPage } from './with_draw_page';
import { bodies } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * Found through the balance line's parent, because the name dialog brings a second input into the
 * document.
 */
const field = () => document.querySelector<HTMLInputElement>('[data-balance-line]')!.parentElement!.querySelector('input')!;
/**
 * Gives null instead of throwing, so a test can also state that the dialog is not there.
 */
const nameField = () => screen.queryByPlaceholderText('认证姓名') as HTMLInputElement | null;
let toasts: string[];

function open(balance: string | undefined) {
  renderNavigator(<WithDrawPage arguments={balance} />);
}

/**
 * A change event carries the whole new value, so each edit is the full text after a keystroke or a
 * paste, not the added character.
 */
function type(text: string) {
  fireEvent.change(field(), { target: { value: text } });
}

async function confirmName(name: string) {
  await waitFor(() => expect(nameField()).not.toBeNull());
  fireEvent.change(nameField()!, { target: { value: name } });
  fireEvent.click(screen.getByText('确定'));
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
beforeEach(async () => {
  await logIn();
  toasts = captureToasts();
});

describe('WithDrawPage', () => {
  // A refused edit leaves the text before it: "1.234" after "1.23" keeps 1.23, while "12.345"
  // pasted into an empty field leaves it empty. A lone point is the one edit here that is
  // rewritten, to "0.".
  it.each([
    ['a point first', ['.'], '0.'],
    ['a digit after a leading 0', ['0', '05'], '0'],
    ['a third decimal', ['1.23', '1.234'], '1.23'],
    ['a second 0', ['0', '00'], '0'],
    ['a twelfth character', ['12345678901', '123456789012'], '12345678901'],
    ['a pasted amount', ['1234.56'], '1234.56'],
    ['a pasted text with letters', ['12元'], ''],
    ['a pasted amount with three decimals', ['12.345'], ''],
  ])('keeps the input rules: %s', (_, edits, shown) => {
    open('1234.5');
    for (const edit of edits) type(edit);
    expect(field().value).toBe(shown);
    // Nothing clicked the field, so it has to take the focus by itself when the page opens.
    expect(document.activeElement).toBe(field());
  });

  it.each([
    ['0', '可用余额0.00元'],
    ['abc', '可用余额0.00元'],
    [undefined, '可用余额0.00元'],
    ['1234.5', '可用余额1234.50元'],
  ])('reads the balance %j as %s; "全部提现" fills only a balance above 0', (balance, line) => {
    open(balance);
    expect(screen.getByText(line)).toBeTruthy();
    fireEvent.click(screen.getByText('全部提现'));
    // The filled text is the two-decimal one, so a balance of 1234.5 gives 1234.50; a balance that
    // reads as 0 leaves the field empty.
    expect(field().value).toBe(balance === '1234.5' ? '1234.50' : '');
  });

  it.each([
    ['below the balance', '100', '99.99', true],
    ['equal to the balance', '1234.5', '1234.50', true],
    ['over the balance', '100', '100.01', false],
    ['over a balance that is no number', 'abc', '0.01', false],
  ])('an amount %s (%s, %s) is sent: %s', async (_, balance, amount, sent) => {
    open(balance);
    type(amount);
    // The warning comes while typing, before any tap, and is missing in just those rows whose
    // amount will be sent.
    expect(screen.queryByText('输入金额超过可用余额') === null).toBe(sent);
    // The page title is also "提现", so the selector picks the button.
    await tapGuarded(screen.getByText('提现', { selector: '[role=button]' }));
    // The dialog opens for an amount over the balance as well, since that limit is checked after
    // the name. The leading space must reach the server unchanged.
    await confirmName(' 陈');
    if (sent) {
      await waitFor(() => expect(bodies('/transfer/apply')).toEqual([{ amount, payType: 'WECHAT', realName: ' 陈' }]));
    } else {
      expect(toasts).toEqual(['提现金额超过余额']);
      expect(bodies('/transfer/apply')).toEqual([]);
    }
  });

  it.each(['', '0', '0.00'])('refuses the amount %j before the name dialog', async (amount) => {
    open('100');
    type(amount);
    await tapGuarded(screen.getByText('提现', { selector: '[role=button]' }));
    expect(toasts).toEqual(['请输入提现金额']);
    // An empty or zero amount stops earlier than one over the balance: the merchant is not asked
    // for a name at all.
    expect(nameField()).toBeNull();
  });

  it('says nothing of an application answered after the page was left', async () => {
    // A page underneath gives the later pop somewhere to return to.
    renderNavigator(<div>wallet</div>);
    await navigateLoaded((nav) => void nav.pushNamed('/withDraw', '100'));
    type('100');
    const reply = holdReply('/transfer/apply');
    await tapGuarded(screen.getByText('提现', { selector: '[role=button]' }));
    await confirmName('陈');
    await waitFor(() => expect(bodies('/transfer/apply')).toHaveLength(1));
    navigate((nav) => nav.pop());
    await screen.findByText('wallet');
    // The reply is released only once the page is gone; sooner, it would reach a live page and
    // test something else.
    await waitFor(() => expect(document.querySelector('[data-balance-line]')).toBeNull());
    reply.release();
    // nothing shows that the reply has come and gone: give it its chance
    await settle();
    expect(toasts).toEqual([]);
  });

  it('keeps the dialog over an empty name and sends nothing more while busy', async () => {
    open('100');
    type('100');
    const submit = screen.getByText('提现', { selector: '[role=button]' });
    await tapGuarded(submit);
    await confirmName('');
    expect(toasts).toEqual(['请输入认证姓名']);
    expect(nameField()).not.toBeNull();
    const reply = holdReply('/transfer/apply');
    // The dialog is still the one that refused the empty name; this time the confirm closes it and
    // sends the application.
    await confirmName('陈');
    await waitFor(() => expect(document.querySelector('[data-loadding]')).not.toBeNull());
    // A tap during the held request has to end at the busy check: no dialog opens, and the count
    // below stays at one.
    await tapGuarded(submit);
    expect(nameField()).toBeNull();
    reply.release();
    await waitFor(() => expect(document.querySelector('[data-loadding]')).toBeNull());
    expect(bodies('/transfer/apply')).toHaveLength(1);
  });
});
