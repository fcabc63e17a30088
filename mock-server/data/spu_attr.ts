// The spec attributes that the server keeps for the stores' own goods, with their values. The playing cards
// (6021) come in two colours with pictures and two sizes; the cola (6001) has none.
import type { OssObject } from './oss_object';

export interface SpuAttrValue {
  id: number;
  name: string;
  image: string;
}

export interface SpuAttrRecord {
  id: number;
  spuId: number;
  name: string;
  /** As the editor sent it; the seed's attributes have none. */
  sort: string;
  values: SpuAttrValue[];
}

const FOLDER = 'vq/demo/spu/';

export function createSpuAttrs(): SpuAttrRecord[] {
  return [
    {
      id: 7,
      spuId: 6021,
      name: '颜色',
      sort: '',
      values: [
        { id: 71, name: '红色', image: `/${FOLDER}attr_71.svg` },
        { id: 72, name: '蓝色', image: `/${FOLDER}attr_72.svg` },
      ],
    },
    {
      id: 8,
      spuId: 6021,
      name: '尺寸',
      sort: '',
      values: [
        { id: 81, name: '小号', image: '' },
        { id: 82, name: '大号', image: '' },
      ],
    },
  ];
}

// [fill] by key, as the values carry them
const PICTURES: Record<string, string> = {
  [`/${FOLDER}attr_71.svg`]: '#d8413b',
  [`/${FOLDER}attr_72.svg`]: '#3b6fd8',
};

/** The bucket key and object of a seed value's picture; none for another key. The list puts them in the bucket. */
export function spuAttrPicture(image: string): [string, OssObject] | undefined {
  const fill = PICTURES[image];
  if (!fill) return undefined;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" rx="24" fill="${fill}"/></svg>`;
  return [
    image.slice(1),
    { bytes: new TextEncoder().encode(svg), contentType: 'image/svg+xml', acl: 'public-read', merchantId: 1001 },
  ];
}
