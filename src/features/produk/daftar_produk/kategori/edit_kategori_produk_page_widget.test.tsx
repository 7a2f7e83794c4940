// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateService } from '../../../../core/app_state_service';
import { DataStateError, DataStateSuccess, type DataState } from '../../../../core/data_state';
import { locator, nav, NavigatorView } from '../../../../core/framework';
import { shortcutLaporan, shortcutProduk } from '../../../laporan/widgets/shortcut/shortcut_lists';
import { KategoriProduk, UpdateKategoriProdukResponse } from '../models/kategori_produk';
import { EditKategoriProdukPageController } from './edit_kategori_produk_page_controller';
import { EditKategoriProdukPageWidget } from './edit_kategori_produk_page_widget';

/** The device orientation, turnable from the test. */
const orientation = {
  landscape: false,
  listeners: new Set<() => void>(),
  // The flag is set before the listeners run, because they may read the new orientation at once.
  // `act` lets React finish the redraw before the next check.
  turn(landscape: boolean) {
    this.landscape = landscape;
    act(() => {
      for (const listener of this.listeners) listener();
    });
  },
};

/**
 * Ids count from '1' in the order given: 'Makanan', 'Minuman', 'Vitamin' get '1', '2', '3'.
 */
function kategoriList(...names: string[]): KategoriProduk[] {
  return names.map(
    (namakategoriproduk, index) =>
      new KategoriProduk({ idkategoriproduk: String(index + 1), namakategoriproduk }),
  );
}

/**
 * Category loads since the page was opened; shows whether something made the page reload.
 */
let loads: number;

/**
 * `reply` is called for each load, so a reload would get new objects without pending changes, as
 * with a real back end. The routes must be set and the page opened before the navigator is
 * rendered.
 */
function openPage(reply: () => DataState<KategoriProduk[]>) {
  loads = 0;
  const session = new AppStateService({} as never, {} as never, {
    host: {
      getAppVersion: () => Promise.resolve(''),
      isFullScreen: () => Promise.resolve(false),
      getNotificationList: () => Promise.resolve([]),
      getSelectedOutletId: () => Promise.resolve(null),
    },
    outletListSource: () => ({ getOutletSimpleList: () => Promise.resolve([]) }),
    shortcutLists: { laporan: shortcutLaporan, produk: shortcutProduk },
  });
  const repository = {
    getKategoriprodukFromServer: () => {
      loads++;
      return Promise.resolve(reply());
    },
    updateKategoriProduk: () =>
      Promise.resolve(new DataStateSuccess(new UpdateKategoriProdukResponse())),
  };
  nav.setRoutes([
    {
      name: '/editKategoriProduk',
      page: () => <EditKategoriProdukPageWidget appStateService={session} />,
      binding: () => {
        locator.put(
          EditKategoriProdukPageController,
          new EditKategoriProdukPageController(session, repository),
        );
      },
    },
  ]);
  void nav.toNamed('/editKategoriProduk');
  render(<NavigatorView />);
}

beforeEach(() => {
  nav.reset();
  locator.reset();
  locator.afterFrame = () => undefined;
  orientation.landscape = false;
  orientation.listeners.clear();
  // jsdom has no `matchMedia`. `matches` is a getter so that a query object created before a turn
  // reports the new orientation, and every query gets the same answer.
  vi.stubGlobal('matchMedia', (query: string) => ({
    get matches() {
      return orientation.landscape;
    },
    media: query,
    addEventListener: (_: string, listener: () => void) => orientation.listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) =>
      orientation.listeners.delete(listener),
  }));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The label carries the current name, not the typed one, so the field is still found after its
 * text has changed.
 */
const newNameField = (name: string) =>
  screen.getByRole<HTMLInputElement>('textbox', { name: `Kategori baru ${name}` });

it('keeps a typed name through a search that hides its row and a turn of the device', async () => {
  openPage(() => new DataStateSuccess(kategoriList('Makanan', 'Minuman', 'Vitamin')));
  await screen.findByText('Minuman');
  fireEvent.change(newNameField('Minuman'), { target: { value: 'Minuman Dingin' } });

  const search = screen.getByRole('textbox', { name: 'Cari kategori' });
  fireEvent.change(search, { target: { value: 'vit' } });
  // The row goes only after the search's quiet time of 400 ms, so this has to poll; the same holds
  // for its return below.
  await waitFor(() => {
    expect(screen.queryByText('Minuman')).not.toBeInTheDocument();
  });
  fireEvent.change(search, { target: { value: '' } });
  await screen.findByText('Minuman');
  // The row was gone in between, so the text can only come from the category object, where the
  // pending name is kept.
  expect(newNameField('Minuman').value).toBe('Minuman Dingin');

  // Marking dims the row and locks its field; the name waits for the mark to go.
  fireEvent.click(screen.getByRole('button', { name: 'Hapus Minuman' }));
  expect(newNameField('Minuman')).toBeDisabled();
  expect(newNameField('Minuman').value).toBe('Minuman Dingin');

  orientation.turn(true);
  // This text marks the landscape layout; waiting for it ensures that the following checks look at
  // the new rows.
  await screen.findByText('Kategori Lama');
  expect(newNameField('Minuman').value).toBe('Minuman Dingin');
  expect(newNameField('Minuman')).toBeDisabled();
  fireEvent.click(screen.getByRole('button', { name: 'Batal hapus Minuman' }));
  expect(newNameField('Minuman')).toBeEnabled();
  // One load in total: neither the search nor the turn fetched the list again, which would have
  // lost the typed name.
  expect(loads).toBe(1);
});

describe('without rows', () => {
  it.each([
    {
      name: 'a failed load shows its message in the header and under the picture',
      reply: () => new DataStateError<KategoriProduk[]>(undefined, 'Masalah jaringan'),
      header: 'Masalah jaringan',
    },
    {
      name: 'a failed load without a message says so in the header only',
      // Without a message the controller gives the header its fallback text, but the state itself
      // keeps none, so the list stays without text.
      reply: () => new DataStateError<KategoriProduk[]>(),
      header: 'Terjadi ksalahan',
    },
    {
      name: 'an empty list shows the reply message under the picture',
      // The load succeeded, so its message belongs under the picture and no alert may appear.
      reply: () => new DataStateSuccess<KategoriProduk[]>([], 'Belum ada kategori'),
      header: undefined,
    },
  ])('$name', async ({ reply, header }) => {
    openPage(reply);
    // A separate call just to read the expected message; it bypasses the repository and is not
    // counted as a load.
    const message = reply().message;
    const picture = await screen.findByRole('img', { name: 'Tidak ada data' });
    await waitFor(() => {
      // Compares the whole text of the list, so a missing message must leave it empty.
      expect(screen.getByRole('list').textContent).toBe(message ?? '');
    });
    expect(picture).toBeInTheDocument();
    if (header === undefined) expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    else expect(screen.getByRole('alert')).toHaveTextContent(header);
  });

  // The picture stands for an empty loaded list. Here one category is loaded and only the filtered
  // list is empty.
  it('shows an empty list, no picture, when the search matches nothing', async () => {
    openPage(() => new DataStateSuccess(kategoriList('Makanan')));
    await screen.findByText('Makanan');
    fireEvent.change(screen.getByRole('textbox', { name: 'Cari kategori' }), {
      target: { value: 'zzz' },
    });
    await waitFor(() => {
      expect(screen.queryByText('Makanan')).not.toBeInTheDocument();
    });
    expect(screen.queryByRole('img', { name: 'Tidak ada data' })).not.toBeInTheDocument();
  });
});
