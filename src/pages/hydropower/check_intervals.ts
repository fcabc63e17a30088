// The voltage check intervals of the safety pages: the dictionary they come from and the picker they fill.
import { Http, type RequestOwner } from '@/common/http/request_manager';
import { asJsonObject, asRecordList } from '@/common/model/json_reader';
import { KeyValueModel } from '@/common/model/key_value_model';
import { CustomDialog } from '@/common/widget/CustomDialog';

/** The check intervals of the dictionary "time_min_type": `key` is sent, `value` shown. */
export function getTimeData(owner: RequestOwner): Promise<KeyValueModel[] | null> {
  return Http.fetch('/common/dict/listData', {
    params: { current: 1, size: 99, type: 'time_min_type' },
    parse: (result) => asRecordList(asJsonObject(result, 'dictionary').records ?? [], KeyValueModel.fromJson, 'records'),
    owner,
  });
}

/**
 * The picker of `choices`, opening on the label `current`. `onChosen` takes the choice (a write, or true when
 * the page keeps it): the picker closes once it succeeded.
 */
export function pickInterval(
  choices: KeyValueModel[],
  current: string,
  onChosen: (choice: KeyValueModel) => Promise<unknown>,
): void {
  CustomDialog.showSavingPicker(
    async (index) => {
      const choice = choices[index];
      return choice ? onChosen(choice) : true;
    },
    current,
    choices.map((c) => c.value ?? ''),
  );
}
