import type { JsonObject } from '../../../../core/models/safe_convert';
import { toStringTrimZeroDecimal } from '../../../../extensions/double_extension';
import { debugLog } from '../../../../platform_channel/debug_log';
import { errorText } from '../../../../platform_channel/json_text';
import type { EditProdukDraft } from '../edit_produk_draft';
import {
  DetailProdukForEditResponse,
  type KombinasiVarian,
  type OutletProdukItem,
  type VarianOutlet,
} from '../models/detail_produk_response';
import { encodeFotoBase64, fotoFileName } from './foto_base64';
import { pickedImages, type FotoProduk } from './models/foto_produk';

// The change tests and payloads of a stored product's optional data, and the edits a part that
// was not stored keeps through the reload that follows a save.

type Editor = EditProdukDraft;

/**
 * Used for both comparing and keeping edits. Each name indexes a stored variant as well as a
 * combination, so it has to exist on both.
 */
const SIZE_FIELDS = ['berat', 'panjang', 'lebar', 'tinggi', 'diameter'] as const;

/**
 * Drives the comparison and the keeping of edits, while LIMIT_KEYS drives what is sent. A new
 * limit belongs in both lists: missing here, an edit to it would be sent but not detected as a
 * change.
 */
const LIMIT_FIELDS = [
  'notifikasiminimalstok',
  'notifikasimaksimalstok',
  'hargajualminimum',
  'hargajualmaksimum',
  'jumlahpenjualanminimal',
  'jumlahpenjualanmaksimal',
  'jumlahpenjualankelipatan',
] as const;

/** A row's limits as sent: key sent, row field, and the flag that lets it count. */
const LIMIT_KEYS = [
  ['notifikasiminimalstok', 'notifikasiminimalstok', 'isStokDanHargaNotifMinimalStokAktif'],
  ['notifikasimaksimalstok', 'notifikasimaksimalstok', 'isStokDanHargaNotifMaksimalStokAktif'],
  ['hargajualminimum', 'hargajualminimum', 'isStokDanHargaHargaJualMinimumAktif'],
  ['hargajualmaksimum', 'hargajualmaksimum', 'isStokDanHargaHargaJualMaksimumAktif'],
  ['jumlahpenjualan_minimal', 'jumlahpenjualanminimal', 'isStokDanHargaQtyPenjualanMinimumAktif'],
  [
    'jumlahpenjualan_maksimal',
    'jumlahpenjualanmaksimal',
    'isStokDanHargaQtyPenjualanMaksimumAktif',
  ],
  [
    'jumlahpenjualan_kelipatan',
    'jumlahpenjualankelipatan',
    'isStokDanHargaQtyKelipatanPenjualanAktif',
  ],
] as const;

/**
 * Picks the two fields by name, so other members of the suppliers cannot make a difference. The
 * order of the list does: P1, P2 and P2, P1 give different texts.
 */
const pemasokJson = (list: readonly { idpemasok: string; namapemasok: string }[]) =>
  JSON.stringify(list.map(({ idpemasok, namapemasok }) => ({ idpemasok, namapemasok })));

const fotoJson = (list: readonly FotoProduk[]) => JSON.stringify(list.map((foto) => foto.toJson()));

// ---- Change tests -------------------------------------------------------------------------------

export function isDataUmumOpsionalChanged(editor: Editor): boolean {
  const working = editor.detailProduk.peek();
  const loaded = editor.detailProdukAwal.peek();
  const brandAktif = editor.flags.isDataUmumBrandAktif.peek();
  const fotos = editor.fotoProdukList.peek();
  // Ids below 2 count as no brand. With 3 in both records and the item switched off the ids are
  // equal, yet this is a change, because the payload would now send '1'. The item switched on with
  // id 1 counts as well. A photo with a local path is one still to be uploaded, so it counts
  // without looking at the JSON.
  return (
    working.deskripsiproduk !== loaded.deskripsiproduk ||
    working.idbrandproduk !== loaded.idbrandproduk ||
    (brandAktif && working.idbrandproduk < 2) ||
    (loaded.idbrandproduk > 1 && !brandAktif) ||
    working.showdikasir !== loaded.showdikasir ||
    pemasokJson(editor.pemasokList.peek()) !== pemasokJson(loaded.listpemasok) ||
    fotos.some((foto) => foto.localPath !== '') ||
    fotoJson(fotos) !== editor.fotoProdukAwalJson
  );
}

/** Only combinations the back end already has are compared. */
export function isDataDetailOpsionalChanged(editor: Editor): boolean {
  const working = editor.detailProduk.peek();
  const loaded = editor.detailProdukAwal.peek();
  if (working.printbarcodeunik !== loaded.printbarcodeunik) return true;
  return working.kombinasiList.some((kombinasi) => {
    // Unused combinations are left out of the payload, so an edit to one has nothing to save.
    if (!kombinasi.isUsed) return false;
    // Matched by variant id, not by position, so the two lists may differ in order and length.
    const stored = loaded.listvarianProduk.find(
      (entry) => entry.idproduk_var === kombinasi.idprodukVar,
    );
    if (stored === undefined) return false;
    return (
      stored.barcode !== kombinasi.barcode ||
      stored.sku !== kombinasi.sku ||
      SIZE_FIELDS.some((field) => stored[field] !== kombinasi[field])
    );
  });
}

/**
 * Compares the rows by position with those the loaded record gives, derived on a copy so the
 * loaded record itself stays as it came. A position on one side only counts as a change.
 */
export function isStokDanHargaOpsionalChanged(editor: Editor, idOutlet: string): boolean {
  const working = editor.detailProduk.peek().alokasiOutletList;
  const loaded = loadedOutlets(editor, idOutlet);
  // Comparing the counts first, here and for the rows below, is what catches outlets or rows that
  // exist only in the loaded record; the loops walk the working side alone.
  if (working.length !== loaded.length) return true;
  return working.some((outlet, index) => {
    const rows = loaded[index]?.listvarian ?? [];
    if (outlet.listvarian.length !== rows.length) return true;
    return outlet.listvarian.some((row, rowIndex) => {
      const other = rows[rowIndex];
      return other === undefined || LIMIT_FIELDS.some((field) => row[field] !== other[field]);
    });
  });
}

function loadedOutlets(editor: Editor, idOutlet: string): OutletProdukItem[] {
  // The round trip through JSON gives an independent record. Its outlet rows have to be derived by
  // initVarianFromResponse before they can be compared: the loaded record's own list stays empty,
  // and zero outlets against the working ones would look like a change.
  const copy = DetailProdukForEditResponse.fromJson(editor.detailProdukAwal.peek().toJson());
  copy.initVarianFromResponse(idOutlet);
  return copy.alokasiOutletList;
}

// ---- Payloads -----------------------------------------------------------------------------------

export type FotoReader = (foto: FotoProduk) => Promise<string | undefined>;

/** A picked photo's data URL, or undefined when its file can no longer be read. */
export const readPickedFoto: FotoReader = async (foto) => {
  // A missing image and a failed encoding end the same way, as undefined, which lets the caller
  // name the photo instead of handling an exception.
  const image = pickedImages.get(foto.localPath);
  if (image === undefined) return undefined;
  try {
    return await encodeFotoBase64(image);
  } catch (error) {
    debugLog(`readPickedFoto ${foto.fileName}: ${errorText(error)}`);
    return undefined;
  }
};

/** The general payload, or the photo that could not be read. */
export async function dataUmumOpsionalPayload(
  editor: Editor,
  readFoto: FotoReader = readPickedFoto,
): Promise<{ payload: JsonObject } | { unreadable: FotoProduk }> {
  const working = editor.detailProduk.peek();
  const loaded = editor.detailProdukAwal.peek();
  const daftarfoto: JsonObject[] = [];
  // With the item off no file is read, so an unreadable photo cannot hold up the save.
  if (editor.flags.isDataUmumFotoAktif.peek()) {
    for (const foto of editor.fotoProdukList.peek()) {
      const picked = foto.localPath !== '';
      // A stored photo goes out with empty data and is identified by its number and file name.
      // Files are read one at a time, which keeps the list in order and stops at the first
      // unreadable photo.
      const filebase64 = picked ? await readFoto(foto) : '';
      // Tests for undefined exactly, because the empty string is the regular value of a stored
      // photo.
      if (filebase64 === undefined) return { unreadable: foto };
      daftarfoto.push({
        no: foto.no,
        filebase64,
        filename: fotoFileName(picked ? foto.localPath : foto.fotoproduk),
        fotoproduk_tag: foto.fotoproduk_tag,
      });
    }
  }
  // What an item that is off sends: an empty description, brand '1' and no suppliers. The cashier
  // visibility falls back to the loaded value instead, so an edit from '1' to '0' goes out as '1'
  // while its item is off.
  return {
    payload: {
      idproduk: working.idproduk,
      deskripsiproduk: editor.flags.isDataUmumDeskripsiAktif.peek() ? working.deskripsiproduk : '',
      showdikasir: editor.flags.isDataUmumShowHideProdukAktif.peek()
        ? working.showdikasir
        : loaded.showdikasir,
      idbrandproduk: editor.flags.isDataUmumBrandAktif.peek() ? working.idbrandproduk : '1',
      daftarpemasok: editor.flags.isDataUmumPemasokAktif.peek()
        ? editor.pemasokList.peek().map((pemasok) => ({ idpemasok: pemasok.idpemasok }))
        : [],
      daftarketeranganwajib: [],
      daftarfoto,
    },
  };
}

/** One entry per used combination; also the list the duplicate-barcode check takes. */
export function daftarVarianDetail(editor: Editor): JsonObject[] {
  const barcode = editor.flags.isDataDetailBarcodeAktif.peek();
  const sku = editor.flags.isDataDetailSkuAktif.peek();
  const berat = editor.flags.isDataDetailBeratAktif.peek();
  const ukuran = editor.flags.isDataDetailUkuranAktif.peek();
  // At most one of the two modes is on, and neither when the size item is off. For length 30,
  // width 20.5, height 2 and diameter 9, the first mode sends "30", "20.5", "2" and "0", the
  // second "0", "0", "0" and "9".
  const balok = ukuran && editor.isUkuranPanjangLebarTinggi.peek();
  const tabung = ukuran && !editor.isUkuranPanjangLebarTinggi.peek();
  const size = (on: boolean, value: number) => (on ? toStringTrimZeroDecimal(value) : '0');
  return usedKombinasi(editor).map((kombinasi) => ({
    idproduk_var: kombinasi.idprodukVar,
    barcode: barcode ? kombinasi.barcode : '',
    sku: sku ? kombinasi.sku : '',
    berat: size(berat, kombinasi.berat),
    panjang: size(balok, kombinasi.panjang),
    lebar: size(balok, kombinasi.lebar),
    tinggi: size(balok, kombinasi.tinggi),
    diameter: size(tabung, kombinasi.diameter),
  }));
}

/**
 * The setting for unique barcode printing depends on no flag and is sent as it stands.
 */
export function dataDetailOpsionalPayload(editor: Editor): JsonObject {
  const working = editor.detailProduk.peek();
  return {
    idproduk: working.idproduk,
    printbarcodeunik: working.printbarcodeunik,
    daftarvarian: daftarVarianDetail(editor),
  };
}

/** The row of a combination in an outlet: the first with its stored variant id. */
export function rowOf(
  outlet: OutletProdukItem,
  kombinasi: KombinasiVarian,
): VarianOutlet | undefined {
  return outlet.listvarian.find((row) => row.idprodukVar === kombinasi.idprodukVar);
}

export function stokDanHargaOpsionalPayload(editor: Editor): JsonObject {
  const working = editor.detailProduk.peek();
  // Filtered once, outside the loop over the combinations, so each combination lists the same
  // outlets in the same order.
  const outlets = working.alokasiOutletList.filter((outlet) => outlet.isAllocated.peek());
  return {
    idproduk: working.idproduk,
    daftarvarian: usedKombinasi(editor).map((kombinasi) => ({
      idproduk_var: kombinasi.idprodukVar,
      daftarstokharga: outlets.map((outlet) => {
        const row = rowOf(outlet, kombinasi);
        const entry: JsonObject = { idoutlet: outlet.idoutlet };
        // Without a row the entry is the outlet id alone. Zeros are not filled in, which keeps "no
        // row" distinct from "limits switched off".
        if (row === undefined) return entry;
        for (const [key, field, flag] of LIMIT_KEYS) {
          // The sent key can differ from the field: a jumlahpenjualanminimal of 1.5 becomes
          // "jumlahpenjualan_minimal":"1.5", or "0" while its flag is off.
          entry[key] = editor.flags[flag].peek() ? toStringTrimZeroDecimal(row[field]) : '0';
        }
        return entry;
      }),
    })),
  };
}

/**
 * Shared by the detail and stock payloads, so both cover the same combinations.
 */
function usedKombinasi(editor: Editor): KombinasiVarian[] {
  return editor.detailProduk.peek().kombinasiList.filter((kombinasi) => kombinasi.isUsed);
}

// ---- Edits kept through the reload ----------------------------------------------------------

export type OptionalPart = 'umum' | 'detail' | 'stok';

/**
 * Takes the edited values of the parts that were not stored, before a reload replaces the working
 * record, and gives what puts them back on the reloaded one, where they still count as changes.
 */
export function keepUnsavedEdits(editor: Editor, parts: ReadonlySet<OptionalPart>): () => void {
  const working = editor.detailProduk.peek();
  const steps: ((record: DetailProdukForEditResponse) => void)[] = [];
  if (parts.has('umum')) {
    const { deskripsiproduk, idbrandproduk, showdikasir } = working;
    // Copies of the lists, so that replacing the contents of the live ones does not empty what is
    // kept. The photo objects inside are not cloned.
    const pemasok = [...editor.pemasokList.peek()];
    const fotos = [...editor.fotoProdukList.peek()];
    steps.push((record) => {
      Object.assign(record, { deskripsiproduk, idbrandproduk, showdikasir });
      editor.pemasokList.assignAll(pemasok);
      editor.fotoProdukList.assignAll(fotos);
    });
  }
  if (parts.has('detail')) {
    const { printbarcodeunik } = working;
    // Holds values, not the combinations themselves, keyed by variant id so they can be found
    // again whatever order the reloaded record has.
    const codes = new Map(
      working.kombinasiList.map((kombinasi) => [
        kombinasi.idprodukVar,
        {
          barcode: kombinasi.barcode,
          sku: kombinasi.sku,
          ...Object.fromEntries(SIZE_FIELDS.map((field) => [field, kombinasi[field]])),
        } as Pick<KombinasiVarian, 'barcode' | 'sku' | (typeof SIZE_FIELDS)[number]>,
      ]),
    );
    steps.push((record) => {
      record.printbarcodeunik = printbarcodeunik;
      for (const kombinasi of record.kombinasiList) {
        // Combinations without a stored id share the empty key and cannot be told apart, so none
        // of them gets values back. One that is new in the reloaded record keeps what it came
        // with.
        const kept = kombinasi.idprodukVar === '' ? undefined : codes.get(kombinasi.idprodukVar);
        if (kept !== undefined) Object.assign(kombinasi, kept);
      }
    });
  }
  if (parts.has('stok')) {
    // The separator keeps the pairs apart: joined directly, outlet '1' with variant '23' and
    // outlet '12' with variant '3' would both give '123'.
    const limitKey = (outlet: OutletProdukItem, row: VarianOutlet) =>
      `${outlet.idoutlet}\u0000${row.idprodukVar}`;
    const limits = new Map<string, Pick<VarianOutlet, (typeof LIMIT_FIELDS)[number]>>();
    for (const outlet of working.alokasiOutletList) {
      for (const row of outlet.listvarian) {
        const key = limitKey(outlet, row);
        // The first row of a pair wins, as in rowOf, so the kept limits are those the payload
        // would send. Rows without a variant id are not stored, so the lookup after the reload
        // misses them too.
        if (row.idprodukVar === '' || limits.has(key)) continue;
        limits.set(
          key,
          Object.fromEntries(LIMIT_FIELDS.map((field) => [field, row[field]])) as Pick<
            VarianOutlet,
            (typeof LIMIT_FIELDS)[number]
          >,
        );
      }
    }
    steps.push((record) => {
      for (const outlet of record.alokasiOutletList) {
        for (const row of outlet.listvarian) {
          const kept = limits.get(limitKey(outlet, row));
          if (kept !== undefined) Object.assign(row, kept);
        }
      }
    });
  }
  return () => {
    if (steps.length === 0) return;
    // Read when the returned function runs, not when the edits are taken, so the steps write to
    // the reloaded record.
    const record = editor.detailProduk.peek();
    for (const step of steps) step(record);
    // The steps assign fields in place on the same record object, so the change has to be
    // announced once they are done.
    editor.detailProduk.refresh();
  };
}
