import { fieldTable, readFields, text, textForm } from '@/common/model/json_fields';

/** One topping line of a product: edited on the device, and carried by the goods lines of customers' orders. */
export class FeedModel {
  /** In text form when read from the server ("" without one); unset for a line added on the device. */
  id?: string;
  /** The amount as text. */
  price?: string;
  title?: string;
  /** In text form; only the order lines carry it. */
  productId?: string;

  /** A line of the given fields; none gives the empty line. */
  constructor(fields: Pick<FeedModel, 'id' | 'price' | 'title'> = {}) {
    Object.assign(this, fields);
  }

  /** A topping line of a server record. There is no JSON form: nothing sends these lines back. */
  static fromJson(value: unknown): FeedModel {
    return readFields(new FeedModel(), value, FEED_FIELDS);
  }
}

const FEED_FIELDS = fieldTable<FeedModel>({
  id: textForm({ or: '' }),
  price: textForm({ or: '' }),
  title: text(),
  productId: textForm(),
});
