// Customers' comments on the technicians and service projects of store 103: two dozen on technician 7 (scores
// with fractions, some with pictures, one without a member) and a few on the project 6102, whose members carry
// full avatar addresses. The older project form's own texts (subtitle, content, introduction) by project.

export interface ServiceCommentRecord {
  id: number;
  commentId: number;
  shopId: number;
  technicianId: number | null;
  serviceId: number | null;
  userId: number;
  toUserId: number | null;
  replayId: number | null;
  orderSn: string;
  score: number | null;
  detail: string;
  img: string | null;
  isRead: boolean;
  deleted: boolean;
  gmtCreate: string;
  gmtModified: string;
  member: { id: number; nickname: string; avatar: string } | null;
}

/** The texts of the older project form that the product form does not carry. */
interface ServiceNotes {
  subTitle: string;
  detail: string;
  introduction: string;
}

const SCORES = [5, 4.2, 3, 3.5, 1, 4, 5, 2.5];
const TEXTS = ['手法专业，力度刚好', '服务很周到，下次还来', '环境不错，技师很耐心', '时间有点短', '整体满意'];
const NAMES = ['小林', '阿杰', '晓雯', '大鹏', '思思', '老周'];

const pictures = (id: number, count: number) =>
  Array.from({ length: count }, (_, i) => `/vq/comment/image_1704100000${String(id).padStart(2, '0')}_${i + 1}.png`).join(',');

function comment(id: number, subject: Partial<ServiceCommentRecord>, avatarOf: (n: number) => string): ServiceCommentRecord {
  const day = String(28 - (id % 28)).padStart(2, '0');
  const stamp = `2024-06-${day} ${String(9 + (id % 10)).padStart(2, '0')}:30:00`;
  const n = id % NAMES.length;
  return {
    id,
    commentId: id,
    shopId: 103,
    technicianId: null,
    serviceId: null,
    userId: 5000 + n,
    toUserId: null,
    replayId: null,
    orderSn: `SV2024060${id % 10}${String(id).padStart(4, '0')}`,
    score: SCORES[id % SCORES.length],
    detail: TEXTS[id % TEXTS.length],
    img: id % 3 === 0 ? pictures(id, 2) : id % 3 === 1 ? pictures(id, 1) : '',
    isRead: id % 2 === 0,
    deleted: false,
    gmtCreate: stamp,
    gmtModified: stamp,
    member: { id: 5000 + n, nickname: NAMES[n], avatar: avatarOf(n) },
    ...subject,
  };
}

export function createServiceComments(): ServiceCommentRecord[] {
  const stored = (n: number) => `/vq/member/avatar_${n}.png`;
  const full = (n: number) => `/oss/vq/member/avatar_${n}.png`;
  const ofTechnician = Array.from({ length: 24 }, (_, i) =>
    comment(i + 1, { technicianId: 7, serviceId: 6101, ...(i === 4 ? { member: null } : {}) }, stored),
  );
  const ofProject = [31, 32, 33].map((id) => comment(id, { technicianId: 2, serviceId: 6102 }, full));
  return [...ofTechnician, ...ofProject];
}

export function createServiceNotes(): Map<number, ServiceNotes> {
  return new Map([
    [6101, { subTitle: '舒缓疲劳', detail: '足浴+足底穴位按摩', introduction: '以足底反射区为主，促进循环' }],
    [6102, { subTitle: '深度放松', detail: '全身经络推拿', introduction: '适合久坐人群' }],
  ]);
}
