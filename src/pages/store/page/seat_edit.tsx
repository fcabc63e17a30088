// The seat fee of the current store ("餐位费"): switched on or off, its amount per seat, or no configuration at
// all. A page pushed as an object; it closes without a result.
import { MyApp } from '@/common/my_app';
import { KitColor } from '@/common/qx_widget/kit_style';
import { QxButton } from '@/common/qx_widget/qx_button';
import { QxInput } from '@/common/qx_widget/qx_input';
import { QxSwitch } from '@/common/qx_widget/qx_switch';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { AppMethods } from '@/common/utils/app_methods';
import { LeadingMatchFormatter, LengthLimitingFormatter } from '@/common/utils/input_formatters';
import { MyRegExp } from '@/common/utils/my_reg_exp';
import { PageState, usePageState } from '@/common/utils/page_state';
import { PrecisionLimitFormatter } from '@/common/utils/precision_limit_formatter';
import { AppBar } from '@/common/widget/app_bar';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { CustomDialog } from '@/common/widget/CustomDialog';
import type { PageArguments } from '@/routers/route_types';
import { SeatModel } from '@/pages/store/model/seat_model';
import styles from './seat_edit.module.css';

const FEE_RULES = [
  new PrecisionLimitFormatter(2, MyRegExp.numberRegExp),
  new LeadingMatchFormatter(MyRegExp.decimalRegExp),
  new LengthLimitingFormatter(12),
];

/** A count kept for the write-back: its text above 0, else the empty text. */
const towelText = (count: number | undefined) => (count !== undefined && count > 0 ? String(count) : '');

export class SeatEditState extends PageState {
  enable = false;
  fee = '';
  towel = '';
  // no configuration is a seat without an id; a failed load is not that, and offers no save
  readonly seat = this.load(
    async () => {
      const seat = await this.http.fetch('/seat/detail', {
        params: { shopId: MyApp.shopInfo.id },
        parse: (result) => (result == null ? new SeatModel() : SeatModel.fromJson(result)),
      });
      if (seat) this.fill(seat);
      return seat;
    },
    { overlay: true, isEmpty: () => false },
  );
  // the added record is loaded again under the same overlay: its id is what the next save edits
  private readonly adding = this.act(
    async (body: Record<string, unknown>) => {
      const added = await this.http.write('/seat/add', body);
      if (added !== null) await this.seat.load();
      return added;
    },
    { done: '添加成功' },
  );
  private readonly editing = this.act((body: Record<string, unknown>) => this.http.write('/seat/edit', body), {
    done: '修改成功',
  });
  private readonly deleting = this.act(() =>
    this.http.fetch('/seat/del', { params: { shopId: MyApp.shopInfo.id }, parse: () => true }),
  );

  /** Whether an id says what a save does: it rests on the record as loaded, and not while it loads again. */
  get canSave(): boolean {
    return this.seat.loaded !== undefined && !this.seat.loading;
  }

  // a save or a delete ignores further taps until it has ended
  private get sending(): boolean {
    return this.adding.busy || this.editing.busy || this.deleting.busy || !this.canSave;
  }

  private fill(seat: SeatModel): void {
    this.enable = seat.enable ?? false;
    this.towel = towelText(seat.towelNumber);
    this.fee = seat.fee === undefined ? '' : String(seat.fee);
  }

  toggle(): void {
    this.enable = !this.enable;
    this.changed();
  }

  setFee(text: string): void {
    this.fee = text;
    this.changed();
  }

  async save(): Promise<void> {
    if (this.sending) return;
    AppMethods.closeKeyboard();
    if (this.fee === '') this.fee = '0';
    this.changed();
    const id = this.seat.loaded?.id;
    const body = { enable: this.enable, fee: this.fee, towelNumber: this.towel, shopId: MyApp.shopInfo.id };
    if (id !== undefined) {
      await this.editing.run({ ...body, id });
      return;
    }
    await this.adding.run(body);
  }

  delete(): void {
    CustomDialog.showAlert('确认删除当前餐位费配置吗？', {
      confirmAction: () => {
        if (this.sending) return;
        void this.deleting.run().then((done) => {
          if (!done) return;
          const none = new SeatModel();
          this.fill(none);
          this.seat.set(none);
        });
      },
    });
  }
}

const closeKeyboard = (e: { target: EventTarget }) => {
  if (!(e.target instanceof HTMLInputElement)) AppMethods.closeKeyboard();
};

export function SeatEdit(_props: PageArguments<undefined>) {
  const state = usePageState(() => new SeatEditState());
  const saved = state.seat.value?.id !== undefined;
  return (
    <div className={styles.page} onClick={closeKeyboard}>
      <AppBar
        title={saved ? '编辑餐位费' : '添加餐位费'}
        actions={
          state.seat.loaded !== undefined && (
            <div className={styles.save}>
              <QxButton
                text="保存"
                color={KitColor.white}
                colors={[KitColor.red, 'rgba(var(--theme-rgb), 0.6)']}
                height={30}
                radius={4}
                padding="0 14px"
                onTap={() => void state.save()}
              />
            </div>
          )
        }
      />
      <LoadStatusView load={state.seat}>
        <div className={styles.card}>
          <QxSwitch title="是否开启" padding="12px 0" value={state.enable} onChange={() => state.toggle()} />
          <QxInput
            title="餐位费"
            placeholder="请输入餐位费"
            value={state.fee}
            onChange={(text) => state.setFee(text)}
            height={36}
            keyboardType="decimal"
            inputFormatters={FEE_RULES}
            trailing={<span className={styles.unit}>元/位</span>}
          />
        </div>
        {saved && (
          <div className={`${kit.plain} ${styles.delete}`} role="button" onClick={() => state.delete()}>
            删除
          </div>
        )}
      </LoadStatusView>
    </div>
  );
}
