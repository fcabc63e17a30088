/*
 * Checks how tagged message content is cut into plain and tappable pieces, then what tapping those
 * pieces does on the opened detail page. The first group calls the parser directly and compares
 * pieces, spans and value lists. The second opens the real route with a message and replaces only
 * the launcher, so navigation runs as in the app while calls are merely recorded.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLauncher } from '@/platform/launcher';
import { FakeLauncher } from '@/platform/launcher/fake';
import { Navigator } from '@/routers/navigator';
import { navigate, renderNavigator } from '@/routers/testing';
import { MessageModel } from '@/pages/message/model/message_model';
import { StringParser, type TextPart } from './string_parser';
import { settle } from '@/test/request_clock';

const parts = (content: string | undefined) => new StringParser(content).parts();

describe('StringParser', () => {
  // [case, content, the parts shown: plain texts, and values with the kind whose action they take]
  it.each<[string, string | undefined, TextPart[]]>([
    ['no tags', '普通通知', [{ text: '普通通知' }]],
    ['absent content', undefined, []],
    ['a phone between its tags', '电话<phone>13912345678</phone>', [{ text: '电话' }, { text: '13912345678', kind: 'phone' }]],
    [
      'an order number and a later serial number',
      '订单<orderSn>SN001</orderSn>的设备<deviceSn>MJ01</deviceSn>离线',
      [
        { text: '订单' },
        { text: 'SN001', kind: 'orderSn' },
        { text: '的设备' },
        { text: 'MJ01', kind: 'deviceSn' },
        { text: '离线' },
      ],
    ],
    [
      'the shortest run before the closing tag',
      '<name>甲</name>和<name>乙</name>',
      [{ text: '甲', kind: 'name' }, { text: '和' }, { text: '乙', kind: 'name' }],
    ],
    ['an opening tag without its closing tag vanishes', '订单<orderSn>SN001已支付', [{ text: '订单SN001已支付' }]],
    ['a closing tag on another line is no match', '<phone>139\n1234</phone>号', [{ text: '139\n1234号' }]],
    ['an empty value: nothing highlighted, the tags vanish', '顾客<name></name>到店', [{ text: '顾客' }, { text: '到店' }]],
    ['a stray closing tag vanishes', '已退款</refundOrderSn>', [{ text: '已退款' }]],
    [
      'tags inside a value stay in the value',
      '<name>张<phone>138</phone>三</name>',
      [{ text: '张<phone>138</phone>三', kind: 'name' }],
    ],
    [
      'the same text tagged twice takes the later kind at both places',
      '<orderSn>A1</orderSn>和<deviceSn>A1</deviceSn>',
      [{ text: 'A1', kind: 'deviceSn' }, { text: '和' }, { text: 'A1', kind: 'deviceSn' }],
    ],
    ['tags compare with case', '<Phone>1</Phone>', [{ text: '<Phone>1</Phone>' }]],
    [
      'every kind, next to each other',
      '<deviceName>1号机</deviceName><refundOrderSn>RF1</refundOrderSn>',
      [
        { text: '1号机', kind: 'deviceName' },
        { text: 'RF1', kind: 'refundOrderSn' },
      ],
    ],
  ])('%s', (_, content, expected) => {
    // Pieces must match in order, text and kind. An empty value still leaves a zero-length span
    // that cuts the text, so '顾客<name></name>到店' gives two plain pieces rather than one. For text
    // tagged twice, the later kind in the parser's list wins, not the later place in the content.
    expect(parts(content)).toEqual(expected);
  });

  it('records the spans of the values in UTF-16 units, and the values per kind', () => {
    // The emoji takes 2 units and "<phone>" 7, so the first value starts at 9 and ends before 10.
    // "</phone>" (8) and "<name>" (6) then put the second at 24.
    const parser = new StringParser('😀<phone>1</phone><name>a</name>');
    // Spans and value lists stay empty until this call; parts() makes it by itself.
    parser.parseContent();
    expect(parser.spans.map((s) => [s.start, s.end])).toEqual([
      [9, 10],
      [24, 25],
    ]);
    expect(parser.values.phone).toEqual(['1']);
    expect(parser.values.name).toEqual(['a']);
  });

  it('removes every one of the twelve tags in clearDiv', () => {
    // Six kinds with an opening and a closing tag each; one x per kind must be left.
    const all = ['name', 'phone', 'orderSn', 'deviceName', 'deviceSn', 'refundOrderSn'].map((k) => `<${k}>x</${k}>`).join('');
    expect(StringParser.clearDiv(all)).toBe('xxxxxx');
  });
});

describe('the message content page', () => {
  let launcher: FakeLauncher;

  beforeEach(() => {
    // A new launcher for each case, so its list of opened addresses starts empty.
    launcher = new FakeLauncher();
    setLauncher(launcher);
  });
  afterEach(() => {
    cleanup();
    // Takes the spy off Navigator.pushNamed, which would otherwise stay in place for later cases.
    vi.restoreAllMocks();
  });

  // Pushes the route with the message as its arguments, just as a tap on a row does.
  async function open(message: MessageModel) {
    renderNavigator();
    navigate((nav) => void nav.pushNamed('/messageDetail', message));
    // Looked up without a name, because a message without a title has an empty heading.
    await screen.findByRole('heading', undefined, { timeout: 5000 });
  }

  it('shows the title and the values as text, each tap doing its kind', async () => {
    const message = MessageModel.fromJson({
      title: '新订单提醒',
      content: '<phone>139 1234&5678</phone>下单<orderSn>SN001</orderSn>，设备<deviceSn>MJ01</deviceSn><name><b>王</b></name>',
    });
    await open(message);
    expect(screen.getByRole('heading')).toHaveTextContent('新订单提醒');
    // markup in a value is shown as it is, never read
    expect(screen.getByRole('link', { name: '<b>王</b>' })).toBeInTheDocument();
    // The value is drawn as a text node, so its "<b>" never becomes an element.
    expect(document.querySelector('b')).toBeNull();

    fireEvent.click(screen.getByRole('link', { name: '139 1234&5678' }));
    await settle();
    // The number is percent-encoded for the tel: address: the space becomes %20 and "&" becomes
    // %26.
    expect(launcher.opened).toEqual(['tel:139%201234%265678']);

    fireEvent.click(screen.getByRole('link', { name: 'SN001' }));
    await screen.findByRole('heading', { name: '订单管理' }, { timeout: 5000 });
    // Back to the message, whose links are needed for the next tap.
    navigate((nav) => nav.pop());

    // Set only after the order tap, so the recorded calls hold the device push alone. The spy
    // still calls through, and the page really opens.
    const push = vi.spyOn(Navigator, 'pushNamed');
    fireEvent.click(screen.getByRole('link', { name: 'MJ01' }));
    await screen.findByRole('heading', { name: '设备信息' }, { timeout: 5000 });
    expect(push.mock.calls).toEqual([['/deviceDetail', { deviceSn: 'MJ01' }]]);
  });

  it('shows an empty card for a message without content', async () => {
    // With no fields set, the title falls back to '' and the parser yields no pieces, so there is
    // nothing to tap.
    await open(new MessageModel());
    expect(screen.getByRole('heading')).toHaveTextContent('');
    expect(screen.queryByRole('link')).toBeNull();
  });
});
