import { isJsonObject } from '@/common/model/json_reader';
import { toDec, type Dec } from '@/common/utils/num_util';
import type { SkuInfos } from '@/pages/editMall/model/sku_info_model';

interface PaidOption {
  name: string;
  price?: Dec;
}

const NUMBER_TEXT = /^-?\d+(\.\d+)?$/;

function priceOf(value: unknown): Dec | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return toDec(value);
  if (typeof value === 'string' && NUMBER_TEXT.test(value.trim())) return toDec(value);
  return undefined;
}

/** The paid options of a line, group by group; a text that is no JSON list of groups has none. */
function paidOptions(extraAttr: string | undefined): PaidOption[] {
  if (!extraAttr || extraAttr === 'null') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(extraAttr);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  return decoded.flatMap((group) => {
    const infos = isJsonObject(group) ? group.extraAttrInfos : undefined;
    if (!Array.isArray(infos)) return [];
    return infos.filter(isJsonObject).map((info) => ({
      name: typeof info.name === 'string' ? info.name : '',
      price: priceOf(info.price),
    }));
  });
}

/** The spec text: the line's `attrInfo`, then "，" and the name of every paid option. */
export function getAttrstring(line: SkuInfos): string {
  return paidOptions(line.extraAttr).reduce((text, option) => `${text}，${option.name}`, line.attrInfo ?? '');
}

interface CartFigures {
  total: string;
  freight: string;
  discount: string;
  pay: string;
}

const fixed2 = (value: Dec) => value.toFixed(2);

/** Amounts of the ticked lines, options counted per piece, the freight of the dearest non-free line added below its threshold. */
export function calculate(lines: readonly SkuInfos[]): CartFigures {
  let total = toDec(0);
  let pay = toDec(0);
  let allFree = true;
  let topThreshold = 0;
  let topFreight = 0;
  for (const line of lines.filter((l) => l.checked)) {
    let unitPrice = toDec(line.price ?? 0);
    let unitPay = toDec(line.promotionPrice ?? 0);
    for (const option of paidOptions(line.extraAttr)) {
      if (option.price === undefined || option.price.lte(0)) continue;
      unitPrice = unitPrice.plus(option.price);
      unitPay = unitPay.plus(option.price);
    }
    total = total.plus(unitPrice.times(line.quantity));
    pay = pay.plus(unitPay.times(line.quantity));
    if (line.freightFreeStatus !== true) {
      allFree = false;
      if ((line.freightFreeThreshold ?? 0) > topThreshold) topThreshold = line.freightFreeThreshold ?? 0;
      if ((line.freightAmount ?? 0) > topFreight) topFreight = line.freightAmount ?? 0;
    }
  }
  const discount = total.minus(pay);
  let freight = 0;
  if (!allFree && topFreight !== 0 && topThreshold > pay.toNumber()) {
    freight = topFreight;
    pay = pay.plus(toDec(freight));
  }
  return { total: fixed2(total), freight: String(freight), discount: fixed2(discount), pay: fixed2(pay) };
}

/** The pieces of the ticked lines. */
export function calculateNumber(lines: readonly SkuInfos[]): number {
  return lines.filter((l) => l.checked).reduce((sum, l) => sum + l.quantity, 0);
}

const isValid = (line: SkuInfos) => line.valid === true;

/** The lines the select-all box speaks for: all of them in edit mode, the valid ones otherwise. */
const tickable = (lines: readonly SkuInfos[], editing: boolean) => (editing ? lines : lines.filter(isValid));

/** Ticked when those lines exist and all are ticked, so a cart of invalid lines alone is not ticked outside edit mode. */
export function checkAllIsSelect(lines: readonly SkuInfos[], editing: boolean): boolean {
  const some = tickable(lines, editing);
  return some.length > 0 && some.every((l) => l.checked);
}

export function selectAll(lines: readonly SkuInfos[], editing: boolean, value: boolean): void {
  for (const line of tickable(lines, editing)) line.checked = value;
}

/** Outside edit mode an invalid line cannot be ticked. */
export const canTick = (line: SkuInfos, editing: boolean) => editing || isValid(line);

/** Leaving edit mode unticks the invalid lines. */
export function leaveEdit(lines: readonly SkuInfos[]): void {
  for (const line of lines) if (!isValid(line)) line.checked = false;
}

/** The lines' ids for a deletion; a line without one is left out. */
export const idsOf = (lines: readonly SkuInfos[]) => lines.flatMap((l) => (l.id === undefined ? [] : [l.id]));
