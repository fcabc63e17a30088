// Object keys: prefix, a folder of the feature, for some an owner id, then the name.
import { MyApp } from '@/common/my_app';
import { currentTimeMillis, GlobalVar } from './global';
import { QxUpLoad } from './upload_utils';

function name(position?: number): string {
  return currentTimeMillis() + (position === undefined ? '' : '_' + position);
}

const prefix = () => GlobalVar.filePrefix;

/** Object keys of the features that upload; `position` is the 1-based place of a file in its batch. */
export const OssKeys = {
  /** Store cover and album; the store's id only when the store has one. */
  shop(position?: number, shopId: number | string | undefined = MyApp.shopInfo.id): string {
    return prefix() + '/shop/' + (shopId === undefined || shopId === '' ? '' : shopId + '/') + name(position) + '.png';
  },
  storeAuth(merchantId: number | string): string {
    return prefix() + '/merchant/' + merchantId + '/storeAuth/' + name() + '.png';
  },
  /** The certification form's name ("store_" + µs + ".png") already ends in ".png"; the key adds another. */
  storeAuthForm(merchantId: number | string): string {
    return prefix() + '/seller/' + merchantId + '/' + QxUpLoad.currentTimeMillis('store') + '.png';
  },
  avatar(merchantId: number | string): string {
    return prefix() + '/merchant/' + merchantId + '/' + name() + '.png';
  },
  spu: (): string => prefix() + '/spu/' + name() + '.png',
  service: (): string => prefix() + '/service/' + name() + '.png',
  technician: (position?: number): string => prefix() + '/technician/' + name(position) + '.png',
  refund: (position: number): string => prefix() + '/refund/' + name(position) + '.png',
  repair: (position: number): string => prefix() + '/repair/' + name(position) + '.png',
  feedback: (position: number): string => prefix() + '/feedback/' + name(position) + '.png',
};
