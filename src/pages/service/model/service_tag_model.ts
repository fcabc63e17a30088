/*
 * Turns a service tag from JSON into a record and back. One field table drives both directions, so
 * a field added to the class alone would be neither read nor written.
 */
import { fieldTable, int, readFields, text, writeFields } from '@/common/model/json_fields';

/** A tag of a service project in the technician requests' form. */
export class ServiceTagModel {
  serviceId?: number;
  tagId?: number;
  times?: number;
  title?: string;

  static fromJson(value: unknown): ServiceTagModel {
    return readFields(new ServiceTagModel(), value, SERVICE_TAG_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, SERVICE_TAG_FIELDS);
  }
}

const SERVICE_TAG_FIELDS = fieldTable<ServiceTagModel>({
  serviceId: int(),
  tagId: int(),
  times: int(),
  title: text(),
});
