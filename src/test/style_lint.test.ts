// @vitest-environment node
import stylelint from 'stylelint';
import { describe, expect, it } from 'vitest';

/**
 * Two levels above src/test, ending in a slash, so a path such as `src/my_app.css` is appended as
 * it stands.
 */
const root = new URL('../..', import.meta.url).pathname;

// Each case is a stylesheet at the path given, linted with the project's config.
async function styleErrors(filePath: string, code: string): Promise<string[]> {
  // The probe files need not exist: the text comes from `code`, while the name picks the overrides
  // that apply, such as the one turning both rules off for src/my_app.css.
  const { results } = await stylelint.lint({ code, codeFilename: root + filePath, cwd: root });
  // One piece of code gives one result. Only rule names are kept, so rewording a message in the
  // config breaks no case.
  return results[0].warnings.map((w) => w.rule);
}

describe('style lint', () => {
  it.each([
    ['a hex colour in a page', 'src/pages/home/page/probe.module.css', '.row { color: #333333; }'],
    ['… short', 'src/common/widget/probe.module.css', '.row { border-bottom: 1px solid #eee; }'],
    ['… with alpha', 'src/pages/home/page/probe.module.css', '.mask { background: #00000080; }'],
    ['… in a gradient', 'src/pages/home/page/probe.module.css', '.top { background: linear-gradient(#f95a54, #ffffff); }'],
  ])('refuses: %s', async (_, filePath, code) => {
    // A rule is listed once per warning, so the gradient with two hex colours may name it twice;
    // containing it is enough.
    expect(await styleErrors(filePath, code)).toContain('color-no-hex');
  });

  // The config matches a digit before `px` in fonts, and before `px` or `%` in radii:
  // `var(--radius-xl) 12px 0 0` is caught at `2px`, and `50%` at `0%`.
  it.each([
    ['a px font size in a page', 'src/pages/home/page/probe.module.css', '.title { font-size: 15px; }'],
    ['… in the font shorthand', 'src/pages/home/page/probe.module.css', '.title { font: 600 15px/1.2 sans-serif; }'],
    ['a px radius in the kit', 'src/common/widget/probe.module.css', '.card { border-radius: 8px; }'],
    ['… of one corner', 'src/pages/home/page/probe.module.css', '.card { border-top-left-radius: 12px; }'],
    ['… among tokens', 'src/pages/home/page/probe.module.css', '.sheet { border-radius: var(--radius-xl) 12px 0 0; }'],
    ['a round corner written out', 'src/pages/home/page/probe.module.css', '.dot { border-radius: 50%; }'],
  ])('refuses: %s', async (_, filePath, code) => {
    expect(await styleErrors(filePath, code)).toContain('declaration-property-value-disallowed-list');
  });

  // These sit just outside the patterns: in `var(--font-14)` and `calc(18 * var(--u))` no digit
  // touches a unit, `1px` stands in a border that is no radius, and `#root` is a selector, not a
  // colour.
  it.each([
    ['the theme file its numbers', 'src/my_app.css', ':root { --divider: #eeeeee; }'],
    [
      'a page the tokens',
      'src/pages/home/page/probe.module.css',
      '.row { color: var(--text-black); border-bottom: 1px solid var(--divider); }',
    ],
    ['rgba shades of the theme', 'src/pages/home/page/probe.module.css', '.tag { background: rgba(var(--theme-rgb), 0.1); }'],
    ['an id selector', 'src/pages/home/page/probe.module.css', '#root { margin: 0; }'],
    ['the theme file its sizes', 'src/my_app.css', ':root { --font-14: 14px; --radius-s: 4px; }'],
    [
      'a page the size and radius tokens',
      'src/pages/home/page/probe.module.css',
      '.card { font-size: var(--font-14); border-radius: var(--radius-xl) var(--radius-xl) 0 0; }',
    ],
    ['a radius in design units', 'src/pages/home/page/probe.module.css', '.pill { border-radius: calc(18 * var(--u)); }'],
  ])('lets pass: %s', async (_, filePath, code) => {
    // Stricter than the refusals: a warning from any rule, even one added to the config later,
    // fails the case.
    expect(await styleErrors(filePath, code)).toEqual([]);
  });
});
