/*
 * Drives the goods video page through a fake player, so that the test decides when metadata,
 * errors and playback events arrive. Each page test mounts the video over a plain page, with the
 * media members of its element replaced, and then fires events or advances the fake clock by exact
 * steps. The two tables at the end check the pure sizing and progress functions without looking at
 * the page.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Adapt } from '@/common/utils/screen_adapter';
import { Navigator, pageRoute } from '@/routers/navigator';
import { renderNavigator } from '@/routers/testing';
import { GoodsModel } from '@/pages/mall/model/goods_model';
import { displayBox, GoodsSwiper, progressOf } from './goods_swiper';
import { settle } from '@/test/request_clock';

/** The page's `<video>` with a player behind it that the test drives. */
function fakePlayer(video: HTMLVideoElement) {
  let paused = true;
  let error: { message: string } | null = null;
  // The getters below read this object on each access, so later changes to it show through the
  // element at once; 640 by 360 gives the 16:9 ratio expected of the box.
  const media = { videoWidth: 640, videoHeight: 360, duration: 0, currentTime: 0 };
  Object.defineProperty(video, 'paused', { get: () => paused });
  Object.defineProperty(video, 'error', { get: () => error });
  for (const key of Object.keys(media) as (keyof typeof media)[]) {
    Object.defineProperty(video, key, { get: () => media[key], set: (v: number) => (media[key] = v) });
  }
  const fire = (type: string) => act(() => void video.dispatchEvent(new Event(type)));
  video.play = vi.fn(() => {
    paused = false;
    // The event comes after play() has returned and outside act, so a test that resumes playback
    // awaits settle before it reads the result.
    queueMicrotask(() => video.dispatchEvent(new Event('playing')));
    return Promise.resolve();
  });
  video.pause = vi.fn(() => {
    paused = true;
    video.dispatchEvent(new Event('pause'));
  });
  return {
    async loaded(size: Partial<typeof media> = {}) {
      // The duration of 12.7 s can be overridden by the test; settle then lets the playing event
      // from the page's own play() call arrive.
      Object.assign(media, { duration: 12.7, ...size });
      fire('loadedmetadata');
      await settle();
    },
    at(seconds: number) {
      media.currentTime = seconds;
      fire('timeupdate');
    },
    fail(message: string) {
      // Set before the event, because the page's listener reads the element's error while handling
      // it.
      error = { message };
      fire('error');
    },
    fire,
  };
}

const video = () => document.querySelector('video')!;
const area = () => screen.getByTestId('video-area');
const progress = () => Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'));
const centre = () => screen.queryByLabelText('暂停') ?? screen.queryByLabelText('播放');

let player: ReturnType<typeof fakePlayer>;

beforeEach(() => {
  // The clock is faked before the page can start a timer, and the plain page below gives the close
  // test somewhere to return to.
  vi.useFakeTimers();
  renderNavigator(<div>goods</div>);
  act(
    () =>
      void Navigator.push(
        pageRoute(<GoodsSwiper arguments={GoodsModel.fromJson({ spuId: 1, videoUrl: '/vq/demo/clip.webm' })} />),
      ),
  );
  player = fakePlayer(video());
});

afterEach(() => {
  // Unmounting comes first, so the page clears its timers on the same fake clock that issued them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the video page', () => {
  it('plays the goods video muted and looping once the player is ready, with the controls hidden', async () => {
    expect(video().getAttribute('src')).toMatch(/\/vq\/demo\/clip\.webm$/);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await player.loaded();
    expect(video().play).toHaveBeenCalledOnce();
    expect([video().loop, video().muted, video().volume]).toEqual([true, true, 0]);
    expect(screen.getByLabelText('静音')).toBeInTheDocument();
    expect(centre()).toBeNull();
    const box = displayBox(640 / 360, Adapt.getScreenWidth(), Adapt.getScreenHeight());
    expect(video().style.width).toBe(`${box.width}px`);
  });

  it('hides the controls again 3 s after a tap while playing, not while paused', async () => {
    await player.loaded();
    fireEvent.click(area());
    expect(centre()).toHaveAccessibleName('暂停');
    act(() => void vi.advanceTimersByTime(2999));
    expect(centre()).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(centre()).toBeNull();
    // pausing keeps them
    fireEvent.click(area());
    fireEvent.click(centre()!);
    expect(video().pause).toHaveBeenCalledOnce();
    // 5 s is past the 3 s hide delay, which pausing has cancelled.
    act(() => void vi.advanceTimersByTime(5000));
    expect(centre()).toHaveAccessibleName('播放');
  });

  it('a paused video shows an empty bar; playing again hides the controls 2 s later', async () => {
    await player.loaded({ duration: 10.4 });
    player.at(5.8);
    // Whole seconds count: 5.8 of 10.4 becomes 5 of 10. The paused bar below reads 0 though the
    // position is kept, which is why 0.5 returns on resuming.
    expect(progress()).toBe(0.5);
    fireEvent.click(area());
    fireEvent.click(centre()!);
    expect(progress()).toBe(0);
    fireEvent.click(centre()!);
    await settle();
    expect(video().play).toHaveBeenCalledTimes(2);
    expect(progress()).toBe(0.5);
    act(() => void vi.advanceTimersByTime(2000));
    expect(centre()).toBeNull();
  });

  it('plays at 2× only while long-pressed, and the release is no tap', async () => {
    await player.loaded();
    fireEvent.pointerDown(area(), { isPrimary: true });
    act(() => void vi.advanceTimersByTime(499));
    expect(video().playbackRate).toBe(1);
    act(() => void vi.advanceTimersByTime(1));
    expect(video().playbackRate).toBe(2);
    fireEvent.pointerUp(area());
    // A browser sends a click after the pointer is released, so the test does too; the page must
    // swallow this one and keep the controls hidden.
    fireEvent.click(area());
    expect(video().playbackRate).toBe(1);
    expect(centre()).toBeNull();
    // a short press is a tap
    fireEvent.pointerDown(area(), { isPrimary: true });
    act(() => void vi.advanceTimersByTime(200));
    fireEvent.pointerUp(area());
    fireEvent.click(area());
    expect(video().playbackRate).toBe(1);
    expect(centre()).not.toBeNull();
  });

  it('turns the sound on and off', async () => {
    await player.loaded();
    fireEvent.click(screen.getByLabelText('静音'));
    expect([video().muted, video().volume]).toEqual([false, 1]);
    fireEvent.click(screen.getByLabelText('有声'));
    expect([video().muted, video().volume]).toEqual([true, 0]);
  });

  it('says "播放错误" and never plays a video that cannot be opened', () => {
    player.fail('MEDIA_ERR_SRC_NOT_SUPPORTED');
    expect(screen.getByText('播放错误')).toBeInTheDocument();
    expect(video().play).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the ring while buffering', async () => {
    await player.loaded();
    player.fire('waiting');
    expect(screen.getByLabelText('缓冲中')).toBeInTheDocument();
    player.fire('playing');
    expect(screen.queryByLabelText('缓冲中')).toBeNull();
  });

  it('either close icon leaves the page', () => {
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(screen.getByText('goods')).toBeInTheDocument();
    expect(document.querySelector('video')).toBeNull();
  });
});

// On a 375 by 667 screen, 16:9 gives a height of about 211 and fits. At 9:32 the full width would
// need about 1333, so the height is capped at 665 and the width shrinks to about 187.
it.each([
  ['wide, as wide as the screen', 16 / 9, { width: 375, height: 375 / (16 / 9) }],
  ['taller than the screen, the screen height − 2', 9 / 32, { width: 665 * (9 / 32), height: 665 }],
])('the display box of a %s video', (_, ratio, box) => {
  expect(displayBox(ratio, 375, 667)).toEqual(box);
});

// 6.9 of 12.7 counts as 6 of 12. A length of 0.6 rounds down to 0 and an unknown one is NaN; both
// give 0 without a division, and 13 of 12 is capped at 1.
it.each([
  ['playing', true, 6.9, 12.7, 0.5],
  ['paused', false, 6, 12, 0],
  ['under a second long', true, 0.3, 0.6, 0],
  ['past the end', true, 13, 12, 1],
  ['of unknown length', true, 5, Number.NaN, 0],
])('progress %s', (_, isPlaying, position, duration, expected) => {
  expect(progressOf({ isPlaying, position, duration })).toBe(expected);
});
