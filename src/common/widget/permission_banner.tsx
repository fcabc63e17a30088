import { createRoot, type Root } from 'react-dom/client';
import { createStore, useStore } from '@/common/utils/create_store';
import { LoadGeneration } from '@/common/utils/load_generation';
import { Adapt } from '@/common/utils/screen_adapter';
import styles from './permission_banner.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

interface Shown {
  title: string;
  text: string;
}

// Long enough to be read when the system dialog answers at once.
const MIN_VISIBLE_MS = 2500;

const shown = createStore<Shown | null>(null);
// a close takes down only the banner of its own show, never one shown after it
const shows = new LoadGeneration();
let root: Root | null = null;

function BannerHost() {
  const banner = useStore(shown);
  if (!banner) return null;
  return (
    <div
      role="status"
      className={styles.banner}
      style={{
        margin: `${Adapt.safeTop() + Adapt.size(8)}px ${Adapt.size(12)}px 0`,
        padding: `${Adapt.size(12)}px ${Adapt.size(16)}px`,
        borderRadius: Adapt.size(8),
        boxShadow: `0 0 12px 10px ${KitColor.shade}`,
      }}
    >
      <div className={styles.title} style={{ fontSize: Adapt.size(15) }}>
        {banner.title}
      </div>
      <div className={styles.text} style={{ fontSize: Adapt.size(13), marginTop: Adapt.size(4) }}>
        {banner.text}
      </div>
    </div>
  );
}

// The banner lies above every screen and takes no touches, like a toast; it is no entry of the navigator.
function ensureHost() {
  if (root) return;
  const element = document.createElement('div');
  element.className = styles.host ?? '';
  document.body.appendChild(element);
  root = createRoot(element);
  root.render(<BannerHost />);
}

/** The transient banner at the top of the screen that says why a permission is asked. */
export const PermissionBanner = {
  /** Shows the banner (replacing one that shows) and returns its close, which keeps it up at least 2.5 s in all. */
  show(title: string, text: string): () => void {
    ensureHost();
    const isCurrent = shows.next();
    const shownAt = Date.now();
    shown.set({ title, text });
    return () => {
      const wait = Math.max(0, MIN_VISIBLE_MS - (Date.now() - shownAt));
      setTimeout(() => {
        if (isCurrent()) shown.set(null);
      }, wait);
    };
  },
};
