/** A colour written 0xAARRGGBB as a CSS colour. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  const hex = (value & 0xffffff).toString(16).padStart(6, '0');
  return a === 0xff ? `#${hex}` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

export const GlobalColor = {
  themeColor: argb(0xfff95a54),
  lightThemeColor: argb(0xffffefef),
  bgColor: argb(0xfff1f2f6),
  bgColorV2: argb(0xfff4f4f4),
  textBlack: argb(0xff333333),
  textGray: argb(0xff666666),
  hintTextColor: argb(0xffe2e2e2),
};
