// "价格列表": the store's own charging price list, saved whole. After a save the page hears its own reload tag
// and loads the rows again from the server.
import { QxButton } from '@/common/qx_widget/qx_button';
import { KitColor } from '@/common/qx_widget/kit_style';
import { eventBus, ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import type { LoadState } from '@/common/widget/load_state';
import type { PageProps } from '@/routers/route_types';
import { ElectricModel } from '@/pages/boxInfo/model/electric_model';
import { PriceRowsList, PriceRowsState, type PriceEntry } from './price_rows';
import styles from './price_rows.module.css';

/**
 * Fills in what the shared price rows leave open: where the rows come from, how they are sent and
 * what follows a save. A save goes through send, then saved fires the reload tag, and the listener
 * set in initState loads the plan again.
 */
class ChargeListState extends PriceRowsState<ElectricModel> {
  /** The store id as text; it goes out as text in the query and in the body. */
  readonly shopId: string;
  readonly plan: LoadState<ElectricModel[]>;

  constructor(shopId: number | string | undefined) {
    super((id) => ElectricModel.blank(id));
    // A missing id becomes an empty text instead of the word "undefined"; 101 becomes "101".
    this.shopId = shopId === undefined ? '' : String(shopId);
    this.plan = this.load(
      () =>
        this.http.fetch('/shop/price/charge/list', {
          params: { shopId: this.shopId },
          parse: (result) => {
            // A result that is not an array counts as a store without prices.
            const rows = Array.isArray(result) ? result.map(ElectricModel.fromJson) : [];
            // Rows are numbered by position from 1, overwriting whatever id the model holds, so
            // three rows get 1, 2 and 3 and no two share an id.
            rows.forEach((row, i) => (row.id = i + 1));
            // A store without prices starts with one blank row to fill in, so a successful load
            // always yields at least one row.
            return rows.length > 0 ? rows : [ElectricModel.blank(1)];
          },
        }),
      { overlay: true, isEmpty: (rows) => rows.length === 0 },
    );
  }

  protected override initState(): void {
    // The bus carries other tags as well, so the type is compared. The charging tab of the price
    // management page uses this same tag, and an announcement meant for it reloads these rows too.
    this.on(ReloadData, (event) => {
      if (event.type === ReloadTags.reloadChargeList) void this.plan.load();
    });
  }

  protected override send(entries: PriceEntry[]): Promise<unknown> {
    // All entries go out in one body, changed or not.
    return this.http.write('/shop/price/charge/edit', { priceInfos: entries, shopId: this.shopId });
  }

  protected override saved(): void {
    // Announced on the bus instead of loading directly, so that other open lists listening for the
    // tag, such as the charging tab, refresh along with this page.
    eventBus.fire(new ReloadData(ReloadTags.reloadChargeList));
  }
}

/**
 * The save button exists only while the state reports canSave. Pulling the list and tapping reload
 * both run the same plan load.
 */
export function ChargeListPage({ arguments: shopId }: PageProps<'/chargeList'>) {
  const state = usePageState(() => new ChargeListState(shopId));
  return (
    <div className={styles.page}>
      <AppBar
        title="价格列表"
        actions={
          state.canSave && (
            <div className={styles.save}>
              <QxButton
                text="保存"
                color={KitColor.white}
                colors={[KitColor.red, 'rgba(var(--theme-rgb), 0.5)']}
                height={30}
                radius={4}
                padding="0 14px"
                onTap={() => void state.save()}
              />
            </div>
          )
        }
      />
      <PriceRowsList
        rows={state.rows}
        status={state.status}
        emptyTitle="没有设置价格"
        closeKeyboardOn="drag"
        onAdd={() => state.add()}
        onRemove={(i) => state.remove(i)}
        onRefresh={() => state.plan.load()}
        onReload={() => void state.plan.load()}
      />
    </div>
  );
}
