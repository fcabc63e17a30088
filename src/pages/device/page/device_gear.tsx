// "挡位修改": the gear groups of one brand group of a table's brand and their gears; "完成" hands back the
// brand group, the gear group and the gear as they stand (the empty records when nothing arrived).
import { useRef } from 'react';
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { KeyValueModel } from '@/common/model/key_value_model';
import { KitColor } from '@/common/qx_widget/kit_style';
import { QxButton } from '@/common/qx_widget/qx_button';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { ChevronRightIcon, TickIcon } from '@/common/qx_widget/qx_icons';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import type { PageArguments } from '@/routers/route_types';
import { GearModel, PlayTypes } from '@/pages/device/model/gear_model';
import styles from './device_gear.module.css';

export interface DeviceGearArguments {
  deviceSn: string;
  brandId?: number;
  /** The table's stored brand group. */
  brandGearId?: number;
  gear: number;
  /** The `type` of the table's play setting. */
  type: number;
}

export interface GearChoice {
  brand: KeyValueModel;
  gearType: GearModel;
  gear: PlayTypes;
}

export class DeviceGearState extends PageState {
  brandList: KeyValueModel[] = [];
  brand = new KeyValueModel();
  gearType = new GearModel();
  gear = new PlayTypes();
  loaded = false;
  /** Set by the page: puts the gear column back at its top. */
  scrollGearsUp: () => void = () => {};

  constructor(readonly args: DeviceGearArguments) {
    super();
  }

  protected override initState(): void {
    QxLoading.show();
    this.getBrandList();
  }

  /** The gear groups of the brand group just fetched, as `brand.list` holds them. */
  get groups(): GearModel[] {
    return this.brand.list as GearModel[];
  }

  /** Whether the chosen brand group is the table's own: only then do its group and gear decide. */
  private isStoredBrand(): boolean {
    const stored = this.args.brandGearId;
    return stored !== undefined && this.brand.id === String(stored);
  }

  getBrandList(): void {
    void Http.get(
      '/device/mj/listBrandGear',
      new MyCallBack<KeyValueModel[]>({
        parse: (result) => (Array.isArray(result) ? result.map(KeyValueModel.fromJson) : []),
        success: (list) => {
          this.brandList.push(...list);
          if (this.brandList.length > 0) {
            const stored = this.args.brandGearId;
            if (stored === undefined) this.brand = this.brandList[0];
            else this.brand = this.brandList.find((b) => b.id === String(stored)) ?? this.brand;
          }
          this.loaded = true;
          this.changed();
          this.getGearList();
        },
        failure: () => QxLoading.dismiss(),
      }),
      { params: { brandId: this.args.brandId } },
    );
  }

  getGearList(): void {
    void Http.get(
      '/device/mj/listGear',
      new MyCallBack<GearModel[]>({
        parse: (result) => (Array.isArray(result) ? result.map(GearModel.fromJson) : []),
        success: (groups) => {
          this.brand.list = groups;
          if (groups.length > 0) {
            const own = this.isStoredBrand();
            this.gearType = (own ? groups.find((g) => g.type === this.args.type) : undefined) ?? groups[0];
            const plays = this.gearType.playTypes ?? [];
            if (plays.length > 0) this.gear = (own ? plays.find((p) => p.gear === this.args.gear) : undefined) ?? plays[0];
          }
          this.changed();
          QxLoading.dismiss();
        },
        failure: () => QxLoading.dismiss(),
      }),
      // the empty brand record names no group: the key is left out of the query
      { params: { deviceSn: this.args.deviceSn, brandGearId: this.brand.id } },
    );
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

  finish(): void {
    const choice: GearChoice = { brand: this.brand, gearType: this.gearType, gear: this.gear };
    this.closePage(choice);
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
          <QxButton
            text="完成"
            color={KitColor.white}
            height={26}
            radius={4}
            padding="0 12px"
            colors={[KitColor.red, 'rgba(var(--theme-rgb), 0.6)']}
            onTap={() => state.finish()}
          />
        }
      />
      {state.loaded && (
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
      )}
    </div>
  );
}
