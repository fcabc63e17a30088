// "安全设置" of several electricity meters: an empty form of the load power limit, the voltage limits with
// the check interval, and rest periods, sent in one request with only the fields filled in.
import { useState } from 'react';
import type { Json } from '@/common/model/json_reader';
import { KeyValueModel } from '@/common/model/key_value_model';
import { QxArrowBorderButton } from '@/common/qx_widget/qx_arrow_border_button';
import { QxInput } from '@/common/qx_widget/qx_input';
import { AppMethods } from '@/common/utils/app_methods';
import { LeadingMatchFormatter } from '@/common/utils/input_formatters';
import { MyRegExp } from '@/common/utils/my_reg_exp';
import { PageState, usePageState } from '@/common/utils/page_state';
import { PrecisionLimitFormatter } from '@/common/utils/precision_limit_formatter';
import { AppBar } from '@/common/widget/app_bar';
import { ModuleItem } from '@/common/widget/module_item';
import type { PageArguments } from '@/routers/route_types';
import { getTimeData, pickInterval } from '@/pages/hydropower/check_intervals';
import { sendTime } from '@/pages/hydropower/meter_time';
import { PowerInfoModel } from '@/pages/hydropower/model/power_info_model';
import { settingTime } from '@/pages/hydropower/time_slot_sheet';
import { BarSaveButton } from './energy_rows';
import { RestPeriods } from './rest_periods';
import styles from './safe_setting.module.css';

export interface GroupSafeSettingArguments {
  deviceSns: string[];
}

/**
 * The three numbers stay text from the input to the request, with '' meaning not filled in.
 * Turning them into numbers would lose what was typed, such as the last zero of "12.50".
 */
export interface GroupSafeForm {
  power: string;
  maxValue: string;
  minValue: string;
  /** The `key` of the chosen check interval. */
  scheduleTime?: string;
  /** HH:MM texts. */
  periods: readonly { startTime?: string; endTime?: string }[];
}

/** Only what was filled in goes: the values as typed, the periods' times as HH:MM:00. */
export function groupSafeBody(deviceSns: string[], form: GroupSafeForm): Json {
  // The serial numbers go in every body, so an untouched form still gives { deviceSns }.
  const body: Json = { deviceSns };
  if (form.power !== '') body.power = form.power;
  // Collected apart so that voltageConfig is attached only once it holds something. A maximum of
  // "250" alone gives { maxValue: '250' }, with no keys for the minimum or the interval.
  const voltage: Json = {};
  if (form.maxValue !== '') voltage.maxValue = form.maxValue;
  if (form.minValue !== '') voltage.minValue = form.minValue;
  // Tested against undefined, not '', because a missing key is how the form says that no interval
  // is chosen.
  if (form.scheduleTime !== undefined) voltage.scheduleTime = form.scheduleTime;
  if (Object.keys(voltage).length > 0) body.voltageConfig = voltage;
  // Without periods the key is left out instead of sent as an empty list. Otherwise the periods
  // keep their order, and a missing time is passed to sendTime as ''.
  if (form.periods.length > 0) {
    body.scheduleConfigs = form.periods.map((p) => ({
      startTime: sendTime(p.startTime ?? ''),
      endTime: sendTime(p.endTime ?? ''),
    }));
  }
  return body;
}

/** Two decimals, then only the leading decimal number. */
const safeNumberRules = () => [new PrecisionLimitFormatter(2, '[0-9]'), new LeadingMatchFormatter(MyRegExp.decimalRegExp)];

/** The form's titles share one width, so the fields line up. */
const TITLE_WIDTH = 112;

/**
 * Holds what the form shows until it is saved. The inputs, the interval picker and the period
 * sheet write into these fields, and every such change ends with changed(). Nothing is sent before
 * save(), which turns the fields into one body through groupSafeBody.
 */
class GroupSafeSettingState extends PageState {
  power = '';
  maxValue = '';
  minValue = '';
  /**
   * Adding and removing replace this array, while editing changes a model inside it. The models
   * are told apart by identity, not by their times.
   */
  periods: PowerInfoModel[] = [];
  /**
   * A model whose key is undefined stands for no choice; the page and groupSafeBody both test the
   * key.
   */
  interval = new KeyValueModel();
  /** The check intervals, asked for in the background. */
  readonly intervals = this.load(() => getTimeData(this));
  /**
   * The body is built inside the callback, so it takes the field values of the moment the action
   * runs, not those of the moment this state was created.
   */
  private readonly saving = this.act(
    () =>
      this.http.write(
        '/device/electric/safeConfig/batchEdit',
        groupSafeBody(this.deviceSns, {
          power: this.power,
          maxValue: this.maxValue,
          minValue: this.minValue,
          scheduleTime: this.interval.key,
          periods: this.periods,
        }),
      ),
    { done: '已修改' },
  );

  constructor(readonly deviceSns: string[]) {
    super();
  }

  /**
   * Reads as an empty list while the load has no value, so the picker code needs no check of its
   * own.
   */
  get choices(): KeyValueModel[] {
    return this.intervals.value ?? [];
  }

  set(field: 'power' | 'maxValue' | 'minValue', text: string): void {
    this[field] = text;
    this.changed();
  }

  chooseInterval(): void {
    // The second argument is the label to start from: the chosen one, else the first choice, else
    // ''. The callback only stores the choice, which goes out with the rest of the form on saving.
    pickInterval(this.choices, this.interval.value ?? this.choices[0]?.value ?? '', async (choice) => {
      this.interval = choice;
      this.changed();
      return true;
    });
  }

  clearInterval(): void {
    // A new model is put in place of the chosen one. Blanking the fields of the old model instead
    // would alter an object that came from the picker.
    this.interval = new KeyValueModel();
    this.changed();
  }

  /**
   * One sheet serves adding and editing. Called without a period it offers no deletion and its
   * save appends; called with one, its save and its deletion both act on that very object.
   */
  editPeriod(period?: PowerInfoModel): void {
    settingTime({
      variant: 'groupRest',
      model: period,
      onSave: ({ startText, endText }) => {
        // The period is changed in place so that it stays the same object. With a copy in the
        // list, the deletion below, which compares by identity, would no longer find it.
        if (period) {
          period.startTime = startText;
          period.endTime = endText;
        } else {
          // Appended at the end, so the rows and the request list the periods in the order they
          // were added.
          this.periods = [...this.periods, new PowerInfoModel({ startTime: startText, endTime: endText })];
        }
        this.changed();
      },
      del: period && (() => this.removePeriod(period)),
    });
  }

  /**
   * Compares objects, so of two periods with equal times only the one given is removed.
   */
  removePeriod(period: PowerInfoModel): void {
    this.periods = this.periods.filter((p) => p !== period);
    this.changed();
  }

  save(): void {
    void this.saving.run();
  }
}

function NumberRow({
  title,
  placeholder,
  unit,
  value,
  onChange,
}: {
  title: string;
  placeholder: string;
  unit: string;
  value: string;
  onChange: (text: string) => void;
}) {
  // The function is handed over uncalled, so React runs it on the first render only and the row
  // keeps the same formatters. Calling it here would build new ones on every render.
  const [rules] = useState(safeNumberRules);
  return (
    <QxInput
      title={title}
      placeholder={placeholder}
      height={40}
      value={value}
      onChange={onChange}
      keyboardType="decimal"
      titleWidth={TITLE_WIDTH}
      inputFormatters={rules}
      trailing={<span className={styles.unit}>{unit}</span>}
    />
  );
}

/** The batch safety form, pushed as a page object. */
export function GroupSafeSetting({ arguments: args }: PageArguments<GroupSafeSettingArguments>) {
  // Without page arguments the list of serial numbers is empty, and the form still opens.
  const state = usePageState(() => new GroupSafeSettingState(args?.deviceSns ?? []));
  // Decides both the text and the clear action of the interval row. Without this test the row
  // would show a bare "/次" instead of its placeholder.
  const chosen = state.interval.key !== undefined;
  return (
    <div className={styles.page}>
      <AppBar title="安全设置" actions={<BarSaveButton onTap={() => state.save()} />} />
      <div className={styles.body} onPointerDown={(e) => e.target === e.currentTarget && AppMethods.closeKeyboard()}>
        <ModuleItem
          title="功率设置"
          divider={false}
          padding="8px 12px"
          rows={[
            <NumberRow
              key="power"
              title="负荷限制功率"
              placeholder="输入符合限制功率"
              unit="kw"
              value={state.power}
              onChange={(t) => state.set('power', t)}
            />,
          ]}
        />
        <ModuleItem
          title="电压设置"
          divider={false}
          padding="8px 12px"
          rows={[
            <NumberRow
              key="max"
              title="过压限制"
              placeholder="过压限制"
              unit="v"
              value={state.maxValue}
              onChange={(t) => state.set('maxValue', t)}
            />,
            <NumberRow
              key="min"
              title="欠压限制"
              placeholder="欠压限制"
              unit="v"
              value={state.minValue}
              onChange={(t) => state.set('minValue', t)}
            />,
            <QxArrowBorderButton
              key="interval"
              title="电压检测频率"
              titleWidth={TITLE_WIDTH}
              placeholder="点击选择电压检测频率"
              value={chosen ? (state.interval.value ?? '') + '/次' : ''}
              clear={chosen ? () => state.clearInterval() : undefined}
              onTap={() => state.chooseInterval()}
            />,
          ]}
        />
        <ModuleItem
          title="休息时间段"
          divider={false}
          padding="8px 0"
          content={
            <RestPeriods
              periods={state.periods}
              empty={
                <>
                  <span className={styles.link} role="button" onClick={() => state.editPeriod()}>
                    添加
                  </span>
                  时间段
                </>
              }
              onEdit={(p) => state.editPeriod(p)}
              onRemove={(p) => state.removePeriod(p)}
              onAdd={() => state.editPeriod()}
            />
          }
        />
      </div>
    </div>
  );
}
