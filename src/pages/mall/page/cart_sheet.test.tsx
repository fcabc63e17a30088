/*
 * Draws the cart sheet inside a real navigator and checks it from its host's side: the marks on
 * screen, the host's own line objects and the calls the host receives. A test fills the shared
 * `lines` and then calls `show`, which hands that same array to the sheet, so changes made by the
 * sheet can be read from it afterwards. The three callback spies are shared as well and are
 * cleared before each test.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { NavigatorView, pageRoute, setRouteTable } from '@/routers/navigator';
import { internalRoutes, routes } from '@/routers/router';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { logIn } from '@/test/session';
import { CartListModel } from '@/pages/mall/model/cart_model';
import { CartSheet } from './cart_sheet';
import { requests } from '@/test/request_log';

/**
 * The tick is set after parsing because it is not part of the JSON given here. Passing undefined
 * for `valid` gives a line whose sale state is unstated.
 */
const lineOf = (cartId: number, valid: boolean | undefined, checked: boolean) => {
  const line = CartListModel.fromJson({ cartId, valid, title: `商品${cartId}`, quantity: 1 });
  line.isChecked = checked;
  return line;
};

let lines: CartListModel[];
const calls = { changed: vi.fn(), reload: vi.fn(), close: vi.fn() };

/**
 * `lines` must be assigned before this call. The navigator is needed because the clearing dialog
 * is looked up by its own `data-route` element.
 */
function show() {
  setRouteTable(routes, internalRoutes);
  render(
    <NavigatorView
      initialRoute={() =>
        pageRoute(<CartSheet lines={lines} onChanged={calls.changed} onReload={calls.reload} onClose={calls.close} />)
      }
    />,
  );
}
/**
 * Goes from the text up to its checkbox, since the rows have checkboxes of their own and a query
 * by role alone could match several.
 */
const header = () => screen.getByText('已选购商品').closest('[role="checkbox"]') as HTMLElement;

beforeAll(kitSheetsLoaded);
beforeEach(async () => {
  await logIn();
  Object.values(calls).forEach((c) => c.mockClear());
});
afterEach(cleanup);

// An empty list must not count as fully selected, though a plain `every` over it would be true; an
// off-sale line counts like the others.
it.each([
  ['an empty list', [], false],
  ['every line selected, one off sale', [lineOf(1, true, true), lineOf(2, false, true)], true],
  ['one line unselected', [lineOf(1, true, true), lineOf(2, undefined, false)], false],
])('marks "已选购商品" for %s', (_, given, mark) => {
  lines = given;
  show();
  expect(header()).toHaveAttribute('aria-checked', String(mark));
});

// The header applies the opposite of its mark to all lines: from false both become true with one
// call to the host, and the second tap clears both.
it('"已选购商品" selects every line of the host, off-sale ones too, and tells the host', () => {
  lines = [lineOf(1, true, false), lineOf(2, false, false)];
  show();
  fireEvent.click(header());
  expect([lines.map((l) => l.isChecked), header().getAttribute('aria-checked'), calls.changed.mock.calls.length]).toEqual([
    [true, true],
    'true',
    1,
  ]);
  fireEvent.click(header());
  expect(lines.map((l) => l.isChecked)).toEqual([false, false]);
});

// `given` keeps a second reference to the array, so the test fails if the sheet replaces the list
// instead of emptying it in place. Cancelling leaves both lines and calls nobody, hence the single
// `onChanged` at the end.
it('"清空购物车" empties the host\'s own list after "确认清空购物车吗", and sends nothing', async () => {
  const given = [lineOf(1, true, true), lineOf(2, false, false)];
  lines = given;
  show();
  fireEvent.click(screen.getByText('清空购物车'));
  fireEvent.click(
    within(await screen.findByText('确认清空购物车吗').then((e) => e.closest('[data-route]') as HTMLElement)).getByText('取消'),
  );
  expect(given).toHaveLength(2);
  fireEvent.click(screen.getByText('清空购物车'));
  fireEvent.click(within((await screen.findByText('确认清空购物车吗')).closest('[data-route]') as HTMLElement).getByText('确定'));
  await waitFor(() => expect(given).toEqual([]));
  expect([lines, header().getAttribute('aria-checked'), calls.changed.mock.calls.length]).toEqual([given, 'false', 1]);
  expect(requests()).toEqual([]);
});

// With one line in the list, ticking its row must turn the header mark on, which works only if the
// sheet redraws after the row's change.
it('a tap on the dim area asks the host to close it; a row tick tells the host and redraws the mark', () => {
  lines = [lineOf(1, true, false)];
  show();
  fireEvent.click(screen.getByTestId('cart-sheet-dim'));
  fireEvent.click(within(document.querySelector('[data-cart-line="1"]') as HTMLElement).getByRole('checkbox'));
  expect([calls.close.mock.calls.length, calls.changed.mock.calls.length, header().getAttribute('aria-checked')]).toEqual([
    1,
    1,
    'true',
  ]);
});
