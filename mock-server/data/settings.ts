// The merchants' push settings per message type and their WeChat and Alipay bindings.

interface PushType {
  msgType: string;
  msgTypeName: string;
}

/** The message types the server pushes; every merchant has a setting for each. */
export const PUSH_TYPES: readonly PushType[] = [
  { msgType: 'ORDER', msgTypeName: '订单消息' },
  { msgType: 'REFUND', msgTypeName: '退款消息' },
  { msgType: 'DEVICE', msgTypeName: '设备告警' },
  { msgType: 'SYSTEM', msgTypeName: '系统通知' },
];

/**
 * What each merchant chose, by merchant id and message type; a type not in the map was never set, and
 * its "enable" is left out of the list (the app reads it as off).
 */
export function createPushSettings(): Map<number, Map<string, boolean>> {
  return new Map([
    [
      1001,
      new Map([
        ['ORDER', true],
        ['REFUND', false],
        ['SYSTEM', true],
      ]),
    ],
    [1002, new Map([['ORDER', false]])],
  ]);
}

export interface Bindings {
  /** The bound WeChat account as the server describes it; "" when none. */
  wechat: string;
  alipay: string;
}

/** The bindings by merchant id; a merchant not in the map has none. */
export function createBindings(): Map<number, Bindings> {
  return new Map([[1002, { wechat: '微信用户·第二商户', alipay: '' }]]);
}
