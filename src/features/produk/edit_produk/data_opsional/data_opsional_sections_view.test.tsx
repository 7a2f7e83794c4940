// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppStateService } from '../../../../core/app_state_service';
import { locator, nav, rx } from '../../../../core/framework';
import type { ProdukRepository } from '../../repositories/produk_repository';
import { EditProdukPageController } from '../edit_produk_page_controller';
import type { DetailProdukForEditResponse } from '../models/detail_produk_response';
import { DataOpsionalController } from './data_opsional_controller';
import { DataOpsionalWidget } from './data_opsional_widget';
import { DialogInputBeratMasal } from './data_detail/detail_opsional_widgets';
import { ALL_ITEMS, loadSample, switchOn } from './testing';

/**
 * The barcode tip counts as not dismissed, so it is rendered, and outlet 1 is the session's
 * outlet, whose section starts open.
 */
const session = {
  appPrefManager: { isTipBarcodeDismissed: () => false },
  idOutlet: rx('1'),
} as unknown as AppStateService;

let editor: EditProdukPageController;
let controller: DataOpsionalController;

/**
 * Loads a sample into the shared editor and switches on the optional items, so their fields can be
 * found on screen. The returned record is the object the widgets edit, so tests can read typed
 * values straight from it.
 */
function setup(options: Parameters<typeof loadSample>[1]): DetailProdukForEditResponse {
  const record = loadSample(editor, options);
  switchOn(editor, ...ALL_ITEMS);
  return record;
}

beforeEach(() => {
  locator.reset();
  nav.reset();
  nav.setRoutes([{ name: '/editProduk', page: () => null }]);
  void nav.toNamed('/editProduk');
  editor = new EditProdukPageController(session, {} as ProdukRepository);
  editor.onInit();
  controller = new DataOpsionalController(editor, session, {} as ProdukRepository);
  // The widget is rendered without props, so the controller has to be registered before the first
  // render.
  locator.put(DataOpsionalController, controller);
});

/**
 * Replaces the whole text in one change event, unlike typing key by key. The lookup throws when no
 * field, or more than one, carries the label.
 */
const type = (label: string, text: string) => {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
};

describe('detail data', () => {
  it('keeps a dot in the SKU without variants and drops it in a variant card', () => {
    const single = setup({ havevarian: false });
    const view = render(<DataOpsionalWidget />);
    type('SKU Produk', 'KA.01');
    expect(single.kombinasiList[0]?.sku).toBe('KA.01');
    // The first view is removed before the second is rendered; otherwise two widgets would share
    // the document and the same editor.
    view.unmount();

    const record = setup({});
    render(<DataOpsionalWidget />);
    type('SKU Produk M - Merah', 'KA.01');
    // The two fields filter differently: the SKU loses its dot, while the barcode keeps the dot
    // and loses the hyphen, so B.1-2 becomes B.12.
    type('Barcode M - Merah', 'B.1-2');
    expect(record.kombinasiList[0]?.sku).toBe('KA01');
    expect(record.kombinasiList[0]?.barcode).toBe('B.12');
  });

  it('shows an emptied weight as empty after a refresh, with 0 stored', () => {
    const record = setup({ havevarian: false });
    render(<DataOpsionalWidget />);
    type('Berat Produk (kg)', '1.5');
    expect(record.kombinasiList[0]?.berat).toBe(1.5);
    type('Berat Produk (kg)', '');
    // The refresh redraws the field from the stored 0, which must appear as empty text and not as
    // "0". Wrapping it in act applies the update before the assertions run.
    act(() => {
      editor.detailProduk.refresh();
    });
    expect(record.kombinasiList[0]?.berat).toBe(0);
    expect(screen.getByLabelText<HTMLInputElement>('Berat Produk (kg)').value).toBe('');
  });

  it('offers the bulk weight only with two used combinations and the weight on', () => {
    const record = setup({});
    render(<DataOpsionalWidget />);
    expect(screen.getByRole('button', { name: 'Input Berat Produk Masal' })).toBeTruthy();
    // Leaves one of the four combinations in use, one short of what the bulk button needs. The
    // flag is changed directly on the record, so the refresh below is what makes the widget
    // notice.
    for (const kombinasi of record.kombinasiList.slice(1)) kombinasi.isUsed = false;
    act(() => {
      editor.detailProduk.refresh();
    });
    expect(screen.queryByRole('button', { name: 'Input Berat Produk Masal' })).toBeNull();
  });

  it('sets every weight of the bulk dialog to 0 on "OK" without typing', () => {
    const record = setup({});
    // A starting weight of 2 separates rows set to 0 from untouched ones. Only the first two
    // combinations go to the dialog, so the last two must keep 2.
    for (const kombinasi of record.kombinasiList) kombinasi.berat = 2;
    const [first, second] = record.kombinasiList;
    render(
      <DialogInputBeratMasal kombinasiList={[first, second].filter((k) => k !== undefined)} />,
    );
    // An untouched field counts as 0 here, unlike the bulk dialog for limits, where it leaves the
    // values as they are.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(record.kombinasiList.map((kombinasi) => kombinasi.berat)).toEqual([0, 0, 2, 2]);
  });

  it('stores the unique-barcode choice of a product with variants, under the barcode tip', () => {
    setup({});
    render(<DataOpsionalWidget />);
    expect(screen.getByRole('note', { name: 'Tips' })).toBeTruthy();
    const section = screen.getByRole('region', { name: 'Data Detail Opsional' });
    // The search is limited to this section, because the lookup by role throws if it finds several
    // checkboxes.
    fireEvent.click(within(section).getByRole('checkbox'));
    expect(editor.detailProduk.peek().printbarcodeunik).toBe('1');
  });
});

describe('stock and price limits', () => {
  it('shows the cards of the allocated outlets, a limit of 0 as nothing', () => {
    // Only outlet 1 gets a minimum price, so its card has one filled limit to compare with an
    // empty one.
    setup({ row: (idoutlet) => ({ hargajualminimum: idoutlet === '1' ? 15000 : 0 }) });
    render(<DataOpsionalWidget />);
    expect(screen.queryByRole('region', { name: 'Gudang' })).toBeNull();
    // Cabang is folded: only the outlet of the session starts open.
    expect(screen.queryByRole('button', { name: 'M - Merah Cabang' })).toBeNull();
    const card = screen.getByRole('button', { name: 'M - Merah Pusat' });
    // The value is the second sibling after its label. Here the dot groups thousands, so 15000
    // reads 15.000, whereas in typed input a dot marks decimals.
    expect(
      within(card).getByText('Limit Harga Jual Minimum').nextSibling?.nextSibling?.textContent,
    ).toBe('15.000');
    expect(
      within(card).getByText('Notifikasi Minimal Stok').nextSibling?.nextSibling?.textContent,
    ).toBe('');
    // Clicking the outlet's header unfolds it, and its variant cards appear.
    fireEvent.click(screen.getByRole('button', { name: 'Cabang' }));
    expect(screen.getByRole('button', { name: 'M - Merah Cabang' })).toBeTruthy();
  });

  it('edits the row of a product without variants in place; one outlet cannot fold', () => {
    const record = setup({ havevarian: false });
    const cabang = record.alokasiOutletList[1];
    // Leaves Pusat as the only allocated outlet, the case in which folding is disabled.
    if (cabang) cabang.isAllocated.value = false;
    editor.detailProduk.refresh();
    render(<DataOpsionalWidget />);
    expect(screen.queryByRole('button', { name: 'Input Data Masal' })).toBeNull();
    // Without variants the limit is an input on the page itself, so each change reaches the row at
    // once, with no dialog to confirm.
    type('Notifikasi Minimal Stok Pusat', '12.5');
    expect(record.alokasiOutletList[0]?.listvarian[0]?.notifikasiminimalstok).toBe(12.5);
    type('Notifikasi Minimal Stok Pusat', '');
    expect(record.alokasiOutletList[0]?.listvarian[0]?.notifikasiminimalstok).toBe(0);
    // The same click that unfolds an outlet when there are several must leave this one open, so
    // its field can still be found.
    fireEvent.click(screen.getByRole('button', { name: 'Pusat' }));
    expect(screen.getByLabelText('Notifikasi Minimal Stok Pusat')).toBeTruthy();
  });
});
