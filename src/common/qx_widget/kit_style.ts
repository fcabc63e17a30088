import { GlobalColor } from '@/common/utils/global_color';

/** A colour as the kit's callers give it: a design token (`KitColor`, `var(--…)`) or a colour computed from one. */
export type Color = string;

export function css(color: Color): string {
  return color;
}

/** The colours that recur across the kit: design tokens of my_app.css. */
export const KitColor = {
  red: GlobalColor.themeColor,
  black: GlobalColor.textBlack,
  grey: 'var(--grey)',
  lightGrey: 'var(--light-grey)',
  /** The toolkit's standard red (badges, the quantity stepper). */
  standardRed: 'var(--standard-red)',
  white: 'var(--white)',
  pureBlack: 'var(--black)',
  textGray: GlobalColor.textGray,
  textLight: 'var(--text-light)',
  redLight: GlobalColor.lightThemeColor,
  bg: GlobalColor.bgColor,
  bgPale: 'var(--bg-pale)',
  bgF6: 'var(--bg-f6)',
  lineLight: 'var(--line-light)',
  lineDark: 'var(--line-dark)',
  greyBb: 'var(--grey-bb)',
  greyDd: 'var(--grey-dd)',
  greyE9: 'var(--grey-e9)',
  grey9e: 'var(--grey-9e)',
  grey8e: 'var(--grey-8e)',
  shade: 'var(--shade)',
  blue: 'var(--blue)',
  lightBlue: 'var(--light-blue)',
  blueLight: 'var(--blue-light)',
  checkBlue: 'var(--check-blue)',
  successGreen: 'var(--success-green)',
  amber: 'var(--amber)',
  starYellow: 'var(--star-yellow)',
  verifiedGreen: 'var(--verified-green)',
  greenAccent: 'var(--green-accent)',
  wechatGreen: 'var(--wechat-green)',
  alipayBlue: 'var(--alipay-blue)',
};

/**
 * The address of a file shipped with the app, given by its path inside the package ("images/empty_no_data.png");
 * a picture built into the code (a data: address) is its own address.
 */
export function assetUrl(path: string): string {
  if (path.startsWith('data:')) return path;
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '');
}
