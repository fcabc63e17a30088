import { asJsonObject, readBool, readInt, readText } from '@/common/model/json_reader';

/** The push setting of one message type of the logged-in user, an item of "/push/list". */
export class PushModel {
  appType?: string;
  /** Off when the server leaves it out. */
  enable = false;
  memberId?: number;
  msgTypeName?: string;
  msgType?: string;

  static fromJson(value: unknown): PushModel {
    const json = asJsonObject(value);
    const model = new PushModel();
    model.appType = readText(json, 'appType');
    model.enable = readBool(json, 'enable') ?? false;
    model.memberId = readInt(json, 'memberId');
    model.msgTypeName = readText(json, 'msgTypeName');
    model.msgType = readText(json, 'msgType');
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      appType: this.appType,
      enable: this.enable,
      memberId: this.memberId,
      msgTypeName: this.msgTypeName,
      msgType: this.msgType,
    };
  }
}
