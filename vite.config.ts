import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import pkg from './package.json' with { type: 'json' };
import { contentSecurityPolicy } from './scripts/csp';

const CSP_PLACEHOLDER = '%CONTENT_SECURITY_POLICY%';

// The built page carries the policy of its settings; the development server's own inline scripts would
// break under it, so there the tag goes.
function securityPolicy(mode: string): Plugin {
  return {
    name: 'content-security-policy',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, { server }) =>
        server
          ? html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '')
          : html.replace(CSP_PLACEHOLDER, contentSecurityPolicy(loadEnv(mode, process.cwd(), 'VITE_'))),
    },
  };
}

// `--mode e2e` writes a separate bundle that carries the end-to-end harness.
export default defineConfig(({ mode }) => ({
  plugins: [react(), securityPolicy(mode)],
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
