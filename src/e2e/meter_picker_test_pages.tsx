// A page of the meter pickers that only the e2e build has: every variant of the time-slot sheet, the weekday
// sheet, the idle-span and one-hour pickers and the number dialog, over the stand-in's weekday list.
import { useEffect, useState, type ReactNode } from 'react';
import { useLoadState } from '@/common/widget/load_state';
import { settingBusyTime, showTimeAlert } from '@/pages/hydropower/hour_pickers';
import { HydropowerRequest } from '@/pages/hydropower/hydropower_request';
import { busyTimeString, openTimeString, weekStrings } from '@/pages/hydropower/meter_time';
import { PowerInfoModel } from '@/pages/hydropower/model/power_info_model';
import { showNumber, type NumberDialogVariant } from '@/pages/hydropower/number_dialog';
import { settingTime, type TimeSlotVariant } from '@/pages/hydropower/time_slot_sheet';
import { showWeekList } from '@/pages/hydropower/week_list_sheet';
import { addTestRoutes } from '@/routers/test_routes';
import { KitColor } from '@/common/qx_widget/kit_style';

function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: '4px 10px' }}>{children}</div>;
}

// the harness page asks for itself; its load state drops a reply that comes after it has gone
const HARNESS = { alive: true };

/**
 * Made once and shared by each opening of the sheets, so a change made to one of these objects in
 * place would still be there the next time. The energy slot carries onTime and offTime, the rest
 * slots startTime and endTime. The group slot has no id and its times have no seconds.
 */
const stored = {
  energy: new PowerInfoModel({ id: 5001, onTime: '22:00:00', offTime: '23:30:00', week: '1,3,5' }),
  rest: new PowerInfoModel({ id: 8001, startTime: '12:00:00', endTime: '13:30:00' }),
  groupRest: new PowerInfoModel({ startTime: '08:30', endTime: '09:00' }),
};

function MeterPickersPage() {
  const weekList = useLoadState(() => HydropowerRequest.getWeekList(HARNESS));
  // Empty until the list has loaded. The header shows its length, so a count above 0 tells that
  // the sheets will now be opened with weekdays.
  const weekdays = weekList.value ?? [];
  const [result, setResult] = useState('');
  // Starts with a span that runs past midnight. The picker's answer is written back here, so the
  // next opening begins from the last choice.
  const [busy, setBusy] = useState<[string, string]>(['22:00', '06:00']);
  // Strings are shown as they are and other values as JSON, joined by spaces: 'week' with the list
  // [1,3] reads "week [1,3]". A missing value leaves just the space. Each report replaces the one
  // before.
  const report = (...values: unknown[]) =>
    setResult(values.map((v) => (typeof v === 'string' ? v : JSON.stringify(v))).join(' '));

  // `void` keeps the effect from returning the result of load, which React would take for a
  // cleanup function. The effect depends on weekList staying the same object between renders; a
  // new one would load again.
  useEffect(() => void weekList.load(), [weekList]);

  // Calling this during a render only builds the click handler; the sheet opens on the click.
  // Without a model, the variant opens with no slot to edit.
  const slot = (variant: TimeSlotVariant, model?: PowerInfoModel) => () =>
    settingTime({
      variant,
      model,
      weekdays,
      onSave: (s) => report('save', s),
      // Nothing is sent to a server: `deleted` is called straight after the report, as if the
      // deletion had succeeded at once. For the stored rest slot the report reads "delete 8001".
      onDelete: (s, deleted) => {
        report('delete', s.id);
        deleted();
      },
      del: () => report('del'),
    });
  // Built like `slot`. The dialog hands back both the text and the value, and both are reported,
  // so a difference between them can be seen.
  const number = (variant: NumberDialogVariant, current: number) => () =>
    showNumber(variant, current, (text, value) => report('number', text, value));

  return (
    <div style={{ background: KitColor.bg, minHeight: '100%' }}>
      <div style={{ height: 44, background: KitColor.white, display: 'flex', alignItems: 'center', padding: '0 12px' }}>
        <span style={{ fontWeight: 700 }}>水电选择器</span>
        <span data-testid="weekdays" style={{ marginLeft: 'auto', fontSize: 12 }}>
          {weekdays.length}
        </span>
      </div>
      <Row>
        <button onClick={slot('energy')}>energy-new</button>
        <button onClick={slot('energy', stored.energy)}>energy-edit</button>
        <button onClick={slot('groupEnergy')}>group-energy</button>
        <button onClick={slot('rest', stored.rest)}>rest-edit</button>
        <button onClick={slot('groupRest', stored.groupRest)}>group-rest</button>
        <button onClick={() => showWeekList(weekdays, weekdays.slice(0, 2), (keys) => report('week', keys))}>week</button>
      </Row>
      <Row>
        <button onClick={() => settingBusyTime(busy[0], busy[1], (start, end) => setBusy([start, end]))}>busy</button>
        <button onClick={() => showTimeAlert((t) => report('hour', t), '20:00')}>hour</button>
        <button onClick={number('electricThreshold', 2.5)}>threshold</button>
        <button onClick={number('waterThreshold', 0)}>water-threshold</button>
        <button onClick={number('loadPower', 8)}>load-power</button>
      </Row>
      <div style={{ padding: '4px 10px', fontSize: 14 }}>
        <div data-testid="busy">{busyTimeString(...busy)}</div>
        <div>{weekStrings(stored.energy, weekdays)}</div>
        <div>{openTimeString('22:00', '06:00')}</div>
      </div>
      <div data-testid="result" style={{ padding: '4px 10px', minHeight: 20, wordBreak: 'break-all' }}>
        {result}
      </div>
    </div>
  );
}

addTestRoutes({ '/__e2e/meterPickers': MeterPickersPage });
