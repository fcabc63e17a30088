// The technicians' service records (service orders) of store 103, in its two tea rooms: room 531 has three
// unpaid ones, room 532 one unpaid and one paid, and there are a cancelled and a failed one; fourteen in all,
// so the list of all records has a second page. One was served by a stand-in technician the store keeps no
// entry for (the order carries him as written, with the id 0), and one is in a state the app has no name for.

interface ServiceLineRecord {
  /** The line's own id (unique across records). */
  id: number;
  serviceTitle: string;
  coverImage: string;
  promotionPrice: number;
  price: number;
  number: number;
}

export interface ServiceRecordRecord {
  id: number;
  orderSn: string;
  shopId: number;
  boxId: number;
  technicianId: number;
  userId: number;
  customer: { nickname: string; avatar: string };
  lines: ServiceLineRecord[];
  payAmount: number;
  payStatus: 'PREPARE' | 'COMPLETED' | 'CANCEL' | 'FAILURE' | 'REFUNDING';
  /** The technician as the order was written, for one who is not in the store's list. */
  technician?: { id: number; nickname: string; avatar: string };
  payType: string | null;
  tradeSn: string | null;
  gmtCreate: string;
  gmtModified: string;
}

const PROJECTS: Omit<ServiceLineRecord, 'number'>[] = [
  { id: 1, serviceTitle: '肩颈放松', coverImage: '/vq/service/cover_1.png', price: 98, promotionPrice: 88 },
  { id: 2, serviceTitle: '足疗', coverImage: '/vq/service/cover_2.png', price: 68, promotionPrice: 58.5 },
  { id: 3, serviceTitle: '茶艺表演', coverImage: '/vq/service/cover_3.png', price: 38, promotionPrice: 38 },
];

const NAMES = ['阿杰', '小雨', '老周', '陈先生', '林女士', '木木', '大宝'];

function record(
  id: number,
  boxId: number,
  payStatus: ServiceRecordRecord['payStatus'],
  projects: number[],
  /** Minutes after 2024-06-10 10:00. */
  minute: number,
): ServiceRecordRecord {
  // a line has an id of its own: removing one line of a record leaves the same project on other records
  const lines = projects.map((p, i) => ({ ...PROJECTS[p - 1]!, id: id * 10 + i + 1, number: 1 }));
  const cents = lines.reduce((sum, l) => sum + Math.round(l.promotionPrice * 100) * l.number, 0);
  const time = new Date(Date.UTC(2024, 5, 10, 10, minute)).toISOString().slice(0, 19).replace('T', ' ');
  return {
    id,
    orderSn: `SV2024061${String(id).padStart(4, '0')}`,
    shopId: 103,
    boxId,
    technicianId: (id % 6) + 1,
    userId: 7000 + id,
    customer: { nickname: NAMES[id % NAMES.length]!, avatar: `/vq/user/avatar_${id % 4}.png` },
    lines,
    payAmount: cents / 100,
    payStatus,
    payType: payStatus === 'COMPLETED' ? 'OFFLINE' : null,
    tradeSn: null,
    gmtCreate: time,
    gmtModified: time,
  };
}

export function createServiceRecords(): ServiceRecordRecord[] {
  return [
    record(1, 531, 'PREPARE', [1, 2], 5),
    record(2, 531, 'PREPARE', [2], 70),
    record(3, 531, 'PREPARE', [3], 130),
    record(4, 532, 'PREPARE', [1], 200),
    record(5, 532, 'COMPLETED', [1, 3], 260),
    record(6, 531, 'CANCEL', [2], 320),
    record(7, 532, 'FAILURE', [3], 380),
    ...Array.from({ length: 5 }, (_, i) => record(8 + i, i % 2 === 0 ? 531 : 532, 'COMPLETED', [(i % 3) + 1], 440 + i * 61)),
    {
      ...record(13, 531, 'COMPLETED', [2, 3], 745),
      technicianId: 0,
      technician: { id: 0, nickname: '临时技师', avatar: '/vq/technician/image_1704000000099.png' },
    },
    record(14, 532, 'REFUNDING', [1], 806),
  ];
}
