/** A colour written 0xAARRGGBB as a CSS colour. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  const hex = (value & 0xffffff).toString(16).padStart(6, '0');
  return a === 0xff ? `#${hex}` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/** A colour token of my_app.css as 0xAARRGGBB, read from the file itself so the two cannot drift apart. */
function tokenArgb(name: string): number {
  const hex = __THEME_COLOURS__[name];
  if (!hex) throw new Error(`my_app.css has no colour --${name}`);
  return (0xff000000 | parseInt(hex, 16)) >>> 0;
}

/** The colours of the design tokens (my_app.css), for styles: they follow the tokens. */
export const GlobalColor = {
  themeColor: 'var(--theme)',
  lightThemeColor: 'var(--theme-light)',
  bgColor: 'var(--bg)',
  bgColorV2: 'var(--bg-v2)',
  textBlack: 'var(--text-black)',
  textGray: 'var(--text-gray)',
  hintTextColor: 'var(--text-hint)',
};

/** The same tokens as numbers, for code that computes with a colour (blends, canvas strokes). */
export const ColorValue = {
  theme: tokenArgb('theme'),
  textBlack: tokenArgb('text-black'),
  grey: tokenArgb('grey'),
  lightGrey: tokenArgb('light-grey'),
  bgPale: tokenArgb('bg-pale'),
  white: tokenArgb('white'),
  black: tokenArgb('black'),
  boxUse: tokenArgb('box-use'),
  boxIdle: tokenArgb('box-idle'),
  chartBlue: tokenArgb('chart-blue'),
  blue: tokenArgb('blue'),
};

/** What the usage chart's library is handed, as its option text has always spelt it. */
export const ChartColor = {
  line: argb(ColorValue.chartBlue),
  inactive: '#ccc',
  /** The axes, their labels, the value lines across the chart and the inside of a point. */
  axis: '#6e7079',
  split: '#e0e6f1',
  pointFill: '#fff',
};
