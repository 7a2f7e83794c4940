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
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // No source maps in what the host ships.
    sourcemap: false,
    // The manifest lets the first-load test follow each chunk's imports.
    manifest: true,
    // The entry is the framework under every page (React, MUI, MobX), about 560 kB raw. The gzip
    // budget of what the start route fetches is held by the first-load test, not by this warning.
    chunkSizeWarningLimit: 600,
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
});
