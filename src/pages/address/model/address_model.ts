import { bool, fieldTable, readFields, text, textForm } from '@/common/model/json_fields';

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

const ADDRESS_FIELDS = fieldTable<AddressModel>({
  id: textForm(),
  username: text(),
  phone: text(),
  address: text(),
  region: text(),
  regionId: textForm({ or: '' }),
  isDefault: bool(),
});
