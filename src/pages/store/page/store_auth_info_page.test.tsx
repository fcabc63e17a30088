/*
 * Draws the certification page against the mock server and checks the banner and buttons each
 * status gives, the requests sent, and what is written into the current store. Each test starts
 * logged in, with store 103 as `MyApp.shopInfo` and no certification on it. A test that needs a
 * special record or reply sets it up before `open()`, because the page asks the server as soon as
 * it is drawn. The assertions then read both the screen and the request log, so a reload counts as
 * one more `/shop/auth/detail` request.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setOverride, state } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { lazyPartsDrawn, navigate, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { StoreModel } from '@/pages/store/model/store_model';
import { StoreAuthInfoPage } from './store_auth_info_page';
import { bodies, queries, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * Looked up at each call, so a test edits the record that the mock's database holds at that
 * moment.
 */
const shop103 = () => state.db.shops.find((s) => s.id === 103)!;

afterEach(cleanup);
beforeEach(async () => {
  await logIn();
  // The store carries no `authInfo` here, so whatever is found on it later came from the page's
  // own load.
  MyApp.shopInfo = StoreModel.fromJson({ id: 103, name: '西湖店' });
});

async function open(argument?: unknown) {
  // The cast drops the prop's type, which lets a test hand over an argument of any shape.
  renderNavigator(<StoreAuthInfoPage {...({ arguments: argument } as object)} />);
  // Tests query the screen without waiting after this, so the loading view must be gone first.
  await waitFor(() => expect(document.querySelector('[data-loadding]')).toBeNull());
}

const banner = () => document.querySelector('[data-banner]')?.getAttribute('data-banner') ?? null;
const shown = (text: string) => screen.queryByText(text) !== null;

describe('StoreAuthInfoPage', () => {
  // The last row shows that the status is compared exactly: lower-case 'processing' gives no
  // banner and neither button, the same as 'PASS'.
  it.each([
    ['PROCESSING', '照片模糊', 'PROCESSING', true, false],
    ['REJECTED', '照片模糊', 'REJECTED', false, true],
    ['CANCELLED', undefined, 'CANCELLED', false, true],
    ['PASS', undefined, null, false, false],
    ['processing', undefined, null, false, false],
  ])('status %s: banner %s, "取消认证" %s, "重新认证" %s', async (status, closeReason, shownBanner, cancel, again) => {
    shop103().authInfo = { shopId: 103, companyName: '茶艺公司', status, closeReason };
    await open();
    expect(banner()).toBe(shownBanner);
    expect([shown('取消认证'), shown('重新认证')]).toEqual([cancel, again]);
    expect(screen.getByText('茶艺公司')).toBeInTheDocument();
    if (status === 'REJECTED') {
      expect(screen.getByText('由于以下原因，店铺审核被拒绝')).toBeInTheDocument();
      expect(document.querySelector('[data-close-reason]')!.textContent).toBe('照片模糊');
      expect(screen.getByText('请修改内容之后，重新提交')).toBeInTheDocument();
    }
  });

  it('a rejection without a reason keeps the two black lines around an empty red one', async () => {
    shop103().authInfo = { shopId: 103, status: 'REJECTED' };
    await open();
    // The red element stays in the page with empty text, so the lookup finds it even when there is
    // no reason.
    expect(document.querySelector('[data-close-reason]')!.textContent).toBe('');
    expect(shown('由于以下原因，店铺审核被拒绝') && shown('请修改内容之后，重新提交')).toBe(true);
  });

  it('shows the current store whatever store it is handed, and writes the loaded record into it', async () => {
    const current = MyApp.shopInfo;
    await open(StoreModel.fromJson({ id: 101 }));
    // Store 101 is handed in, yet the request names 103.
    expect(queries('/shop/auth/detail')).toEqual([{ shopId: '103' }]);
    // Identity matters here: the record goes into the existing store object, and that object is
    // not replaced.
    expect(MyApp.shopInfo).toBe(current);
    expect(current.authInfo?.corporationName).toBe('李文');
    for (const text of [
      '杭州闲庭茶艺有限公司',
      '91330106MA2H7XQ01K',
      '2019-03-07',
      '长期',
      '330106198801011234',
      '13900001111',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
  });

  it('a failed load shows "加载失败", not empty blocks, and "重新加载" brings the record', async () => {
    // The override serves one request only, so the retry further down gets the mock's normal
    // record.
    setOverride('/shop/auth/detail', { body: { code: 500, msg: '服务异常' }, times: 1 });
    await open();
    expect(banner()).toBeNull();
    expect(shown('企业信息')).toBe(false);
    expect(MyApp.shopInfo.authInfo).toBeUndefined();
    fireEvent.click(screen.getByText('重新加载'));
    await screen.findByText('杭州闲庭茶艺有限公司');
    expect(MyApp.shopInfo.authInfo?.corporationName).toBe('李文');
  });

  // In the refused row the override answers in place of the mock's handler, so the record stays
  // 'PROCESSING' and the reload shows that status again.
  it.each([
    ['accepted', undefined, 'CANCELLED'],
    ['refused', { code: 500, msg: '当前认证状态不可取消' }, 'PROCESSING'],
  ])('"取消认证" %s: the alert, the body, then a reload either way', async (_, reply, after) => {
    if (reply) setOverride('/shop/auth/cancel', { body: reply });
    await open();
    fireEvent.click(screen.getByText('取消认证'));
    await screen.findByText('确定取消认证信息吗?');
    expect(screen.getByText('取消认证后，您可以修改信息并重新提交认证')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    // One request comes from opening the page and the second from the reload after the cancel,
    // whether that was accepted or refused.
    await waitFor(() => expect(requests('/shop/auth/detail')).toHaveLength(2));
    await waitFor(() => expect(banner()).toBe(after));
    expect(bodies('/shop/auth/cancel')).toEqual([{ id: 103, reason: '用户取消' }]);
    expect(shown('重新认证')).toBe(after === 'CANCELLED');
  });

  it('"重新认证" opens the form, and the page reloads when the form is left', async () => {
    shop103().authInfo = { shopId: 103, companyName: '茶艺公司', status: 'CANCELLED' };
    await open();
    fireEvent.click(screen.getByText('重新认证'));
    await lazyPartsDrawn();
    await screen.findByLabelText('营业执照图片 上传图片');
    // Still one request while the form is open: it is leaving the form that triggers the reload.
    expect(requests('/shop/auth/detail')).toHaveLength(1);
    navigate((nav) => nav.pop());
    await waitFor(() => expect(requests('/shop/auth/detail')).toHaveLength(2));
    await settle();
  });
});
