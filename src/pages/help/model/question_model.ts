import { fieldTable, int, readFields, text, textForm } from '@/common/model/json_fields';

/** One entry of the help tree. */
export class QuestionModel {
  /** The item's "id" written as text. */
  id = '';
  title?: string;
  /** HTML; "" when absent. */
  content = '';
  childrenCount = 0;

  static fromJson(value: unknown): QuestionModel {
    return readFields(new QuestionModel(), value, QUESTION_FIELDS);
  }
}

const QUESTION_FIELDS = fieldTable<QuestionModel>({
  id: textForm({ or: '' }),
  title: text(),
  content: text({ or: '' }),
  childrenCount: int({ or: 0 }),
});
