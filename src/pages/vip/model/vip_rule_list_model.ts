import { asJsonObject, readBool, readInt, readText } from '../../../common/model/json_reader';

/** A VIP rule of the merchant; a record without `vipId` stands for no rule. */
export class VIPRuleListModel {
  deleted?: boolean;
  gmtCreate?: string;
  gmtModified?: string;
  merchantId?: number;
  title?: string;
  vipId?: number;

  static fromJson(value: unknown): VIPRuleListModel {
    const json = asJsonObject(value);
    const rule = new VIPRuleListModel();
    rule.deleted = readBool(json, 'deleted');
    rule.gmtCreate = readText(json, 'gmtCreate');
    rule.gmtModified = readText(json, 'gmtModified');
    rule.merchantId = readInt(json, 'merchantId');
    rule.title = readText(json, 'title');
    rule.vipId = readInt(json, 'vipId');
    return rule;
  }

  toJson(): Record<string, unknown> {
    return {
      deleted: this.deleted ?? null,
      gmtCreate: this.gmtCreate ?? null,
      gmtModified: this.gmtModified ?? null,
      merchantId: this.merchantId ?? null,
      title: this.title ?? null,
      vipId: this.vipId ?? null,
    };
  }
}
