import { dialogRoute, Navigator } from '../../routers/navigator';
import { LoadingDialog } from './loadding_dialog';

// Whether the dialog of the last `show` is still open: the back key may have closed it already.
let open = false;
let shows = 0;

/** A loading dialog pushed as a route over the current page. */
export const Loading = {
  /**
   * The barrier does not close it; the back key does, like any route. Returns the close of this dialog alone
   * (nothing once it has gone).
   */
  show(): () => void {
    open = true;
    const mine = ++shows;
    const { closed, close } = Navigator.pushClosable(
      dialogRoute(<LoadingDialog status="加载中" />, {
        barrierColor: 'rgba(0, 0, 0, 0.5)',
        backDismissible: true,
        duration: 200,
      }),
    );
    void closed.then(() => {
      if (shows === mine) open = false;
    });
    return () => close();
  },

  /**
   * Pops the top route while the dialog is still open, so a dialog the back key already closed takes no page
   * with it; the dialog is modal, so it is the top route while open.
   */
  hide(): void {
    if (!open) return;
    open = false;
    Navigator.pop();
  },
};

/** The change-phone page's indicator: it shows nothing whatever it is given. */
export function Loadding(_props: { visible: boolean; text: string; blockTouches: boolean }) {
  return null;
}
