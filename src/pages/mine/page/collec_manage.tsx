// The collections: the supply-mall goods the merchant collected and the seller stores followed, one tab each.
// A swipe takes an entry off the collection on the server and off the list.
import { Navigator } from '@/routers/navigator';
import { SwipeAction, Tabs, type SwipeActionRef } from 'antd-mobile';
import { useRef, useState, type ReactNode } from 'react';
import type { Json } from '@/common/model/json_reader';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { GlobalVar } from '@/common/utils/global';
import { ColorValue } from '@/common/utils/global_color';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { Strings } from '@/common/utils/strings';
import { QxBackButton } from '@/common/qx_widget/qx_back_button';
import { Paging, readPage, type PageData } from '@/common/widget/paging';
import { RefreshList } from '@/common/widget/refresh_list';
import type { PageArguments } from '@/routers/route_types';
import { tabIndicatorProps, UnderTabIndicator } from '@/pages/mall/page/tab_indicator';
import { GoodsModel } from '@/pages/mall/model/goods_model';
import { SellerModel } from '@/pages/mall/model/seller_model';
import { CommonStoreModel } from '@/pages/service_store/model/common_store_model';
import styles from './collec_manage.module.css';

const PAGE_SIZE = 10;
const DAY_MS = 86_400_000;
// an ISO 8601 date and time; a blank may stand for the "T"
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** How long ago the store was followed, as the row says it; empty when the time cannot be read. */
export function timeString(collectTime: string | undefined, now: number = Date.now()): string {
  if (collectTime === undefined || !DATE_TIME.test(collectTime.trim())) return '';
  const time = Date.parse(collectTime.trim().replace(' ', 'T'));
  if (Number.isNaN(time)) return '';
  const age = now - time;
  if (age < 30 * DAY_MS) return '近期关注';
  if (age < 182 * DAY_MS) return '一个月前关注';
  if (age < 365 * DAY_MS) return '已关注半年';
  return '一年前关注';
}

/** One tab's list: where its pages come from, how an entry is removed, how a row looks. */
interface CollecKind<T> {
  listPath: string;
  delPath: string;
  fromJson: (json: Json) => T;
  id: (item: T) => number | undefined;
  row: (item: T) => ReactNode;
  /** The row's page; resolves once it has closed. */
  open: (item: T) => Promise<void>;
}

class CollecListState<T> extends PageState {
  readonly paging: Paging<T>;
  // page 1 as a load of the page's own, so the loading circle is its own
  readonly firstPage = this.load(async () => ((await this.paging.refresh()) ? true : null), { overlay: '加载中' });
  readonly removing = this.act((id: number) => this.http.write(this.kind.delPath, { ids: [id] }), { overlay: '加载中' });

  constructor(private readonly kind: CollecKind<T>) {
    super();
    this.paging = this.own(
      new Paging<T>(
        (current) => this.loadPage(current),
        () => this.changed(),
        { removal: { key: kind.id, pageSize: PAGE_SIZE } },
      ),
    );
  }

  private async loadPage(current: number): Promise<PageData<T> | null> {
    const page = await this.http.fetch(this.kind.listPath, {
      params: { current, size: PAGE_SIZE },
      parse: (result) => readPage(result, this.kind.fromJson),
    });
    if (!page) return null;
    // these lists count no end from a "total" of 0: they go on until a page comes back empty
    return page.total === 0 && page.records.length > 0 ? { ...page, total: Number.POSITIVE_INFINITY } : page;
  }

  async remove(item: T): Promise<void> {
    const id = this.kind.id(item);
    // only an id the server gave can be sent
    if (id === undefined) return;
    if (await this.removing.run(id)) this.paging.remove(item);
  }
}

function CollecList<T>({ kind }: { kind: CollecKind<T> }) {
  const state = usePageState(() => new CollecListState(kind));
  const { paging } = state;
  const rows = useRef(new Map<T, SwipeActionRef>());
  const closeOthers = (item: T) => rows.current.forEach((ref, other) => other !== item && ref.close());
  return (
    <RefreshList className={styles.list} paging={paging}>
      {paging.items.map((item, i) => (
        <SwipeAction
          key={`${String(kind.id(item) ?? '')}-${i}`}
          className={styles.swipe}
          ref={(ref) => {
            if (ref) rows.current.set(item, ref);
            else rows.current.delete(item);
          }}
          closeOnTouchOutside
          onActionsReveal={() => closeOthers(item)}
          rightActions={[{ key: 'cancel', text: '取消收藏', color: 'danger', onClick: () => void state.remove(item) }]}
        >
          <div role="button" onClick={() => void kind.open(item).then(() => state.changed())}>
            {kind.row(item)}
          </div>
        </SwipeAction>
      ))}
    </RefreshList>
  );
}

/** A collected goods: the cover, the title and the price. */
export function GoodsItem({ goods }: { goods: GoodsModel }) {
  return (
    <div className={styles.goods} data-spu={goods.spuId ?? ''}>
      <div className={styles.cover}>{QxImage.qxNetwork(goods.coverImage ?? '', { width: 110, height: 110 })}</div>
      <div className={styles.goodsText}>
        <div className={styles.title}>{goods.title ?? ''}</div>
        <div className={styles.price}>
          <span className={styles.yen}>￥</span>
          {Strings.amountString(goods.price ?? 0)}
        </div>
      </div>
    </div>
  );
}

/** A followed store: the icon, the name with the follow age, and "进店". */
function StoreItem({ store }: { store: SellerModel }) {
  const icon = store.icon ?? '';
  return (
    <div className={styles.store} data-seller={store.sellerId ?? ''}>
      <div className={styles.icon}>
        {icon === ''
          ? QxImage.qxNetwork('', { width: 45, height: 45 })
          : QxImage.network(GlobalVar.getImageUrl(icon), { width: 45, height: 45 })}
      </div>
      <div className={styles.storeText}>
        <div className={styles.name}>{store.name ?? ''}</div>
        <div className={styles.age}>{timeString(store.collectTime)}</div>
      </div>
      <span className={styles.enter}>进店</span>
    </div>
  );
}

const GOODS: CollecKind<GoodsModel> = {
  listPath: '/collect/listSpu',
  delPath: '/collect/delSpu',
  fromJson: GoodsModel.fromJson,
  id: (goods) => goods.spuId,
  row: (goods) => <GoodsItem goods={goods} />,
  open: (goods) => Navigator.pushNamed('mall.goods', { spuId: goods.spuId }),
};

const STORES: CollecKind<SellerModel> = {
  listPath: '/collect/listSeller',
  delPath: '/collect/delSeller',
  fromJson: SellerModel.fromJson,
  id: (store) => store.sellerId,
  row: (store) => <StoreItem store={store} />,
  // the store page reads its record from the row's JSON
  open: (store) => Navigator.pushNamed('store.page', { store: CommonStoreModel.fromJson(store.toJson()) }),
};

function CollecGoods() {
  return <CollecList kind={GOODS} />;
}

function CollecStore() {
  return <CollecList kind={STORES} />;
}

const tabBar = tabIndicatorProps(
  new UnderTabIndicator({
    borderSide: { color: ColorValue.theme, width: 2 },
    insets: { left: 12, top: 0, right: 12, bottom: 0 },
  }),
);

/** The collections page, pushed as an object with the tab to show first (0 goods, 1 stores). */
export function CollecManage({ arguments: args }: PageArguments<{ tabIndex: number }>) {
  const [index, setIndex] = useState(() => (args?.tabIndex === 1 ? 1 : 0));
  return (
    <div className={styles.page}>
      <div className={styles.bar} style={{ height: Adapt.appBarHeight(), paddingTop: Adapt.safeTop() }}>
        <div className={styles.side}>
          <QxBackButton />
        </div>
        <Tabs
          activeLineMode="full"
          className={`${tabBar.className} ${styles.tabs}`}
          style={{ ...tabBar.style, height: Adapt.height(44) }}
          activeKey={String(index)}
          onChange={(key) => setIndex(Number(key))}
        >
          {['商品', '店铺'].map((title, i) => (
            <Tabs.Tab key={String(i)} title={<span className={styles.tab}>{title}</span>} />
          ))}
        </Tabs>
        <div className={styles.side} />
      </div>
      {/* the list of the other tab is discarded; the one shown is created afresh and loads page 1 */}
      <div className={styles.body}>{index === 0 ? <CollecGoods key="goods" /> : <CollecStore key="stores" />}</div>
    </div>
  );
}
