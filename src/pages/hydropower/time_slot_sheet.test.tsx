/*
 * Drives the time-slot sheet the way a user would: `open` puts it over a rendered navigator, the
 * tests tap texts and turn wheels in the topmost route entry, and then check what the page's
 * callbacks received. The number of entries tells what is open: one is the page alone, two is the
 * page with one sheet or dialog on it. Toasts are collected in `toasts` instead of being shown,
 * and time moves only when a test advances it.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { KeyValueModel } from '@/common/model/key_value_model';
import { QxToast } from '@/common/utils/toast';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { navigate, renderNavigator } from '@/routers/testing';
import { chooseRow as choose, quietWheelErrors, shownRows as shown } from '@/test/wheels';
import { PowerInfoModel } from './model/power_info_model';
import { settingTime, type SettingTimeOptions, type TimeSlotVariant } from './time_slot_sheet';

/**
 * Id and key are the weekday's number as text, so 周三 is sent as "3" and the full week as
 * "1,2,3,4,5,6,7".
 */
const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'].map(
  (value, i) => new KeyValueModel({ id: String(i + 1), key: String(i + 1), value }),
);

const entries = () => document.querySelectorAll('[data-route]');
/**
 * Looked up afresh on each call, because the topmost entry changes as sheets open and close; a
 * kept result would go on searching the old one.
 */
const top = () => within([...entries()].at(-1) as HTMLElement);
/** A tap, then time enough for the app-wide tap gate of the kit's buttons to open again. */
function tap(text: string, scope = top()) {
  // The timers are fake, so the gate reopens only because the clock is advanced here. Without that
  // a following tap could be swallowed.
  act(() => {
    fireEvent.click(scope.getByText(text));
    vi.advanceTimersByTime(600);
  });
}
/**
 * Labels come in document order, not in the order of the taps.
 */
const ticked = () =>
  top()
    .getAllByRole('checkbox')
    .filter((c) => c.getAttribute('aria-checked') === 'true')
    .map((c) => c.getAttribute('aria-label'));

let toasts: string[];

beforeAll(kitSheetsLoaded);
beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  // Only non-empty messages are recorded, in the order they were raised; the list is new for every
  // test.
  vi.spyOn(QxToast, 'showMsg').mockImplementation((t) => void (t && toasts.push(t)));
  quietWheelErrors();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The options are spread last, so a test can replace the seven weekdays, for instance with none.
 * The returned mock gives back undefined by default, which the sheet takes as a finished change
 * and closes at once.
 */
function open(options: Partial<SettingTimeOptions> & { variant: TimeSlotVariant }) {
  renderNavigator();
  const onSave = vi.fn();
  navigate(() => settingTime({ onSave, weekdays: WEEKDAYS, ...options }));
  return onSave;
}

describe('the four variants', () => {
  // The three cases that decide whether the delete row shows: no model, a model without an id, and
  // a model with one. The keys are the names the table below refers to.
  const slots = {
    new: undefined,
    'being edited, without an id': new PowerInfoModel({
      onTime: '08:00',
      offTime: '09:00',
      startTime: '08:00',
      endTime: '09:00',
    }),
    'stored, with an id': new PowerInfoModel({ id: 7, onTime: '08:00:00', offTime: '09:00:00', startTime: '08:00:00' }),
  };

  it.each([
    ['energy', ['开启时间', '关闭时间'], true, ['stored, with an id']],
    ['groupEnergy', ['开启时间', '关闭时间'], true, []],
    ['rest', ['开始时间', '结束时间'], false, ['stored, with an id']],
    ['groupRest', ['开始时间', '结束时间'], false, ['being edited, without an id', 'stored, with an id']],
  ] as const)('%s: captions %j, the row "重复": %s, "删 除 时 间" for %j', (variant, captions, repeat, deletable) => {
    for (const [name, model] of Object.entries(slots)) {
      open({ variant, model });
      expect(top().getByText('编辑时间')).toBeInTheDocument();
      expect(top().getByText(captions[0])).toBeInTheDocument();
      expect(top().getByText(captions[1])).toBeInTheDocument();
      expect(top().queryByText('重复') !== null).toBe(repeat);
      // The slot's name is compared along with the result, so that a failure tells which slot of
      // the loop it came from.
      expect([name, top().queryByText('删 除 时 间') !== null]).toEqual([name, (deletable as readonly string[]).includes(name)]);
      tap('取消');
      expect(entries()).toHaveLength(1);
      // The loop renders several times within one test, while `afterEach` runs only once at its
      // end.
      cleanup();
    }
  });
});

describe('opening and saving', () => {
  it('a new slot opens on 01:00 to 01:00 with every weekday and saves so at once, after the sheet has closed', () => {
    const onSave = open({ variant: 'energy' });
    // a dialog the page's save opens is the one left on top
    onSave.mockImplementation(() => CustomDialog.showAlert('已保存'));
    // start hour, start minute, end hour, end minute
    expect(shown()).toEqual(['01', '00', '01', '00']);
    expect(top().getByText('每一天')).toBeInTheDocument();
    tap('存储');
    expect(onSave).toHaveBeenCalledExactlyOnceWith({
      start: '01:00:00',
      end: '01:00:00',
      startText: '01:00',
      endText: '01:00',
      week: '1,2,3,4,5,6,7',
    });
    // The two entries are the page and the alert; with the sheet still open there would be three.
    expect(entries()).toHaveLength(2);
    expect(top().getByText('已保存')).toBeInTheDocument();
    expect(toasts).toEqual([]);
  });

  // The first row has times the wheels don't offer: hour 00 falls back to 01 and minute 15 to 00,
  // so 00:00 to 08:15 opens, and is saved, as 01:00 to 08:00. Its week "3,1" goes out as "1,3", in
  // list order. The last row has no id, so none is sent.
  it.each([
    [
      'energy',
      new PowerInfoModel({ id: 5, onTime: '00:00:00', offTime: '08:15:00', week: '3,1' }),
      ['01', '00', '08', '00'],
      { start: '01:00:00', end: '08:00:00', startText: '01:00', endText: '08:00', week: '1,3', id: 5 },
    ],
    [
      'rest',
      new PowerInfoModel({ id: 9, startTime: '08:30:00', endTime: '20:00:00' }),
      ['08', '30', '20', '00'],
      { start: '08:30:00', end: '20:00:00', startText: '08:30', endText: '20:00', id: 9 },
    ],
    [
      'groupRest',
      new PowerInfoModel({ startTime: '22:30', endTime: '23:00' }),
      ['22', '30', '23', '00'],
      { start: '22:30:00', end: '23:00:00', startText: '22:30', endText: '23:00' },
    ],
  ] as const)('a %s slot opens on its times (by exact text, else the first) and saves them', (variant, model, wheels, saved) => {
    const onSave = open({ variant, model });
    expect(shown()).toEqual(wheels);
    tap('存储');
    expect(onSave).toHaveBeenCalledExactlyOnceWith(saved);
  });

  it('saves the times the wheels were turned to', async () => {
    const onSave = open({ variant: 'groupEnergy' });
    // Wheels are numbered start hour, start minute, end hour, end minute. The last one is not
    // turned and stays on 00, hence the end 18:00:00.
    await choose(0, '09');
    await choose(1, '30');
    await choose(2, '18');
    tap('存储');
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ start: '09:30:00', end: '18:00:00' }));
  });
});

describe('the checks of "存储"', () => {
  // In the first row the minutes alone decide, in the second the later hour outweighs the smaller
  // minute, and equal times pass.
  it.each([
    ['08:30', '08:00', true],
    ['09:00', '08:30', true],
    ['08:00', '08:00', false],
  ])('%s to %s refused: %s (also under the captions 开始时间 and 结束时间)', (startTime, endTime, refused) => {
    const onSave = open({ variant: 'rest', model: new PowerInfoModel({ id: 1, startTime, endTime }) });
    tap('存储');
    expect(toasts).toEqual(refused ? ['开启时间不可以大于关闭时间'] : []);
    expect(onSave).toHaveBeenCalledTimes(refused ? 0 : 1);
    expect(entries()).toHaveLength(refused ? 2 : 1);
  });

  it('the times are checked before the weekdays, and a slot without weekdays stays open', async () => {
    // This slot breaks both rules, yet the first tap raises one toast, since saving stops at the
    // first failed check.
    const onSave = open({ variant: 'energy', model: new PowerInfoModel({ id: 2, onTime: '09:00', offTime: '08:00', week: '' }) });
    expect(top().getByText('点击设置重复周期')).toBeInTheDocument();
    tap('存储');
    expect(toasts).toEqual(['开启时间不可以大于关闭时间']);
    // An end of 10:00 puts the times in order, which leaves only the missing weekdays to refuse.
    await choose(2, '10');
    tap('存储');
    expect(toasts).toEqual(['开启时间不可以大于关闭时间', '请选择重复周期']);
    expect(onSave).not.toHaveBeenCalled();
    expect(entries()).toHaveLength(2);
  });

  it('without weekday choices loaded, a new slot has none chosen and is refused', () => {
    // A new slot starts with every weekday choice the page has, so an empty list means none is
    // chosen.
    const onSave = open({ variant: 'groupEnergy', weekdays: [] });
    expect(top().getByText('点击设置重复周期')).toBeInTheDocument();
    tap('存储');
    expect(toasts).toEqual(['请选择重复周期']);
    expect(onSave).not.toHaveBeenCalled();
  });
});

describe('the row "重复" and the weekday sheet', () => {
  it('weekdays ticked C then A are shown and sent in list order', () => {
    const onSave = open({ variant: 'energy', model: new PowerInfoModel({ id: 3, onTime: '08:00', offTime: '09:00', week: '' }) });
    tap('重复');
    expect(top().getByText('返回')).toBeInTheDocument();
    expect(top().getAllByRole('checkbox')).toHaveLength(7);
    expect(ticked()).toEqual([]);
    tap('周三');
    tap('周一');
    expect(ticked()).toEqual(['周一', '周三']);
    tap('确定');
    // Confirming closes the weekday sheet only; the time-slot sheet stays open below the result.
    expect(entries()).toHaveLength(2);
    expect(top().getByText('周一和周三')).toBeInTheDocument();
    tap('存储');
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ week: '1,3', id: 3 }));
  });

  it.each(['返回', '取消'])('"%s" discards the ticks; the time-slot sheet keeps its wheels meanwhile', async (button) => {
    const onSave = open({
      variant: 'energy',
      model: new PowerInfoModel({ id: 4, onTime: '08:00', offTime: '09:00', week: '1,3' }),
    });
    // Turned before the weekday sheet opens, so the saved end of 20:00:00 proves that the position
    // outlives the visit there.
    await choose(2, '20');
    tap('重复');
    expect(ticked()).toEqual(['周一', '周三']);
    // Confirmed, these taps would give 周三 and 周五: the first unticks 周一, the second adds 周五.
    tap('周一');
    tap('周五');
    tap(button);
    expect(top().getByText('周一和周三')).toBeInTheDocument();
    tap('重复');
    expect(ticked()).toEqual(['周一', '周三']);
    tap('返回');
    tap('存储');
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ end: '20:00:00', week: '1,3' }));
  });

  it('a sheet confirmed with no weekday ticked leaves the slot without weekdays', () => {
    const onSave = open({ variant: 'groupEnergy' });
    tap('重复');
    // A new slot has all seven ticked, so one tap on each clears them.
    for (const day of ['周一', '周二', '周三', '周四', '周五', '周六', '周日']) tap(day);
    tap('确定');
    expect(top().getByText('点击设置重复周期')).toBeInTheDocument();
    tap('存储');
    expect(toasts).toEqual(['请选择重复周期']);
    expect(onSave).not.toHaveBeenCalled();
  });
});

describe('"删 除 时 间"', () => {
  // The energy variant sets no title of its own, so 提示 is what the dialog shows by default.
  it.each([
    ['energy', '提示', '确认删除该时间吗？', { onTime: '08:00:00', offTime: '09:00:00', week: '1' }],
    ['rest', '确认删除', '是否删除该时间段?', { startTime: '08:00:00', endTime: '09:00:00' }],
  ] as const)('%s asks "%s / %s"; the page deletes and the sheet closes, then runs del', (variant, title, question, times) => {
    const model = new PowerInfoModel({ id: 11, ...times });
    const onDelete = vi.fn<(slot: PowerInfoModel, deleted: () => void) => void>();
    const del = vi.fn();
    const onSave = open({ variant, model, onDelete, del });
    tap('删 除 时 间');
    const alert = within(screen.getByRole('alertdialog'));
    expect(alert.getByText(title)).toBeInTheDocument();
    expect(alert.getByText(question)).toBeInTheDocument();
    // Searched within the alert, because the sheet has a 取消 of its own.
    tap('取消', alert);
    expect(onDelete).not.toHaveBeenCalled();
    expect(entries()).toHaveLength(2);

    tap('删 除 时 间');
    tap('确定', within(screen.getByRole('alertdialog')));
    expect(onDelete).toHaveBeenCalledExactlyOnceWith(model, expect.any(Function));
    // nothing closes until the server has agreed
    expect(entries()).toHaveLength(2);
    expect(del).not.toHaveBeenCalled();
    // Plays the page's part after a successful request: calling the handed callback is what closes
    // the sheet and runs `del`.
    act(() => {
      onDelete.mock.calls[0][1]();
    });
    expect(entries()).toHaveLength(1);
    expect(del).toHaveBeenCalledOnce();
    expect(onSave).not.toHaveBeenCalled();
  });

  it('the group rest periods close and run del at once, without a question or a request', () => {
    const onDelete = vi.fn();
    const del = vi.fn();
    // `onDelete` is passed so that the test can show it stays unused: this variant has no
    // question, and only the confirmed question leads to it.
    open({ variant: 'groupRest', model: new PowerInfoModel({ startTime: '08:00', endTime: '09:00' }), onDelete, del });
    tap('删 除 时 间');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(entries()).toHaveLength(1);
    expect(del).toHaveBeenCalledOnce();
    expect(onDelete).not.toHaveBeenCalled();
  });
});
