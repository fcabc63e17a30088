// The home's strip of the current notice; a chunk of its own that comes with the first notice.
import { ChevronRightIcon } from '@/common/qx_widget/qx_icons';
import { GlobalColor } from '@/common/utils/global_color';
import type { NoticeModel } from '@/pages/mall/model/notice_model';
import { isNewNotice, noticeTimeText } from '@/pages/mall/notice_time';
import { NewNoticeIcon, NoticeIcon } from './notice_icons';
import styles from './mall_home_page.module.css';

/** The notice's picture: the "new" badge for a recent one, else the plain icon. */
function notiImage(notice: NoticeModel) {
  return isNewNotice(notice.gmtCreate) ? <NewNoticeIcon width={60} height={30} /> : <NoticeIcon />;
}

export function NoticeStrip({ notice, onTap }: { notice: NoticeModel; onTap: () => void }) {
  return (
    <div className={styles.notice} role="button" data-notice-strip="" onClick={onTap}>
      {notiImage(notice)}
      <span className={styles.noticeTitle}>{notice.title ?? ''}</span>
      <span className={styles.noticeTime}>{noticeTimeText(notice.gmtCreate, '去看看')}</span>
      <ChevronRightIcon size={14} color={GlobalColor.themeColor} />
    </div>
  );
}
