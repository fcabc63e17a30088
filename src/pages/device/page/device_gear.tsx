// "挡位修改": the gear groups of one brand group of a table's brand and their gears; "完成" sends the chosen gear
// on the table's road and, once it is set, hands back the brand group, the gear group and the gear.
import { useRef } from 'react';
import { KeyValueModel } from '@/common/model/key_value_model';
import { KitColor } from '@/common/qx_widget/kit_style';
import { QxButton } from '@/common/qx_widget/qx_button';
import { ChevronRightIcon, TickIcon } from '@/common/qx_widget/qx_icons';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import type { PageArguments } from '@/routers/route_types';
import { GearModel, PlayTypes } from '@/pages/device/model/gear_model';
import { DeviceUtil } from './device_util';
import { TableCommandState } from './table_command_state';
import styles from './device_gear.module.css';

export interface DeviceGearArguments {
  deviceSn: string;
  brandId?: number;
  /** The table's stored brand group. */
  brandGearId?: number;
  gear: number;
  /** The `type` of the table's play setting. */
  type: number;
  /** The table's protocol: its road for the gear command. */
  protocol?: string;
}

export interface GearChoice {
  brand: KeyValueModel;
  gearType: GearModel;
  gear: PlayTypes;
}

/** The server road shows a gear change this long before it says so. */
const GEAR_SETTLE_MS = 1200;

const INTEGER = /^\d+$/;

export class DeviceGearState extends TableCommandState {
  brand = new KeyValueModel();
  gearType = new GearModel();
  gear = new PlayTypes();
  /** The brand groups, then the gear groups of the chosen one: one load, failed when either fails. */
  readonly lists = this.load(() => this.loadLists(), { overlay: true, isEmpty: () => false });
  /** Set by the page: puts the gear column back at its top. */
  scrollGearsUp: () => void = () => {};

  constructor(readonly args: DeviceGearArguments) {
    super();
  }

  /** The gear groups of the brand group fetched. */
  get groups(): GearModel[] {
    return this.lists.value ?? [];
  }

  /** "完成" sends the choice: only over lists that loaded. */
  get canFinish(): boolean {
    return this.lists.loaded !== undefined;
  }

  private async loadLists(): Promise<GearModel[] | null> {
    const brands = await this.http.fetch('/device/mj/listBrandGear', {
      params: { brandId: this.args.brandId },
      parse: (result) => (Array.isArray(result) ? result.map(KeyValueModel.fromJson) : []),
    });
    if (brands === null) return null;
    const stored = this.args.brandGearId;
    let brand = new KeyValueModel();
    if (brands.length > 0) brand = stored === undefined ? brands[0] : (brands.find((b) => b.id === String(stored)) ?? brand);
    const groups = await this.http.fetch('/device/mj/listGear', {
      // the empty brand record names no group: the key is left out of the query
      params: { deviceSn: this.args.deviceSn, brandGearId: brand.id },
      parse: (result) => (Array.isArray(result) ? result.map(GearModel.fromJson) : []),
    });
    if (groups === null) return null;
    brand.list = groups;
    this.brand = brand;
    if (groups.length > 0) {
      // only the table's own brand group has a stored group and gear to start on
      const own = stored !== undefined && brand.id === String(stored);
      this.gearType = (own ? groups.find((g) => g.type === this.args.type) : undefined) ?? groups[0];
      const plays = this.gearType.playTypes ?? [];
      if (plays.length > 0) this.gear = (own ? plays.find((p) => p.gear === this.args.gear) : undefined) ?? plays[0];
    }
    return groups;
  }

  tapGroup(group: GearModel): void {
    this.gearType = group;
    const plays = group.playTypes ?? [];
    if (plays.length > 0) this.gear = plays[0];
    this.changed();
    this.scrollGearsUp();
  }

  tapGear(gear: PlayTypes): void {
    this.gear = gear;
    this.changed();
  }

  /**
   * Sends the chosen gear on the table's road and closes with the choice once it is set ("修改成功" first); a
   * failed command leaves the choice on screen. Lists that brought no gear name none: nothing is sent.
   */
  async finish(): Promise<void> {
    if (!this.canFinish) return;
    const choice: GearChoice = { brand: this.brand, gearType: this.gearType, gear: this.gear };
    const gear = choice.gear.gear;
    if (gear === undefined) {
      this.closePage();
      return;
    }
    const id = choice.brand.id;
    const params = {
      brandGearId: id !== undefined && INTEGER.test(id) ? Number(id) : null,
      brandId: this.args.brandId ?? null,
      deviceSn: this.args.deviceSn,
      gear,
    };
    const table = { protocol: this.args.protocol, deviceSn: this.args.deviceSn };
    const sent = await this.command(table, () => DeviceUtil.requestUpdateGear(this, params), {
      ticked: true,
      settleMs: GEAR_SETTLE_MS,
    });
    if (sent) this.closePage(choice);
  }
}

function GearCard({ play, chosen, onTap }: { play: PlayTypes; chosen: boolean; onTap: () => void }) {
  return (
    <div
      role="button"
      data-gear={play.id ?? ''}
      data-chosen={chosen}
      className={`${kit.plain} ${styles.card} ${chosen ? styles.chosen : ''}`}
      onClick={onTap}
    >
      <div className={styles.tiles}>
        <span className={styles.bold}>{`${play.title ?? ''}张`}</span>
        {play.isFree === true && <span className={styles.free}>自由挡</span>}
      </div>
      <div className={styles.info}>
        <span className={styles.bold}>{`${play.gear ?? ''}挡`}</span>
        <span>
          墩数：<span className={styles.grey}>{play.pierDesc ?? ''}</span>
        </span>
        <span>
          描述：<span className={styles.grey}>{play.remarks ?? ''}</span>
        </span>
      </div>
      <div className={styles.check}>{chosen ? <TickIcon ticked size={20} /> : <span className={styles.ring} />}</div>
    </div>
  );
}

export function DeviceGearConfig({ arguments: args }: PageArguments<DeviceGearArguments>) {
  const state = usePageState(() => new DeviceGearState(args ?? { deviceSn: '', gear: 0, type: 0 }));
  const gears = useRef<HTMLDivElement>(null);
  state.scrollGearsUp = () => {
    if (gears.current) gears.current.scrollTop = 0;
  };
  return (
    <div className={styles.page}>
      <AppBar
        title="挡位修改"
        actions={
          state.canFinish && (
            <QxButton
              text="完成"
              color={KitColor.white}
              height={26}
              radius={4}
              padding="0 12px"
              colors={[KitColor.red, 'rgba(var(--theme-rgb), 0.6)']}
              onTap={() => void state.finish()}
            />
          )
        }
      />
      <LoadStatusView load={state.lists}>
        <div className={styles.body}>
          <div className={styles.groups}>
            {state.groups.map((group, i) => {
              const chosen = group.type === state.gearType.type;
              return (
                <div
                  key={`${group.type ?? ''}-${i}`}
                  role="button"
                  data-group={group.type ?? ''}
                  className={`${kit.plain} ${styles.group} ${chosen ? styles.groupChosen : ''}`}
                  onClick={() => state.tapGroup(group)}
                >
                  <span>{group.typeName ?? ''}</span>
                  <ChevronRightIcon size={12} color={chosen ? KitColor.red : KitColor.white} />
                </div>
              );
            })}
          </div>
          <div className={styles.gears} ref={gears}>
            {(state.gearType.playTypes ?? []).map((play, i) => (
              <GearCard
                key={`${play.id ?? ''}-${i}`}
                play={play}
                chosen={play.gear === state.gear.gear}
                onTap={() => state.tapGear(play)}
              />
            ))}
          </div>
        </div>
      </LoadStatusView>
    </div>
  );
}
