/*
 * Checks the waybill timeline at two levels: the parser alone with raw replies, then the page
 * opened through its route. Before each test the toasts are captured anew, a session is logged in
 * and a navigator is drawn, in that order, so a page test only has to push the route. The page
 * tests then read the request log, the drawn DOM, the toast list and the clipboard's text.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClipboard } from '@/platform/clipboard';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { navigateLoaded, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { expressPoints } from './express_detail_page';
import { queries } from '@/test/request_log';

/**
 * Relies on data-first being left out of the DOM for later rows, so its mere presence marks the
 * large dot.
 */
const dots = () => Array.from(document.querySelectorAll('[role=listitem] [data-first]'));
/**
 * Turns each point into a plain array, so toEqual compares these three values and not the model's
 * class or its other fields.
 */
const fields = (points: ReturnType<typeof expressPoints>) => points.map((p) => [p.acceptAddress, p.acceptTime, p.remark]);

let toasts: string[];
beforeEach(async () => {
  toasts = captureToasts();
  await logIn();
  renderNavigator();
});
afterEach(cleanup);

describe('expressPoints', () => {
  it.each([
    [
      'two points in order',
      { content: '[{"acceptAddress":"杭州","acceptTime":"10:00","remark":"签收"},{"acceptAddress":"广州"}]' },
      [
        ['杭州', '10:00', '签收'],
        ['广州', '', ''],
      ],
    ],
    ['numbers in text form', { content: '[{"acceptTime":20240603}]' }, [['', '20240603', '']]],
    ['an empty array', { content: '[]' }, []],
    ['no content', {}, []],
    ['content that is no JSON', { content: '签收' }, []],
    ['content that is an object', { content: '{"acceptAddress":"杭州"}' }, []],
    ['an element that is no object', { content: '[1]' }, []],
    ['no reply', null, []],
  ])('%s', (_, reply, points) => {
    expect(fields(expressPoints(reply))).toEqual(points);
  });
});

describe('ExpressDetailPage', () => {
  async function open(expressSn: string) {
    await navigateLoaded((nav) => void nav.pushNamed('/expressDetail', { expressSn, expressCompany: '顺丰速运' }));
  }

  it('asks for the waybill and draws the points in order, the first dot alone large', async () => {
    await open('SF1234567890');
    await screen.findByText('快件已签收，签收人：前台');
    // The company is only displayed: the request carries the waybill number and nothing else.
    expect(queries('/order/express/detail')).toEqual([{ expressSn: 'SF1234567890' }]);
    expect(screen.getByRole('heading').textContent).toBe('物流信息');
    expect(screen.getByText('快递单号：SF1234567890')).toBeTruthy();
    expect(screen.getAllByRole('listitem').map((i) => i.textContent)).toEqual([
      '杭州市西湖区2024-06-03 10:12:00快件已签收，签收人：前台',
      '杭州市西湖区2024-06-03 08:30:00快件派送中，派送员：王师傅',
      '杭州转运中心2024-06-02 22:05:00快件已到达杭州转运中心',
      '广州白云区2024-06-01 18:40:00商家已发货',
    ]);
    expect(dots()).toHaveLength(1);
    // One dot in total could still sit in the wrong row, so its place in the newest row is checked
    // as well.
    expect(screen.getAllByRole('listitem')[0].contains(dots()[0])).toBe(true);
  });

  it("shows the empty view for another merchant's waybill", async () => {
    await open('ZT0000000009');
    // Waiting for the request first proves that the empty picture belongs to an answered question
    // and not to a page that never asked.
    await waitFor(() => expect(queries('/order/express/detail')).toHaveLength(1));
    await waitFor(() => expect(document.querySelector('img[src$="empty_no_data.png"]')).not.toBeNull());
    expect(screen.queryByRole('list', { name: '物流轨迹' })).toBeNull();
  });

  it.each([
    ['copied', false, '已复制', 'SF1234567890'],
    ['refused', true, '复制失败', ''],
  ])('"复制" %s', async (_, refuse, toast, held) => {
    const clipboard = new FakeClipboard();
    // With fail set, the write is refused, so the expected clipboard text stays blank and only the
    // failure toast appears.
    clipboard.fail = refuse;
    setClipboard(clipboard);
    await open('SF1234567890');
    fireEvent.click(await screen.findByRole('button', { name: '复制' }));
    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(clipboard.text).toBe(held);
  });
});
