/*
 * Pins down three rules of the mall's notices: the text and "new" mark made from a creation time,
 * the address of a goods cover, and the JSON round trip of NoticeModel. The time cases run against
 * a clock fixed at NOW, so the expected texts hold on whatever day the suite runs. The other two
 * groups need no clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coverUrl } from './model/goods_cover';
import { NoticeModel } from './model/notice_model';
import { isNewNotice, noticeTimeText } from './notice_time';
import { GlobalVar } from '@/common/utils/global';

// Saturday 15 June 2024, 12:00 local time
const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime();
/**
 * Gives the moment `ms` before NOW as zone-less local text, built from the local getters;
 * toISOString would give UTC and shift the hour in other zones.
 */
const ago = (ms: number) => {
  const d = new Date(NOW - ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('the notice time text and "new" mark', () => {
  // Only Date is faked, so real timers go on working.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: NOW }));
  afterEach(() => vi.useRealTimers());

  // The week's edge, from noon on 15 June: 6 days 23 hours back is 8 June 13:00 and still new,
  // while exactly 7 days back is 8 June 12:00 and no longer new. Both read "6/8", so the text
  // alone would not show the difference.
  it.each([
    ['30 minutes ago', ago(30 * MIN), '刚刚', true],
    ['2 hours ago', ago(2 * HOUR), '今天', true],
    ['zone-less ISO, read as local', '2024-06-15T11:30:00', '刚刚', true],
    ['an earlier day this year', '2024-03-07 08:00:00', '3/7', false],
    ['a former year', '2023-12-31 23:00:00', '2023/12/31', false],
    ['6 days 23 hours ago', ago(6 * DAY + 23 * HOUR), '6/8', true],
    ['exactly 7 days ago', ago(7 * DAY), '6/8', false],
    ['in the future', '2024-06-20 09:00:00', '6/20', true],
    ['absent', undefined, '', false],
    ['empty', '', '', false],
    ['no date-time', '昨天', '', false],
  ])('%s', (_, gmtCreate, text, isNew) => {
    expect([noticeTimeText(gmtCreate), isNewNotice(gmtCreate)]).toEqual([text, isNew]);
  });

  // `missing` replaces the default empty text for an absent, an empty and an unreadable time
  // alike.
  it.each([undefined, '', '昨天'])('the strip says "去看看" for the time %j', (gmtCreate) => {
    expect(noticeTimeText(gmtCreate, '去看看')).toBe('去看看');
  });
});

describe('the goods cover', () => {
  it.each([
    ['an absolute https address, unchanged', 'https://x/y.png', 'https://x/y.png'],
    ['an absolute http address, unchanged', 'http://x/y.png', 'http://x/y.png'],
    ['a protocol-relative text holding "https"', '//https.cdn/y.png', 'https://https.cdn/y.png'],
    ['a protocol-relative text without it is a key', '//x/y.png', GlobalVar.getImageUrl('//x/y.png')],
    ['an object key', 'spu/1.png', GlobalVar.getImageUrl('spu/1.png')],
    ['none', undefined, ''],
  ])('%s', (_, cover, url) => {
    expect(coverUrl(cover)).toBe(url);
  });
});

describe('NoticeModel', () => {
  it('reads the nested records and writes them back, leaving out the absent ones', () => {
    const json = {
      id: 7,
      title: '条',
      topStatus: true,
      noticeConfig: { title: '列表', content: '<p>x</p>', app: { name: 'a', type: 't' } },
    };
    const notice = NoticeModel.fromJson(json);
    expect([notice.noticeConfig?.title, notice.noticeConfig?.app?.type]).toEqual(['列表', 't']);
    // An absent plain field comes back as null, whereas an absent nested record leaves no key at
    // all, as the next check shows.
    expect(notice.toJson()).toMatchObject({ id: 7, gmtCreate: null, noticeConfig: { app: { name: 'a' }, url: null } });
    expect(NoticeModel.fromJson({ id: 1, noticeConfig: null }).toJson()).not.toHaveProperty('noticeConfig');
  });

  it('fails on a field of the wrong kind', () => {
    expect(() => NoticeModel.fromJson({ id: 'seven' })).toThrow();
  });
});
