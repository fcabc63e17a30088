import { DarkBox } from '@/common/qx_widget/dark_box';
import { Adapt } from '@/common/utils/screen_adapter';
import styles from './loadding.module.css';

/** A page's own loading indicator, laid as the last layer over the page body while `visible`. */
export function Loadding({ visible, text, blockTouches }: { visible: boolean; text: string; blockTouches: boolean }) {
  if (!visible) return null;
  const side = Adapt.height(120);
  return (
    <div className={blockTouches ? styles.cover : `${styles.cover} ${styles.passThrough}`} data-loadding="">
      <DarkBox
        className={styles.box}
        text={text}
        textSize={Adapt.size(16)}
        width={side}
        minHeight={side}
        color="rgba(0, 0, 0, 0.55)"
        radius={12}
      />
    </div>
  );
}
