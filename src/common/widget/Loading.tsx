import { dialogRoute, Navigator } from '@/routers/navigator';
import { Blocking, type Block } from '@/common/utils/blocking';
import { LoadingDialog } from './loadding_dialog';

// The wait of the last `show`, which `hide` ends.
let last: Block | null = null;

/** A loading dialog pushed as a route over the current page. */
export const Loading = {
  /**
   * Neither the barrier nor the back key closes it: it ends with the requests sent while it is up, with the page
   * under it, or through the returned close (nothing once it has gone).
   */
  show(): () => void {
    const { closed, close } = Navigator.pushClosable(
      dialogRoute(<LoadingDialog status="加载中" />, { barrierColor: 'rgba(0, 0, 0, 0.5)', duration: 200 }),
    );
    const mine = Blocking.raise(() => close());
    last = mine;
    void closed.then(() => mine.end());
    return () => mine.end();
  },

  /** Ends the dialog of the last `show`, if it is still up; it never closes anything else. */
  hide(): void {
    last?.end();
    last = null;
  },
};
