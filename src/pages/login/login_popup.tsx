import { CustomDialog } from '../../common/widget/CustomDialog';
import { HomeContent } from './home_content';

export const LoginPopup = {
  /**
   * The password login as a full-screen sheet over the opener, for screens that need a login without leaving.
   * Neither a tap outside, a drag nor the back key closes it; its cross closes it without a call. After a login
   * in it the token is stored, the sheet closes and `onLogin` runs once. Returns at once.
   */
  showLogin(onLogin: () => void): void {
    CustomDialog.showBottomSheet(() => <HomeContent arguments={{ isAddAccount: true }} onLogin={onLogin} />, {
      cancellable: false,
    });
  },
};
