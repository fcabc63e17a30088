// "店铺信息": one store as the server holds it. When it is the current store, the loaded record becomes
// `MyApp.shopInfo` itself, so every other page sees the latest data.
import type { ReactNode } from 'react';
import { MyApp } from '@/common/my_app';
import { KitColor } from '@/common/qx_widget/kit_style';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import { PageState, usePageState } from '@/common/utils/page_state';
import { PhoneUtils } from '@/common/utils/phone_utils';
import { AppBar } from '@/common/widget/app_bar';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { ModuleItem } from '@/common/widget/module_item';
import { ImageBrowser } from '@/common/widget/picture_browser';
import { MapNavigation } from '@/common/widget/qx_map_navigation';
import { RefreshList } from '@/common/widget/refresh_list';
import { TextItem } from '@/common/widget/text_item';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { StoreAuthInfo, StoreModel } from '@/pages/store/model/store_model';
import styles from './store_detail_page.module.css';

/** A coordinate of the store's text for the map apps; 0 when unset or not a number. */
function coordinate(text: string | undefined): number {
  // `parseFloat` reads a leading number, so '30.25abc' gives 30.25, while '' and 'abc' give NaN
  // and end up as 0. The finite check also turns 'Infinity' into 0.
  const n = Number.parseFloat(text ?? '0');
  return Number.isFinite(n) ? n : 0;
}

/**
 * `content` loads the store, may make it the current one, and then fetches the certification of
 * whichever store is current. The getters read from `content`, and the editors reached from this
 * page come back through `getDetail`, so an edit shows up only by loading the record again.
 */
class StoreDetailPageState extends PageState {
  shopId = '';
  // no data is a store the server does not hold; a failed load is not that
  readonly content = this.load(
    async () => {
      // A null result becomes a model without an id, which `isEmpty` below recognises as no data.
      // A failed request yields no store object and so counts as a failure.
      const store = await this.http.fetch('/shop/detail', {
        params: { id: this.shopId },
        parse: (result) => (result == null ? new StoreModel() : StoreModel.fromJson(result)),
      });
      // Both a failed request and a store without an id leave here, before the current store is
      // touched or a certification is requested.
      if (store?.id === undefined) return store;
      // This must come before `getAuthInfo()`, which reads `MyApp.shopInfo`. In this order the
      // certification lands on the record being shown; the other way round it would go to the
      // object about to be replaced, and the title-bar action would be missing.
      if (MyApp.shopInfo.id === store.id) MyApp.shopInfo = store;
      // Awaited before the store is returned, so the certification is already in place when the
      // page first draws the data.
      await this.getAuthInfo();
      return store;
    },
    { overlay: true, auto: false, isEmpty: (store) => store.id === undefined },
  );

  /**
   * Field initialisers run before this body, so `content` exists while `shopId` is still ''. That
   * is why its load does not start by itself and waits for `initState`. The check is against null
   * and undefined only, so an id of 0 would still be sent as '0'.
   */
  constructor(shopId: number | null | undefined) {
    super();
    if (shopId != null) this.shopId = String(shopId);
  }

  /**
   * The blank model has no id, so setting it satisfies `isEmpty` and gives the empty view without
   * a request.
   */
  protected override initState(): void {
    // no store named: nothing to ask for
    if (this.shopId === '') this.content.set(new StoreModel());
    else void this.content.load();
  }

  get store(): StoreModel {
    // The blank fallback lets the drawing code read fields before a store has arrived.
    return this.content.value ?? new StoreModel();
  }

  get album(): string[] {
    // Splitting an empty string gives `['']`, not an empty list, so the filter is what makes a
    // store without an album count as having none. 'a,,b' becomes `['a', 'b']`.
    return (this.store.albumPics ?? '').split(',').filter((key) => key !== '');
  }

  /** Resolves when the detail request has ended (the pull-down waits for it): false when it failed. */
  getDetail(): Promise<boolean> {
    return this.content.load();
  }

  /** The certification of the current store, whatever store the page shows; a failure leaves it as it was. */
  private async getAuthInfo(): Promise<void> {
    // Held across the request, so the reply goes to the store it was asked for even if another
    // becomes current meanwhile.
    const current = MyApp.shopInfo;
    const auth = await this.http.fetch('/shop/auth/detail', {
      params: { shopId: current.id },
      parse: (result) => (result == null ? null : StoreAuthInfo.fromJson(result)),
    });
    // A failure and a reply without a result both skip the write.
    if (auth) current.authInfo = auth;
  }

  async editStore(): Promise<void> {
    // The editor signals a change by returning a value; undefined means that it was left without
    // one, and then the reload is spared.
    const result = await Navigator.pushNamed('/storeEdit', { store: this.store });
    if (result !== undefined) void this.getDetail();
  }

  async productSort(): Promise<void> {
    // Unlike after the editor, the returned value is not consulted and the store is reloaded in
    // any case.
    await Navigator.pushNamed('store.productSort', { store: this.store });
    void this.getDetail();
  }

  navigate(): void {
    const s = this.store;
    // A store without coordinates is handed over as 0, 0 together with its address.
    void MapNavigation.showNaviList(s.address ?? '', coordinate(s.latitude), coordinate(s.longitude));
  }
}

/** The address editor for the store shown; the store is loaded again however it was left. */
function openAddressEdit(store: StoreModel, onClosed: () => void): void {
  void Navigator.pushNamed('store.addressEdit', store).then(onClosed);
}

function Row({ label, value, trailing }: { label: string; value?: string; trailing?: ReactNode }) {
  return <TextItem title={label} subTitle={value ?? ''} padding="10px 0" trailing={trailing} />;
}

function LocationMark({ onTap }: { onTap: () => void }) {
  return (
    <span className={styles.mark} role="button" aria-label="导航" onClick={onTap}>
      <svg width={16} height={16} viewBox="0 0 24 24" fill={KitColor.red} aria-hidden="true">
        <path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" />
      </svg>
    </span>
  );
}

function StoreCard({ state }: { state: StoreDetailPageState }) {
  const s = state.store;
  // Rows are collected in a list so that a missing cover or album adds no entry at all. The first
  // two depend on the data; those pushed at the end are shown even when their value is blank.
  const rows: ReactNode[] = [];
  if ((s.coverPic ?? '') !== '') {
    rows.push(
      <Row
        label="封面图片："
        trailing={
          <span
            className={styles.picture}
            role="button"
            aria-label="封面图片"
            onClick={() => ImageBrowser.showImage([s.coverPic ?? ''], 0)}
          >
            {QxImage.qxNetwork(s.coverPic ?? '', { width: 60, height: 60 })}
          </span>
        }
      />,
    );
  }
  // Each picture opens the whole album at its own position. The index is part of the React key
  // because the same picture may occur twice in the album.
  if (state.album.length > 0) {
    rows.push(
      <div className={styles.albumRow}>
        <TextItem title="店铺轮播图：" padding="10px 0 0" />
        <div className={styles.album}>
          {state.album.map((key, i) => (
            <span
              key={`${key}-${i}`}
              className={styles.picture}
              role="button"
              aria-label={`轮播图${i + 1}`}
              onClick={() => ImageBrowser.showImage(state.album, i)}
            >
              {QxImage.qxNetwork(key, { width: '100%', height: '100%' })}
            </span>
          ))}
        </div>
      </div>,
    );
  }
  // The phone number goes through `PhoneUtils.phoneEncrypt` before display, while the other values
  // are shown as they come.
  rows.push(
    <Row label="店铺名称：" value={s.name} />,
    <Row label="店铺VIP：" value={s.vipConfig?.title} />,
    <Row label="店铺场景：" value={s.scene?.title} />,
    <Row label="店长姓名：" value={s.username} />,
    <Row label="店长电话：" value={PhoneUtils.phoneEncrypt(s.phone ?? '')} />,
  );
  return <ModuleItem title="店铺信息" rows={rows} divider onTap={() => void state.editStore()} />;
}

export function StoreDetailPage({ arguments: args }: PageProps<'/storeDetail'>) {
  const state = usePageState(() => new StoreDetailPageState(args?.shopId));
  const s = state.store;
  // Depends on the record being shown, whereas the page it opens displays the current store. When
  // another store is shown, the fetched certification goes to the current one, so it does not
  // bring up this action.
  const actions = s.authInfo ? (
    <span className={styles.action} role="button" onClick={() => void Navigator.pushNamed('/store_auth_info')}>
      认证信息
    </span>
  ) : undefined;
  // A loading, failed or empty state goes to `LoadStatusView`, and the cards are drawn for 'data'
  // only. The pull-down receives the promise of `getDetail()` and so lasts as long as the request.
  return (
    <div className={styles.page}>
      <AppBar title="店铺信息" actions={actions} />
      {state.content.status !== 'data' ? (
        <div className={styles.body}>
          <LoadStatusView load={state.content} />
        </div>
      ) : (
        <RefreshList className={styles.body} onRefresh={() => state.getDetail()}>
          <StoreCard state={state} />
          <ModuleItem
            title="地址信息"
            divider
            onTap={() => openAddressEdit(s, () => void state.getDetail())}
            rows={[
              <Row key="region" label="店铺地区：" value={s.region} />,
              <Row
                key="address"
                label="店铺地址："
                value={s.address}
                trailing={<LocationMark onTap={() => state.navigate()} />}
              />,
            ]}
          />
          {s.productList.length > 0 && (
            <div className={styles.product} role="button" onClick={() => void state.productSort()}>
              <span>产品配置</span>
              <QxRightArrow />
            </div>
          )}
        </RefreshList>
      )}
    </div>
  );
}
