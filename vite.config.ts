import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import pkg from './package.json' with { type: 'json' };

// `--mode e2e` writes a separate bundle that carries the end-to-end harness.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  // `@/` names a file by its path under src/ (as tsconfig's paths do).
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    chunkSizeWarningLimit: 2000,
  },
}));
