import { bool, fieldTable, int, readFields, text, writeFields } from '@/common/model/json_fields';

/** A VIP rule of the merchant; a record without `vipId` stands for no rule. */
export class VIPRuleListModel {
  deleted?: boolean;
  gmtCreate?: string;
  gmtModified?: string;
  merchantId?: number;
  title?: string;
  vipId?: number;

  static fromJson(value: unknown): VIPRuleListModel {
    return readFields(new VIPRuleListModel(), value, VIP_RULE_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, VIP_RULE_FIELDS);
  }
}

const VIP_RULE_FIELDS = fieldTable<VIPRuleListModel>({
  deleted: bool(),
  gmtCreate: text(),
  gmtModified: text(),
  merchantId: int(),
  title: text(),
  vipId: int(),
});
