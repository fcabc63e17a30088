// The voltage check intervals of the safety pages: the dictionary they come from and the picker they fill.
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { asJsonObject, asRecordList } from '@/common/model/json_reader';
import { KeyValueModel } from '@/common/model/key_value_model';
import { CustomDialog } from '@/common/widget/CustomDialog';

/** The check intervals of the dictionary "time_min_type": `key` is sent, `value` shown. */
export function getTimeData(success: (choices: KeyValueModel[]) => void): Promise<void> {
  return Http.get(
    '/common/dict/listData',
    new MyCallBack<KeyValueModel[]>({
      parse: (result) => asRecordList(asJsonObject(result, 'dictionary').records ?? [], KeyValueModel.fromJson, 'records'),
      success,
    }),
    { params: { current: 1, size: 99, type: 'time_min_type' } },
  );
}

/** The picker of `choices`, opening on the label `current`. */
export function pickInterval(choices: KeyValueModel[], current: string, onChosen: (choice: KeyValueModel) => void): void {
  CustomDialog.showPickerDialog(
    (index) => {
      const choice = choices[index];
      if (choice) onChosen(choice);
    },
    current,
    choices.map((c) => c.value ?? ''),
  );
}
