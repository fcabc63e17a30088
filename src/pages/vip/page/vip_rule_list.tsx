// "VIP等级": the levels of one rule (every level the server has when built without a rule, as a tab), with the
// guide sheet on the first opening and from the help icon. The editor's result reloads the levels.
import kit from '@/common/qx_widget/qx_widget.module.css';
import { usePageState } from '@/common/utils/page_state';
import { VIPListState } from './vip_list_state';
import { Storage, StorageKeys } from '@/common/utils/Storage';
import { AppBar } from '@/common/widget/app_bar';
import { LoadStatusView, MJEmpty } from '@/common/widget/mj_empty_widget';
import { RefreshList } from '@/common/widget/refresh_list';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { wholeAmount, type VIPRuleModel } from '@/pages/vip/model/vip_rule_model';
import { VIPRequest } from '@/pages/vip/vip_request';
import { showGuidBottomSheet } from './vip_guide_sheet';
import { HelpIcon } from '@/common/qx_widget/qx_icons';
import styles from './vip_levels.module.css';

/** The guide opens this long after the preference was read. */
export const GUIDE_DELAY_MS = 300;

/**
 * Supplies the request for the levels and leaves loading and keeping them to the base class, whose
 * list and loadData are used here and by the view.
 */
class VIPRuleListState extends VIPListState<VIPRuleModel> {
  constructor(readonly vipId: number | undefined) {
    super();
  }

  /**
   * The guide depends only on the stored key and does not wait for the levels. Only null counts as
   * unseen: an empty text is a value, so it keeps the guide closed.
   */
  protected override initState(): void {
    void Storage.getString(StorageKeys.vipConfigKey).then((seen) => {
      if (seen === null) this.later(GUIDE_DELAY_MS, () => this.showGuide());
    });
  }

  /**
   * An undefined id is passed on as it is, and the request then goes out without the parameter,
   * which yields every level.
   */
  protected fetch(): Promise<VIPRuleModel[] | null> {
    return VIPRequest.levels(this, this.vipId);
  }

  showGuide(): void {
    // Written at the opening, not at the closing, so a guide that is left halfway still counts as
    // seen. The key's own name serves as the value, since initState only tests for null.
    void Storage.setString(StorageKeys.vipConfigKey, StorageKeys.vipConfigKey);
    showGuidBottomSheet();
  }

  /** From "编辑" (with the levels) or the empty view (without); a result means the levels were saved. */
  async edit(withList: boolean): Promise<void> {
    // The editor's arguments carry null, not undefined, when the page has no rule.
    const vipId = this.vipId ?? null;
    const saved = await Navigator.pushNamed('/vip_all_rule_list', withList ? { vipId, list: this.list } : { vipId });
    // Leaving the editor without a result gives undefined and keeps the levels on screen. Every
    // other value reloads them, so a save that returns 1 leads to a second request.
    if (saved !== undefined) void this.loadData();
  }
}

/**
 * Missing fields become blank text. The amount is shown without decimals, so 99.5 reads 100.
 */
function VIPRuleRow({ model }: { model: VIPRuleModel }) {
  return (
    <div className={styles.card} data-level={model.level ?? ''}>
      <div className={styles.line}>会员等级：{model.levelName ?? ''}</div>
      <div className={styles.line}>充值金额：{wholeAmount(model.levelAmount)}元</div>
    </div>
  );
}

/**
 * The arguments may be missing altogether, as when the page is used as a tab, hence the optional
 * access to the id. While the list is empty, the load status decides what stands in its place.
 */
export function VIPRuleList({ arguments: args }: PageProps<'/vip_rule_list'>) {
  const state = usePageState(() => new VIPRuleListState(args?.vipId));
  const { list } = state;
  const title = (
    <span className={styles.title}>
      VIP等级
      <span className={`${kit.plain} ${styles.help}`} role="button" aria-label="等级说明" onClick={() => state.showGuide()}>
        <HelpIcon />
      </span>
    </span>
  );
  return (
    <div className={styles.page}>
      <AppBar
        title={title}
        actions={
          <span
            className={`${kit.plain} ${styles.action}`}
            role="button"
            onClick={() => {
              // The action stays in the bar with a blank label while there are no levels, so the
              // tap has to check the list too. The empty view has its own way into the editor.
              if (list.length > 0) void state.edit(true);
            }}
          >
            {list.length > 0 ? '编辑' : ''}
          </span>
        }
      />
      <RefreshList className={styles.list} onRefresh={() => state.loadData()}>
        {list.map((model, i) => (
          <VIPRuleRow key={`${model.level ?? ''}-${i}`} model={model} />
        ))}
        {list.length > 0 && <div className={styles.tail} />}
        {list.length === 0 && (
          <LoadStatusView
            load={state.content}
            empty={<MJEmpty title="" btnText="编辑会员规则" btnTap={() => void state.edit(false)} />}
          />
        )}
      </RefreshList>
    </div>
  );
}
