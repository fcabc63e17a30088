import { asJsonObject, readInt, readText } from '@/common/model/json_reader';

/** The envelope of every server reply. */
export class BaseResponse {
  /** 200 success, 403 login expired, anything else a failure. */
  code?: number;
  result?: unknown;
  /** Shown to the user when the call did not succeed. */
  msg?: string;

  /** Fails for a body that is not an object, a "code" that is not an integer or a "msg" that is not text. */
  static fromJson(value: unknown): BaseResponse {
    const json = asJsonObject(value, 'reply');
    const reply = new BaseResponse();
    reply.code = readInt(json, 'code');
    reply.result = json.result ?? undefined;
    reply.msg = readText(json, 'msg');
    return reply;
  }

  toJson(): Record<string, unknown> {
    return { code: this.code ?? null, result: this.result ?? null, msg: this.msg ?? null };
  }
}
