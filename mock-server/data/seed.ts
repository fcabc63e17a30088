// Demo data of the stand-in server. `createSeed()` builds a fresh copy for every reset,
// so a test can change what it likes.

export interface Merchant {
  id: number;
  phone: string;
  password: string;
  /** The user object of "/user/info". */
  user: Record<string, unknown>;
}

export const DEMO_PHONE = '13800000001';
export const DEMO_PASSWORD = 'demo1234';

export function createSeed() {
  const merchants: Merchant[] = [
    {
      id: 1001,
      phone: DEMO_PHONE,
      password: DEMO_PASSWORD,
      user: {
        id: 1001,
        appName: 'Velmora商家版',
        nickname: '演示商户',
        username: '演示商户',
        avatar: '',
        phone: DEMO_PHONE,
        age: 30,
        gender: '1',
        wechatName: '',
        manageModel: 'SELF',
        type: 'MERCHANT',
        balance: 0,
      },
    },
    {
      id: 1002,
      phone: '13800000002',
      password: 'other5678',
      user: {
        id: 1002,
        nickname: '第二商户',
        username: '第二商户',
        avatar: '',
        phone: '13800000002',
        manageModel: 'SELF',
      },
    },
  ];
  return {
    merchants,
    /** Push registration ids the app reported, by merchant id. */
    registrationIds: new Map<number, string>(),
  };
}

export type Seed = ReturnType<typeof createSeed>;
