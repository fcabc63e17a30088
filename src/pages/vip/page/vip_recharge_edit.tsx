// "编辑充值": the recharge options of a rule changed on a copy and sent together by "保存"; the caller's options
// stay as they were. An empty start opens the dialog for a new option by itself.
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { PageState, usePageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { MJEmpty } from '@/common/widget/mj_empty_widget';
import { UiPublic } from '@/common/widget/ui_public';
import type { PageProps } from '@/routers/route_types';
import { amountTaken, bonusesRise, byAmount, creditedAmount, VIPRechargeModel } from '@/pages/vip/model/vip_recharge_model';
import levels from './vip_levels.module.css';
import { RechargeRows, showBonusOrderAlert, showRechargeAlert, type RechargeInput } from './vip_recharge_widgets';
import styles from './vip_recharge.module.css';

/** An empty start opens the dialog this long after the page. */
export const AUTO_ADD_DELAY_MS = 300;

/**
 * Every change touches this state's own list and redraws; the server hears of it once, in commit,
 * with the whole list. Added and edited options pass through settle, which keeps the amounts
 * ascending, and the bonus check relies on that order.
 */
class VIPRechargeEditState extends PageState {
  /**
   * Holds models made for this page. Editing writes into them directly, so the caller's models
   * must never be put in here.
   */
  list: VIPRechargeModel[];
  /**
   * Sends the complete set and not the differences, so a deleted option is simply absent from it.
   */
  readonly saving = this.act((sent: readonly VIPRechargeModel[]) =>
    this.http.write('/vip/recharge/edit', { rechargeInfos: sent.map((o) => o.toInfo()), vipId: this.vipId }),
  );

  constructor(
    given: readonly VIPRechargeModel[],
    readonly vipId: number | null,
  ) {
    super();
    // New models are built even though the values are the same, because edit changes them in
    // place. A missing amount or credited sum becomes 0.
    this.list = given.map((o) => VIPRechargeModel.of(o.amount ?? 0, o.actualAmount ?? 0));
  }

  protected override initState(): void {
    if (this.list.length > 0) return;
    const timer = setTimeout(() => this.add('新增充值'), AUTO_ADD_DELAY_MS);
    // Leaving within the delay must cancel the timer, or the dialog would open over whatever page
    // is shown next.
    this.onDispose(() => clearTimeout(timer));
  }

  /**
   * The default title is for taps on the add buttons; the automatic opening passes its own.
   */
  add(title = '添加充值规则'): void {
    showRechargeAlert({
      title,
      blank: true,
      bonusHint: '输入赠送金额',
      onConfirm: (input, close) => {
        // Returning without calling close keeps the dialog and its input, so the amount can be
        // corrected.
        if (amountTaken(this.list, input.amount)) {
          QxToast.showMsg('请勿重复添加充值金额');
          return;
        }
        // The dialog asks for a bonus but the model stores the credited sum: 150 with a bonus of
        // 15 is kept as 165.
        this.list.push(VIPRechargeModel.of(input.amount, creditedAmount(input.amountText, input.bonusText)));
        this.settle(close);
      },
    });
  }

  edit(option: VIPRechargeModel): void {
    showRechargeAlert({
      title: '编辑充值',
      option,
      bonusHint: '输入赠送金额',
      onConfirm: (input: RechargeInput, close) => {
        // The option itself is passed along so that its present amount does not count as taken;
        // otherwise changing just the bonus would be refused.
        if (amountTaken(this.list, input.amount, option)) {
          QxToast.showMsg('请勿重复添加到账金额');
          return;
        }
        // Written only after confirmation and the check, so a dismissed or refused dialog leaves
        // the row unchanged.
        option.amount = input.amount;
        option.actualAmount = creditedAmount(input.amountText, input.bonusText);
        this.settle(close);
      },
    });
  }

  /**
   * The shared end of adding and editing. Sorting puts a new option in its place, for instance
   * 100, 200, 150 becomes 100, 150, 200, and the dialog closes after the list is settled.
   */
  private settle(close: () => void): void {
    this.list = byAmount(this.list);
    this.changed();
    close();
  }

  delete(option: VIPRechargeModel): void {
    // Compares by identity, so exactly the tapped option goes. The rest keep their order and need
    // no sorting.
    this.list = this.list.filter((o) => o !== option);
    this.changed();
  }

  /** Sends the list in its order on screen once its bonuses rise; taps meanwhile send nothing. */
  async commit(): Promise<void> {
    if (this.saving.busy) return;
    // Checked here and not while editing, so the list may pass through a state that breaks the
    // rule. Bonuses of 20 at 100 and 10 at 200 stop the save and leave the list for correction.
    if (!bonusesRise(this.list)) {
      showBonusOrderAlert();
      return;
    }
    // Undefined means the save did not go through; the page stays open with the changes still in
    // it.
    if ((await this.saving.run(this.list)) === undefined) return;
    // a leaving page takes no taps: nothing is sent twice
    this.closePage(1);
    QxToast.showMsg('已保存');
  }
}

export function VIPRechargeEdit({ arguments: args }: PageProps<'/vip_recharge_edit'>) {
  const state = usePageState(() => new VIPRechargeEditState(args.list ?? [], args.vipId ?? null));
  const { list } = state;
  // Numbers the options from 1 at every render, so they stay without gaps: after the first is
  // deleted, the former second becomes 1.
  list.forEach((option, i) => (option.index = i + 1));
  // The save button is left out while the list is empty, so an empty set cannot be sent from here.
  return (
    <div className={levels.page}>
      <AppBar title="编辑充值" />
      <div className={`${levels.list} ${styles.scroll}`}>
        {list.length > 0 ? (
          <>
            <RechargeRows
              list={list}
              actions={(option) => [UiPublic.getSlideDelete(() => state.delete(option))]}
              trailing={(option) => (
                <span
                  className={`${kit.plain} ${levels.editIcon}`}
                  role="button"
                  aria-label="编辑充值"
                  onClick={() => state.edit(option)}
                >
                  {QxImage.asset('assets/images/slide_compile_icon.png', { width: 20, height: 20 })}
                </span>
              )}
              onAdd={() => state.add()}
            />
            <div className={levels.tail} />
          </>
        ) : (
          <MJEmpty title="" btnText="添加充值" btnTap={() => state.add()} />
        )}
      </div>
      {list.length > 0 && <SafeBottomButton title="保存" onTap={() => void state.commit()} />}
    </div>
  );
}
