// "VIP充值管理": the recharge options of one rule. Every add, edit and delete sends the rule's whole list, so
// nothing is sent before a load has given the list; "编辑" changes several options at once in the editor.
import { asRecordList } from '@/common/model/json_reader';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { usePageState } from '@/common/utils/page_state';
import { VIPListState } from './vip_list_state';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { LoadStatusView, MJEmpty } from '@/common/widget/mj_empty_widget';
import { RefreshList } from '@/common/widget/refresh_list';
import { UiPublic } from '@/common/widget/ui_public';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { amountTaken, bonusesRise, byAmount, creditedAmount, VIPRechargeModel } from '@/pages/vip/model/vip_recharge_model';
import { RECHARGE_GUIDE, showGuidBottomSheet } from './vip_guide_sheet';
import { HelpIcon } from '@/common/qx_widget/qx_icons';
import levels from './vip_levels.module.css';
import { RechargeRows, showBonusOrderAlert, showRechargeAlert, type RechargeInput } from './vip_recharge_widgets';

const DUPLICATE_MESSAGE = '请不要重复添加充值金额';

/** A list reply: its options, none for no data. */
function readRecharges(result: unknown): VIPRechargeModel[] {
  return result === null || result === undefined ? [] : asRecordList(result, VIPRechargeModel.fromJson, 'recharges');
}

class VIPRechargeListState extends VIPListState<VIPRechargeModel> {
  readonly saving = this.act((sorted: readonly VIPRechargeModel[]) =>
    this.http.write('/vip/recharge/edit', { rechargeInfos: sorted.map((o) => o.toInfo()), vipId: this.vipId ?? null }),
  );

  constructor(readonly vipId: number | undefined) {
    super();
  }

  protected fetch(): Promise<VIPRechargeModel[] | null> {
    return this.http.fetch('/vip/recharge/list', { params: { vipId: this.vipId }, parse: readRecharges });
  }

  /** Before a load has given the rule's list, a change would replace every option: load it instead. */
  private unloaded(): boolean {
    if (this.hasList) return false;
    void this.loadData();
    return true;
  }

  showGuide(): void {
    showGuidBottomSheet(RECHARGE_GUIDE);
  }

  /** The dialog closes once the option is saved; a refusal or a failed save leaves what was typed. */
  add(): void {
    if (this.unloaded()) return;
    showRechargeAlert({
      title: '添加充值规则',
      onConfirm: (input, close) => void this.addData(input).then((saved) => saved && close()),
    });
  }

  addData(input: RechargeInput): Promise<boolean> {
    if (amountTaken(this.list, input.amount)) {
      QxToast.showMsg(DUPLICATE_MESSAGE);
      return Promise.resolve(false);
    }
    const added = VIPRechargeModel.of(input.amount, creditedAmount(input.amountText, input.bonusText));
    return this.save([...this.list, added]);
  }

  edit(option: VIPRechargeModel): void {
    if (this.unloaded()) return;
    showRechargeAlert({
      option,
      onConfirm: (input, close) => void this.editData(option, input).then((saved) => saved && close()),
    });
  }

  editData(option: VIPRechargeModel, input: RechargeInput): Promise<boolean> {
    const others = this.list.filter((o) => o.index !== option.index);
    if (amountTaken(others, input.amount)) {
      QxToast.showMsg(DUPLICATE_MESSAGE);
      return Promise.resolve(false);
    }
    const edited = VIPRechargeModel.of(input.amount, creditedAmount(input.amountText, input.bonusText));
    return this.save(this.list.map((o) => (o.index === option.index ? edited : o)));
  }

  deletedData(option: VIPRechargeModel): void {
    if (this.unloaded()) return;
    CustomDialog.showAlert('确定删除该充值选项吗？', {
      confirmAction: () => void this.updateList(this.list.filter((o) => o.index !== option.index)),
    });
  }

  /** An add or an edit: sent only when the bonuses rise with the amounts. */
  private save(options: VIPRechargeModel[]): Promise<boolean> {
    if (!bonusesRise(byAmount(options))) {
      showBonusOrderAlert();
      return Promise.resolve(false);
    }
    return this.updateList(options);
  }

  /** Sends the rule's complete list, sorted by amount; taps meanwhile send nothing. Resolves true once saved. */
  async updateList(options: readonly VIPRechargeModel[]): Promise<boolean> {
    const sorted = byAmount(options);
    if ((await this.saving.run(sorted)) === undefined) return false;
    // the list just sent, so a failed reload still leaves the whole list for the next change
    this.list = sorted;
    void this.loadData();
    // the rule's detail reloads once this page is closed
    this.keepResult(1);
    return true;
  }

  async openEditor(): Promise<void> {
    if (this.list.length === 0 || this.unloaded()) return;
    const saved = await Navigator.pushNamed('/vip_recharge_edit', { list: this.list, vipId: this.vipId });
    if (saved !== undefined) void this.loadData();
  }
}

export function VIPRechargeList({ arguments: args }: PageProps<'/vip_recharge_list'>) {
  const state = usePageState(() => new VIPRechargeListState(args?.vipId));
  const { list } = state;
  list.forEach((option, i) => (option.index = i));
  const title = (
    <span className={levels.title}>
      VIP充值管理
      <span className={`${kit.plain} ${levels.help}`} role="button" aria-label="充值说明" onClick={() => state.showGuide()}>
        <HelpIcon />
      </span>
    </span>
  );
  return (
    <div className={levels.page}>
      <AppBar
        title={title}
        actions={
          <span className={`${kit.plain} ${levels.action}`} role="button" onClick={() => void state.openEditor()}>
            {list.length > 0 ? '编辑' : ''}
          </span>
        }
      />
      <RefreshList className={levels.list} onRefresh={() => state.loadData()}>
        {list.length > 0 && (
          <>
            <RechargeRows
              list={list}
              actions={(option) => [
                UiPublic.getSlideCompile(() => state.edit(option)),
                UiPublic.getSlideDelete(() => state.deletedData(option)),
              ]}
              onAdd={() => state.add()}
            />
            <div className={levels.tail} />
          </>
        )}
        {list.length === 0 && (
          <LoadStatusView load={state.content} empty={<MJEmpty title="" btnText="添加充值" btnTap={() => state.add()} />} />
        )}
      </RefreshList>
    </div>
  );
}
