import { ProgressBar, ProgressCircle } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { LottieView } from '@/common/widget/lottie_view';
import { Blocking, type Block } from '@/common/utils/blocking';
import type { RouteHandle } from '@/routers/route';
import { createStore, useStore } from '@/common/utils/create_store';
import { Adapt } from '@/common/utils/screen_adapter';
import { GlobalColor } from '@/common/utils/global_color';
import { DarkBox } from '@/common/qx_widget/dark_box';
import { DoneIcon } from '@/common/qx_widget/qx_icons';
import { TipWidget } from './tip_widget';
import styles from './qx_loading.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

// The waits on screen, oldest first; the newest one is drawn. Each is ended by its owner alone: a page's load or
// act, an upload, the success tick, or (for the kit's own callers) the request-claimed wait of `show`.
interface Wait {
  node: ReactNode;
  /** The user waits behind it (not the tip bubble). */
  busy: boolean;
  block: Block | null;
}
const waits: Wait[] = [];
const content = createStore<ReactNode>(null);

function redraw(): void {
  content.set(waits.length > 0 ? waits[waits.length - 1].node : null);
}

/** A wait of the layer that its owner ends (`end`) or redraws (`update`); later calls after the end do nothing. */
export interface LayerWait {
  end(): void;
  update(node: ReactNode): void;
  readonly up: boolean;
}

interface ClaimOptions {
  /** Requests sent meanwhile leave it alone (default); false: it also ends once those requests have ended. */
  held?: boolean;
  /** The back key waits with it (default); false: back closes the page under it, which ends it. */
  holdBack?: boolean;
  /** The page it belongs to (default: the page on top); its going ends the wait. */
  page?: RouteHandle | null;
  /** The user waits behind it (default); the tip bubble does not. */
  busy?: boolean;
}

function claim(node: ReactNode, { held = true, holdBack = true, page, busy = true }: ClaimOptions = {}): LayerWait {
  const wait: Wait = { node, busy, block: null };
  const end = () => {
    const i = waits.indexOf(wait);
    if (i < 0) return;
    waits.splice(i, 1);
    const block = wait.block;
    wait.block = null;
    block?.end();
    redraw();
  };
  waits.push(wait);
  if (busy || holdBack) wait.block = Blocking.raise(end, { held, holdBack, page });
  redraw();
  return {
    end,
    update(next) {
      if (!waits.includes(wait)) return;
      wait.node = next;
      redraw();
    },
    get up() {
      return waits.includes(wait);
    },
  };
}

// The kit's request-claimed wait (`show` and its forms): one at a time, the last call wins, and `dismiss` ends
// it and only it.
let shown: LayerWait | null = null;

function showForm(node: ReactNode, held = false): void {
  if (shown?.up) shown.update(node);
  else shown = claim(node, { held });
}

const SUCCESS_MS = 1200;

/** value / total as a fraction, 0 when there is no total. */
function fraction(total: number, value: number): number {
  return total === 0 ? 0 : value / total;
}

/**
 * The one loading layer above every route; callable from anywhere, also before the host is mounted. Every wait
 * on it has one owner that ends it: a page's load or act (`claim`, through `PageState`), an upload, the success
 * tick. The kit's own forms (`show`, `showProgress`, `showLineProgress`, `goodsLoadding`) end by themselves with
 * the requests sent while they are up and with the page they were raised over (see `Blocking`); `dismiss` ends
 * them, and nothing else, earlier.
 */
export const QxLoading = {
  /** A wait of its owner's: the loading circle with `status`, up until `end`. */
  claim(status: string = '加载中', options: ClaimOptions = {}): LayerWait {
    return claim(<LoadingWidget status={status} />, options);
  },

  /** A wait of its owner's that draws `node` (the goods animation, an upload's progress). */
  claimNode(node: ReactNode, options: ClaimOptions = {}): LayerWait {
    return claim(node, options);
  },

  show(status: string = '加载中'): void {
    showForm(<LoadingWidget status={status} />);
  },

  /**
   * The loading circle for a wait that is more than its requests (a Bluetooth run, which watches its own
   * silence; a payment app's answer, which has its own time limit): requests sent meanwhile leave it up;
   * `dismiss` or its page's going ends it.
   */
  showHeld(status: string = '加载中'): void {
    if (shown?.up) shown.end();
    shown = claim(<LoadingWidget status={status} />, { held: true });
  },

  /**
   * Whether the user is waiting behind the layer: it shows the loading circle, a progress or the goods
   * animation. The request layer reads it to tell awaited requests from background ones.
   */
  isBusy(): boolean {
    return waits.some((w) => w.busy);
  },

  /** Ends the wait of `show` and its forms, if one is up; the waits of other owners stay. */
  dismiss(): void {
    const ending = shown;
    shown = null;
    ending?.end();
  },

  /**
   * The tick with `text`, a wait of its own that holds back like any other; 1,200 ms later it ends (only it)
   * and `whenComplete` runs.
   */
  showSucess(text: string, { whenComplete }: { whenComplete?: () => void } = {}): void {
    // a tick replaces the kit's circle it follows
    QxLoading.dismiss();
    const tick = claim(<SucessWidget text={text} />, { busy: false });
    setTimeout(() => {
      tick.end();
      whenComplete?.();
    }, SUCCESS_MS);
  },

  /** The explanation bubble pointing at (`left`, `top`); a tap anywhere ends it. */
  showTip(content: string, width: number, left: number, top: number): void {
    QxLoading.dismiss();
    const tip = claim(null, { busy: false, holdBack: false });
    tip.update(
      <TipWidget
        content={content}
        width={width}
        left={left}
        top={top}
        backgroundColor={KitColor.shade}
        onTap={() => tip.end()}
      />,
    );
  },

  showProgress(text: string, total: number, value: number): void {
    showForm(<ProgressWidget text={text} total={total} value={value} />);
  },

  /** The app-update panel. */
  showLineProgress(total: number, value: number): void {
    showForm(<LineProgressWidget total={total} value={value} />);
  },

  /** The goods-loading animation; it never shows a status text. */
  goodsLoadding(_status: string = ''): void {
    showForm(<GoodsLoadding status="" />);
  },

  /** The root wrapper: the app's tree with the loading layer above it. */
  builder(): (child?: ReactNode) => ReactNode {
    return (child) => <QxLoadingHost>{child}</QxLoadingHost>;
  },
};

/** Ends every wait on the layer: for tests, between one and the next. */
export function resetLoadingLayer(): void {
  shown = null;
  for (const wait of [...waits].reverse()) {
    const i = waits.indexOf(wait);
    if (i >= 0) waits.splice(i, 1);
    wait.block?.end();
  }
  redraw();
}

/** Draws `children` (the navigator) with the loading layer above them. */
export function QxLoadingHost({ children }: { children?: ReactNode }) {
  const current = useStore(content);
  return (
    <>
      {children}
      {current != null && (
        // The layer itself fills the screen, so nothing below it can be tapped while it shows.
        <div className={styles.layer} data-qx-loading="">
          {current}
        </div>
      )}
    </>
  );
}

/** The box of the layer's loading forms; `icon` stands in place of the spinner. */
function LayerBox({ text, icon }: { text: string; icon?: ReactNode }) {
  const side = Adapt.width(110);
  // the callers' texts are free, so a long one wraps centred and tight
  return <DarkBox text={text} textSize={Adapt.size(14)} width={side} height={side} icon={icon} textClassName={styles.status} />;
}

function LoadingWidget({ status }: { status: string }) {
  return <LayerBox text={status} />;
}

function SucessWidget({ text }: { text: string }) {
  return <LayerBox text={text} icon={<DoneIcon size={50} color={KitColor.white} />} />;
}

export function ProgressWidget({ text, total, value }: { text: string; total: number; value: number }) {
  const square = Adapt.width(50);
  const circle = (
    <div className={styles.square} style={{ width: square, height: square }}>
      <ProgressCircle
        percent={fraction(total, value) * 100}
        style={
          {
            '--size': Adapt.width(40) + 'px',
            '--track-width': '4px',
            '--track-color': KitColor.grey9e,
            '--fill-color': KitColor.white,
          } as CSSProperties
        }
      />
    </div>
  );
  return <LayerBox text={text} icon={circle} />;
}

function LineProgressWidget({ total, value }: { total: number; value: number }) {
  const part = fraction(total, value);
  const text = { fontSize: Adapt.size(15) };
  return (
    <>
      <div className={styles.dim} />
      <div className={styles.panel} style={{ width: Adapt.getScreenWidth() * 0.8 }}>
        <div className={styles.panelText} style={{ ...text, fontWeight: 600 }}>
          升级APP
        </div>
        <div className={styles.panelText} style={text}>
          正在为您更新，请耐心等待
        </div>
        <div className={styles.panelText} style={{ ...text, color: GlobalColor.themeColor }}>
          {`已下载${Math.round(part * 100)}%`}
        </div>
        <div className={styles.bar}>
          <ProgressBar
            percent={part * 100}
            style={
              { '--track-width': '12px', '--track-color': 'transparent', '--fill-color': GlobalColor.themeColor } as CSSProperties
            }
          />
        </div>
      </div>
    </>
  );
}

export function GoodsLoadding(_props: { status: string }) {
  return (
    <div style={{ padding: '0 6px' }}>
      <LottieView asset="assets/animation/login_loadding.lottie" style={{ width: 60, height: 60 }} />
    </div>
  );
}
