import { bool, field, fieldTable, readFields, text } from '@/common/model/json_fields';
import { readAsText } from '@/common/model/json_reader';

/** A delivery address of the merchant: the recipient of supply-mall orders. Read from the server only. */
export class AddressModel {
  /** In text form whatever the server sent (12 → "12"); unset on a new record, which means no address chosen. */
  id?: string;
  username?: string;
  phone?: string;
  /** Street, building and door number. */
  address?: string;
  /** Province, city and county as the server writes them. */
  region?: string;
  /** In text form; the empty text when the server sent none. */
  regionId?: string;
  isDefault?: boolean;

  static fromJson(value: unknown): AddressModel {
    return readFields(new AddressModel(), value, ADDRESS_FIELDS);
  }
}

const asText = (options?: Parameters<typeof text>[0]) => field(readAsText, (value) => value ?? null, options);

const ADDRESS_FIELDS = fieldTable<AddressModel>({
  id: asText(),
  username: text(),
  phone: text(),
  address: text(),
  region: text(),
  regionId: asText({ or: '' }),
  isDefault: bool(),
});
