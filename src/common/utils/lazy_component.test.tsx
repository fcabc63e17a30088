/*
 * Drives a lazily loaded component through waiting, success, failure and retry. The test's chunk
 * helper holds each fetch open until the test resolves or rejects it, so the state in between can
 * be observed. Drawing goes through a Suspense fallback inside an error boundary, which turns a
 * thrown promise or error into text on the page. The loaded component and the last attempt live in
 * the closure of lazyComponent, so they survive unmounting but are not shared between tests.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyComponent, lazyFetchesDone, lazyFetching } from './lazy_component';
import { expectCaughtErrors } from '@/test/expected_errors';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Greeting({ name }: { name: string }) {
  return <div>{`你好 ${name}`}</div>;
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <div>失败</div> : this.props.children;
  }
}

/**
 * The boundary sits outside Suspense, so a rejected fetch replaces the whole tree with the failure
 * text.
 */
const draw = (node: ReactNode) =>
  render(
    <Boundary>
      <Suspense fallback={<div>等待</div>}>{node}</Suspense>
    </Boundary>,
  );

/** A chunk whose fetch the test settles by hand. */
function chunk() {
  // A promise's executor runs at once, so an entry exists as soon as load has been called; a
  // second entry means a second fetch.
  const loads: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        loads.push({ resolve: () => resolve(Greeting), reject });
      }),
  );
  return { load, loads };
}

describe('lazyComponent', () => {
  it('suspends until its chunk is in, then draws with its props; later draws need no wait', async () => {
    const { load, loads } = chunk();
    const Lazy = lazyComponent(load);
    draw(<Lazy name="甲" />);
    expect(screen.getByText('等待')).toBeInTheDocument();
    expect(lazyFetching()).toBe(true);
    // act lets the fetch settle and React draw again before the next line looks at the page.
    await act(async () => loads[0].resolve());
    expect(screen.getByText('你好 甲')).toBeInTheDocument();
    expect([Lazy.loaded, lazyFetching()]).toEqual([true, false]);
    cleanup();

    draw(<Lazy name="乙" />);
    // getByText does not wait, so this fails if the second mount suspends even for its first
    // frame.
    expect(screen.getByText('你好 乙')).toBeInTheDocument();
    expect(load).toHaveBeenCalledOnce();
  });

  it('preloaded, it draws in its first frame, and a preload during a fetch shares it', async () => {
    const { load, loads } = chunk();
    const Lazy = lazyComponent(load);
    const first = Lazy.preload();
    // The attempt from the first call is still pending and has not failed, so this call joins it
    // instead of calling load.
    const second = Lazy.preload();
    loads[0].resolve();
    await Promise.all([first, second, lazyFetchesDone()]);
    expect(load).toHaveBeenCalledOnce();
    draw(<Lazy name="丙" />);
    expect(screen.getByText('你好 丙')).toBeInTheDocument();
    await expect(Lazy.preload()).resolves.toBeUndefined();
  });

  it('a failed fetch goes to the error boundary and is not repeated by drawing; the next preload fetches again', async () => {
    const { load, loads } = chunk();
    const Lazy = lazyComponent(load);
    // React reports errors caught by a boundary through console.error, which would clutter the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expectCaughtErrors();
    draw(<Lazy name="丁" />);
    await act(async () => loads[0].reject(new Error('offline')));
    expect(screen.getByText('失败')).toBeInTheDocument();
    cleanup();
    // A new mount gets a fresh boundary, yet the stored failed attempt throws its error again
    // without another fetch.
    draw(<Lazy name="丁" />);
    expect(screen.getByText('失败')).toBeInTheDocument();
    expect(load).toHaveBeenCalledOnce();
    cleanup();

    const retry = Lazy.preload();
    // Index 1 exists only because preload replaced the failed attempt and called load a second
    // time.
    loads[1].resolve();
    await retry;
    draw(<Lazy name="丁" />);
    expect(screen.getByText('你好 丁')).toBeInTheDocument();
  });

  it('a preload rejects when the fetch fails', async () => {
    const { load, loads } = chunk();
    const Lazy = lazyComponent(load);
    const preload = Lazy.preload();
    loads[0].reject(new Error('offline'));
    await expect(preload).rejects.toThrow('offline');
    // The internal promise resolves even on failure, so the fetch leaves the set of running ones
    // and waiting for that set cannot reject.
    expect([Lazy.loaded, lazyFetching()]).toEqual([false, false]);
  });
});
