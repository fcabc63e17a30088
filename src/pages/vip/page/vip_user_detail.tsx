// "会员详情": one member as a card, with what is still to recharge for the level after the member's own.
import { BackArrowIcon } from '@/common/qx_widget/qx_icons';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { NumUtil } from '@/common/utils/num_util';
import { PageState, usePageState } from '@/common/utils/page_state';
import { useRoute } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import type { VIPRuleModel } from '@/pages/vip/model/vip_rule_model';
import { VIPUserModel } from '@/pages/vip/model/vip_user_model';
import styles from './vip_users.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

interface NextLevel {
  line: string;
  /** How much of the bar is filled, 0 to 1; none when there is no bar. */
  fraction?: number;
}

/**
 * The level after the member's (the first level of the member's number, else the first level): what is still
 * missing to it, exact, and the bar filled to missing / threshold (empty for a threshold of 0).
 */
export function nextLevel(levels: readonly VIPRuleModel[], member: VIPUserModel): NextLevel {
  const found = levels.findIndex((l) => l.level === member.vipLevel);
  const next = levels[(found < 0 ? 0 : found) + 1] as VIPRuleModel | undefined;
  if (next?.level === undefined) return { line: '已经是最大等级' };
  const threshold = next.levelAmount ?? 0;
  const missing = NumUtil.subtractDec(threshold, member.vipRechargeAmount ?? 0).toNumber();
  const ratio = threshold > 0 ? (NumUtil.divideDec(missing, threshold)?.toNumber() ?? 0) : 0;
  return {
    line: `距离下一级还需要充值${String(Math.ceil(missing) || 0)}元/${String(Math.ceil(threshold) || 0)}元`,
    fraction: Math.min(1, Math.max(0, ratio)),
  };
}

class VIPUserDetailState extends PageState {
  /** The member comes with the route; nothing is asked of the server. */
  readonly member: VIPUserModel;

  constructor(
    readonly levels: readonly VIPRuleModel[],
    given: VIPUserModel | undefined,
  ) {
    super();
    this.member = given ?? new VIPUserModel();
  }
}

export function VIPUserDetail({ arguments: args }: PageProps<'/vip_user_detail'>) {
  const route = useRoute();
  const state = usePageState(() => new VIPUserDetailState(args.list, args.member));
  const { member } = state;
  const next = nextLevel(state.levels, member);
  return (
    <div className={styles.card}>
      <div className={styles.band} />
      <div className={styles.bar}>
        <span className={`${kit.plain} ${styles.back}`} role="button" aria-label="返回" onClick={() => route.close()}>
          <BackArrowIcon size={22} color={KitColor.white} />
        </span>
        <span role="heading" aria-level={1}>
          会员详情
        </span>
      </div>
      <div className={styles.vipCard}>
        <div className={styles.vipCardShadow} />
        <div className={styles.vipFace}>
          <span className={styles.levelName}>{member.levelName ?? ''}</span>
          <span className={styles.cardBalance}>账户余额:{String(member.vipAmount ?? 0)}元</span>
          {next.fraction !== undefined && (
            <div className={styles.progress} role="progressbar" aria-valuenow={next.fraction} aria-valuemin={0} aria-valuemax={1}>
              <div className={styles.progressFill} style={{ width: `${next.fraction * 100}%` }} />
            </div>
          )}
          <span className={styles.nextLine}>{next.line}</span>
        </div>
      </div>
    </div>
  );
}
