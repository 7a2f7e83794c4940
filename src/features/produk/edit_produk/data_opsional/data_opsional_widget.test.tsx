// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppStateService } from '../../../../core/app_state_service';
import { DataStateSuccess } from '../../../../core/data_state';
import { locator, nav, rx } from '../../../../core/framework';
import { MasterBrandproduk } from '../../daftar_produk/models/master_brand_response';
import type { ProdukRepository } from '../../repositories/produk_repository';
import { EditProdukPageController } from '../edit_produk_page_controller';
import { DetailProdukForEditResponse } from '../models/detail_produk_response';
import { DataOpsionalController } from './data_opsional_controller';
import { DataOpsionalWidget } from './data_opsional_widget';
import { FotoProduk } from './models/foto_produk';
import { PengaturanDataOpsionalDialog } from './pengaturan_data_opsional_dialog';

/**
 * Holds just the two members these tests need; the cast hides the rest from the type checker.
 */
const session = {
  appPrefManager: { isTipBarcodeDismissed: () => false },
  idOutlet: rx('1'),
} as unknown as AppStateService;

let editor: EditProdukPageController;

beforeEach(() => {
  // The locator and the navigator are shared by all tests, so a controller or route left from the
  // test before must go first.
  locator.reset();
  nav.reset();
  nav.setRoutes([{ name: '/editProduk', page: () => null }]);
  void nav.toNamed('/editProduk');
  // The repository is an empty object: calling one of its methods would throw, so these tests stay
  // on paths that send nothing.
  editor = new EditProdukPageController(session, {} as ProdukRepository);
  editor.onInit();
  editor.detailProduk.value = new DetailProdukForEditResponse([], [], [], [], {
    idproduk: '1001',
  });
  // The widget finds its controller through the locator, so it has to be registered before the
  // first render. It wraps the same editor the tests read and change.
  locator.put(
    DataOpsionalController,
    new DataOpsionalController(editor, session, {} as ProdukRepository),
  );
});

const tap = (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
};

describe('the settings dialog', () => {
  it('offers the size switch only while the size item is on', () => {
    render(<PengaturanDataOpsionalDialog controller={editor} />);
    expect(screen.queryByRole('switch')).toBeNull();

    tap('Ukuran Produk (cm)');
    expect(screen.getByRole('switch')).toBeTruthy();
    // The group is never tapped itself: its pressed state follows its children, on while at least
    // one of them is on.
    expect(screen.getByRole('button', { name: 'Data Detail Opsional' }).ariaPressed).toBe('true');

    tap('Ukuran Produk (cm)');
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByRole('button', { name: 'Data Detail Opsional' }).ariaPressed).toBe('false');
  });
});

describe('the tab', () => {
  // Switches items on through the settings dialog, so the groups and flags follow as they do for a
  // user. The dialog is unmounted afterwards because its buttons carry the same labels the tests
  // look up in the tab.
  const switchOn = (...labels: string[]) => {
    const dialog = render(<PengaturanDataOpsionalDialog controller={editor} />);
    for (const label of labels) tap(label);
    dialog.unmount();
  };

  it('keeps a closed section closed when the tab is drawn again', () => {
    switchOn('Deskripsi Produk');
    const first = render(<DataOpsionalWidget />);
    expect(first.getByRole('textbox', { name: 'Deskripsi Produk' })).toBeTruthy();

    fireEvent.click(first.getByRole('button', { name: 'Data Umum Opsional' }));
    // Unmounting discards component state, so the section can stay closed only because the flag
    // lives on the group in the editor's tree.
    first.unmount();
    const again = render(<DataOpsionalWidget />);

    expect(again.getByRole('button', { name: 'Data Umum Opsional' }).ariaExpanded).toBe('false');
    expect(again.queryByRole('textbox', { name: 'Deskripsi Produk' })).toBeNull();
  });

  it('drops characters outside the allowed set as the description is typed', () => {
    switchOn('Deskripsi Produk');
    render(<DataOpsionalWidget />);

    fireEvent.change(screen.getByRole('textbox', { name: 'Deskripsi Produk' }), {
      target: { value: 'Kopi #1 100% é\nenak' },
    });

    // `#`, `%` and `é` are dropped, while digits, spaces and the line break stay: "100% é"
    // followed by a break becomes "100 " and the break.
    expect(editor.detailProduk.peek().deskripsiproduk).toBe('Kopi 1 100 \nenak');
  });

  it('hides the photo add button at eight photos and shows it again after one goes', () => {
    switchOn('Foto Produk');
    editor.fotoProdukList.value = [1, 2, 3, 4, 5, 6, 7, 8].map(
      (no) =>
        new FotoProduk(no, '', '', `picked/${String(no)}/f${String(no)}.png`, `f${String(no)}.png`),
    );
    render(<DataOpsionalWidget />);
    expect(screen.queryByRole('button', { name: 'Tambah foto' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Hapus foto f8.png' }));

    // Removing f8.png leaves seven photos. The query waits for the button instead of demanding it
    // at once, and the promise is returned so that the test does not end before it settles.
    return expect(screen.findByRole('button', { name: 'Tambah foto' })).resolves.toBeTruthy();
  });

  it('offers a brand whose id is not a number without a value, which means no brand', () => {
    switchOn('Brand / Merek');
    // Starts from a valid brand, so the 0 expected below can come only from the selection.
    editor.detailProduk.peek().idbrandproduk = 3;
    editor.brandProdukState.value = new DataStateSuccess([
      new MasterBrandproduk({ IDBRANDPRODUK: '3', NAMABRANDPRODUK: 'Jaya' }),
      new MasterBrandproduk({ IDBRANDPRODUK: 'MRK-LAMA', NAMABRANDPRODUK: 'Merek Lama' }),
    ]);
    render(<DataOpsionalWidget />);
    expect(screen.getByRole('combobox').textContent).toBe('Jaya');

    // fireEvent.click sends no mouse down of its own, and the list opens on that event, so it is
    // sent separately.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(screen.getByRole('option', { name: 'Merek Lama' }));

    // "MRK-LAMA" does not parse to a number, so the option carries undefined and the record gets
    // 0. As 0 is not above 1, the dropdown falls back to its hint.
    expect(editor.detailProduk.peek().idbrandproduk).toBe(0);
    expect(screen.getByRole('combobox').textContent).toBe('Pilih Brand / Merek');
  });
});
