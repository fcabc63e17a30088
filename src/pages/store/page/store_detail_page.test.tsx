/*
 * Draws the store page against the mock server and checks both what it shows and what it does to
 * `MyApp.shopInfo`. The cases differ in whether the shown store is also the current one, and in
 * whether the load succeeds, fails, is answered late or is never sent. Identity checks with `toBe`
 * tell a replaced store object from one that was merely updated. The request log shows which store
 * each certification request was made for.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { holdReply, setOverride, state } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { navigate, navigateLoaded, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { StoreModel } from '@/pages/store/model/store_model';
import { StoreDetailPage } from './store_detail_page';
import { queries } from '@/test/request_log';
import { settle } from '@/test/request_clock';

afterEach(cleanup);
beforeEach(async () => {
  await logIn();
});

describe('StoreDetailPage', () => {
  it('for the current store makes the loaded record the current store itself, with its certification', async () => {
    // The outdated name makes it visible that the server's record has taken over.
    const before = StoreModel.fromJson({ id: 101, name: '旧名字' });
    MyApp.shopInfo = before;
    renderNavigator(<StoreDetailPage arguments={{ shopId: 101 }} />);
    await screen.findByText('认证信息');
    // The object itself must be a new one; copying fields into the old one would not pass.
    expect(MyApp.shopInfo).not.toBe(before);
    expect(MyApp.shopInfo.name).toBe('闲庭自助棋牌·万达店');
    expect(MyApp.shopInfo.authInfo?.companyName).toBe('杭州闲庭文化有限公司');
    expect(queries('/shop/detail')).toEqual([{ id: '101' }]);
    expect(queries('/shop/auth/detail')).toEqual([{ shopId: '101' }]);
  });

  // Store 102 is shown while 101 stays current, so the detail request and the certification
  // request concern different stores.
  it('for another store refreshes only the certification of the current one', async () => {
    const current = StoreModel.fromJson({ id: 101, name: '万达店' });
    MyApp.shopInfo = current;
    renderNavigator(<StoreDetailPage arguments={{ shopId: 102 }} />);
    await screen.findByText('闲庭自助棋牌·滨江店');
    await waitFor(() => expect(current.authInfo?.companyName).toBe('杭州闲庭文化有限公司'));
    expect(MyApp.shopInfo).toBe(current);
    // Only `authInfo` may change on the current store; its name stays the one set in the test.
    expect(current.name).toBe('万达店');
    // the store shown has no certification of its own
    expect(screen.queryByText('认证信息')).toBeNull();
    expect(queries('/shop/auth/detail')).toEqual([{ shopId: '101' }]);
  });

  it.each([
    ['without a cover, album or product families', { coverPic: '', albumPics: '', productList: [] }, []],
    ['with all three', {}, ['封面图片：', '店铺轮播图：', '产品配置']],
  ])('shows the optional rows only when the store has them (%s)', async (_, change, expected) => {
    // Overwrites fields of the mock's own record before the page asks for it. The empty object in
    // the second row leaves that record unchanged.
    Object.assign(
      state.db.shops.find((s) => s.id === 101)!,
      change,
    );
    renderNavigator(<StoreDetailPage arguments={{ shopId: 101 }} />);
    await screen.findByText('店铺名称：');
    // Filtering a fixed list keeps the order stable, so the comparison tests presence and not
    // position.
    const optional = ['封面图片：', '店铺轮播图：', '产品配置'].filter((text) => screen.queryByText(text) !== null);
    expect(optional).toEqual(expected);
  });

  it('a failed load shows "加载失败" and writes nothing into the current store; "重新加载" shows the store', async () => {
    const current = StoreModel.fromJson({ id: 101, name: '万达店' });
    MyApp.shopInfo = current;
    // Only the first request fails, which lets the retry button succeed against the normal record.
    setOverride('/shop/detail', { status: 500, times: 1 });
    renderNavigator(<StoreDetailPage arguments={{ shopId: 101 }} />);
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    // A failed load must not look like a store that the server does not hold, which has this text.
    expect(screen.queryByText('没有数据哦~')).toBeNull();
    expect(MyApp.shopInfo).toBe(current);
    // The certification is asked for only after the store itself has arrived, so a failed detail
    // request sends nothing more.
    expect(queries('/shop/auth/detail')).toEqual([]);
    await screen.findByText('闲庭自助棋牌·万达店');
    expect(MyApp.shopInfo.name).toBe('闲庭自助棋牌·万达店');
  });

  it("a reload answered after the page has gone writes nothing into the current store and ends no one else's wait", async () => {
    MyApp.shopInfo = StoreModel.fromJson({ id: 101, name: '万达店' });
    renderNavigator();
    await navigateLoaded((nav) => void nav.pushNamed('/storeDetail', { shopId: 101 }));
    await screen.findByText('闲庭自助棋牌·万达店');
    const current = MyApp.shopInfo;
    // Installed after the first load has finished, so it holds back the reload that follows the
    // save.
    const late = holdReply('/shop/detail');
    // The text stands in the title bar and on the card; the click has to hit the card, which opens
    // the editor.
    fireEvent.click(screen.getAllByText('店铺信息', { exact: true })[1]);
    await screen.findByRole('heading', { name: '编辑店铺' }, { timeout: 5000 });
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(queries('/shop/detail')).toHaveLength(2));
    // back on the dashboard, another page's wait is up when the detail's reply comes
    navigate((nav) => nav.pop());
    await waitFor(() => expect(screen.queryByText('店铺名称：')).toBeNull());
    // A wait claimed by someone else, with no page attached. It must still be up after the late
    // reply, so the page may end only its own.
    const other = QxLoading.claim('加载中', { page: null });
    await act(async () => late.release());
    await settle();
    expect(other.up).toBe(true);
    // The late reply carries store 101, which is also the current store, and still must not
    // replace the object.
    expect(MyApp.shopInfo).toBe(current);
    // Ended by hand, since nothing else in the test closes this claim.
    other.end();
  });

  it('without a store id shows the empty view and sends nothing', async () => {
    // The double cast passes a null id that the route's type does not allow, to reach the branch
    // that sends no request.
    renderNavigator(<StoreDetailPage arguments={{ shopId: null as unknown as number }} />);
    await screen.findByText('没有数据哦~');
    expect(queries('/shop/detail')).toEqual([]);
    expect(queries('/shop/auth/detail')).toEqual([]);
  });
});
