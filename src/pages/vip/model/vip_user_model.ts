/*
 * Maps a member record between JSON and an object through one field table that serves both
 * directions, with the user record nested inside and read by its own model.
 */
import { fieldTable, int, number, readFields, record, text, writeFields } from '@/common/model/json_fields';
import { UserModel } from '@/common/model/user_model';

/** A member of a VIP rule. */
export class VIPUserModel {
  gmtCreate?: string;
  id?: number;
  memberId?: number;
  memberInfo?: UserModel;
  shopId?: number;
  vipLevel?: number;
  vipRechargeAmount?: number;
  vipAmount?: number;
  levelName?: string;

  static fromJson(value: unknown): VIPUserModel {
    return readFields(new VIPUserModel(), value, VIP_USER_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, VIP_USER_FIELDS);
  }
}

/**
 * The amounts fall back to 0 and the level name to an empty text, so these three are defined after
 * reading; the other fields stay undefined when the record lacks them.
 */
const VIP_USER_FIELDS = fieldTable<VIPUserModel>({
  gmtCreate: text(),
  id: int(),
  memberId: int(),
  memberInfo: record(UserModel.fromJson),
  shopId: int(),
  vipLevel: int(),
  vipRechargeAmount: number({ or: 0 }),
  vipAmount: number({ or: 0 }),
  levelName: text({ or: '' }),
});
