// "VIP规则": the merchant's rules, to choose one for a store; rules are also added, renamed and deleted here.
// The rule the caller names as bound is marked and cannot be chosen again.
import { inputAlert } from '@/common/qx_widget/qx_dialog/input_alert';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { InputSearchWidget } from '@/common/widget/input_search_widget';
import { MJEmpty } from '@/common/widget/mj_empty_widget';
import { Paging } from '@/common/widget/paging';
import { RefreshList } from '@/common/widget/refresh_list';
import type { PageProps } from '@/routers/route_types';
import type { VIPRuleListModel } from '@/pages/vip/model/vip_rule_list_model';
import { VIPRequest } from '@/pages/vip/vip_request';
import { VIPPagedState } from './vip_list_state';
import { AddRuleButton, addRuleDialog } from './vip_widgets';
import styles from './vip_rules.module.css';

/** Whether `rule` is the one bound: the decimal texts of the ids are equal; a rule without an id never is. */
export function isBoundRule(rule: VIPRuleListModel, boundText: string): boolean {
  // The undefined check guards against a text "undefined"; a boundText of "" matches no rule, as
  // no number turns into an empty text. Rule 7 matches "7", and 12.0 matches "12".
  return rule.vipId !== undefined && String(rule.vipId) === boundText;
}

/**
 * Holds the search text, the paged rules and the three writes. Each write goes through
 * `reloadAfter`, so the list is fetched again from the server rather than patched here.
 */
class ShopBindVIPListState extends VIPPagedState<VIPRuleListModel> {
  search = '';
  /**
   * `search` is read when a page is requested, so later pages carry the same text as the first
   * until the next search.
   */
  readonly paging = this.own(
    new Paging<VIPRuleListModel>(
      (current) => VIPRequest.rules(this, current, this.search),
      () => this.changed(),
    ),
  );
  readonly adding = this.act((title: string) => VIPRequest.addRule(this, title));
  readonly renaming = this.act((rule: VIPRuleListModel, title: string) =>
    this.http.write('/vip/edit', { title, vipId: rule.vipId }),
  );
  /**
   * The reply's content is not used; `parse` returns true so that a success yields a defined
   * value.
   */
  readonly deleting = this.act((rule: VIPRuleListModel) =>
    this.http.fetch('/vip/del', { params: { vipId: rule.vipId }, parse: () => true }),
  );

  /**
   * The bound id as decimal text, "" when the caller names none.
   */
  constructor(readonly boundText: string) {
    super();
  }

  /**
   * The text must be set before the load starts, since the page request reads it. Clearing the
   * field comes through here with "", which lists all rules again.
   */
  searchFor(text: string): void {
    this.search = text;
    void this.loadFirstPage();
  }

  /**
   * Returns without closing for the bound rule; otherwise the page closes and hands the rule
   * object to whoever opened it.
   */
  choose(rule: VIPRuleListModel): void {
    if (isBoundRule(rule, this.boundText)) return;
    this.closePage(rule);
  }

  /**
   * The dialog gets the outcome of the write as a promise. An empty name is refused there, before
   * this callback is reached.
   */
  addRule(): void {
    addRuleDialog((title) => this.reloadAfter(this.adding.run(title)));
  }

  /** An empty name does nothing and leaves the dialog open, as does a rename that failed. */
  editRule(rule: VIPRuleListModel): void {
    inputAlert.show(
      (title, close) => {
        // Returning without calling `close` is what keeps the dialog open.
        if (title === '') return;
        // A failed rename resolves to undefined, so `close` is skipped and the typed name survives
        // for another try.
        void this.reloadAfter(this.renaming.run(rule, title)).then((renamed) => renamed !== undefined && close());
      },
      { title: '编辑VIP规则名称', content: rule.title ?? '' },
    );
  }

  /**
   * Nothing is sent until the alert is confirmed. The bound rule may be deleted too; no check
   * stands in the way.
   */
  deleteRule(rule: VIPRuleListModel): void {
    CustomDialog.showAlert('确认删除该会员规则吗?', {
      title: '提示',
      confirmAction: () => void this.reloadAfter(this.deleting.run(rule)),
    });
  }
}

/**
 * The header and the button bar are siblings, so a tap on "删除" or "编辑" does not bubble up to the
 * header and choose the rule. The bound card keeps its header tap, which `choose` then ignores.
 */
function RuleCard({ rule, state }: { rule: VIPRuleListModel; state: ShopBindVIPListState }) {
  const bound = isBoundRule(rule, state.boundText);
  return (
    <div className={styles.card} data-rule={rule.vipId ?? ''}>
      <div className={`${kit.plain} ${styles.header}`} role="button" onClick={() => state.choose(rule)}>
        <span className={styles.title}>{rule.title ?? ''}</span>
        {bound && <span className={styles.mark}>当前绑定</span>}
        <span className={styles.spacer} />
        <QxRightArrow />
      </div>
      <div className={styles.bar}>
        <div className={`${kit.pressable} ${styles.delete}`} role="button" onClick={() => state.deleteRule(rule)}>
          删除
        </div>
        <div className={styles.barLine} />
        <div className={`${kit.pressable} ${styles.edit}`} role="button" onClick={() => state.editRule(rule)}>
          编辑
        </div>
      </div>
    </div>
  );
}

export function ShopBindVIPList({ arguments: args }: PageProps<'/shop_bind_vip'>) {
  // The id is turned into text once, when the state is created: 7 becomes "7", and opening without
  // an argument gives "", which marks nothing.
  const state = usePageState(() => new ShopBindVIPListState(args?.vipId !== undefined ? String(args.vipId) : ''));
  const { paging } = state;
  return (
    <div className={styles.page}>
      <AppBar title="VIP规则" />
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
        empty={<MJEmpty title="" btnText="添加规则" btnTap={() => state.addRule()} />}
      >
        {paging.items.map((rule, i) => (
          <RuleCard key={`${rule.vipId ?? ''}-${i}`} rule={rule} state={state} />
        ))}
        {paging.items.length > 0 && <AddRuleButton onTap={() => state.addRule()} />}
      </RefreshList>
    </div>
  );
}
