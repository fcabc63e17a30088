import { useEffect, useRef, type CSSProperties } from 'react';
import { assetUrl } from '@/common/qx_widget/kit_style';
import { LogUtil } from '@/common/utils/log_util';

// The player needs a canvas when it loads, which jsdom lacks: unit tests see the empty box.
const canAnimate = import.meta.env.MODE !== 'test';

/**
 * Runs `play` while some of `box` is on screen and `pause` while none is (clipped to nothing, hidden or
 * scrolled away); returns the stop.
 */
export function whileVisible(box: Element, play: () => void, pause: () => void): () => void {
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
 * pull-down header waits folded away); nothing shows until it has loaded.
 */
export function LottieView({ asset, style }: { asset: string; style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!canAnimate) return;
    let stopped = false;
    let destroy: (() => void) | undefined;
    // the reader and the player come with the first animation, not with the first screen
    Promise.all([
      import('./dot_lottie').then(({ loadDotLottie }) => loadDotLottie(assetUrl(asset))),
      import('lottie-web/build/player/lottie_light'),
    ])
      .then(([data, { default: lottie }]) => {
        if (stopped || !box.current) return;
        const animation = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: false,
          // The player writes into the data it is given; every view gets its own copy.
          animationData: structuredClone(data),
        });
        const stop = whileVisible(
          box.current,
          () => animation.play(),
          () => animation.pause(),
        );
        destroy = () => {
          stop();
          animation.destroy();
        };
      })
      .catch((e) => LogUtil.d(`${asset}: ${String(e)}`));
    return () => {
      stopped = true;
      destroy?.();
    };
  }, [asset]);

  return <div ref={box} style={style} />;
}
