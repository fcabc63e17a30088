import { asJsonObject, readAsText, readInt, readText } from '@/common/model/json_reader';

/** One entry of the help tree. */
export class QuestionModel {
  /** The item's "id" written as text. */
  id = '';
  title?: string;
  /** HTML; "" when absent. */
  content = '';
  childrenCount = 0;

  static fromJson(value: unknown): QuestionModel {
    const json = asJsonObject(value);
    const model = new QuestionModel();
    model.id = readAsText(json, 'id') ?? '';
    model.title = readText(json, 'title');
    model.content = readText(json, 'content') ?? '';
    model.childrenCount = readInt(json, 'childrenCount') ?? 0;
    return model;
  }
}
