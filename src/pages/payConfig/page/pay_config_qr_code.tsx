// "收款设备": the one checkout payment device of the current store, bound by its typed or scanned code.
import { SpinLoading } from 'antd-mobile';
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { asJsonObject, readAsText } from '@/common/model/json_reader';
import { MyApp } from '@/common/my_app';
import { sheetTextWidget } from '@/common/qx_widget/bottom_sheet_action';
import { assetUrl, KitColor } from '@/common/qx_widget/kit_style';
import { inputAlert } from '@/common/qx_widget/qx_dialog/input_alert';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { PageState, usePageState } from '@/common/utils/page_state';
import { PermissionUtil } from '@/common/utils/permission_utils';
import { ScanUtil } from '@/common/utils/scan_util';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { MJEmpty } from '@/common/widget/mj_empty_widget';
import { RefreshList } from '@/common/widget/refresh_list';
import { PenIcon, QrScanIcon } from './pay_config_icons';
import styles from './pay_config_qr_code.module.css';

/** The bound device as the page reads it: its code only. */
export interface PayDevice {
  microDeviceSn: string;
}

function readDevice(result: unknown): PayDevice | null {
  if (result == null) return null;
  return { microDeviceSn: readAsText(asJsonObject(result), 'microDeviceSn') ?? '' };
}

export class PayConfigQRCodeState extends PageState {
  /** Set by the first successful load and kept: later loads keep the view until they answer. */
  loaded = false;
  /** The first load failed: the spinner gives way to the empty view, and a pull-down asks again. */
  failed = false;
  device: PayDevice | null = null;
  private readonly loads = this.loadGeneration();

  protected override initState(): void {
    void this.getPayDevice();
  }

  getPayDevice = (): Promise<boolean> => {
    const isCurrent = this.loads.next();
    return new Promise((done) => {
      let ok = false;
      void Http.get(
        '/shop/checkout/getDetail',
        new MyCallBack<PayDevice | null>({
          parse: readDevice,
          success: (device) => {
            ok = true;
            if (!isCurrent()) return;
            this.loaded = true;
            this.failed = false;
            this.device = device;
            this.changed();
          },
          failure: () => {
            if (!isCurrent() || this.loaded) return;
            this.failed = true;
            this.changed();
          },
          complete: () => {
            QxLoading.dismiss();
            done(ok);
          },
        }),
        { params: { shopId: MyApp.shopInfo.id } },
      );
    });
  };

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

  inputDevice(): void {
    inputAlert.show(
      (text, close) => {
        close();
        if (text !== '') this.bindDevice(text);
      },
      { title: '输入设备编码' },
    );
  }

  scanDevice(): void {
    PermissionUtil.checkPermission('camera', (granted) => {
      if (!granted) {
        CustomDialog.showAlert('无法使用相机，请前往设置打开使用权限', {
          confirmAction: () => PermissionUtil.openAppSettings(),
        });
        return;
      }
      ScanUtil.scan((text) => {
        if (text !== '') this.bindDevice(text);
      });
    });
  }

  bindDevice(code: string): void {
    QxLoading.show();
    void Http.post(
      '/shop/checkout/add',
      { microDeviceSn: code, shopId: MyApp.shopInfo.id },
      new MyCallBack<unknown>({
        success: () => void this.getPayDevice(),
        failure: () => QxLoading.dismiss(),
      }),
    );
  }

  confirmUnbind(): void {
    CustomDialog.showAlert('确认解除该设备绑定吗？', { confirmAction: () => this.unbindDevice() });
  }

  unbindDevice(): void {
    QxLoading.show();
    void Http.get(
      '/shop/checkout/remove',
      new MyCallBack<unknown>({
        success: () => {
          this.device = null;
          this.changed();
        },
        complete: () => QxLoading.dismiss(),
      }),
      { params: { shopId: MyApp.shopInfo.id } },
    );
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
  if (!state.loaded && state.failed) {
    return (
      <RefreshList className={styles.fill} onRefresh={state.getPayDevice}>
        <MJEmpty />
      </RefreshList>
    );
  }
  if (!state.loaded) {
    return (
      <div className={styles.spinner}>
        <SpinLoading color={KitColor.red} style={{ '--size': '24px' }} aria-label="加载中" />
      </div>
    );
  }
  if (state.device === null) {
    return <MJEmpty title="您还没有配置收款设备，点击按钮立即配置" btnText="添加设备" btnTap={() => state.addDeviceSheet()} />;
  }
  return (
    <div className={styles.content}>
      <div className={styles.picture}>
        <img src={assetUrl('images/icon_home_device.png')} alt="收款设备" draggable={false} />
      </div>
      <div className={styles.code}>{state.device.microDeviceSn}</div>
      <div className={styles.rest} />
      <SafeBottomButton title="解除绑定" onTap={() => state.confirmUnbind()} />
    </div>
  );
}
