// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataStateSuccess } from '../../../../core/data_state';
import { locator, nav, NavigatorView, rx } from '../../../../core/framework';
import type { ProdukRepository } from '../../repositories/produk_repository';
import {
  DataProdukSederhanaResponse,
  ListoutletProdukItem,
  ListvarianItem,
} from '../models/data_produk_sederhana_response';
import { EditProdukSederhanaPageController } from './edit_produk_sederhana_page_controller';
import { EditProdukSederhanaPageWidget } from './edit_produk_sederhana_page_widget';

/**
 * Two shapes of the same product: two variants priced 9000 and 8000, or a single row that has no
 * varian1. Both keep 12.5 as the first stock figure, so a test can look for "12,5" in either
 * shape.
 */
const reply = (withVariants: boolean) =>
  new DataProdukSederhanaResponse({
    errcode: 'OK',
    namaproduk: 'Kopi',
    namasatuanproduk: 'pcs',
    listoutlet_produk: [
      new ListoutletProdukItem({
        idoutlet: '1',
        namaoutlet: 'Kova Pusat',
        listvarian: withVariants
          ? [
              new ListvarianItem({
                idproduk_var: '7-1',
                varian1: 'Merah',
                jumlah: 12.5,
                hargajual: 9000,
              }),
              new ListvarianItem({
                idproduk_var: '7-2',
                varian1: 'Biru',
                jumlah: 3,
                hargajual: 8000,
              }),
            ]
          : [new ListvarianItem({ idproduk_var: '7-1', jumlah: 12.5, hargajual: 9000 })],
      }),
    ],
  });

/**
 * Brings the page up the way the app does, through a route and its binding, and returns the
 * controller once the product is loaded. The defaults describe an editable portrait page:
 * statuskeaktifan 1, tipeproduk '0', two variants.
 */
async function openPage(options: {
  landscape?: boolean;
  statuskeaktifan?: number;
  tipeproduk?: string;
  withVariants?: boolean;
  namaproduk?: string;
}) {
  const { landscape = false, statuskeaktifan = 1, tipeproduk = '0', withVariants = true } = options;
  const { namaproduk = 'Kopi' } = options;
  // jsdom has no matchMedia. The stub gives the same answer to whatever query is asked, and its
  // listeners do nothing, so the orientation cannot change within a test.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: landscape,
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
  const session = {
    idOutlet: rx('1'),
    isHasAuthority: () => true,
    fullScreen: rx(false),
  };
  // Only the one method this page load needs exists, hence the cast through unknown. A call to
  // another repository method would throw a TypeError in the test.
  const repository = {
    getDataProdukSederhana: () => Promise.resolve(new DataStateSuccess(reply(withVariants))),
  } as unknown as ProdukRepository;
  nav.setRoutes([
    {
      name: '/editProdukSederhana',
      page: () => <EditProdukSederhanaPageWidget appStateService={session} />,
      binding: () => {
        locator.put(
          EditProdukSederhanaPageController,
          new EditProdukSederhanaPageController(session, repository),
        );
      },
    },
  ]);
  // The navigation has to come before the find below, because the route's binding is what puts the
  // controller into the locator.
  void nav.toNamed('/editProdukSederhana', {
    idproduk: '7',
    namaproduk,
    tipeproduk,
    statuskeaktifan,
  });
  const controller = locator.find(EditProdukSederhanaPageController);
  render(<NavigatorView />);
  // Awaiting the load inside act lets the stubbed promise settle and React render the result
  // before a test queries the screen.
  await act(() => controller.loadProduk());
  return controller;
}

beforeEach(() => {
  nav.reset();
  locator.reset();
  // A no-op runs nothing that is handed to afterFrame, so openPage starts the load itself and can
  // wait for it.
  locator.afterFrame = () => undefined;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Types `text` over the whole field with the caret left at `caret`, as a keystroke would. */
function typeInto(field: HTMLInputElement, caret: number, text: string, caretAfter: number) {
  field.focus();
  field.setSelectionRange(caret, caret);
  // Announces the caret as it stood before the change. The refusal tests below expect the field to
  // put it back at exactly this position.
  fireEvent.select(field);
  // The element's own setter, as the browser writes a keystroke: React's tracker must not see it.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(field, text);
  // Writing the value moves the caret, so it is placed again before the input event; handlers then
  // see text and caret as they would be after a real keystroke.
  field.setSelectionRange(caretAfter, caretAfter);
  fireEvent.input(field);
}

describe('the name editor', () => {
  it("shows a stored name as it is, and keeps to the product editor's characters once typed in", async () => {
    const stored = 'Kopi <b>😀</b>';
    const controller = await openPage({ namaproduk: stored });
    expect(screen.getByRole('heading', { name: stored })).toBeDefined();

    fireEvent.click(screen.getByRole('button', { name: 'Edit nama' }));
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Nama produk' });
    expect(field.value).toBe(stored);
    // One more character at the end makes the whole text go through the filter. From "Kopi
    // <b>😀</b>!" the angle brackets, the emoji and the exclamation mark go, while letters, space
    // and slash stay, which leaves "Kopi b/b".
    typeInto(field, stored.length, `${stored}!`, stored.length + 1);

    expect(field.value).toBe('Kopi b/b');
    expect(controller.namaProdukText.value).toBe('Kopi b/b');
  });
});

describe.each([
  { orientation: 'portrait', landscape: false },
  { orientation: 'landscape', landscape: true },
])('entry fields in $orientation', ({ landscape }) => {
  it('refuse a letter, a third price decimal and a minus, keeping text and caret', async () => {
    const controller = await openPage({ landscape });
    const block = controller.selectedBlock;
    if (block === undefined) throw new Error('no block');
    fireEvent.click(screen.getByRole('button', { name: 'Edit harga' }));
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Harga Merah' });
    expect(field.value).toBe('9000');

    // Both entries start from "9000" with the caret at 2. The first puts a letter in the middle,
    // the second a third decimal at the end, and each must leave text and caret as they were, not
    // at 3 or 8.
    for (const [typed, caretAfter] of [
      ['90a00', 3],
      ['9000.125', 8],
    ] as const) {
      typeInto(field, 2, typed, caretAfter);
      expect(field.value).toBe('9000');
      expect(field.selectionStart).toBe(2);
    }
    // One decimal is accepted, so the minus tried next is refused against "9000.5" and not against
    // the opening text.
    typeInto(field, 4, '9000.5', 6);
    expect(field.value).toBe('9000.5');
    typeInto(field, 0, '-9000.5', 1);
    expect(field.value).toBe('9000.5');
    expect(field.selectionStart).toBe(0);
    // The refused minus has not reached the row either: it still holds the number from the last
    // accepted text.
    expect(block.listvarian[0]?.hargajualBaru).toBe(9000.5);

    // A value for all variants rebuilds every variant field from its row.
    const all = screen.getByRole<HTMLInputElement>('textbox', { name: 'Harga semua varian' });
    // Goes into the field for all variants, yet the check reads "Harga Biru", which was not typed
    // into and opened at 8000.
    typeInto(all, 0, '750', 3);
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Harga Biru' }).value).toBe('750');
    // Only price editing was switched on in this test, so the stock field for all variants has to
    // stay disabled.
    expect(
      screen.getByRole<HTMLInputElement>('textbox', { name: 'Stok semua varian' }),
    ).toBeDisabled();
  });
});

describe('what the page offers', () => {
  it('shows only "  Lihat Selengkapnya  " and no edit icon on a read-only page', async () => {
    await openPage({ statuskeaktifan: 0 });
    // The role query compares a name with its outer spaces trimmed, so the two spaces on either
    // side can only be checked through textContent.
    const button = screen.getByRole('button', { name: 'Lihat Selengkapnya' });
    expect(button.textContent).toBe('  Lihat Selengkapnya  ');
    expect(screen.queryByRole('button', { name: /^Edit / })).not.toBeInTheDocument();
    expect(screen.queryByText('Hapus Produk')).not.toBeInTheDocument();
    // The stock 12.5 is shown with a decimal comma and followed by the unit from namasatuanproduk.
    expect(screen.getByText('12,5 pcs')).toBeInTheDocument();
  });

  it.each([
    { layout: 'portrait', landscape: false, withVariants: true },
    { layout: 'landscape', landscape: true, withVariants: true },
    { layout: 'portrait without variants', landscape: false, withVariants: false },
  ])('shows no stock of a product without stock ($layout)', async ({ landscape, withVariants }) => {
    await openPage({ landscape, withVariants, tipeproduk: '1' });
    // Finding the price first, 9000 written as "9.000", proves the product has rendered. Without
    // that, the absence checks after it would also pass on an empty page.
    expect(screen.getByText('9.000')).toBeInTheDocument();
    expect(screen.queryByText(/12,5/)).not.toBeInTheDocument();
    expect(screen.queryByText('Jumlah Stok')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Edit stok' })).not.toBeInTheDocument();
  });

  it('shows the cost figures in tab 1 without any icon', async () => {
    const controller = await openPage({});
    fireEvent.click(screen.getByRole('tab', { name: 'Harga Modal & Harga Beli terakhir' }));
    // Tabs count from 0, so 1 is the second one. The pattern below covers both the edit and the
    // save icons for stock and price.
    expect(controller.selectedTabIndex.peek()).toBe(1);
    expect(screen.getByText('Harga Beli Terakhir')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^(Edit|Simpan) (stok|harga)/ })).toBeNull();
  });
});
