import { useLayoutEffect, useRef } from 'react';
import { assetUrl } from '@/common/qx_widget/kit_style';
import { LogUtil } from '@/common/utils/log_util';
import { channelText, MAP_ASSET, type MapWebController } from './map_channel';
import styles from './map_web_view.module.css';

/** The map page's address; the map key goes along as its query so the page can load the map service. */
function mapPageUrl(): string {
  const key = import.meta.env.VITE_AMAP_KEY ?? '';
  return assetUrl(MAP_ASSET) + (key ? '?key=' + encodeURIComponent(key) : '');
}

interface MapWebViewProps {
  controller: MapWebController;
  /** Each message text the map page posts on "MyChannel". */
  onMessage: (text: string) => void;
  /** Writes the page's loading to the debug log. */
  logNavigation?: boolean;
}

/**
 * The map page in a frame sandboxed to scripts only: its origin is opaque, so it reaches neither the app's
 * storage nor its document, and only its own posts are taken.
 */
export function MapWebView({ controller, onMessage, logNavigation = false }: MapWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(onMessage);
  const src = useRef(mapPageUrl());
  useLayoutEffect(() => {
    latest.current = onMessage;
  });

  // A layout effect, so the dispose step still finds the frame in the document.
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    controller.attach(element);
    if (logNavigation) LogUtil.d('url======' + src.current);
    const listener = (event: MessageEvent) => {
      const text = channelText(event, element);
      if (text !== null) latest.current(text);
    };
    window.addEventListener('message', listener);
    return () => {
      window.removeEventListener('message', listener);
      controller.clearLocalStorage();
      controller.detach();
    };
  }, [controller, logNavigation]);

  return (
    <iframe
      ref={frame}
      title="地图"
      src={src.current}
      sandbox="allow-scripts"
      onLoad={() => {
        if (logNavigation) LogUtil.d('Finished----url======' + src.current);
        controller.onLoad();
      }}
      className={styles.frame}
    />
  );
}
