// Colours are the design tokens of src/my_app.css, the one file that writes them as numbers.
export default {
  rules: { 'color-no-hex': [true, { message: 'Colours are design tokens: var(--…) of src/my_app.css.' }] },
  overrides: [{ files: ['src/my_app.css'], rules: { 'color-no-hex': null } }],
  ignoreFiles: ['dist/**', 'dist-e2e/**', 'dist-bench/**', 'android/**', 'node_modules/**', 'test-results/**'],
};
