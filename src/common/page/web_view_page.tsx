// The app's web page: a web address or a piece of server HTML, always in a frame whose origin is opaque,
// so what it shows never runs in the app's document nor reaches its storage.
import { useEffect, useRef, useState } from 'react';
import type { PageProps } from '@/routers/route_types';
import { isJsonObject } from '@/common/model/json_reader';
import { assetUrl } from '@/common/qx_widget/kit_style';
import { LogUtil } from '@/common/utils/log_util';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import styles from './web_view_page.module.css';

export interface PublicWebPageArguments {
  title?: string;
  /** "path" (the default): `urlOrContent` is a web address; anything else: it is HTML body content. */
  type?: string;
  urlOrContent?: string;
}

const TOASTER = 'Toaster';

/**
 * HTML content goes into a document of its own (not `srcdoc`, which would take the app's security policy and
 * stop the content's own scripts and styles): the frame loads this page, and the app posts it the content.
 */
export const CONTENT_ASSET = 'assets/files/web_content.html';
const CONTENT_CHANNEL = 'WebContent';

// The page's side of the "Toaster" channel: `Toaster.postMessage(text)` reaches the app as a posted message.
const TOASTER_SHIM =
  '<script>window.Toaster={postMessage:function(m){parent.postMessage({channel:"Toaster",message:String(m)},"*")}};</script>';

/** The HTML wrapper of content: the viewport, the "Toaster" channel, then the content unchanged as the body. */
export function getHtmlData(content: string): string {
  return (
    '<html><head><meta name="viewport" content="width=device-width, initial-scale=1.0, user-scalable=no">' +
    TOASTER_SHIM +
    ' </head><body>' +
    content +
    '</body></html>'
  );
}

/** Only http and https addresses are loaded; anything else (no scheme, javascript:, a file) loads nothing. */
function webAddress(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** A "Toaster" message of exactly this frame, or none. */
function toasterText(event: MessageEvent, frame: HTMLIFrameElement | null): string | null {
  if (!frame?.contentWindow || event.source !== frame.contentWindow) return null;
  const data: unknown = event.data;
  if (!isJsonObject(data) || data.channel !== TOASTER || typeof data.message !== 'string') return null;
  return data.message;
}

interface WebFrameProps {
  /** A web address ("path") or HTML content ("content"). */
  kind: 'path' | 'content';
  urlOrContent: string;
  /** Load progress from 0 to 1. */
  onProgress?: (progress: number) => void;
  /** Whether media may start without a tap (default yes). */
  autoplay?: boolean;
}

/**
 * The frame of the web page and of the notice detail. Scripts run, but in an opaque origin: no access to the
 * app's storage, no top navigation, no pop-ups. HTML content can post texts on "Toaster"; a page loaded from
 * an address is another origin and is not given the channel.
 */
export function WebFrame({ kind, urlOrContent, onProgress, autoplay = true }: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const progress = useRef(onProgress);
  useEffect(() => {
    progress.current = onProgress;
  });
  // Loaded once, when the page is created.
  const [source] = useState<{ src: string | null; html?: string }>(() =>
    kind === 'path' ? { src: webAddress(urlOrContent) } : { src: assetUrl(CONTENT_ASSET), html: getHtmlData(urlOrContent) },
  );
  const label = source.src ?? '';
  const posted = useRef(false);

  useEffect(() => {
    if (source.src === null) return;
    LogUtil.d('Page started loading: ' + label);
    // a frame reports no progress of its own: started, then done
    LogUtil.d('WebView is loading (progress : 10%)');
    progress.current?.(0.1);
    if (source.html === undefined) return;
    const listener = (event: MessageEvent) => {
      const text = toasterText(event, frame.current);
      if (text !== null) QxToast.showMsg(text);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [source, label]);

  // The content goes to the frame's first document only; a page the content navigates to gets nothing.
  const onLoad = () => {
    if (source.html !== undefined && !posted.current) {
      posted.current = true;
      // the frame's origin is opaque: no other target origin names it
      frame.current?.contentWindow?.postMessage({ channel: CONTENT_CHANNEL, html: source.html }, '*');
    }
    LogUtil.d('WebView is loading (progress : 100%)');
    LogUtil.d('Page finished loading: ' + label);
    progress.current?.(1);
  };

  if (source.src === null) return null;
  return (
    <iframe
      ref={frame}
      className={styles.frame}
      title="web"
      sandbox="allow-scripts allow-forms"
      allow={autoplay ? 'autoplay' : "autoplay 'none'"}
      referrerPolicy="no-referrer"
      src={source.src}
      onLoad={onLoad}
    />
  );
}

/** "/webView": a title bar over the frame, with a thin progress bar while the frame loads. */
export function PublicWebPage({ arguments: args }: PageProps<'/webView'>) {
  const [page] = useState(() => ({
    title: args?.title ?? '',
    kind: (args?.type ?? 'path') === 'path' ? ('path' as const) : ('content' as const),
    urlOrContent: args?.urlOrContent ?? '',
  }));
  const [progress, setProgress] = useState(0);

  return (
    <div className={styles.page}>
      <AppBar title={page.title} />
      <div className={styles.body}>
        <WebFrame kind={page.kind} urlOrContent={page.urlOrContent} onProgress={setProgress} />
        {progress !== 0 && progress !== 1 && (
          <div className={styles.progress} role="progressbar" aria-valuenow={Math.round(progress * 100)}>
            <div className={styles.progressFill} style={{ width: `${progress * 100}%` }} />
          </div>
        )}
      </div>
    </div>
  );
}
