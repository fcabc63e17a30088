// "价格管理": the rooms of the current store with their price plans, one tab per business line billed by time.
// A tab page is made when first shown and then stays alive; it reloads when an editor announces a save.
import { useState } from 'react';
import { MyApp } from '@/common/my_app';
import { QxText } from '@/common/qx_widget/qx_text';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { ColorValue } from '@/common/utils/global_color';
import { PageState, usePageState } from '@/common/utils/page_state';
import { useKeptTabs } from '@/common/utils/use_tab_swipe';
import { AppBar } from '@/common/widget/app_bar';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { RefreshList } from '@/common/widget/refresh_list';
import { TitleTabs } from '@/common/widget/title_tabs';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { tabIndicatorProps, UnderTabIndicator } from '@/pages/mall/page/tab_indicator';
import { MahjongPriceModel, PriceType } from '@/pages/boxInfo/model/mahjong_price_model';
import frame from '@/common/widget/page_frame.module.css';
import styles from './price_manage.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

/** One business line's list: where its plans come from, the tag it reloads on, the editor of a room. */
interface PriceLine {
  label: string;
  listPath: string;
  /**
   * Has to be the tag that editors of this line fire after a save, otherwise the list keeps
   * showing old row counts.
   */
  tag: string;
  /**
   * Doubles as the React key of the tab and is handed to the room selection, so it must differ
   * between lines.
   */
  type: PriceType;
  /**
   * The route name that a tap on a room pushes.
   */
  editor: 'box.chargePrice' | 'box.mahjongPrice';
}

/**
 * The page compares lines with this very object to choose the tab's component, so priceLines has
 * to return it and not a copy.
 */
const CHARGE_LINE: PriceLine = {
  label: '充电价格',
  listPath: '/shop/price/charge/boxList',
  tag: ReloadTags.reloadChargeList,
  type: PriceType.CHARGE,
  editor: 'box.chargePrice',
};

const MAHJONG_LINE: PriceLine = {
  label: '麻将机价格',
  listPath: '/shop/price/mahjong/boxList',
  tag: ReloadTags.reloadMahjongList,
  type: PriceType.MAHJONG,
  editor: 'box.mahjongPrice',
};

/** The tabs a store gets by its product code, charging first. */
export function priceLines(productCode: string | undefined): PriceLine[] {
  // A store without a product code gets no tabs.
  const code = productCode ?? '';
  // A plain text search, so the order within the code does not matter: "MAHJONG,CHARGE,HTM," still
  // gives charging, then mahjong.
  return [...(code.includes('CHARGE') ? [CHARGE_LINE] : []), ...(code.includes('MAHJONG') ? [MAHJONG_LINE] : [])];
}

/**
 * State of one tab. The line decides the address, the reload tag and the editor, so both tabs run
 * the same code and differ only in the PriceLine they are given.
 */
class PriceBoxListState extends PageState {
  readonly shopId: string;
  /**
   * This field is set up right after super(), before the constructor assigns shopId. The request
   * therefore reads shopId inside the function, when the load runs.
   */
  readonly plans = this.load(
    () =>
      this.http.fetch(this.line.listPath, {
        params: { shopId: this.shopId },
        // A result that is not an array becomes an empty list, which the page shows as its empty
        // state.
        parse: (result) => (Array.isArray(result) ? result.map(MahjongPriceModel.fromJson) : []),
      }),
    { overlay: true },
  );

  constructor(
    readonly line: PriceLine,
    shopId: number | undefined,
  ) {
    super();
    this.shopId = shopId === undefined ? '' : String(shopId);
  }

  protected override initState(): void {
    // Both lists hear every reload event and each answers only to its own tag, so saving a
    // charging price leaves the mahjong list alone.
    this.on(ReloadData, (event) => {
      if (event.type === this.line.tag) void this.plans.load();
    });
  }

  openPlan(plan: MahjongPriceModel): void {
    // only a room id the server gave can be edited
    if (plan.boxId === undefined) return;
    // Passes a new model with just the room's id and name, without the price rows of this list.
    // The id goes along as a list of one, and the store id turns back from text to a number.
    const args = { plan: new MahjongPriceModel(plan.boxId, plan.boxName), boxIds: [plan.boxId], shopId: Number(this.shopId) };
    void Navigator.pushNamed(this.line.editor, args);
  }

  /**
   * No rooms are passed on; they are picked on the next page, which learns from priceType which
   * prices are being set.
   */
  openBatch(): void {
    void Navigator.pushNamed('box.shopBoxes', { shopId: Number(this.shopId), priceType: this.line.type });
  }
}

/**
 * Each tab mounts its own copy with its own state, so loads and subscriptions stay apart. With no
 * rooms to draw, the list's place goes to the load status, be it loading, failed or empty, while
 * the batch button stays available in all cases.
 */
function PriceBoxList({ line, shopId }: { line: PriceLine; shopId: number | undefined }) {
  const state = usePageState(() => new PriceBoxListState(line, shopId));
  const plans = state.plans.value ?? [];
  return (
    <div className={styles.tabPage}>
      <RefreshList className={styles.list} onRefresh={() => state.plans.load()}>
        {plans.length === 0 ? (
          <div className={styles.empty}>
            <LoadStatusView load={state.plans} />
          </div>
        ) : (
          <div className={styles.rows}>
            {plans.map((plan, i) => {
              // A room without a plan counts as 0 and gets no number at all.
              const count = plan.priceInfos?.length ?? 0;
              return (
                <div
                  key={`${plan.boxId ?? ''}-${i}`}
                  className={`${kit.pressable} ${styles.itemCell}`}
                  role="button"
                  data-price-box={plan.boxId ?? ''}
                  onClick={() => state.openPlan(plan)}
                >
                  <QxText text={plan.boxName ?? ''} size={15} color={KitColor.black} />
                  {count > 0 && <span className={styles.count}>{count}</span>}
                </div>
              );
            })}
          </div>
        )}
      </RefreshList>
      <SafeBottomButton title="批量设置" onTap={() => state.openBatch()} />
    </div>
  );
}

function MahjongPriceList({ shopId }: { shopId: number | undefined }) {
  return <PriceBoxList line={MAHJONG_LINE} shopId={shopId} />;
}

function ChargeBoxList({ shopId }: { shopId: number | undefined }) {
  return <PriceBoxList line={CHARGE_LINE} shopId={shopId} />;
}

/**
 * Built once for the module, as it depends on nothing that changes between renders.
 */
const tabBar = tabIndicatorProps(new UnderTabIndicator({ borderSide: { color: ColorValue.theme, width: 2 } }));

/**
 * Turns the store's product code into tabs and draws the body of those already visited. A visited
 * tab is hidden instead of removed when another is chosen, which keeps its rows and its
 * subscription to reload events.
 */
export function PriceManage(_props: PageProps<'/price_manage'>) {
  // Lines and store id are taken once on mount. Should the current store change while the page is
  // open, tab positions and requests still belong to the store it was opened for.
  const [lines] = useState(() => priceLines(MyApp.shopInfo.productCode));
  const [shopId] = useState(() => MyApp.shopInfo.id);
  // The set shown holds the positions visited so far. A tab outside it is not rendered, so its
  // list sends no request until it is first selected.
  const { index, shown, select, swipe } = useKeptTabs(lines.length);

  return (
    <div className={styles.page}>
      <AppBar title="价格管理" />
      <div className={frame.tabStrip}>
        <TitleTabs titles={lines.map((line) => line.label)} index={index} onSelect={select} tabBar={tabBar} classes={frame} />
      </div>
      <div className={styles.body} {...swipe}>
        {lines.map((line, i) =>
          shown.has(i) ? (
            <div key={line.type} className={styles.tabBody} hidden={i !== index} data-price-tab={line.type}>
              {line === CHARGE_LINE ? <ChargeBoxList shopId={shopId} /> : <MahjongPriceList shopId={shopId} />}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
