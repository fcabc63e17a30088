// "会员管理": the members of one rule, 10 a page, filtered by one of the rule's levels once one is picked (the
// filter can be changed, not cleared). Error replies to the member list show no toast.
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { KitColor } from '@/common/qx_widget/kit_style';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { MJEmpty } from '@/common/widget/mj_empty_widget';
import { Paging, readPage } from '@/common/widget/paging';
import { QxArrowDrop, QxArrowDropDirection } from '@/common/widget/qx_drop';
import { RefreshList } from '@/common/widget/refresh_list';
import type { PageProps } from '@/routers/route_types';
import { amountText, VIPRuleModel } from '@/pages/vip/model/vip_rule_model';
import { VIPUserModel } from '@/pages/vip/model/vip_user_model';
import { VIPRequest } from '@/pages/vip/vip_request';
import { VIPPagedState } from './vip_list_state';
import styles from './vip_users.module.css';

/**
 * Sent as `size` with every page request; 24 members, for example, take three pages.
 */
const MEMBER_PAGE_SIZE = 10;

/**
 * Holds the page's two loads, the levels and the paged members, and the filter that links them. A
 * pick changes `chosen`, and the next member request reads it from there.
 */
class VIPUserListState extends VIPPagedState<VIPUserModel> {
  /** A fresh level (no number) while no filter is chosen. */
  chosen = new VIPRuleModel();
  /** The rule's levels, to filter by; loaded beside page 1, under the same circle. */
  readonly levelList = this.load(() => VIPRequest.levels(this, this.vipId), { overlay: true });
  /**
   * The callback reads `vipId` and `chosen` when a page is requested, not when the field is set
   * up. Later pages therefore carry the same level as page 1, and without a pick `vipLevel` is
   * undefined and goes unsent.
   */
  readonly paging = this.own(
    new Paging<VIPUserModel>(
      (current) =>
        this.http.fetch('/vip/member/list', {
          params: { current, size: MEMBER_PAGE_SIZE, vipId: this.vipId, vipLevel: this.chosen.level },
          parse: (result) => readPage(result, VIPUserModel.fromJson),
          needError: true,
        }),
      () => this.changed(),
    ),
  );

  constructor(readonly vipId: number | undefined) {
    super();
  }

  /**
   * An empty list stands both for levels that have not loaded and for a rule that has none;
   * `pickLevel` tells the two apart through `levelList.loaded`.
   */
  get levels(): VIPRuleModel[] {
    return this.levelList.value ?? [];
  }

  /**
   * The number decides whether a filter counts as chosen, the name only what is shown. A numbered
   * level without a name gives an empty label.
   */
  get filterLabel(): string {
    return this.chosen.level === undefined ? '等级' : (this.chosen.levelName ?? '');
  }

  /** Without levels there is nothing to pick; levels that did not load are asked for again first. */
  async pickLevel(): Promise<void> {
    // Nothing loaded yet means one more try, and a falsy result ends the tap without a dialog. An
    // empty array is truthy, so that case is left to the length check below.
    if (this.levelList.loaded === undefined && !(await this.levelList.load())) return;
    // Read after the await, so it includes levels that the retry has just brought. The dialog's
    // index refers to this same array, even if `levelList` changes while the dialog is open.
    const levels = this.levels;
    if (levels.length === 0) return;
    // One name for each level in the same order, with '' for a missing one. Dropping nameless
    // levels here would shift the index that the picker hands back.
    const names = levels.map((l) => l.levelName ?? '');
    // The picker opens on the current filter, or on the first name when there is none.
    const selected = this.chosen.level === undefined ? names[0] : (this.chosen.levelName ?? '');
    CustomDialog.showPickerDialog(
      (index) => {
        // Must be set before `loadFirstPage`, because the request takes its `vipLevel` from here.
        this.chosen = levels[index];
        // Redraws the label right away instead of waiting for the member reply.
        this.changed();
        void this.loadFirstPage();
      },
      selected,
      names,
    );
  }
}

/**
 * Missing values fall back to '' or 0, so the row keeps its five texts even for an empty member.
 * The balance is printed as it is, while the recharge goes through `amountText`: 12.5 gives "12.5"
 * and "12.50".
 */
export function VIPUserRow({ model }: { model: VIPUserModel }) {
  return (
    <div className={styles.row} data-member={model.id ?? ''}>
      <div className={styles.avatar}>{QxImage.qxNetwork(model.memberInfo?.avatar ?? '', { width: 46, height: 46 })}</div>
      <div className={styles.middle}>
        <div className={styles.nameLine}>
          <span className={styles.name}>{model.memberInfo?.username ?? ''}</span>
          <span className={styles.level}>{model.levelName ?? ''}</span>
        </div>
        <span className={styles.balance}>账户余额：￥{String(model.vipAmount ?? 0)}</span>
      </div>
      <div className={styles.right}>
        <span className={styles.caption}>累充金额</span>
        <span className={styles.recharge}>￥{amountText(model.vipRechargeAmount)}</span>
      </div>
    </div>
  );
}

/**
 * The state, and with it the first requests, exists even when there is no `vipId`; only the view
 * is reduced to the empty one. Row keys join the id with the index, so members with a repeated or
 * missing id still get distinct keys.
 */
export function VIPUserList({ arguments: args }: PageProps<'/vip_user'>) {
  const vipId = args.vipId;
  const state = usePageState(() => new VIPUserListState(vipId));
  const { paging } = state;
  return (
    <div className={styles.page}>
      <AppBar title="会员管理" />
      {vipId === undefined ? (
        <MJEmpty />
      ) : (
        <>
          <div
            className={`${kit.plain} ${styles.filter}`}
            role="button"
            aria-label="等级筛选"
            onClick={() => void state.pickLevel()}
          >
            <span>{state.filterLabel}</span>
            <QxArrowDrop direction={QxArrowDropDirection.down} color={KitColor.red} />
          </div>
          <RefreshList className={styles.list} paging={paging}>
            {paging.items.map((member, i) => (
              <VIPUserRow key={`${member.id ?? ''}-${i}`} model={member} />
            ))}
          </RefreshList>
        </>
      )}
    </div>
  );
}
