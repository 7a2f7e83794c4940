/*
 * Exercises DataOpsionalController's brand, supplier and photo operations against a real
 * EditProdukPageController, with the repository, the session and the image picker replaced by
 * stubs. Each test starts from a fresh editor, a cleared navigation stack and a product whose
 * brand is 3. Operations that open a dialog or a route are started without awaiting them, given
 * time to reach the stack, answered through nav.back and only then awaited. The checks look at the
 * editor's state, the repository calls and the dialog left on top.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStateService } from '../../../../core/app_state_service';
import { DataStateError, DataStateSuccess, type DataState } from '../../../../core/data_state';
import { locator, nav, rx } from '../../../../core/framework';
import { MasterPemasok } from '../../../../core/models/master_pemasok';
import { IdPemasokModel } from '../../daftar_produk/models/daftar_produk_filter';
import { MasterBrandproduk } from '../../daftar_produk/models/master_brand_response';
import type { ProdukRepository } from '../../repositories/produk_repository';
import { EditProdukPageController } from '../edit_produk_page_controller';
import { DetailProdukForEditResponse } from '../models/detail_produk_response';
import { DataOpsionalController } from './data_opsional_controller';
import type { ImagePicker } from './data_umum/image_picker';
import { FotoProduk, pickedImages } from './models/foto_produk';

/**
 * Supplies only the two members these tests need, hence the cast. The outlet id "2" comes back in
 * the check on getBrandProdukList.
 */
const session = {
  appPrefManager: { isTipBarcodeDismissed: () => false },
  idOutlet: rx('2'),
} as unknown as AppStateService;

const brand = (id: string, name: string) =>
  new MasterBrandproduk({ IDBRANDPRODUK: id, NAMABRANDPRODUK: name });

let repository: {
  addBrand: ReturnType<typeof vi.fn<(name: string) => Promise<DataState<string>>>>;
  getBrandProdukList: ReturnType<
    typeof vi.fn<(idoutlet: string) => Promise<DataState<MasterBrandproduk[]>>>
  >;
  deleteFotoProduk: ReturnType<typeof vi.fn<(idproduk: string, no: string) => Promise<DataState>>>;
};
/**
 * The picker stub reads this variable when it is called, so a test can set it after the controller
 * has been built. Undefined stands for a cancelled pick.
 */
let picked: Awaited<ReturnType<ImagePicker>>;
let editor: EditProdukPageController;
let controller: DataOpsionalController;

beforeEach(() => {
  locator.reset();
  nav.reset();
  nav.setRoutes([
    { name: '/editProduk', page: () => null },
    { name: '/pemasok', page: () => null },
  ]);
  // Puts a page at the bottom of the stack for later routes and dialogs to open over. It is not
  // awaited because a route's promise yields the result given on leaving it.
  void nav.toNamed('/editProduk');
  repository = {
    addBrand: vi.fn(),
    getBrandProdukList: vi.fn(),
    deleteFotoProduk: vi.fn(),
  };
  editor = new EditProdukPageController(session, repository as unknown as ProdukRepository);
  editor.onInit();
  // The product id "1001" and the brand id 3 are the baseline that later checks compare with.
  editor.detailProduk.value = new DetailProdukForEditResponse([], [], [], [], {
    idproduk: '1001',
    idbrandproduk: 3,
  });
  editor.brandProdukState.value = new DataStateSuccess([brand('3', 'Jaya')]);
  picked = undefined;
  // All four dependencies are passed in, so the constructor's locator defaults are not evaluated.
  // The controller's onInit is not called here, which leaves its listener for record refreshes out
  // of these tests.
  controller = new DataOpsionalController(
    editor,
    session,
    repository as unknown as ProdukRepository,
    () => Promise.resolve(picked),
  );
});

/** The props of the dialog on top, as its opener built it. */
function topDialogProps(): unknown {
  // Calling build gives the React element without rendering it, so its props can be checked with
  // no DOM.
  const entry = nav.stack.peek().at(-1);
  return entry?.kind === 'dialog' ? (entry.build() as ReactElement).props : undefined;
}

/** Settles pending promises so that a dialog or route opened by the operation is on the stack. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// In the table, a missing "added" or "list" means that the repository method gets no prepared
// answer because the case should end before calling it. The duplicate check compares exact text,
// which is why "JAYA" and "Jaya " with its trailing space are still sent although "Jaya" is
// listed.
describe('tambahBrandProduk', () => {
  it.each<{
    case: string;
    name: string;
    added?: DataState<string>;
    list?: DataState<MasterBrandproduk[]>;
    sent: boolean;
    result: [string, string | undefined];
    brand: number;
  }>([
    {
      case: 'an exact duplicate is refused without a request',
      name: 'Jaya',
      sent: false,
      result: ['DataStateError', "Nama brand 'Jaya' sudah ada."],
      brand: 3,
    },
    {
      case: 'a refusal comes back unchanged',
      name: 'JAYA',
      added: new DataStateError(undefined, 'Nama brand sudah digunakan'),
      sent: true,
      result: ['DataStateError', 'Nama brand sudah digunakan'],
      brand: 3,
    },
    {
      case: 'an empty reload keeps the brand and the list',
      name: 'Jaya ',
      added: new DataStateSuccess('9', 'Berhasil'),
      list: new DataStateSuccess([]),
      sent: true,
      result: ['DataStateError', 'Gagal mengambil daftar brand produk'],
      brand: 3,
    },
    {
      case: 'a failed reload keeps the brand and the list',
      name: 'Baru',
      added: new DataStateSuccess('9', 'Berhasil'),
      list: new DataStateError(undefined, 'Masalah jaringan. Harap cek koneksi internet'),
      sent: true,
      result: ['DataStateError', 'Gagal mengambil daftar brand produk'],
      brand: 3,
    },
    {
      case: 'a success selects the new id',
      name: 'Baru',
      added: new DataStateSuccess('9', 'Berhasil'),
      list: new DataStateSuccess([brand('3', 'Jaya'), brand('9', 'Baru')]),
      sent: true,
      result: ['DataStateSuccess', 'Berhasil'],
      brand: 9,
    },
    {
      case: 'a new id that is not a number selects no brand',
      name: 'Baru',
      added: new DataStateSuccess('B-9', 'Berhasil'),
      list: new DataStateSuccess([brand('3', 'Jaya'), brand('B-9', 'Baru')]),
      sent: true,
      result: ['DataStateSuccess', 'Berhasil'],
      brand: 1,
    },
  ])('$case', async ({ name, added, list, sent, result, brand: expectedBrand }) => {
    if (added) repository.addBrand.mockResolvedValue(added);
    if (list) repository.getBrandProdukList.mockResolvedValue(list);
    // Kept by reference, so the check after a failure proves that the state object was not
    // replaced, even by an equal one.
    const listBefore = editor.brandProdukState.peek();

    const state = await controller.tambahBrandProduk(name);

    expect([state.constructor.name, state.message]).toEqual(result);
    // Comparing the whole call list checks the number of requests and also that the name is sent
    // as typed, trailing space included.
    expect(repository.addBrand.mock.calls).toEqual(sent ? [[name]] : []);
    expect(editor.detailProduk.peek().idbrandproduk).toBe(expectedBrand);
    if (state instanceof DataStateSuccess) {
      expect(repository.getBrandProdukList).toHaveBeenCalledWith('2');
      expect(editor.brandProdukState.peek()).toBe(list);
    } else {
      expect(editor.brandProdukState.peek()).toBe(listBefore);
    }
  });
});

describe('suppliers', () => {
  beforeEach(() => {
    editor.pemasokList.value = [new IdPemasokModel({ idpemasok: '4', namapemasok: 'CV Empat' })];
  });
  // A function, because the list has to be read again after each operation.
  const ids = () => editor.pemasokList.peek().map((pemasok) => pemasok.idpemasok);

  it.each([
    ['a new supplier is appended', '5', ['4', '5']],
    ['a listed supplier is not added twice', '4', ['4']],
  ])('from the picker: %s', async (_case, idpemasok, expected) => {
    const picking = controller.onPickPemasok();
    // Lets the pending promises run first, so that the picker route is on the stack when its
    // arguments are read.
    await settle();
    expect(nav.arguments).toEqual({ action: 'pick' });
    // Must be a real MasterPemasok: the controller tests with instanceof and would ignore a plain
    // object of the same shape.
    nav.back(new MasterPemasok({ idpemasok, namapemasok: 'PT Lima' }));
    await picking;
    expect(ids()).toEqual(expected);
  });

  // The add dialog answers with a plain object, unlike the picker; false is not an object and ends
  // the operation early.
  it.each<[string, unknown, string[]]>([
    ['a new supplier is appended', { idpemasok: '6', namapemasok: 'UD Enam' }, ['4', '6']],
    ['a listed id is not added twice', { idpemasok: '4', namapemasok: 'Lain' }, ['4']],
    ['the back arrow adds nothing', false, ['4']],
  ])('from the add dialog: %s', async (_case, result, expected) => {
    const adding = controller.onButtonTambahPemasokClick();
    await settle();
    expect(nav.isDialogOpen).toBe(true);
    nav.back(result);
    await adding;
    expect(ids()).toEqual(expected);
    // The name shows which entry survived: for the repeated id "4" the list keeps "CV Empat" and
    // drops "Lain".
    expect(editor.pemasokList.peek().at(-1)?.namapemasok).toBe(
      expected.length === 2 ? 'UD Enam' : 'CV Empat',
    );
  });

  it('removes a chip by its id', () => {
    // The empty name differs from the listed one on purpose, to show that only the id decides.
    controller.onSelectedPemasokDelete(new IdPemasokModel({ idpemasok: '4', namapemasok: '' }));
    expect(ids()).toEqual([]);
  });
});

describe('photos', () => {
  // The default address is not empty, which makes this a stored photo, the kind whose deletion
  // asks first and calls the back end.
  const photo = (no: number, fotoproduk = `http://bo/foto/${String(no)}.jpg`, tag = '') =>
    new FotoProduk(no, fotoproduk, tag);
  const nos = () => editor.fotoProdukList.peek().map((foto) => foto.no);

  it('numbers a picked photo after the highest one, gaps and all, and keeps its file', async () => {
    // The next number is the highest plus one, 5 + 1 = 6. Counting the photos would give 3
    // instead.
    editor.fotoProdukList.value = [photo(1), photo(5)];
    const file = new Blob(['x'], { type: 'image/png' });
    picked = { file, name: 'kopi.png' };

    await controller.pickFoto(0);

    const added = editor.fotoProdukList.peek().at(-1);
    expect(nos()).toEqual([1, 5, 6]);
    expect(added).toMatchObject({ fotoproduk: '', fotoproduk_tag: '', fileName: 'kopi.png' });
    expect(added?.localPath).toMatch(/^picked\/\d+\/kopi\.png$/);
    expect(pickedImages.get(added?.localPath ?? '')).toBe(file);
  });

  it('changes nothing on a cancelled pick or at eight photos', async () => {
    await controller.pickFoto(1);
    expect(nos()).toEqual([]);

    // With eight photos the limit check returns before the picker is called, so the prepared image
    // is never taken.
    editor.fotoProdukList.value = [1, 2, 3, 4, 5, 6, 7, 8].map((no) => photo(no));
    picked = { file: new Blob(['x']), name: 'a.png' };
    await controller.pickFoto(0);
    expect(nos()).toHaveLength(8);
  });

  // Ids are compared as whole comma-separated parts. A plain substring search would find "12"
  // inside "123" and wrongly skip the third case.
  it.each([
    ['an empty tag text takes the id', '', '12', '12'],
    ['a second id is appended', '7', '12', '7,12'],
    ['"12" is added beside "123"', '123', '12', '123,12'],
    ['an id already there changes nothing', '5,12', '12', '5,12'],
  ])('tagging: %s', (_case, before, id, after) => {
    const foto = photo(1, 'http://bo/1.jpg', before);
    editor.fotoProdukList.value = [foto];
    controller.onIdProdukVarTagSelected(id, foto);
    expect(foto.fotoproduk_tag).toBe(after);
  });

  it.each([
    ['one of several', '5,12,7', '12', '5,7'],
    ['the only tag', '12', '12', ''],
  ])('removing a tag: %s', (_case, before, id, after) => {
    const foto = photo(1, 'http://bo/1.jpg', before);
    // The second photo carries the same tags and must keep them, since only the photo with the
    // matching number is edited.
    editor.fotoProdukList.value = [foto, photo(2, 'http://bo/2.jpg', before)];
    controller.onTagFotoDeleted(foto, id);
    expect(editor.fotoProdukList.peek().map((item) => item.fotoproduk_tag)).toEqual([
      after,
      before,
    ]);
  });

  it('removes a picked photo at once, asking and sending nothing', async () => {
    const path = pickedImages.put(new Blob(['x']), 'baru.png');
    // The empty second argument marks a photo that is not stored yet, so the deletion skips both
    // the question and the request.
    const baru = new FotoProduk(2, '', '', path, 'baru.png');
    editor.fotoProdukList.value = [photo(1), baru];

    await controller.onFotoDelete(baru);

    expect(nos()).toEqual([1]);
    expect(nav.isDialogOpen).toBe(false);
    expect(repository.deleteFotoProduk).not.toHaveBeenCalled();
    // The file must leave the shared image store together with the list entry, or it would stay
    // held in memory.
    expect(pickedImages.get(path)).toBeUndefined();
  });

  // The columns after the case name are the answer to the question, the back end's reply, the
  // photo numbers left and the failure text expected. A missing reply means that no request may be
  // sent.
  it.each<[string, unknown, DataState | undefined, number[], string | undefined]>([
    ['a cancelled question keeps it unsent', false, undefined, [1, 2], undefined],
    [
      'a refusal keeps it and says why',
      true,
      new DataStateError(undefined, 'Foto tidak ditemukan'),
      [1, 2],
      'Foto tidak ditemukan',
    ],
    [
      'a failure without a message says "Terjadi kesalahan"',
      true,
      new DataStateError(undefined, ''),
      [1, 2],
      'Terjadi kesalahan',
    ],
    ['a success removes it', true, new DataStateSuccess(undefined, 'ok'), [1], undefined],
  ])('a stored photo: %s', async (_case, answer, result, expected, failure) => {
    editor.fotoProdukList.value = [photo(1), photo(2)];
    if (result) repository.deleteFotoProduk.mockResolvedValue(result);
    // The fallback only satisfies the type of an indexed read; the list set above has two entries.
    const target = editor.fotoProdukList.peek()[1] ?? photo(0);

    const deleting = controller.onFotoDelete(target);
    await settle();
    // A loaded photo has no file name: nothing stands between the words and "?".
    expect(topDialogProps()).toMatchObject({
      message: 'Hapus foto produk ?',
      actionLabel: 'Hapus',
    });
    nav.back(answer);
    await deleting;

    expect(nos()).toEqual(expected);
    // The request carries the product id and the photo's number as text, not its position in the
    // list.
    expect(repository.deleteFotoProduk.mock.calls).toEqual(result ? [['1001', '2']] : []);
    // The controller does not await its failure message, so the deletion has already finished
    // while that dialog is still open.
    expect(nav.isDialogOpen).toBe(failure !== undefined);
    if (failure !== undefined) {
      expect(topDialogProps()).toMatchObject({ title: 'Gagal', content: failure });
    }
  });
});
