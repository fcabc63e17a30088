// The merchants' delivery addresses.
import { regionText } from './region';

export interface AddressRecord {
  id: number;
  merchantId: number;
  username: string;
  phone: string;
  address: string;
  region: string;
  regionId: number;
  isDefault: boolean;
}

// counties of the region seed for the demo merchant's further addresses
const PLACES = [330102, 330105, 330203, 110105, 440106, 440305, 620200];
const NAMES = ['张三', '赵敏', '周店长', '吴师傅', '郑会计', '孙前台', '钱老板'];

/** 25 addresses of the demo merchant, the first the default; none for the others. */
export function createAddresses(): AddressRecord[] {
  const further = Array.from({ length: 23 }, (_, i): AddressRecord => {
    const regionId = PLACES[i % PLACES.length];
    return {
      id: 9003 + i,
      merchantId: 1001,
      username: NAMES[i % NAMES.length],
      phone: `1390000${String(3000 + i)}`,
      address: `仓储路${i + 1}号${(i % 5) + 1}栋`,
      region: regionText(String(regionId)) ?? '',
      regionId,
      isDefault: false,
    };
  });
  return [
    {
      id: 9001,
      merchantId: 1001,
      username: '王店长',
      phone: '13900001111',
      address: '文三路100号3楼',
      region: '浙江省杭州市西湖区',
      regionId: 330106,
      isDefault: true,
    },
    {
      id: 9002,
      merchantId: 1001,
      username: '李会计',
      phone: '13900002222',
      address: '江南大道88号',
      region: '浙江省杭州市滨江区',
      regionId: 330108,
      isDefault: false,
    },
    ...further,
  ];
}
