// The technicians of the stores. Store 103 of merchant 1001 (the store selling technician services) has two
// dozen: number 2 fully certified, number 3 hidden, number 5 without gender and with six album pictures,
// number 7 with identity pictures whose certification was refused; numbers 2 and 7 offer service projects. Store 301 of merchant 1003 has one.

export interface TechnicianRecord {
  id: number;
  shopId: number;
  username: string;
  nickname: string;
  phone: string;
  /**
   * Null when not stated; the generated value is 1 for ids divisible by 3 and 2 for the rest.
   */
  gender: number | null;
  avatar: string;
  introduction: string;
  imageUrls: string;
  imgs: string | null;
  /**
   * Separate from the `healthImg` key inside `authInfo`: technician 2 has a picture there while
   * this field stays null.
   */
  healthImg: string | null;
  showStatus: boolean;
  likes: number;
  deleted: boolean;
  gmtCreate: string;
  gmtModified: string;
  authInfo: Record<string, unknown> | null;
  /** The service projects offered, in the order saved. */
  spuIds: number[];
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙'];
/**
 * Twelve names, as in SURNAMES. The index moves by 5, which shares no factor with 12, so ids 1 to
 * 12 get twelve different given names and id 13 starts the same pairs again.
 */
const GIVEN = ['芳', '静', '磊', '敏', '洋', '婷', '强', '丽', '杰', '娜', '军', '艳'];

/**
 * album(5, 6) runs from image_1704000000005_1.png to image_1704000000005_6.png; the number before
 * the underscore is the one in the avatar's file name.
 */
const album = (id: number, count: number) =>
  Array.from({ length: count }, (_, i) => `/vq/technician/image_17040000000${String(id).padStart(2, '0')}_${i + 1}.png`).join(
    ',',
  );

/**
 * The store is fixed at 103, so a record for a technician elsewhere must pass its own `shopId` in
 * `fields`, which override the defaults.
 */
function auth(id: number, fields: Record<string, unknown>): Record<string, unknown> {
  return {
    shopId: 103,
    companyName: null,
    identityCardNo: '',
    identityCardFont: '',
    identityCardBack: '',
    username: null,
    phone: null,
    status: 'PROCESSING',
    gmtCreate: '2024-06-01 10:00:00',
    gmtModified: '2024-06-01 10:00:00',
    technicianId: id,
    ...fields,
  };
}

/**
 * `extra` comes last and replaces whole fields, an explicit null included. For the phone, id 1
 * gives 10000000 + 7919 and so 13910007919.
 */
function technician(id: number, shopId: number, extra: Partial<TechnicianRecord> = {}): TechnicianRecord {
  const n = id - 1;
  return {
    id,
    shopId,
    username: SURNAMES[n % SURNAMES.length] + GIVEN[(n * 5) % GIVEN.length],
    nickname: String(100 + id),
    phone: `139${String(10000000 + id * 7919).slice(0, 8)}`,
    gender: id % 3 === 0 ? 1 : 2,
    avatar: `/vq/technician/image_17040000000${String(id).padStart(2, '0')}.png`,
    introduction: `从业${(id % 8) + 2}年，擅长茶艺与棋牌陪练`,
    imageUrls: album(id, 2),
    imgs: null,
    healthImg: null,
    showStatus: true,
    likes: id * 3,
    deleted: false,
    gmtCreate: '2024-06-01 10:00:00',
    gmtModified: '2024-06-01 10:00:00',
    authInfo: null,
    spuIds: [],
    ...extra,
  };
}

export function createTechnicians(): TechnicianRecord[] {
  // Keyed by technician id, not by position in the list. An id without an entry yields undefined,
  // for which technician() falls back to its empty default.
  const special: Record<number, Partial<TechnicianRecord>> = {
    2: {
      authInfo: auth(2, {
        identityCardFont: '/vq/technician/auth_2_font.png',
        identityCardBack: '/vq/technician/auth_2_back.png',
        healthImg: '/vq/technician/auth_2_health.png',
        status: 'PASS',
      }),
      spuIds: [6102, 6101],
    },
    3: { showStatus: false },
    5: { gender: null, imageUrls: album(5, 6) },
    7: {
      phone: '13812345678',
      authInfo: auth(7, {
        username: '赵强',
        identityCardNo: '11010119900307234X',
        phone: '13812345678',
        email: 'zhaoqiang@example.com',
        healthEndTime: '2025-06-30',
        identityCardFont: '/vq/technician/auth_7_font.png',
        identityCardBack: '/vq/technician/auth_7_back.png',
        status: 'REJECTED',
        closeReason: '身份证照片不清晰',
      }),
      spuIds: [6101],
    },
  };
  // i starts at 0, so i + 1 serves as both the id and the key into `special`; number 25 belongs to
  // another store and gets its overrides directly.
  return [
    ...Array.from({ length: 24 }, (_, i) => technician(i + 1, 103, special[i + 1])),
    technician(25, 301, { username: '连锁技师', nickname: '901' }),
  ];
}
