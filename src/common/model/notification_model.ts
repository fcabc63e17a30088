/*
 * Maps a push notification's extra data to a bean of optional fields and back, one shared field
 * table serving both directions.
 */
import { fieldTable, readFields, text, writeFields } from './json_fields';

/** The extra data of a push notification. */
export class NotificationBean {
  id?: string;
  orderSn?: string;
  messageType?: string;
  type?: string;

  static fromJson(value: unknown): NotificationBean {
    return readFields(new NotificationBean(), value, NOTIFICATION_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, NOTIFICATION_FIELDS);
  }
}

/**
 * Read only when the methods run, so it may follow the class.
 */
const NOTIFICATION_FIELDS = fieldTable<NotificationBean>({ id: text(), orderSn: text(), messageType: text(), type: text() });
