import { asJsonObject, readBool, readInt, readNumber, readText } from '../../../common/model/json_reader';

/** The short room record nested in a store (key "boxInfos") and in the generic device record. */
export class BoxInfos {
  /** Read from "boxId", written as "id". */
  boxId?: number;
  name?: string;
  img?: string;
  price?: number;
  remark?: string;
  reserveStatus?: boolean;
  useStatus?: boolean;
  shopId?: number;
  deleted?: boolean;
  gmtCreate?: string;
  gmtModified?: string;

  static fromJson(value: unknown): BoxInfos {
    const json = asJsonObject(value);
    const box = new BoxInfos();
    box.boxId = readInt(json, 'boxId');
    box.name = readText(json, 'name');
    box.img = readText(json, 'img');
    box.price = readNumber(json, 'price');
    box.remark = readText(json, 'remark');
    box.reserveStatus = readBool(json, 'reserveStatus') ?? false;
    box.useStatus = readBool(json, 'useStatus');
    box.shopId = readInt(json, 'shopId');
    box.deleted = readBool(json, 'deleted');
    box.gmtCreate = readText(json, 'gmtCreate');
    box.gmtModified = readText(json, 'gmtModified');
    return box;
  }

  toJson(): Record<string, unknown> {
    return {
      deleted: this.deleted ?? null,
      gmtCreate: this.gmtCreate ?? null,
      gmtModified: this.gmtModified ?? null,
      id: this.boxId ?? null,
      img: this.img ?? null,
      name: this.name ?? null,
      price: this.price ?? null,
      remark: this.remark ?? null,
      reserveStatus: this.reserveStatus ?? null,
      shopId: this.shopId ?? null,
      useStatus: this.useStatus ?? null,
    };
  }
}
