import { MyCallBack } from '@/common/http/call_back';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { PageState } from '@/common/utils/page_state';
import { LoadState, type LoadStatus } from '@/common/widget/load_state';

/** A rule's list page: the list loaded as a whole under the overlay, the newest load deciding. */
export abstract class VIPListState<T> extends PageState {
  readonly content = this.own(
    new LoadState<T[]>(
      () => this.fetch(),
      () => this.changed(),
    ),
  );

  /** Sends the page's list request with the callback given. */
  protected abstract send(callBack: MyCallBack<T[]>): Promise<unknown>;

  protected abstract parse(result: unknown): T[];

  /** The list as last loaded or saved; empty before that. */
  get list(): T[] {
    return this.content.value ?? [];
  }

  set list(list: T[]) {
    this.content.set(list);
  }

  get status(): LoadStatus {
    return this.content.status;
  }

  /** A load (or a save) has given the rule's whole list, so a change may rest on it. */
  get hasList(): boolean {
    return this.content.value !== undefined;
  }

  /** Resolves false when the load failed. */
  async loadData(): Promise<boolean> {
    const loaded = await this.content.load();
    QxLoading.dismiss();
    return loaded;
  }

  /** "重新加载" after a failure. */
  reload(): void {
    QxLoading.show();
    void this.loadData();
  }

  private async fetch(): Promise<T[] | null> {
    let list: T[] | null = null;
    await this.send(new MyCallBack<T[]>({ parse: (result) => this.parse(result), success: (got) => void (list = got) }));
    return list;
  }
}
