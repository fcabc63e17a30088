// A tab of the meter manager: the merchant's groups as unfolding cards ("全部", paged), or the meters of the
// chosen group. The first group the server lists is shown read-only. The electric and the water tab differ
// only in the kind they send and the card and texts they show (`TAB_KINDS`).
import { SwipeAction } from 'antd-mobile';
import { KeyValueModel } from '@/common/model/key_value_model';
import { ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { usePageState } from '@/common/utils/page_state';
import { LoadStatusView, MJEmpty } from '@/common/widget/mj_empty_widget';
import { Paging } from '@/common/widget/paging';
import { RefreshList } from '@/common/widget/refresh_list';
import { useOneOpenSwipe } from '@/common/widget/swipe_rows';
import { GroupMetersState, GroupRequest, merchantId, type MeterKind } from '@/pages/hydropower/group_request';
import type { DeviceGroupModel, DeviceInfos } from '@/pages/hydropower/model/device_group_model';
import { GroupButtons } from './group_buttons';
import { GroupDeviceItem, type CardForm } from './group_device_item';
import bar from './group_buttons.module.css';
import styles from './electric_group_device.module.css';

/**
 * The fixed choices a tab is built with. A group model holds the electric and the water meters
 * side by side; `infos` picks one of the two lists, so a card counts and shows the meters of its
 * own tab's kind alone.
 */
interface TabKind {
  kind: MeterKind;
  infos: (group: DeviceGroupModel) => DeviceInfos[];
  swipeText: string;
  form: CardForm;
}

export const TAB_KINDS: Record<MeterKind, TabKind> = {
  ELECTRIC: { kind: 'ELECTRIC', infos: (g) => g.electricInfos, swipeText: '移除分组', form: 'electric' },
  WATER: { kind: 'WATER', infos: (g) => g.waterInfos, swipeText: '移出分组', form: 'water' },
};

export class GroupTabState extends GroupMetersState {
  /**
   * The callback reads `this.tab` when a page is asked for, so this initializer does not depend on
   * the constructor having stored `tab` yet. Keep that read inside the arrow function.
   */
  readonly paging = this.own(
    new Paging<DeviceGroupModel>(
      (current) => GroupRequest.groupPage(this, current, this.tab.kind),
      () => this.changed(),
    ),
  );
  /** The group entries of the tab bar, then page 1 of the groups: failed when either fails. */
  readonly groups = this.load(() => this.loadGroups(), { overlay: true });
  /** 0: "全部"; i: the group entry i − 1. */
  chosen = 0;
  /**
   * True while the panel of group chips lies over the page. The bar's arrow flips it; a chip, the
   * panel's own arrow and the backdrop close it.
   */
  chooser = false;

  constructor(readonly tab: TabKind) {
    super();
  }

  get kind(): MeterKind {
    return this.tab.kind;
  }

  /**
   * Empty as long as `groups` has no value. `GroupBar` then draws no tabs, not even "全部", because
   * its label list hangs on this length.
   */
  get entries(): KeyValueModel[] {
    return this.groups.value ?? [];
  }

  /**
   * A group change reported from elsewhere reloads the entries and, through `loadGroups`, page 1
   * of the cards too, so the bar and the cards do not drift apart.
   */
  protected override initState(): void {
    this.on(ReloadData, (event) => {
      if (event.type === ReloadTags.groupRefresh) void this.groups.load();
    });
  }

  /** The chosen group entry, none for "全部". */
  get entry(): KeyValueModel | undefined {
    // With entries [a, b], `chosen` 2 gives `entries[1]`, which is b. The shift by one makes room
    // for "全部" at 0.
    return this.chosen === 0 ? undefined : this.entries[this.chosen - 1];
  }

  protected get shownGroup(): KeyValueModel | undefined {
    return this.entry;
  }

  /**
   * The two requests run one after the other, and null from here marks the whole load as failed.
   * The result becomes `groups.value`, which `entries` reads.
   */
  private async loadGroups(): Promise<KeyValueModel[] | null> {
    const entries = await this.http.fetch('/device/group/select', {
      params: { merchantId: merchantId() },
      // A reply without a result counts as a merchant with no groups. It must become an empty list
      // here, since null is what the next check takes for a failed request.
      parse: (result) => (result === null ? [] : KeyValueModel.listFromJson(result)),
    });
    // Leaves before `chosen` is touched and before a page is asked for, so a failed request does
    // not throw the user back to "全部". Past this point, `chosen` 3 with only 2 entries left falls
    // back to 0.
    if (entries === null) return null;
    // the chosen index is kept, unless the group it named has gone
    if (this.chosen > entries.length) this.chosen = 0;
    // `refresh()` answers false when page 1 fails. The entries just fetched are then given up as
    // well, and the page shows the failure instead of a bar without cards.
    return (await this.paging.refresh()) ? entries : null;
  }

  /** A tap on the tab bar: the meters shown go at once. */
  tapTab(index: number): void {
    this.chosen = index;
    // Redraws before the request starts, so the tapped tab is marked at once and does not wait for
    // the reply.
    this.changed();
    if (index >= 1) void this.meters.load({ clear: true });
    else void this.paging.refresh();
  }

  /** A chip of the chooser: the meters shown stay until the chosen group's arrive. */
  tapChip(index: number): void {
    this.chooser = false;
    // The chips leave out "全部", so chip 0 is group entry 1 and `chosen` becomes 1. The tab bar
    // passes its index unshifted, because "全部" is its item 0.
    this.chosen = index + 1;
    this.changed();
    void this.meters.load();
  }

  /**
   * Without an argument the default flips the current value. Passing false closes the panel
   * whatever its state, which is what the backdrop and the panel's arrow need.
   */
  toggleChooser(open = !this.chooser): void {
    this.chooser = open;
    this.changed();
  }

  /**
   * The result tells the caller whether the reload succeeded, for the cards as for the meters of
   * one group.
   */
  refresh(): Promise<boolean> {
    return this.chosen === 0 ? this.paging.refresh() : this.meters.load();
  }

  toggleGroup(group: DeviceGroupModel): void {
    // The flag sits on the model and is changed in place, so nothing is redrawn until `changed()`
    // is called.
    group.expanded = !group.expanded;
    this.changed();
  }
}

/**
 * The path itself points right, from (9,5) over (16,12) to (9,19). Turning it downwards is left to
 * the `down` class.
 */
function Arrow({ down }: { down: boolean }) {
  return (
    <svg className={`${styles.arrow} ${down ? styles.down : ''}`} width={16} height={16} viewBox="0 0 24 24" aria-hidden>
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * "全部" is put in front of the entry names, so the position in this list equals `chosen` and goes
 * to `tapTab` as it is.
 */
function GroupBar({ state }: { state: GroupTabState }) {
  return (
    <div className={styles.bar}>
      <div className={styles.tabs} role="tablist">
        {state.entries.length > 0 &&
          ['全部', ...state.entries.map((e) => e.value ?? '')].map((label, i) => (
            <div
              key={i}
              role="tab"
              aria-selected={state.chosen === i}
              className={`${styles.tab} ${state.chosen === i ? styles.chosen : ''}`}
              onClick={() => state.tapTab(i)}
            >
              {label}
            </div>
          ))}
      </div>
      <div className={styles.more} role="button" aria-label="选择分组" onClick={() => state.toggleChooser()}>
        <Arrow down />
      </div>
    </div>
  );
}

function Chooser({ state }: { state: GroupTabState }) {
  return (
    <div className={styles.chooser}>
      <div className={styles.panel}>
        <div className={styles.panelHead}>
          <span className={styles.panelTitle}>选择分组</span>
          <div role="button" aria-label="收起" className={styles.up} onClick={() => state.toggleChooser(false)}>
            <Arrow down />
          </div>
        </div>
        <div className={styles.chips}>
          {state.entries.map((e, j) => (
            <div
              key={j}
              role="button"
              className={`${styles.chip} ${state.chosen === j + 1 ? styles.chipOn : ''}`}
              onClick={() => state.tapChip(j)}
            >
              {e.value ?? ''}
            </div>
          ))}
        </div>
      </div>
      <div className={styles.backdrop} onClick={() => state.toggleChooser(false)} />
    </div>
  );
}

/**
 * A folded card still shows its count, but none for a group without meters of this kind. The row
 * keys carry the index as well, because a meter may come without a `deviceSn`, and two such meters
 * would otherwise share the key "-".
 */
function GroupCard({ state, group }: { state: GroupTabState; group: DeviceGroupModel }) {
  const meters = state.tab.infos(group);
  return (
    <div className={styles.group} data-group={group.groupId ?? ''}>
      <div className={styles.groupHead} role="button" onClick={() => state.toggleGroup(group)}>
        <span className={styles.groupName}>{group.name ?? ''}</span>
        {meters.length > 0 && <span className={styles.count}>{meters.length}个设备</span>}
        <Arrow down={group.expanded} />
      </div>
      {group.expanded && (
        <div className={styles.fade}>
          {meters.map((d, i) => (
            <div key={`${d.deviceSn ?? ''}-${i}`} className={i > 0 ? styles.divided : undefined}>
              <GroupDeviceItem
                device={d}
                headerTop={10}
                bottomMargin={0}
                form={state.tab.form}
                onTap={() => state.openSetting(d)}
              />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

function GroupMeters({ state }: { state: GroupTabState }) {
  const swipe = useOneOpenSwipe<DeviceInfos>();
  // the first group entry is read-only
  const editable = state.chosen >= 2;
  // An empty read-only group gets the plain empty picture; from the second entry on, the picture
  // offers "添加设备".
  return (
    <LoadStatusView
      load={state.meters}
      empty={editable ? <MJEmpty btnText="添加设备" btnTap={() => state.addDevices()} /> : <MJEmpty />}
    >
      {state.devices.map((d, i) => {
        // Built once for both branches below, so a read-only meter and a removable one differ in
        // their wrapper alone.
        const card = <GroupDeviceItem device={d} headerTop={12} form={state.tab.form} onTap={() => state.openSetting(d)} />;
        if (!editable)
          return (
            <div key={`${d.deviceSn ?? ''}-${i}`} className={styles.meter}>
              {card}
            </div>
          );
        return (
          <SwipeAction
            key={`${d.deviceSn ?? ''}-${i}`}
            className={`${styles.meter} ${styles.swipe} ${bar.swipe}`}
            {...swipe(d)}
            rightActions={[{ key: 'remove', text: state.tab.swipeText, color: 'danger', onClick: () => state.removeDevice(d) }]}
          >
            {card}
          </SwipeAction>
        );
      })}
    </LoadStatusView>
  );
}

function GroupDevice({ tab }: { tab: TabKind }) {
  const state = usePageState(() => new GroupTabState(tab));
  // An empty group has no button bar, as its empty picture already offers the adding. "全部" and the
  // first entry never have one.
  const showBar = state.chosen >= 2 && state.devices.length > 0;
  // As long as the groups are not there, the load status takes the place of the content whatever
  // `chosen` is. After that, 0 shows the paged cards, and a higher value the meters of one group,
  // whose pull-down goes through `state.refresh()`. The chooser comes last, outside the content.
  return (
    <div className={styles.tabPage}>
      <GroupBar state={state} />
      <div className={styles.content}>
        {state.groups.status !== 'data' ? (
          <LoadStatusView load={state.groups} />
        ) : state.chosen === 0 ? (
          <RefreshList className={styles.list} paging={state.paging} quietFooter empty={<></>}>
            {state.paging.items.map((g, i) => (
              <GroupCard key={`${g.groupId ?? ''}-${i}`} state={state} group={g} />
            ))}
          </RefreshList>
        ) : (
          <RefreshList className={styles.list} onRefresh={() => state.refresh()}>
            <GroupMeters state={state} />
          </RefreshList>
        )}
        {showBar && <GroupButtons batch="批量移除" onBatch={() => state.batchSetting()} onAdd={() => state.addDevices()} />}
      </div>
      {state.chooser && <Chooser state={state} />}
    </div>
  );
}

/** "电管家". */
export function ElectricGroupDevice() {
  return <GroupDevice tab={TAB_KINDS.ELECTRIC} />;
}

/** "水管家". */
export function WaterGroupDevice() {
  return <GroupDevice tab={TAB_KINDS.WATER} />;
}
