// What the merchants keep in the supply mall: the followed seller stores (the collected goods are the mall's
// collect records). Follow times are set back from the moment of the seed, so the follow ages stay the same.
import type { SellerRecord } from './mall';

interface FollowRecord {
  merchantId: number;
  sellerId: number;
  /** "YYYY-MM-DD HH:mm:ss", as the server writes it. */
  collectTime: string;
}

const DAY_MS = 86_400_000;
const REGIONS = ['浙江省杭州市', '浙江省宁波市', '江苏省苏州市', '上海市', '广东省广州市'];

/** A time `days` before `from` in the server's text form (local time). */
export function serverTime(from: number, days: number): string {
  const d = new Date(from - days * DAY_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/** Sellers besides the catalogue's three, so a merchant can follow a list of more than two pages. */
export function createMoreSellers(): SellerRecord[] {
  return Array.from({ length: 22 }, (_, i) => {
    const sellerId = 504 + i;
    return {
      sellerId,
      name: `棋牌供应${String(i + 1).padStart(2, '0')}号店`,
      companyName: `供应商${sellerId}有限公司`,
      icon: `/vq/demo/seller/${sellerId}.png`,
      regionInfo: REGIONS[i % REGIONS.length],
      star: 3 + (i % 3),
      phone: `0571-8800${sellerId}`,
      authStatus: 'PASS',
      authType: 'COMPANY',
    };
  });
}

/** The demo merchant follows 25 stores, newest first: 7 recent, 7 over a month, 6 over half a year, 5 over a year. */
export function createFollows(from = Date.now()): FollowRecord[] {
  const ages = [0, 1, 3, 6, 10, 20, 29, 31, 45, 60, 90, 120, 150, 180, 183, 200, 250, 300, 340, 364, 366, 400, 500, 700, 900];
  return ages.map((days, i) => ({ merchantId: 1001, sellerId: 501 + i, collectTime: serverTime(from, days) }));
}
