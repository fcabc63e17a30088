// The rules of the full goods detail page, on the fuller product record: which SKU the chosen values name,
// which values stay pickable, the dialog's total, the freight and parameter texts and the cart body.
import { isJsonObject } from '@/common/model/json_reader';
import { KeyValueModel } from '@/common/model/key_value_model';
import { NumUtil, type Dec } from '@/common/utils/num_util';
import type { AttrsModel } from '@/pages/editMall/model/attrs_model';
import type { SpuModel } from '@/pages/editMall/model/spu_model';

const pairOf = (attr: AttrsModel, value: AttrsModel) => `${String(attr.id)}:${String(value.id)}`;

/** Every value of every attribute, with its attribute. */
function eachValue(spu: SpuModel, visit: (attr: AttrsModel, value: AttrsModel) => void): void {
  for (const attr of spu.attrs ?? []) for (const value of attr.attrInfos ?? []) visit(attr, value);
}

/** The values named by a piece "attrId:valueId" become pickable. */
function enablePiece(spu: SpuModel, piece: string): void {
  eachValue(spu, (attr, value) => {
    if (pairOf(attr, value) === piece) value.enabled = true;
  });
}

/** At the start the first value of every attribute is picked. */
export function selectFirstValues(spu: SpuModel): void {
  for (const attr of spu.attrs ?? []) {
    const first = attr.attrInfos?.[0];
    if (first) first.selected = true;
  }
}

/** The page's prices are those of the default SKU; of several, the last one. */
export function setDefaultSku(spu: SpuModel): void {
  for (const sku of spu.skuInfos ?? []) {
    if (sku.defaultStatus !== true) continue;
    spu.price = sku.price;
    spu.promotionPrice = sku.promotionPrice;
  }
}

/**
 * Matches the picked values against the SKUs: sets which values can be picked and `skuId` to the SKU whose
 * pairs are exactly the picked ones in the order of the attribute list (the last such SKU), else none.
 */
export function checkAllSku(spu: SpuModel): void {
  spu.skuId = undefined;
  const skus = spu.skuInfos ?? [];
  const chosen: string[] = [];
  eachValue(spu, (attr, value) => {
    value.enabled = false;
    if (value.selected) chosen.push(pairOf(attr, value) + ';');
  });
  for (const sku of skus) sku.candidate = true;

  if (chosen.length === 0) {
    for (const sku of skus) for (const piece of (sku.attrs ?? '').split(';')) enablePiece(spu, piece);
    return;
  }

  for (const pair of chosen) {
    for (const sku of skus) {
      if (sku.attrs === undefined || !sku.attrs.includes(pair)) sku.candidate = false;
    }
  }

  if (chosen.length === 1) {
    // the other values of the picked attribute that some SKU offers stay pickable (ids compared as text)
    const attrId = chosen[0].split(':')[0];
    for (const sku of skus) {
      for (const piece of (sku.attrs ?? '').split(';')) {
        const at = piece.indexOf(':');
        if (at < 0 || piece.slice(0, at) !== attrId) continue;
        const valueId = piece.slice(at + 1);
        eachValue(spu, (_, value) => {
          if (String(value.id) === valueId) value.enabled = true;
        });
      }
    }
  }

  const wanted = chosen.join('');
  for (const sku of skus) {
    if (!sku.candidate) continue;
    const pieces = (sku.attrs ?? '').split(';').filter((piece) => piece !== '');
    for (const piece of pieces) enablePiece(spu, piece);
    if (pieces.length === chosen.length && pieces.join(';') + ';' === wanted) spu.skuId = sku.id;
  }
}

/** A tap on a value: one picked value per attribute, a second tap clears it. Ignored for a value not pickable. */
export function tapValue(spu: SpuModel, attr: AttrsModel, value: AttrsModel): boolean {
  if (!value.enabled) return false;
  const selected = !value.selected;
  for (const other of attr.attrInfos ?? []) other.selected = false;
  value.selected = selected;
  checkAllSku(spu);
  return true;
}

/** The dialog's total: the chosen SKU's promotion price and the priced options picked, in exact decimals. */
export function payAmountOf(spu: SpuModel): Dec {
  let amount = NumUtil.addDec(0, 0);
  if (spu.skuId !== undefined) {
    const sku = (spu.skuInfos ?? []).find((s) => s.id === spu.skuId);
    if (sku) amount = NumUtil.addDec(sku.promotionPrice ?? 0, 0);
  }
  for (const group of spu.extraAttrs ?? []) {
    for (const option of group.extraAttrInfos ?? []) {
      const price = option.price ?? 0;
      if (option.selected && price > 0) amount = amount.plus(NumUtil.addDec(price, 0));
    }
  }
  return amount;
}

/** "物流": the first rule that applies; numbers as they read. */
export function freightText(spu: SpuModel): string {
  if (spu.freightFreeStatus === true) return '包邮';
  const amount = spu.freightAmount ?? 0;
  const threshold = spu.freightFreeThreshold ?? 0;
  if (amount === 0) return '买家承担';
  if (threshold > 0) return `满${String(threshold)}元包邮`;
  return `运费${String(amount)}元`;
}

/**
 * The parameters of `introduction`, a JSON list of maps, each entry a name and its value. A text that does not
 * decode, or is anything but a list of maps, gives none; a value that is not a text is shown as its JSON text.
 */
export function paramList(introduction: string | undefined): KeyValueModel[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(introduction ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(decoded) || !decoded.every(isJsonObject)) return [];
  return decoded.flatMap((map) =>
    Object.entries(map).map(
      ([name, value]) =>
        new KeyValueModel({
          id: '',
          key: name,
          value: typeof value === 'string' ? value : value === null ? '' : JSON.stringify(value),
          count: 0,
        }),
    ),
  );
}

/** "参数": every parameter's name followed by ",", the last one's too. */
export function paramKeys(introduction: string | undefined): string {
  return paramList(introduction)
    .map((param) => (param.key ?? '') + ',')
    .join('');
}

/** The body of "/mall/cart/insert": one piece of the chosen SKU with the picked options, group by group. */
export function cartBody(spu: SpuModel, shopId: number | undefined) {
  const extraAttrs = (spu.extraAttrs ?? []).flatMap((group) => {
    const picked = (group.extraAttrInfos ?? []).filter((option) => option.selected);
    if (picked.length === 0) return [];
    return [
      {
        extraAttrId: group.id ?? null,
        extraAttrInfos: picked.map((option) => ({ name: option.name ?? null, number: 1, price: option.price ?? 0 })),
      },
    ];
  });
  return { skuId: spu.skuId ?? null, quantity: 1, shopId: shopId ?? null, extraAttrs };
}
