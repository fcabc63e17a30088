import { revealPassword, type SavedAccountRow } from '@/common/utils/my_database';

/** One saved account as the login forms and the account switching page hold it; a NULL column is absent. */
export class UserAccountModel {
  account?: string;
  username?: string;
  headImg?: string;
  /** The password as stored, sealed by the key store; only `revealPassword` opens it. */
  private readonly sealedPassword?: string;

  constructor(fields: { account?: string; username?: string; headImg?: string; sealedPassword?: string } = {}) {
    this.account = fields.account;
    this.username = fields.username;
    this.headImg = fields.headImg;
    this.sealedPassword = fields.sealedPassword;
  }

  static fromRow(row: SavedAccountRow): UserAccountModel {
    return new UserAccountModel({
      account: row.account ?? undefined,
      username: row.username ?? undefined,
      headImg: row.headImg ?? undefined,
      sealedPassword: row.password ?? undefined,
    });
  }

  /** The saved password in clear ("" when none is saved), to fill a login form or log in with it. */
  revealPassword(): Promise<string> {
    return revealPassword(this.sealedPassword);
  }
}
