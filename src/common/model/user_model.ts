import { asJsonObject, JsonTypeError, readAsText, readNumber, readObject, readText, type Json } from './json_reader';

// The server may send the id as a number; `toJson` writes it as text, and a missing id as the text "null".
function readNumericId(json: Json): number | undefined {
  const value = json.id;
  if (value === undefined || value === null || value === 'null') return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  throw new JsonTypeError('id', 'an integer', value);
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
    const user = new UserModel();
    user.numericId = readNumericId(json);
    user.id = readAsText(json, 'id') ?? 'null';
    user.appName = readText(json, 'appName');
    user.nickname = readText(json, 'nickname');
    user.username = readText(json, 'username');
    user.avatar = readAsText(json, 'avatar') ?? '';
    user.phone = readAsText(json, 'phone') ?? 'null';
    user.age = readAsText(json, 'age') ?? 'null';
    user.gender = readAsText(json, 'gender') ?? 'null';
    user.wechatName = readText(json, 'wechatName') ?? '';
    user.manageModel = readAsText(json, 'manageModel') ?? 'null';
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
    return {
      id: this.id ?? null,
      nickname: this.nickname ?? null,
      username: this.username ?? null,
      avatar: this.avatar ?? null,
      phone: this.phone ?? null,
      age: this.age ?? null,
      gender: this.gender ?? null,
      wechatName: this.wechatName ?? null,
      manageModel: this.manageModel ?? null,
    };
  }
}
