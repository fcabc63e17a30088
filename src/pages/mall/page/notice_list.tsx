// "公告列表": every notice, 20 a page, pinned ones marked; a row opens the notice.
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { getPage, Paging } from '@/common/widget/paging';
import { RefreshList } from '@/common/widget/refresh_list';
import { Navigator } from '@/routers/navigator';
import { NoticeModel } from '@/pages/mall/model/notice_model';
import { isNewNotice, noticeTimeText } from '@/pages/mall/notice_time';
import { NewNoticeIcon } from './notice_icons';
import styles from './notice_list.module.css';

/**
 * Sent as `size` with each request; 45 notices make pages of 20, 20 and 5.
 */
const NOTICE_PAGE_SIZE = 20;

/**
 * Holds the paged notices and starts the first page when the page opens. Further pages are fetched
 * by the list through `paging`, which reports each change back so the page redraws.
 */
class NoticeListState extends PageState {
  readonly paging = this.own(
    new Paging<NoticeModel>(
      (current) => getPage('/common/listNotice', { current, size: NOTICE_PAGE_SIZE }, NoticeModel.fromJson, { owner: this }),
      () => this.changed(),
    ),
  );

  // page 1 under the loading circle, a load's wait: back leaves the page
  private readonly firstPage = this.act(async () => (await this.paging.refresh()) || null, { holdBack: false });

  protected override initState(): void {
    void this.firstPage.run();
  }
}

/**
 * Passes the whole record along, so the detail page draws its title and content from it without a
 * request of its own.
 */
function openDetail(notice: NoticeModel): void {
  void Navigator.pushNamed('mall.noticeDetail', { notice });
}

function NoticeRow({ notice }: { notice: NoticeModel }) {
  // Has three cases, which is why it is compared with `true` and `false` and not just tested:
  // `true` gives "置顶" and a bold title, `false` gives "公告", and a missing value gives neither
  // chip. A plain falsy test would label the last kind "公告" too.
  const top = notice.topStatus;
  return (
    <div className={styles.row} role="button" data-notice-row="" onClick={() => openDetail(notice)}>
      {top === true && <span className={styles.chip}>置顶</span>}
      {isNewNotice(notice.gmtCreate) && <NewNoticeIcon width={40} height={20} />}
      {top === false && <span className={styles.chip}>公告</span>}
      <span className={top === true ? `${styles.title} ${styles.bold}` : styles.title}>{notice.noticeConfig?.title ?? ''}</span>
      <span className={styles.time}>{noticeTimeText(notice.gmtCreate)}</span>
    </div>
  );
}

/**
 * The card is drawn only once there are notices, so no empty card stands beside the list's own
 * empty view. A notice without an id falls back to a key such as "i3"; the prefix keeps it from
 * matching a real id 3.
 */
export function NoticeList() {
  const state = usePageState(() => new NoticeListState());
  const { paging } = state;
  return (
    <div className={styles.page}>
      <AppBar title="公告列表" />
      <RefreshList className={styles.list} paging={paging}>
        {paging.items.length > 0 && (
          <div className={styles.card}>
            {paging.items.map((notice, i) => (
              <NoticeRow key={notice.id ?? `i${i}`} notice={notice} />
            ))}
          </div>
        )}
      </RefreshList>
    </div>
  );
}
