// "VIP管理": the VIP rule of the current store with its four counts. A rule chosen in the picker is bound to
// the store at once; the tiles lead to the rule's stores, members, levels and recharge options.
import { asJsonObject, readInt, readObject, readText, type Json } from '@/common/model/json_reader';
import { MyApp } from '@/common/my_app';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { LoadStatusView, MJEmpty } from '@/common/widget/mj_empty_widget';
import { TextItem } from '@/common/widget/text_item';
import { Navigator } from '@/routers/navigator';
import type { VIPRuleListModel } from '@/pages/vip/model/vip_rule_list_model';
import { VIPRequest } from '@/pages/vip/vip_request';
import styles from './vip_rule_detail.module.css';

/** The reply of "/vip/detail" as it came, its keys checked; no data is the empty object (no rule). */
function readVipDetail(result: unknown): Json {
  if (result === null || result === undefined) return {};
  const json = asJsonObject(result, 'vip detail');
  readInt(json, 'vipId');
  readText(json, 'title');
  for (const key of ['shopNumber', 'levelNumber', 'rechargeNumber']) readInt(json, key);
  const vipCount = readObject(json, 'vipCount');
  if (vipCount) ['count', 'newCount'].forEach((key) => readInt(vipCount, key));
  return json;
}

/** A count as a tile shows it: "0" when absent. */
export function countText(value: number | undefined): string {
  return String(value ?? 0);
}

/** The note under "加入用户": the members who joined today, only when there are any. */
export function newCountNote(newCount: number | undefined): string {
  return newCount !== undefined && newCount > 0 ? `今日新增${newCount}` : '';
}

class VIPRuleDetailState extends PageState {
  // no data is the empty object: no rule bound (a failed load is not that)
  readonly content = this.load(
    () => this.http.fetch('/vip/detail', { params: { shopId: MyApp.shopInfo.id }, parse: readVipDetail }),
    { overlay: true, isEmpty: (detail) => Object.keys(detail).length === 0 },
  );
  readonly binding = this.act((vipId: number | undefined) => VIPRequest.bindShop(this, vipId, MyApp.shopInfo.id));

  get detail(): Json {
    return this.content.value ?? {};
  }

  get vipId(): number | undefined {
    return readInt(this.detail, 'vipId');
  }

  private get vipCount(): Json {
    return readObject(this.detail, 'vipCount') ?? {};
  }

  get title(): string {
    return readText(this.detail, 'title') ?? '';
  }

  count(key: 'shopNumber' | 'levelNumber' | 'rechargeNumber'): number | undefined {
    return readInt(this.detail, key);
  }

  get memberCount(): number | undefined {
    return readInt(this.vipCount, 'count');
  }

  get newCount(): number | undefined {
    return readInt(this.vipCount, 'newCount');
  }

  refreshCount(): void {
    void this.content.load();
  }

  async bindVipShop(vipId: number | undefined): Promise<void> {
    if (await this.binding.run(vipId)) this.refreshCount();
  }

  /** From the "规则名称" row: a rule chosen is bound; none (a rule may have been renamed or deleted) reloads. */
  async changeRule(): Promise<void> {
    const rule = await Navigator.pushNamed('/shop_bind_vip', { vipId: this.vipId });
    if (rule) void this.bindVipShop(rule.vipId);
    else this.refreshCount();
  }

  /** From the empty view (the store has no rule, as the server said): a rule chosen is bound; none changes nothing. */
  async bindRule(): Promise<void> {
    if (this.content.status !== 'empty') return;
    const rule: VIPRuleListModel | undefined = await Navigator.pushNamed('/shop_bind_vip', { vipId: this.vipId });
    if (rule) void this.bindVipShop(rule.vipId);
  }
}

function Tile({ label, value, note, onTap }: { label: string; value: string; note?: string; onTap: () => void }) {
  return (
    <div className={`${kit.pressable} ${styles.tile}`} role="button" onClick={onTap}>
      <span className={styles.tileLabel}>{label}</span>
      <span className={styles.tileValue}>{value}</span>
      <span className={styles.tileNote}>{note ?? ''}</span>
    </div>
  );
}

export function VIPRuleDetail() {
  const state = usePageState(() => new VIPRuleDetailState());
  const vipId = state.vipId;
  return (
    <div className={styles.page}>
      <AppBar title="VIP管理" />
      {state.content.status === 'data' ? (
        <div className={styles.body}>
          <div className={styles.card}>
            <TextItem
              title="规则名称"
              subTitle={state.title}
              onTap={() => void state.changeRule()}
              padding="16px 12px"
              trailing={<QxRightArrow />}
            />
          </div>
          <div className={`${styles.card} ${styles.grid}`}>
            <Tile
              label="绑定店铺"
              value={countText(state.count('shopNumber'))}
              onTap={() => void Navigator.pushNamed('/vip_shop_list', { vipId })}
            />
            <Tile
              label="加入用户"
              value={countText(state.memberCount)}
              note={newCountNote(state.newCount)}
              onTap={() => void Navigator.pushNamed('/vip_user', { vipId })}
            />
            <Tile
              label="VIP等级"
              value={countText(state.count('levelNumber'))}
              onTap={() => void Navigator.pushNamed('/vip_rule_list', { vipId })}
            />
            <Tile
              label="VIP充值"
              value={countText(state.count('rechargeNumber'))}
              onTap={() => void Navigator.pushNamed('/vip_recharge_list', { vipId }).then((r) => r && state.refreshCount())}
            />
          </div>
        </div>
      ) : (
        <div className={styles.empty}>
          <LoadStatusView
            load={state.content}
            empty={
              <MJEmpty title="当前店铺未绑定VIP规格，点击添加去绑定" btnText="点击绑定" btnTap={() => void state.bindRule()} />
            }
          />
        </div>
      )}
    </div>
  );
}
