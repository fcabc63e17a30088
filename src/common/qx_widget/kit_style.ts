import { argb, GlobalColor } from '../utils/global_color';

/** A colour as the kit's callers give it: a CSS colour, or a number written 0xAARRGGBB. */
export type Color = string | number;

export function css(color: Color): string {
  return typeof color === 'number' ? argb(color) : color;
}

/** The colours that recur across the kit. */
export const KitColor = {
  red: GlobalColor.themeColor,
  black: GlobalColor.textBlack,
  grey: argb(0xffaaaaaa),
  lightGrey: argb(0xfff3f3f3),
  /** The toolkit's standard red (badges, the quantity stepper). */
  standardRed: argb(0xfff44336),
  white: '#ffffff',
};

/** The address of a file shipped with the app, given by its path inside the package ("images/x.png"). */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '');
}
