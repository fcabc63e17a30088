// What the store editor sends: its checks in the order of the form's rules, and the request made of the parts'
// values. A store without an id of 1 or more is inserted, without an id; any other is edited under its own.

/** Where the saved store lies: its position's text and the area code that goes with it. */
interface StorePosition {
  lat?: string | number;
  lon?: string | number;
  areaCode: string;
}

export interface StoreFormValues {
  id: number | undefined;
  name: string;
  username: string;
  phone: string;
  reservationPhone: string;
  cover: string;
  pictures: readonly string[];
  /** The address field's text at the save. */
  address: string;
  /** None while the store has no position of its own and none was picked. */
  position: StorePosition | undefined;
  sceneId: string | undefined;
  vipId: number | undefined;
}

interface StoreSaveRequest {
  path: '/shop/insert' | '/shop/edit';
  body: Record<string, unknown>;
}

/** The first failing check; none when the form can be sent. */
export function storeFormFault(v: StoreFormValues): string | undefined {
  if (v.name === '') return '请输入店铺名称';
  if (!v.position) return '请选择店铺位置';
  if (v.phone === '') return '请输入店长电话';
  if (v.username === '') return '请输入店长姓名';
  if (v.reservationPhone === '') return '请输入预约电话';
  return undefined;
}

/** A latitude or longitude as the save sends it: text, the empty text where there is none. */
function coordinate(value: string | number | undefined): string {
  return value === undefined ? '' : String(value);
}

export function storeSaveRequest(v: StoreFormValues): StoreSaveRequest {
  const body: Record<string, unknown> = {
    address: v.address,
    albumPics: v.pictures.join(','),
    coverPic: v.cover,
    latitude: coordinate(v.position?.lat),
    longitude: coordinate(v.position?.lon),
    name: v.name,
    username: v.username,
    phone: v.phone,
    reservationPhone: v.reservationPhone,
    sceneTypeId: v.sceneId ?? null,
    regionId: v.position?.areaCode ?? '',
    vipId: v.vipId ?? null,
  };
  const id = v.id;
  return id === undefined || id < 1 ? { path: '/shop/insert', body } : { path: '/shop/edit', body: { ...body, id } };
}
