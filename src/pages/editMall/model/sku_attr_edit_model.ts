import { TextEditingController } from '@/common/utils/text_editing_controller';

/** One attribute line or one value line of the spec-attribute page. */
export class SkuAttrEditModel {
  readonly name: TextEditingController;
  /** The server's id; 0 for a line made on the page, absent when the server sent none. */
  id?: number;
  /** 1: the attribute's values carry pictures, or this value's picture box shows. */
  imageState: number;
  /** The value lines of an attribute; a value line has none. */
  list: SkuAttrEditModel[];
  /** The object key of the value's picture; "" for none. */
  image: string;
  /** Shown under a value line; "" for none. */
  warning: string;

  constructor({
    name = '',
    id = 0,
    imageState = 0,
    list = [],
    image = '',
  }: { name?: string; id?: number; imageState?: number; list?: SkuAttrEditModel[]; image?: string } = {}) {
    this.name = new TextEditingController(name);
    this.id = id;
    this.imageState = imageState;
    this.list = list;
    this.image = image;
    this.warning = '';
  }
}
