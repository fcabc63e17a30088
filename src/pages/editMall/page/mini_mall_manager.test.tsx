/*
 * Checks that switching tabs hides the catalogue page without unmounting it or loading its
 * categories again.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyApp } from '@/common/my_app';
import { renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { StoreModel } from '@/pages/store/model/store_model';
import { MiniMallManager } from './mini_mall_manager';
import { requests } from '@/test/request_log';

afterEach(cleanup);
beforeEach(async () => {
  await logIn();
  MyApp.shopInfo = StoreModel.fromJson({ id: 101, productList: [{ key: 'MALL', value: '商城' }] });
});

describe('MiniMallManager', () => {
  it('keeps the catalogue alive, with its data, while the other tab shows', async () => {
    renderNavigator(<MiniMallManager />);
    // Held across both switches: if the page were rebuilt, this element would be detached from the
    // document, and isConnected would be false.
    const goods = await screen.findByText('冰镇可乐');
    expect(screen.getAllByRole('heading', { name: '商城管理' })).toHaveLength(2);
    fireEvent.click(screen.getByText('公用属性'));
    expect(goods).not.toBeVisible();
    fireEvent.click(screen.getByText('商城'));
    expect(goods).toBeVisible();
    expect(goods.isConnected).toBe(true);
    // A single category request in total shows that coming back used the data already there.
    expect(requests('/business/mall/listCategory')).toHaveLength(1);
  });
});
