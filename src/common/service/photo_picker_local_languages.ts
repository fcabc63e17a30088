// Chinese names of the phone's albums for the photo picker.
const ALBUM_NAMES: Record<string, string> = {
  Recents: '最近项目',
  Recent: '最近项目',
  Screenshots: '截屏',
  Selfies: '自拍',
  'Live Photos': '实况照片',
  Portrait: '人像',
  Panoramas: '全景照片',
  Animated: '动图',
  Camera: '拍照',
  WeiXin: '微信',
  Pictures: '图片',
};

export const WechatPhotoLocalLanguage = {
  /** Exact matches only; any other name as it is. */
  getText(name: string): string {
    return Object.hasOwn(ALBUM_NAMES, name) ? ALBUM_NAMES[name] : name;
  },
};
