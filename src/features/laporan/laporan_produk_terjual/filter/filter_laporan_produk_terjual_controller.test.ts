/*
 * Exercises the filter sheet's controller without rendering anything. Each test starts it through
 * open(), which feeds in a filter as JSON text and replaces the repository, the popup, the
 * snackbar and the closing with fakes. The tests then set the observable fields or call the button
 * handlers, and check what reaches close or the snackbar. One test passes the filter given by one
 * opening into the next, to show what survives between openings.
 */
import { describe, expect, it, vi } from 'vitest';
import { MasterKategoriProduk } from '../../../../core/models/master_kategori_produk';
import { CariModel } from '../../laporan_penjualan/models/cari_model';
import type { PopupPilihKategoriProdukProps } from '../../laporan_penjualan/widgets/filter/popup_pilih_kategori_produk';
import { FilterLaporanProdukTerjual } from '../models/filter_laporan_produk_terjual';
import {
  FilterLaporanProdukTerjualController,
  NO_PENJUALAN_HINT_TEXT,
} from './filter_laporan_produk_terjual_controller';

const MINUMAN = new CariModel({ idcari: '7', namacari: 'Minuman' });

/**
 * The filter goes in as text, so the controller works on its own copy. popup is returned as a
 * function because the variable is filled only when the picker opens; returning its value here
 * would fix it at undefined.
 */
function open(filter = new FilterLaporanProdukTerjual(), kategori: MasterKategoriProduk[] = []) {
  const close = vi.fn<(result?: FilterLaporanProdukTerjual) => void>();
  const showSnackbar = vi.fn();
  let popup: PopupPilihKategoriProdukProps | undefined;
  const controller = new FilterLaporanProdukTerjualController(
    filter.toString(),
    { getAllMasterKategoriProduk: () => Promise.resolve(kategori) },
    {
      close,
      showSnackbar,
      // Keeps the props and resolves without choosing anything, so a test can call onPick itself.
      showPopupPilihKategoriProduk: (props) => {
        popup = props;
        return Promise.resolve();
      },
    },
  );
  // Loads the old filter and only then starts watching the text, so the tests may set fields only
  // after this call.
  controller.onInit();
  return { controller, close, showSnackbar, popup: () => popup };
}

describe('the sold-products filter sheet', () => {
  // In each row, sent is the number given on closing, and no sent means a refusal; message is the
  // hint while typing. The two follow different rules: the hint objects to any space, while the
  // button measures the text as typed. So 16 characters after a leading space count as 17 and are
  // sent trimmed, with the hint still showing.
  it.each<[string, string, { sent?: string; message?: string }]>([
    ['no number', '', { sent: '' }],
    ['16 characters', 'INV/001/00000001', { message: NO_PENJUALAN_HINT_TEXT }],
    ['17 characters', 'INV/001/000000001', { sent: 'INV/001/000000001' }],
    [
      '17 with a leading space',
      ' INV/001/00000001',
      { sent: 'INV/001/00000001', message: NO_PENJUALAN_HINT_TEXT },
    ],
    [
      '17 or more with an inner space',
      'INV/001 /000000001',
      { sent: 'INV/001 /000000001', message: NO_PENJUALAN_HINT_TEXT },
    ],
  ])('"Cari" with %s', (_, text, expected) => {
    const { controller, close, showSnackbar } = open();
    // A non-empty text ticks the criterion through the watcher. The empty text leaves it unticked,
    // so the button skips the length check and sends ''.
    controller.noPenjualanController.value = text;
    expect(controller.isNoPenjualanAktif.peek()).toBe(text !== '');
    expect(controller.noPenjualanMessage).toBe(expected.message);
    controller.onCariButtonClick();
    // Tested against undefined, not for truthiness, since '' is a valid number to send.
    if (expected.sent === undefined) {
      expect(close).not.toHaveBeenCalled();
      expect(showSnackbar).toHaveBeenCalledWith('Dilarang', 'No penjualan tidak lengkap', {
        color: '#F54F60',
        background: '#FFFFFF',
      });
      return;
    }
    expect(showSnackbar).not.toHaveBeenCalled();
    expect(close.mock.calls[0]?.[0]?.carinopenjualan).toBe(expected.sent);
  });

  it('refuses a ticked criterion with an empty number; clearing the text unticks it', () => {
    const { controller, close, showSnackbar } = open();
    // Ticked by hand with no text, the length is 0, below the required 17, so the sheet must stay
    // open.
    controller.isNoPenjualanAktif.value = true;
    controller.onCariButtonClick();
    expect(showSnackbar).toHaveBeenCalledWith(
      'Dilarang',
      'No penjualan tidak lengkap',
      expect.anything(),
    );
    expect(close).not.toHaveBeenCalled();
    // The text is already empty, so it passes through 'x' first to make the second assignment a
    // real change that the watcher sees.
    controller.noPenjualanController.value = 'x';
    controller.noPenjualanController.value = '';
    expect(controller.isNoPenjualanAktif.peek()).toBe(false);
  });

  it('picks a category, and an unticked one is not sent but shown again next time', async () => {
    const first = open(new FilterLaporanProdukTerjual(), [
      new MasterKategoriProduk({ idkategoriproduk: '7', namakategoriproduk: 'Minuman' }),
    ]);
    await first.controller.onPickIdKategoriProduk();
    const [kategori] = first.popup()?.kategoriList ?? [];
    // Stands in for the user's choice: onPick stores the category and ticks its criterion.
    if (kategori) first.popup()?.onPick(kategori);
    expect(first.controller.isKategoriProdukAktif.peek()).toBe(true);
    first.controller.onCariButtonClick();
    const picked = first.close.mock.calls[0]?.[0];
    expect(picked?.cariidkategoriproduk).toBe('7');
    expect(picked?.selectedKategoriProduk?.namacari).toBe('Minuman');

    const second = open(picked);
    expect(second.controller.isKategoriProdukAktif.peek()).toBe(true);
    // Unticking clears only the id that is sent; the category object stays in the filter. The next
    // opening derives the tick from the id and the name from the object, so it shows Minuman
    // unticked.
    second.controller.isKategoriProdukAktif.value = false;
    second.controller.onCariButtonClick();
    const unticked = second.close.mock.calls[0]?.[0];
    expect(unticked?.cariidkategoriproduk).toBe('');

    const third = open(unticked);
    expect(third.controller.isKategoriProdukAktif.peek()).toBe(false);
    expect(third.controller.selectedKategori.peek()?.namacari).toBe('Minuman');
  });

  it('says so when the host has no categories', async () => {
    const { controller, showSnackbar, popup } = open();
    // open() supplies an empty category list by default, so the method returns after the message
    // and before the popup.
    await controller.onPickIdKategoriProduk();
    expect(showSnackbar).toHaveBeenCalledWith('Perhatian', 'Tidak ada data kategori produk');
    expect(popup()).toBeUndefined();
  });

  it('starts from the page filter and "Reset" resets the page, then gives the defaults', () => {
    const page = new FilterLaporanProdukTerjual({
      idoutlet: '1',
      page: 3,
      cariidkategoriproduk: '7',
      carinopenjualan: 'INV/001/000000001',
      selectedKategoriProduk: MINUMAN,
    });
    const { controller, close } = open(page);
    expect(controller.noPenjualanController.peek()).toBe('INV/001/000000001');
    // Set by the loading itself, as the watcher is not yet running when the old number is put into
    // the field.
    expect(controller.isNoPenjualanAktif.peek()).toBe(true);
    expect(controller.selectedKategori.peek()?.namacari).toBe('Minuman');
    const order: string[] = [];
    close.mockImplementation(() => order.push('close'));
    controller.onResetbuttonTap(() => order.push('reset'));
    expect(order).toEqual(['reset', 'close']);
    // The result is a fresh filter, so the page's outlet, page 3, category and number are all gone
    // from it.
    expect(close.mock.calls[0]?.[0]?.toString()).toBe(new FilterLaporanProdukTerjual().toString());
  });
});
