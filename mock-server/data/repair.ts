// Repair orders of the stores, with their maintainers, fault photos and repair steps.
import type { OssObject } from './oss_object';

/**
 * Shared by an order and its steps, so a step records the status the order had reached when the
 * step was made.
 */
type RepairStatusValue = 'UNTREATED' | 'PROCESSING' | 'COMPLETED';

interface RepairPerson {
  id: number;
  nickname: string;
  username: string;
  /**
   * Null when no number is on record, as for the maintainer of order 3.
   */
  phone: string | null;
}

interface RepairStepRecord {
  id: number;
  status: RepairStatusValue;
  gmtCreate: string;
  /**
   * Empty on the opening step of a report; the finishing steps of the seed write '无' when no part
   * was used.
   */
  parts: string;
  description: string;
  /** The maintainer of the step; none for a step the system made. */
  userInfo?: RepairPerson;
}

export interface RepairOrderRecord {
  id: number;
  shopId: number;
  orderSn: string;
  deviceSn: string;
  /** The room of the device; none for a device outside the rooms. */
  boxName?: string;
  faultDesc: string;
  /** Object keys of the photos, joined by ",". */
  images?: string;
  gmtCreate: string;
  status: RepairStatusValue;
  /**
   * Independent of the status: order 1 is UNTREATED yet has a maintainer, order 2 has none.
   */
  maintainer?: RepairPerson;
  /**
   * Oldest step first. It may be empty whatever the status, as for the COMPLETED order 20.
   */
  records: RepairStepRecord[];
}

/** A merchant's feedback as "/support/feedback/insert" stores it. */
export interface FeedbackRecord {
  id: number;
  merchantId: number;
  /** The problem type's text; none when no type was chosen. */
  title: string | null;
  content: string;
  contact: string;
  images?: string;
  gmtCreate: string;
}

/**
 * Both people are module constants whose objects the seeded orders and steps share. Writing to one
 * in place would show in every order that holds it and outlive a reseed, so replace the object
 * instead, as order 3 does with a spread.
 */
const ZHANG: RepairPerson = { id: 5001, nickname: '张师傅', username: '张建国', phone: '13900005001' };
const LI: RepairPerson = { id: 5002, nickname: '李师傅', username: '李明', phone: '13900005002' };

/** The fault photos of the seed, served by the bucket. */
export const REPAIR_PHOTO_KEYS = [1, 2, 3].map((i) => `vq/repair/seed_fault_${i}.svg`);
/**
 * Takes photo numbers counted from 1 and adds the leading "/" that the keys lack: photos(1, 3)
 * gives "/vq/repair/seed_fault_1.svg,/vq/repair/seed_fault_3.svg". A number outside 1 to 3 would
 * yield "/undefined".
 */
const photos = (...n: number[]) => n.map((i) => '/' + REPAIR_PHOTO_KEYS[i - 1]).join(',');

const FAULTS = ['洗牌时卡牌，骰子不转', '桌面升降无反应', '出风口不出热风', '充电口松动，无法充电', '显示屏不亮'];

/**
 * Derives a finished order of store 101 from its id and a day of May 2024. For id 4 and day 20 the
 * order number is WX202405200004, the device MJ1010004, the room 春字包厢 (4 % 4 = 0), the fault the
 * last of FAULTS (4 % 5 = 4), and the steps are 41 and 42.
 */
function completed(id: number, day: number): RepairOrderRecord {
  const date = `2024-05-${String(day).padStart(2, '0')}`;
  return {
    id,
    shopId: 101,
    orderSn: `WX202405${String(day).padStart(2, '0')}${String(id).padStart(4, '0')}`,
    deviceSn: `MJ10100${String(id).padStart(2, '0')}`,
    boxName: `${['春', '夏', '秋', '冬'][id % 4]}字包厢`,
    faultDesc: FAULTS[id % FAULTS.length],
    gmtCreate: `${date} 10:00:00`,
    status: 'COMPLETED',
    maintainer: LI,
    records: [
      { id: id * 10 + 1, status: 'UNTREATED', gmtCreate: `${date} 10:00:00`, parts: '', description: '商家报修' },
      {
        id: id * 10 + 2,
        status: 'COMPLETED',
        gmtCreate: `${date} 15:30:00`,
        parts: '无',
        description: '已调试恢复',
        userInfo: LI,
      },
    ],
  };
}

/**
 * Builds new order and step objects on each call. Dates run newest first within store 101, not
 * across stores. Step ids are the order id times ten plus a position, which keeps them unique
 * below ten steps an order.
 */
export function createRepairOrders(): RepairOrderRecord[] {
  return [
    {
      id: 1,
      shopId: 101,
      orderSn: 'WX2024061800001',
      deviceSn: 'MJ1010001',
      boxName: '牡丹厅',
      faultDesc: '洗牌时卡牌，骰子不转，需要尽快上门检修',
      images: photos(1, 2, 3),
      gmtCreate: '2024-06-18 20:15:00',
      status: 'UNTREATED',
      maintainer: ZHANG,
      records: [{ id: 11, status: 'UNTREATED', gmtCreate: '2024-06-18 20:15:00', parts: '', description: '商家报修' }],
    },
    {
      id: 2,
      shopId: 101,
      orderSn: 'WX2024061700002',
      deviceSn: 'MJ1010002',
      boxName: '',
      faultDesc: '桌面升降无反应',
      gmtCreate: '2024-06-17 09:40:00',
      status: 'UNTREATED',
      records: [],
    },
    {
      id: 3,
      shopId: 101,
      orderSn: 'WX2024061500003',
      deviceSn: 'HTM1010001',
      faultDesc: '毛巾机不出毛巾',
      images: photos(2),
      gmtCreate: '2024-06-15 14:05:00',
      status: 'PROCESSING',
      maintainer: { ...LI, phone: null },
      records: [
        { id: 31, status: 'UNTREATED', gmtCreate: '2024-06-15 14:05:00', parts: '', description: '商家报修' },
        {
          id: 32,
          status: 'PROCESSING',
          gmtCreate: '2024-06-16 10:20:00',
          parts: '出巾电机',
          description: '电机老化，已订配件',
          userInfo: LI,
        },
      ],
    },
    // ten finished orders, newest first in the list
    ...Array.from({ length: 10 }, (_, i) => completed(4 + i, 20 - i)),
    {
      id: 20,
      shopId: 102,
      orderSn: 'WX2024052100020',
      deviceSn: 'MJ1020001',
      boxName: '一号包厢',
      faultDesc: '麻将机异响',
      gmtCreate: '2024-05-21 11:00:00',
      status: 'COMPLETED',
      maintainer: ZHANG,
      records: [],
    },
    {
      id: 30,
      shopId: 103,
      orderSn: 'WX2024061000030',
      deviceSn: 'CD1030001',
      faultDesc: '充电口松动，无法充电',
      gmtCreate: '2024-06-10 16:45:00',
      status: 'UNTREATED',
      records: [],
    },
  ];
}

/**
 * Counts from 1 like the key names; the remainder would reuse the first colour for a fourth photo.
 */
function photoSvg(i: number): string {
  const colours = ['#f95a54', '#f0a23b', '#4a90e2'];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="${colours[(i - 1) % colours.length]}"/>
<text x="200" y="230" font-family="sans-serif" font-size="96" text-anchor="middle" fill="#ffffff">故障${i}</text>
</svg>`;
}

/** The bucket object of a seed fault photo; none for another key. */
export function repairPhoto(key: string): OssObject | undefined {
  // The match is exact and expects no leading "/", unlike the paths stored in an order's images.
  const i = REPAIR_PHOTO_KEYS.indexOf(key);
  if (i < 0) return undefined;
  // The index counts from 0 and the drawing from 1, hence the + 1.
  return { bytes: new TextEncoder().encode(photoSvg(i + 1)), contentType: 'image/svg+xml', acl: 'public-read', merchantId: 1001 };
}
