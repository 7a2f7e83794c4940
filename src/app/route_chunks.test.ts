// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { loadRouteChunk, routeChunkAddress } from './route_chunks';

/** A built page at `base` whose data block holds `block` (none when undefined). */
function builtPage(block: string | undefined, base = 'https://modul.contoh/app/index.html') {
  // A detached document keeps these cases off the global one. The base element matters because the
  // chunk's relative path is resolved against the page's baseURI.
  const page = document.implementation.createHTMLDocument('');
  const baseElement = page.createElement('base');
  baseElement.href = base;
  page.head.append(baseElement);
  // Leaving the element out makes getElementById return null, which is how a page without the data
  // block looks to the code under test.
  if (block !== undefined) {
    const data = page.createElement('script');
    data.type = 'application/json';
    data.id = 'route-chunks';
    data.textContent = block;
    page.head.append(data);
  }
  return page;
}

describe('the address of a route chunk in the built page', () => {
  // Each row holds the case name, the block's text and the expected address. Only the first fills
  // the %s in the title.
  it.each<[string, string | undefined, string | undefined]>([
    [
      'a listed route',
      '{"/homePage":"assets/home-a1.js"}',
      'https://modul.contoh/app/assets/home-a1.js',
    ],
    ['a route not listed', '{"/main":"assets/main-b2.js"}', undefined],
    ['no data block (development server)', undefined, undefined],
    ['a broken block', '{"/homePage":', undefined],
    ['a block that is no object', 'null', undefined],
  ])('%s', (_case, block, address) => {
    // For the listed route, assets/home-a1.js replaces index.html in the base and gives
    // /app/assets/home-a1.js. The cut-off JSON throws and is caught, while null parses and is
    // stopped by the optional chaining.
    expect(routeChunkAddress('/homePage', builtPage(block))).toBe(address);
  });
});

describe('loading a route chunk', () => {
  // Writes to the global document, because loadRouteChunk takes no page and reads the default one.
  const listed = () => {
    document.head.innerHTML =
      '<script type="application/json" id="route-chunks">{"/homePage":"assets/home-a1.js"}</script>';
  };

  it('loads the chunk the ordinary way until a load has failed', async () => {
    listed();
    const importModule = vi.fn(() => Promise.resolve('again'));
    await expect(
      loadRouteChunk('/homePage', 0, () => Promise.resolve('first'), importModule),
    ).resolves.toBe('first');
    expect(importModule).not.toHaveBeenCalled();
  });

  it('after failures asks for the chunk under an address not asked for before', async () => {
    listed();
    const importModule = vi.fn((_address: string) => Promise.resolve('again'));
    const first = vi.fn(() => Promise.resolve('first'));
    await loadRouteChunk('/homePage', 1, first, importModule);
    await loadRouteChunk('/homePage', 2, first, importModule);
    // With 1 and 2 failed loads the addresses end in ?retry=1 and ?retry=2, so the paths match
    // while the full addresses differ.
    const addresses = importModule.mock.calls.map(([address]) => new URL(address));
    expect(addresses.map((address) => address.pathname)).toEqual([
      new URL('assets/home-a1.js', document.baseURI).pathname,
      new URL('assets/home-a1.js', document.baseURI).pathname,
    ]);
    expect(new Set(addresses.map((address) => address.href)).size).toBe(2);
    expect(first).not.toHaveBeenCalled();
  });

  it('retries the ordinary way where the page lists no chunks', async () => {
    // Clears the block an earlier case left in the shared document.
    document.head.innerHTML = '';
    const importModule = vi.fn(() => Promise.resolve('again'));
    await expect(
      loadRouteChunk('/homePage', 1, () => Promise.resolve('first'), importModule),
    ).resolves.toBe('first');
    expect(importModule).not.toHaveBeenCalled();
  });
});
