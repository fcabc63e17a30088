import { bool, fieldTable, int, readFields, text, writeFields } from '@/common/model/json_fields';

/**
 * A certification record: identity card, health and skill certificates with the review state; the same record
 * carries the company fields of a store's certification.
 */
export class AuthInfo {
  shopId?: number;
  companyName?: string;
  companyTaxNo?: string;
  businessLicense?: string;
  businessStartTime?: string;
  businessEndTime?: string;
  corporationName?: string;
  identityCardNo?: string;
  identityCardFont?: string;
  identityCardBack?: string;
  username?: string;
  phone?: string;
  email?: string;
  /** The server's review state; "REJECTED" is a refusal. */
  status?: string;
  closeReason?: string;
  gmtCreate?: string;
  gmtModified?: string;
  healthImg?: string;
  skillImg?: string;
  healthEndTime?: string;
  deleted?: boolean;

  static fromJson(value: unknown): AuthInfo {
    return readFields(new AuthInfo(), value, AUTH_INFO_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, AUTH_INFO_FIELDS);
  }
}

// The server's own key order; the skill picture is read but never written back.
const AUTH_INFO_FIELDS = fieldTable<AuthInfo>({
  shopId: int(),
  companyName: text({ or: '' }),
  companyTaxNo: text({ or: '' }),
  businessLicense: text({ or: '' }),
  businessStartTime: text({ or: '' }),
  businessEndTime: text({ or: '' }),
  corporationName: text({ or: '' }),
  identityCardNo: text({ or: '' }),
  identityCardFont: text({ or: '' }),
  identityCardBack: text({ or: '' }),
  username: text(),
  phone: text(),
  email: text(),
  status: text(),
  closeReason: text(),
  gmtCreate: text(),
  gmtModified: text(),
  deleted: bool(),
  healthImg: text(),
  healthEndTime: text(),
  skillImg: text({ to: null }),
});
