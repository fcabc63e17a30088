/*
 * Shows a picture, a hint and a button that pushes the store editor, under a title taken from the
 * route argument.
 */
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { QxText } from '@/common/qx_widget/qx_text';
import { Adapt } from '@/common/utils/screen_adapter';
import { AppBar } from '@/common/widget/app_bar';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import styles from './store_empty_page.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

/** Asks a merchant without a store to register one; the route argument's text is the title. */
export function StoreEmptyPage({ arguments: args }: PageProps<'/store_empty'>) {
  // `String` lets a number serve as title, so 12 becomes "12". Undefined and null are caught
  // first, since they would otherwise appear as the words "undefined" and "null"; an empty text
  // stays empty.
  const title = args === undefined || args === null ? '' : String(args);
  // The picture is a square of 60% of the screen width: a width of 375 gives 225 on both sides.
  const picture = Adapt.getScreenWidth() * 0.6;
  return (
    <div className={styles.page}>
      <AppBar title={title} shadow />
      <div className={styles.body} style={{ paddingTop: Adapt.height(100) }}>
        {QxImage.asset('images/empty_no_data.png', { width: picture, height: picture, fit: 'contain' })}
        <div className={styles.textGap} />
        <QxText text="您还没有注册店铺，请点击下方按钮注册吧！" size={16} />
        <div className={styles.buttonGap} />
        <div
          className={styles.button}
          role="button"
          onClick={() => void Navigator.pushNamed('/storeEdit')}
          style={{ height: Adapt.height(36), borderRadius: Adapt.height(18) }}
        >
          <QxText text="注册店铺" color={KitColor.white} size={14} />
        </div>
      </div>
    </div>
  );
}
