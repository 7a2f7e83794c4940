/*
 * Starts the module in a page whose browser storage has been broken in one of five ways, and
 * checks that it still reaches a usable home screen. Each condition is a function that runs in the
 * page before the module's own code, so the module meets the fault from its first read. One shared
 * test body then follows the menu, a tile press, the call that reaches the host, and a navigation
 * the host sends back.
 */
import { afterEach, expect, it } from 'vitest';
import { openScriptedHost, type ScriptedHost } from './dev_host';

let host: ScriptedHost | undefined;

afterEach(async () => {
  await host?.close();
  host = undefined;
});

// Each runs in the page before the module: the storage a WebView may give a page.
const CONDITIONS: [name: string, breakStorage: () => void][] = [
  [
    'localStorage is null',
    () => {
      // The property is redefined because window.localStorage has no setter, so a plain assignment
      // would leave the real store in place.
      Object.defineProperty(window, 'localStorage', { get: () => null });
    },
  ],
  [
    'localStorage throws when touched',
    () => {
      Object.defineProperty(window, 'localStorage', {
        get: () => {
          throw new DOMException('The document is sandboxed', 'SecurityError');
        },
      });
    },
  ],
  [
    'localStorage refuses every write',
    () => {
      // Patching the prototype leaves reads working and makes setItem fail for sessionStorage too.
      Storage.prototype.setItem = () => {
        throw new DOMException('quota', 'QuotaExceededError');
      };
    },
  ],
  [
    'IndexedDB is missing',
    () => {
      Object.defineProperty(window, 'indexedDB', { get: () => undefined });
    },
  ],
  [
    'IndexedDB refuses to open',
    () => {
      IDBFactory.prototype.open = function refuse() {
        const request = {
          error: new DOMException('refused', 'UnknownError'),
          onerror: null as (() => void) | null,
        };
        // The failure is delivered on a later task, as a real request does, so the caller can
        // assign onerror after open has returned.
        setTimeout(() => request.onerror?.(), 0);
        return request as unknown as IDBOpenDBRequest;
      };
    },
  ],
];

it.each(CONDITIONS)('starts and the menu works when %s', async (_name, breakStorage) => {
  host = await openScriptedHost({
    path: '/index.html?initialRoute=%2FhomePage',
    prepare: async (page) => {
      // Playwright sends the function to the page as source text, so a condition cannot use
      // variables of this file.
      await page.addInitScript(breakStorage);
    },
  });
  const { page } = host;

  const grid = page.getByRole('region', { name: 'Most Used' });
  // The tiles come after the SQLite engine and the menu database: give a busy machine time.
  await expect.poll(() => grid.getByRole('listitem').count(), { timeout: 15_000 }).toBe(12);
  await page.getByRole('button', { name: 'Penerimaan', exact: true }).click();
  await expect.poll(async () => (await host?.callsOf('goToFasilitas'))?.length).toBe(1);
  // The host can still open pages: start-up has completed.
  const answer = await host.send('navigate', JSON.stringify({ route: '/allFacilitiesPage' }));
  expect(answer.type).toBe('reply');
  await page.getByRole('heading', { name: 'Semua Fasilitas' }).waitFor();

  // count() does not wait, so this check comes after the heading has shown that the last
  // navigation finished.
  expect(await page.getByText('Terjadi kesalahan').count()).toBe(0);
  expect(host.errors).toEqual([]);
});
