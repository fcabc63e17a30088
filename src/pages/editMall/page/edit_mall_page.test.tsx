/*
 * Checks which tabs, add icon and lists the catalogue manager shows for the product families a
 * store sells. The first group calls `tabLabels` alone; the second renders the page and reads the
 * DOM and the request log. `MyApp.shopInfo` has to be set before the page is rendered, because the
 * page works out its tabs only once, on its first render.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyApp } from '@/common/my_app';
import { renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { StoreModel } from '@/pages/store/model/store_model';
import { EditMallPage, tabLabels } from './edit_mall_page';
import { queries, requests } from '@/test/request_log';

/**
 * The keys go into `productList` in the order given, so the "goods first" and "goods last" cases
 * differ only in their input and must still give the same labels.
 */
const store = (...keys: string[]) => StoreModel.fromJson({ id: 101, productList: keys.map((key) => ({ key, value: key })) });

afterEach(cleanup);
beforeEach(async () => {
  await logIn();
});

describe('the tabs of the catalogue manager', () => {
  it.each([
    ['MALL', ['MALL'], ['商品']],
    ['TECHNICIAN', ['TECHNICIAN'], ['服务项目']],
    ['both, goods last', ['MALL', 'TECHNICIAN'], ['商品', '服务项目']],
    ['both, goods first', ['TECHNICIAN', 'MALL'], ['商品', '服务项目']],
    ['others only', ['MAHJONG', 'CHARGE'], []],
    ['none', [], []],
  ])('for a store selling %s', (_, keys, labels) => {
    expect(tabLabels(store(...keys).productCode)).toEqual(labels);
  });

  it.each([
    ['goods only: no tab bar, the goods fill the page, the add icon', ['MALL'], false, true, true, false],
    ['service projects only: no tab bar, no add icon, the projects', ['TECHNICIAN'], false, false, false, true],
    ['neither: the title bar and an empty body', [], false, false, false, false],
    ['both: the tab bar and the add icon on "商品"', ['TECHNICIAN', 'MALL'], true, true, true, true],
  ])('%s', async (_, keys, tabBar, goods, addIcon, services) => {
    // Set before rendering: a store assigned later would leave the tabs as they were.
    MyApp.shopInfo = store(...keys);
    renderNavigator(<EditMallPage />);
    await screen.findByRole('heading', { name: '商城管理' });
    if (goods) await screen.findByText('冰镇可乐');
    if (services) await screen.findByText('新建项目');
    expect(document.querySelector('.adm-tabs') !== null).toBe(tabBar);
    expect(screen.queryByRole('button', { name: '管理分类' }) !== null).toBe(goods);
    expect(screen.queryByRole('button', { name: '添加' }) !== null).toBe(addIcon);
    // A function, not a value, so that each retry of `waitFor` below reads the request log afresh.
    const serviceLists = () => requests((r) => r.path === '/business/mall/listSpu' && r.query.type === 'SERVICE');
    if (services) await waitFor(() => expect(serviceLists()).toHaveLength(1));
    else expect(serviceLists()).toEqual([]);
    // With no tabs neither list is mounted, so nothing at all may be asked of the mall paths.
    if (!goods && !services) expect(requests((r) => r.path.startsWith('/business/mall/'))).toEqual([]);
  });

  it('with both, the add icon follows the tab, and the goods stay loaded', async () => {
    MyApp.shopInfo = store('MALL', 'TECHNICIAN');
    renderNavigator(<EditMallPage />);
    await screen.findByText('冰镇可乐');
    fireEvent.click(screen.getByText('服务项目'));
    // The second tab moves the page's index to 1, whose label is not "商品", so the icon goes.
    await waitFor(() => expect(screen.queryByRole('button', { name: '添加' })).toBeNull());
    fireEvent.click(screen.getByText('商品', { exact: true }));
    await screen.findByRole('button', { name: '添加' });
    // A `getBy` query without waiting: the goods must still be in the document, not fetched again.
    expect(screen.getByText('冰镇可乐')).toBeInTheDocument();
    // each tab loaded once: the service projects' tab stays alive too
    expect(
      queries('/business/mall/listSpu')
        .map((q) => q.type)
        .sort(),
    ).toEqual(['PRODUCT', 'SERVICE']);
  });
});
