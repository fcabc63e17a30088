import { bool, fieldTable, int, readFields, text, writeFields } from '@/common/model/json_fields';

/** The push setting of one message type of the logged-in user, an item of "/push/list". */
export class PushModel {
  appType?: string;
  /** Off when the server leaves it out. */
  enable = false;
  memberId?: number;
  msgTypeName?: string;
  msgType?: string;

  static fromJson(value: unknown): PushModel {
    return readFields(new PushModel(), value, PUSH_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, PUSH_FIELDS);
  }
}

// An unset field is left out of the JSON.
const PUSH_FIELDS = fieldTable<PushModel>({
  appType: text({ omitUnset: true }),
  enable: bool({ or: false, omitUnset: true }),
  memberId: int({ omitUnset: true }),
  msgTypeName: text({ omitUnset: true }),
  msgType: text({ omitUnset: true }),
});
