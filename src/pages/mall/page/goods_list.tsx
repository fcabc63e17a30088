// The goods of one supply-mall category: a tab per sub-category ("全部" first) and the same choice as chips,
// 10 goods a page, as rows or as a two-column grid.
import { useEffect, useRef } from 'react';
import { ChevronRightIcon, MagnifierIcon } from '@/common/qx_widget/qx_icons';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { KitColor } from '@/common/qx_widget/kit_style';
import { usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { Strings } from '@/common/utils/strings';
import { AppBar } from '@/common/widget/app_bar';
import { LoadStatusView, MJEmpty } from '@/common/widget/mj_empty_widget';
import { RefreshList } from '@/common/widget/refresh_list';
import { Navigator } from '@/routers/navigator';
import type { PageArguments } from '@/routers/route_types';
import { CategoryModel } from '@/pages/mall/model/category_model';
import { coverUrl } from '@/pages/mall/model/goods_cover';
import { salesText, stockText } from '@/pages/mall/model/goods_texts';
import type { GoodsModel } from '@/pages/mall/model/goods_model';
import { GoodsListState } from './goods_list_state';
import { DownArrowIcon, LayoutIcon } from './goods_list_icons';
import { CommonStoreModel } from '@/pages/service_store/model/common_store_model';
import styles from './goods_list.module.css';

/**
 * Passed on so that users of the page, such as its test, can import the texts from here.
 */
export { salesText, stockText };

/**
 * `onClosed` hangs on the promise of the push, so it runs once the goods page has closed, not when
 * it opens.
 */
function openGoods(goods: GoodsModel, onClosed: () => void): void {
  void Navigator.pushNamed('mall.goods', { spuId: goods.spuId }).then(onClosed);
}
/**
 * Goods without seller information have no store to open, so the call ends without a push.
 * Otherwise the store page is given a store model built from that information.
 */
function openSeller(goods: GoodsModel): void {
  if (!goods.sellerShopInfo) return;
  void Navigator.pushNamed('store.page', { store: CommonStoreModel.fromSeller(goods.sellerShopInfo), fromGoods: false });
}
/**
 * `category` is the current selection. Under "全部" that is an empty model and not the parent
 * category, so the search page is not told the parent's id.
 */
function openSearch(category: CategoryModel): void {
  void Navigator.pushNamed('mall.goodsSearch', { category, term: undefined });
}

/**
 * A missing price is formatted as 0, so the yen sign does not stand alone.
 */
function Price({ goods }: { goods: GoodsModel }) {
  return (
    <span className={styles.price}>
      <span className={styles.yen}>￥</span>
      {Strings.amountString(goods.price ?? 0)}
    </span>
  );
}

/**
 * A missing or empty list draws no element at all. A guarantee without an id is keyed by its
 * position with an `i` in front, so position 3 gives `i3` and cannot collide with an id of 3.
 */
function Guarantees({ goods }: { goods: GoodsModel }) {
  const list = goods.guarantees ?? [];
  if (list.length === 0) return null;
  return (
    <div className={styles.guarantees}>
      {list.map((g, i) => (
        <span key={g.id ?? `i${i}`} className={styles.guarantee}>
          {g.title ?? ''}
        </span>
      ))}
    </div>
  );
}

function SellerChip({ goods }: { goods: GoodsModel }) {
  return (
    <span
      className={styles.seller}
      role="button"
      onClick={(e) => {
        // The chip lies inside a row or cell that opens the goods on a tap; without this line one
        // tap would push both the store and the goods page. It also runs when there is no seller,
        // so a tap on such a chip does nothing.
        e.stopPropagation();
        if (goods.sellerShopInfo) openSeller(goods);
      }}
    >
      {goods.sellerShopInfo?.name ?? ''}
      <ChevronRightIcon size={10} color={KitColor.grey} />
    </span>
  );
}

/**
 * Blank texts are treated differently: an empty sales text leaves its span out, while the stock
 * span stays in the price line even when it is empty.
 */
function GoodsRow({ goods, onTap }: { goods: GoodsModel; onTap: () => void }) {
  const sales = salesText(goods.saleCount);
  const stock = stockText(goods.stock);
  return (
    <div className={styles.row} role="button" data-goods={goods.spuId ?? ''} onClick={onTap}>
      <div className={styles.rowCover}>{QxImage.network(coverUrl(goods.coverImage), { width: 120, height: 120 })}</div>
      <div className={styles.rowBody}>
        <div className={styles.title}>{goods.title ?? ''}</div>
        <div className={styles.priceLine}>
          <Price goods={goods} />
          {sales && <span className={styles.sales}>{sales}</span>}
          <span className={styles.stock}>{stock}</span>
        </div>
        <Guarantees goods={goods} />
        <SellerChip goods={goods} />
      </div>
    </div>
  );
}

/**
 * The cover is a square as wide as the column, so its size must be known as a number before
 * drawing; Grid works it out and passes it in. Unlike the row, the cell shows no stock.
 */
function GoodsCell({ goods, width, onTap }: { goods: GoodsModel; width: number; onTap: () => void }) {
  const sales = salesText(goods.saleCount);
  return (
    <div className={styles.cell} role="button" data-goods={goods.spuId ?? ''} onClick={onTap}>
      {QxImage.network(coverUrl(goods.coverImage), { width, height: width })}
      <div className={styles.cellBody}>
        <div className={styles.title}>{goods.title ?? ''}</div>
        <div className={styles.priceLine}>
          <Price goods={goods} />
          {sales && <span className={styles.sales}>{sales}</span>}
        </div>
        <Guarantees goods={goods} />
        <SellerChip goods={goods} />
      </div>
    </div>
  );
}

// Two columns, each item into the one holding fewer so far: a masonry whose cells keep their own heights.
function Grid({ goods, onTap }: { goods: GoodsModel[]; onTap: (g: GoodsModel) => void }) {
  // On a screen 375 wide each column gets (375 - 22) / 2 = 176.5.
  const width = (Adapt.getScreenWidth() - 22) / 2;
  const columns: GoodsModel[][] = [[], []];
  // "Fewer" is counted in items, not in height, so the parity of the position is enough: five
  // goods end up as 0, 2, 4 on the left and 1, 3 on the right. Goods appended later do not move
  // earlier ones to the other column.
  goods.forEach((g, i) => columns[i % 2].push(g));
  return (
    <div className={styles.grid}>
      {columns.map((column, c) => (
        <div key={c} className={styles.column} style={{ width }}>
          {column.map((g, i) => (
            <GoodsCell key={g.spuId ?? `i${i}`} goods={g} width={width} onTap={() => onTap(g)} />
          ))}
        </div>
      ))}
    </div>
  );
}

function TabStrip({ state }: { state: GoodsListState }) {
  const strip = useRef<HTMLDivElement>(null);
  // "全部" is put in front and is not one of `children`, so tab i stands for children[i - 1]. The
  // state's `selectTab` counts the same way, and the two must stay in step.
  const names = ['全部', ...state.children.map((c) => c.name ?? '')];
  // Follows `selectedTab` and not the click, so a choice made in the chip panel also brings its
  // tab into view. The strip's element children are exactly the tabs, which lets the tab index
  // serve as child index.
  useEffect(() => {
    const tab = strip.current?.children[state.selectedTab];
    // The optional call matters in jsdom, which does not implement `scrollIntoView`. `inline:
    // 'center'` reveals the neighbouring tabs, and `block: 'nearest'` avoids vertical scrolling
    // while the strip is already in view.
    if (tab instanceof HTMLElement) tab.scrollIntoView?.({ behavior: 'smooth', inline: 'center', block: 'nearest' });
  }, [state.selectedTab]);
  return (
    <div className={styles.tabBar}>
      <div className={styles.tabs} role="tablist" ref={strip}>
        {names.map((name, i) => (
          <div
            key={i}
            role="tab"
            aria-selected={i === state.selectedTab}
            className={i === state.selectedTab ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
            onClick={() => state.selectTab(i)}
          >
            {name}
          </div>
        ))}
      </div>
      <div className={styles.toggle} role="button" aria-label="全部分类" onClick={() => state.togglePanel()}>
        <DownArrowIcon size={18} />
      </div>
    </div>
  );
}

/**
 * There is no chip for "全部". While it is selected no chip is marked, because `selected` is then a
 * fresh model. The comparison is by object identity, so it relies on the state keeping the child
 * object itself and not a copy.
 */
function ChipPanel({ state }: { state: GoodsListState }) {
  return (
    <div className={styles.shade} onClick={() => state.togglePanel(false)}>
      <div className={styles.panel} data-chip-panel="">
        {state.children.map((child, j) => (
          <span
            key={j}
            role="button"
            className={child === state.selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
            onClick={(e) => {
              // Keeps the tap from reaching the shade's own handler. `selectChip` closes the panel
              // itself and turns chip j into tab j + 1, so chip 0 selects tab 1.
              e.stopPropagation();
              state.selectChip(j);
            }}
          >
            {child.name ?? ''}
          </span>
        ))}
      </div>
    </div>
  );
}

export function GoodsList({ arguments: category }: PageArguments<CategoryModel>) {
  // A page opened without a category gets an empty model, so the state and the title have an
  // object to read from.
  const state = usePageState(() => new GoodsListState(category ?? new CategoryModel()));
  const { paging } = state;
  // When the goods page closes, the list is drawn again from the items already loaded, with no new
  // request for page 1.
  const open = (goods: GoodsModel) => openGoods(goods, () => state.changed());
  // The layout button has no label of its own because the icon inside it is a named image. The
  // search button's icon does not name the action, so that label sits on the button.
  const actions = (
    <div className={styles.actions}>
      <div className={styles.action} role="button" aria-label="搜索" onClick={() => openSearch(state.selected)}>
        <MagnifierIcon size={20} color={KitColor.black} />
      </div>
      <div className={styles.action} role="button" onClick={() => state.toggleLayout()}>
        <LayoutIcon size={20} grid={!state.listMode} />
      </div>
    </div>
  );
  // Without sub-categories neither tabs nor list are mounted, which matches `initState` asking for
  // nothing in that case. While there are no items, the status view takes the place of the goods
  // and the footer is hidden, so an empty or failed first page is reported once and not twice.
  return (
    <div className={styles.page}>
      <AppBar title={state.category.name ?? ''} actions={actions} />
      {state.children.length === 0 ? (
        <MJEmpty />
      ) : (
        <div className={styles.body}>
          <TabStrip state={state} />
          <RefreshList
            className={state.listMode ? styles.list : `${styles.list} ${styles.gridList}`}
            onRefresh={() => state.loadFirstPage()}
            onLoad={() => paging.loadMore()}
            hasMore={paging.hasMore}
            showFooter={paging.items.length > 0}
            generation={paging.generation}
          >
            {paging.items.length === 0 ? (
              <LoadStatusView status={paging.status} onReload={() => void state.loadFirstPage()} />
            ) : state.listMode ? (
              paging.items.map((g, i) => <GoodsRow key={g.spuId ?? `i${i}`} goods={g} onTap={() => open(g)} />)
            ) : (
              <Grid goods={paging.items} onTap={open} />
            )}
          </RefreshList>
          {state.panelOpen && <ChipPanel state={state} />}
        </div>
      )}
    </div>
  );
}
