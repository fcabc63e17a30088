import { bool, fieldTable, int, list, number, readFields, record, text, writeFields } from '@/common/model/json_fields';
import { asJsonObject, isJsonObject, readText } from '@/common/model/json_reader';
import { TextEditingController } from '@/common/utils/text_editing_controller';
import { AttrValues, type ProductSpuModel } from '@/pages/editMall/model/product_spu_model';
import { Seller } from './seller_model';

/** One cart line: of the supply cart, and of the shop carts with their store, room and amount fields. */
export class CartListModel {
  /** The SKU's chosen attribute values as JSON text. */
  attrInfo?: string;
  boxId?: number;
  /** The server's id of the line: the key of selection, update and deletion. */
  cartId?: number;
  coverImage?: string;
  packageAmount?: number;
  price?: number;
  promotionPrice?: number;
  quantity?: number;
  serviceAmount?: number;
  shopId?: number;
  skuId?: number;
  specSn?: string;
  specialAmount?: number;
  specialValueIds?: string;
  spuId?: number;
  subTitle?: string;
  title?: string;
  /** false: the goods can no longer be bought. */
  valid?: boolean;
  vipPrice?: number;
  /** The text of the line's quantity field; it lives and goes with the line, so a reload drops what was typed. */
  quantityController = new TextEditingController();
  /** The line's check mark in the shop carts (the supply cart keeps its selection in the page). */
  isChecked = false;
  /** The focus of the line's quantity field. */
  focusNode: { current: HTMLInputElement | null } = { current: null };
  /** The line's product, fetched and kept by a shop cart when its spec is changed. */
  spuModel?: ProductSpuModel;
  /** Least quantity per purchase; 0 is no limit. */
  minLimit?: number;
  /** Greatest quantity per purchase; 0 is no limit. */
  maxLimit?: number;
  /** `attrInfo` decoded, for display. */
  attrList: AttrValues[] = [];

  static fromJson(value: unknown): CartListModel {
    const json = asJsonObject(value);
    const line = new CartListModel();
    line.attrList = decodeAttrInfo(readText(json, 'attrInfo'));
    readFields(line, json, CART_LINE_FIELDS);
    line.quantityController = new TextEditingController(line.quantity === undefined ? '' : String(line.quantity));
    return line;
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, CART_LINE_FIELDS);
  }
}

// Only a text holding a JSON list of attribute values is decoded; any other text (a plain label too) gives none.
function decodeAttrInfo(attrInfo: string | undefined): AttrValues[] {
  if (!attrInfo || !attrInfo.includes('[')) return [];
  try {
    const decoded: unknown = JSON.parse(attrInfo);
    if (!Array.isArray(decoded) || !decoded.every(isJsonObject)) return [];
    return decoded.map((item) => AttrValues.fromJson(item));
  } catch {
    return [];
  }
}

const CART_LINE_FIELDS = fieldTable<CartListModel>({
  attrInfo: text(),
  boxId: int(),
  cartId: int(),
  coverImage: text(),
  packageAmount: number({ or: 0 }),
  price: number(),
  promotionPrice: number({ or: 0 }),
  quantity: int(),
  serviceAmount: number({ or: 0 }),
  shopId: int(),
  skuId: int(),
  specSn: text(),
  specialAmount: number({ or: 0 }),
  specialValueIds: text(),
  spuId: int({ or: 0 }),
  subTitle: text(),
  title: text(),
  valid: bool(),
  vipPrice: number({ or: 0 }),
  minLimit: number({ or: 0 }),
  maxLimit: number({ or: 0 }),
});

/** One seller group of the supply-mall cart, the element of `MyApp.cartList`. */
export class CartModel {
  sellerShop?: Seller;
  sellerId?: number;
  remarks?: string;
  /** Absent until read from JSON; readers take a missing list as empty. Replaced by the settlement and deletions. */
  list?: CartListModel[];

  static fromJson(value: unknown): CartModel {
    return readFields(new CartModel(), value, CART_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, CART_FIELDS);
  }
}

// Written as "sellerId", "sellerShop" (when present), "list" (when present); "remarks" is read only.
const CART_FIELDS = fieldTable<CartModel>({
  sellerId: int(),
  sellerShop: record(Seller.fromJson),
  remarks: text({ to: null }),
  list: list(CartListModel.fromJson, { or: () => [] }),
});
