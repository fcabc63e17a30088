/*
 * Renders the web page without a navigator and checks what its iframe is given: an http(s) address
 * as `src`, or HTML content posted to a wrapper document after the load event. Tests fire `load`
 * and window messages by hand, since the page reacts to these two events for its progress bar, the
 * handover of content and the toasts.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, describe, expect, it } from 'vitest';
import { frameContent } from './web_view_testing';
import { CONTENT_ASSET, getHtmlData, PublicWebPage, type PublicWebPageArguments } from './web_view_page';
import { settle } from '@/test/request_clock';

afterEach(cleanup);

/**
 * Null when the page renders no frame, as it does for an address it refuses.
 */
const frame = () => document.querySelector('iframe');
// The route hands a map; the page also copes with none.
const open = (args?: PublicWebPageArguments | null) => render(<PublicWebPage arguments={args as PublicWebPageArguments} />);

describe('PublicWebPage', () => {
  it('without an argument shows an empty title over a blank page', () => {
    open();
    expect(frame()).toBeNull();
    expect(screen.getByRole('img', { name: '返回' })).toBeInTheDocument();
  });

  // The second column is the expected `src`, null for no frame. The empty text and the bare path
  // fail to parse as absolute URLs; `javascript:`, `file:` and `intent:` parse but have another
  // protocol.
  it.each([
    ['https://help.velmora.example/a?b=1', 'https://help.velmora.example/a?b=1'],
    ['http://127.0.0.1:9023/policy.html', 'http://127.0.0.1:9023/policy.html'],
    ['', null],
    ['/vq/policy/vq_merchant_privacy.html', null],
    ['javascript:alert(1)', null],
    ['file:///etc/hosts', null],
    ['intent://scan/#Intent;scheme=weixin;end', null],
  ])('loads %j only as an http(s) address', (address, src) => {
    open({ title: '关于我们', urlOrContent: address });
    expect(screen.getByText('关于我们')).toBeInTheDocument();
    expect(frame()?.getAttribute('src') ?? null).toBe(src);
  });

  it('shows content in the wrapper, in a document and a frame of its own opaque origin', () => {
    open({ title: '帮助', type: 'content', urlOrContent: 'abc' });
    const iframe = frame()!;
    // not srcdoc, which would run the content under the app's own security policy
    expect(iframe.hasAttribute('srcdoc')).toBe(false);
    expect(iframe.getAttribute('src')).toBe('/' + CONTENT_ASSET);
    // `frameContent` fires the load event and collects the HTML posted during it, so calling it
    // twice simulates two loads of the same frame.
    expect(frameContent(iframe)).toEqual([getHtmlData('abc')]);
    // handed over once: a page the content goes on to gets nothing
    expect(frameContent(iframe)).toEqual([]);
    expect(getHtmlData('abc')).toMatch(
      /^<html><head><meta name="viewport" content="width=device-width, initial-scale=1.0, user-scalable=no"><script>.*<\/script> <\/head><body>abc<\/body><\/html>$/,
    );
    // Compared as separate tokens. Without `allow-same-origin` the browser gives the frame an
    // opaque origin, which keeps its scripts away from the app's storage.
    const sandbox = iframe.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
  });

  it('shows the progress bar only while loading', () => {
    // The page reports 0.1 on mount and 1 on load, and the bar shows only strictly between 0 and
    // 1.
    open({ type: 'content', urlOrContent: '<p>x</p>' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(frame()!);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows "Toaster" texts of its own frame only, as plain text', async () => {
    // The listener for toasts is added only for HTML content, not for an address.
    open({ type: 'content', urlOrContent: '<button onclick="Toaster.postMessage(1)">x</button>' });
    const post = (data: unknown, source: Window | null) =>
      act(() => {
        // `source` is set explicitly because the page compares it with its frame's window to
        // decide whether a message counts.
        window.dispatchEvent(new MessageEvent('message', { data, source }));
      });
    post({ channel: 'Toaster', message: '<b>已保存</b>' }, frame()!.contentWindow);
    // The tags are found as literal characters, so the message was not turned into markup.
    expect(await screen.findByText('<b>已保存</b>')).toBeInTheDocument();

    // Removes the first toast before the posts that must show none: one from another window, one
    // on another channel, one that is no object.
    Toast.clear();
    post({ channel: 'Toaster', message: '来自别处' }, window);
    post({ channel: 'Other', message: '别的通道' }, frame()!.contentWindow);
    post('Toaster', frame()!.contentWindow);
    // A toast may appear late, so its absence is checked only after a wait.
    await settle();
    expect(screen.queryByText('来自别处')).toBeNull();
    expect(screen.queryByText('别的通道')).toBeNull();
  });
});
