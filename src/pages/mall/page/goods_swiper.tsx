/*
 * Plays one goods video on its own page and keeps React state in step with the video element.
 * Media events write into the player state, from which the bar, ring and error text are drawn,
 * while taps and presses act on the element directly and keep separate states for the icon, the
 * sound and the controls. One timer hides the controls and another detects a long press; both are
 * cleared on unmount. The video gets no explicit size until its metadata gives the aspect ratio.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { GlobalVar } from '@/common/utils/global';
import { Adapt } from '@/common/utils/screen_adapter';
import { useRoute } from '@/routers/navigator';
import type { PageArguments } from '@/routers/route_types';
import type { GoodsModel } from '@/pages/mall/model/goods_model';
import { CloseIcon, PauseIcon, PlayIcon, VolumeIcon } from './media_icons';
import styles from './goods_swiper.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

const HIDE_WHILE_PLAYING_MS = 3000;
const HIDE_AFTER_RESUME_MS = 2000;
const LONG_PRESS_MS = 500;

/** What the player reports. */
interface PlayerState {
  initialized: boolean;
  /**
   * Follows the element's playing and pause events, unlike the playing state in GoodsSwiper, which
   * records what was last asked for and picks the icon.
   */
  isPlaying: boolean;
  buffering: boolean;
  /** The error description; empty while there is none. */
  error: string;
  aspectRatio: number;
  /** Seconds. */
  position: number;
  duration: number;
}

const START: PlayerState = {
  initialized: false,
  isPlaying: false,
  buffering: false,
  error: '',
  aspectRatio: 1,
  position: 0,
  duration: 0,
};

/** The screen's width, or its height − 2 when the video would be taller, at the video's aspect ratio. */
export function displayBox(aspectRatio: number, screenWidth: number, screenHeight: number): { width: number; height: number } {
  let width = screenWidth;
  let height = width / aspectRatio;
  // On a 375 by 667 screen a ratio of 0.5 asks for a height of 750, above 665, so the box becomes
  // 332.5 by 665.
  if (height > screenHeight - 2) {
    height = screenHeight - 2;
    width = height * aspectRatio;
  }
  return { width, height };
}

/** Whole seconds played of the whole seconds of the video while it plays; 0 otherwise, and for a video under 1 s. */
export function progressOf(player: Pick<PlayerState, 'isPlaying' | 'position' | 'duration'>): number {
  const duration = Math.floor(player.duration);
  // Written as a negation so that a NaN duration, which fails the comparison, also gives 0.
  if (!player.isPlaying || !(duration > 0)) return 0;
  return Math.min(1, Math.max(0, Math.floor(player.position) / duration));
}

/** The goods' video on a page of its own: muted, looping, with play and pause, volume, progress and 2× while pressed. */
export function GoodsSwiper({ arguments: goods }: PageArguments<GoodsModel>) {
  const route = useRoute();
  const videoUrl = goods?.videoUrl ?? '';
  const video = useRef<HTMLVideoElement>(null);
  const [player, setPlayer] = useState<PlayerState>(START);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [playing, setPlaying] = useState(true);
  const [controlsShown, setControlsShown] = useState(false);
  const [muted, setMuted] = useState(true);
  const hideTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const pressTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Marks that the current press reached the long-press limit. It outlives the release, because
  // the click that follows still has to see it.
  const pressed = useRef(false);

  const later = (ms: number, action: () => void) => {
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(action, ms);
  };

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.loop = true;
    element.muted = true;
    // Merges into the latest state through the updater form; the listeners are made once, so a
    // state captured by them would stay that of the first render.
    const update = (patch: Partial<PlayerState>) => setPlayer((s) => ({ ...s, ...patch }));
    // Kept as a list because removal needs the very same function objects. The error listener
    // falls back to a fixed word when the message is empty, since an empty string means no error
    // to the render.
    const listeners: [string, () => void][] = [
      [
        'loadedmetadata',
        () => {
          const aspectRatio = element.videoWidth > 0 && element.videoHeight > 0 ? element.videoWidth / element.videoHeight : 1;
          update({ initialized: true, aspectRatio, duration: element.duration || 0 });
          if (element.error) return;
          // play() returns a promise that rejects when the browser refuses playback or a pause
          // interrupts it. The rejection is ignored here, as isPlaying is taken from the element's
          // events.
          void element.play().catch(() => {});
          element.volume = 0;
          setPlaying(true);
          setBox(displayBox(aspectRatio, Adapt.getScreenWidth(), Adapt.getScreenHeight()));
        },
      ],
      ['playing', () => update({ isPlaying: true, buffering: false })],
      ['pause', () => update({ isPlaying: false })],
      ['waiting', () => update({ buffering: true })],
      ['canplay', () => update({ buffering: false })],
      ['timeupdate', () => update({ position: element.currentTime })],
      ['durationchange', () => update({ duration: element.duration || 0 })],
      ['error', () => update({ error: element.error?.message || 'error', buffering: false, isPlaying: false })],
    ];
    for (const [type, listener] of listeners) element.addEventListener(type, listener);
    return () => {
      for (const [type, listener] of listeners) element.removeEventListener(type, listener);
    };
  }, []);

  useEffect(
    () => () => {
      clearTimeout(hideTimer.current);
      clearTimeout(pressTimer.current);
    },
    [],
  );

  // Asks the element rather than React state, so a timer callback sees whether the video plays at
  // that moment and not at the render that created it.
  const stillPlays = () => !!video.current && !video.current.paused;

  const tapVideo = () => {
    setControlsShown((shown) => !shown);
    // The timer starts only while the video plays, so controls shown on a paused video stay until
    // the next tap. The second check covers a pause within the 3 s.
    if (stillPlays()) {
      later(HIDE_WHILE_PLAYING_MS, () => {
        if (stillPlays()) setControlsShown(false);
      });
    }
  };

  const tapCentre = () => {
    const element = video.current;
    if (!element) return;
    if (playing) {
      setPlaying(false);
      setControlsShown(true);
      // Needed because the 2 s timer set on resuming hides the controls unconditionally: a pause 1
      // s after resuming would otherwise lose its button 1 s later.
      clearTimeout(hideTimer.current);
      element.pause();
    } else {
      setPlaying(true);
      void element.play().catch(() => {});
      later(HIDE_AFTER_RESUME_MS, () => setControlsShown(false));
    }
  };

  const tapVolume = () => {
    const element = video.current;
    if (!element) return;
    // Here muted is still the value before the tap: from true the volume becomes 1 and the element
    // is unmuted, from false it becomes 0 and is muted again.
    element.volume = muted ? 1 : 0;
    element.muted = !muted;
    setMuted(!muted);
  };

  const pressStart = (e: PointerEvent) => {
    if (e.isPrimary === false) return;
    // A long press that ended without a click, for example by leaving the area, may have left this
    // set; clearing it lets the next tap count.
    pressed.current = false;
    clearTimeout(pressTimer.current);
    pressTimer.current = setTimeout(() => {
      pressed.current = true;
      if (video.current) video.current.playbackRate = 2;
    }, LONG_PRESS_MS);
  };

  const pressEnd = () => {
    clearTimeout(pressTimer.current);
    // The pressed flag stays as it is: pointerup comes before click, and the area's click handler
    // needs the flag to skip that click.
    if (pressed.current && video.current) video.current.playbackRate = 1;
  };

  const safeTop = Adapt.safeTop();
  const progress = progressOf(player);

  return (
    <div className={styles.page}>
      <div
        className={styles.area}
        data-testid="video-area"
        onPointerDown={pressStart}
        onPointerUp={pressEnd}
        onPointerCancel={pressEnd}
        onPointerLeave={pressEnd}
        onContextMenu={(e) => e.preventDefault()}
        onClick={() => {
          // the end of a long press is no tap
          if (pressed.current) {
            pressed.current = false;
            return;
          }
          tapVideo();
        }}
      >
        <video
          ref={video}
          className={styles.video}
          src={GlobalVar.getImageUrl(videoUrl)}
          style={{ width: box.width || undefined, height: box.height || undefined }}
          playsInline
          muted
          loop
          preload="auto"
        />
        {player.initialized && (
          <div className={styles.controls} onClick={(e) => e.stopPropagation()}>
            <div className={`${kit.plain} ${styles.volume}`} role="button" onClick={tapVolume}>
              <VolumeIcon size={26} color={KitColor.white} off={muted} />
            </div>
            <div className={styles.track} style={{ width: box.width }} role="progressbar" aria-valuenow={progress}>
              <div className={styles.fill} style={{ width: `${progress * 100}%` }} />
            </div>
          </div>
        )}
        {player.buffering && <div className={styles.ring} role="status" aria-label="缓冲中" />}
        {player.error !== '' && <div className={styles.error}>播放错误</div>}
        {controlsShown && (
          <div
            className={`${kit.plain} ${styles.centre}`}
            role="button"
            onClick={(e) => {
              // Without this the click would bubble to the area, and tapVideo would toggle the
              // controls as well.
              e.stopPropagation();
              tapCentre();
            }}
          >
            {playing ? <PauseIcon size={70} color={KitColor.white} /> : <PlayIcon size={70} color={KitColor.white} />}
          </div>
        )}
      </div>
      <div className={styles.top} style={{ paddingTop: safeTop, height: safeTop + Adapt.appBarHeight() }}>
        <div className={`${kit.plain} ${styles.closeButton}`} role="button" onClick={() => route.close()}>
          <CloseIcon size={26} color={KitColor.white} label="关闭视频" />
        </div>
        <div className={`${kit.plain} ${styles.closeButton}`} role="button" onClick={() => route.close()}>
          <CloseIcon size={26} color={KitColor.white} label="关闭" />
        </div>
      </div>
    </div>
  );
}
