/*
 * Checks the change tests, the payload builders and the keeping of edits against a real page
 * controller with a stubbed session. Before each test a new editor is built, the sample record is
 * loaded into it and the optional items are switched on; a test then edits the working record in
 * place and looks at the results. The helpers read the shared `editor` and `working` when called,
 * so a test that loads a second record has to assign `working` again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppStateService } from '../../../../core/app_state_service';
import { locator, nav, rx } from '../../../../core/framework';
import { IdPemasokModel } from '../../daftar_produk/models/daftar_produk_filter';
import type { ProdukRepository } from '../../repositories/produk_repository';
import { EditProdukPageController } from '../edit_produk_page_controller';
import { VarianOutlet, type DetailProdukForEditResponse } from '../models/detail_produk_response';
import { FotoProduk } from './models/foto_produk';
import {
  dataDetailOpsionalPayload,
  dataUmumOpsionalPayload,
  isDataDetailOpsionalChanged,
  isDataUmumOpsionalChanged,
  isStokDanHargaOpsionalChanged,
  keepUnsavedEdits,
  stokDanHargaOpsionalPayload,
} from './simpan_data_opsional';
import { ALL_ITEMS, loadSample, switchOn } from './testing';

/**
 * Holds just the members these tests rely on. The cast hides the rest from the type checker, so
 * another member read by the controller would be undefined at run time.
 */
const session = {
  appPrefManager: { isTipBarcodeDismissed: () => false },
  idOutlet: rx('1'),
} as unknown as AppStateService;

const PEMASOK = [
  { idpemasok: 'P1', namapemasok: 'Sumber' },
  { idpemasok: 'P2', namapemasok: 'Makmur' },
];
/**
 * A function, so that each load gets its own photo object; one case below edits the tags in place,
 * which would otherwise reach later tests. It has no local path, which is what marks it as stored.
 */
const storedFoto = () => new FotoProduk(1, 'http://127.0.0.1/foto/1001/1/depan.jpg', '1001-1');

let editor: EditProdukPageController;
let working: DetailProdukForEditResponse;

beforeEach(() => {
  locator.reset();
  nav.reset();
  nav.setRoutes([{ name: '/editProduk', page: () => null }]);
  void nav.toNamed('/editProduk');
  // The repository is an empty object, so a test that reached the back end by calling one of its
  // methods would throw.
  editor = new EditProdukPageController(session, {} as ProdukRepository);
  editor.onInit();
  working = loadSample(
    editor,
    {
      // The row index becomes the minimum stock, which lets the limits test tell rows apart: the
      // row at index 1 holds 1 and is sent as "1".
      row: (_idoutlet, index) => ({ notifikasiminimalstok: index, hargajualmaksimum: 5000 }),
      extra: { deskripsiproduk: 'Katun', listpemasok: PEMASOK },
    },
    [storedFoto()],
  );
  // An item that is off is sent as a neutral value, so the tests start with the items on and
  // switch off what they need.
  switchOn(editor, ...ALL_ITEMS);
});

/**
 * Throws on a missing index, so that a changed sample shows up here and not as an edit that
 * silently does nothing.
 */
const kombinasi = (index: number) => {
  const found = working.kombinasiList[index];
  if (!found) throw new Error(`no combination ${String(index)}`);
  return found;
};

/**
 * An index without an outlet gives a fresh empty array that is not part of the record.
 */
const outletRows = (index: number) => working.alokasiOutletList[index]?.listvarian ?? [];

describe('change tests', () => {
  it.each<{
    case: string;
    edit: () => void;
    /**
     * The order matches the three calls in the test body: general, detail, stock limits.
     */
    changed: [umum: boolean, detail: boolean, stok: boolean];
  }>([
    { case: 'nothing edited', edit: () => undefined, changed: [false, false, false] },
    {
      case: 'the description',
      edit: () => {
        working.deskripsiproduk = 'Katun combed';
      },
      changed: [true, false, false],
    },
    {
      case: 'the description item off alone',
      // The general change test does not look at the description flag, unlike the brand flag, so
      // switching the item off leaves the result false.
      edit: () => {
        editor.isDataUmumDeskripsiAktif.value = false;
      },
      changed: [false, false, false],
    },
    {
      case: 'another brand',
      edit: () => {
        working.idbrandproduk = 4;
      },
      changed: [true, false, false],
    },
    {
      case: 'the brand item on without a brand',
      // Both records get id 1, so the comparison of ids finds no difference and only the rule
      // "item on with an id below 2" can give the change.
      edit: () => {
        working.idbrandproduk = 1;
        editor.detailProdukAwal.peek().idbrandproduk = 1;
      },
      changed: [true, false, false],
    },
    {
      case: 'the brand item off on a branded product',
      // Both ids stay 3 here. The change comes from the loaded id being above 1 while the item is
      // off.
      edit: () => {
        editor.isDataUmumBrandAktif.value = false;
      },
      changed: [true, false, false],
    },
    {
      case: 'the cashier visibility',
      edit: () => {
        working.showdikasir = '0';
      },
      changed: [true, false, false],
    },
    {
      case: 'a supplier removed and added again',
      // The supplier goes back in at the end, turning P1, P2 into P2, P1. The lists are compared
      // as JSON text, so order alone is a change.
      edit: () => {
        const [first] = editor.pemasokList.peek();
        editor.pemasokList.removeWhere((item) => item === first);
        if (first) {
          editor.pemasokList.add(
            new IdPemasokModel({ idpemasok: first.idpemasok, namapemasok: first.namapemasok }),
          );
        }
      },
      changed: [true, false, false],
    },
    {
      case: 'a picked photo',
      edit: () => {
        editor.fotoProdukList.add(new FotoProduk(2, '', '', 'picked/1', 'baru.jpg'));
      },
      changed: [true, false, false],
    },
    {
      case: "a stored photo's tags",
      // Edits the photo in place. The change is still found because the photos are compared with a
      // JSON text kept from the load, not with the same objects.
      edit: () => {
        const [foto] = editor.fotoProdukList.peek();
        if (foto) foto.fotoproduk_tag = '1001-1,1001-2';
      },
      changed: [true, false, false],
    },
    {
      case: 'unique barcode printing',
      edit: () => {
        working.printbarcodeunik = '1';
      },
      changed: [false, true, false],
    },
    {
      case: "a stored combination's weight",
      edit: () => {
        kombinasi(2).berat = 0.25;
      },
      changed: [false, true, false],
    },
    {
      case: 'a combination not stored yet, or not used',
      // Two ways to be skipped: the first combination has no stored variant to compare with, the
      // second is not used. Neither edit may count.
      edit: () => {
        kombinasi(0).idprodukVar = '';
        kombinasi(0).barcode = 'BARU';
        kombinasi(1).isUsed = false;
        kombinasi(1).sku = 'X';
      },
      changed: [false, false, false],
    },
    {
      case: 'a limit in an outlet not allocated to the product',
      // The stock test compares the rows of an outlet without asking whether the outlet is
      // allocated.
      edit: () => {
        const [row] = outletRows(2);
        if (row) row.jumlahpenjualankelipatan = 6;
      },
      changed: [false, false, true],
    },
    {
      case: 'a row added for a new combination',
      // The extra row makes the row counts differ, which is a change before any limit is compared.
      edit: () => {
        outletRows(0).push(new VarianOutlet({ varian1: 'XL', varian2: 'Merah' }));
      },
      changed: [false, false, true],
    },
  ])('$case', ({ edit, changed }) => {
    edit();
    // Taken after the edit, because the case of a brand item without a brand also edits the loaded
    // record.
    const loadedJson = JSON.stringify(editor.detailProdukAwal.peek().toJson());
    expect([
      isDataUmumOpsionalChanged(editor.draft),
      isDataDetailOpsionalChanged(editor.draft),
      isStokDanHargaOpsionalChanged(editor.draft, '1'),
    ]).toEqual(changed);
    // The tests leave the loaded record as it came.
    expect(JSON.stringify(editor.detailProdukAwal.peek().toJson())).toBe(loadedJson);
    // Deriving the outlets on the loaded record, and not on a copy of it, would fill this list.
    expect(editor.detailProdukAwal.peek().alokasiOutletList).toEqual([]);
  });
});

describe('payloads', () => {
  // Stands in for reading the picked file: the path 'picked/9' plays the unreadable one, and other
  // paths give the same fixed data URL.
  const readFoto = (foto: FotoProduk) =>
    Promise.resolve(foto.localPath === 'picked/9' ? undefined : 'data:image/jpg;base64,AAEC');

  it('sends the general data while its items are on', async () => {
    working.showdikasir = '0';
    editor.fotoProdukList.add(new FotoProduk(2, '', '1001-2', 'picked/2/baru.jpg', 'baru.jpg'));
    const built = await dataUmumOpsionalPayload(editor.draft, readFoto);
    // Comparing the text also pins the order of the keys. The stored photo goes out with an empty
    // filebase64, while the picked one carries its data and the last part of its local path as
    // file name.
    expect(JSON.stringify(built)).toBe(
      JSON.stringify({
        payload: {
          idproduk: '1001',
          deskripsiproduk: 'Katun',
          showdikasir: '0',
          idbrandproduk: 3,
          daftarpemasok: [{ idpemasok: 'P1' }, { idpemasok: 'P2' }],
          daftarketeranganwajib: [],
          daftarfoto: [
            { no: 1, filebase64: '', filename: 'depan.jpg', fotoproduk_tag: '1001-1' },
            {
              no: 2,
              filebase64: 'data:image/jpg;base64,AAEC',
              filename: 'baru.jpg',
              fotoproduk_tag: '1001-2',
            },
          ],
        },
      }),
    );
  });

  it('sends neutral general values while its items are off', async () => {
    // Shows that this value falls back to the loaded record: the working '0' is ignored while the
    // item is off, and the loaded '1' is sent.
    working.showdikasir = '0';
    switchOff(
      'data_umum_deskripsi',
      'data_umum_brand',
      'data_umum_pemasok',
      'data_umum_show_hide_produk',
      'data_umum_foto',
    );
    const built = await dataUmumOpsionalPayload(editor.draft, readFoto);
    expect(JSON.stringify(built)).toBe(
      '{"payload":{"idproduk":"1001","deskripsiproduk":"","showdikasir":"1","idbrandproduk":"1",' +
        '"daftarpemasok":[],"daftarketeranganwajib":[],"daftarfoto":[]}}',
    );
  });

  it('names the picked photo that cannot be read', async () => {
    // The stored photo in front of it needs no reading, so the result names this one.
    const lost = new FotoProduk(2, '', '', 'picked/9', 'hilang.jpg');
    editor.fotoProdukList.add(lost);
    expect(await dataUmumOpsionalPayload(editor.draft, readFoto)).toEqual({ unreadable: lost });
  });

  it('sends each used combination, with the size the switch shows', () => {
    working.printbarcodeunik = '1';
    kombinasi(0).sku = 'KA-M';
    // All sizes are filled, diameter included, so the expected zeros can only come from the mode
    // switch and not from missing values.
    Object.assign(kombinasi(0), { berat: 0.25, panjang: 30, lebar: 20.5, tinggi: 2, diameter: 9 });
    kombinasi(1).isUsed = false;
    const [first, ...rest] = dataDetailOpsionalPayload(editor.draft).daftarvarian as unknown[];
    expect(JSON.stringify(first)).toBe(
      '{"idproduk_var":"1001-1","barcode":"BC1","sku":"KA-M","berat":"0.25","panjang":"30",' +
        '"lebar":"20.5","tinggi":"2","diameter":"0"}',
    );
    // The unused second combination, 1001-2, is left out and the others keep their order.
    expect(rest.map((entry) => (entry as { idproduk_var: string }).idproduk_var)).toEqual([
      '1001-3',
      '1001-4',
    ]);

    // The same values in the other mode: length, width and height become "0" and the diameter 9
    // appears.
    editor.isUkuranPanjangLebarTinggi.value = false;
    expect(
      JSON.stringify((dataDetailOpsionalPayload(editor.draft).daftarvarian as unknown[])[0]),
    ).toBe(
      '{"idproduk_var":"1001-1","barcode":"BC1","sku":"KA-M","berat":"0.25","panjang":"0",' +
        '"lebar":"0","tinggi":"0","diameter":"9"}',
    );

    switchOff('data_detail_barcode', 'data_detail_sku', 'data_detail_berat', 'data_detail_ukuran');
    const payload = dataDetailOpsionalPayload(editor.draft);
    // No item governs unique barcode printing, so it stays '1' with these four items off.
    expect(payload.printbarcodeunik).toBe('1');
    expect(JSON.stringify((payload.daftarvarian as unknown[])[0])).toBe(
      '{"idproduk_var":"1001-1","barcode":"","sku":"","berat":"0","panjang":"0","lebar":"0",' +
        '"tinggi":"0","diameter":"0"}',
    );
  });

  it('sends the limits per used combination and allocated outlet', () => {
    kombinasi(2).isUsed = false;
    kombinasi(3).isUsed = false;
    const [row] = outletRows(1);
    if (row) Object.assign(row, { jumlahpenjualanminimal: 1.5, jumlahpenjualankelipatan: 3 });
    // The sample rows hold a maximum price of 5000, so the "0" expected below comes from the item
    // being off.
    switchOff('stok_dan_harga_harga_jual_maksimum');
    const payload = stokDanHargaOpsionalPayload(editor.draft);
    const daftarvarian = payload.daftarvarian as { daftarstokharga: unknown[] }[];
    // Two of the four combinations remain, each with one entry for each of the two allocated
    // outlets.
    expect(daftarvarian.map((entry) => entry.daftarstokharga.length)).toEqual([2, 2]);
    expect(JSON.stringify(daftarvarian[0]?.daftarstokharga[1])).toBe(
      '{"idoutlet":"2","notifikasiminimalstok":"0","notifikasimaksimalstok":"0",' +
        '"hargajualminimum":"0","hargajualmaksimum":"0","jumlahpenjualan_minimal":"1.5",' +
        '"jumlahpenjualan_maksimal":"0","jumlahpenjualan_kelipatan":"3"}',
    );
    expect(JSON.stringify(daftarvarian[1]?.daftarstokharga[0])).toContain(
      '"notifikasiminimalstok":"1"',
    );
  });

  it('sends an outlet without a row of the combination as its id alone', () => {
    // Removes the row at index 1 from the second outlet, so only the second combination lacks a
    // row there.
    outletRows(1).splice(1, 1);
    const daftarvarian = stokDanHargaOpsionalPayload(editor.draft).daftarvarian as {
      daftarstokharga: unknown[];
    }[];
    expect(daftarvarian[1]?.daftarstokharga[1]).toEqual({ idoutlet: '2' });
  });
});

describe('edits kept through a reload', () => {
  it('puts back the parts that were not stored, and only those', () => {
    working.deskripsiproduk = 'Baru';
    kombinasi(1).barcode = 'GANTI';
    const [row] = outletRows(1);
    if (row) row.notifikasimaksimalstok = 40;
    // 'detail' is not in the set, so the barcode edit above is expected to be lost.
    const restore = keepUnsavedEdits(editor.draft, new Set(['umum', 'stok']));

    // Loading again plays the reload. `working` has to point at the new record, as the helpers
    // below read through it.
    working = loadSample(editor, { extra: { deskripsiproduk: 'Katun' } }, [storedFoto()]);
    restore();
    expect(working.deskripsiproduk).toBe('Baru');
    // Back to the loaded barcode, since the detail part was not kept.
    expect(kombinasi(1).barcode).toBe('BC2');
    expect(outletRows(1)[0]?.notifikasimaksimalstok).toBe(40);
    expect([
      isDataUmumOpsionalChanged(editor.draft),
      isStokDanHargaOpsionalChanged(editor.draft, '1'),
    ]).toEqual([true, true]);
  });
});

/**
 * Looks at the children only, so a group's own key has no effect here.
 */
function switchOff(...keys: string[]): void {
  for (const group of editor.dataOpsionalList.peek()) {
    for (const child of group.children) if (keys.includes(child.key)) child.isAktif = false;
  }
  // The nodes were changed in place, so the list has to announce the change itself.
  editor.dataOpsionalList.refresh();
}
