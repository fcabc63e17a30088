// The lists the room pages pick from (room types, order types, room statuses), asked for by the page that shows
// them, and the rule of a picker whose list did not load: it is asked for again under the overlay (where a failure
// says so) instead of opening on nothing or offering to create what may well exist.
import { Http, type RequestOwner } from '@/common/http/request_manager';
import { KeyValueModel } from '@/common/model/key_value_model';
import type { PageAction } from '@/common/utils/page_state';
import type { LoadState } from '@/common/widget/load_state';
import { BoxTypeModel } from '@/pages/boxInfo/model/box_type_model';

export const BoxLists = {
  /** The room types of a store, in their order; a reply without a result leaves the list `shown` as it is. */
  types(owner: RequestOwner, shopId: number | undefined, shown: BoxTypeModel[] = []): Promise<BoxTypeModel[] | null> {
    return Http.fetch('/box/listType', {
      owner,
      params: { shopId },
      parse: (result) => (result == null ? shown : BoxTypeModel.listFromRows(result)),
    });
  },

  /** The order types a room may take. */
  orderTypes(owner: RequestOwner): Promise<KeyValueModel[] | null> {
    return Http.fetch('/box/listOrderType', {
      owner,
      parse: (result) => (result == null ? [] : KeyValueModel.listFromJson(result)),
    });
  },

  /** The statuses a room may be in. */
  statuses(owner: RequestOwner): Promise<KeyValueModel[] | null> {
    return Http.fetch('/box/listStatus', {
      owner,
      parse: (result) => (result == null ? [] : KeyValueModel.listFromJson(result)),
    });
  },
};

/** A load that can be started again (a page's `LoadState`). */
export interface Reloadable {
  load(): Promise<boolean>;
}

/**
 * Opens a picker on `list` as loaded (at once), or, when it has not loaded, after one more load through
 * `underOverlay` (the page's act that runs a load under the overlay); nothing opens when that failed too.
 */
export function withPickerList<T>(
  list: LoadState<T[]>,
  underOverlay: PageAction<[Reloadable], true>,
  open: (items: T[]) => void,
): void {
  const loaded = list.loaded;
  if (loaded !== undefined) {
    open(loaded);
    return;
  }
  void underOverlay.run(list).then((done) => {
    if (done && list.loaded !== undefined) open(list.loaded);
  });
}
