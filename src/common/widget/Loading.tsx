import { dialogRoute, Navigator } from '../../routers/navigator';
import { LoadingDialog } from './loadding_dialog';

/** A loading dialog pushed as a route over the current page. */
export const Loading = {
  /** The barrier does not close it; the back key does, like any route. */
  show(): void {
    void Navigator.push(
      dialogRoute(<LoadingDialog status="加载中" />, {
        barrierColor: 'rgba(0, 0, 0, 0.5)',
        backDismissible: true,
        duration: 200,
      }),
    );
  },

  /** Pops the top route, whatever it is: call it only while the loading dialog is still on top. */
  hide(): void {
    Navigator.pop();
  },
};

/** The change-phone page's indicator: it shows nothing whatever it is given. */
export function Loadding(_props: { visible: boolean; text: string; blockTouches: boolean }) {
  return null;
}
