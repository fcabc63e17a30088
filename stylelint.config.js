// Colours, font sizes and corner radii are the design tokens of src/my_app.css, the one file that writes them
// as numbers.
const TOKEN_ONLY = /\d(px|%)/;

export default {
  rules: {
    'color-no-hex': [true, { message: 'Colours are design tokens: var(--…) of src/my_app.css.' }],
    'declaration-property-value-disallowed-list': [
      { '/^font(-size)?$/': [/\dpx/], '/^border(-[a-z]+)*-radius$/': [TOKEN_ONLY] },
      { message: 'Font sizes and corner radii are design tokens: var(--font-…), var(--radius-…) of src/my_app.css.' },
    ],
  },
  overrides: [{ files: ['src/my_app.css'], rules: { 'color-no-hex': null, 'declaration-property-value-disallowed-list': null } }],
  ignoreFiles: ['dist/**', 'dist-e2e/**', 'dist-bench/**', 'android/**', 'node_modules/**', 'test-results/**'],
};
