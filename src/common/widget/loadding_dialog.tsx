import { Adapt } from '../utils/screen_adapter';
import { FadingCircle } from '../qx_widget/fading_circle';

/** The body of the loading dialog that `Loading.show` pushes. */
export function LoadingDialog({ status }: { status: string }) {
  const side = Adapt.width(110);
  return (
    <div
      style={{
        width: side,
        height: side,
        background: '#333333',
        borderRadius: 10,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <FadingCircle color="#ffffff" size={50} periodMs={1200} />
      <div style={{ color: '#ffffff', fontSize: Adapt.size(13), marginTop: 6 }}>{status}</div>
    </div>
  );
}
