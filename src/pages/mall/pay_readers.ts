// What a payment reads: the server's pay-parameter reply, the fields each payment app takes from it, and the
// apps' answers as outcomes. The server writes the parameters as a JSON text or as an object.
import { isJsonObject, type Json } from '@/common/model/json_reader';
import type { WechatPayRequest } from '@/platform/wechat';

export type PayOutcome = 'paid' | 'cancelled' | 'failed';

/** A JSON text decoded, anything else as it is; undefined for a text that is no JSON. */
function decoded(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

export const missing = (value: unknown) => value === undefined || value === null || value === '';

/** A pay-parameter reply (a JSON text or an object) with its trade number and parameters; null when unreadable. */
export function readPayReply(result: unknown): { tradeSn: string; params: unknown } | null {
  const reply = decoded(result);
  if (!isJsonObject(reply)) return null;
  const tradeSn = reply.tradeSn;
  if (tradeSn !== undefined && tradeSn !== null && typeof tradeSn !== 'string') return null;
  return { tradeSn: tradeSn ?? '', params: reply.params };
}

/** The text form of a field's JSON value; null when it is missing or not a text or number. */
function fieldText(json: Json, key: string): string | null {
  const value = json[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The seven WeChat fields of the parameters (a JSON text or an object); null when one cannot be read. */
export function wechatPayRequest(params: unknown): WechatPayRequest | null {
  const json = decoded(params);
  if (!isJsonObject(json)) return null;
  // the server writes the time stamp as digits or as a number
  const stamp = json.timestamp;
  const timeStamp =
    typeof stamp === 'number' && Number.isSafeInteger(stamp) && stamp >= 0
      ? stamp
      : typeof stamp === 'string' && /^\d+$/.test(stamp)
        ? Number(stamp)
        : null;
  const fields = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'sign'].map((key) => fieldText(json, key));
  if (timeStamp === null || fields.some((f) => f === null)) return null;
  const [appId, partnerId, prepayId, packageValue, nonceStr, sign] = fields as string[];
  return { appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign };
}

/** The Alipay order string: "sign" of the parameters (a JSON text or an object); null when there is none. */
export function alipayOrderString(params: unknown): string | null {
  const json = decoded(params);
  if (!isJsonObject(json)) return null;
  const sign = json.sign;
  return typeof sign === 'string' && sign !== '' ? sign : null;
}

/** Alipay's "resultStatus" as an outcome; a map without it counts as failed, an unknown code as none. */
export function alipayOutcome(result: Record<string, unknown>): PayOutcome | null {
  const raw = result.resultStatus ?? '4000';
  const code = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\s*-?\d+\s*$/.test(raw) ? Number(raw) : NaN;
  if (code === 9000) return 'paid';
  if (code === 6001) return 'cancelled';
  if (code === 4000) return 'failed';
  return null;
}

/** WeChat's "errCode" as an outcome: 0 paid, -2 cancelled, any other failed. */
export function wechatOutcome(errCode: number): PayOutcome {
  if (errCode === 0) return 'paid';
  return errCode === -2 ? 'cancelled' : 'failed';
}
