import { lazyComponent } from '@/common/utils/lazy_component';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { Navigator } from '@/routers/navigator';

// The form comes with the login page's chunk, which the launch page fetches ahead, not with every page offering a login.
const HomeContent = lazyComponent(() => import('./home_content').then((m) => m.HomeContent));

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

  /** The login page pushed over a tab with a fade, in the mode that adds an account. Returns at once. */
  openLoginPage(): void {
    void Navigator.pushNamed('login.addAccount', { isAddAccount: true });
  },
};
