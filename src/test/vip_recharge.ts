// Test helpers of the recharge option pages: the requests they sent, the rows, the option dialog and the swipe actions.
import { fireEvent, screen, within } from '@testing-library/react';
import { state } from '../../mock-server';

export const saves = () => state.log.filter((r) => r.path === '/vip/recharge/edit').map((r) => r.body);
export const loads = () => state.log.filter((r) => r.path === '/vip/recharge/list').map((r) => r.query);
export const rows = () => [...document.querySelectorAll('[data-amount]')].map((row) => row.textContent);
export const dialog = () => screen.queryByRole('dialog');

/** Fills the open dialog (undefined leaves a field as it is) and taps "确定". */
export function fill(amount?: string, bonus?: string) {
  const [amountInput, bonusInput] = within(dialog()!).getAllByRole('textbox');
  if (amount !== undefined) fireEvent.change(amountInput, { target: { value: amount } });
  if (bonus !== undefined) fireEvent.change(bonusInput, { target: { value: bonus } });
  fireEvent.click(within(dialog()!).getByRole('button', { name: '确定' }));
}

export const fields = () =>
  within(dialog()!)
    .getAllByRole<HTMLInputElement>('textbox')
    .map((input) => input.value);

/** The swipe action `slide` ("compile", "delete") of the row paying `amount`. */
export function slide(amount: number, key: string) {
  const swipe = document.querySelector(`[data-amount="${amount}"]`)!.closest('.adm-swipe-action') as HTMLElement;
  fireEvent.click(swipe.querySelector(`[data-slide="${key}"]`)!);
}
