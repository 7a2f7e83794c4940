import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { inject } from 'vitest';

export interface BrowserSession {
  browser: Browser;
  page: Page;
  /** Console errors and uncaught page errors, of the page and its frames, in order. */
  errors: string[];
  close(): Promise<void>;
}

export interface SessionOptions {
  context?: BrowserContextOptions;
  /** Extra Chromium switches, e.g. a fake camera. */
  args?: string[];
}

// Nothing may reach out of the machine: no updates, no sync, no QUIC probes.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** An address on the test web server, e.g. webUrl('/dev/host/index.html'). */
export function webUrl(path: string): string {
  return new URL(path, inject('webUrl')).href;
}

export async function openBrowser(options: SessionOptions = {}): Promise<BrowserSession> {
  const browser = await chromium.launch({
    executablePath: inject('chromiumPath'),
    args: [...CHROMIUM_ARGS, ...(options.args ?? [])],
  });
  const context = await browser.newContext(options.context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    const { url } = message.location();
    if (message.type() !== 'error') return;
    errors.push(`console: ${message.text()}${url ? ` (${url})` : ''}`);
  });
  page.on('pageerror', (error) => {
    errors.push(`page error: ${error.message}`);
  });
  return { browser, page, errors, close: () => browser.close() };
}
