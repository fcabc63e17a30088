import { bool, fieldTable, int, readFields, record, text, writeFields } from '@/common/model/json_fields';

/** The application a notice belongs to; carried as it came. */
class App {
  name?: string;
  type?: string;

  static fromJson(value: unknown): App {
    return readFields(new App(), value, APP_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, APP_FIELDS);
  }
}

const APP_FIELDS = fieldTable<App>({ name: text(), type: text() });

/** The content of a notice: its HTML and the title of its list row and detail page. */
class NoticeConfig {
  app?: App;
  content?: string;
  deleted?: boolean;
  gmtCreate?: string;
  gmtModified?: string;
  id?: number;
  title?: string;
  url?: string;

  static fromJson(value: unknown): NoticeConfig {
    return readFields(new NoticeConfig(), value, CONFIG_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, CONFIG_FIELDS);
  }
}

const CONFIG_FIELDS = fieldTable<NoticeConfig>({
  app: record(App.fromJson),
  content: text(),
  deleted: bool(),
  gmtCreate: text(),
  gmtModified: text(),
  id: int(),
  title: text(),
  url: text(),
});

/** One announcement of the server to the merchants. */
export class NoticeModel {
  appType?: string;
  deleted?: boolean;
  gmtCreate?: string;
  gmtModified?: string;
  /** The title of the home's strip (the list shows the config's). */
  title?: string;
  id?: number;
  noticeConfig?: NoticeConfig;
  noticeId?: number;
  showStatus?: boolean;
  /** true: pinned; false: ordinary; absent: neither. */
  topStatus?: boolean;

  static fromJson(value: unknown): NoticeModel {
    return readFields(new NoticeModel(), value, NOTICE_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, NOTICE_FIELDS);
  }
}

const NOTICE_FIELDS = fieldTable<NoticeModel>({
  appType: text(),
  deleted: bool(),
  gmtCreate: text(),
  gmtModified: text(),
  title: text(),
  id: int(),
  noticeConfig: record(NoticeConfig.fromJson),
  noticeId: int(),
  showStatus: bool(),
  topStatus: bool(),
});
