// Logging in for tests: the stand-in issues a record for a seeded merchant, saved as a login saves it.
import { DEMO_PHONE } from '../../mock-server';
import { Config } from '@/common/http/Config';
import type { TokenRecord } from '@/common/my_app';
import { TokenUtil } from '@/common/utils/token_util';

export async function issueRecord(phone = DEMO_PHONE): Promise<TokenRecord> {
  const r = await fetch(new URL(Config.baseUrl).origin + '/__mock/login', { method: 'POST', body: JSON.stringify({ phone }) });
  if (!r.ok) throw new Error('no such merchant: ' + phone);
  return (await r.json()) as TokenRecord;
}

/** Logs in as a seeded merchant; resolves once the record is stored. */
export async function logIn(phone = DEMO_PHONE): Promise<TokenRecord> {
  const record = await issueRecord(phone);
  await TokenUtil.saveToken(record);
  return record;
}
