// The mall's pages with a load failing, its first or a later one: "加载失败" with "重新加载", never an empty page or
// a partial one, and "重新加载" brings the data.
import { cleanup, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setOverride, settings } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { Storage, StorageKeys } from '@/common/utils/Storage';
import { setPermissions } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { navigateLoaded, renderNavigator } from '@/routers/testing';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { mallHomeLoaded } from '@/test/mall_home';
import { logIn } from '@/test/session';
import { StoreModel } from '@/pages/store/model/store_model';
import { Mall } from './mall_home_page';
import { requests } from '@/test/request_log';

/**
 * Looks up the last route element at the time of the call, so queries stay within the page on top
 * and do not match text on pages beneath it.
 */
const top = () => within([...document.querySelectorAll('[data-route]')].at(-1) as HTMLElement);
/**
 * Fails the given number of requests to a path; later ones get the normal answer, which lets a
 * retry succeed.
 */
const failing = (path: string, times = 1) => setOverride(path, { times, status: 500 });

beforeAll(async () => {
  await kitSheetsLoaded();
  await mallHomeLoaded();
});
beforeEach(async () => {
  await logIn();
  MyApp.shopInfo = StoreModel.fromJson({ id: 101 });
  setPermissions(new FakePermissions({ location: 'denied' }));
  await Storage.setString(StorageKeys.location, 'location');
});
// The busy state is read by a test below, so a wait left open must not carry over into the next
// one.
afterEach(() => {
  cleanup();
  QxLoading.dismiss();
});

describe('failed loads of the mall', () => {
  // The last column is a text that shows once the data has loaded: its absence proves the failure,
  // its return the retry.
  it.each<[string, () => void, () => Promise<unknown>, string]>([
    [
      'the goods page',
      () => failing('/mall/getSpuDetail'),
      () => navigateLoaded((nav) => nav.pushNamed('mall.goods', { spuId: 3004 })),
      '已售12',
    ],
    [
      "the ordering menu, its goods (the menu's later request) failing",
      () => {
        settings.cartListShape = 'store';
        failing('/mall/listSpu');
      },
      () => navigateLoaded((nav) => nav.pushNamed('/mall')),
      '冰镇可乐',
    ],
    [
      'the notices, page 1 failing',
      () => failing('/common/listNotice'),
      () => navigateLoaded((nav) => nav.pushNamed('mall.noticeList')),
      '【重要】春节期间供应商发货安排',
    ],
    [
      'the mall home, both category lists failing',
      () => failing('/mall/listCategory', 2),
      async () => {
        // Replaces the navigator the test body has already rendered, since this page is mounted as
        // the root instead of being pushed. Both category lists share one path, hence two
        // failures, one for each.
        cleanup();
        renderNavigator(<Mall />);
      },
      '通用服务',
    ],
  ])('%s: "加载失败", and "重新加载" brings it', async (_, fail, open, data) => {
    renderNavigator();
    // The failure has to be in place before the page opens, because opening sends the request.
    fail();
    void open();
    await top().findByText('加载失败');
    // Neither the empty-list text nor any loaded data may stand beside the error.
    expect(top().queryByText('没有数据哦~')).toBeNull();
    expect(top().queryByText(data)).toBeNull();
    fireEvent.click(top().getByRole('button', { name: '重新加载' }));
    await top().findByText(data);
    expect(top().queryByText('加载失败')).toBeNull();
  });

  // Here a secondary request fails while the goods themselves load, so the page stays up and just
  // the follow label is withheld.
  it("the goods page logged in, its seller's summary failing: no follow offered over a follow state that did not load", async () => {
    setOverride('/mall/seller/detail', { times: 1, status: 500 });
    renderNavigator();
    void navigateLoaded((nav) => nav.pushNamed('mall.goods', { spuId: 3004 }));
    await top().findByText('已售12');
    // Waits until the request has gone out and then until the loading has ended. Without both, the
    // absence checks below could pass merely because the reply had not come yet.
    await waitFor(() => expect(requests('/mall/seller/detail')).toHaveLength(1));
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    const card = document.querySelector('[data-seller-card]') as HTMLElement;
    expect(within(card).queryByText('已关注')).toBeNull();
    expect(within(card).queryByText('+关注')).toBeNull();
    // The rest of the page still works: the favourite button is offered although the seller's
    // summary failed.
    expect(top().getByRole('button', { name: '收藏' })).toBeInTheDocument();
  });
});
