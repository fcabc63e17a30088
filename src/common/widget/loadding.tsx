import { Adapt } from '../utils/screen_adapter';
import { FadingCircle } from '../qx_widget/fading_circle';

/** A page's own loading indicator, laid as the last layer over the page body while `visible`. */
export function Loadding({ visible, text, blockTouches }: { visible: boolean; text: string; blockTouches: boolean }) {
  if (!visible) return null;
  const side = Adapt.height(120);
  return (
    // Without `blockTouches` only the dark box takes taps; the rest of the page stays usable.
    <div style={{ position: 'fixed', inset: 0, zIndex: 10, pointerEvents: blockTouches ? 'auto' : 'none' }} data-loadding="">
      <div
        style={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          transform: 'translate(-50%, -50%)',
          pointerEvents: 'auto',
          width: side,
          minHeight: side,
          background: 'rgba(0, 0, 0, 0.55)',
          borderRadius: 12,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <FadingCircle color="#ffffff" size={50} periodMs={1200} />
        {text !== '' && <div style={{ color: '#ffffff', fontSize: Adapt.size(16), marginTop: 6 }}>{text}</div>}
      </div>
    </div>
  );
}
