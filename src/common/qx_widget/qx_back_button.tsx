import { Navigator } from '../../routers/navigator';
import { Adapt } from '../utils/screen_adapter';
import { BackArrowIcon } from './qx_icons';
import styles from './qx_widget.module.css';

/** The back arrow of an app bar: closes the current page. */
export function QxBackButton() {
  return (
    <div
      className={styles.plain}
      onClick={() => Navigator.pop()}
      style={{ width: 40, height: Adapt.appBarHeight(), display: 'flex', alignItems: 'center', flex: 'none' }}
    >
      <BackArrowIcon size={24} color={0xff333333} />
    </div>
  );
}
