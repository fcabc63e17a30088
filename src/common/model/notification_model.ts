import { asJsonObject, readText } from './json_reader';

/** The extra data of a push notification. */
export class NotificationBean {
  id?: string;
  orderSn?: string;
  messageType?: string;
  type?: string;

  static fromJson(value: unknown): NotificationBean {
    const json = asJsonObject(value);
    const bean = new NotificationBean();
    bean.id = readText(json, 'id');
    bean.orderSn = readText(json, 'orderSn');
    bean.messageType = readText(json, 'messageType');
    bean.type = readText(json, 'type');
    return bean;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, orderSn: this.orderSn ?? null, messageType: this.messageType ?? null, type: this.type ?? null };
  }
}
