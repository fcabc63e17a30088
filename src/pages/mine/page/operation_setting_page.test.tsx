/*
 * Checks the push model's JSON and the push settings page, which is reached through the settings
 * page as a user would reach it. Since the page loads its list on opening, an override for the
 * list has to be set before `openFromSettings`. Switch positions are read from `aria-checked` and
 * compared with the recorded requests, which shows whether a switch moved before or after its
 * reply.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, setOverride } from '../../../../mock-server';
import { navigateLoaded, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { PushModel } from '@/pages/mine/model/push_model';
import { requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const switchOf = (msgType: string) => document.querySelector(`[data-msg-type="${msgType}"] [role="switch"]`)!;
/**
 * One pair per row in drawn order, its text and its position, so a single comparison covers names,
 * order and switches.
 */
const positions = () =>
  Array.from(document.querySelectorAll('[data-msg-type]')).map((r) => [
    r.textContent,
    r.querySelector('[role="switch"]')!.getAttribute('aria-checked'),
  ]);

/**
 * The final `settle` lets the list request finish. Tests that tap a switch straight away depend on
 * it.
 */
async function openFromSettings() {
  renderNavigator(<div>我的</div>);
  await navigateLoaded((nav) => void nav.pushNamed('/setting'));
  fireEvent.click(await screen.findByText('推送设置'));
  await screen.findByRole('heading', { name: '推送设置' }, { timeout: 5000 });
  await settle();
}

beforeEach(async () => void (await logIn()));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('PushModel', () => {
  it('reads a missing "enable" as off and writes its five keys in order', () => {
    const model = PushModel.fromJson({ msgType: 'DEVICE', msgTypeName: '设备告警', memberId: 7, appType: 'MERCHANT' });
    expect(model.enable).toBe(false);
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(model.toJson())).toEqual([
      ['appType', 'MERCHANT'],
      ['enable', false],
      ['memberId', 7],
      ['msgTypeName', '设备告警'],
      ['msgType', 'DEVICE'],
    ]);
  });
});

describe('the push settings page', () => {
  it('opened from its settings row: one row per type, a switch off where "enable" is missing', async () => {
    await openFromSettings();
    expect(positions()).toEqual([
      ['订单消息', 'true'],
      ['退款消息', 'false'],
      ['设备告警', 'false'],
      ['系统通知', 'true'],
    ]);
  });

  it.each([
    ['on', 'DEVICE', '/push/enable', 'true'],
    ['off', 'ORDER', '/push/disable', 'false'],
  ])('turned %s, a switch moves only once the server took it, and takes no change meanwhile', async (_, type, path, after) => {
    // While the reply is held the change stays under way, which gives the second tap something to
    // run into.
    const held = holdReply(path);
    await openFromSettings();
    const before = switchOf(type).getAttribute('aria-checked');
    fireEvent.click(switchOf(type));
    await waitFor(() => expect(requests(path)).toHaveLength(1));
    fireEvent.click(switchOf(type));
    await settle();
    expect(switchOf(type)).toHaveAttribute('aria-checked', before);
    // Both paths are added up, so a second request counts whichever way it would have turned the
    // switch.
    expect(requests('/push/enable').length + requests('/push/disable').length).toBe(1);
    expect(requests(path)[0].query).toEqual({ msgType: type });
    held.release();
    await waitFor(() => expect(switchOf(type)).toHaveAttribute('aria-checked', after));
  });

  it.each([
    ['a refusal', { body: { code: 500, msg: '设置失败' } }, ['设置失败']],
    ['no reply', { status: 502 }, ['网络异常，请稍后重试']],
  ])('after %s the switch says so, keeps its position and can be changed again', async (_, reply, toast) => {
    const toasts = captureToasts();
    // `times: 1` spoils the first change alone; the second tap gets the server's usual answer and
    // turns "SYSTEM" from on to off.
    setOverride('/push/disable', { ...reply, times: 1 });
    await openFromSettings();
    fireEvent.click(switchOf('SYSTEM'));
    await waitFor(() => expect(requests('/push/disable')).toHaveLength(1));
    await settle();
    expect(switchOf('SYSTEM')).toHaveAttribute('aria-checked', 'true');
    expect(toasts).toEqual(toast);
    fireEvent.click(switchOf('SYSTEM'));
    await waitFor(() => expect(switchOf('SYSTEM')).toHaveAttribute('aria-checked', 'false'));
  });

  it('an empty list is an empty page under the title', async () => {
    setOverride('/push/list', { body: { code: 200, result: [] }, times: 1 });
    await openFromSettings();
    expect(positions()).toEqual([]);
    // A failed load would show no rows either; the missing failure text is what tells the empty
    // list apart.
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('a failed list says so and loads again from its button', async () => {
    // The 502 is used up by the first load, so the button's request succeeds and brings the four
    // rows.
    setOverride('/push/list', { status: 502, times: 1 });
    await openFromSettings();
    fireEvent.click(await screen.findByText('重新加载'));
    await waitFor(() => expect(positions()).toHaveLength(4));
  });
});
