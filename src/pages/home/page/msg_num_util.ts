import { Http } from '@/common/http/request_manager';
import { JsonTypeError } from '@/common/model/json_reader';
import { MyApp } from '@/common/my_app';
import { eventBus, ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { LoadGeneration } from '@/common/utils/load_generation';
import { SessionCounters } from '@/common/utils/session_counters';

// Overlapping asks: only the latest one sets the count.
const repairLoads = new LoadGeneration();

function readCount(result: unknown): number {
  if (result === null || result === undefined) return 0;
  if (typeof result !== 'number' || !Number.isInteger(result)) throw new JsonTypeError('result', 'an integer', result);
  return result;
}

/** The counts behind the badges of the "大管家" tab and of the app icon. */
export const MsgNumUtil = {
  /** Pending repair orders of the current store, as the server last reported them (0 after a failure). */
  repairCount: 0,
  /** The badge total; set from `repairCount` and nothing else. */
  totalMsgCount: 0,

  /**
   * Asks for the pending repairs of the current store; resolves once the count is set (0 after a failure),
   * before the total is, or once a newer ask has taken over.
   */
  async getRepairCount(): Promise<void> {
    const isCurrent = repairLoads.next();
    const count = await Http.fetch('/repair/order/pending/count', {
      params: { shopId: MyApp.shopInfo.id },
      parse: readCount,
    });
    if (!isCurrent()) return;
    MsgNumUtil.repairCount = count ?? 0;
    MsgNumUtil.updateTotalMsgCount();
  },

  updateTotalMsgCount(): void {
    MsgNumUtil.totalMsgCount = MsgNumUtil.repairCount;
    eventBus.fire(new ReloadData(ReloadTags.refreshTabMsgCount));
  },

  /** The session has ended: no count, and a reply of a count asked for before sets none. */
  reset(): void {
    repairLoads.next();
    // a session's end may run the resets twice (the 403, then the logout it leads to); one redraw is enough
    const had = MsgNumUtil.repairCount !== 0 || MsgNumUtil.totalMsgCount !== 0;
    MsgNumUtil.repairCount = 0;
    if (had) MsgNumUtil.updateTotalMsgCount();
  },
};

SessionCounters.register(() => MsgNumUtil.reset());
