// One meter group: its name (renamed here), its meters of one kind at a time, and its deletion. The page
// works on the very entry it was given, so a rename shows in the title at once.
import { SwipeAction } from 'antd-mobile';
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import type { KeyValueModel } from '@/common/model/key_value_model';
import { MyApp } from '@/common/my_app';
import { inputAlert } from '@/common/qx_widget/qx_dialog/input_alert';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { MJEmpty } from '@/common/widget/mj_empty_widget';
import { RefreshList } from '@/common/widget/refresh_list';
import { useOneOpenSwipe } from '@/common/widget/swipe_rows';
import { useRoute } from '@/routers/navigator';
import type { PageArguments } from '@/routers/route_types';
import {
  confirmRemoveDevice,
  GroupRequest,
  loadGroupMeters,
  merchantId,
  openDeviceList,
  openMeterSetting,
  openRemoveDeviceList,
  type MeterKind,
} from '@/pages/hydropower/group_request';
import type { DeviceInfos } from '@/pages/hydropower/model/device_group_model';
import type { ProductType } from '@/pages/hydropower/model/hydropower_model';
import { GroupButtons } from './group_buttons';
import { GroupDeviceItem } from './group_device_item';
import bar from './group_buttons.module.css';
import styles from './group_detail.module.css';

export interface GroupDetailArguments {
  /** `id`: the group id as text; `value`: its name. */
  group: KeyValueModel;
  productType: ProductType;
}

type MeterStatus = 'loading' | 'failed' | 'loaded';

export class GroupDetailState extends PageState {
  kind: MeterKind;
  meters: DeviceInfos[] = [];
  status: MeterStatus = 'loading';
  private readonly loads = this.loadGeneration();
  private renaming = false;

  constructor(
    readonly group: KeyValueModel,
    productType: ProductType,
    private readonly close: (result: 1) => void,
  ) {
    super();
    this.kind = productType.name;
  }

  protected override initState(): void {
    void this.getDeviceList();
  }

  /** Replies for the kind no longer shown are dropped. */
  getDeviceList(): Promise<boolean> {
    this.status = 'loading';
    return loadGroupMeters(this.loads, { groupId: this.group.id ?? '', productType: this.kind }, (devices) => {
      if (devices) this.meters = devices;
      this.status = devices ? 'loaded' : 'failed';
      this.changed();
    });
  }

  switchKind(index: number): void {
    const kind: MeterKind = index === 0 ? 'ELECTRIC' : 'WATER';
    if (kind === this.kind) return;
    this.kind = kind;
    this.meters = [];
    this.changed();
    void this.getDeviceList();
  }

  rename(): void {
    inputAlert.show(
      (name, close) => {
        if (name === '' || this.renaming) return;
        this.renaming = true;
        QxLoading.show();
        void Http.post(
          '/device/group/edit',
          { groupId: this.group.id ?? '', merchantId: merchantId(), name, shopId: MyApp.shopInfo.id ?? null },
          new MyCallBack({
            success: () => {
              QxLoading.dismiss();
              this.group.value = name;
              this.changed();
              close();
            },
            failure: () => QxLoading.dismiss(),
            complete: () => (this.renaming = false),
          }),
        );
      },
      { title: '修改组名', placeholder: '输入组名', content: this.group.value ?? '' },
    );
  }

  deleteGroup(): void {
    CustomDialog.showAlert('确认删除该分组吗？', {
      confirmAction: () => {
        QxLoading.show();
        void GroupRequest.deleteGroup(
          this.group.id ?? '',
          () => QxLoading.dismiss(),
          () => {
            QxLoading.dismiss();
            this.close(1);
          },
        );
      },
    });
  }

  removeDevice(device: DeviceInfos): void {
    confirmRemoveDevice({ groupId: this.group.id ?? '', productType: this.kind, deviceSn: device.deviceSn }, () => {
      this.meters = this.meters.filter((d) => d !== device);
      this.changed();
    });
  }

  openSetting(device: DeviceInfos): void {
    openMeterSetting(this.kind, device, () => this.changed());
  }

  addDevices(): void {
    openDeviceList(this.kind, this.group, () => void this.getDeviceList());
  }

  batchSetting(): void {
    openRemoveDeviceList(this.kind, this.group, () => void this.getDeviceList());
  }
}

function Meters({ state }: { state: GroupDetailState }) {
  const swipe = useOneOpenSwipe<DeviceInfos>();
  if (state.meters.length === 0) {
    if (state.status === 'failed') {
      return <MJEmpty title="加载失败" btnText="重新加载" btnTap={() => void state.getDeviceList()} />;
    }
    if (state.status === 'loading') return null;
    return (
      <div className={styles.none}>
        没有添加设备
        <span className={styles.add} role="button" onClick={() => state.addDevices()}>
          添加
        </span>
      </div>
    );
  }
  return (
    <>
      {state.meters.map((d, i) => (
        <SwipeAction
          key={`${d.deviceSn ?? ''}-${i}`}
          className={`${styles.swipe} ${bar.swipe} ${i > 0 ? styles.divided : ''}`}
          closeOnTouchOutside
          {...swipe(d)}
          rightActions={[{ key: 'remove', text: '移出分组', color: 'danger', onClick: () => state.removeDevice(d) }]}
        >
          <GroupDeviceItem device={d} headerTop={12} bottomMargin={0} onTap={() => state.openSetting(d)} />
        </SwipeAction>
      ))}
    </>
  );
}

export function GroupDetail({ arguments: args }: PageArguments<GroupDetailArguments>) {
  const route = useRoute<1>();
  const state = usePageState(() => new GroupDetailState(args!.group, args!.productType, (result) => route.close(result)));
  const name = state.group.value ?? '';
  return (
    <div className={styles.page}>
      <AppBar
        title={name}
        actions={
          <span className={styles.delete} role="button" onClick={() => state.deleteGroup()}>
            删除分组
          </span>
        }
      />
      <RefreshList className={styles.list} onRefresh={() => state.getDeviceList()}>
        <div className={styles.card} role="button" onClick={() => state.rename()}>
          <span className={styles.title}>组名称</span>
          <span className={styles.value}>{name}</span>
          <svg className={styles.arrow} width={14} height={14} viewBox="0 0 24 24" aria-hidden>
            <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        </div>
        <div className={styles.meters}>
          <div className={styles.toggle} role="tablist">
            {['电表', '水表'].map((label, i) => {
              const on = (i === 0) === (state.kind === 'ELECTRIC');
              return (
                <div
                  key={label}
                  role="tab"
                  aria-selected={on}
                  className={`${styles.segment} ${on ? styles.on : ''}`}
                  onClick={() => state.switchKind(i)}
                >
                  {label}
                </div>
              );
            })}
          </div>
          <Meters state={state} />
        </div>
      </RefreshList>
      {state.meters.length > 0 && (
        <GroupButtons batch="批量设置" onBatch={() => state.batchSetting()} onAdd={() => state.addDevices()} />
      )}
    </div>
  );
}
