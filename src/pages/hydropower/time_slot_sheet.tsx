// The time-slot sheet "编辑时间" of the meter settings: a start and an end from hour and minute wheels, on the
// energy-saving pages with the weekdays the slot repeats on.
import { useRef, useState } from 'react';
import type { KeyValueModel } from '@/common/model/key_value_model';
import { QxButton } from '@/common/qx_widget/qx_button';
import { ChevronRightIcon } from '@/common/qx_widget/qx_icons';
import { QxToast } from '@/common/utils/toast';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { Wheel } from '@/common/widget/picker_dialog';
import { useRoute } from '@/routers/navigator';
import {
  cutTime,
  HOURS,
  MINUTES,
  slotEnd,
  slotStart,
  slotTime,
  startsAfterEnd,
  weekdaysOf,
  weekdaysWithKeys,
  weekKeys,
  weekString,
  wheelPositions,
  type SlotFields,
  type SlotPositions,
} from './meter_time';
import type { PowerInfoModel } from './model/power_info_model';
import { meterSheetHeight, showWeekList } from './week_list_sheet';
import styles from './meter_sheets.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

/** The pages that use the sheet: one electricity meter's energy saving or rest periods, and the group forms. */
export type TimeSlotVariant = 'energy' | 'groupEnergy' | 'rest' | 'groupRest';

interface VariantConfig {
  captions: [start: string, end: string];
  fields: SlotFields;
  /** The row "重复" and the weekday check. */
  weekdays: boolean;
  /** When "删 除 时 间" shows: for a slot the server stored, for any slot being edited, or never. */
  deletable: 'stored' | 'edited' | 'never';
  /** The question asked before the page deletes; without one the sheet closes and runs `del` at once. */
  question?: { title?: string; content: string };
}

const TIME_SLOT_VARIANTS: Record<TimeSlotVariant, VariantConfig> = {
  energy: {
    captions: ['开启时间', '关闭时间'],
    fields: 'onOff',
    weekdays: true,
    deletable: 'stored',
    question: { content: '确认删除该时间吗？' },
  },
  // the group's slots are the page's own and carry no id
  groupEnergy: { captions: ['开启时间', '关闭时间'], fields: 'onOff', weekdays: true, deletable: 'never' },
  rest: {
    captions: ['开始时间', '结束时间'],
    fields: 'startEnd',
    weekdays: false,
    deletable: 'stored',
    question: { title: '确认删除', content: '是否删除该时间段?' },
  },
  groupRest: { captions: ['开始时间', '结束时间'], fields: 'startEnd', weekdays: false, deletable: 'edited' },
};

/** What "存储" hands to the page. */
export interface SavedTimeSlot {
  /** HH:MM:00, as sent. */
  start: string;
  end: string;
  /** HH:MM, as shown. */
  startText: string;
  endText: string;
  /** The chosen keys joined by ",", in the order of the weekday list (energy-saving pages). */
  week?: string;
  /** The edited slot's id, when it has one. */
  id?: number;
}

export interface SettingTimeOptions {
  variant: TimeSlotVariant;
  /** The slot to edit; none for a new slot. */
  model?: PowerInfoModel;
  /** The page's weekday choices (energy-saving pages). */
  weekdays?: readonly KeyValueModel[];
  /**
   * Takes the slot: the page's own change, after which the sheet closes, or a write (a promise), after whose
   * success it closes; a failed write leaves the sheet as it was.
   */
  onSave: (slot: SavedTimeSlot) => void | Promise<unknown>;
  /** Deletes the stored slot after the question; the page calls `deleted` once the server has agreed. */
  onDelete?: (slot: PowerInfoModel, deleted: () => void) => void;
  /** Runs once the slot is deleted and the sheet has closed. */
  del?: () => void;
}

function initialPositions(model: PowerInfoModel | undefined, fields: SlotFields): SlotPositions {
  const [startHour, startMinute] = wheelPositions(model && slotStart(model, fields));
  const [endHour, endMinute] = wheelPositions(model && slotEnd(model, fields));
  return { startHour, startMinute, endHour, endMinute };
}

function TimeWheels({
  hour,
  minute,
  onHour,
  onMinute,
}: {
  hour: number;
  minute: number;
  onHour: (i: number) => void;
  onMinute: (i: number) => void;
}) {
  return (
    <div className={styles.wheelRow}>
      <Wheel items={HOURS} start={hour} onChoice={onHour} />
      <div className={styles.unit}>时</div>
      <Wheel items={MINUTES} start={minute} onChoice={onMinute} />
      <div className={styles.unit}>分</div>
    </div>
  );
}

/** `close` pops the top entry, which the sheet is while it takes taps. */
function TimeSlotSheet({
  variant,
  model,
  weekdays = [],
  onSave,
  onDelete,
  del,
  close,
}: SettingTimeOptions & { close: () => void }) {
  // the deletion ends after a request: then this very sheet closes, whatever lies above it
  const route = useRoute();
  const config = TIME_SLOT_VARIANTS[variant];
  const [start] = useState(() => initialPositions(model, config.fields));
  // the wheels report every scroll; nothing redraws for it
  const positions = useRef<SlotPositions>({ ...start });
  const [chosen, setChosen] = useState<KeyValueModel[]>(() =>
    config.weekdays ? (model ? weekdaysOf(weekdays, model.week) : [...weekdays]) : [],
  );

  const save = () => {
    const p = positions.current;
    if (startsAfterEnd(p)) {
      QxToast.showMsg('开启时间不可以大于关闭时间');
      return;
    }
    if (config.weekdays && chosen.length === 0) {
      QxToast.showMsg('请选择重复周期');
      return;
    }
    const startTime = slotTime(p.startHour, p.startMinute);
    const endTime = slotTime(p.endHour, p.endMinute);
    const saving = onSave({
      start: startTime,
      end: endTime,
      startText: cutTime(startTime),
      endText: cutTime(endTime),
      ...(config.weekdays ? { week: weekKeys(chosen) } : {}),
      ...(model?.id !== undefined ? { id: model.id } : {}),
    });
    if (saving instanceof Promise) void saving.then((saved) => saved !== undefined && saved !== null && close());
    else close();
  };

  const showDelete =
    model !== undefined && (config.deletable === 'edited' || (config.deletable === 'stored' && model.id !== undefined));
  const remove = () => {
    if (!model) return;
    const deleted = () => {
      route.close();
      del?.();
    };
    const { question } = config;
    if (!question) {
      deleted();
      return;
    }
    CustomDialog.showAlert(question.content, {
      title: question.title,
      confirmAction: () => onDelete?.(model, deleted),
    });
  };

  const setPosition = (key: keyof SlotPositions) => (i: number) => {
    positions.current[key] = i;
  };

  return (
    <div className={styles.sheet} style={{ height: meterSheetHeight() }}>
      <div className={styles.header}>
        <QxButton text="取消" height={50} size={14} onTap={close} />
        <div className={styles.title}>编辑时间</div>
        <QxButton text="存储" height={50} size={14} color={KitColor.blue} onTap={save} />
      </div>
      <div className={styles.body}>
        <div className={styles.caption}>{config.captions[0]}</div>
        <TimeWheels
          hour={start.startHour}
          minute={start.startMinute}
          onHour={setPosition('startHour')}
          onMinute={setPosition('startMinute')}
        />
        <div className={styles.caption}>{config.captions[1]}</div>
        <TimeWheels
          hour={start.endHour}
          minute={start.endMinute}
          onHour={setPosition('endHour')}
          onMinute={setPosition('endMinute')}
        />
        {config.weekdays && (
          <div className={styles.card}>
            <div
              className={styles.row}
              role="button"
              onClick={() => showWeekList(weekdays, chosen, (keys) => setChosen(weekdaysWithKeys(weekdays, keys)))}
            >
              <span>重复</span>
              <span className={styles.repeatValue}>
                {chosen.length > 0 ? (
                  <span className={styles.chosen}>{weekString(chosen, weekdays.length)}</span>
                ) : (
                  <span className={styles.unset}>点击设置重复周期</span>
                )}
                <ChevronRightIcon size={16} />
              </span>
            </div>
          </div>
        )}
      </div>
      {showDelete && (
        <div className={styles.delete} role="button" onClick={remove}>
          删 除 时 间
        </div>
      )}
    </div>
  );
}

/** Opens the time-slot sheet; a tap outside, a drag down and "取消" close it without saving. */
export function settingTime(options: SettingTimeOptions): void {
  CustomDialog.showBottomSheet((close) => <TimeSlotSheet {...options} close={close} />);
}
