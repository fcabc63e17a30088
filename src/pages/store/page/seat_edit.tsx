// The seat fee of the current store ("餐位费"): switched on or off, its amount per seat, or no configuration at
// all. A page pushed as an object; it closes without a result.
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { MyApp } from '@/common/my_app';
import { KitColor } from '@/common/qx_widget/kit_style';
import { QxButton } from '@/common/qx_widget/qx_button';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { QxInput } from '@/common/qx_widget/qx_input';
import { QxSwitch } from '@/common/qx_widget/qx_switch';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { AppMethods } from '@/common/utils/app_methods';
import { LeadingMatchFormatter, LengthLimitingFormatter } from '@/common/utils/input_formatters';
import { MyRegExp } from '@/common/utils/my_reg_exp';
import { PageState, usePageState } from '@/common/utils/page_state';
import { PrecisionLimitFormatter } from '@/common/utils/precision_limit_formatter';
import { AppBar } from '@/common/widget/app_bar';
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
  seat = new SeatModel();
  enable = false;
  fee = '';
  towel = '';
  // a save or a delete ignores further taps until it has ended (an addition until the record is loaded again)
  private sending = false;

  protected override initState(): void {
    QxLoading.show();
    this.loadSeats();
  }

  loadSeats(): void {
    void Http.get(
      '/seat/detail',
      new MyCallBack<SeatModel | null>({
        parse: (result) => (result == null ? null : SeatModel.fromJson(result)),
        success: (seat) => {
          if (seat === null) return;
          this.seat = seat;
          this.enable = seat.enable ?? false;
          this.towel = towelText(seat.towelNumber);
          this.fee = seat.fee === undefined ? '' : String(seat.fee);
          this.changed();
        },
        complete: () => {
          this.sending = false;
          QxLoading.dismiss();
        },
      }),
      { params: { shopId: MyApp.shopInfo.id } },
    );
  }

  toggle(): void {
    this.enable = !this.enable;
    this.changed();
  }

  setFee(text: string): void {
    this.fee = text;
    this.changed();
  }

  save(): void {
    if (this.sending) return;
    AppMethods.closeKeyboard();
    if (this.fee === '') this.fee = '0';
    this.changed();
    const id = this.seat.id;
    const body = { enable: this.enable, fee: this.fee, towelNumber: this.towel, shopId: MyApp.shopInfo.id };
    this.sending = true;
    QxLoading.show();
    if (id === undefined) {
      void Http.post(
        '/seat/add',
        body,
        new MyCallBack({
          success: () => QxLoading.showSucess('添加成功', { whenComplete: () => this.loadSeats() }),
          failure: () => this.failed(),
        }),
      );
    } else {
      void Http.post(
        '/seat/edit',
        { ...body, id },
        new MyCallBack({
          success: () => {
            this.sending = false;
            QxLoading.showSucess('修改成功');
          },
          failure: () => this.failed(),
        }),
      );
    }
  }

  private failed(): void {
    this.sending = false;
    QxLoading.dismiss();
  }

  delete(): void {
    CustomDialog.showAlert('确认删除当前餐位费配置吗？', {
      confirmAction: () => {
        if (this.sending) return;
        this.sending = true;
        QxLoading.show();
        void Http.get(
          '/seat/del',
          new MyCallBack({
            success: () => {
              this.seat = new SeatModel();
              this.fee = '';
              this.towel = '';
              this.enable = false;
              this.changed();
            },
            complete: () => this.failed(),
          }),
          { params: { shopId: MyApp.shopInfo.id } },
        );
      },
    });
  }
}

const closeKeyboard = (e: { target: EventTarget }) => {
  if (!(e.target instanceof HTMLInputElement)) AppMethods.closeKeyboard();
};

export function SeatEdit(_props: PageArguments<undefined>) {
  const state = usePageState(() => new SeatEditState());
  const saved = state.seat.id !== undefined;
  return (
    <div className={styles.page} onClick={closeKeyboard}>
      <AppBar
        title={saved ? '编辑餐位费' : '添加餐位费'}
        actions={
          <div className={styles.save}>
            <QxButton
              text="保存"
              color={KitColor.white}
              colors={[KitColor.red, 'rgba(var(--theme-rgb), 0.6)']}
              height={30}
              radius={4}
              padding="0 14px"
              onTap={() => state.save()}
            />
          </div>
        }
      />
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
    </div>
  );
}
