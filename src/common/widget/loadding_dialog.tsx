import { DarkBox } from '@/common/qx_widget/dark_box';
import { Adapt } from '@/common/utils/screen_adapter';

/** The body of the loading dialog that `Loading.show` pushes. */
export function LoadingDialog({ status }: { status: string }) {
  const side = Adapt.width(110);
  return <DarkBox text={status} textSize={Adapt.size(13)} width={side} height={side} />;
}
