// "VIP规则": the merchant's rules with the current store's rule marked. A store without a rule is first asked
// to bind one; the rules are listed once it has.
import { MyApp } from '@/common/my_app';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { InputSearchWidget } from '@/common/widget/input_search_widget';
import { LoadStatusView, MJEmpty } from '@/common/widget/mj_empty_widget';
import { Paging } from '@/common/widget/paging';
import { RefreshList } from '@/common/widget/refresh_list';
import { Navigator } from '@/routers/navigator';
import { VIPRuleListModel } from '@/pages/vip/model/vip_rule_list_model';
import { VIPRequest } from '@/pages/vip/vip_request';
import { VIPPagedState } from './vip_list_state';
import { AddRuleButton, addRuleDialog, showBindConfirm } from './vip_widgets';
import styles from './vip_rules.module.css';

/** Whether `rule` is the store's: the ids are equal as numbers; a rule without an id never is. */
export function isCurrentRule(rule: VIPRuleListModel, binding: VIPRuleListModel): boolean {
  return rule.vipId !== undefined && rule.vipId === binding.vipId;
}

class VIPRuleTitleListState extends VIPPagedState<VIPRuleListModel> {
  /** The current store's rule; a store without one is empty, and a failed load is neither. */
  readonly bindingLoad = this.load(
    () =>
      this.http.fetch('/vip/shop/detail', {
        params: { shopId: MyApp.shopInfo.id },
        parse: (result) => (result === null || result === undefined ? new VIPRuleListModel() : VIPRuleListModel.fromJson(result)),
      }),
    { overlay: true, auto: false, isEmpty: (rule) => rule.vipId === undefined },
  );
  search = '';
  readonly paging = this.own(
    new Paging<VIPRuleListModel>(
      (current) => VIPRequest.rules(this, current, this.search),
      () => this.changed(),
    ),
  );
  readonly bindingRule = this.act((rule: VIPRuleListModel) => VIPRequest.bindShop(this, rule.vipId, MyApp.shopInfo.id));
  readonly adding = this.act((title: string) => VIPRequest.addRule(this, title));

  protected override initState(): void {
    void this.getVipDetail();
  }

  get binding(): VIPRuleListModel {
    return this.bindingLoad.value ?? new VIPRuleListModel();
  }

  /** The store's rule, then the rules once it has one; a store without one is asked to bind one. */
  async getVipDetail(): Promise<void> {
    const loaded = await this.bindingLoad.load();
    // a newer load of the rule goes on from its own reply
    if (!loaded || this.bindingLoad.loading) return;
    const status = this.bindingLoad.status;
    if (status === 'data') void this.loadFirstPage();
    else if (status === 'empty') this.showBindVipAlert();
  }

  searchFor(text: string): void {
    this.search = text;
    void this.loadFirstPage();
  }

  /** Only its buttons close it: "取消" leaves the page, "去绑定" opens the picker. */
  showBindVipAlert(): void {
    CustomDialog.showAlert('当前店铺未绑定会员系统,是否需要前去绑定', {
      title: '提示',
      cancelText: '取消',
      confirmText: '去绑定',
      cancelAction: () => this.closePage(),
      confirmAction: () => void this.chooseRule(),
    });
  }

  async chooseRule(): Promise<void> {
    const rule = await Navigator.pushNamed('/shop_bind_vip');
    if (rule) showBindConfirm(MyApp.shopInfo.name, rule.title, () => void this.bindVip(rule));
  }

  async bindVip(rule: VIPRuleListModel): Promise<void> {
    if (await this.bindingRule.run(rule)) void this.getVipDetail();
  }

  /** The new rule is listed, not bound. */
  addRule(): void {
    addRuleDialog((title) => this.reloadAfter(this.adding.run(title)), { placeholder: '输入VIP规则名称' });
  }
}

export function VIPRuleTitleList() {
  const state = usePageState(() => new VIPRuleTitleListState());
  const { paging } = state;
  return (
    <div className={styles.page}>
      <AppBar title="VIP规则" />
      {state.bindingLoad.status !== 'data' ? (
        <div className={styles.empty}>
          <LoadStatusView
            status={state.bindingLoad.status}
            onReload={() => void state.getVipDetail()}
            empty={<MJEmpty title="" btnText="绑定VIP系统" btnTap={() => void state.chooseRule()} />}
          />
        </div>
      ) : (
        <>
          <InputSearchWidget
            hint="搜索规则名称"
            initialText=""
            showSearchButton
            onSearch={(text) => state.searchFor(text)}
            onClear={() => state.searchFor('')}
          />
          <RefreshList
            className={styles.list}
            paging={paging}
            empty={<MJEmpty btnText="添加规则" btnTap={() => state.addRule()} />}
          >
            {paging.items.map((rule, i) => (
              <div
                key={`${rule.vipId ?? ''}-${i}`}
                className={`${kit.plain} ${styles.card} ${styles.header}`}
                role="button"
                data-rule={rule.vipId ?? ''}
                onClick={() => void Navigator.pushNamed('/vip_rule_detail')}
              >
                <span className={`${styles.title} ${styles.bigTitle}`}>{rule.title ?? ''}</span>
                {isCurrentRule(rule, state.binding) && <span className={styles.mark}>当前规则</span>}
                <span className={styles.spacer} />
                <QxRightArrow />
              </div>
            ))}
            {paging.items.length > 0 && <AddRuleButton onTap={() => state.addRule()} />}
          </RefreshList>
        </>
      )}
    </div>
  );
}
