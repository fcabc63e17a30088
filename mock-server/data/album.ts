const ALBUM = '/vq/demo/mall/album_';
/** Three album pictures of a seller, as the server keeps them: keys joined by ",". */
export const ALBUM_PICS = [1, 2, 3].map((n) => `${ALBUM}${n}.svg`).join(',');
