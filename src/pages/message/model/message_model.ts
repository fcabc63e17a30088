import { bool, fieldTable, int, readFields, text, writeFields } from '@/common/model/json_fields';

/** One message of the message centre, as the server sends it; every field optional. */
export class MessageModel {
  appType?: string;
  /** The body, with tagged values. */
  content?: string;
  /** As the server writes it; shown unchanged. */
  gmtCreate?: string;
  /** Sent when marking the message read. */
  id?: number;
  msgId?: number;
  msgType?: string;
  /** Absent reads as unread. */
  readStatus?: boolean;
  title?: string;
  userId?: number;

  static fromJson(value: unknown): MessageModel {
    return readFields(new MessageModel(), value, MESSAGE_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, MESSAGE_FIELDS);
  }
}

const MESSAGE_FIELDS = fieldTable<MessageModel>({
  appType: text(),
  content: text(),
  gmtCreate: text(),
  id: int(),
  msgId: int(),
  msgType: text(),
  readStatus: bool(),
  title: text(),
  userId: int(),
});
