import { MyCallBack } from '../../../common/http/call_back';
import { QxLoading } from '../../../common/qx_widget/qx_dialog/qx_loading';
import { PageState } from '../../../common/utils/page_state';

/** A rule's list page: the list loaded as a whole under the overlay, the newest load deciding. */
export abstract class VIPListState<T> extends PageState {
  list: T[] = [];
  /** "loading" until the first reply; "failed" while no load has succeeded yet. */
  status: 'loading' | 'failed' | 'loaded' = 'loading';
  private readonly loads = this.loadGeneration();

  /** Sends the page's list request with the callback given. */
  protected abstract send(callBack: MyCallBack<T[]>): Promise<unknown>;

  protected abstract parse(result: unknown): T[];

  /** Resolves false when the load failed. */
  loadData(): Promise<boolean> {
    const isCurrent = this.loads.next();
    let loaded = false;
    const callBack = new MyCallBack<T[]>({
      parse: (result) => this.parse(result),
      success: (list) => {
        if (!isCurrent()) return;
        loaded = true;
        this.list = list;
        this.status = 'loaded';
        this.changed();
      },
      failure: () => {
        if (!isCurrent() || this.status === 'loaded') return;
        this.status = 'failed';
        this.changed();
      },
      complete: () => QxLoading.dismiss(),
    });
    return this.send(callBack).then(() => loaded);
  }
}
