// The option text of a refunded goods line, as every refund page shows it.
import { isJsonObject } from '@/common/model/json_reader';

/**
 * "attrName:attrValue" of each entry of a JSON list, joined by ";". Absent or empty gives the empty text; a
 * text that is not a JSON list of records (an older plain option text) is shown as it stands.
 */
export function getSpecAttributes(attrInfo: string | null | undefined): string {
  if (!attrInfo) return '';
  let list: unknown;
  try {
    list = JSON.parse(attrInfo);
  } catch {
    return attrInfo;
  }
  if (!Array.isArray(list) || !list.every(isJsonObject)) return attrInfo;
  const part = (value: unknown) => (value == null ? '' : String(value));
  return list.map((entry) => part(entry.attrName) + ':' + part(entry.attrValue)).join(';');
}
