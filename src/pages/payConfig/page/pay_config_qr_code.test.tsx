/*
 * Runs the payment device tab against the mock server: loading, binding by typed or scanned code,
 * and unbinding. The store is chosen by id, 102 having a device and 101 none, and must be set
 * before the tab is rendered. Tests follow the view from spinner to device, empty or failed state
 * and count the requests, which tells a reload from a change made on the page alone.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { PermissionUtil } from '@/common/utils/permission_utils';
import { ScanUtil } from '@/common/utils/scan_util';
import { renderNavigator } from '@/routers/testing';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { logIn } from '@/test/session';
import { StoreModel } from '@/pages/store/model/store_model';
import { PayConfigQRCode } from './pay_config_qr_code';
import { requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * Awaited before each tap on "添加设备" or "解除绑定", so these taps do not follow directly on the view's
 * appearance or on an earlier tap.
 */
const gate = () => settle(550);
const EMPTY = '您还没有配置收款设备，点击按钮立即配置';

/**
 * The page reads the store's id from MyApp when it sends a request, so the store is set before
 * rendering.
 */
function openTab(shopId: number) {
  MyApp.shopInfo = StoreModel.fromJson({ id: shopId });
  renderNavigator(<PayConfigQRCode />);
}

/**
 * Opens the sheet and picks one of its rows; the row is awaited because the sheet appears after
 * the tap.
 */
async function addBy(row: '手动添加' | '扫码添加') {
  await gate();
  fireEvent.click(screen.getByText('添加设备'));
  fireEvent.click(await screen.findByText(row));
}

beforeAll(kitSheetsLoaded);
beforeEach(() => logIn());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('PayConfigQRCode', () => {
  // The failure here is a code 500 inside the answer's body, which must lead to the failed view
  // and not to the empty one.
  it.each([
    ['a bound device', 102, {}, 'MD8800102'],
    ['no device', 101, {}, EMPTY],
    ['a failed first load', 101, { body: { code: 500, msg: '服务异常' }, times: 1 }, '加载失败'],
  ])('with %s shows its view after the spinner', async (_, shopId, override, text) => {
    if ('body' in override) setOverride('/shop/checkout/getDetail', override);
    openTab(shopId);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    await screen.findByText(text);
    expect(screen.queryByLabelText('加载中')).toBeNull();
    // One check for both directions: the unbind button is present exactly when a device is bound.
    expect(screen.queryByText('解除绑定') !== null).toBe(text === 'MD8800102');
  });

  // After a failed load it is unknown whether the store has a device, so adding one must not be
  // offered.
  it('a failed load offers no device to add; "重新加载" brings the device', async () => {
    setOverride('/shop/checkout/getDetail', { status: 500, times: 1 });
    openTab(102);
    await screen.findByText('加载失败');
    expect(screen.queryByText('添加设备')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await screen.findByText('MD8800102');
  });

  // The trailing space of "MD-NEW " has to reach the server untouched. The text query still finds
  // the code, because it trims the text on screen before matching.
  it('binds a typed code as typed and shows the device; an empty text sends nothing', async () => {
    openTab(101);
    await screen.findByText(EMPTY);
    await addBy('手动添加');
    await screen.findByText('输入设备编码');
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(screen.queryByText('输入设备编码')).toBeNull());
    expect(requests('/shop/checkout/add')).toHaveLength(0);

    await addBy('手动添加');
    await screen.findByText('输入设备编码');
    fireEvent.change(document.querySelector('input')!, { target: { value: 'MD-NEW ' } });
    fireEvent.click(screen.getByText('确定'));
    await screen.findByText('MD-NEW');
    expect(requests('/shop/checkout/add')[0].body).toEqual({ microDeviceSn: 'MD-NEW ', shopId: 101 });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(requests('/shop/checkout/add')[0].body as object)).toEqual(['microDeviceSn', 'shopId']);
    // One load for opening the tab and one after the binding; the empty attempt caused none.
    expect(requests('/shop/checkout/getDetail')).toHaveLength(2);
  });

  // Permission and scanner are replaced by stubs that call back at once. An empty code stands for
  // leaving the scanner.
  it.each([
    ['a scanned code binds it', true, 'MD-SCAN', 1],
    ['leaving the scanner sends nothing', true, '', 0],
    ['a refused camera only alerts', false, 'MD-SCAN', 0],
  ])('%s', async (_, granted, code, adds) => {
    vi.spyOn(PermissionUtil, 'checkPermission').mockImplementation((_p, callback) => callback(granted));
    const scan = vi.spyOn(ScanUtil, 'scan').mockImplementation((callback) => callback(code));
    openTab(101);
    await screen.findByText(EMPTY);
    await addBy('扫码添加');
    if (!granted) {
      await screen.findByText('无法使用相机，请前往设置打开使用权限');
      expect(scan).not.toHaveBeenCalled();
    }
    if (adds) await screen.findByText(code);
    expect(requests('/shop/checkout/add')).toHaveLength(adds);
  });

  // Goes through the question twice: "取消" must send nothing, "确定" removes the device. The single
  // getDetail at the end shows that the empty view comes from the page's own state.
  it('unbinds after the confirmation and shows the empty view without a load', async () => {
    openTab(102);
    await screen.findByText('MD8800102');
    await gate();
    fireEvent.click(screen.getByText('解除绑定'));
    fireEvent.click(await screen.findByText('取消'));
    await waitFor(() => expect(screen.queryByText('确认解除该设备绑定吗？')).toBeNull());
    expect(requests('/shop/checkout/remove')).toHaveLength(0);
    await gate();
    fireEvent.click(screen.getByText('解除绑定'));
    await screen.findByText('确认解除该设备绑定吗？');
    fireEvent.click(screen.getByText('确定'));
    await screen.findByText(EMPTY);
    // The id was a number, but query values are logged as text.
    expect(requests('/shop/checkout/remove')[0].query).toEqual({ shopId: '102' });
    expect(requests('/shop/checkout/getDetail')).toHaveLength(1);
  });

  // The typed code belongs to store 102, so binding it to 101 is refused; the dialog stays open
  // for the code to be corrected.
  it('a refused binding keeps the empty view, and the dialog with the code typed', async () => {
    openTab(101);
    await screen.findByText(EMPTY);
    await addBy('手动添加');
    await screen.findByText('输入设备编码');
    fireEvent.change(document.querySelector('input')!, { target: { value: 'MD8800102' } });
    fireEvent.click(screen.getByText('确定'));
    await screen.findByText('该设备已被绑定');
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(screen.getByText('输入设备编码')).toBeInTheDocument();
    expect(document.querySelector('input')!.value).toBe('MD8800102');
  });
});
