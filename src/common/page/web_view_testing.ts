// Tests of pages that show HTML content: what the content frame is handed when it loads.
import { fireEvent } from '@testing-library/react';
import { vi } from 'vitest';
import { isJsonObject } from '@/common/model/json_reader';

/** Loads the frame and tells the HTML it was posted (none when it was posted nothing). */
export function frameContent(iframe: HTMLIFrameElement): string[] {
  const post = vi.spyOn(iframe.contentWindow!, 'postMessage');
  fireEvent.load(iframe);
  const html = post.mock.calls.map(([data]) => (isJsonObject(data) && data.channel === 'WebContent' ? data.html : undefined));
  post.mockRestore();
  return html.filter((h): h is string => typeof h === 'string');
}
