/*
 * Exercises three dialogs of `CustomDialog`: the number editor, the payment sheet and the repair
 * notice. Each test opens one through a rendered navigator, acts on its visible texts, then checks
 * what the callbacks received. The count of route elements tells whether a dialog is up: two with
 * it, one without. The ways out differ per dialog, so back key and barrier are tested where they
 * matter.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigateLoaded, pressBack, renderNavigator } from '@/routers/testing';
import { KeyValueModel } from '@/common/model/key_value_model';
import { CustomDialog } from './CustomDialog';

afterEach(cleanup);

const entries = () => document.querySelectorAll('[data-route]');
/**
 * Climbs from a text inside the dialog to its route element, whose first child is the barrier.
 */
const barrierOf = (text: string) => screen.getByText(text).closest('[data-route]')!.firstElementChild!;
const field = () => screen.getByRole('textbox') as HTMLInputElement;

describe('CustomDialog.showNumberEditAlert', () => {
  it('starts with the number; "确定" closes and hands over the text as it is, even empty', async () => {
    renderNavigator();
    const onDone = vi.fn();
    await navigateLoaded(() => CustomDialog.showNumberEditAlert('毛巾数量', onDone, 0));
    // A starting number of 0 is shown as a digit and not taken for a missing value.
    expect(field().value).toBe('0');
    expect(field()).toHaveAttribute('placeholder', '请输入');
    expect(field()).toHaveFocus();
    fireEvent.change(field(), { target: { value: '' } });
    fireEvent.click(screen.getByText('确定'));
    // The callback gets an empty string, not 0 or null, so its receiver has to deal with empty
    // text.
    expect(onDone).toHaveBeenCalledExactlyOnceWith('');
    expect(entries()).toHaveLength(1);
  });

  it('keeps only the digits of a pasted text, in their order; "取消", not the back key, closes it', async () => {
    renderNavigator();
    const onDone = vi.fn();
    await navigateLoaded(() => CustomDialog.showNumberEditAlert('数量', onDone, 12, { hintText: '请输入数量' }));
    // The minus sign goes as well as the letters: 1a2b-3 becomes 123, so no negative number can be
    // entered.
    fireEvent.change(field(), { target: { value: '1a2b-3' } });
    expect(field().value).toBe('123');
    pressBack();
    fireEvent.click(barrierOf('数量'));
    // Checked after both the back key and the barrier tap, so neither of them may close the
    // dialog.
    expect(entries()).toHaveLength(2);
    fireEvent.click(screen.getByText('取消'));
    expect(entries()).toHaveLength(1);
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('CustomDialog.showPayAlert', () => {
  // Builds new records on each call, so the tests share none.
  const types = () =>
    ['WECHAT', 'ALIPAY', 'BALANCE', 'UNIONPAY'].map(
      (key, i) => new KeyValueModel({ key, value: ['微信支付', '支付宝支付', '余额支付', '云闪付'][i] }),
    );
  const marks = () => screen.getAllByRole('img', { name: /已选|未选/ }).map((m) => m.getAttribute('aria-label'));
  // Cuts everything up to the last images/ in the address, leaving the bare file name to compare.
  const icons = () => Array.from(document.querySelectorAll('img'), (i) => i.getAttribute('src')!.replace(/^.*images\//, ''));

  it('starts on the first type, moves the mark on a tap and hands over the chosen record; the sheet stays', async () => {
    renderNavigator();
    const list = types();
    const onPay = vi.fn();
    await navigateLoaded(() => CustomDialog.showPayAlert(list, '12.5', onPay));
    // The amount is passed as 12.5 and shown with two decimals.
    expect(screen.getByText('12.50')).toBeInTheDocument();
    expect(icons()).toEqual(['icon_pay_weixin.png', 'icon_pay_alipay.png', 'icon_pay_balance.png', 'icon_pay_weixin.png']);
    expect(marks()).toEqual(['已选', '未选', '未选', '未选']);
    fireEvent.click(screen.getByText('余额支付'));
    expect(marks()).toEqual(['未选', '未选', '已选', '未选']);
    fireEvent.click(screen.getByText('立即支付'));
    expect(onPay).toHaveBeenCalledExactlyOnceWith(list[2]);
    // Paying leaves the sheet open; closing it is up to the caller.
    expect(entries()).toHaveLength(2);
  });

  it('with no types shows no rows and hands over an empty record; a tap outside calls nothing', async () => {
    renderNavigator();
    const onPay = vi.fn();
    await navigateLoaded(() => CustomDialog.showPayAlert([], '30', onPay));
    expect(screen.queryAllByRole('img', { name: /已选|未选/ })).toHaveLength(0);
    fireEvent.click(screen.getByText('立即支付'));
    // With nothing to choose the callback still gets a record instead of null, so a receiver has
    // to look at its key.
    expect(onPay).toHaveBeenCalledWith(expect.objectContaining({ key: undefined, value: undefined }));

    fireEvent.click(barrierOf('立即支付'));
    expect(entries()).toHaveLength(1);
    // The one call is the payment tap above; closing by the barrier adds none.
    expect(onPay).toHaveBeenCalledOnce();
  });
});

describe('CustomDialog.showRepairAlert', () => {
  // The number is the index of the action the button should run; `1 - which` below is the other
  // one.
  it.each([
    ['查看维修单', 0],
    ['确定', 1],
  ])('"%s" closes the dialog before its action runs; the back key does nothing', async (button, which) => {
    renderNavigator();
    // Each action opens another alert, which makes the order visible: closing after the action
    // could take away the new alert instead of this dialog.
    const actions = [vi.fn(() => CustomDialog.showAlert('下一个')), vi.fn(() => CustomDialog.showAlert('下一个'))];
    await navigateLoaded(() => CustomDialog.showRepairAlert(actions[0], actions[1]));
    expect(screen.getByText('维修单提交成功！')).toBeInTheDocument();
    pressBack();
    expect(entries()).toHaveLength(2);
    fireEvent.click(screen.getByText(button));
    expect(actions[which]).toHaveBeenCalledOnce();
    expect(actions[1 - which]).not.toHaveBeenCalled();
    expect(screen.queryByText('维修单提交成功！')).toBeNull();
    // The page and the alert opened by the action; the repair notice itself is gone.
    expect(entries()).toHaveLength(2);
  });
});
