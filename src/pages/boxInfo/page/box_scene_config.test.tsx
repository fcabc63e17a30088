/*
 * Checks that the scene switch shows what the server has accepted, not what was tapped. The
 * helpers open the page and flip the switch, each waiting on the request log so that the next step
 * starts from a finished exchange. Overridden replies then cover a missing setting, a failed load
 * and a refused change.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride, state } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { StoreModel } from '@/pages/store/model/store_model';
import { BoxSceneConfig } from './box_scene_config';
import { bodies, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * The attribute is text, hence the comparison with 'true'. getByRole throws when no switch is
 * shown, so a page that failed to load cannot pass as "off".
 */
const switchOn = () => screen.getByRole('switch').getAttribute('aria-checked') === 'true';

/**
 * A logged request only proves that the load has started; the second wait holds until the overlay
 * is gone.
 */
async function openConfig() {
  renderNavigator(<BoxSceneConfig />);
  await waitFor(() => expect(requests('/box/getSceneConfig')).toHaveLength(1));
  await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
}

/**
 * Counting from the number already sent lets a test flip several times, each call waiting for its
 * own request.
 */
async function flip() {
  const before = bodies('/box/editSceneConfig').length;
  fireEvent.click(screen.getByRole('switch'));
  await waitFor(() => expect(bodies('/box/editSceneConfig')).toHaveLength(before + 1));
  await settle();
}

// The current store is shared static state, so it is set anew for each test. Its id ends up in the
// requests.
beforeEach(async () => {
  await logIn();
  MyApp.shopInfo = StoreModel.fromJson({ id: 101, sceneConfig: { enable: false } });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('BoxSceneConfig', () => {
  it('follows the server both ways and leaves the current store alone', async () => {
    // one change at a time, up to the end of its success mark: the mark ends at once here
    vi.spyOn(QxLoading, 'showSucess').mockImplementation((_, { whenComplete } = {}) => whenComplete?.());
    await openConfig();
    expect(screen.getByText('场景配置')).toBeInTheDocument();
    expect(screen.getByText('用户扫码是否直接跳转设备操作')).toBeInTheDocument();
    expect(requests('/box/getSceneConfig')[0]!.query).toEqual({ shopId: '101' });
    expect(switchOn()).toBe(false);
    await flip();
    await waitFor(() => expect(switchOn()).toBe(true));
    await flip();
    await waitFor(() => expect(switchOn()).toBe(false));
    expect(bodies('/box/editSceneConfig')).toEqual([
      { enable: true, shopId: 101 },
      { enable: false, shopId: 101 },
    ]);
    expect(MyApp.shopInfo.sceneConfig?.enable).toBe(false);
  });

  // In both cases `enable` is undefined. The page sends `enable !== true`, so the first flip gives
  // true.
  it.each([
    ['without "enable"', {}],
    ['without a result', null],
  ])('shows off for a reply %s, and a flip sends true', async (_, result) => {
    setOverride('/box/getSceneConfig', { body: { code: 200, result } });
    await openConfig();
    expect(switchOn()).toBe(false);
    await flip();
    expect(bodies('/box/editSceneConfig')).toEqual([{ enable: true, shopId: 101 }]);
  });

  it('shows a setting that failed to load as failed, offering no switch, and "重新加载" brings it', async () => {
    // Only the first request fails, so the reload gets the mock server's normal reply.
    setOverride('/box/getSceneConfig', { status: 500, times: 1 });
    renderNavigator(<BoxSceneConfig />);
    fireEvent.click(await screen.findByText('重新加载'));
    await screen.findByRole('switch');
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('keeps its position while the change is under way and after a refusal', async () => {
    await openConfig();
    setOverride('/box/editSceneConfig', { body: { code: 500, msg: '店铺不存在' } });
    fireEvent.click(screen.getByRole('switch'));
    // Read right after the tap, before any reply: a switch that moved ahead of the server would
    // fail here.
    expect(switchOn()).toBe(false);
    await screen.findByText('店铺不存在');
    expect(switchOn()).toBe(false);
    expect(QxLoading.isBusy()).toBe(false);
    // The refused change must not have reached the mock server's stored switches either.
    expect(state.db.sceneSwitches.has(101)).toBe(false);
  });
});
