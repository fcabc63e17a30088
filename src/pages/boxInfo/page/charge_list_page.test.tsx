/*
 * Opens the charging price page through the navigator and checks a full round trip against the
 * mock server: load, edit one price, save, reload by event. A second case covers a store that has
 * no prices yet.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { navigateLoaded, renderNavigator } from '@/routers/testing';
import { tapGuarded } from '@/test/guarded_tap';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { logIn } from '@/test/session';
import { queries, requests } from '@/test/request_log';

/**
 * Flattens all rows into one list, three inputs each: duration, price, member price. The second
 * row thus starts at index 3.
 */
const fields = () => Array.from(document.querySelectorAll<HTMLInputElement>('[data-price-row] input')).map((i) => i.value);

async function openPage(shopId: number | string) {
  renderNavigator();
  await navigateLoaded((nav) => void nav.pushNamed('/chargeList', shopId));
  // Works for a store without prices too, because the page then draws one blank row.
  await waitFor(() => expect(document.querySelectorAll('[data-price-row]').length).toBeGreaterThan(0));
}

beforeAll(kitSheetsLoaded);
beforeEach(async () => {
  await logIn();
});
afterEach(cleanup);

describe('ChargeListPage', () => {
  it('sends the store id as text, saves the list and reloads it through its own tag', async () => {
    await openPage(101);
    expect(screen.getByText('价格列表')).toBeInTheDocument();
    expect(fields()).toEqual(['60', '3', '2.50', '120', '5.50', '5']);
    // Input 1 of row 2 is the price for duration 120.
    fireEvent.change(document.querySelectorAll('[data-price-row="2"] input')[1], { target: { value: '6.8' } });
    await tapGuarded(screen.getByText('保存'));
    await waitFor(() => expect(requests('/shop/price/charge/edit')).toHaveLength(1));
    expect(requests('/shop/price/charge/edit')[0].body).toEqual({
      priceInfos: [
        { duration: 60, price: 3, vipPrice: 2.5 },
        { duration: 120, price: 6.8, vipPrice: 5 },
      ],
      shopId: '101',
    });
    // Nobody taps reload; the second request comes from the event fired after the save.
    await waitFor(() => expect(requests('/shop/price/charge/list')).toHaveLength(2), { timeout: 3000 });
    expect(queries('/shop/price/charge/list')).toEqual([{ shopId: '101' }, { shopId: '101' }]);
    // "6.8" was typed and "6.80" is shown, so the fields were filled anew from the server's rows.
    await waitFor(() => expect(fields()).toEqual(['60', '3', '2.50', '120', '6.80', '5']));
  });

  it('opens a store without rows with one blank row', async () => {
    await openPage('102');
    expect(fields()).toEqual(['0', '0', '0']);
  });
});
