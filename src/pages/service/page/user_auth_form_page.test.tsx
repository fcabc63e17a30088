/*
 * Tests the second certification step on three levels: the state class alone for the entry checks,
 * the form alone for prefilling and a refused save, and the whole route from the pictures step to
 * both pages closing. Requests, toasts and bus events are recorded, so a test can show what was
 * not sent as well as what was. Replies are held or overridden on the mock server to reach the
 * moments in between, such as a second tap during a save.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, setOverride } from '../../../../mock-server';
import { eventBus, ReloadData } from '@/common/utils/event_bus';
import { navigate, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { AuthInfo } from '@/pages/service/model/service_auth_info_model';
import { UserAuthForm, UserAuthFormState } from './user_auth_form_page';
import { requests } from '@/test/request_log';

/**
 * Finds the input by its aria-label, so the full-width colon is part of the label. The whole value
 * is set in one change event.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * Counts the routes on the stack; 1 means that only the first page is left.
 */
const entries = () => document.querySelectorAll('[data-route]').length;

// Pictures the seed holds for technician 2, so the stand-in takes them.
const HANDED = {
  forImgUrl: '/vq/technician/auth_2_font.png',
  backImgUrl: '/vq/technician/auth_2_back.png',
  healthUrl: '/vq/technician/auth_2_health.png',
  skillImg: '',
  fontData: {},
  technicianId: 2,
};

let toasts: string[];
beforeEach(async () => {
  await logIn();
  toasts = captureToasts();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('"保存" checks', () => {
  it.each([
    [['', '', '', ''], '请输入姓名'],
    [['赵强', '', '', ''], '请输入身份证号'],
    [['赵强', '110', '', ''], '请输入健康证过期时间'],
    [['赵强', '110', '2030-01-01', ''], '请输入电话'],
  ])('with %j: %s, nothing sent', (values, toast) => {
    // No page is drawn here. The checks run before anything is awaited, so the toast can be read
    // right after the call.
    const s = new UserAuthFormState(HANDED);
    // The values stand in the order of the checks. Each case fills one more than the case before,
    // which pins that order: in the third both expiry and phone are missing, and the expiry is
    // asked for.
    [s.texts.username, s.texts.identityCardNo, s.healthEndTime, s.texts.phone] = values;
    void s.saveAction();
    expect(toasts).toEqual([toast]);
    expect(requests('/technician/auth/edit')).toEqual([]);
  });
});

describe('UserAuthForm', () => {
  it('prefills from the certification and keeps the identity number to 18 characters', () => {
    const auth = AuthInfo.fromJson({ username: '赵强', phone: '138', email: 'a@b.cn', healthEndTime: '2031-02-03' });
    renderNavigator(<UserAuthForm arguments={{ ...HANDED, auth }} />);
    expect(
      ['姓名：', '身份证号：', '联系电话：', '联系邮箱：'].map((l) => (screen.getByLabelText(l) as HTMLInputElement).value),
    ).toEqual(['赵强', '', '138', 'a@b.cn']);
    expect(screen.getByTestId('health-end').textContent).toBe('2031-02-03');
    // Nineteen characters go in and the last is dropped. The change event sets the value directly,
    // so this exercises the cut in the state.
    type('身份证号：', '1101011990030723456');
    expect((screen.getByLabelText('身份证号：') as HTMLInputElement).value).toBe('110101199003072345');
  });

  it('sends the ten keys in order, ignores a second tap meanwhile, then fires and closes both steps', async () => {
    renderNavigator();
    const auth = AuthInfo.fromJson({
      identityCardFont: HANDED.forImgUrl,
      identityCardBack: HANDED.backImgUrl,
      healthImg: HANDED.healthUrl,
    });
    // Starts at the pictures step so that two routes lie above the first page, as the closing at
    // the end needs.
    navigate((nav) => void nav.pushNamed('/user_auth', { id: 2, auth }));
    fireEvent.click(await screen.findByText('下一步', {}, { timeout: 5000 }));
    await screen.findByText('保存', {}, { timeout: 5000 });
    // The spaces are there on purpose: the body below must carry them untrimmed.
    type('姓名：', ' 赵强 ');
    type('身份证号：', '110101199003072345');
    type('联系电话：', '13800001111');
    fireEvent.click(screen.getByRole('button', { name: /^健康证过期时间/ }));
    // Confirming without turning a wheel takes the date the sheet opened at, today.
    fireEvent.click(await screen.findByText('确定'));
    const d = new Date();
    // Built from local date parts, as the form does; toISOString would give the UTC day, which can
    // differ around midnight.
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    await waitFor(() => expect(screen.getByTestId('health-end').textContent).toBe(today));

    const fired: string[] = [];
    const off = eventBus.on(ReloadData, (e) => fired.push(e.type));
    // Held so that the first save is still under way at the second tap.
    const held = holdReply('/technician/auth/edit');
    fireEvent.click(screen.getByText('保存'));
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(requests('/technician/auth/edit')).toHaveLength(1));
    // Compared as a list of pairs because toEqual on plain objects ignores the order of keys.
    expect(Object.entries(requests('/technician/auth/edit')[0].body as object)).toEqual([
      ['email', ''],
      ['healthEndTime', today],
      ['healthImg', HANDED.healthUrl],
      ['identityCardBack', HANDED.backImgUrl],
      ['identityCardFont', HANDED.forImgUrl],
      ['identityCardNo', '110101199003072345'],
      ['phone', '13800001111'],
      ['skillImg', ''],
      ['technicianId', 2],
      ['username', ' 赵强 '],
    ]);
    held.release();
    // Both steps have closed, leaving the page below them.
    await waitFor(() => expect(entries()).toBe(1));
    expect(screen.getByText('first')).toBeTruthy();
    expect(fired).toEqual(['refresh_user_info']);
    // Counted again after the reply, in case the second tap had only been delayed.
    expect(requests('/technician/auth/edit')).toHaveLength(1);
    off();
  });

  it('a refused save keeps the form and its inputs; "保存" sends again', async () => {
    // Only the first save is refused; the second gets the mock's usual answer.
    setOverride('/technician/auth/edit', { body: { code: 500, msg: '技师不存在' }, times: 1 });
    const auth = AuthInfo.fromJson({ username: '赵强', identityCardNo: '110', phone: '138', healthEndTime: '2031-02-03' });
    renderNavigator(<UserAuthForm arguments={{ ...HANDED, auth }} />);
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(toasts).toEqual(['技师不存在']));
    // A tap while the save is still busy would be ignored, so the layer has to be gone before
    // trying again.
    await waitFor(() => expect(screen.queryByText('加载中')).toBeNull());
    expect((screen.getByLabelText('姓名：') as HTMLInputElement).value).toBe('赵强');
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(requests('/technician/auth/edit')).toHaveLength(2));
    // The expiry is no text input, so its survival is checked through the second body.
    expect((requests('/technician/auth/edit')[1].body as Record<string, unknown>).healthEndTime).toBe('2031-02-03');
  });
});
