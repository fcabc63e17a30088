import { argb, GlobalColor } from '../utils/global_color';

/** A colour as the kit's callers give it: a CSS colour, or a number written 0xAARRGGBB. */
export type Color = string | number;

export function css(color: Color): string {
  return typeof color === 'number' ? argb(color) : color;
}

/** The colours that recur across the kit: design tokens of my_app.css. */
export const KitColor = {
  red: GlobalColor.themeColor,
  black: GlobalColor.textBlack,
  grey: 'var(--grey)',
  lightGrey: 'var(--light-grey)',
  /** The toolkit's standard red (badges, the quantity stepper). */
  standardRed: 'var(--standard-red)',
  white: '#ffffff',
};

/** The address of a file shipped with the app, given by its path inside the package ("images/empty_no_data.png"). */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '');
}
