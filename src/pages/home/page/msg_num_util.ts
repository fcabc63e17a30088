import { MyCallBack } from '@/common/http/call_back';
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

  /** Asks for the pending repairs of the current store; `complete` runs once the count is set, before the total is. */
  getRepairCount({ complete }: { complete?: () => void } = {}): void {
    const isCurrent = repairLoads.next();
    const settle = (count: number) => {
      if (!isCurrent()) return;
      MsgNumUtil.repairCount = count;
      complete?.();
      MsgNumUtil.updateTotalMsgCount();
    };
    void Http.get(
      '/repair/order/pending/count',
      new MyCallBack<number>({
        parse: readCount,
        success: settle,
        failure: () => settle(0),
      }),
      { params: { shopId: MyApp.shopInfo.id } },
    );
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
