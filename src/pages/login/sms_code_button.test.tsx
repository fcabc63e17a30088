/*
 * Drives SmsCode and its button through taps, replies, ticks and unmounting, for both variants.
 * Harness holds the state object the way a page does, the mock server shapes each reply, and the
 * outcome is read from the rendered button, the captured toasts and the request log. Only the
 * interval clock is faked, so a test first waits for the real request to end and then steps the
 * countdown by hand.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PHONE, setOverride } from '../../../mock-server';
import { useRedraw } from '@/common/utils/use_redraw';
import { logIn } from '@/test/session';
import { GET_CODE, SmsCode, SmsCodeButton, type SmsCodeVariant, type SmsRequest } from './sms_code_button';
import { captureToasts } from '@/test/toasts';
import { requests } from '@/test/request_log';

// The button as a page holds it: the page's redraw, disposed with the page.
function Harness({ variant, request }: { variant: SmsCodeVariant; request: SmsRequest }) {
  const redraw = useRedraw();
  // The lazy initialiser keeps one SmsCode across redraws; building it on each render would lose
  // the text and the running timer.
  const [code] = useState(() => new SmsCode(variant, redraw, { alive: true }));
  useEffect(() => () => code.dispose(), [code]);
  return <SmsCodeButton code={code} onTap={() => code.getMsgCode(request)} />;
}

/**
 * With needToken false these requests go out without a login; the last test leaves the options out
 * and therefore needs one.
 */
const tokenless: SmsRequest = {
  path: '/sms/login',
  phone: DEMO_PHONE,
  emptyPhone: '请输入手机号',
  options: { needCallBackError: true, needToken: false },
};
const button = () => screen.getByRole('button');
const sent = () => requests((r) => r.path.startsWith('/sms/'));
/**
 * Inside act the redraws asked for by the countdown are applied before the button is read again.
 */
const tick = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

let toasts: string[];

beforeEach(() => {
  toasts = captureToasts();
  // only the countdown's clock is faked: the requests run on real timers
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

// Cleanup comes first: unmounting disposes the SmsCode, which clears its interval while the faked
// clearInterval is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the code button whose text is its state', () => {
  it('is busy while the request runs, then counts 60s down to 1s and reads "获取验证码" again 60 s after the success', async () => {
    // The 100 ms delay leaves a window in which the second tap meets a request still under way.
    setOverride('/sms/login', { delayMs: 100, times: 1, body: { code: 200, result: null, msg: '发送成功' } });
    render(<Harness variant="text" request={tokenless} />);
    fireEvent.click(button());
    expect(button()).toHaveAttribute('aria-busy', 'true');
    expect(button()).toHaveTextContent('');
    fireEvent.click(button());
    await screen.findByText('60s');
    expect(toasts).toEqual(['验证码已发送，请注意查收']);
    expect(sent()).toHaveLength(1);

    const seen: string[] = [];
    // 59 ticks take secondsLeft from 60 to 1, so the texts run from 59s to 1s.
    for (let s = 1; s < 60; s++) {
      tick(1000);
      seen.push(button().textContent!);
    }
    expect(seen[0]).toBe('59s');
    expect(seen.at(-1)).toBe('1s');
    fireEvent.click(button());
    expect(sent()).toHaveLength(1);

    // The sixtieth tick brings secondsLeft to 0, which restores the text and clears the interval,
    // hence no timer left.
    tick(1000);
    expect(button()).toHaveTextContent(GET_CODE);
    expect(vi.getTimerCount()).toBe(0);
    fireEvent.click(button());
    await waitFor(() => expect(sent()).toHaveLength(2));
  });

  it.each([
    ['a refusal', { body: { code: 500, result: null, msg: '该手机号未注册' } }, ['该手机号未注册']],
    ['no reply', { status: 502 }, []],
  ])('after %s reads "获取验证码" at once and takes the next tap', async (_, override, expected) => {
    // The override serves one reply only, so the second tap gets the ordinary success and starts
    // counting.
    setOverride('/sms/login', { ...override, times: 1 });
    render(<Harness variant="text" request={tokenless} />);
    fireEvent.click(button());
    await waitFor(() => expect(button()).toHaveTextContent(GET_CODE));
    // SmsCode shows no toast of its own on failure; the refusal's message comes from the request
    // layer, and a 502 yields none.
    expect(toasts).toEqual(expected);
    expect(vi.getTimerCount()).toBe(0);
    fireEvent.click(button());
    await screen.findByText('60s');
  });

  it('stops counting when its page goes', async () => {
    const { unmount } = render(<Harness variant="text" request={tokenless} />);
    fireEvent.click(button());
    await screen.findByText('60s');
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new countdown replaces a running one', () => {
    const code = new SmsCode('text', () => {}, { alive: true });
    code.startCountDown();
    vi.advanceTimersByTime(5000);
    // Had the first interval survived, both would count down the same secondsLeft and one second
    // later the text would read 58s.
    code.startCountDown();
    expect(vi.getTimerCount()).toBe(1);
    expect(code.text).toBe('60s');
    vi.advanceTimersByTime(1000);
    expect(code.text).toBe('59s');
    code.dispose();
  });
});

describe('the code button with a busy flag', () => {
  it('keeps its text while a spinner shows, ignores taps meanwhile, and counts after a success', async () => {
    setOverride('/sms/forget', { delayMs: 100, times: 1, body: { code: 200, result: null, msg: '发送成功' } });
    render(<Harness variant="busyFlag" request={{ ...tokenless, path: '/sms/forget' }} />);
    fireEvent.click(button());
    expect(button()).toHaveAttribute('aria-busy', 'true');
    // The text field still holds the label; the spinner is merely drawn in place of it.
    expect(button()).not.toHaveTextContent(GET_CODE);
    fireEvent.click(button());
    await screen.findByText('60s');
    expect(button()).not.toHaveAttribute('aria-busy');
    expect(toasts).toEqual(['验证码已发送，请注意查收']);
    fireEvent.click(button());
    // Sixty ticks at once end the countdown; of the three taps only the first sent a request, the
    // others met a busy and then a counting button.
    tick(60_000);
    expect(button()).toHaveTextContent(GET_CODE);
    expect(sent()).toHaveLength(1);
  });

  it('is idle again at once after a failure', async () => {
    setOverride('/sms/forget', { status: 502, times: 1 });
    render(<Harness variant="busyFlag" request={{ ...tokenless, path: '/sms/forget' }} />);
    fireEvent.click(button());
    await waitFor(() => expect(button()).not.toHaveAttribute('aria-busy'));
    expect(button()).toHaveTextContent(GET_CODE);
    fireEvent.click(button());
    await screen.findByText('60s');
  });

  it('without a toast when asked so; a request that needs a token ends even when none can be had', async () => {
    const request: SmsRequest = { path: '/sms/changePhone', phone: '13900000009', emptyPhone: '请输入手机号', announce: false };
    render(<Harness variant="busyFlag" request={request} />);
    fireEvent.click(button());
    // Nothing is sent without a token, yet the call must still resolve to null, or the spinner
    // would stay and block later taps.
    await waitFor(() => expect(button()).not.toHaveAttribute('aria-busy'));
    expect(sent()).toHaveLength(0);

    await logIn();
    fireEvent.click(button());
    await screen.findByText('60s');
    expect(toasts).toEqual([]);
    expect(sent()[0].headers.authorization).toMatch(/^tk/);
  });
});
