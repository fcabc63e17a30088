// Switching accounts: the accounts saved on this phone, a switch by their saved password, adding and removing.
import { AppGlobals, MyApp } from '@/common/my_app';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { MinusIcon, PlusIcon } from '@/common/qx_widget/qx_icons';
import { KitColor } from '@/common/qx_widget/kit_style';
import { eventBus, ReLogin, SwitchAccount } from '@/common/utils/event_bus';
import { deleteAccount, listAccounts } from '@/common/utils/my_database';
import { PageState, usePageState } from '@/common/utils/page_state';
import { PhoneUtils } from '@/common/utils/phone_utils';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { LoginRequest } from '@/pages/login/login_request';
import { UserAccountModel } from '@/pages/login/model/user_account_model';
import { settingStyles } from './setting_rows';
import styles from './switch_account_page.module.css';

/**
 * A tap runs through choose, the confirmation and switchTo, which ends in one of two ways: ReLogin
 * when no password is saved, or the switching action, which fires SwitchAccount after an accepted
 * login. The list is a copy in memory, read once and then only shortened by remove.
 */
export class SwitchAccountPageState extends PageState {
  list: UserAccountModel[] = [];
  isEdit = false;
  /**
   * Gives null for a refused login, before any event is fired, so the page and the session stay as
   * they were.
   */
  readonly switching = this.act(
    async (account: string, password: string) => {
      // nothing of the last account stays
      if (!(await LoginRequest.logIn(this, account, password, 'PASSWORD'))) return null;
      // Comes after the login, so listeners already find the new token, and the registration id
      // that follows is sent under it.
      eventBus.fire(new SwitchAccount());
      LoginRequest.updateRegistrationId();
      return true;
    },
    { overlay: '登录中' },
  );

  /**
   * Until the rows arrive the list is empty, and the page shows just the hint and the add row.
   */
  protected override initState(): void {
    void listAccounts().then(
      this.live((rows) => {
        // fromRow is passed bare and so is called without its class as "this"; it must not depend
        // on it.
        this.list = rows.map(UserAccountModel.fromRow);
        this.changed();
      }),
    );
  }

  isCurrent(model: UserAccountModel): boolean {
    const phone = MyApp.userInfo.phoneNumber;
    // Without the undefined check, a row lacking an account would count as current while nobody is
    // logged in, since undefined equals undefined.
    return phone !== undefined && model.account === phone;
  }

  toggleEdit(): void {
    this.isEdit = !this.isEdit;
    this.changed();
  }

  /** No confirmation: the row goes at once, also when the saved accounts cannot be reached. */
  remove(model: UserAccountModel): void {
    // Not awaited, and skipped for a row without an account, which has no key to delete by.
    if (model.account !== undefined) void deleteAccount(model.account);
    // Compares objects, not account texts, so another row with an equal or missing account stays.
    this.list = this.list.filter((m) => m !== model);
    this.changed();
  }

  addAccount(): void {
    void Navigator.pushNamed('/login', { isAddAccount: true });
  }

  choose(model: UserAccountModel): void {
    // The current account gets no question, in edit mode either.
    if (this.isCurrent(model)) return;
    CustomDialog.showAlert('确定切换账号吗？', {
      title: '提示',
      cancelText: '取消',
      confirmText: '确定',
      confirmAction: () => void this.switchTo(model),
    });
  }

  /**
   * The account is stored for the login forms before anything can fail, so it is filled in on both
   * paths and remains after a refused login. The password is revealed only here, once the user has
   * confirmed.
   */
  async switchTo(model: UserAccountModel): Promise<void> {
    AppGlobals.presetAccount = model.account ?? '';
    const password = await model.revealPassword();
    // An empty text means no password is saved: a request would be pointless, so the user is sent
    // to log in by hand.
    if (password === '') {
      // the login forms then open with the account filled in
      eventBus.fire(new ReLogin());
      return;
    }
    await this.switching.run(model.account ?? '', password);
  }
}

/**
 * The whole row is the tap target for switching. In edit mode the remove icon sits inside it, on
 * every row but the current one.
 */
function AccountRow({ state, model }: { state: SwitchAccountPageState; model: UserAccountModel }) {
  const current = state.isCurrent(model);
  return (
    <div className={styles.row} role="button" data-account={model.account ?? ''} onClick={() => state.choose(model)}>
      <div className={styles.avatar}>{QxImage.avatar(model.headImg ?? '', { width: 44, height: 44 })}</div>
      <div className={styles.who}>
        {model.username !== undefined && model.username !== '' && <div className={styles.name}>{model.username}</div>}
        <div className={styles.account}>{PhoneUtils.phoneEncrypt(model.account ?? '')}</div>
      </div>
      {current && <span className={styles.current}>当前账号</span>}
      {state.isEdit && !current && (
        <span
          className={styles.remove}
          role="button"
          aria-label="删除账号"
          onClick={(e) => {
            // Without this the click would bubble to the row and ask about switching to the
            // account just removed.
            e.stopPropagation();
            state.remove(model);
          }}
        >
          <MinusIcon size={14} />
        </span>
      )}
    </div>
  );
}

/**
 * The row keys include the index because rows without an account would otherwise share the same
 * empty key.
 */
export function SwitchAccountPage(_props: PageProps<'/switch_account_page'>) {
  const state = usePageState(() => new SwitchAccountPageState());
  return (
    <div className={settingStyles.page}>
      <AppBar
        title="切换账号"
        actions={
          <span className={styles.edit} role="button" onClick={() => state.toggleEdit()}>
            {state.isEdit ? '完成' : '编辑'}
          </span>
        }
      />
      <div className={settingStyles.body}>
        <div className={styles.hint}>点击头像切换账号</div>
        <div className={styles.list}>
          {state.list.map((model, i) => (
            <AccountRow key={`${model.account ?? ''}-${i}`} state={state} model={model} />
          ))}
          <div className={styles.row} role="button" onClick={() => state.addAccount()}>
            <span className={styles.add}>
              <PlusIcon size={14} color={KitColor.red} />
            </span>
            <span className={styles.addTitle}>添加账号</span>
          </div>
        </div>
      </div>
    </div>
  );
}
