/*
 * Draws the title bar "动画" on a white box of full height, with no state and no use of its props.
 */
import { AppBar } from '@/common/widget/app_bar';
import type { PageProps } from '@/routers/route_types';
import { KitColor } from '@/common/qx_widget/kit_style';

/** "/animation_page": a title over an empty body. */
export function AnimationPage(_props: PageProps<'/animation_page'>) {
  return (
    <div style={{ height: '100%', background: KitColor.white }}>
      <AppBar title="动画" />
    </div>
  );
}
