// The announcements to the merchants. Their times are ages before the stand-in's clock (one under a day kept within
// its day), so the list always shows recent ones ("刚刚", "今天", the "new" mark) next to old ones.

export interface NoticeRecord {
  id: number;
  /** The strip's title; the list shows `listTitle`. */
  title: string;
  listTitle: string;
  content: string;
  /** Absent: neither pinned nor ordinary. */
  topStatus?: boolean;
  showStatus: boolean;
  ageMs: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Content that tries to reach the app: inside the sandboxed frame the storage refuses it and the parent's
// document is another origin, so all it can do is post its finding on "Toaster".
const PROBE = `<p>请核对账户安全设置。</p><script>
var found = '';
try { found = String(localStorage.getItem('CapacitorStorage.token')); } catch (e) { found = 'blocked'; }
try { found += String(parent.document.title); } catch (e) { found += '|blocked'; }
Toaster.postMessage(found === 'blocked|blocked' ? '无法读取应用数据' : '读取到应用数据：' + found);
</script>`;

export function createNotices(): NoticeRecord[] {
  const notices: NoticeRecord[] = [
    {
      id: 1,
      title: '春节发货安排',
      listTitle: '【重要】春节期间供应商发货安排',
      content: '<h3>春节期间发货安排</h3><p>除夕至初六暂停发货，初七起按下单顺序发出。</p>',
      topStatus: true,
      showStatus: true,
      ageMs: 30 * MINUTE,
    },
    {
      id: 2,
      title: '账户安全提示',
      listTitle: '账户安全提示',
      content: PROBE,
      topStatus: true,
      showStatus: true,
      ageMs: 2 * HOUR,
    },
  ];
  for (let id = 3; id <= 45; id++) {
    notices.push({
      id,
      title: `平台公告第${id}期`,
      listTitle: `平台公告第${id}期：供货与售后说明`,
      content: `<p>平台公告第${id}期正文。</p>`,
      ...(id % 10 === 0 ? {} : { topStatus: false }),
      showStatus: true,
      ageMs: (id - 2) * 3 * DAY,
    });
  }
  // withdrawn: never listed
  notices.push({
    id: 46,
    title: '已撤回',
    listTitle: '已撤回的公告',
    content: '',
    topStatus: false,
    showStatus: false,
    ageMs: DAY,
  });
  return notices;
}
