// The scene groups of the stores and their codes: 14-digit scene codes and 18-digit device codes, bound to a room
// or still free. The demo merchant's first store (101) has a titled group with codes on two rooms, a group
// without a title, free codes of both kinds for adding, and its scan switch off.

interface SceneGroupRecord {
  sceneSn: number;
  shopId: number;
  title?: string;
}

export interface SceneCodeRecord {
  scene: string;
  sceneSn: number;
  shopId: number;
  /** The room it is bound to, null while free. */
  boxId: number | null;
  sceneType: string;
  sceneTypeDesc: string;
  devices: { deviceSn: string; productCode: string; productTitle: string }[];
}

export function createSceneGroups(): SceneGroupRecord[] {
  return [
    { sceneSn: 9001, shopId: 101, title: '麻将机' },
    { sceneSn: 9002, shopId: 101 },
    { sceneSn: 9003, shopId: 101, title: '毛巾机' },
  ];
}

const table = (deviceSn: string) => [{ deviceSn, productCode: 'MAHJONG', productTitle: '自动麻将机' }];

export function createSceneCodes(): SceneCodeRecord[] {
  const code = { shopId: 101, sceneType: 'BOX', sceneTypeDesc: '包厢码', devices: [] };
  return [
    { ...code, scene: '10120240100001', sceneSn: 9001, boxId: 501, devices: table('MJ0001') },
    { ...code, scene: '10120240100002', sceneSn: 9001, boxId: 502, devices: table('MJ0002') },
    { ...code, scene: '860000000000000001', sceneSn: 9002, boxId: 501, sceneType: 'DEVICE', sceneTypeDesc: '' },
    { ...code, scene: '10120240100003', sceneSn: 9001, boxId: null },
    { ...code, scene: '860000000000000002', sceneSn: 9003, boxId: null, sceneType: 'DEVICE', sceneTypeDesc: '设备码' },
    // another merchant's store
    { ...code, scene: '30120240100001', shopId: 301, sceneSn: 9101, boxId: null },
  ];
}

/** The stores whose scan switch is on. */
export function createSceneSwitches(): Set<number> {
  return new Set();
}
