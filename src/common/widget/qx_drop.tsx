import { css, type Color } from '@/common/qx_widget/kit_style';
import styles from './qx_drop.module.css';

export enum QxArrowDropDirection {
  up = 'up',
  down = 'down',
}

/** The filled triangle of the drop arrow on its 12 x 8 canvas. */
const ArrowDropPainter = {
  path(direction: QxArrowDropDirection): string {
    return direction === QxArrowDropDirection.down ? 'M6 8 L12 0 L0 0 Z' : 'M6 0 L12 8 L0 8 Z';
  },
};

/** The small drop arrow of filter headers: down while closed, up while open. */
export function QxArrowDrop({ direction, color }: { direction: QxArrowDropDirection; color: Color }) {
  return (
    <svg className={styles.drop} width={12} height={8} viewBox="0 0 12 8" aria-hidden>
      <path d={ArrowDropPainter.path(direction)} fill={css(color)} />
    </svg>
  );
}
