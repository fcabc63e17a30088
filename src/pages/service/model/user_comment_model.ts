import { bool, fieldTable, int, number, readFields, record, text, writeFields } from '@/common/model/json_fields';
import { UserModel } from '@/common/model/user_model';

/** A customer's comment on a technician or a service project: a score, a text and pictures. */
export class UserCommentModel {
  commentId?: number;
  deleted?: boolean;
  detail?: string;
  gmtCreate?: string;
  gmtModified?: string;
  id?: number;
  /** Object-storage keys joined by ",". */
  img?: string;
  isRead?: boolean;
  orderSn?: string;
  replayId?: number;
  /** Out of five. */
  score?: number;
  serviceId?: number;
  shopId?: number;
  technicianId?: number;
  toUserId?: number;
  userId?: number;
  /** The commenting customer; an empty record after reading when the reply names none. */
  member?: UserModel;

  static fromJson(value: unknown): UserCommentModel {
    return readFields(new UserCommentModel(), value, USER_COMMENT_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, USER_COMMENT_FIELDS);
  }

  /** The picture keys of the comment, in order. */
  get images(): string[] {
    const img = this.img ?? '';
    return img === '' ? [] : img.split(',');
  }
}

/** The whole stars a score shows: the smallest whole number not below it; a comment without a score shows none. */
export function fullStars(score: number | undefined): number {
  return score === undefined ? 0 : Math.min(5, Math.max(0, Math.ceil(score)));
}

const USER_COMMENT_FIELDS = fieldTable<UserCommentModel>({
  commentId: int(),
  deleted: bool(),
  detail: text(),
  gmtCreate: text(),
  gmtModified: text(),
  id: int(),
  img: text(),
  isRead: bool(),
  orderSn: text(),
  replayId: int(),
  score: number(),
  serviceId: int(),
  shopId: int(),
  technicianId: int(),
  toUserId: int(),
  userId: int(),
  member: record(UserModel.fromJson, { or: () => new UserModel() }),
});
