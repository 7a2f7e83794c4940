import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// The development server needs inline scripts for hot reload, so the policy is only written into
// the production page.
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "connect-src 'self' http: https:",
  "frame-src 'self' http: https:",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
].join('; ');

function contentSecurityPolicy(): Plugin {
  return {
    name: 'kova-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig({
  // The host may load the bundle from a file or an asset loader, so every address stays relative.
  base: './',
  plugins: [react(), contentSecurityPolicy()],
  worker: { format: 'es' },
  // No source maps in what the host ships; the manifest lets the first-load test follow each
  // chunk's imports.
  build: { outDir: 'dist', emptyOutDir: true, sourcemap: false, manifest: true },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
});
