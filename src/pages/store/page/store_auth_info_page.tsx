// "认证信息": the certification of the current store with its review state. A certification under review
// can be withdrawn; a rejected or withdrawn one leads to the form again.
import type { ReactNode } from 'react';
import { MyApp } from '@/common/my_app';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { Loadding } from '@/common/widget/loadding';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { ImageBrowser } from '@/common/widget/picture_browser';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { StoreAuthInfo } from '@/pages/store/model/store_model';
import styles from './store_auth_info_page.module.css';

/** "重新认证" is offered after a rejection or a withdrawal only. */
export function canCertifyAgain(status: string | undefined): boolean {
  // A store without a certification has an undefined status and gets false, as do 'PROCESSING' and
  // 'PASS'. The comparison is case-sensitive.
  return status === 'REJECTED' || status === 'CANCELLED';
}

/**
 * `record` loads the certification and also writes it into `MyApp.shopInfo`, from where `status`
 * reads it back. Withdrawing and certifying again both end in `record.load()`, so the banner and
 * the title-bar action change only through what the server returns, not through a local edit of
 * the status.
 */
export class StoreAuthInfoPageState extends PageState {
  // a reply without a result shows the blocks empty and leaves the current store's record as it was
  readonly record = this.load(
    async () => {
      // Taken before the request goes out, so the reply is written to the store it was asked for
      // even if `MyApp.shopInfo` is replaced meanwhile.
      const store = MyApp.shopInfo;
      const reply = await this.http.fetch('/shop/auth/detail', {
        params: { shopId: store.id },
        // The wrapper object keeps two cases apart: a reply without a result becomes `{ auth: null
        // }`, which is truthy, while a failed request gives no reply object at all.
        parse: (result) => ({ auth: result == null ? null : StoreAuthInfo.fromJson(result) }),
      });
      // A failed request ends here, before the write, so the store keeps its earlier record and
      // the page shows the failure view instead of blank blocks.
      if (!reply) return null;
      if (reply.auth) store.authInfo = reply.auth;
      // The blank record stands for a successful reply with nothing in it. `status` still comes
      // from the current store, so a banner from an earlier record stays up in that case.
      return reply.auth ?? new StoreAuthInfo();
    },
    { isEmpty: () => false },
  );
  // a refusal reloads too: the server's state is what the page shows
  private readonly cancelling = this.act(async () => {
    // The id sent is the shop's id taken from the certification record, for example `{ id: 103,
    // reason: '用户取消' }`, and null when the store has no record. The outcome is not looked at,
    // since the reload follows in both cases.
    await this.http.write('/shop/auth/cancel', { id: MyApp.shopInfo.authInfo?.shopId ?? null, reason: '用户取消' });
    return this.record.load();
  });

  /** The status the banners and the title-bar action follow: the current store's. */
  get status(): string | undefined {
    // Read from the store and not from `record.value`, so a reload that fails leaves the last
    // known status in place.
    return MyApp.shopInfo.authInfo?.status;
  }

  cancelAuth(): void {
    // Nothing is sent until the confirm button runs the action; dismissing the alert leaves the
    // certification as it is.
    CustomDialog.showAlert('取消认证后，您可以修改信息并重新提交认证', {
      title: '确定取消认证信息吗?',
      confirmAction: () => void this.cancelling.run(),
    });
  }

  async certifyAgain(): Promise<void> {
    // The wait ends when the form is left. Its result is ignored, so the page reloads even if
    // nothing was submitted.
    await Navigator.pushNamed('/store_auth_form');
    void this.record.load();
  }
}

/**
 * The status picks the branch from the current store's record, while the rejection reason comes
 * from the page's own loaded value. A missing reason becomes an empty string, which keeps the
 * lines before and after it in place. A status other than the three named, or none, draws no
 * banner.
 */
function Banner({ state }: { state: StoreAuthInfoPageState }) {
  switch (state.status) {
    case 'PROCESSING':
      return (
        <div className={`${styles.banner} ${styles.processing}`} data-banner="PROCESSING">
          <span className={styles.red}>您提交的认证信息正在审核中，请耐心等待</span>
          <span className={`${kit.plain} ${styles.cancel}`} role="button" onClick={() => state.cancelAuth()}>
            取消认证
          </span>
        </div>
      );
    case 'REJECTED':
      return (
        <div className={`${styles.banner} ${styles.rejected}`} data-banner="REJECTED">
          <span className={styles.black}>由于以下原因，店铺审核被拒绝</span>
          <span className={styles.red} data-close-reason="">
            {state.record.value?.closeReason ?? ''}
          </span>
          <span className={`${styles.black} ${styles.end}`}>请修改内容之后，重新提交</span>
        </div>
      );
    case 'CANCELLED':
      return (
        <div className={styles.banner} data-banner="CANCELLED">
          <span className={styles.gray}>信息认证已取消，您可以修改信息，重新提交认证</span>
        </div>
      );
    default:
      return null;
  }
}

/**
 * The caller supplies the tap handler, so one picture can open alone or as part of a set. A
 * missing path is passed on as an empty string.
 */
function Picture({ path, label, onTap }: { path?: string; label: string; onTap: () => void }) {
  return (
    <span className={`${kit.plain} ${styles.picture}`} role="button" aria-label={label} onClick={onTap}>
      {QxImage.qxNetwork(path ?? '', { width: 80, height: 80 })}
    </span>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <div className={styles.value}>{children}</div>
    </div>
  );
}

function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.block}>
      <div className={styles.heading}>{title}</div>
      {children}
    </section>
  );
}

/**
 * Missing fields are drawn as blank values and their rows stay, so a blank record has the same
 * layout as a full one.
 */
function Blocks({ record: r }: { record: StoreAuthInfo }) {
  // Both sides go to the viewer as one list, portrait at index 0 and emblem at 1. A missing side
  // stays as an empty string; dropping it would shift the emblem to index 0 and break the second
  // tile's start index.
  const sides = [r.identityCardFont ?? '', r.identityCardBack ?? ''];
  return (
    <div className={styles.blocks}>
      <Block title="企业信息">
        <Row label="企业名称：">{r.companyName ?? ''}</Row>
        <Row label="企业税号：">{r.companyTaxNo ?? ''}</Row>
        <Row label="注册时间：">{r.businessStartTime ?? ''}</Row>
        <Row label="经营期限至：">{r.businessEndTime ?? ''}</Row>
        <Row label="营业执照：">
          <Picture path={r.businessLicense} label="营业执照" onTap={() => ImageBrowser.showImage([r.businessLicense ?? ''], 0)} />
        </Row>
      </Block>
      <Block title="法人信息">
        <Row label="法人姓名：">{r.corporationName ?? ''}</Row>
        <Row label="身份证号：">{r.identityCardNo ?? ''}</Row>
        <Row label="身份证信息：">
          <div className={styles.pair}>
            <Picture path={sides[0]} label="身份证人像面" onTap={() => ImageBrowser.showImage(sides, 0)} />
            <Picture path={sides[1]} label="身份证国徽面" onTap={() => ImageBrowser.showImage(sides, 1)} />
          </div>
        </Row>
      </Block>
      <Block title="其他信息">
        <Row label="常用联系人：">{r.username ?? ''}</Row>
        <Row label="联系人电话：">{r.phone ?? ''}</Row>
        <Row label="联系邮箱：">{r.email ?? ''}</Row>
      </Block>
    </div>
  );
}

// The route's argument is not read: the page always shows the current store.
export function StoreAuthInfoPage(_props: PageProps<'/store_auth_info'>) {
  const state = usePageState(() => new StoreAuthInfoPageState());
  // Recomputed at each draw, so the action appears once a withdrawal has been reloaded as
  // 'CANCELLED' and goes away when a new submission comes back as 'PROCESSING'.
  const actions = canCertifyAgain(state.status) ? (
    <span className={`${kit.plain} ${styles.action}`} role="button" onClick={() => void state.certifyAgain()}>
      重新认证
    </span>
  ) : undefined;
  // The banner stands outside the loading switch, so it is drawn during a load and above the
  // failure view too, whenever the current store has a matching status. The loading view sits in
  // the body and does not block touches.
  return (
    <div className={styles.page}>
      <AppBar title="认证信息" actions={actions} />
      <div className={styles.body}>
        <Banner state={state} />
        {state.record.status === 'loading' ? (
          <div className={styles.loading}>
            <Loadding visible text="加载中" blockTouches={false} />
          </div>
        ) : (
          <LoadStatusView load={state.record}>
            <Blocks record={state.record.value ?? new StoreAuthInfo()} />
          </LoadStatusView>
        )}
      </div>
    </div>
  );
}
