// "安全设置" of one electricity meter: its load power limit, voltage limits with the check interval, and at
// most 6 rest periods. Every change goes to the server at once; the white cover waits for the meter only.
import { useState } from 'react';
import { asRecordList } from '@/common/model/json_reader';
import type { KeyValueModel } from '@/common/model/key_value_model';
import { QxButton } from '@/common/qx_widget/qx_button';
import { QxInput } from '@/common/qx_widget/qx_input';
import { AllowCharactersFormatter } from '@/common/utils/input_formatters';
import { MyRegExp } from '@/common/utils/my_reg_exp';
import { PageState, usePageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { ModuleItem } from '@/common/widget/module_item';
import type { PageArguments } from '@/routers/route_types';
import { getTimeData, pickInterval } from '@/pages/hydropower/check_intervals';
import { HydropowerRequest } from '@/pages/hydropower/hydropower_request';
import { HydropowerModel } from '@/pages/hydropower/model/hydropower_model';
import { PowerInfoModel, VoltageConfigModel } from '@/pages/hydropower/model/power_info_model';
import { showNumber } from '@/pages/hydropower/number_dialog';
import { pageLoads } from '@/pages/hydropower/page_loads';
import { settingTime, type SavedTimeSlot } from '@/pages/hydropower/time_slot_sheet';
import { Adapt } from '@/common/utils/screen_adapter';
import { RestPeriods } from './rest_periods';
import styles from './safe_setting.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

export interface ElectricSafeSettingArguments {
  deviceSn: string;
}

/**
 * `addPeriod` compares against this, but its message spells out the 6 as text, so the two have to
 * change together.
 */
const MAX_PERIODS = 6;

/**
 * A null result means no periods and becomes an empty list. The class below has a field of the
 * same name; the bare name in that field's `parse` option is this function.
 */
const periodList = (result: unknown) => (result === null ? [] : asRecordList(result, PowerInfoModel.fromJson, 'result'));

/**
 * The sheet sends typed texts, the interval choice sends stored values, and null stands for a
 * value that isn't set. A save carries all three, so each editor has to pass along the ones it
 * doesn't change.
 */
type VoltageBody = { maxValue: string | number | null; minValue: string | number | null; scheduleTime: string | number | null };

/**
 * Loads the parts of the page separately and sends each change through an action of its own. A
 * write that comes back null changes nothing here. After a successful one the state either patches
 * the loaded object and calls `changed()`, or loads the affected part again.
 */
class ElectricSafeSettingState extends PageState {
  readonly detail = this.load(() => HydropowerRequest.getElectricMeter(this, { deviceSn: this.deviceSn }), { overlay: true });
  /**
   * An empty list is a valid answer, so `isEmpty` is false for it too and the page can show its
   * own "未添加时间段" line with the link to add one.
   */
  readonly periodList = this.load(
    () => this.http.fetch('/device/electric/breakConfig/list', { params: { deviceSn: this.deviceSn }, parse: periodList }),
    { isEmpty: () => false },
  );
  /** The voltage settings; none stored is the empty record. */
  readonly voltageConfig = this.load(
    () =>
      this.http.fetch('/device/electric/voltageConfig/get', {
        params: { deviceSn: this.deviceSn },
        parse: (result) => (result === null ? new VoltageConfigModel() : VoltageConfigModel.fromJson(result)),
      }),
    { isEmpty: () => false },
  );
  /** The check intervals, asked for in the background. */
  readonly intervals = this.load(() => getTimeData(this));
  /** What the page shows: the meter, its rest periods and its voltage settings, each as it loaded. */
  readonly content = pageLoads(() => [this.detail, this.periodList, this.voltageConfig]);
  /**
   * Takes the power twice: the text goes to the server, the number into the shown meter. For 4.5
   * that is "4.5" and 4.5. The meter is changed in place and only after the server accepted, so
   * `changed()` has to announce it.
   */
  private readonly powerSaving = this.act(
    async (power: string, value: number) => {
      const done = await HydropowerRequest.deviceElectricEditMaxLimitPower(this, { deviceSns: [this.deviceSn], power });
      if (done === null) return null;
      this.meter.maxLimitPower = value;
      this.changed();
      return done;
    },
    { done: '更改成功' },
  );
  /**
   * The record is loaded again instead of being patched, since the body may hold texts where the
   * model was read from the reply. The load isn't awaited, so the sheet needn't stay open for it.
   */
  private readonly voltageSaving = this.act(async (body: VoltageBody) => {
    const done = await this.http.write('/device/electric/voltageConfig/edit', { deviceSn: this.deviceSn, ...body });
    if (done !== null) void this.voltageConfig.load();
    return done;
  });
  /**
   * Saves both new and edited periods. An edited one sends its id; for a new one the key is left
   * out altogether.
   */
  private readonly periodSaving = this.act(async (slot: SavedTimeSlot, period: PowerInfoModel | undefined) => {
    const id = period?.id;
    const done = await this.http.write('/device/electric/breakConfig/edit', {
      deviceSn: this.deviceSn,
      startTime: slot.start,
      endTime: slot.end,
      ...(id !== undefined ? { id } : {}),
    });
    if (done === null) return null;
    // The slot carries each time in two forms: `start` and `end` were sent above, `startText` and
    // `endText` are what the list shows. An edited period takes over the latter in place, so its
    // object and its position in the list stay the same.
    if (period) {
      period.startTime = slot.startText;
      period.endTime = slot.endText;
      this.changed();
    } else {
      // A new period has no id on this side yet, and later edits and deletions need one, so the
      // list is fetched again.
      void this.periodList.load();
    }
    return done;
  });
  /** A deletion by GET: sent once per confirmed tap. */
  private readonly periodDeleting = this.act((period: PowerInfoModel) =>
    this.http.fetch('/device/electric/breakConfig/del', {
      params: { deviceSn: this.deviceSn, id: period.id ?? null },
      // The content of the reply doesn't matter. Returning true gives a successful run a value
      // other than undefined, which is what `deletePeriod` tests for.
      parse: () => true,
    }),
  );
  /**
   * Stand in for the meter and the voltage record until those have loaded. Being fields, they let
   * the getters return the same object on each read rather than a new one per render.
   */
  private readonly blank = new HydropowerModel();
  private readonly noVoltage = new VoltageConfigModel();

  constructor(readonly deviceSn: string) {
    super();
  }

  get meter(): HydropowerModel {
    return this.detail.value ?? this.blank;
  }

  get periods(): PowerInfoModel[] {
    return this.periodList.value ?? [];
  }

  get voltage(): VoltageConfigModel {
    return this.voltageConfig.value ?? this.noVoltage;
  }

  /**
   * Empty until the intervals have arrived. They aren't part of `content`, so neither waiting for
   * them nor their failure holds up the page.
   */
  get choices(): KeyValueModel[] {
    return this.intervals.value ?? [];
  }

  /** The dialog stays open until the server took the power. */
  showNumber(): void {
    // The bare name is the imported dialog function, not this method. Its callback delivers the
    // typed text together with its number, the two forms `powerSaving` takes.
    showNumber('loadPower', this.meter.maxLimitPower, (text, value) => this.powerSaving.run(text, value));
  }

  /** Sends the voltage settings; true once the server has taken them. */
  async editVoltage(body: VoltageBody): Promise<boolean> {
    return (await this.voltageSaving.run(body)) !== undefined;
  }

  /**
   * The sheet copies the voltage values into its inputs when it mounts, so each opening starts
   * from the values stored at that time.
   */
  showVoltageConfig(): void {
    CustomDialog.showBottomSheet((close) => <VoltageSheet state={this} close={close} />);
  }

  chooseInterval(): void {
    // The text describes the current interval: 30 stored minutes give "30分钟", none gives "0分钟".
    // The chosen entry's key becomes the new `scheduleTime`, and both limits are sent back as they
    // are because the save covers the whole record.
    pickInterval(this.choices, `${this.voltage.scheduleTime ?? 0}分钟`, (choice) =>
      this.voltageSaving.run({
        maxValue: this.voltage.maxValue ?? null,
        minValue: this.voltage.minValue ?? null,
        scheduleTime: choice.key ?? null,
      }),
    );
  }

  addPeriod(): void {
    // Counts the periods already loaded: at 6 the message appears, at 5 the sheet opens for the
    // sixth.
    if (this.periods.length >= MAX_PERIODS) {
      QxToast.showMsg('最大只能添加6个时间段');
      return;
    }
    // No argument means a new period.
    this.editPeriod();
  }

  /** The sheet stays open until the period has been saved. */
  editPeriod(period?: PowerInfoModel): void {
    // `onDelete` sends the deletion and calls `deleted` only once it went through. Taking the row
    // off the list is left to `del`, which is passed for an existing period only, as a new one has
    // no row to remove.
    settingTime({
      variant: 'rest',
      model: period,
      onSave: (slot) => this.periodSaving.run(slot, period),
      onDelete: (p, deleted) => void this.deletePeriod(p).then((done) => done && deleted()),
      del: period && (() => this.dropPeriod(period)),
    });
  }

  private async deletePeriod(period: PowerInfoModel): Promise<boolean> {
    return (await this.periodDeleting.run(period)) !== undefined;
  }

  /** The remove icon and the swipe action: the same question and deletion as the sheet's. */
  confirmDelete(period: PowerInfoModel): void {
    CustomDialog.showAlert('是否删除该时间段?', {
      title: '确认删除',
      // The row goes only after the server has deleted the period; a failed deletion leaves the
      // list as it was.
      confirmAction: () => void this.deletePeriod(period).then((done) => done && this.dropPeriod(period)),
    });
  }

  private dropPeriod(period: PowerInfoModel): void {
    // Matches by object, not by id, so the period must come from the list now loaded. One kept
    // from before a reload would match nothing and the list would stay unchanged. A new array is
    // set, and no request is needed.
    this.periodList.set(this.periods.filter((p) => p !== period));
  }
}

/**
 * Edits a draft: the inputs hold their own texts, and closing with "取消" drops them without
 * touching the loaded record.
 */
function VoltageSheet({ state, close }: { state: ElectricSafeSettingState; close: () => void }) {
  const { voltage } = state;
  // The upper limit decides whether anything counts as set, as it does on the page. A record with
  // only a lower limit therefore opens with both inputs empty.
  const has = voltage.maxValue !== undefined;
  const [max, setMax] = useState(has ? String(voltage.maxValue) : '');
  const [min, setMin] = useState(has && voltage.minValue !== undefined ? String(voltage.minValue) : '');
  // Created once through the initializer, so the inputs get the same formatter array on every
  // render.
  const [rules] = useState(() => [new AllowCharactersFormatter(MyRegExp.numberRegExp)]);
  // An input left empty counts as "0": 250 above and nothing below sends "250" and "0". The zeros
  // are also written into the inputs, so the user sees what was sent. The request uses the local
  // constants because the setters take effect only with the next render.
  const save = () => {
    const maxValue = max === '' ? '0' : max;
    const minValue = min === '' ? '0' : min;
    setMax(maxValue);
    setMin(minValue);
    // The stored interval goes along unchanged, or null if there is none. The sheet closes only on
    // success, so a refused save keeps the inputs for another try.
    void state.editVoltage({ maxValue, minValue, scheduleTime: voltage.scheduleTime ?? null }).then((done) => done && close());
  };
  const unit = <span className={styles.unit}>V</span>;
  return (
    <div className={styles.sheet} style={{ height: Adapt.getScreenHeight() * 0.8 }}>
      <div className={styles.sheetHeader}>
        <QxButton text="取消" height={50} size={14} onTap={close} />
        <div className={styles.sheetTitle}>电压设置</div>
        <QxButton text="保存" height={50} size={14} color={KitColor.blue} onTap={save} />
      </div>
      <div className={styles.sheetBody}>
        <QxInput
          title="超压阈值："
          placeholder="超压阈值"
          height={40}
          value={max}
          onChange={setMax}
          keyboardType="numeric"
          inputFormatters={rules}
          trailing={unit}
        />
        <QxInput
          title="欠压阈值："
          placeholder="欠压阈值"
          height={40}
          value={min}
          onChange={setMin}
          keyboardType="numeric"
          inputFormatters={rules}
          trailing={unit}
        />
      </div>
    </div>
  );
}

/**
 * The whole row is the tap target; the arrow is decoration and hidden from assistive technology.
 */
function Row({ title, value, onTap }: { title: string; value: string; onTap: () => void }) {
  return (
    <div className={styles.row} role="button" onClick={onTap}>
      <span className={styles.title}>{title}</span>
      <span className={styles.value}>{value}</span>
      <svg className={styles.arrow} width={14} height={14} viewBox="0 0 24 24" aria-hidden>
        <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
      </svg>
    </div>
  );
}

/**
 * Unlike in `Row`, only the word "设置" reacts to a tap, not the whole line.
 */
function Unset({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div className={styles.unsetLine}>
      {text}
      <span className={styles.link} role="button" onClick={onTap}>
        设置
      </span>
    </div>
  );
}

/** The safety settings of one electricity meter, pushed as a page object. */
export function ElectricSafeSetting({ arguments: args }: PageArguments<ElectricSafeSettingArguments>) {
  const state = usePageState(() => new ElectricSafeSettingState(args?.deviceSn ?? ''));
  const { meter, voltage } = state;
  const limitSet = voltage.maxValue !== undefined || voltage.minValue !== undefined;
  // Without an upper limit the section is a single line with a link. With 250 and no lower limit
  // it shows "250v" and "未设置", and both rows open the same sheet. The interval row is added only
  // when the product code is "ELECTRIC".
  const voltageRows =
    voltage.maxValue === undefined ? (
      <Unset text="未设置电压安全" onTap={() => state.showVoltageConfig()} />
    ) : (
      <>
        <Row title="过压限制" value={`${voltage.maxValue}v`} onTap={() => state.showVoltageConfig()} />
        <Row
          title="欠压限制"
          value={voltage.minValue === undefined ? '未设置' : `${voltage.minValue}v`}
          onTap={() => state.showVoltageConfig()}
        />
        {meter.productInfo?.productCode === 'ELECTRIC' && limitSet && (
          <Row
            title="电压检测频率"
            value={voltage.scheduleTime === undefined ? '未设置' : `${voltage.scheduleTime}分钟/次`}
            onTap={() => state.chooseInterval()}
          />
        )}
      </>
    );
  // `content` joins the meter, the periods and the voltage settings, so if one of them fails the
  // page shows the failure and not a misleading "not set" line. A meter without a power limit
  // reads "0kw". The link for an empty period list calls `editPeriod` directly, since zero periods
  // can't exceed the limit; the add icon goes through `addPeriod` and its check.
  return (
    <div className={styles.page}>
      <AppBar title="安全设置" />
      <LoadStatusView load={state.content}>
        <div className={styles.body}>
          <ModuleItem
            title="功率设置"
            divider={false}
            padding="8px 0"
            content={<Row title="负荷限制功率" value={`${meter.maxLimitPower ?? 0}kw`} onTap={() => state.showNumber()} />}
          />
          <ModuleItem title="电压设置" divider={false} content={<div className={styles.section}>{voltageRows}</div>} />
          <ModuleItem
            title="休息时间段"
            divider={false}
            content={
              <div className={styles.section}>
                <RestPeriods
                  periods={state.periods}
                  empty={<Unset text="未添加时间段" onTap={() => state.editPeriod()} />}
                  onEdit={(p) => state.editPeriod(p)}
                  onRemove={(p) => state.confirmDelete(p)}
                  onAdd={() => state.addPeriod()}
                />
              </div>
            }
          />
        </div>
      </LoadStatusView>
    </div>
  );
}
