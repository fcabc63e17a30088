// The waits that block the screen: the loading overlay's loading forms and the dark loading dialogs. Each belongs
// to the requests sent while it is up and to the page it was raised over. It ends when the last of those requests
// has ended in any way (reply, failure, a reply dropped as stale, time-out), when that page goes, or when its
// raiser ends it, whichever comes first; while one is up, the back key and the browser's back are held.
import { Navigator, type RouteHandle } from '@/routers/navigator';

export interface Block {
  /** Ends the wait (its `onEnd` runs once); later calls do nothing. */
  end(): void;
  readonly up: boolean;
}

interface Raised extends Block {
  claims: number;
  held: boolean;
}

const raised = new Set<Raised>();

export const Blocking = {
  /**
   * A new wait over the current page; `onEnd` takes it off the screen. A `held` wait is not one request's (a
   * Bluetooth run with its own watch, a page's load or act): requests leave it up, its raiser ends it, or its
   * page's going does. A wait that does not `holdBack` lets the back key close its page (a page's load).
   */
  raise(
    onEnd: () => void,
    { held = false, holdBack = true, page }: { held?: boolean; holdBack?: boolean; page?: RouteHandle | null } = {},
  ): Block {
    const release = holdBack ? Navigator.holdBack() : () => {};
    let cancelGone = () => {};
    const block: Raised = {
      claims: 0,
      held,
      get up() {
        return raised.has(block);
      },
      end() {
        if (!raised.delete(block)) return;
        release();
        cancelGone();
        onEnd();
      },
    };
    raised.add(block);
    const owner = page === undefined ? Navigator.currentPage() : page;
    if (owner) cancelGone = Navigator.whenGone(owner, () => block.end());
    return block;
  },

  /** Whether a wait blocks the screen. */
  isUp(): boolean {
    return raised.size > 0;
  },

  /**
   * Called by the request layer as a request starts: every wait up now belongs to it too. The returned function
   * is called once the request has ended and its reply (or the lack of one) has been handed over; a wait whose
   * requests have all ended then ends, unless its raiser has put up another one meanwhile.
   */
  claim(): () => void {
    const mine = [...raised].filter((block) => !block.held);
    for (const block of mine) block.claims++;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      for (const block of mine) if (--block.claims === 0) block.end();
    };
  },
};
