import { afterEach, expect, it } from 'vitest';
import { PAGE_BACKGROUND } from '../src/core/app_themes';
import { openBrowser, webUrl, type BrowserSession } from './browser';
import { openScriptedHost, type ScriptedHost } from './dev_host';
import { layoutShiftSoFar, twoFrames } from './layout_shift';

// What the first frames of a cold start show: the page's own background before the app draws,
// and a home page that holds still while its tiles, counts and promo card arrive.

const HOME = '/index.html?initialRoute=%2FhomePage';
const MAX_LAYOUT_SHIFT = 0.05;

let host: ScriptedHost | undefined;
let session: BrowserSession | undefined;

afterEach(async () => {
  await host?.close();
  await session?.close();
  host = undefined;
  session = undefined;
});

declare global {
  interface Window {
    /** Tiles whose label was drawn in a frame where their icon was not there yet. */
    kovaLabelsWithoutIcon?: string[];
    kovaPolicyViolations?: string[];
  }
}

/** Checks every frame from the page's start; the grid's tiles are its list items. */
function watchTileLabels(): void {
  if (window.top !== window) return;
  const seen: string[] = [];
  window.kovaLabelsWithoutIcon = seen;
  const check = () => {
    for (const tile of document.querySelectorAll(
      '[aria-labelledby="most-used-title"] [role="listitem"]',
    )) {
      const icon = tile.querySelector('img');
      const label = tile.querySelector('p');
      if (label === null || getComputedStyle(label).opacity === '0') continue;
      if (icon?.complete !== true) seen.push(label.textContent);
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** The tiles drawn with their icons, the counts in, the promo page loaded. */
async function homeSettled(scripted: ScriptedHost): Promise<void> {
  const { page } = scripted;
  const tiles = page.getByRole('region', { name: 'Most Used' }).getByRole('listitem');
  await expect.poll(() => tiles.count()).toBe(12);
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[aria-labelledby="most-used-title"] [role="listitem"] p')].every(
      (label) => getComputedStyle(label).opacity === '1',
    ),
  );
  const counts = page.getByRole('region', { name: 'Outlets & Users' });
  await expect.poll(() => counts.innerText()).toMatch(/3\s*Active Outlets\s+9\s*Active Users/);
  await page.frameLocator('iframe[title="Promo"]').getByText('Promo Akhir Tahun').waitFor();
  await page.evaluate(twoFrames);
}

it.each([
  ['a phone, upright', { width: 360, height: 740 }],
  ['a tablet, turned', { width: 1280, height: 800 }],
])(
  'holds the home page still while it fills in, on %s, and shows no label without its icon',
  async (_device, viewport) => {
    host = await openScriptedHost({
      path: HOME,
      browser: { context: { viewport } },
      prepare: async (page) => {
        await page.addInitScript(watchTileLabels);
      },
    });
    await homeSettled(host);
    expect(await host.page.evaluate(layoutShiftSoFar)).toBeLessThanOrEqual(MAX_LAYOUT_SHIFT);
    expect(await host.page.evaluate(() => window.kovaLabelsWithoutIcon)).toEqual([]);
    expect(host.errors).toEqual([]);
  },
);

it("shows the light theme's background before the app draws, within the page's policy", async () => {
  session = await openBrowser();
  const { page } = session;
  await page.addInitScript(() => {
    const violations: string[] = [];
    window.kovaPolicyViolations = violations;
    document.addEventListener('securitypolicyviolation', (event) => {
      violations.push(event.violatedDirective);
    });
  });
  // The module's scripts are held back: the page as the web view draws it before the app.
  await page.route('**/assets/*.js', () => undefined);
  await page.goto(webUrl(HOME), { waitUntil: 'commit' });
  await page.waitForFunction(() => document.getElementById('root') !== null);
  const background = (hex: string) =>
    `rgb(${[1, 3, 5].map((at) => String(parseInt(hex.slice(at, at + 2), 16))).join(', ')})`;
  expect(
    await page.evaluate(() => ({
      html: getComputedStyle(document.documentElement).backgroundColor,
      body: getComputedStyle(document.body).backgroundColor,
      themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      drawn: document.getElementById('root')?.childElementCount,
      violations: window.kovaPolicyViolations,
    })),
  ).toEqual({
    html: background(PAGE_BACKGROUND),
    body: background(PAGE_BACKGROUND),
    themeColor: PAGE_BACKGROUND.toLowerCase(),
    drawn: 0,
    violations: [],
  });
});
