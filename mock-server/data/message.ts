// The merchants' in-app messages. Merchant 1001 has enough orders to page past 10, a type with over 99
// unread messages, a type read through and an empty one.

interface MessageRecord {
  id: number;
  msgId: number;
  merchantId: number;
  appType: string;
  msgType: string;
  title: string;
  content: string;
  gmtCreate: string;
  readStatus: boolean;
}

/** The type list, in the server's order. */
export const MESSAGE_TYPES = [
  { key: 'ORDER', value: '订单消息' },
  { key: 'DEVICE', value: '设备消息' },
  { key: 'REFUND', value: '退款消息' },
  { key: 'SYSTEM', value: '系统通知' },
];

/**
 * Months count from zero in Date.UTC, so this is 20 May 2024, 18:00.
 */
const BASE_TIME = Date.UTC(2024, 4, 20, 18, 0, 0);

/**
 * Formatted in UTC, so the machine's time zone has no effect: 7 minutes before gives "2024-05-20
 * 17:53:00".
 */
function timeText(minutesBefore: number): string {
  return new Date(BASE_TIME - minutesBefore * 60_000).toISOString().slice(0, 19).replace('T', ' ');
}

export function createMessages(): MessageRecord[] {
  const out: MessageRecord[] = [];
  // Ids follow the order of the calls, starting at 1, and each message is 7 minutes older than the
  // one before. Reordering calls therefore shifts ids and times.
  const add = (merchantId: number, msgType: string, title: string, content: string, readStatus: boolean) => {
    const id = out.length + 1;
    out.push({
      id,
      msgId: 5000 + id,
      merchantId,
      appType: 'MERCHANT',
      msgType,
      title,
      content,
      gmtCreate: timeText(id * 7),
      readStatus,
    });
  };

  add(
    1001,
    'ORDER',
    '新订单提醒',
    '顾客<name>王小明</name>（<phone>13912345678</phone>）的订单<orderSn>SN202405200001</orderSn>已支付，请及时处理。',
    false,
  );
  // Starts at 2 because the message above took number 01. Multiples of 6 stay unread, which with
  // the first one makes five unread orders.
  for (let i = 2; i <= 25; i++) {
    const sn = 'SN2024052000' + String(i).padStart(2, '0');
    add(1001, 'ORDER', i % 4 === 1 ? '订单已完成' : '新订单提醒', `订单<orderSn>${sn}</orderSn>已支付`, i % 6 !== 0);
  }
  add(
    1001,
    'DEVICE',
    '设备离线提醒',
    '设备<deviceName>二楼毛巾机</deviceName>（<deviceSn>HTM1010002</deviceSn>）已离线，请及时检查。',
    false,
  );
  // With the one above, 120 device messages, all unread.
  for (let i = 2; i <= 120; i++) {
    const sn = 'MJ2024' + String(i).padStart(4, '0');
    add(1001, 'DEVICE', '设备离线提醒', `设备<deviceSn>${sn}</deviceSn>已离线`, false);
  }
  for (let i = 1; i <= 3; i++) {
    add(1001, 'REFUND', '退款完成', `退款单<refundOrderSn>RF20240518000${i}</refundOrderSn>已退款到顾客账户`, true);
  }
  // The other merchant's only message; it gets id 149.
  add(1002, 'ORDER', '新订单提醒', '订单<orderSn>SN202405209001</orderSn>已支付', false);
  return out;
}
