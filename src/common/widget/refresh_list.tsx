import { InfiniteScroll, PullToRefresh, SpinLoading, type PullToRefreshProps } from 'antd-mobile';
import { Children, useRef, useState, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import { Adapt } from '@/common/utils/screen_adapter';
import { LoaddingLottie } from './loadding_lottie';
import { LoadStatusView } from './mj_empty_widget';
import { RowWindow, WINDOW_FROM } from './row_window';
import type { Paging } from './paging';
import styles from './refresh_list.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

const HEADER_HEIGHT = 80;
/** How far the list must be pulled down before a release refreshes it. */
const PULL_DOWN_THRESHOLD = 60;
/** How far the finger must go up past the end of the list before a release loads more. */
const PULL_UP_THRESHOLD = 60;
/** How near the end of the list the next page is asked for by itself. */
const LOAD_AHEAD = 70;
const HEADER_DONE_MS = 600;
const GREY = KitColor.greyBb;

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

interface RefreshListProps {
  /** The pull-down: resolves when the load has ended; false (or a rejection) means it failed. */
  onRefresh?: () => Promise<boolean | void>;
  /** The load-more at the end of the list, with the same contract. Without it there is no footer. */
  onLoad?: () => Promise<boolean | void>;
  /** Whether further data can be asked for; false shows "没有更多数据". */
  hasMore?: boolean;
  /** Whether the footer shows (default: while `onLoad` is given); lists hide it over their empty view. */
  showFooter?: boolean;
  /** A new value starts the load-more afresh (a new page 1): an earlier failure is forgotten. */
  generation?: number;
  /**
   * Wires the four props above to a `Paging`; the footer shows once the list holds an item. Without items the
   * list shows the paging's state below the children: nothing while page 1 loads, the failed view with
   * "重新加载", or `empty` after an empty reply.
   */
  paging?: Paging<unknown>;
  /**
   * Load-more only once the user has moved the list toward its end (or pulled up at it), never by itself after
   * the content changed: for a list without end, which would otherwise load while its end is in view.
   */
  userLoadsOnly?: boolean;
  /** The load-more footer is an empty band, without texts or icons. */
  quietFooter?: boolean;
  /** The view of an empty reply (default `MJEmpty`). */
  empty?: ReactNode;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * Every list of the app: pull down to refresh (the loading animation, no texts) and load more at the end
 * ("加载更多", "正在加载", "没有更多数据", "松手加载更多"). It is the scroll container itself, so give it a height
 * (flex: 1, or a fixed one). A failed load-more stops loading by itself; the next pull-up asks again.
 */
export function RefreshList(props: RefreshListProps) {
  const { paging } = props;
  const onRefresh = paging ? () => paging.refresh() : props.onRefresh;
  const onLoad = paging ? () => paging.loadMore() : props.onLoad;
  const hasMore = paging ? paging.hasMore : (props.hasMore ?? false);
  const showFooter = paging ? paging.items.length > 0 : (props.showFooter ?? onLoad !== undefined);
  const generation = paging ? paging.generation : props.generation;

  const [refreshFailed, setRefreshFailed] = useState(false);
  const [pulling, setPulling] = useState(false);
  const [loadingState, setLoading] = useState(false);
  const refreshing = paging ? paging.refreshing : pulling;
  const loading = paging ? paging.loadingMore : loadingState;
  const [pulledUp, setPulledUp] = useState(false);
  const retry = useRef<(() => void) | null>(null);
  // the last load-more failed: the footer says so until a tap on it or the user's next move to the end asks
  // again (a move of the list's own, as its footer changes, asks nothing)
  const moreFailed = useRef(false);
  const movedSinceFailure = useRef(false);
  const pullStart = useRef<number | null>(null);
  const [armed, setArmed] = useState(false);
  const lastTop = useRef(0);
  const scroller = useRef<HTMLDivElement>(null);

  const refresh = async () => {
    setPulling(true);
    const ok = await succeeded(onRefresh);
    setPulling(false);
    // The pull-down ends in every case; a failure only changes the icon of its last moment.
    setRefreshFailed(!ok);
  };

  const loadMore = async () => {
    setArmed(false);
    setLoading(true);
    const ok = await succeeded(onLoad);
    setLoading(false);
    // The rejection tells the scroller to stop loading by itself until the next pull-up.
    if (!ok) throw new Error('load failed');
  };

  const atEnd = (el: HTMLElement) => el.scrollHeight - el.scrollTop - el.clientHeight <= 1;

  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    pullStart.current = onLoad && hasMore && !refreshing && !loading && atEnd(e.currentTarget) ? e.touches[0].clientY : null;
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    movedSinceFailure.current = true;
    if (pullStart.current === null) return;
    setPulledUp(pullStart.current - e.touches[0].clientY > PULL_UP_THRESHOLD);
  };
  const onTouchEnd = () => {
    pullStart.current = null;
    if (!pulledUp) return;
    setPulledUp(false);
    retry.current?.();
  };

  const status = paging ? paging.status : 'data';
  // a long list draws only the rows near the screen
  const long = Children.count(props.children) > WINDOW_FROM;
  const list = (
    <>
      {long ? <RowWindow rows={Children.toArray(props.children)} scroller={scroller} /> : props.children}
      {paging && (status === 'failed' || status === 'empty') && (
        <div className={styles.placeholder}>
          <LoadStatusView status={status} onReload={() => void paging.refresh()} empty={props.empty} />
        </div>
      )}
      {onLoad && (
        // no load-more while page 1 comes again
        <InfiniteScroll
          key={generation}
          className={styles.footer}
          loadMore={loadMore}
          hasMore={hasMore && !refreshing && (armed || !props.userLoadsOnly)}
          threshold={LOAD_AHEAD}
        >
          {(_, failed, retryLoad) => {
            retry.current = retryLoad;
            if (failed && !moreFailed.current) movedSinceFailure.current = false;
            moreFailed.current = failed;
            if (!showFooter) return null;
            if (props.quietFooter) return <div className={styles.footerContent} data-footer="" />;
            return <Footer hasMore={hasMore} failed={failed} loading={loading} pulledUp={pulledUp} onRetry={retryLoad} />;
          }}
        </InfiniteScroll>
      )}
    </>
  );

  return (
    <div
      ref={scroller}
      className={`${styles.list} ${props.className ?? ''}`}
      style={props.style}
      data-refresh-list=""
      onScroll={(e) => {
        const moved = e.currentTarget.scrollTop;
        // a list that became shorter moves back by itself; only a move toward the end is the user's
        const towardEnd = moved > lastTop.current;
        // set once: a state set again still runs this list's draw over all its rows before it finds nothing new
        if (towardEnd && !armed) setArmed(true);
        lastTop.current = moved;
        // after a failed page, the next scroll to the end asks for it again
        if (towardEnd && moreFailed.current && movedSinceFailure.current && hasMore && !loading && atEnd(e.currentTarget)) {
          moreFailed.current = false;
          retry.current?.();
        }
      }}
      onWheel={() => (movedSinceFailure.current = true)}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        pullStart.current = null;
        setPulledUp(false);
      }}
    >
      {onRefresh ? (
        <PullToRefresh
          onRefresh={refresh}
          headHeight={HEADER_HEIGHT}
          threshold={PULL_DOWN_THRESHOLD}
          completeDelay={HEADER_DONE_MS}
          renderText={(status) => <Header status={status} failed={refreshFailed} />}
        >
          {list}
        </PullToRefresh>
      ) : (
        list
      )}
    </div>
  );
}

/** Whether a load ended well: false, or a rejection, is a failure. */
async function succeeded(load?: () => Promise<boolean | void>): Promise<boolean> {
  try {
    return (await load?.()) !== false;
  } catch {
    return false;
  }
}

function Header({ status, failed }: { status: PullStatus; failed: boolean }) {
  return (
    <div className={styles.header}>
      {status === 'complete' && failed ? (
        <ErrorIcon />
      ) : (
        <div className={styles.lottie}>
          <LoaddingLottie />
        </div>
      )}
    </div>
  );
}

type FooterState = 'idle' | 'ready' | 'loading' | 'failed' | 'noMore';

/** The footer's text after a failed page: it stays until the page is asked for again. */
const MORE_FAILED_TEXT = '加载失败，点击重新加载';

function Footer({
  hasMore,
  failed,
  loading,
  pulledUp,
  onRetry,
}: {
  hasMore: boolean;
  failed: boolean;
  loading: boolean;
  pulledUp: boolean;
  onRetry: () => void;
}) {
  let state: FooterState;
  if (loading) state = 'loading';
  else if (!hasMore) state = 'noMore';
  else if (pulledUp) state = 'ready';
  else if (failed) state = 'failed';
  else state = 'idle';

  const text = { idle: '加载更多', ready: '松手加载更多', loading: '正在加载', failed: MORE_FAILED_TEXT, noMore: '没有更多数据' }[
    state
  ];
  let icon: ReactNode = null;
  if (state === 'idle' || state === 'ready') icon = <ArrowDownIcon />;
  else if (state === 'loading') icon = <SpinLoading color={GREY} style={{ '--size': '20px' } as CSSProperties} />;
  else if (state === 'failed') icon = <ErrorIcon />;

  const retry = state === 'failed' ? { role: 'button', onClick: onRetry } : {};
  return (
    <div className={styles.footerContent} data-footer={state} style={{ fontSize: Adapt.size(14) }} {...retry}>
      {icon}
      {text !== '' && <span>{text}</span>}
    </div>
  );
}

function ArrowDownIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M12 4 V19 M6 13 L12 19 L18 13"
        fill="none"
        stroke={GREY}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function ErrorIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" role="img" aria-label="加载失败">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke={GREY} strokeWidth="2" />
      <path d="M12 7 V13.5" stroke={GREY} strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="17" r="1.3" fill={GREY} />
    </svg>
  );
}
