import { ProgressBar, ProgressCircle } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { LottieView } from '@/common/widget/lottie_view';
import { Blocking, type Block } from '@/common/utils/blocking';
import { createStore, useStore } from '@/common/utils/create_store';
import { LogUtil } from '@/common/utils/log_util';
import { Adapt } from '@/common/utils/screen_adapter';
import { GlobalColor } from '@/common/utils/global_color';
import { DarkBox } from '@/common/qx_widget/dark_box';
import { DoneIcon } from '@/common/qx_widget/qx_icons';
import { TipWidget } from './tip_widget';
import styles from './qx_loading.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

// One slot, no queue and no count: the last call wins.
const content = createStore<ReactNode>(null);
// whether the slot holds something the user waits behind (not the tip bubble or the success tick)
let busy = false;
// The wait the loading forms belong to: raised by the first of them, kept while one follows another (a
// progress, a second status), so it still ends with the requests sent under the first.
let block: Block | null = null;

function setContent(next: ReactNode, waiting = false, held = false): void {
  if (waiting && !block?.up) {
    const mine = Blocking.raise(
      () => {
        if (block !== mine) return;
        block = null;
        busy = false;
        content.set(null);
      },
      { held },
    );
    block = mine;
  } else if (!waiting && block) {
    const ended = block;
    block = null;
    ended.end();
  }
  busy = waiting;
  content.set(next);
}

const SUCCESS_MS = 1200;

/** value / total as a fraction, 0 when there is no total. */
function fraction(total: number, value: number): number {
  return total === 0 ? 0 : value / total;
}

/**
 * The one loading layer above every route; callable from anywhere, also before the host is mounted. Its loading
 * forms (`show`, `showProgress`, `showLineProgress`, `goodsLoadding`) block the screen and end by themselves with
 * the requests sent while they are up and with the page they were raised over (see `Blocking`); `dismiss` ends
 * them earlier.
 */
export const QxLoading = {
  show(status: string = '加载中'): void {
    setContent(<LoadingWidget status={status} />, true);
  },

  /**
   * The loading circle for a wait that is more than its requests (a Bluetooth run, which watches its own
   * silence; a payment app's answer, which has its own time limit): requests sent meanwhile leave it up;
   * `dismiss` or its page's going ends it.
   */
  showHeld(status: string = '加载中'): void {
    setContent(<LoadingWidget status={status} />, true, true);
  },

  /**
   * Whether the user is waiting behind the layer: it shows the loading circle, a progress or the goods
   * animation. The request layer reads it to tell awaited requests from background ones.
   */
  isBusy(): boolean {
    return busy;
  },

  dismiss(): void {
    LogUtil.d('隐藏遮罩=========');
    setContent(null);
  },

  /** The tick with `text`; 1,200 ms later the layer is emptied, whatever it shows then, and `whenComplete` runs. */
  showSucess(text: string, { whenComplete }: { whenComplete?: () => void } = {}): void {
    setContent(<SucessWidget text={text} />);
    setTimeout(() => {
      QxLoading.dismiss();
      whenComplete?.();
    }, SUCCESS_MS);
  },

  /** The explanation bubble pointing at (`left`, `top`); a tap anywhere empties the layer. */
  showTip(content: string, width: number, left: number, top: number): void {
    setContent(
      <TipWidget
        content={content}
        width={width}
        left={left}
        top={top}
        backgroundColor={KitColor.shade}
        onTap={() => QxLoading.dismiss()}
      />,
    );
  },

  showProgress(text: string, total: number, value: number): void {
    setContent(<ProgressWidget text={text} total={total} value={value} />, true);
  },

  /** The app-update panel. */
  showLineProgress(total: number, value: number): void {
    setContent(<LineProgressWidget total={total} value={value} />, true);
  },

  /** The goods-loading animation; it never shows a status text. */
  goodsLoadding(_status: string = ''): void {
    setContent(<GoodsLoadding status="" />, true);
  },

  /** The root wrapper: the app's tree with the loading layer above it. */
  builder(): (child?: ReactNode) => ReactNode {
    return (child) => <QxLoadingHost>{child}</QxLoadingHost>;
  },
};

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

export function LoadingWidget({ status }: { status: string }) {
  return <LayerBox text={status} />;
}

export function SucessWidget({ text }: { text: string }) {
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

export function LineProgressWidget({ total, value }: { total: number; value: number }) {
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
