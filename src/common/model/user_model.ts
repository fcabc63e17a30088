import { field, fieldTable, readFields, text, textForm, writeFields } from './json_fields';
import { asJsonObject, JsonTypeError, readNumber, readObject, readText, type Json } from './json_reader';

// The server may send the id as a number; `toJson` writes it as text, and a missing id as the text "null".
function readNumericId(json: Json, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null || value === 'null') return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  throw new JsonTypeError(key, 'an integer', value);
}

/** A person record of the server: the logged-in user, and the agents, maintainers and merchant of a store. */
export class UserModel {
  /** No value means no user. */
  numericId?: number;
  id?: string;
  appName?: string;
  nickname?: string;
  username?: string;
  avatar?: string;
  phone?: string;
  age?: string;
  gender?: string;
  wechatName?: string;
  manageModel?: string;

  static fromJson(value: unknown): UserModel {
    const json = asJsonObject(value);
    const user = readFields(new UserModel(), json, USER_FIELDS);
    // read for their kinds only, not kept
    readText(json, 'type');
    readNumber(json, 'balance');
    readObject(json, 'shop');
    return user;
  }

  /** The phone number to dial or match; none when the server sent none (kept as the text "null") or an empty one. */
  get phoneNumber(): string | undefined {
    const phone = this.phone;
    return phone === undefined || phone === '' || phone === 'null' ? undefined : phone;
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, USER_FIELDS);
  }
}

// Texts the server leaves out are kept as the text "null", as the record always held them; `numericId` is
// "id" read once more as a number, and not written.
const USER_FIELDS = fieldTable<UserModel>({
  id: textForm({ or: 'null' }),
  appName: text({ to: null }),
  nickname: text(),
  username: text(),
  avatar: textForm({ or: '' }),
  phone: textForm({ or: 'null' }),
  age: textForm({ or: 'null' }),
  gender: textForm({ or: 'null' }),
  wechatName: text({ or: '' }),
  manageModel: textForm({ or: 'null' }),
  numericId: field(readNumericId, (value) => value, { from: 'id', to: null }),
});
