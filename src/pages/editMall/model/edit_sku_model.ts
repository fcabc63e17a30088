import { TextEditingController } from '@/common/utils/text_editing_controller';

/** One spec row of a product being edited: its name and three prices, as typed. */
export class InputSkuModel {
  name = new TextEditingController();
  /** The display price, sent as "price". */
  price = new TextEditingController();
  /** The pay price, sent as "promotionPrice". */
  promotionPrice = new TextEditingController();
  vipPrice = new TextEditingController();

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
