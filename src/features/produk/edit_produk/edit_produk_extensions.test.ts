/*
 * Checks how the page controller derives settings, flags, tabs and marketplace messages from the
 * product record and the lists beside it. A test fills the record through the load helper or sets
 * the tabs by hand, calls one operation of the controller, and then reads the result from the same
 * Rx values that the views use. The small readers for checked items and tab titles keep the order
 * of the tree and of the tab list, so most expectations also test order. The controller is shared
 * through one variable and made anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppStateService } from '../../../core/app_state_service';
import { locator, nav } from '../../../core/framework';
import { IdPemasokModel } from '../daftar_produk/models/daftar_produk_filter';
import type { ProdukRepository } from '../repositories/produk_repository';
import type { DataOpsional } from './data_opsional/models/data_opsional';
import { FotoProduk } from './data_opsional/models/foto_produk';
import { EditProdukPageController } from './edit_produk_page_controller';
import { createTab, type TabTitle } from './edit_produk_tabs';
import { KatalogOutlet } from './katalog/models/katalog_outlet';
import { Marketplace } from './marketplace/models/marketplace';
import { DetailProdukForEditResponse } from './models/detail_produk_response';

// The editor's optional-data, catalogue and marketplace operations, on a controller that has
// not loaded anything: each test puts the working record and lists in place itself.

const session = {
  appPrefManager: { isTipBarcodeDismissed: () => false },
} as unknown as AppStateService;

let editor: EditProdukPageController;

// The registries are emptied first so nothing carries over from the test before, and the route is
// registered before it is opened by name.
beforeEach(() => {
  locator.reset();
  nav.reset();
  nav.setRoutes([{ name: '/editProduk', page: () => null }]);
  void nav.toNamed('/editProduk');
  // The repository has no methods, so an operation that called one would fail with a TypeError
  // instead of passing unnoticed.
  editor = new EditProdukPageController(session, {} as ProdukRepository);
  editor.onInit();
});

/** A loaded record: two stored variants carried by outlet 1, outlet 2 without rows. */
function load(extra: Record<string, unknown> = {}, rows: Record<string, unknown>[] = [{}, {}]) {
  // The extra fields are spread last, so a listvarian_produk given there replaces both default
  // variants along with their weight of 1. Outlet 1 still gets one row for each entry of rows,
  // numbered v1, v2 and so on, and an entry's own fields win over the stock of 1 and the price of
  // 100.
  const record = DetailProdukForEditResponse.fromJson({
    idproduk: '1001',
    havevarian: true,
    idbrandproduk: 1,
    showdikasir: '1',
    listvarian_produk: [
      { idproduk_var: 'v1', varian1: 'Panas', berat: 1 },
      { idproduk_var: 'v2', varian1: 'Dingin', berat: 1 },
    ],
    listoutlet_produk: [
      {
        idoutlet: '1',
        listvarian: rows.map((row, i) => ({
          idproduk_var: `v${String(i + 1)}`,
          jumlah: 1,
          hargajual: 100,
          ...row,
        })),
      },
      { idoutlet: '2', listvarian: [] },
    ],
    ...extra,
  });
  // The tests read the combinations and outlet 2's placeholder row only after this step, so it
  // comes before the record is handed to the editor.
  record.initVarianFromResponse('1');
  editor.detailProduk.value = record;
  return record;
}

/**
 * Looks one level below the groups only: a group's own state and the child of the size item do not
 * show up here.
 */
const checked = () =>
  editor.dataOpsionalList.value.flatMap((group) =>
    group.children.filter((child) => child.isAktif).map((child) => child.key),
  );
const titles = () => editor.tabulationList.value.map((tab) => tab.title);
/**
 * The list is written before the selection, so a listener of the selection already finds the new
 * tabs.
 */
const setTabs = (tabs: TabTitle[], selected: TabTitle) => {
  editor.tabulationList.value = tabs.map(createTab);
  editor.selectedTabulation.value = selected;
};

describe('the settings tree', () => {
  it('starts with three groups, every node off and every section open', () => {
    const groups = editor.dataOpsionalList.value;
    // The draft's table has six flags for data_umum but the tree has five items, as none carries
    // the key data_umum_keterangan_wajib. The other two groups match their flags, 4 and 7.
    expect(groups.map((group) => [group.key, group.children.length])).toEqual([
      ['data_umum', 5],
      ['data_detail', 4],
      ['stok_dan_harga', 7],
    ]);
    expect(checked()).toEqual([]);
    expect(groups.every((group) => group.isSectionExpanded.value)).toBe(true);
  });
});

describe('detection after a load', () => {
  // Each row names the fields changed and the keys expected beyond the barcode and the weight. The
  // barcode is expected in every row although no record here has one. A description of spaces
  // counts as filled, brand 2 counts while 0 and the default 1 do not, and "showdikasir" counts at
  // "0" but not when empty.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a plain product: only the barcode', {}, []],
    ['a description of spaces', { deskripsiproduk: '  ' }, ['data_umum_deskripsi']],
    ['brand 2', { idbrandproduk: 2 }, ['data_umum_brand']],
    ['brand 0', { idbrandproduk: 0 }, []],
    ['"showdikasir" "0"', { showdikasir: '0' }, ['data_umum_show_hide_produk']],
    ['"showdikasir" empty', { showdikasir: '' }, []],
    [
      'an SKU and a size',
      { listvarian_produk: [{ idproduk_var: 'v1', sku: 'A-1', tinggi: 3 }] },
      ['data_detail_sku', 'data_detail_ukuran'],
    ],
  ])('%s', (_case, extra, expected) => {
    load(extra);
    editor._deteksiDataOpsionalYangAktif();

    // The default variants weigh 1, which switches the weight item on. The SKU row replaces them
    // with a variant without a weight, so that key is left out there.
    const noBerat = extra.listvarian_produk !== undefined;
    expect(checked().sort()).toEqual(
      ['data_detail_barcode', ...(noBerat ? [] : ['data_detail_berat']), ...expected].sort(),
    );
  });

  it('finds suppliers and photos in the lists', () => {
    load();
    editor.pemasokList.value = [new IdPemasokModel({ idpemasok: '3', namapemasok: 'PT' })];
    editor.fotoProdukList.value = [new FotoProduk(1, 'a.jpg')];

    editor._deteksiDataOpsionalYangAktif();

    // Barcode and weight are on as well for the default record, so the test asks only that these
    // two keys are among the checked ones.
    expect(checked()).toEqual(expect.arrayContaining(['data_umum_pemasok', 'data_umum_foto']));
    expect(editor.isDataUmumPemasokAktif.value).toBe(true);
  });

  it.each([
    { case: 'only a diameter', size: { diameter: 4 }, lengthWidthHeight: false },
    { case: 'no diameter', size: { panjang: 4 }, lengthWidthHeight: true },
  ])('enters the size by $case', ({ size, lengthWidthHeight }) => {
    load({ listvarian_produk: [{ idproduk_var: 'v1', ...size }] });

    editor._deteksiDataOpsionalYangAktif();

    expect(checked()).toContain('data_detail_ukuran');
    // The draft starts this value at true, so the diameter row proves that detection switches it
    // to false, and the other row that it is true without a diameter.
    expect(editor.isUkuranPanjangLebarTinggi.value).toBe(lengthWidthHeight);
  });

  it('finds limits in outlets the product is not allocated to', () => {
    const record = load();
    const cabang = record.alokasiOutletList[1];
    // Outlet 2 came with an empty listvarian, yet it has a row here; the test needs that row to
    // put a limit on.
    const placeholder = cabang?.listvarian[0];
    if (!cabang || !placeholder) throw new Error('no placeholder row');
    expect(cabang.isAllocated.value).toBe(false);
    // The only limit in the whole record sits in the outlet that is not allocated, so a match can
    // come from nowhere else. The minimum price stays unset, and its flag must stay off.
    placeholder.hargajualmaksimum = 20000;

    editor._deteksiDataOpsionalYangAktif();

    expect(checked()).toContain('stok_dan_harga_harga_jual_maksimum');
    expect(editor.isStokDanHargaHargaJualMaksimumAktif.value).toBe(true);
    expect(editor.isStokDanHargaHargaJualMinimumAktif.value).toBe(false);
  });

  it('never switches an item off, and appends "Data Opsional" keeping the tab', () => {
    load();
    const deskripsi = editor.dataOpsionalList.value[0]?.children[0];
    if (!deskripsi) throw new Error('no item');
    // The record has no description, so detection has no reason of its own to switch this item on;
    // it stays on only because it was on before.
    deskripsi.isAktif = true;
    setTabs(['Data Produk', 'Stok & Harga'], 'Stok & Harga');

    editor._deteksiDataOpsionalYangAktif();

    expect(checked()).toContain('data_umum_deskripsi');
    expect(titles()).toEqual(['Data Produk', 'Stok & Harga', 'Data Opsional']);
    expect(editor.selectedTabulation.value).toBe('Stok & Harga');
    // The flags follow through the tab's notification.
    expect(editor.isDataUmumDeskripsiAktif.value).toBe(true);
  });
});

describe('the "Data Opsional" tab', () => {
  it('is removed when no group is on, selecting the last tab when its own went', () => {
    // No setup of the tree is needed: a new controller has every group off, which is the condition
    // for dropping the tab.
    setTabs(['Data Produk', 'Stok & Harga', 'Data Opsional'], 'Data Opsional');

    editor._reloadDataOpsionalTabulation();

    expect(titles()).toEqual(['Data Produk', 'Stok & Harga']);
    expect(editor.selectedTabulation.value).toBe('Stok & Harga');
  });

  it('stays last, and the selected tab is told again', () => {
    const group = editor.dataOpsionalList.value[1];
    if (!group) throw new Error('no group');
    // Only the group is switched on, none of its items, because the tab's presence follows the
    // groups.
    group.isAktif = true;
    // The tab starts in first place, so the expected order shows that it is moved to the end and
    // not just kept.
    setTabs(['Data Opsional', 'Data Produk'], 'Data Produk');
    let told = 0;
    // Listening starts after setTabs, so its write is not counted. The selected title stays "Data
    // Produk" throughout, and still one notification is expected, which is how the flags get to
    // follow a change of the settings.
    editor.selectedTabulation.listen(() => told++);

    editor._reloadDataOpsionalTabulation();

    expect(titles()).toEqual(['Data Produk', 'Data Opsional']);
    expect(told).toBe(1);
  });
});

describe('switching a node in the settings', () => {
  // Walks the tree to its full depth, since the size item has a child of its own below the level
  // of the items.
  const all = (nodes: readonly DataOpsional[]): DataOpsional[] =>
    nodes.flatMap((item) => [item, ...all(item.children)]);
  // Throws on an unknown key, so a misspelt one fails the test at once instead of leaving a tap
  // without effect.
  const node = (key: string) => {
    const found = all(editor.dataOpsionalList.peek()).find((item) => item.key === key);
    if (!found) throw new Error(`no node ${key}`);
    return found;
  };
  const groupsOn = () =>
    editor.dataOpsionalList
      .peek()
      .filter((group) => group.isAktif)
      .map((group) => group.key);

  // In each row, "on" lists the items switched on beforehand and "tap" the node clicked, which may
  // be a group or an item. For example, with brand and SKU on, a tap on data_umum clears the brand
  // and its group; data_detail is still on through the SKU, so the tab and its selection stay.
  it.each<{
    case: string;
    on: string[];
    tap: string;
    checked: string[];
    groups: string[];
    tabs: TabTitle[];
    selected: TabTitle;
    after: { tabs: TabTitle[]; selected: TabTitle };
  }>([
    {
      case: 'a group that is off turns on with all its items',
      on: [],
      tap: 'data_detail',
      checked: [
        'data_detail_barcode',
        'data_detail_sku',
        'data_detail_berat',
        'data_detail_ukuran',
      ],
      groups: ['data_detail'],
      tabs: ['Data Produk', 'Stok & Harga'],
      selected: 'Data Produk',
      after: { tabs: ['Data Produk', 'Stok & Harga', 'Data Opsional'], selected: 'Data Produk' },
    },
    {
      case: 'a group with one item on turns off with all',
      on: ['data_umum_brand', 'data_detail_sku'],
      tap: 'data_umum',
      checked: ['data_detail_sku'],
      groups: ['data_detail'],
      tabs: ['Data Produk', 'Data Opsional'],
      selected: 'Data Opsional',
      after: { tabs: ['Data Produk', 'Data Opsional'], selected: 'Data Opsional' },
    },
    {
      case: 'the last item off turns its group off, drops the tab and selects the last tab',
      on: ['data_umum_foto'],
      tap: 'data_umum_foto',
      checked: [],
      groups: [],
      tabs: ['Data Produk', 'Varian', 'Stok & Harga', 'Data Opsional'],
      selected: 'Data Opsional',
      after: { tabs: ['Data Produk', 'Varian', 'Stok & Harga'], selected: 'Stok & Harga' },
    },
    {
      case: 'a first item on a new product\'s "Stok & Harga" appends the tab and keeps its own',
      on: [],
      tap: 'stok_dan_harga_notif_minimal_stok',
      checked: ['stok_dan_harga_notif_minimal_stok'],
      groups: ['stok_dan_harga'],
      tabs: ['Data Produk', 'Stok & Harga'],
      selected: 'Stok & Harga',
      after: { tabs: ['Data Produk', 'Stok & Harga', 'Data Opsional'], selected: 'Stok & Harga' },
    },
  ])('$case', ({ on, tap, checked: expected, groups, tabs, selected, after }) => {
    for (const key of on) node(key).isAktif = true;
    // Brings the groups in line with their items before the tap: a group is on when at least one
    // item is. It must follow the loop above, or the groups would be worked out from items that
    // are all still off.
    for (const group of editor.dataOpsionalList.peek()) {
      group.isAktif = group.children.some((child) => child.isAktif);
    }
    setTabs(tabs, selected);

    editor.onDataOpsionalClick(node(tap));

    expect(checked()).toEqual(expected);
    expect(groupsOn()).toEqual(groups);
    expect({ tabs: titles(), selected: editor.selectedTabulation.value }).toEqual(after);
  });

  it("switches the size item's own child with it, and the flags follow", () => {
    editor.onDataOpsionalClick(node('data_detail_ukuran'));

    // The child lies below the level that checked() reads, so it is looked up by key.
    expect(node('data_detail_ukuran_panjang_lebar_tinggi').isAktif).toBe(true);
    expect(editor.isDataDetailUkuranAktif.value).toBe(true);
    expect(editor.isDataDetailSkuAktif.value).toBe(false);

    // The same tap again must undo both levels and the flag, so that no child stays on under an
    // item that is off.
    editor.onDataOpsionalClick(node('data_detail_ukuran'));

    expect(node('data_detail_ukuran_panjang_lebar_tinggi').isAktif).toBe(false);
    expect(editor.isDataDetailUkuranAktif.value).toBe(false);
  });
});

describe('the "Marketplace" tab', () => {
  // Builds a catalogue for one outlet with the given number of stores; zero gives an empty
  // marketplace list.
  const katalog = (idoutlet: string, allocated: boolean, stores = 1) => {
    const item = new KatalogOutlet(
      'k',
      'Katalog',
      idoutlet,
      '',
      Array.from({ length: stores }, () => new Marketplace('shopee', 't')),
    );
    item.isAllocated.value = allocated;
    return item;
  };

  // The tab needs three things at once: an allocated catalogue, at least one store in it, and an
  // allocated outlet. Each of the last three rows breaks exactly one of them; outlet 2 is the one
  // that load leaves unallocated.
  it.each([
    {
      case: 'an allocated catalogue with a store in an allocated outlet',
      k: katalog('1', true),
      wanted: true,
    },
    { case: 'a catalogue not allocated', k: katalog('1', false), wanted: false },
    { case: 'a catalogue without stores', k: katalog('1', true, 0), wanted: false },
    { case: 'an outlet not allocated', k: katalog('2', true), wanted: false },
  ])('is there for $case', ({ k, wanted }) => {
    load();
    editor.katalogOutletList.value = [k];
    // "Marketplace" starts before "Katalog", so the first row also proves that it is put back
    // right before "Data Opsional". "Katalog" is selected and must stay so while the list is
    // rebuilt.
    setTabs(['Data Produk', 'Marketplace', 'Katalog', 'Data Opsional'], 'Katalog');

    editor.reloadMarketplaceTabulation();

    expect(titles()).toEqual(
      wanted
        ? ['Data Produk', 'Katalog', 'Marketplace', 'Data Opsional']
        : ['Data Produk', 'Katalog', 'Data Opsional'],
    );
    expect(editor.selectedTabulation.value).toBe('Katalog');
  });

  it('comes after allocating the outlet, before "Data Opsional"', () => {
    const record = load();
    // The catalogue is allocated and has a store from the start, so the outlet's allocation is the
    // only condition lacking at the first reload.
    editor.katalogOutletList.value = [katalog('2', true)];
    setTabs(['Data Produk', 'Stok & Harga', 'Katalog', 'Data Opsional'], 'Katalog');
    editor.reloadMarketplaceTabulation();
    expect(titles()).not.toContain('Marketplace');

    const cabang = record.alokasiOutletList[1];
    if (cabang) cabang.isAllocated.value = true;
    editor.reloadMarketplaceTabulation();

    expect(titles()).toEqual([
      'Data Produk',
      'Stok & Harga',
      'Katalog',
      'Marketplace',
      'Data Opsional',
    ]);
  });
});

describe('marketplace prerequisites', () => {
  const katalogFor = (selected: string[] | 'all') => {
    const item = new KatalogOutlet('k', 'Katalog', '1');
    // The combinations come from the working record, so load has to run before this helper. The
    // catalogue belongs to outlet 1, the one whose rows the tests fill.
    const ids = editor.detailProduk.peek().kombinasiList.map((k) => k.idkombinasi);
    item.selectedKombinasiList.value = selected === 'all' ? ids : selected;
    return item;
  };
  const labels = (selected: string[] | 'all' = 'all') =>
    editor.getRequiredToAddMarketplaceMessage(katalogFor(selected)).map((span) => span.label);

  it('lists all five in order, each once', () => {
    // Every rule is broken here: the description is one character short of 20, there is no photo,
    // both variants weigh 0, and the second row has neither stock nor price. The weight fails for
    // both variants, yet its label may come only once.
    load(
      {
        deskripsiproduk: 'x'.repeat(19),
        listvarian_produk: [
          { idproduk_var: 'v1', varian1: 'Panas', berat: 0 },
          { idproduk_var: 'v2', varian1: 'Dingin', berat: 0 },
        ],
      },
      [
        { jumlah: 0.5, hargajual: 99 },
        { jumlah: 0, hargajual: 0 },
      ],
    );

    expect(labels()).toEqual([
      'Deskripsi Produk ',
      'Foto Produk ',
      'Berat ',
      'Stok Produk ',
      'Harga jual ',
    ]);
    expect(editor.getRequiredToAddMarketplaceMessage(katalogFor('all'))[0]).toEqual({
      label: 'Deskripsi Produk ',
      text: 'harus terisi minimal 20 dan maksimal 3.000 karakter',
    });
  });

  // Both limits are inclusive: 20 and 3,000 characters pass, and 3,001 is the first length
  // refused.
  it.each([
    { case: '20 characters', text: 'x'.repeat(20), spans: [] },
    { case: '3,000 characters', text: 'x'.repeat(3000), spans: [] },
    { case: '3,001 characters', text: 'x'.repeat(3001), spans: ['Deskripsi Produk '] },
    { case: '20 emoji', text: '😀'.repeat(20), spans: [] },
  ])('takes a description of $case', ({ text, spans }) => {
    load({ deskripsiproduk: text });
    // With a photo in place and the default weight, stock and price passing, only the description
    // can add a label.
    editor.fotoProdukList.value = [new FotoProduk(1)];

    expect(labels()).toEqual(spans);
  });

  it('keeps the order in which rows break the rules', () => {
    // The first variant lacks only stock and the second only weight, so stock is reported first.
    // Where one row lacks both, as in the test of all five, the weight comes before the stock.
    load(
      {
        deskripsiproduk: 'x'.repeat(20),
        listvarian_produk: [
          { idproduk_var: 'v1', varian1: 'Panas', berat: 1 },
          { idproduk_var: 'v2', varian1: 'Dingin', berat: 0 },
        ],
      },
      [{ jumlah: 0 }, {}],
    );
    editor.fotoProdukList.value = [new FotoProduk(1)];

    expect(labels()).toEqual(['Stok Produk ', 'Berat ']);
  });

  it('tests no row of a product with variants whose catalogue has no combination', () => {
    // The first row has no stock and no price, which would add two labels if its combination were
    // selected. With none selected only the description and the photo, which do not depend on
    // rows, are reported.
    load({}, [{ jumlah: 0, hargajual: 0 }, {}]);

    expect(labels([])).toEqual(['Deskripsi Produk ', 'Foto Produk ']);
  });
});
