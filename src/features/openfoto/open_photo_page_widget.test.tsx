// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { AppPages } from '../../app/app_pages';
import { locator, nav, NavigatorView } from '../../core/framework';

const PHOTO = 'https://contoh.id/foto/kopi.jpg';

/** The pictures shown in the viewer, besides its back icon. */
const pictures = () =>
  Array.from(document.querySelectorAll('[data-route="/openPhoto"] img'))
    .filter((img) => getComputedStyle(img).display !== 'none')
    .map((img) => img.getAttribute('src') ?? '')
    .filter((src) => !src.endsWith('/ic_back.svg'));

// The viewer's page is preloaded and awaited so that the first render can show it straight away. A
// test-only page is then opened to lie beneath it, which gives the back icon somewhere to return
// to.
beforeEach(async () => {
  locator.reset();
  nav.reset();
  locator.afterFrame = () => undefined;
  nav.setRoutes([...AppPages.pages, { name: '/daftarProdukUji', page: () => <p>produk</p> }]);
  await nav.preload('/openPhoto');
  void nav.toNamed('/daftarProdukUji');
});

function openPhoto(args: unknown) {
  // Navigation comes before the render, so the viewer is on top from the first draw.
  void nav.toNamed('/openPhoto', args);
  render(<NavigatorView />);
}

it('shows the default picture while the photo loads, then the photo', () => {
  openPhoto({ photo_url: PHOTO });
  expect(pictures()).toEqual(['/assets/icons/ic_produk_default_grid.svg']);

  // jsdom does not fetch pictures by default, so the load event is fired by hand.
  fireEvent.load(screen.getByAltText('Foto produk'));
  expect(pictures()).toEqual([PHOTO]);
});

// The last column tells whether a photo element exists to fail: without an address there is none,
// and looking it up with getByAltText would throw.
it.each([
  ['a photo that cannot be loaded', { photo_url: PHOTO }, true],
  ['no photo address', {}, false],
  ['no argument at all', undefined, false],
])('keeps the default picture for %s', (_name, args, tried) => {
  openPhoto(args);
  if (tried) fireEvent.error(screen.getByAltText('Foto produk'));
  // The photo element must be gone from the document, not merely hidden.
  expect(screen.queryByAltText('Foto produk')).not.toBeInTheDocument();
  expect(pictures()).toEqual(['/assets/icons/ic_produk_default_grid.svg']);
});

it('goes back to the page below with its back icon', () => {
  openPhoto({ photo_url: PHOTO });
  act(() => {
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
  });
  expect(nav.currentRoute).toBe('/daftarProdukUji');
});
