import { bool, fieldTable, list, number, readFields, text, writeFields } from '@/common/model/json_fields';
import { asJsonObject, readText } from '@/common/model/json_reader';
import { GoodsModel } from './goods_model';
import { MallSortType } from './mall_sort_type';

/** One node of a category tree (the supply mall's and the other subsystems'). */
export class CategoryModel {
  agentId?: number;
  appType?: string;
  children?: CategoryModel[];
  deleted?: boolean;
  gmtCreate?: string;
  gmtModified?: string;
  icon?: string;
  /** Both `id` and `categoryId` hold "categoryId"; screens use either. */
  id?: number;
  categoryId?: number;
  merchantId?: number;
  name?: string;
  parentId?: number;
  shopId?: number;
  sort?: number;
  /** The products a screen loaded for this category, kept to show them again without a request. */
  list?: unknown[];
  goods?: GoodsModel[];
  showStatus?: boolean;
  description?: string;
  pageType?: string;
  /** Set by the screens that sort the category's goods. */
  sortType?: MallSortType = MallSortType.none;

  static fromJson(value: unknown): CategoryModel {
    const json = asJsonObject(value);
    // "img" must be text, but nothing keeps it
    readText(json, 'img');
    const model = readFields(new CategoryModel(), json, CATEGORY_FIELDS);
    model.sortType = undefined;
    return model;
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, CATEGORY_FIELDS);
  }
}

const CATEGORY_FIELDS = fieldTable<CategoryModel>({
  agentId: number(),
  appType: text(),
  children: list((json) => CategoryModel.fromJson(json), { or: () => [] }),
  deleted: bool(),
  gmtCreate: text(),
  gmtModified: text(),
  icon: text(),
  id: number({ from: 'categoryId' }),
  categoryId: number({ to: null }),
  merchantId: number(),
  name: text(),
  parentId: number(),
  shopId: number(),
  sort: number(),
  // read, never written
  goods: list(GoodsModel.fromJson, { to: null, or: () => [] }),
  pageType: text(),
  showStatus: bool(),
  description: text(),
});
