// "维修单详情": one repair order as the server holds it, its fault photos and its maintainer, who can be called;
// "维修记录" opens the steps of the repair.
import type { ReactNode } from 'react';
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { QxPhoneText } from '@/common/qx_widget/qx_phone_widget';
import { tellPhone } from '@/common/utils/global';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { MJEmpty } from '@/common/widget/mj_empty_widget';
import { ImageBrowser } from '@/common/widget/picture_browser';
import { RefreshList } from '@/common/widget/refresh_list';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { RepairModel, repairStatusLabel } from '@/pages/Repair/model/repair_model';
import styles from './repair_detail_page.module.css';

export class RepairDetailPageState extends PageState {
  order = new RepairModel();
  /** Object keys of the fault photos; empty parts of the joined text are kept. */
  photos: string[] = [];
  private readonly loads = this.loadGeneration();

  /** `id` goes to the server as it came, an empty text included. */
  constructor(readonly id: string | undefined) {
    super();
  }

  protected override initState(): void {
    if (!this.hasId) return;
    QxLoading.show();
    void this.getDetail();
  }

  private get hasId(): boolean {
    return this.id !== undefined && this.id !== null;
  }

  /** Resolves when the request has ended (the pull-down waits for it); without an id nothing is asked. */
  getDetail(): Promise<void> {
    if (!this.hasId) return Promise.resolve();
    const isCurrent = this.loads.next();
    return new Promise((done) => {
      void Http.get(
        '/repair/order/getDetail',
        new MyCallBack<RepairModel | null>({
          parse: (result) => (result == null ? null : RepairModel.fromJson(result)),
          success: (order) => {
            if (!isCurrent() || order === null) return;
            this.order = order;
            // the photos follow the latest order: one without photos shows none
            const images = order.images ?? '';
            this.photos = images === '' ? [] : images.split(',');
            this.changed();
          },
          complete: () => {
            QxLoading.dismiss();
            done();
          },
        }),
        { params: { id: this.id ?? '' } },
      );
    });
  }

  openRecords(): void {
    void Navigator.pushNamed('/repair_records', this.order.records);
  }
}

function TextCell({ label, value, trailing }: { label: string; value?: ReactNode; trailing?: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label} data-row-label="">
        {label}
      </span>
      <span className={styles.value} data-row-value="">
        {value ?? ''}
      </span>
      {trailing}
    </div>
  );
}

function Photos({ photos }: { photos: string[] }) {
  return (
    <div className={styles.photosRow}>
      <div className={styles.photosTitle} data-row-label="">
        报修图片
      </div>
      <div className={styles.photos}>
        {photos.map((key, i) => (
          <span
            key={`${key}-${i}`}
            className={styles.photo}
            role="button"
            aria-label={`报修图片${i + 1}`}
            onClick={() => ImageBrowser.showImage(photos, i)}
          >
            {QxImage.qxNetwork(key, { width: '100%', height: '100%', fit: 'cover' })}
          </span>
        ))}
      </div>
    </div>
  );
}

function RepairCard({ state }: { state: RepairDetailPageState }) {
  const { order, photos } = state;
  const maintainer = order.maintainer;
  return (
    <div className={styles.card}>
      <TextCell label="设备名称：" value={order.deviceSn} />
      <TextCell label="维修单号：" value={order.orderSn} />
      <TextCell label="维修状态：" value={<span className={styles.status}>{repairStatusLabel(order.status)}</span>} />
      <TextCell label="故障描述：" value={order.faultDesc} />
      {photos.length > 0 && <Photos photos={photos} />}
      {maintainer && (
        <TextCell
          label="维修管理："
          trailing={<QxPhoneText text={maintainer.username ?? ''} onTap={() => tellPhone(maintainer.phoneNumber)} />}
        />
      )}
    </div>
  );
}

export function RepairDetailPage({ arguments: id }: PageProps<'/repairDetail'>) {
  const state = usePageState(() => new RepairDetailPageState(id));
  const shown = (state.order.id ?? 0) >= 1;
  return (
    <div className={styles.page}>
      <AppBar
        title="维修单详情"
        actions={
          <span className={styles.action} role="button" onClick={() => state.openRecords()}>
            维修记录
          </span>
        }
      />
      <RefreshList className={styles.body} onRefresh={() => state.getDetail()}>
        {shown ? (
          <RepairCard state={state} />
        ) : (
          <div className={styles.empty}>
            <MJEmpty />
          </div>
        )}
      </RefreshList>
    </div>
  );
}
