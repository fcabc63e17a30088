// "商务管理": the tiles of the charging orders and the room orders; no screen opens it.
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { AppBar } from '@/common/widget/app_bar';
import { Navigator } from '@/routers/navigator';
import { BUSINESS_MENU, businessMenuRoute } from './room_service_data';
import styles from './room_service.module.css';

export function BusinessOrderManagerPage() {
  return (
    <div className={styles.page}>
      <AppBar title="商务管理" />
      <div className={styles.grid}>
        {BUSINESS_MENU.map((entry) => (
          <div
            key={entry.type}
            className={styles.menuTile}
            role="button"
            data-menu={entry.type}
            // not awaited: the menu shows nothing that a return would change
            onClick={() => void Navigator.pushNamed(businessMenuRoute(entry))}
          >
            {QxImage.asset(entry.icon, { width: 40, height: 40 })}
            <span className={styles.menuTitle}>{entry.title}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
