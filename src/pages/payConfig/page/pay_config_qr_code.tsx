// "收款设备": the one checkout payment device of the current store, bound by its typed or scanned code.
import { SpinLoading } from 'antd-mobile';
import { asJsonObject, readAsText } from '@/common/model/json_reader';
import { MyApp } from '@/common/my_app';
import { sheetTextWidget } from '@/common/qx_widget/bottom_sheet_action';
import { assetUrl, KitColor } from '@/common/qx_widget/kit_style';
import { inputAlert } from '@/common/qx_widget/qx_dialog/input_alert';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { PageState, usePageState } from '@/common/utils/page_state';
import { PermissionUtil } from '@/common/utils/permission_utils';
import { ScanUtil } from '@/common/utils/scan_util';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { LoadStatusView, MJEmpty } from '@/common/widget/mj_empty_widget';
import { PenIcon, QrScanIcon } from './pay_config_icons';
import styles from './pay_config_qr_code.module.css';

/** The bound device as the page reads it: its code only. */
interface PayDevice {
  microDeviceSn: string;
}

/** The store's checkout: its device, none for no data. */
interface Checkout {
  device: PayDevice | null;
}

/**
 * No result means no device, which makes the load empty. An object without the code still counts
 * as a bound device, with an empty code, so it can be unbound.
 */
function readCheckout(result: unknown): Checkout {
  if (result == null) return { device: null };
  return { device: { microDeviceSn: readAsText(asJsonObject(result), 'microDeviceSn') ?? '' } };
}

/**
 * Everything shown comes from the one checkout load. Binding runs that load again to fetch the
 * device, while unbinding overwrites its value with none. The store's id is read inside each
 * request, so a request uses the store current at that moment.
 */
class PayConfigQRCodeState extends PageState {
  /** The store's device; a store without one is empty, and a failed load is neither (no bind is offered). */
  readonly checkout = this.load(
    () => this.http.fetch('/shop/checkout/getDetail', { params: { shopId: MyApp.shopInfo.id }, parse: readCheckout }),
    { isEmpty: (checkout) => checkout.device === null },
  );
  readonly binding = this.act((code: string) =>
    this.http.write('/shop/checkout/add', { microDeviceSn: code, shopId: MyApp.shopInfo.id }),
  );
  /**
   * The answer's content is ignored: parse turns a successful one into true, which unbindDevice
   * tests for.
   */
  readonly unbinding = this.act(() =>
    this.http.fetch('/shop/checkout/remove', { params: { shopId: MyApp.shopInfo.id }, parse: () => true }),
  );

  /**
   * Null both for a store without a device and before anything has loaded; the load's status tells
   * the two apart.
   */
  get device(): PayDevice | null {
    return this.checkout.value?.device ?? null;
  }

  /**
   * Each row closes the sheet before it goes on, so the dialog or the scanner does not open on top
   * of it.
   */
  addDeviceSheet(): void {
    CustomDialog.showBottomSheet((close) => (
      <div className={styles.sheet}>
        {sheetRow('手动添加', 'pen', () => {
          close();
          this.inputDevice();
        })}
        {sheetRow('扫码添加', 'scan', () => {
          close();
          this.scanDevice();
        })}
        <div className={styles.gap} />
        {sheetTextWidget('取消', close)}
      </div>
    ));
  }

  /** The dialog closes once the device is bound (or at once for an empty text); a refusal keeps the code typed. */
  inputDevice(): void {
    inputAlert.show(
      (text, close) => {
        // Only a text of no characters counts as empty; spaces are kept and sent as typed.
        if (text === '') return close();
        void this.bindDevice(text).then((bound) => bound && close());
      },
      { title: '输入设备编码' },
    );
  }

  /**
   * The scanner starts only after the camera is granted. A refusal ends in an alert whose
   * confirmation opens the app's settings, and nothing is scanned afterwards.
   */
  scanDevice(): void {
    PermissionUtil.checkPermission('camera', (granted) => {
      if (!granted) {
        CustomDialog.showAlert('无法使用相机，请前往设置打开使用权限', {
          confirmAction: () => PermissionUtil.openAppSettings(),
        });
        return;
      }
      ScanUtil.scan((text) => {
        // An empty scan result brings no code, so no request is sent.
        if (text !== '') void this.bindDevice(text);
      });
    });
  }

  async bindDevice(code: string): Promise<boolean> {
    // Only undefined counts as failure; a null answer to the write still means the device was
    // bound.
    if ((await this.binding.run(code)) === undefined) return false;
    // Not awaited, so the caller gets true at once and the input dialog can close while the device
    // is still being fetched.
    void this.checkout.load();
    return true;
  }

  confirmUnbind(): void {
    CustomDialog.showAlert('确认解除该设备绑定吗？', { confirmAction: () => void this.unbindDevice() });
  }

  async unbindDevice(): Promise<void> {
    // After a failed removal the device stays on screen; after a successful one the empty view
    // appears without another request.
    if (await this.unbinding.run()) this.checkout.set({ device: null });
  }
}

function sheetRow(text: string, icon: 'pen' | 'scan', onTap: () => void) {
  return (
    <div className={`${kit.plain} ${styles.sheetRow}`} role="button" onClick={onTap}>
      {icon === 'pen' ? <PenIcon /> : <QrScanIcon />}
      <span>{text}</span>
    </div>
  );
}

export function PayConfigQRCode() {
  const state = usePageState(() => new PayConfigQRCodeState());
  const status = state.checkout.status;
  // Idle is treated as loading, so a render before the load has begun shows the spinner and not an
  // empty page.
  if (status === 'idle' || status === 'loading') {
    return (
      <div className={styles.spinner}>
        <SpinLoading color={KitColor.red} style={{ '--size': '24px' }} aria-label="加载中" />
      </div>
    );
  }
  // Can be null here: the children are evaluated even when LoadStatusView shows its empty or
  // failed view, so they must check the device themselves.
  const device = state.device;
  return (
    <LoadStatusView
      load={state.checkout}
      empty={<MJEmpty title="您还没有配置收款设备，点击按钮立即配置" btnText="添加设备" btnTap={() => state.addDeviceSheet()} />}
    >
      {device && (
        <div className={styles.content}>
          <div className={styles.picture}>
            <img src={assetUrl('images/icon_home_device.png')} alt="收款设备" draggable={false} />
          </div>
          <div className={styles.code}>{device.microDeviceSn}</div>
          <div className={styles.rest} />
          <SafeBottomButton title="解除绑定" onTap={() => state.confirmUnbind()} />
        </div>
      )}
    </LoadStatusView>
  );
}
