import { fileURLToPath } from 'node:url';
import { defineConfig, loadConfigFromFile, mergeConfig } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const file = (path: string): string => fileURLToPath(new URL(`../${path}`, import.meta.url));

// The development pages, built with the module's own plugins and page policy so that browser
// tests run the module's code under the rules it ships with. Their bundle stays under dev/ and
// e2e/ in dist-dev/, so a server can lay dist-dev/ over dist/ without a name clash.
export default defineConfig(async (env) => {
  const loaded = await loadConfigFromFile(env, file('vite.config.ts'), root);
  if (loaded === null) throw new Error('vite.config.ts of the module is missing');
  return mergeConfig(loaded.config, {
    root,
    publicDir: false,
    build: {
      outDir: 'dist-dev',
      emptyOutDir: true,
      assetsDir: 'dev/assets',
      rolldownOptions: {
        input: {
          host: file('dev/host/index.html'),
          harness: file('e2e/harness/index.html'),
          controls: file('dev/controls/index.html'),
          groupingBench: file('e2e/bench/grouping/index.html'),
          scrollingBench: file('e2e/bench/scrolling/index.html'),
          stokHargaBench: file('e2e/bench/stok_harga/index.html'),
        },
      },
    },
  });
});
