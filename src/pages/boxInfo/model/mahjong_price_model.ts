import { fieldTable, int, list, number, readFields, text, writeFields } from '@/common/model/json_fields';
import type { Json } from '@/common/model/json_reader';
import { Strings } from '@/common/utils/strings';
import { TextEditingController } from '@/common/utils/text_editing_controller';

/** The three texts a price row edits: duration in minutes, price and VIP price in yuan. */
export interface PriceRowTexts {
  durationController: TextEditingController;
  priceController: TextEditingController;
  vipPriceController: TextEditingController;
}

/** One row of a room's price plan: a duration and what it costs. */
export class MahjongInfos implements PriceRowTexts {
  boxId?: number;
  duration?: number;
  price?: number;
  shopId?: number;
  title?: string;
  vipPrice?: number;
  /** The row's number in the editor; never sent. */
  id?: number;
  durationController = new TextEditingController();
  priceController = new TextEditingController();
  vipPriceController = new TextEditingController();

  static fromJson(value: unknown): MahjongInfos {
    const row = readFields(new MahjongInfos(), value, ROW_FIELDS);
    row.durationController.text = row.duration === undefined ? '' : String(row.duration);
    row.priceController.text = Strings.amountString(row.price);
    row.vipPriceController.text = Strings.amountString(row.vipPrice);
    return row;
  }

  /** The row an editor adds: everything 0, the fields showing "0". */
  static blank(id: number): MahjongInfos {
    const row = new MahjongInfos();
    Object.assign(row, { id, duration: 0, price: 0, title: '', vipPrice: 0 });
    row.durationController.text = '0';
    row.priceController.text = '0';
    row.vipPriceController.text = '0';
    return row;
  }

  toJson(): Json {
    return writeFields(this, ROW_FIELDS);
  }
}

const ROW_FIELDS = fieldTable<MahjongInfos>({
  boxId: int(),
  duration: int(),
  price: number(),
  shopId: int(),
  title: text(),
  vipPrice: number(),
});

/** The price plan of one room; built by hand with only the room's id and name when a room is handed to an editor. */
export class MahjongPriceModel {
  constructor(
    public boxId?: number,
    public boxName?: string,
    public priceInfos?: MahjongInfos[],
  ) {}

  static fromJson(value: unknown): MahjongPriceModel {
    return readFields(new MahjongPriceModel(), value, PLAN_FIELDS);
  }

  toJson(): Json {
    return writeFields(this, PLAN_FIELDS);
  }
}

const PLAN_FIELDS = fieldTable<MahjongPriceModel>({
  boxId: int(),
  boxName: text(),
  priceInfos: list(MahjongInfos.fromJson, { or: () => [] }),
});

/** The kind of price a batch selection is made for. */
export const PriceType = { MAHJONG: 'MAHJONG', CHARGE: 'CHARGE' } as const;
export type PriceType = (typeof PriceType)[keyof typeof PriceType];

export const priceTypeString = (type: PriceType) => 'PriceType.' + type;
