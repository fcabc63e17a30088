import { bool, fieldTable, int, list, readFields, record, text, writeFields } from '@/common/model/json_fields';
import { ProductSpuModel } from '@/pages/editMall/model/product_spu_model';
import { AuthInfo } from './service_auth_info_model';

/** A technician of a store. Pages hand on the record itself, so a change made by one shows on the other. */
export class ServiceUserModel {
  authInfo?: AuthInfo;
  /** "/" + the object key of the portrait. */
  avatar?: string;
  introduction?: string;
  deleted?: boolean;
  /** 1 male, 2 female. */
  gender?: number;
  gmtCreate?: string;
  gmtModified?: string;
  /** None or ≤ 0: not stored yet. */
  id?: number;
  likes?: number;
  nickname?: string;
  phone?: string;
  imgs?: string;
  /** The album: stored paths joined by ",". */
  imageUrls?: string;
  shopId?: number;
  username?: string;
  healthImg?: string;
  showStatus?: boolean;
  /** The service projects the technician offers. */
  spuList?: ProductSpuModel[];

  static fromJson(value: unknown): ServiceUserModel {
    return readFields(new ServiceUserModel(), value, SERVICE_USER_FIELDS);
  }

  /** Leaves out the introduction, the shown state and the projects, as the server's peers expect. */
  toJson(): Record<string, unknown> {
    return writeFields(this, SERVICE_USER_FIELDS);
  }
}

// In the written key order; the fields read but not written come last.
const SERVICE_USER_FIELDS = fieldTable<ServiceUserModel>({
  authInfo: record(AuthInfo.fromJson),
  avatar: text(),
  deleted: bool(),
  gender: int(),
  gmtCreate: text(),
  gmtModified: text(),
  id: int(),
  likes: int(),
  nickname: text(),
  phone: text(),
  imgs: text(),
  shopId: int(),
  username: text(),
  healthImg: text(),
  imageUrls: text(),
  introduction: text({ to: null }),
  showStatus: bool({ or: false, to: null }),
  spuList: list(ProductSpuModel.fromJson, { or: () => [], to: null }),
});
