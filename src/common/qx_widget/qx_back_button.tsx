import { useRouteIfAny } from '@/routers/navigator';
import { Adapt } from '@/common/utils/screen_adapter';
import { KitColor } from './kit_style';
import { BackArrowIcon } from './qx_icons';
import kit from './qx_widget.module.css';
import styles from './qx_back_button.module.css';

/** The back arrow of an app bar: closes the page it is drawn on, or does `onTap` for a page that closes with a result. */
export function QxBackButton({ onTap }: { onTap?: () => void } = {}) {
  const route = useRouteIfAny();
  return (
    <div
      className={`${kit.plain} ${styles.back}`}
      onClick={() => (onTap ? onTap() : route?.close())}
      style={{ height: Adapt.appBarHeight() }}
    >
      <BackArrowIcon size={24} color={KitColor.black} />
    </div>
  );
}
