/*
 * Tests the category dialog's controller from opening to saving: the category tree, its levels,
 * brands, attributes and the mapping row that is sent. Most cases use a fake repository that
 * records calls and either answers by itself through `auto` or holds each call until `answer`,
 * which lets a test look at the state between request and reply. `open` builds a controller with
 * its tree loaded, and `choose` then walks the levels as a user would. The last group runs the
 * real repository against a local back end to check the request as it is sent.
 */
import { format } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../../dev/backend/server';
import {
  DataStateEmpty,
  DataStateError,
  DataStateLoading,
  DataStateSuccess,
} from '../../../../../core/data_state';
import { closeLifecycle, Rx } from '../../../../../core/framework';
import { BaseUrl } from '../../../../../core/models/base_url';
import { LoginAuth } from '../../../../../core/models/login_auth';
import { ProdukRemoteDataSourceImpl } from '../../../datasource/produk_remote_data_source_impl';
import { ProdukRepositoryImpl } from '../../../repositories/produk_repository_impl';
import type { Marketplace } from '../models/marketplace';
import {
  addMultipleValue,
  PilihKategoriProdukMarketplaceController,
  tanggalAtributRange,
  valuesToSend,
  type PilihKategoriArgs,
} from './pilih_kategori_produk_marketplace_controller';
import {
  atribut,
  brand,
  brandPage,
  editorFixture,
  fakeRepository,
  mappingRow,
  OWN_CATEGORY,
  refused,
  settle,
  value,
  type Fixture,
} from './testing';

const SHOPEE_ARGS: PilihKategoriArgs = {
  idmarketplace: 'shopee',
  idtoko: '201001',
  idkatalog: '1',
};
const TOKOPEDIA_ARGS: PilihKategoriArgs = {
  idmarketplace: 'tokopedia',
  idtoko: '301001',
  idkatalog: '1',
};

/**
 * `closed` is a function because the count changes after opening; a plain number would stay at the
 * value it had when `open` returned.
 */
interface Opened {
  controller: PilihKategoriProdukMarketplaceController;
  repository: ReturnType<typeof fakeRepository>;
  fixture: Fixture;
  store: Marketplace;
  closed: () => number;
}

/**
 * Each call gets its own fixture and repository by default, so no state passes between tests. Pass
 * a fixture to start from other saved mappings. With no arguments `store` is the Shopee one,
 * although the controller has none.
 */
async function open(args: PilihKategoriArgs | undefined, fixture = editorFixture()) {
  const repository = fakeRepository();
  let closes = 0;
  const controller = new PilihKategoriProdukMarketplaceController({
    editor: fixture.editor,
    args,
    repository,
    closeDialog: () => closes++,
  });
  // Starts the tree request. After `settle` the fake's reply has been handled, so callers can
  // choose at once.
  controller.onReady();
  await settle();
  const store = args?.idmarketplace === 'tokopedia' ? fixture.tokopedia : fixture.shopee;
  return { controller, repository, fixture, store, closed: () => closes } satisfies Opened;
}

/**
 * An undefined list becomes an empty one, so a state without data can be compared like any other.
 */
const names = (list: readonly { display_category_name: string }[] | undefined) =>
  (list ?? []).map((k) => k.display_category_name);
const levelNames = (controller: PilihKategoriProdukMarketplaceController) =>
  controller.kategoriLevelList.value.map((level) => names(level.datalist));

/** Chooses by name, level after level from the top. */
function choose(controller: PilihKategoriProdukMarketplaceController, ...path: string[]) {
  // The levels are read anew in each round because choosing a category adds the next level at
  // once. For `Minuman`, `Kopi`, level 1 does not exist until the first round has chosen `Minuman`
  // on level 0.
  for (const [index, name] of path.entries()) {
    const level = controller.kategoriLevelList.value[index];
    const kategori = level?.datalist.find((k) => k.display_category_name === name);
    // A misspelt name must stop the test; otherwise it would go on with nothing chosen and could
    // pass for the wrong reason.
    if (kategori === undefined) throw new Error(`no "${name}" on level ${String(index)}`);
    controller.onKategoriSelected(kategori, index);
  }
}

describe('opening', () => {
  it('loads the store tree, sorted in lower case, and offers its roots', async () => {
    const { controller, store, repository } = await open(SHOPEE_ARGS);
    expect(repository.kategori.all).toEqual([['shopee', '201001']]);
    expect(store.kategoriListState.value).toBeInstanceOf(DataStateSuccess);
    // Comparing the names as written would put `Buku` before `alat`, since capitals come first.
    // Comparing in lower case gives alat, buku, kopi, minuman, teh.
    expect(names(store.kategoriListState.value.data)).toEqual([
      'alat',
      'Buku',
      'Kopi',
      'Minuman',
      'teh',
    ]);
    // The store keeps the flat list of five, while the first level offers the three roots. `Kopi`
    // and `teh` are children of `Minuman` and appear after it is chosen.
    expect(levelNames(controller)).toEqual([['alat', 'Buku', 'Minuman']]);
  });

  it('reads the Tokopedia tree for a Tokopedia store', async () => {
    const { repository, controller } = await open(TOKOPEDIA_ARGS);
    // The Tokopedia request carries no store id, unlike the Shopee one, which passes `201001` as
    // well.
    expect(repository.kategori.all).toEqual([['tokopedia']]);
    expect(controller.kategoriLevelList.length).toBe(1);
  });

  // In each case no store can be found for the arguments, so no request goes out and no level is
  // built. The last case pairs the Shopee store's id with the other marketplace.
  it.each([
    ['no arguments', undefined],
    ['an unknown catalogue', { ...SHOPEE_ARGS, idkatalog: '9' }],
    ['a store of another marketplace', { ...SHOPEE_ARGS, idmarketplace: 'tokopedia' }],
  ])('stays empty with %s', async (_, args) => {
    const { controller, repository } = await open(args);
    expect(repository.kategori.all).toEqual([]);
    expect(controller.kategoriLevelList.length).toBe(0);
  });

  // An empty message from the repository is replaced by a default text. A failed tree still leaves
  // one level, with nothing in it.
  it.each([
    [
      'Masalah jaringan. Harap cek koneksi internet',
      'Masalah jaringan. Harap cek koneksi internet',
    ],
    ['', 'Gagal mengambil kategori produk'],
  ])('a failed tree (%j) shows %j and one empty level', async (message, shown) => {
    const fixture = editorFixture();
    const repository = fakeRepository();
    repository.kategori.auto = () => refused(message);
    const controller = new PilihKategoriProdukMarketplaceController({
      editor: fixture.editor,
      args: SHOPEE_ARGS,
      repository,
    });
    controller.onReady();
    // Checked before `settle`: loading must be set in the same turn as `onReady`, so that the
    // first render already shows progress.
    expect(fixture.shopee.kategoriListState.value).toBeInstanceOf(DataStateLoading);
    await settle();
    expect(controller.errorMessage.value).toBe(shown);
    expect(fixture.shopee.kategoriListState.value).toBeInstanceOf(DataStateError);
    expect(levelNames(controller)).toEqual([[]]);
  });

  it('keeps the tree in the store when it arrives after the dialog closed', async () => {
    const fixture = editorFixture();
    const repository = fakeRepository();
    // Without an automatic reply the request stays open, which lets the controller be closed
    // before the answer arrives.
    repository.kategori.auto = undefined;
    const controller = new PilihKategoriProdukMarketplaceController({
      editor: fixture.editor,
      args: SHOPEE_ARGS,
      repository,
    });
    controller.onReady();
    controller[closeLifecycle]();
    repository.kategori.answer(new DataStateSuccess([]));
    await settle();
    // The tree state belongs to the store, which outlives the controller. If the late reply were
    // dropped, the store would be left in its loading state.
    expect(fixture.shopee.kategoriListState.value).toBeInstanceOf(DataStateSuccess);
  });
});

describe('onKategoriSelected', () => {
  // `loaded` lists the category ids requested, the same for brands and attributes. In the third
  // case `Minuman` opens a level, `teh` loads 12, and `Buku` on the top level removes the second
  // level and loads 3, which gives `[12, 3]`.
  it.each([
    {
      name: 'a category with children adds a level and loads nothing',
      path: ['Minuman'],
      levels: [
        ['alat', 'Buku', 'Minuman'],
        ['Kopi', 'teh'],
      ],
      loaded: [],
    },
    {
      name: 'a leaf below it loads brands and attributes of the leaf',
      path: ['Minuman', 'Kopi'],
      levels: [
        ['alat', 'Buku', 'Minuman'],
        ['Kopi', 'teh'],
      ],
      loaded: [11],
    },
    {
      name: 'a choice at a higher level drops the lower levels',
      path: ['Minuman', 'teh'],
      thenTop: 'Buku',
      levels: [['alat', 'Buku', 'Minuman']],
      loaded: [12, 3],
    },
    {
      name: 'has_children without children adds no level and loads nothing',
      path: ['alat'],
      levels: [['alat', 'Buku', 'Minuman']],
      loaded: [],
    },
  ])('$name', async ({ path, thenTop, levels, loaded }) => {
    const { controller, repository } = await open(SHOPEE_ARGS);
    choose(controller, ...path);
    if (thenTop !== undefined) choose(controller, thenTop);
    await settle();
    expect(levelNames(controller)).toEqual(levels);
    // The second argument of both calls is the category id.
    expect(repository.atribut.all.map(([, id]) => id)).toEqual(loaded);
    expect(repository.brand.all.map(([, id]) => id)).toEqual(loaded);
  });

  it('clears the brands and attributes of the leaf chosen before', async () => {
    const { controller, repository } = await open(SHOPEE_ARGS);
    repository.brand.auto = () => new DataStateSuccess(brandPage([brand(0, 'NoBrand')]));
    repository.atribut.auto = () => new DataStateSuccess([atribut(1, 'Warna', 'COMBO_BOX')]);
    choose(controller, 'Minuman', 'Kopi');
    await settle();
    expect(controller.brandState.value.data).toHaveLength(1);
    expect(controller.loadedBrandKategoriId).toBe(11);

    // `alat` claims children but has none, so no new request starts that would replace the old
    // lists. They have to be emptied by the choice itself, or the brands of 11 would remain on
    // screen under another category. The id -1 stands for nothing loaded.
    choose(controller, 'alat');
    expect(controller.brandState.value).toBeInstanceOf(DataStateEmpty);
    expect(controller.atributState.value).toBeInstanceOf(DataStateEmpty);
    expect([controller.loadedBrandKategoriId, controller.loadedAtributKategoriId]).toEqual([
      -1, -1,
    ]);
  });

  // `Buku` is a leaf, and for a Shopee store the same choice would request both lists.
  it('loads nothing for a Tokopedia store', async () => {
    const { controller, repository } = await open(TOKOPEDIA_ARGS);
    choose(controller, 'Buku');
    await settle();
    expect(repository.brand.all).toEqual([]);
    expect(repository.atribut.all).toEqual([]);
  });
});

describe('brands', () => {
  it('reads every page, picks the no-brand entry and sorts by name as written', async () => {
    const { controller, repository, store } = await open(SHOPEE_ARGS);
    const pages = [
      brandPage([brand(5, 'Zeta'), brand(0, 'NoBrand')], { has_next_page: true, next_offset: 2 }),
      brandPage([brand(7, 'alpha'), brand(0, 'Kedua')], { is_mandatory: true }),
    ];
    // The third argument is the offset. The first page names 2 as the next one, so the second call
    // asks from there and gets the other page.
    repository.brand.auto = (...args) => new DataStateSuccess(pages[args[2] === 0 ? 0 : 1]);
    choose(controller, 'Buku');
    expect(controller.brandState.value).toBeInstanceOf(DataStateLoading);
    await settle();
    expect(repository.brand.all).toEqual([
      ['201001', 3, 0],
      ['201001', 3, 2],
    ]);
    // Unlike the category tree, brands are compared as written, so capitals come before small
    // letters and `alpha` ends up after `Zeta`.
    expect(controller.brandState.value.data?.map((b) => b.display_brand_name)).toEqual([
      'Kedua',
      'NoBrand',
      'Zeta',
      'alpha',
    ]);
    // Both `NoBrand` and `Kedua` have id 0. The one read first is selected, even though `Kedua`
    // comes first in the sorted list.
    expect(store.selectedBrand.value?.display_brand_name).toBe('NoBrand');
    // The flag is set on the second page here, so it must not be taken from the first page alone.
    expect(controller.isBrandMandatory.value).toBe(true);
  });

  it('stops at a page whose offset does not move', async () => {
    const { controller, repository } = await open(SHOPEE_ARGS);
    // Each reply announces another page at offset 0, the offset just asked for. Following it would
    // repeat the same request without end, so reading stops after one call and keeps the brands it
    // has.
    repository.brand.auto = () =>
      new DataStateSuccess(brandPage([brand(1, 'A')], { has_next_page: true, next_offset: 0 }));
    choose(controller, 'Buku');
    await settle();
    expect(repository.brand.all).toHaveLength(1);
    expect(controller.brandState.value).toBeInstanceOf(DataStateSuccess);
  });

  it.each([
    ['Masalah koneksi silakan coba kembali', 'Masalah koneksi silakan coba kembali'],
    ['', 'gagal mengambil brand produk'],
  ])('a failed page (%j) drops the brands read and shows %j', async (message, shown) => {
    const { controller, repository } = await open(SHOPEE_ARGS);
    // The first page succeeds with one brand and the second, at offset 1, fails. A partial list
    // must not be offered as if it were complete, so the data is undefined and not `[A]`.
    repository.brand.auto = (...args) =>
      args[2] === 0
        ? new DataStateSuccess(brandPage([brand(1, 'A')], { has_next_page: true, next_offset: 1 }))
        : refused(message);
    choose(controller, 'Buku');
    await settle();
    expect(controller.brandState.value).toBeInstanceOf(DataStateError);
    expect(controller.brandState.value.data).toBeUndefined();
    expect(controller.errorMessage.value).toBe(shown);
  });

  it('ignores the replies for a category chosen before, and any after closing', async () => {
    const { controller, repository, store } = await open(SHOPEE_ARGS);
    repository.brand.auto = undefined;
    repository.atribut.auto = undefined;
    choose(controller, 'Minuman', 'Kopi');
    choose(controller, 'Minuman', 'teh');
    // Two requests are now open, for 11 and then for 12. `answer` serves the oldest first, so the
    // next replies belong to the category that is no longer chosen.
    expect(repository.brand.pending.map((call) => call.args[1])).toEqual([11, 12]);

    repository.brand.answer(new DataStateSuccess(brandPage([brand(0, 'Kopi NoBrand')])));
    repository.atribut.answer(new DataStateSuccess([atribut(1, 'Kopi', 'COMBO_BOX')]));
    await settle();
    // Still loading, because the request for 12 has not been answered. Accepting the replies for
    // 11 would show the brands and attributes of `Kopi` under `teh`.
    expect(controller.brandState.value).toBeInstanceOf(DataStateLoading);
    expect(controller.atributState.value).toBeInstanceOf(DataStateLoading);
    expect(store.selectedBrand.value).toBeUndefined();

    repository.brand.answer(new DataStateSuccess(brandPage([brand(0, 'Teh NoBrand')])));
    repository.atribut.answer(new DataStateSuccess([atribut(2, 'Teh', 'COMBO_BOX')]));
    await settle();
    expect(store.selectedBrand.value?.display_brand_name).toBe('Teh NoBrand');
    expect(controller.atributState.value.data?.map((a) => a.attribute_id)).toEqual([2]);

    // Choosing `Buku` clears the selected brand and opens new requests; closing then cuts them
    // off. Neither the success nor the failure that follows may change the state or set a message,
    // in contrast to the tree, which is still stored after closing.
    choose(controller, 'Buku');
    controller[closeLifecycle]();
    repository.brand.answer(new DataStateSuccess(brandPage([brand(0, 'Buku NoBrand')])));
    repository.atribut.answer(refused('x'));
    await settle();
    expect(store.selectedBrand.value).toBeUndefined();
    expect(controller.atributState.value).toBeInstanceOf(DataStateLoading);
    expect(controller.errorMessage.value).toBe('');
  });

  it('a failed attribute list shows its message or the default', async () => {
    const { controller, repository } = await open(SHOPEE_ARGS);
    repository.atribut.auto = () => refused('');
    choose(controller, 'Buku');
    await settle();
    expect(controller.atributState.value).toBeInstanceOf(DataStateError);
    expect(controller.errorMessage.value).toBe('Gagal mengambil atribut produk');
  });
});

describe('onOkPressed', () => {
  // Looks up the row on each call, because a successful save may put a new row object into the
  // list.
  const savedRow = (opened: Opened) =>
    opened.fixture.editor.mappingKategoriProdukState.value.data?.find(
      (row) => row.IDKATEGORIPRODUK === OWN_CATEGORY,
    );

  // `prepare` brings an opened dialog to the point just before the save. Each case must be refused
  // before a request is sent.
  it.each([
    {
      name: 'no category chosen',
      prepare: () => Promise.resolve(),
      message: 'Harap pilih kategori produk',
    },
    {
      name: 'a category whose children are not chosen yet',
      prepare: (o: Opened) => {
        // `Minuman` opens a second level in which nothing is chosen, so the path does not end in a
        // category that can be saved.
        choose(o.controller, 'Minuman');
        return Promise.resolve();
      },
      message: 'Harap pilih kategori produk',
    },
    {
      name: 'no saved mapping of the product category',
      prepare: (o: Opened) => {
        choose(o.controller, 'Buku');
        // The list has a row, but for category 4 and not for the product's own category. There is
        // then no row to base the save on.
        o.fixture.editor.mappingKategoriProdukState.value = new DataStateSuccess([mappingRow('4')]);
        return Promise.resolve();
      },
      message: 'Terjadi kesalahan code 32',
    },
    {
      name: 'a required brand not chosen',
      prepare: async (o: Opened) => {
        o.repository.brand.auto = () =>
          new DataStateSuccess(brandPage([brand(3, 'Satu')], { is_mandatory: true }));
        choose(o.controller, 'Buku');
        await settle();
      },
      message: 'Brand/merek harus dipilih',
    },
    {
      name: 'a mandatory attribute without a value',
      prepare: async (o: Opened) => {
        // `Asal` is optional and `Berat` is mandatory and untouched, so the message has to name
        // the second attribute.
        o.repository.atribut.auto = () =>
          new DataStateSuccess([
            atribut(1, 'Asal', 'COMBO_BOX', { attribute_value_list: [value(1, 'ID')] }),
            atribut(2, 'Berat', 'TEXT_FILED', { is_mandatory: true }),
          ]);
        choose(o.controller, 'Buku');
        await settle();
      },
      message: 'Atribut Berat harus dipilih',
    },
  ])('refuses with $name', async ({ prepare, message }) => {
    const opened = await open(SHOPEE_ARGS);
    await prepare(opened);
    const saved = opened.fixture.editor.mappingKategoriProdukState;
    const before = saved.value;
    // The rows are also kept as text. Comparing the state object shows that it was not replaced,
    // and comparing the text shows that no row was changed in place.
    const rows = (before.data ?? []).map(String);
    await opened.controller.onOkPressed();
    expect(opened.controller.errorMessage.value).toBe(message);
    expect(opened.repository.simpan.all).toEqual([]);
    expect(saved.value).toBe(before);
    expect((before.data ?? []).map(String)).toEqual(rows);
    expect(opened.store.selectedKategoriList.length).toBe(0);
  });

  // With no rows at all the message also lands in `simpanState`, as an error state.
  it('marks the missing mapping row as a failed save', async () => {
    const opened = await open(SHOPEE_ARGS, editorFixture([]));
    choose(opened.controller, 'Buku');
    await opened.controller.onOkPressed();
    expect(opened.controller.simpanState.value).toBeInstanceOf(DataStateError);
    expect(opened.controller.simpanState.value.message).toBe('Terjadi kesalahan code 32');
  });

  it.each([
    ['Kategori tidak ditemukan', 'Kategori tidak ditemukan'],
    ['', 'Gagal simpan mapping kategori'],
  ])('a refused save (%j) shows %j, stays open and keeps the saved row', async (message, shown) => {
    const opened = await open(SHOPEE_ARGS);
    const before = savedRow(opened);
    choose(opened.controller, 'Buku');
    await settle();
    // Not awaited here: the save waits for the fake's reply, which is given below, so awaiting
    // first would never finish.
    const saving = opened.controller.onOkPressed();
    expect(opened.controller.simpanState.value).toBeInstanceOf(DataStateLoading);
    opened.repository.simpan.answer(refused(message));
    await saving;
    expect(opened.controller.errorMessage.value).toBe(shown);
    expect(opened.closed()).toBe(0);
    // The same object with the old value 99. The chosen id 3 must therefore go into a copy of the
    // row, or a refused save would leave the editor showing a mapping that was not stored.
    expect(savedRow(opened)).toBe(before);
    expect(before?.IDKATEGORI_SHOPEE).toBe('99');
    expect(opened.store.selectedKategoriList.length).toBe(0);
  });

  it('a Tokopedia save changes only its category, then shows the path and closes', async () => {
    const opened = await open(TOKOPEDIA_ARGS);
    choose(opened.controller, 'Minuman', 'Kopi');
    const saving = opened.controller.onOkPressed();
    // A second press while the first save is still running must be ignored, hence the single
    // request.
    void opened.controller.onOkPressed();
    expect(opened.repository.simpan.all).toHaveLength(1);
    const [sent] = opened.repository.simpan.pending[0]?.args ?? [];
    // Compared as text, so the order of the columns counts too. Every column but the Tokopedia one
    // keeps its saved value.
    expect(String(sent)).toBe(
      JSON.stringify({ ...mappingRow().toJson(), IDKATEGORI_TOKOPEDIA: '11' }),
    );
    opened.repository.simpan.answer(new DataStateSuccess([]));
    await saving;
    expect(savedRow(opened)?.IDKATEGORI_TOKOPEDIA).toBe('11');
    // The row for category 4 is still first: the save replaces its own row and leaves the rest of
    // the list and its order alone.
    expect(opened.fixture.editor.mappingKategoriProdukState.value.data?.[0]?.IDKATEGORIPRODUK).toBe(
      '4',
    );
    // The store receives the whole path from the root, not just the leaf, and the dialog is closed
    // once.
    expect(names(opened.store.selectedKategoriList.value)).toEqual(['Minuman', 'Kopi']);
    expect(opened.closed()).toBe(1);
  });

  it('a Shopee save sends "null" without a brand and the attribute values in order', async () => {
    const opened = await open(SHOPEE_ARGS);
    const asal = atribut(100037, 'Asal', 'COMBO_BOX', {
      attribute_value_list: [value(1, 'Indonesia'), value(2, 'Malaysia')],
    });
    const berat = atribut(100134, 'Berat', 'TEXT_FILED', {
      is_mandatory: true,
      attribute_unit: ['g', 'kg'],
    });
    const gula = atribut(100208, 'Gula', 'TEXT_FILED', {
      input_validation_type: 'FLOAT_TYPE',
      attribute_unit: ['%'],
    });
    const catatan = atribut(100300, 'Catatan', 'TEXT_FILED');
    opened.repository.atribut.auto = () => new DataStateSuccess([asal, berat, gula, catatan]);
    // Passing through `alat` first shows that an abandoned choice leaves no trace: the saved id is
    // 3 and the path is `Buku` alone.
    choose(opened.controller, 'alat');
    choose(opened.controller, 'Buku');
    await settle();

    // The listed value keeps its own id, 2, while typed text is sent with id 0. `Gula` and
    // `Catatan` are left untouched on purpose and are still sent.
    opened.controller.onAtributValueChosen(asal, value(2, 'Malaysia'));
    opened.controller.onAtributTextChanged(berat, '25');
    opened.controller.onAtributUnitChosen(berat, 'kg');
    const saving = opened.controller.onOkPressed();
    const [sent] = opened.repository.simpan.pending[0]?.args ?? [];
    opened.repository.simpan.answer(new DataStateSuccess([]));
    await saving;

    // The brand column is a text column, so no brand is the four letters `null` and not a null
    // value.
    expect(sent).toMatchObject({ IDKATEGORI_SHOPEE: '3', JSON_BRAND: 'null' });
    // An exact text comparison: the attributes must come in the order they were loaded, each with
    // its values before its id. The untouched `Gula` goes out as 1 with its first unit, and the
    // untouched `Catatan` as one blank value.
    expect((sent as { JSON_ATTRIBUTE: string }).JSON_ATTRIBUTE).toBe(
      '[{"attribute_value_list":[{"value_id":2,"original_value_name":"Malaysia","display_value_name":"Malaysia","value_unit":""}],"attribute_id":100037},' +
        '{"attribute_value_list":[{"value_id":0,"original_value_name":"25","display_value_name":"25","value_unit":"g"}],"attribute_id":100134},' +
        '{"attribute_value_list":[{"value_id":0,"original_value_name":"1","display_value_name":"1","value_unit":"%"}],"attribute_id":100208},' +
        '{"attribute_value_list":[{"value_id":0,"original_value_name":"","display_value_name":"","value_unit":""}],"attribute_id":100300}]',
    );
    expect(names(opened.store.selectedKategoriList.value)).toEqual(['Buku']);
  });

  it('sends the chosen brand as its JSON text', async () => {
    const opened = await open(SHOPEE_ARGS);
    opened.repository.brand.auto = () =>
      new DataStateSuccess(
        brandPage([brand(0, 'NoBrand'), brand(9, 'Kova')], { is_mandatory: true }),
      );
    choose(opened.controller, 'Buku');
    await settle();
    // After sorting, `Kova` is first and `NoBrand` second, so index 0 replaces the preselected
    // entry with brand 9.
    opened.controller.onBrandSelected(opened.controller.brandState.value.data?.[0]);
    const saving = opened.controller.onOkPressed();
    const [sent] = opened.repository.simpan.pending[0]?.args ?? [];
    opened.repository.simpan.answer(new DataStateSuccess([]));
    await saving;
    expect((sent as { JSON_BRAND: string }).JSON_BRAND).toBe(
      '{"brand_id":9,"original_brand_name":"Kova","display_brand_name":"Kova"}',
    );
  });

  // `Minuman` alone is refused because it opens a level without a choice. `alat` opens none, so it
  // is itself the end of the path and its id 2 is saved.
  it('saves a category that says it has children but lists none', async () => {
    const opened = await open(SHOPEE_ARGS);
    choose(opened.controller, 'alat');
    const saving = opened.controller.onOkPressed();
    opened.repository.simpan.answer(new DataStateSuccess([]));
    await saving;
    expect(savedRow(opened)?.IDKATEGORI_SHOPEE).toBe('2');
  });
});

describe('attribute values', () => {
  it('a mandatory listed attribute starts satisfied; typing then erasing still counts', () => {
    const listed = atribut(1, 'Asal', 'COMBO_BOX', {
      is_mandatory: true,
      attribute_value_list: [value(1, 'ID')],
    });
    // One value is present before the user has done anything, so the mandatory check passes from
    // the start.
    expect(listed.selectedValueList).toHaveLength(1);
    const typed = atribut(2, 'Berat', 'TEXT_FILED');
    // `onReady` is not called and there is no store: the attribute handlers work on the attribute
    // passed to them.
    const controller = new PilihKategoriProdukMarketplaceController({
      editor: editorFixture().editor,
      args: undefined,
      repository: fakeRepository(),
    });
    // Erasing leaves one value with blank text instead of an empty list. Since the list still has
    // one entry, the attribute goes on counting as filled.
    controller.onAtributTextChanged(typed, '5');
    controller.onAtributTextChanged(typed, '');
    expect(valuesToSend(typed).map(String)).toEqual([
      '{"value_id":0,"original_value_name":"","display_value_name":"","value_unit":""}',
    ]);
    expect(typed.selectedValueList).toHaveLength(1);
  });

  it('a multiple choice stops at its most values and never takes an id twice', () => {
    const rasa = atribut(1, 'Rasa', 'MULTIPLE_SELECT_COMBO_BOX', {
      attribute_value_list: [value(21, 'Manis'), value(22, 'Pahit'), value(23, 'Gurih')],
      max_input_value_number: 2,
    });
    // Emptied first so that the limit is counted from zero, whatever the attribute started with.
    rasa.selectedValueList = [];
    const steps = [
      value(21, 'Manis'),
      value(21, 'Manis lagi'),
      value(22, 'Pahit'),
      value(23, 'Gurih'),
    ];
    // The result tells whether the value was added. 21 goes in, the second 21 is refused by its id
    // although its name differs, 22 reaches the limit of two, and 23 is refused because the list
    // is full.
    expect(steps.map((v) => addMultipleValue(rasa, v))).toEqual([true, false, true, false]);
    expect(rasa.selectedValueList.map((v) => v.value_id)).toEqual([21, 22]);
  });

  it.each([
    // 03:00 on 1 January in Jakarta is still 31 December in UTC.
    ['2024-12-31T20:00:00Z', ['2025-01-01', '2025-01-04', '2025-12-27']],
    ['2024-02-27T10:00:00Z', ['2024-02-27', '2024-03-01', '2025-02-21']],
  ])('the date picker at %s offers today to 360 days on, three days on first', (now, days) => {
    // In the first case 20:00 UTC is already 1 January in Jakarta; three days on is 4 January and
    // 360 days on is 27 December. The second crosses a leap day: 27 February plus three days is 1
    // March, and plus 360 is 21 February of the next year.
    const range = tanggalAtributRange(new Date(now));
    expect([range.first, range.initial, range.last].map((d) => format(d, 'yyyy-MM-dd'))).toEqual(
      days,
    );
  });
});

describe('against the sample back end', () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    // Port 0 lets the system pick a free one; the tests take the actual address from
    // `backend.url`.
    backend = await startBackend({ host: '127.0.0.1', port: 0 });
  });
  afterAll(async () => {
    await backend.close();
  });

  // The real data source and repository with a fixed login and base URL, so the request format is
  // tested along with the controller.
  function repository(): ProdukRepositoryImpl {
    const source = new ProdukRemoteDataSourceImpl();
    source.onInit();
    const bo = `${backend.url}/bo`;
    return new ProdukRepositoryImpl(
      source,
      {
        getLoginAuth: () =>
          Promise.resolve(new LoginAuth({ idklien: '7', idpengguna: '3', token: 't' })),
      },
      {
        baseUrlSource: {
          getBaseUrl: () => Promise.resolve(new BaseUrl({ bo_base_url: bo, app_base_url: bo })),
        },
      },
    );
  }

  it('maps a mandatory-brand Shopee leaf and saves the row with both marketplace columns', async () => {
    const repo = repository();
    const rows = await repo.getMappingKategoriProduk();
    const row = rows.data?.[0];
    if (row === undefined) throw new Error('the sample has no mapping rows');
    const fixture = editorFixture(rows.data);
    // The product's category is taken from a row the back end really has. Without a matching row
    // the save would stop with code 32 before sending anything.
    const editor = {
      ...fixture.editor,
      detailProduk: new Rx({ idkategoriproduk: row.IDKATEGORIPRODUK }),
    };
    const controller = new PilihKategoriProdukMarketplaceController({
      editor,
      args: SHOPEE_ARGS,
      repository: repo,
    });
    controller.onReady();
    // Real requests take an unknown time, so the test polls for the result where the fake-based
    // ones use `settle`.
    await vi.waitFor(() => {
      expect(controller.kategoriLevelList.length).toBe(1);
    });
    choose(controller, 'Makanan & Minuman', 'Minuman', 'Kopi');
    await vi.waitFor(() => {
      expect(controller.brandState.value).toBeInstanceOf(DataStateSuccess);
      expect(controller.atributState.value).toBeInstanceOf(DataStateSuccess);
    });
    expect(controller.isBrandMandatory.value).toBe(true);
    // The entry with id 0 is preselected and satisfies the mandatory brand, so the refusal below
    // comes from an attribute and not from the brand.
    expect(fixture.shopee.selectedBrand.value?.brand_id).toBe(0);
    const brands = controller.brandState.value.data ?? [];
    expect(brands.length).toBeGreaterThan(3);
    controller.onBrandSelected(brands.find((b) => b.display_brand_name === 'Kapal Api'));

    // The first attempt is meant to fail: it shows that attributes loaded from the back end are
    // checked too. Filling in the one it names is enough for the second attempt.
    await controller.onOkPressed();
    expect(controller.errorMessage.value).toBe('Atribut Berat Bersih harus dipilih');
    const berat = controller.atributState.value.data?.find((a) => a.attribute_id === 100134);
    if (berat === undefined) throw new Error('no "Berat Bersih"');
    controller.onAtributTextChanged(berat, '200');
    // Drops the requests recorded so far, so that the search below sees those of the second
    // attempt.
    backend.requests.clear();
    await controller.onOkPressed();
    // The second argument of `expect` is the text printed on failure, so a refused save shows its
    // reason.
    expect(controller.simpanState.value, controller.errorMessage.value).toBeInstanceOf(
      DataStateSuccess,
    );

    const sent = backend.requests.list().find((r) => r.code === 'SIMPAN_MAPPING_PRODUK');
    const [data] = ((sent?.body ?? {}) as { data?: Record<string, string>[] }).data ?? [];
    // Names and order of the columns as sent, in lower case, while the row object uses capitals.
    expect(Object.keys(data ?? {})).toEqual([
      'idkategoriproduk',
      'idkategori_tokopedia',
      'idkategori_shopee',
      'json_brand',
      'json_attribute',
    ]);
    // The Tokopedia column goes along with its old value, because the save sends the whole row and
    // not just the column that changed.
    expect(data).toMatchObject({
      idkategoriproduk: row.IDKATEGORIPRODUK,
      idkategori_tokopedia: row.IDKATEGORI_TOKOPEDIA,
      idkategori_shopee: '100011',
      json_brand:
        '{"brand_id":1146,"original_brand_name":"Kapal Api","display_brand_name":"Kapal Api"}',
    });
    const attributes = JSON.parse(data?.json_attribute ?? '[]') as { attribute_id: number }[];
    // Seven attributes are sent although one was typed in: the request carries the full list of
    // the leaf, in loaded order.
    expect(attributes.map((a) => a.attribute_id)).toEqual([
      100037, 100095, 100010, 100134, 100208, 100401, 100500,
    ]);
    expect(names(fixture.shopee.selectedKategoriList.value)).toEqual([
      'Makanan & Minuman',
      'Minuman',
      'Kopi',
    ]);
    // Read again from the back end, so this proves the value was stored there and not just updated
    // in the editor.
    const again = await repo.getMappingKategoriProduk();
    expect(
      again.data?.find((r) => r.IDKATEGORIPRODUK === row.IDKATEGORIPRODUK)?.IDKATEGORI_SHOPEE,
    ).toBe('100011');
  });
});
