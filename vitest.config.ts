import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import pkg from './package.json' with { type: 'json' };
import { themeColours } from './scripts/theme_colours.ts';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __THEME_COLOURS__: JSON.stringify(themeColours(fileURLToPath(new URL('.', import.meta.url)))),
  },
  test: {
    // the design tokens' file is loaded; other styles stay empty in tests
    css: { include: [/my_app\.css/] },
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'mock-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/phone_window.ts', 'src/test/setup.ts'],
    // a test's console output is shown only when it fails
    silent: 'passed-only',
    // page tests render whole pages; on a busy machine the first render of a module can take seconds
    testTimeout: 15_000,
    env: { VITE_BASE_URL: 'http://127.0.0.1/api' },
  },
});
