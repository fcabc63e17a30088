/*
 * Renders the store drawer alone, with the static `MyApp.storeList` and `MyApp.shopInfo` as its
 * input and a stub or mock as `close`. The helpers read the two marks of a store apart, the ring
 * and the check, so the tests can tell whether both stand on the same one. Events are collected
 * from the real bus and read after a settle.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from '@/common/my_app';
import { eventBus, ReloadData } from '@/common/utils/event_bus';
import { StoreModel } from '@/pages/store/model/store_model';
import { StoreDrawer } from './store_drawer';
import { settle } from '@/test/request_clock';

/**
 * Leaving out `authInfo` gives a store with no licence data at all, which the drawer treats like
 * an empty licence.
 */
const store = (id: number, name: string, authInfo?: Record<string, unknown>) =>
  StoreModel.fromJson({ id, name, coverPic: '', authInfo });
const row = (name: string) => screen.getByRole('button', { name });
/**
 * The ids whose row holds the check mark, which follows `MyApp.shopInfo`.
 */
const checked = () =>
  Array.from(document.querySelectorAll('[data-store]'))
    .filter((row) => row.querySelector('[aria-label="当前店铺"]'))
    .map((row) => row.getAttribute('data-store'));
/**
 * The names of the rows drawn as selected, which follows the drawer's own state.
 */
const ringed = () => Array.from(document.querySelectorAll('[aria-pressed="true"]')).map((b) => b.getAttribute('aria-label'));

afterEach(cleanup);

describe('StoreDrawer', () => {
  // Reads the static store list as it starts out. Nothing here empties that list again, so this
  // test has to stay ahead of those that fill it.
  it('without stores shows only the add tile', () => {
    render(<StoreDrawer close={() => {}} />);
    expect(document.querySelectorAll('[data-store]')).toHaveLength(0);
    expect(screen.getByRole('button', { name: '添加店铺' })).toBeInTheDocument();
  });

  it('marks the current store; a current store that is not listed, or none, marks nothing; "未认证" without a licence', () => {
    MyApp.storeList = [
      store(1, '一店', { businessLicense: '/vq/a.png' }),
      store(2, '二店', { businessLicense: '' }),
      store(3, '三店'),
    ];
    // Another object than the one in the list, with the same id: the match goes by id.
    MyApp.shopInfo = store(2, '二店');
    const { unmount } = render(<StoreDrawer close={() => {}} />);
    expect(ringed()).toEqual(['二店']);
    expect(checked()).toEqual(['2']);
    // Two rows: store 2 has an empty licence, store 3 no `authInfo`.
    expect(screen.getAllByText('未认证')).toHaveLength(2);
    expect(screen.getByText('一店').parentElement).not.toHaveTextContent('未认证');
    unmount();

    // Id 9 is not in the list, and a blank model has no id to match.
    for (const current of [store(9, '别家'), new StoreModel()]) {
      MyApp.shopInfo = current;
      // Mounted afresh for each case, as the drawer reads the current store into its state only on
      // mounting.
      const { unmount: gone } = render(<StoreDrawer close={() => {}} />);
      expect([ringed(), checked()]).toEqual([[], []]);
      gone();
    }
  });

  it('a tap on a row (its picture or its name) makes the store current, closes the drawer and reloads the dashboard; the current store too', async () => {
    MyApp.storeList = [store(1, '一店'), store(2, '二店')];
    MyApp.shopInfo = MyApp.storeList[0];
    const close = vi.fn();
    const reloads: string[] = [];
    const stop = eventBus.on(ReloadData, (e) => reloads.push(e.type));
    render(<StoreDrawer close={close} />);

    // the picture, as the drawer drew it first
    fireEvent.click(row('二店').firstElementChild!);
    // The very object of the list becomes current, not a copy.
    expect(MyApp.shopInfo).toBe(MyApp.storeList[1]);
    // The mocked `close` leaves the drawer on screen, so its redrawn marks can be checked.
    expect([ringed(), checked()]).toEqual([['二店'], ['2']]);
    // "二店" is current by now, and the tap still closes and reloads, which makes three of each in
    // the end.
    fireEvent.click(row('二店'));
    fireEvent.click(screen.getByText('一店'));
    await settle();
    stop();
    expect(close).toHaveBeenCalledTimes(3);
    expect(reloads).toEqual(['home', 'home', 'home']);
    expect(MyApp.shopInfo.id).toBe(1);
  });

  it('the add tile closes the drawer; the editor is not built yet, so nothing else happens', async () => {
    const close = vi.fn();
    const reloads: string[] = [];
    const stop = eventBus.on(ReloadData, (e) => reloads.push(e.type));
    render(<StoreDrawer close={close} />);
    fireEvent.click(screen.getByRole('button', { name: '添加店铺' }));
    await settle();
    stop();
    expect(close).toHaveBeenCalledTimes(1);
    // A reload would need a result from the pushed page, and none comes here.
    expect(reloads).toEqual([]);
  });
});
