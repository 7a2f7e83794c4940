// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateService } from '../../../../core/app_state_service';
import { DataStateError, DataStateSuccess, type DataState } from '../../../../core/data_state';
import { locator, nav, NavigatorView, rx } from '../../../../core/framework';
import { MasterKategoriProduk } from '../../../../core/models/master_kategori_produk';
import { MasterPemasok } from '../../../../core/models/master_pemasok';
import { LocalDataRepository } from '../../../../core/repositories/local_data_repository';
import { ProdukRepository } from '../../repositories/produk_repository';
import { DaftarProdukFilter } from '../models/daftar_produk_filter';
import { MasterBrandproduk } from '../models/master_brand_response';
import { DaftarProdukFilterController } from './daftar_produk_filter_controller';
import { showDaftarProdukFilter } from './daftar_produk_filter_widget';

/**
 * Read by the `matchMedia` stub; a test sets it before opening the sheet.
 */
let landscape = false;
/** Each brand load waits for the test's answer. */
let brandReplies: ((state: DataState<MasterBrandproduk[]>) => void)[];

/**
 * Builds a brand in the loaded shape, with upper-case keys, which the controller turns into its
 * own model when picked.
 */
const brand = (id: string, nama: string) =>
  new MasterBrandproduk({ IDBRANDPRODUK: id, NAMABRANDPRODUK: nama });

beforeEach(() => {
  landscape = false;
  vi.stubGlobal('matchMedia', (query: string) => ({
    // A getter, so the value is read when asked for and a test can still change `landscape` after
    // this setup has run.
    get matches() {
      return landscape;
    },
    media: query,
    // Listeners are discarded, so changing `landscape` later notifies nobody; it has to be set
    // before the sheet is drawn.
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
  // `nav` and `locator` are shared by all tests in the file, so routes, open sheets and
  // registrations are cleared before new ones go in.
  nav.reset();
  locator.reset();
  // Callbacks handed to this hook are dropped and do not run during the tests.
  locator.afterFrame = () => undefined;
  brandReplies = [];
  locator.put(
    ProdukRepository,
    {
      // The promise stays pending until a test calls the stored resolver, which lets the loading
      // state be checked. Each load adds its own entry, so a retry is a second one.
      getBrandProdukList: () =>
        new Promise<DataState<MasterBrandproduk[]>>((resolve) => brandReplies.push(resolve)),
    } as unknown as ProdukRepository,
    { permanent: true },
  );
  // The outlet id has to be an observable, because the controller reads it with `peek()`.
  locator.put(AppStateService, { idOutlet: rx('1') } as unknown as AppStateService, {
    permanent: true,
  });
  locator.put(
    LocalDataRepository,
    {
      // Each call builds a new object with id "3", so the repeated pick below shows that
      // duplicates are found by id and not by object identity.
      getAllMasterKategoriProduk: () =>
        Promise.resolve([
          new MasterKategoriProduk({ idkategoriproduk: '3', namakategoriproduk: 'Minuman' }),
        ]),
    } as unknown as LocalDataRepository,
    { permanent: true },
  );
  nav.setRoutes([
    { name: '/daftarProduk', page: () => <p>daftar</p> },
    {
      name: '/pemasok',
      // Stands for the supplier page: its button answers with a real `MasterPemasok`, since the
      // controller ignores other types. The row text lacks the "PT" of the name, which tells row
      // and chip apart.
      page: () => (
        <button
          onClick={() =>
            nav.back(new MasterPemasok({ idpemasok: '9', namapemasok: 'PT Sumber Air' }))
          }
        >
          Sumber Air
        </button>
      ),
    },
  ]);
  // Not awaited: the promise is for the page's result, and this base page gives none.
  void nav.toNamed('/daftarProduk');
  render(<NavigatorView />);
});

afterEach(() => {
  // Removes the `matchMedia` stub; the next line undoes spies such as the one on `locator.put`, so
  // that neither reaches the next test.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function answerBrands(state: DataState<MasterBrandproduk[]>) {
  await act(async () => {
    // Answers the newest load; earlier resolvers stay in the list untouched. With no load pending
    // the optional call does nothing.
    brandReplies.at(-1)?.(state);
    // Gives the controller's awaiting code a turn inside `act`, so the redraw is done before the
    // test goes on.
    await Promise.resolve();
  });
}

async function open(filter = new DaftarProdukFilter({ idoutlet: '1', page: 2 })) {
  const result = showDaftarProdukFilter(filter, 24);
  const sheet = await screen.findByRole('dialog', { name: 'Filter Produk' });
  // `result` is wrapped in an object because an async function that returned the promise itself
  // would wait for it, and `open` would not finish until the sheet closed.
  return { result, sheet };
}

/**
 * Reads the headers in document order. Only sections that open and close carry `aria-expanded`, so
 * the date and stock segments are not among them.
 */
const sectionHeaders = (sheet: HTMLElement) =>
  [...sheet.querySelectorAll('button[aria-expanded]')].map((header) => header.textContent);

describe('the brand section', () => {
  it('is left out when the outlet has no brand, kept while loading or failed', async () => {
    const { sheet } = await open();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Brand Produk' }));
    const brandButton = within(sheet).getByRole('button', { name: /Semua Brand/ });
    // The load started by the controller's init has not been answered yet, so the button is busy
    // from the start.
    expect(brandButton).toHaveAttribute('aria-busy', 'true');
    expect(within(brandButton).getByRole('progressbar')).toBeInTheDocument();

    await answerBrands(new DataStateError(undefined, 'Masalah jaringan'));
    expect(brandButton).toHaveAttribute('aria-busy', 'false');
    // After a failure there is no loaded list, so this tap starts a second load instead of opening
    // the popup.
    fireEvent.click(brandButton);
    expect(brandButton).toHaveAttribute('aria-busy', 'true');

    // A successful but empty list removes the section's header as well as its button; loading and
    // error kept both.
    await answerBrands(new DataStateSuccess([]));
    expect(within(sheet).queryByText('Brand Produk')).not.toBeInTheDocument();
    expect(within(sheet).queryByText(/Semua Brand/)).not.toBeInTheDocument();
  });
});

describe('the pick rows', () => {
  // Columns: section header, button text with nothing chosen, button text after a pick, row to tap
  // in the picker, and text of the resulting chip.
  it.each([
    ['Kategori Produk', 'Semua Kategori Produk', 'Pilih Kategori Produk', 'Minuman', 'Minuman'],
    ['Brand Produk', 'Semua Brand', 'Pilih Brand', 'Kopi Kita', 'Kopi Kita'],
    ['Pemasok', 'Semua Pemasok', 'Pilih Pemasok', 'Sumber Air', 'PT Sumber Air'],
  ])('%s: %j, then %j after a pick, and back after the last removal', async (...args) => {
    const [section, before, after, row, chip] = args;
    const { sheet } = await open();
    // Brands are answered for each row of the table, as the brand picker opens only from a loaded
    // list.
    await answerBrands(new DataStateSuccess([brand('5', 'Kopi Kita')]));
    // Nothing is chosen yet, so the section starts closed and its button is not drawn.
    expect(within(sheet).queryByText(before)).not.toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: section }));
    fireEvent.click(within(sheet).getByRole('button', { name: before }));
    // The same choice twice stays one chip.
    for (let pick = 0; pick < 2; pick++) {
      // Waits until the picker lies on top of the filter sheet. Without this the second round
      // could find the chip, which for categories and brands has the same text as the row.
      await waitFor(() => {
        expect(nav.stack.peek().at(-1)?.kind).not.toBe('sheet');
      });
      // The picker on top is drawn last.
      fireEvent.click((await screen.findAllByText(row)).at(-1) as HTMLElement);
      const button = await within(sheet).findByRole('button', { name: after });
      // Reopens the picker for the second round. After that round there is no click, so the loop
      // ends with the sheet on top.
      if (pick === 0) fireEvent.click(button);
    }
    const chips = within(sheet).getAllByRole('listitem');
    // Two picks of the same entry leave exactly one chip, in each of the three sections.
    expect(chips.map((item) => item.textContent)).toEqual([chip]);

    // Closing the section hides the row; opening it again shows the same choice.
    fireEvent.click(within(sheet).getByRole('button', { name: section }));
    expect(within(sheet).queryByRole('button', { name: after })).not.toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: section }));

    fireEvent.click(within(sheet).getByRole('button', { name: `Hapus ${chip}` }));
    // Removing the last chip brings back the "Semua" text, and the list element goes away instead
    // of staying empty.
    expect(within(sheet).getByRole('button', { name: before })).toBeInTheDocument();
    expect(within(sheet).queryByRole('list')).not.toBeInTheDocument();
  });
});

describe('what the sheet gives', () => {
  // The targets are functions because the sheet does not exist yet when the table is built.
  it.each([
    [
      'the back icon',
      (sheet: HTMLElement) => within(sheet).getByRole('button', { name: 'Kembali' }),
    ],
    ['a tap beside the panel', () => screen.getByTestId('filter-sheet-layer')],
  ])('nothing on %s, and forgets its controller', async (_name, target) => {
    // The spy is set before opening so that it sees the registration; the real `put` still runs.
    const put = vi.spyOn(locator, 'put');
    const { sheet, result } = await open();
    // The tag differs per opening, so it is taken from the options of the latest `put` call.
    const tag = (put.mock.calls.at(-1)?.[2] as { tag: string }).tag;
    expect(locator.isRegistered(DaftarProdukFilterController, tag)).toBe(true);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Pemasok' }));
    fireEvent.click(target(sheet));
    // Closing without an answer resolves to undefined, which a caller can tell apart from the
    // filter object that "Reset" gives.
    await expect(result).resolves.toBeUndefined();
    expect(nav.isBottomSheetOpen).toBe(false);
    expect(locator.isRegistered(DaftarProdukFilterController, tag)).toBe(false);
  });

  it('a tap inside the panel closes nothing', async () => {
    const { sheet } = await open();
    // Counterpart of the tap beside the panel: a click on plain text within it must not count as
    // one on the layer behind.
    fireEvent.click(within(sheet).getByText('Tanggal Pembuatan'));
    expect(nav.isBottomSheetOpen).toBe(true);
  });

  it('the edited filter on "Cari", the list’s own left as it was', async () => {
    const filter = new DaftarProdukFilter({ idoutlet: '1', page: 2 });
    const { sheet, result } = await open(filter);
    const stok = within(sheet).getByRole('group', { name: 'Stok' });
    // Only the box is ticked; the status "kosong" comes from the select's default, as the opened
    // filter had none.
    fireEvent.click(within(stok).getByRole('checkbox'));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Cari' }));
    const edited = await result;
    expect(edited).toBeInstanceOf(DaftarProdukFilter);
    // Outlet and page were not edited and come back unchanged, so they survive the trip through
    // JSON. The next check shows that the caller's object was not the one edited.
    expect(edited).toMatchObject({ idoutlet: '1', page: 2, caristatusstok: 'kosong' });
    expect(filter.caristatusstok).toBe('');
  });

  it('the default filter on "Reset"', async () => {
    // Opened with a stock status set, so an answer that merely returned the opening filter would
    // fail the comparison.
    const { sheet, result } = await open(new DaftarProdukFilter({ caristatusstok: 'kosong' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Reset' }));
    expect((await result)?.toJson()).toEqual(new DaftarProdukFilter().toJson());
  });
});

describe('the segments', () => {
  it('the date field reads "Pilih Tanggal" until a range is chosen, which ticks the box', async () => {
    const { sheet } = await open();
    const tanggal = within(sheet).getByRole('group', { name: 'Tanggal Pembuatan' });
    expect(within(tanggal).getByRole('checkbox')).not.toBeChecked();
    fireEvent.click(within(tanggal).getByRole('button', { name: 'Pilih Tanggal' }));
    // Searched on the whole screen, as the range picker is not part of the date group; the next
    // search is limited to the group, where the same text is now the field's label.
    fireEvent.click(await screen.findByRole('button', { name: 'Hari ini' }));
    expect(await within(tanggal).findByRole('button', { name: 'Hari ini' })).toBeInTheDocument();
    // The box was never clicked: `setDateRange` ticks it.
    expect(within(tanggal).getByRole('checkbox')).toBeChecked();
  });

  it('choosing a stock condition ticks its box', async () => {
    const { sheet } = await open();
    const stok = within(sheet).getByRole('group', { name: 'Stok' });
    expect(within(stok).getByRole('combobox')).toHaveTextContent('Stok kosong');
    // `fireEvent` sends just the named event, and the select opens its options on mouse down.
    fireEvent.mouseDown(within(stok).getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'Stok kosong di semua outlet' }));
    // The tick comes from `onStatusStokChanged`, without a click on the box.
    expect(within(stok).getByRole('checkbox')).toBeChecked();
    expect(within(stok).getByRole('combobox')).toHaveTextContent('Stok kosong di semua outlet');
  });

  it.each([false, true])('landscape %s shows the same sections in the same order', async (wide) => {
    landscape = wide;
    const { sheet } = await open();
    // With one brand loaded the section stays; an empty answer would drop "Brand Produk" and break
    // the expected order.
    await answerBrands(new DataStateSuccess([brand('5', 'Kopi Kita')]));
    const texts = within(sheet).getByTestId('filter-produk-content').textContent;
    // Checks order rather than exact text: each heading must follow the previous one, with
    // whatever lies between them ignored.
    expect(texts).toMatch(/^Kategori Produk.*Brand Produk.*Pemasok.*Tanggal Pembuatan.*Stok/);
    expect(sectionHeaders(sheet)).toEqual(['Kategori Produk', 'Brand Produk', 'Pemasok']);
  });
});
