// "店铺认证": the submitted certification of a store in short, read-only: the representative's name, the two
// sides of the identity card and the business licence.
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { GlobalVar } from '@/common/utils/global';
import { Adapt } from '@/common/utils/screen_adapter';
import { AppBar } from '@/common/widget/app_bar';
import type { PageProps } from '@/routers/route_types';
import styles from './store_auth_info_edit_page.module.css';

/** A picture of its key, or a plain grey area while there is none. */
function Picture({ path, label, width, height }: { path?: string; label: string; width: number | string; height: number }) {
  // A missing key and an empty one are treated alike: no image is requested, but the box keeps its
  // size and label, so the layout does not shift. A filled key is turned into a full address by
  // getImageUrl before it is drawn.
  return (
    <div className={styles.picture} style={{ width, height }} aria-label={label} data-picture={path ?? ''}>
      {(path ?? '') !== '' && QxImage.network(GlobalVar.getImageUrl(path ?? ''), { width: '100%', height, fit: 'cover' })}
    </div>
  );
}

/**
 * Draws only from the store it is handed and loads nothing itself. Without a store or a
 * certification the same layout appears, with an empty name and three grey areas.
 */
export function StoreAuthInfoEditPage({ arguments: store }: PageProps<'/storeAuthInfoEdit'>) {
  const auth = store?.authInfo;
  // Shared by the three pictures so that they are equally high; the value is scaled to the screen.
  const pictureHeight = Adapt.height(91);
  return (
    <div className={styles.page}>
      <AppBar title="店铺认证" />
      <div className={styles.body}>
        <div className={styles.card}>
          <div className={`${styles.row} ${styles.name}`}>
            <span className={styles.label}>真实姓名:</span>
            <span className={styles.value}>{auth?.corporationName ?? ''}</span>
          </div>
          <div className={styles.row}>
            <span className={styles.label}>实名认证:</span>
            <div className={styles.pair}>
              <Picture path={auth?.identityCardFont} label="身份证人像面" width="100%" height={pictureHeight} />
              <Picture path={auth?.identityCardBack} label="身份证国徽面" width="100%" height={pictureHeight} />
            </div>
          </div>
          <div className={styles.row}>
            <span className={styles.label}>营业执照认证:</span>
            <Picture path={auth?.businessLicense} label="营业执照" width={Adapt.width(150)} height={pictureHeight} />
          </div>
        </div>
        <div style={{ height: Adapt.safeBottom() + 20 + Adapt.height(36) + 10 }} />
      </div>
    </div>
  );
}
