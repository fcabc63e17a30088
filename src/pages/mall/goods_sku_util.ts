import { Strings } from '@/common/utils/strings';
import { GoodsModel, type Attrs, type AttrValue } from './model/goods_model';
import { Skus } from './model/skus_model';

/** How the SKU sheet draws one attribute value. */
export const SkuEnableType = {
  /** Its pair is picked. */
  selected: 'selected',
  /** It may be picked. */
  optional: 'optional',
  /** No SKU allows it with the other picks. */
  prohibition: 'prohibition',
} as const;
export type SkuEnableType = (typeof SkuEnableType)[keyof typeof SkuEnableType];

const PAIR = /^(\d+):(\d+)$/;

/** A pair that is not two decimal ids sorts after every proper pair, so the order never fails. */
function pairKey(pair: string): [number, number] {
  const m = PAIR.exec(pair);
  return m ? [Number(m[1]), Number(m[2])] : [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY];
}

function comparePairs(a: string, b: string): number {
  const [x1, y1] = pairKey(a);
  const [x2, y2] = pairKey(b);
  if (x1 !== x2) return x1 < x2 ? -1 : 1;
  if (y1 !== y2) return y1 < y2 ? -1 : 1;
  return 0;
}

/** The pairs of a SKU text; the empty text has none. */
function pairsOf(text: string): string[] {
  return text === '' ? [] : text.split(';');
}

/** A SKU's pairs as written; none when its text is not made of id:id pairs, so such a SKU offers nothing. */
function skuPairs(attrs: string | undefined): string[] {
  const pairs = pairsOf(attrs ?? '');
  return pairs.every((p) => PAIR.test(p)) ? pairs : [];
}

/** A SKU's attrs text in pair order (the empty text for one that offers nothing). */
function normalised(attrs: string | undefined): string {
  return GoodsSkuUtil.sortList(skuPairs(attrs)).join(';');
}

const pairText = (attr: Attrs, value: AttrValue) => `${attr.attrId}:${value.attrValueId}`;

/** Where the first pick of the attribute sits in `pairs`; pairs without ":" are passed over. */
function pickOfAttr(pairs: readonly string[], attr: Attrs): number {
  const id = String(attr.attrId);
  return pairs.findIndex((p) => p.includes(':') && p.slice(0, p.indexOf(':')) === id);
}

/**
 * The one SKU selection of the app: set up anew each time the SKU sheet opens, read by the goods page after it
 * has closed. Stock is never looked at.
 */
export class GoodsSkuUtil {
  static skuList: Skus[] = [];
  static attrList: Attrs[] = [];
  static goodsModel: GoodsModel = new GoodsModel();
  /** One normalised attrs text per SKU, in SKU order. */
  static allSkuList: string[] = [];
  /** Every distinct pair of all SKUs, in order of first appearance. */
  static allSkuAttrs: string[] = [];
  /** The picked pairs, kept sorted. */
  static currentSkuAttrs: string[] = [];
  static currentSkuAttrsString = '';
  /** The SKU the picks name; an empty one while they name none. */
  static currentSku: Skus = new Skus();
  /** Object key of the sheet header's picture. */
  static defaultImg = '';

  /** Sets the state up for one goods and picks the first SKU; without SKUs nothing is picked. */
  static initSku(skus: Skus[], attrs: Attrs[], goods: GoodsModel): void {
    this.skuList = skus;
    this.attrList = attrs;
    this.goodsModel = goods;
    this.defaultImg = goods.coverImage ?? '';
    this.currentSkuAttrs = [];
    this.currentSkuAttrsString = '';
    this.currentSku = new Skus();
    this.getAllSkuList(skus);
    if (this.allSkuList.length > 0) {
      this.currentSkuAttrsString = this.allSkuList[0];
      this.currentSkuAttrs = pairsOf(this.currentSkuAttrsString);
    }
    if (this.currentSkuAttrs.length > 0) {
      this.currentSku = skus[0];
      this.getDefaultImg();
    }
  }

  static getAllSkuList(skus: Skus[]): void {
    const pairs: string[] = [];
    this.allSkuList = skus.map((sku) => {
      const own = skuPairs(sku.attrs);
      pairs.push(...own);
      return this.sortList([...own]).join(';');
    });
    this.allSkuAttrs = [...new Set(pairs)];
  }

  /** Sorts in place, by attribute id and then value id as numbers, after a (stable) sort as texts. */
  static sortList(list: string[]): string[] {
    list.sort();
    return list.sort(comparePairs);
  }

  /** Whether as many pairs are picked as the goods has attributes (and at least one). */
  static isComplete(): boolean {
    return this.currentSkuAttrs.length > 0 && this.currentSkuAttrs.length === this.attrList.length;
  }

  /** Whether the picks are complete and name `currentSku`: only then may the sheet confirm. */
  static hasChosenSku(): boolean {
    return (
      this.isComplete() && this.currentSku.skuId !== undefined && normalised(this.currentSku.attrs) === this.currentSkuAttrsString
    );
  }

  static checkAttrState(attr: Attrs, value: AttrValue): SkuEnableType {
    const pair = pairText(attr, value);
    if (this.currentSkuAttrsString === '') {
      return this.allSkuAttrs.includes(pair) ? SkuEnableType.optional : SkuEnableType.prohibition;
    }
    if (this.currentSkuAttrs.includes(pair)) return SkuEnableType.selected;
    if (!this.allSkuAttrs.includes(pair)) return SkuEnableType.prohibition;
    const candidate = [...this.currentSkuAttrs];
    const same = pickOfAttr(candidate, attr);
    if (same >= 0) candidate[same] = pair;
    else candidate.push(pair);
    const offered = this.allSkuList.some((text) => {
      const pairs = pairsOf(text);
      return candidate.every((p) => pairs.includes(p));
    });
    return offered ? SkuEnableType.optional : SkuEnableType.prohibition;
  }

  /** Picks the value (replacing the attribute's pick), or unpicks it when it is picked. */
  static updateCurrentSku(attr: Attrs, value: AttrValue): void {
    const pair = pairText(attr, value);
    const at = this.currentSkuAttrs.indexOf(pair);
    if (at >= 0) {
      this.currentSkuAttrs.splice(at, 1);
    } else {
      const same = pickOfAttr(this.currentSkuAttrs, attr);
      if (same >= 0) this.currentSkuAttrs.splice(same, 1);
      this.currentSkuAttrs.push(pair);
    }
    this.sortList(this.currentSkuAttrs);
    this.currentSkuAttrsString = this.currentSkuAttrs.join(';');
    this.getDefaultImg();
  }

  /** Resolves `currentSku` and the picture; complete picks that name no SKU keep the previous ones. */
  static getDefaultImg(): void {
    const goodsCover = this.goodsModel.coverImage ?? '';
    if (!this.isComplete()) {
      this.currentSku = new Skus();
      this.defaultImg = goodsCover;
      return;
    }
    const found = this.skuList.find((sku) => normalised(sku.attrs) === this.currentSkuAttrsString);
    if (!found) return;
    this.currentSku = found;
    this.defaultImg = found.coverImage || goodsCover;
  }

  static getPrice(): string {
    const sku = this.isComplete() ? this.currentSku : this.skuList[0];
    return Strings.amountString(sku?.promotionPrice ?? 0);
  }

  static getTitle(): string {
    if (this.isComplete()) return this.currentSku.title ?? '';
    const title = this.goodsModel.title ?? '';
    if (title !== '' && this.skuList.length > 0) return this.skuList[0].title ?? '';
    return title;
  }
}
