/*
 * Reads and writes one balance account through a single field table, which sets the type, default
 * and key order for both directions.
 */
import { bool, fieldTable, int, number, readFields, text, writeFields } from '@/common/model/json_fields';
import type { Json } from '@/common/model/json_reader';

/** One balance account of the merchant: its available balance and its shared balance ("分成余额"). */
export class BalanceModel {
  id?: number;
  mchType?: string;
  mchName?: string;
  agentId?: number;
  permanent?: boolean;
  balance?: number;
  freezeBalance?: number;

  static fromJson(value: unknown): BalanceModel {
    return readFields(new BalanceModel(), value, BALANCE_FIELDS);
  }

  toJson(): Json {
    return writeFields(this, BALANCE_FIELDS);
  }
}

/**
 * The order here is the order of the written keys. Only the two amounts have a default, so other
 * missing fields stay undefined and are written as null.
 */
const BALANCE_FIELDS = fieldTable<BalanceModel>({
  id: int(),
  mchType: text(),
  mchName: text(),
  agentId: int(),
  permanent: bool(),
  balance: number({ or: 0 }),
  freezeBalance: number({ or: 0 }),
});
