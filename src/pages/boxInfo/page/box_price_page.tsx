// The price plan of one room, and the batch plan that one save gives to several rooms; each for mahjong-table
// time and for charging, which differ only in their paths and the tag they fire after a save.
import { QxButton } from '@/common/qx_widget/qx_button';
import { KitColor } from '@/common/qx_widget/kit_style';
import { eventBus, ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import type { LoadState } from '@/common/widget/load_state';
import type { PageArguments } from '@/routers/route_types';
import { MahjongInfos, type MahjongPriceModel } from '@/pages/boxInfo/model/mahjong_price_model';
import { PriceRowsList, PriceRowsState, type PriceEntry } from './price_rows';
import styles from './price_rows.module.css';

interface PriceKind {
  loadPath: string;
  savePath: string;
  tag: string;
}

const MAHJONG_PRICE: PriceKind = {
  loadPath: '/shop/price/mahjong/list',
  savePath: '/shop/price/mahjong/edit',
  tag: ReloadTags.reloadMahjongList,
};

const CHARGE_PRICE: PriceKind = {
  loadPath: '/shop/price/charge/list',
  savePath: '/shop/price/charge/edit',
  tag: ReloadTags.reloadChargeList,
};

/** One room's plan: the room (only its name is read), the room ids to save for (the first is loaded), the store. */
export interface BoxPriceArguments {
  plan: MahjongPriceModel;
  boxIds: number[];
  shopId?: number;
}

/** The rooms chosen for one plan, and their store. */
export interface BatchPriceArguments {
  boxIds: number[];
  shopId: number;
}

const numbered = (rows: MahjongInfos[]) => rows.map((row, i) => Object.assign(row, { id: i + 1 }));

class BoxPriceState extends PriceRowsState<MahjongInfos> {
  /** The room's stored plan (the first room's); none for the batch form, which starts with a blank row. */
  readonly plan: LoadState<MahjongInfos[]> | null;

  constructor(
    readonly kind: PriceKind,
    readonly boxIds: readonly number[],
    readonly shopId: number,
    /** The batch form: no load, a blank row at the start, the rows rebuilt from what was sent. */
    readonly batch: boolean,
  ) {
    super((id) => MahjongInfos.blank(id));
    this.plan = batch
      ? null
      : this.load(
          () =>
            this.http.fetch(kind.loadPath, {
              params: { shopId, boxId: boxIds[0] },
              parse: (result) => {
                const rows = Array.isArray(result) ? result.map(MahjongInfos.fromJson) : [];
                return rows.length > 0 ? numbered(rows) : [MahjongInfos.blank(1)];
              },
            }),
          { overlay: true, isEmpty: (rows) => rows.length === 0 },
        );
    if (batch) this.rows = [MahjongInfos.blank(1)];
  }

  protected override send(entries: PriceEntry[]): Promise<unknown> {
    return this.http.write(this.kind.savePath, { priceInfos: entries, shopId: this.shopId, boxIds: this.boxIds });
  }

  protected override accepted(entries: PriceEntry[]): void {
    if (!this.plan) this.rows = numbered(entries.map(MahjongInfos.fromJson));
  }

  protected override saved(): void {
    if (this.plan) void this.plan.load();
    eventBus.fire(new ReloadData(this.kind.tag));
  }
}

function PriceEditor({ state, title, emptyTitle }: { state: BoxPriceState; title: string; emptyTitle: string }) {
  return (
    <div className={styles.page}>
      <AppBar
        title={title}
        actions={
          state.canSave && (
            <div className={styles.save}>
              <QxButton
                text="保存"
                color={KitColor.white}
                colors={[KitColor.red, KitColor.red]}
                height={28}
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
        emptyTitle={emptyTitle}
        closeKeyboardOn={state.batch ? 'drag' : 'tap'}
        onAdd={() => state.add()}
        onRemove={(i) => state.remove(i)}
        onReload={() => void state.plan?.load()}
      />
    </div>
  );
}

function OneRoomPrice({ kind, args }: { kind: PriceKind; args: BoxPriceArguments | undefined }) {
  const state = usePageState(() => new BoxPriceState(kind, args?.boxIds ?? [], args?.shopId ?? 0, false));
  return <PriceEditor state={state} title={args?.plan.boxName ?? ''} emptyTitle="没有设置价格" />;
}

function BatchPrice({ kind, args }: { kind: PriceKind; args: BatchPriceArguments | undefined }) {
  const state = usePageState(() => new BoxPriceState(kind, args?.boxIds ?? [], args?.shopId ?? 0, true));
  return <PriceEditor state={state} title="包厢价格" emptyTitle="为包厢设置价格" />;
}

export function MahjongBoxPrice({ arguments: args }: PageArguments<BoxPriceArguments>) {
  return <OneRoomPrice kind={MAHJONG_PRICE} args={args} />;
}

export function ChargeBoxPrice({ arguments: args }: PageArguments<BoxPriceArguments>) {
  return <OneRoomPrice kind={CHARGE_PRICE} args={args} />;
}

export function BatchBoxMahjongPrice({ arguments: args }: PageArguments<BatchPriceArguments>) {
  return <BatchPrice kind={MAHJONG_PRICE} args={args} />;
}

export function BatchBoxChargePrice({ arguments: args }: PageArguments<BatchPriceArguments>) {
  return <BatchPrice kind={CHARGE_PRICE} args={args} />;
}
