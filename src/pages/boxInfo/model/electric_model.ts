/*
 * Holds one charging price as numbers beside three text controllers an editor can bind to. Reading
 * JSON or making a blank row fills both sides once. After that the two sides are independent here:
 * toJson writes the numbers through FIELDS and ignores the controllers, so an edited text has to
 * be copied into its number before writing.
 */
import { fieldTable, number, readFields, writeFields } from '@/common/model/json_fields';
import type { Json } from '@/common/model/json_reader';
import { Strings } from '@/common/utils/strings';
import { TextEditingController } from '@/common/utils/text_editing_controller';
import type { PriceRowTexts } from './mahjong_price_model';

/** One row of a store's charging price list. */
export class ElectricModel implements PriceRowTexts {
  duration = 0;
  id?: number;
  price?: number;
  shopId?: number;
  vipPrice?: number;
  durationController = new TextEditingController();
  priceController = new TextEditingController();
  vipPriceController = new TextEditingController();

  static fromJson(value: unknown): ElectricModel {
    const row = readFields(new ElectricModel(), value, FIELDS);
    row.durationController.text = String(row.duration);
    // Amounts go through the shared amount form: 12 shows as "12", 2.5 as "2.50".
    row.priceController.text = Strings.amountString(row.price);
    row.vipPriceController.text = Strings.amountString(row.vipPrice);
    return row;
  }

  static blank(id: number): ElectricModel {
    const row = new ElectricModel();
    Object.assign(row, { id, price: 0, vipPrice: 0 });
    row.durationController.text = '0';
    row.priceController.text = '0';
    row.vipPriceController.text = '0';
    return row;
  }

  toJson(): Json {
    return writeFields(this, FIELDS);
  }
}

const FIELDS = fieldTable<ElectricModel>({
  duration: number({ or: 0 }),
  id: number(),
  price: number(),
  shopId: number(),
  vipPrice: number(),
});
