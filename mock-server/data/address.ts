// The merchants' delivery addresses.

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

/** Two addresses of the demo merchant, one the default; none for the others. */
export function createAddresses(): AddressRecord[] {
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
  ];
}
