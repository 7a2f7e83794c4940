// @vitest-environment jsdom
import { act, fireEvent, render, screen, within, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStateService } from '../../../../core/app_state_service';
import { DataStateError, DataStateSuccess, type DataState } from '../../../../core/data_state';
import { locator, nav, NavigatorView } from '../../../../core/framework';
import type { ProdukRepository } from '../../repositories/produk_repository';
import { EditProdukPageController } from '../edit_produk_page_controller';
import { DetailProdukForEditResponse } from '../models/detail_produk_response';
import { DataWajibController } from './data_wajib_controller';
import { TabDataProdukWidget } from './tab_data_produk_widget';
import { TabVarianWidget } from './tab_varian_widget';

/**
 * The cast hides that just these members exist; code under test that reads another one gets
 * undefined.
 */
const session = {
  isHasAuthority: () => true,
  appPrefManager: { isTipBarcodeDismissed: () => false },
  lastKategoriProduk: '',
  lastSatuanProduk: '',
} as unknown as AppStateService;

let editor: EditProdukPageController;
let dataWajib: DataWajibController;
/**
 * Tests replace this to choose the reply. The repository fake looks it up at each call, so a
 * replacement made after the setup still takes effect.
 */
let addKategori: (nama: string) => Promise<DataState<string>>;
const sent: string[] = [];

beforeEach(() => {
  // Navigator and locator are shared by the whole module, so pages and controllers of the previous
  // test would otherwise remain.
  nav.reset();
  locator.reset();
  // Callbacks handed to `afterFrame` are dropped, so nothing scheduled that way runs during a
  // test.
  locator.afterFrame = () => undefined;
  // The array is emptied in place because the repository fake and the tests hold the same one.
  sent.length = 0;
  addKategori = () => Promise.resolve(new DataStateError(undefined, 'Nama sudah digunakan'));
  const repository = {
    addKategoriProduk: (nama: string) => {
      sent.push(nama);
      return addKategori(nama);
    },
  } as unknown as ProdukRepository;
  editor = new EditProdukPageController(session, repository);
  dataWajib = new DataWajibController(session, editor, repository);
  locator.put(EditProdukPageController, editor);
  locator.put(DataWajibController, dataWajib);
  dataWajib.onReady();
  nav.setRoutes([{ name: '/editProduk', page: () => <TabDataProdukWidget /> }]);
});

/** A stored product with the variant values A and B, carried by one outlet. */
function loadStored() {
  const record = DetailProdukForEditResponse.fromJson({
    idproduk: '1001',
    havevarian: true,
    listvarian_produk: [
      { idproduk_var: 'v1', varian1: 'A', varian2: '' },
      { idproduk_var: 'v2', varian1: 'B', varian2: '' },
    ],
    listoutlet_produk: [
      { idoutlet: '1', listvarian: [{ idproduk_var: 'v1' }, { idproduk_var: 'v2' }] },
    ],
  });
  // Variants are built before the record is assigned to the editor, so a widget does not see it
  // half prepared.
  record.initVarianFromResponse('1');
  editor.isEditable.value = true;
  editor.detailProduk.value = record;
  return record;
}

const field = (name: string) => screen.getByRole<HTMLTextAreaElement>('textbox', { name });

describe('the "Varian" tab', () => {
  it('moves the fields up with their texts after a delete', () => {
    const record = loadStored();
    // Loaded values count as stored and cannot be deleted, so the flag is cleared to make the
    // delete button usable.
    for (const value of record.varian1List) value.isStored = false;
    render(<TabVarianWidget />);

    fireEvent.click(screen.getByRole('button', { name: 'Hapus Varian 1' }));

    expect(field('Varian 1')).toHaveValue('B');
    expect(screen.queryByRole('textbox', { name: 'Varian 2' })).toBeNull();
    // Typing after the delete proves that the first field now writes to the entry that held 'B',
    // and not to the removed one.
    fireEvent.change(field('Varian 1'), { target: { value: 'Biru' } });
    expect(record.varian1List.map((v) => v.nama)).toEqual(['Biru']);
  });

  it('keeps the stored values of a loaded product from being deleted', () => {
    const record = loadStored();
    render(<TabVarianWidget />);
    // The value is added outside a DOM event, so `act` is needed to have the third row drawn
    // before the buttons are looked up.
    act(() => {
      dataWajib.onButtonTambahVarianClick();
    });

    const deletes = ['Varian 1', 'Varian 2', 'Varian 3'].map((name) =>
      screen.getByRole('button', { name: `Hapus ${name}` }),
    );
    expect(deletes.map((button) => button.hasAttribute('disabled'))).toEqual([true, true, false]);
    fireEvent.click(deletes[0] as HTMLElement);
    // Two loaded values plus the added one make three; the click on the disabled button removed
    // none.
    expect(record.varian1List).toHaveLength(3);
  });

  it('takes no input while the product may not be edited', () => {
    loadStored();
    editor.isEditable.value = false;
    render(<TabVarianWidget />);

    expect(screen.queryByRole('button', { name: 'Tambah Varian' })).toBeNull();
    // The field is still drawn and keeps its text; an `inert` ancestor is what blocks input.
    expect(field('Varian 1').closest('[inert]')).not.toBeNull();
  });
});

describe('the add-category dialog', () => {
  async function openDialog() {
    render(<NavigatorView />);
    await act(async () => {
      // The navigation promise is not awaited; the single tick after it lets the page appear
      // before its button is searched.
      void nav.toNamed('/editProduk');
      await Promise.resolve();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Kategori' }));
    return screen.getByRole('dialog');
  }

  // The search is limited to the dialog, so a button of the same name on the page behind it cannot
  // match.
  const simpan = (dialog: HTMLElement) => within(dialog).getByRole('button', { name: 'Simpan' });

  it('asks for a name before sending, and shows a refusal under the input', async () => {
    const dialog = await openDialog();

    fireEvent.click(simpan(dialog));
    expect(within(dialog).getByText('Harus diisi')).toBeTruthy();
    expect(sent).toEqual([]);

    // The typed 'Minumanamp&' reaches the repository as 'Minuman', so this input also covers the
    // clean-up of the name before sending.
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: 'Minumanamp&' } });
    expect(within(dialog).queryByText('Harus diisi')).toBeNull();
    await act(async () => {
      fireEvent.click(simpan(dialog));
      await Promise.resolve();
    });
    expect(sent).toEqual(['Minuman']);
    expect(within(dialog).getByText('Nama sudah digunakan')).toBeTruthy();
  });

  it('sends once while its request runs, then closes', async () => {
    let answer: (state: DataState<string>) => void = () => undefined;
    addKategori = () =>
      new Promise((resolve) => {
        // The resolver is kept so that the request stays open until the test answers it. It is set
        // as soon as the first click sends.
        answer = resolve;
      });
    // The controller method is replaced by the bare request, which leaves the dialog's own guard
    // against a second click as the thing tested.
    vi.spyOn(dataWajib, 'tambahKategoriProduk').mockImplementation((nama) =>
      editor.produkRepository.addKategoriProduk(nama),
    );
    const dialog = await openDialog();
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: 'Baru' } });

    fireEvent.click(simpan(dialog));
    fireEvent.click(simpan(dialog));
    expect(sent).toEqual(['Baru']);

    await act(async () => {
      answer(new DataStateSuccess('9'));
      // A timer turn lets the promise callbacks that follow the answer finish inside `act`.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await waitFor(() => {
      // An open dialog has its own entry on the stack, so a lone 'page' means it was closed and
      // the page was kept.
      expect(nav.stack.peek().map((entry) => entry.kind)).toEqual(['page']);
    });
  });
});
