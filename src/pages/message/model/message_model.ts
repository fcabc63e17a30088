import { asJsonObject, orNull, readBool, readInt, readText } from '@/common/model/json_reader';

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
    const json = asJsonObject(value);
    const model = new MessageModel();
    model.appType = readText(json, 'appType');
    model.content = readText(json, 'content');
    model.gmtCreate = readText(json, 'gmtCreate');
    model.id = readInt(json, 'id');
    model.msgId = readInt(json, 'msgId');
    model.msgType = readText(json, 'msgType');
    model.readStatus = readBool(json, 'readStatus');
    model.title = readText(json, 'title');
    model.userId = readInt(json, 'userId');
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      appType: orNull(this.appType),
      content: orNull(this.content),
      gmtCreate: orNull(this.gmtCreate),
      id: orNull(this.id),
      msgId: orNull(this.msgId),
      msgType: orNull(this.msgType),
      readStatus: orNull(this.readStatus),
      title: orNull(this.title),
      userId: orNull(this.userId),
    };
  }
}
