// "价格列表": the store's own charging price list, saved whole. After a save the page hears its own reload tag
// and loads the rows again from the server.
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { QxButton } from '@/common/qx_widget/qx_button';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { KitColor } from '@/common/qx_widget/kit_style';
import { AppMethods } from '@/common/utils/app_methods';
import { eventBus, ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import type { PageProps } from '@/routers/route_types';
import { ElectricModel } from '@/pages/boxInfo/model/electric_model';
import { PriceRowsList, PriceRowsState, type PriceEntry } from './price_rows';
import styles from './price_rows.module.css';

export class ChargeListState extends PriceRowsState<ElectricModel> {
  /** The store id as text; it goes out as text in the query and in the body. */
  readonly shopId: string;
  private readonly loads = this.loadGeneration();

  constructor(shopId: number | string | undefined) {
    super((id) => ElectricModel.blank(id));
    this.shopId = shopId === undefined ? '' : String(shopId);
  }

  protected override initState(): void {
    void this.getListRequest();
    this.on(ReloadData, (event) => {
      if (event.type === ReloadTags.reloadChargeList) void this.getListRequest();
    });
  }

  getListRequest(): Promise<boolean> {
    const isCurrent = this.loads.next();
    QxLoading.show('加载中');
    return new Promise((done) => {
      let ok = false;
      void Http.get(
        '/shop/price/charge/list',
        new MyCallBack<ElectricModel[]>({
          parse: (result) => (Array.isArray(result) ? result.map(ElectricModel.fromJson) : []),
          success: (rows) => {
            ok = true;
            if (!isCurrent()) return;
            rows.forEach((row, i) => (row.id = i + 1));
            this.rows = rows.length > 0 ? rows : [ElectricModel.blank(1)];
            this.status = 'empty';
          },
          failure: () => {
            if (isCurrent() && this.rows.length === 0) this.status = 'failed';
          },
          complete: () => {
            this.changed();
            QxLoading.dismiss();
            done(ok);
          },
        }),
        { params: { shopId: this.shopId } },
      );
    });
  }

  protected override send(entries: PriceEntry[]): void {
    AppMethods.closeKeyboard();
    QxLoading.show();
    this.sending = true;
    void Http.post(
      '/shop/price/charge/edit',
      { priceInfos: entries, shopId: this.shopId },
      new MyCallBack<unknown>({
        success: () =>
          QxLoading.showSucess('已保存', {
            whenComplete: () => {
              this.sending = false;
              eventBus.fire(new ReloadData(ReloadTags.reloadChargeList));
            },
          }),
        failure: () => {
          this.sending = false;
          QxLoading.dismiss();
        },
      }),
    );
  }
}

export function ChargeListPage({ arguments: shopId }: PageProps<'/chargeList'>) {
  const state = usePageState(() => new ChargeListState(shopId));
  return (
    <div className={styles.page}>
      <AppBar
        title="价格列表"
        actions={
          <div className={styles.save}>
            <QxButton
              text="保存"
              color={KitColor.white}
              colors={[KitColor.red, 'rgba(var(--theme-rgb), 0.5)']}
              height={30}
              radius={4}
              padding="0 14px"
              onTap={() => state.save()}
            />
          </div>
        }
      />
      <PriceRowsList
        rows={state.rows}
        status={state.status}
        emptyTitle="没有设置价格"
        closeKeyboardOn="drag"
        onAdd={() => state.add()}
        onRemove={(i) => state.remove(i)}
        onRefresh={() => state.getListRequest()}
        onReload={() => void state.getListRequest()}
      />
    </div>
  );
}
