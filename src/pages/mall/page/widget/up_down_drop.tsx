import { css, type Color } from '@/common/qx_widget/kit_style';
import { MallSortType } from '@/pages/mall/model/mall_sort_type';

const WIDTH = 6;
const HEIGHT = 5.2;

/** The triangle's corners: pointing up for `priceUp`, down for every other sort. */
function DropPainter(direction: MallSortType): string {
  return direction === MallSortType.priceUp ? `3,0 ${WIDTH},${HEIGHT} 0,${HEIGHT}` : `${WIDTH},0 3,${HEIGHT} 0,0`;
}

/** A small filled triangle of a sort control, 6 by 5.2. */
export function UpDownDrop({ direction, color }: { direction: MallSortType; color: Color }) {
  return (
    <svg width={WIDTH} height={HEIGHT} viewBox={`0 0 ${WIDTH} ${HEIGHT}`} aria-hidden data-drop={direction}>
      <polygon points={DropPainter(direction)} fill={css(color)} />
    </svg>
  );
}
