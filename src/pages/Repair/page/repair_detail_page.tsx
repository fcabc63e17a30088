// "维修单详情": one repair order as the server holds it, its fault photos and its maintainer, who can be called;
// "维修记录" opens the steps of the repair.
import type { ReactNode } from 'react';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { QxPhoneText } from '@/common/qx_widget/qx_phone_widget';
import { tellPhone } from '@/common/utils/global';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import type { LoadState } from '@/common/widget/load_state';
import { LoadStatusView, MJEmpty } from '@/common/widget/mj_empty_widget';
import { ImageBrowser } from '@/common/widget/picture_browser';
import { RefreshList } from '@/common/widget/refresh_list';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { RepairModel, repairStatusLabel } from '@/pages/Repair/model/repair_model';
import styles from './repair_detail_page.module.css';

/**
 * Loads one order by the id from the route and derives what the page shows from the loaded value.
 * Nothing is cached next to `detail`, so after a reload the getters give the new order's data.
 */
export class RepairDetailPageState extends PageState {
  /** The order as the server holds it; one without a valid id shows the empty view. */
  readonly detail: LoadState<RepairModel>;

  /**
   * `id` is assigned right after `super()`, before the load is built, so `hasId` can already be
   * read for `auto`.
   */
  constructor(readonly id: string | undefined) {
    super();
    this.detail = this.load(
      () =>
        this.http.fetch('/repair/order/getDetail', {
          // `id` goes to the server as it came, an empty text included
          params: { id: this.id ?? '' },
          // A null result becomes a model without an id, which `isEmpty` then catches: the page
          // shows the empty view rather than a failure.
          parse: (result) => RepairModel.fromJson(result ?? {}),
        }),
      { overlay: true, auto: this.hasId, isEmpty: (order) => (order.id ?? 0) < 1 },
    );
  }

  /**
   * An empty text counts as an id: it is asked for, and a refusal shows as a failed load. Only
   * undefined or null skips the request, so `auto`, the pull to refresh and the choice of view
   * must all go by this getter.
   */
  get hasId(): boolean {
    return this.id !== undefined && this.id !== null;
  }

  /**
   * Before the first load, a blank model stands in, so readers need no check for a missing order.
   */
  get order(): RepairModel {
    return this.detail.value ?? new RepairModel();
  }

  /** Object keys of the fault photos, empty parts of the joined text kept; they follow the latest order. */
  get photos(): string[] {
    // The check for '' is needed because splitting it gives one empty part, which would show as a
    // tile. "a,,b" does give three parts, and their positions match the tiles.
    const images = this.order.images ?? '';
    return images === '' ? [] : images.split(',');
  }

  /**
   * Works before the order has come too; the steps page then gets undefined.
   */
  openRecords(): void {
    void Navigator.pushNamed('/repair_records', this.detail.value?.records);
  }
}

/**
 * `trailing` stays outside the value element, so a row can have a tappable part while its value is
 * empty.
 */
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

/**
 * The React key joins the object key with the position, since the same key or an empty part may
 * occur twice. The browser gets the whole list with the tapped index, so both must keep the same
 * order.
 */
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

/**
 * The photo and maintainer rows are left out altogether when there is nothing for them; the other
 * four stay, with an empty value where the order lacks one.
 */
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
  // Shared by two cases: a reply without a valid order, and a page opened without an id, where the
  // load view is not rendered at all.
  const empty = (
    <div className={styles.empty}>
      <MJEmpty />
    </div>
  );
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
      {/* without an id nothing is asked for */}
      <RefreshList className={styles.body} onRefresh={state.hasId ? () => state.detail.load() : undefined}>
        {state.hasId ? (
          <LoadStatusView load={state.detail} empty={empty}>
            <RepairCard state={state} />
          </LoadStatusView>
        ) : (
          empty
        )}
      </RefreshList>
    </div>
  );
}
