import { TextEditingController } from '@/common/utils/text_editing_controller';
import type { Skus } from '@/pages/mall/model/skus_model';
import type { ExtraAttrs } from './extra_attrs_model';

const asText = (value: number | undefined) => (value === undefined ? '' : String(value));

/** One spec row of a product being edited: its name and three prices, as typed. */
export class InputSkuModel {
  name = new TextEditingController();
  /** The display price, sent as "price". */
  price = new TextEditingController();
  /** The pay price, sent as "promotionPrice". */
  promotionPrice = new TextEditingController();
  vipPrice = new TextEditingController();

  /** The row of a stored SKU: its "attrInfo" and three prices as texts ("" for none). */
  static fromSku(sku: Skus): InputSkuModel {
    const row = new InputSkuModel();
    row.name.text = sku.attrInfo ?? '';
    row.price.text = asText(sku.price);
    row.promotionPrice.text = asText(sku.promotionPrice);
    row.vipPrice.text = asText(sku.vipPrice);
    return row;
  }

  /** Copies the three prices into `to`'s inputs. */
  copyPricesTo(to: InputSkuModel): void {
    to.price.text = this.price.text;
    to.promotionPrice.text = this.promotionPrice.text;
    to.vipPrice.text = this.vipPrice.text;
  }

  /** A row whose four inputs start with the text and selection of this one's. */
  copy(): InputSkuModel {
    const row = new InputSkuModel();
    row.name = this.name.copy();
    row.price = this.price.copy();
    row.promotionPrice = this.promotionPrice.copy();
    row.vipPrice = this.vipPrice.copy();
    return row;
  }
}

/** One option of an attribute group. */
export class InputModel {
  text: TextEditingController;

  constructor(text = '') {
    this.text = new TextEditingController(text);
  }
}

/** One attribute group of a product being edited: a name with its options in order. */
export class InputAttrModel {
  name: TextEditingController;
  options: InputModel[];
  /** Its position, for the lists that number their groups. */
  number?: number;
  /** The reorder page's working copy of `options`; nothing else reads it. */
  sortOptions?: InputModel[];

  constructor(name = '', options: InputModel[] = []) {
    this.name = new TextEditingController(name);
    this.options = options;
  }

  /** The group of a stored product at position `index`: "extraName" with one option per "extraValues" text. */
  static fromExtraAttrs(group: ExtraAttrs, index: number): InputAttrModel {
    const model = new InputAttrModel(
      group.extraName ?? '',
      (group.extraValues ?? []).map((value) => new InputModel(value)),
    );
    model.number = index + 1;
    return model;
  }
}

/** One row of the name-and-content editors: the name it was made with, its name input and its content values. */
export class EditSkuModel {
  readonly name: string;
  nameInput: TextEditingController;
  values: string[];

  /** `values` is kept as given: the spec editor changes its opener's lists through it. */
  constructor(name = '', values: string[] = []) {
    this.name = name;
    this.nameInput = new TextEditingController(name);
    this.values = values;
  }
}
