import { useRef, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import styles from './top_notice.module.css';

const SHOWN_MS = 1000;
// how far a finger moves the notice up or aside before it lets it go
const SWIPE_PX = 24;

let host: { root: Root; element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

function close(): void {
  if (!host) return;
  clearTimeout(host.timer);
  host.root.unmount();
  host.element.remove();
  host = undefined;
}

function Notice({ title, message }: { title: string; message: string }) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  return (
    <div
      className={styles.notice}
      role="alert"
      style={{ transform: `translate(${offset.x}px, ${Math.min(offset.y, 0)}px)` }}
      onPointerDown={(e) => (start.current = { x: e.clientX, y: e.clientY })}
      onPointerMove={(e) => {
        if (!start.current) return;
        const moved = { x: e.clientX - start.current.x, y: e.clientY - start.current.y };
        // not inside its own event: the root is unmounted once the event is over
        if (moved.y < -SWIPE_PX || Math.abs(moved.x) > SWIPE_PX) setTimeout(close);
        else setOffset(moved);
      }}
      onPointerUp={() => {
        start.current = null;
        setOffset({ x: 0, y: 0 });
      }}
    >
      <div className={styles.title}>{title}</div>
      <div className={styles.message}>{message}</div>
    </div>
  );
}

/**
 * The floating notice at the top of the screen, above every layer, on the theme red; it goes after a second
 * or when swiped away. A newer notice replaces the one showing.
 */
export const TopNotice = {
  show(title: string, message: string): void {
    close();
    const element = document.createElement('div');
    document.body.append(element);
    const root = createRoot(element);
    root.render(<Notice title={title} message={message} />);
    host = { root, element, timer: setTimeout(close, SHOWN_MS) };
  },

  /** "错误提示" with `message`. */
  showErrorMessage(message: string): void {
    TopNotice.show('错误提示', message);
  },

  /** Removes a notice still showing (tests, a page that goes). */
  dismiss: close,
};
