// The whole-hour pickers of the meter settings: the idle span and the water meter's timed open and close.
import { CustomDialog } from '@/common/widget/CustomDialog';
import { WHOLE_HOURS } from './meter_time';

/**
 * The idle-span picker: "起始时间" on the left opens on `start`, "结束时间" on `end` (a text not in the list opens
 * on 01:00). Any pair is accepted; an end before the start reads as the next day.
 */
export function settingBusyTime(
  start: string | null | undefined,
  end: string | null | undefined,
  onDone: (start: string, end: string) => void,
): void {
  // the kit's dialog takes the end pair first and puts the second list on the left
  CustomDialog.showMultiplePickerDialog(
    (startIndex, endIndex) => onDone(WHOLE_HOURS[startIndex], WHOLE_HOURS[endIndex]),
    WHOLE_HOURS,
    end,
    WHOLE_HOURS,
    start,
  );
}

/** The one-hour picker, opening on `current` (the first hour when it is absent or not listed). */
export function showTimeAlert(onDone: (text: string) => void, current: string | null | undefined): void {
  CustomDialog.showPickerDialog((index) => onDone(WHOLE_HOURS[index]), current, WHOLE_HOURS);
}
