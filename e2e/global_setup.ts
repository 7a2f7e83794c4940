import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { startBackend } from '../dev/backend/server';
import { startStaticServer, type Mount } from '../dev/static_server';
import { findChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Origin serving the built module at / and the development pages at /dev/ and /e2e/. */
    webUrl: string;
    /** Origin of the sample back end. */
    backendUrl: string;
    chromiumPath: string;
  }
}

const folder = (path: string): string => fileURLToPath(new URL(`../${path}`, import.meta.url));

// Same paths as on the development server: /index.html, /dev/host/index.html,
// /e2e/harness/index.html, all on one origin so the host and the module can talk.
export const MOUNTS: readonly Mount[] = [
  { prefix: '/', dir: folder('dist') },
  { prefix: '/dev/', dir: folder('dist-dev/dev') },
  { prefix: '/e2e/', dir: folder('dist-dev/e2e') },
];

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromiumPath = findChromium();
  if (chromiumPath === undefined) {
    throw new Error('Chromium not found: run the browser tests with "npm run e2e"');
  }
  // Browsers differ in what they report to the console, so a run says which one it used.
  const browser = await chromium.launch({ executablePath: chromiumPath });
  console.log(`e2e: Chromium ${browser.version()} (${chromiumPath})`);
  await browser.close();
  const backend = await startBackend({ host: '127.0.0.1', port: 0 });
  const web = await startStaticServer({ host: '127.0.0.1', port: 0, mounts: MOUNTS });
  project.provide('webUrl', web.url);
  project.provide('backendUrl', backend.url);
  project.provide('chromiumPath', chromiumPath);
  return async () => {
    await Promise.all([web.close(), backend.close()]);
  };
}
