import { useEffect, useRef, type CSSProperties } from 'react';
import { assetUrl } from '@/common/qx_widget/kit_style';
import { LogUtil } from '@/common/utils/log_util';
import type { AnimationItem } from 'lottie-web';

// The player needs a canvas when it loads, which jsdom lacks: unit tests see the empty box.
const canAnimate = import.meta.env.MODE !== 'test';

/**
 * Runs `play` while some of `box` is on screen and `pause` while none is (clipped to nothing, hidden or
 * scrolled away); returns the stop.
 */
function whileVisible(box: Element, play: () => void, pause: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    play();
    return () => {};
  }
  // a box clipped to a zero-height strip still "intersects" at its edge: only a visible area counts
  const observer = new IntersectionObserver(
    (entries) => {
      const entry = entries[entries.length - 1];
      if (entry.intersectionRatio > 0) play();
      else pause();
    },
    { threshold: [0, 0.01] },
  );
  observer.observe(box);
  return () => observer.disconnect();
}

/**
 * Plays the ".lottie" file shipped at `asset` in a loop, filling its box, while it is on screen (a list's
 * pull-down header waits folded away); nothing shows until it has loaded. The file and the player are fetched
 * when the box is first on screen, so a folded header costs a start nothing.
 */
export function LottieView({ asset, style }: { asset: string; style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = box.current;
    if (!canAnimate || !element) return;
    let stopped = false;
    let shown = false;
    let loading = false;
    let animation: AnimationItem | undefined;
    const load = () => {
      loading = true;
      Promise.all([
        import('./dot_lottie').then(({ loadDotLottie }) => loadDotLottie(assetUrl(asset))),
        import('lottie-web/build/player/lottie_light'),
      ])
        .then(([data, { default: lottie }]) => {
          if (stopped) return;
          animation = lottie.loadAnimation({
            container: element,
            renderer: 'svg',
            loop: true,
            autoplay: shown,
            // The player writes into the data it is given; every view gets its own copy.
            animationData: structuredClone(data),
          });
        })
        .catch((e) => LogUtil.d(`${asset}: ${String(e)}`));
    };
    const stop = whileVisible(
      element,
      () => {
        shown = true;
        if (animation) animation.play();
        else if (!loading) load();
      },
      () => {
        shown = false;
        animation?.pause();
      },
    );
    return () => {
      stopped = true;
      stop();
      animation?.destroy();
    };
  }, [asset]);

  return <div ref={box} style={style} />;
}
