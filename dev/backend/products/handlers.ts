/*
 * Answers product requests by reading and changing one shared ProdukCatalogue, and replies with a
 * body holding an errcode and a message. Two exported tables map request codes to functions, and a
 * common wrapper binds the catalogue to them and turns a thrown Refusal into an error reply. The
 * key readers throw on bad input, while rules about the values mostly return refused() directly.
 * Changes are made in place on the catalogue's objects, so the next request sees them. Price,
 * stock and category updates check the whole request before the first write, whereas deleting and
 * reactivating decide product by product.
 */
import { amountRefusal, isStorableAmount } from '../amounts';
import type { BackendReply, BackendRequest, Handler } from '../dispatch';
import type { CatalogueProduct, CatalogueVariant, OutletStock, ProdukCatalogue } from './catalogue';

// The product requests of the sample back end, on "/api_produk.php" and "/api_umum.php". Every
// handler checks the keys it reads and refuses a missing or malformed one by name.

export class Refusal extends Error {}

/**
 * extra is spread last, so an extra named errcode or message would replace the standard one.
 */
export function ok(message: string, extra: Record<string, unknown> = {}): BackendReply {
  return { body: { errcode: 'OK', message, ...extra } };
}

/**
 * extra lets a refusal still carry data, as aktifkan does with its lists of names.
 */
export function refused(message: string, extra: Record<string, unknown> = {}): BackendReply {
  return { body: { errcode: 'error', message, ...extra } };
}

/**
 * A finite number is turned into text, so an id sent as 12 is looked up as "12". An empty string
 * passes; a caller that needs content must test for it, as updateNama does.
 */
export function textKey(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new Refusal(`"${key}" wajib diisi berupa teks`);
}

/**
 * An empty list is valid, and daftarProduk relies on that to mean "no filter".
 */
export function listKey(body: Record<string, unknown>, key: string): unknown[] {
  const value = body[key];
  if (!Array.isArray(value)) throw new Refusal(`"${key}" wajib diisi berupa daftar`);
  return value;
}

/**
 * Numeric text such as "5" is refused here, although textKey converts in the other direction.
 * Callers add their own limits, such as a page starting at 1 or a price not below zero.
 */
export function numberKey(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value !== 'number') throw new Refusal(`"${key}" wajib diisi berupa angka`);
  if (!isStorableAmount(value)) throw new Refusal(amountRefusal(key));
  return value;
}

/** The entries of a list key, each an object. */
export function mapsOf(body: Record<string, unknown>, key: string): Record<string, unknown>[] {
  return listKey(body, key).map((item) => {
    // typeof gives 'object' for null and for arrays too, so both are excluded explicitly before
    // the cast.
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new Refusal(`Setiap isi "${key}" wajib berupa objek`);
    }
    return item as Record<string, unknown>;
  });
}

/**
 * Whatever the list is called, its entries carry the id under idproduk: [{ idproduk: 7 }] gives
 * ["7"]. Order and duplicates are kept.
 */
const idsOf = (body: Record<string, unknown>, key: string): string[] =>
  mapsOf(body, key).map((item) => textKey(item, 'idproduk'));

/**
 * For lists of bare strings, unlike idsOf, whose entries are objects. Numbers are not converted
 * here.
 */
function textsOf(body: Record<string, unknown>, key: string): string[] {
  return listKey(body, key).map((item) => {
    if (typeof item !== 'string') throw new Refusal(`Setiap isi "${key}" wajib berupa teks`);
    return item;
  });
}

/**
 * Empty text passes and stands for no date. The fixed width with leading zeros matters because
 * daftarProduk compares dates as strings: "2024-02-09" sorts before "2024-02-10", which "2024-2-9"
 * would not.
 */
const day = (value: string, key: string): string => {
  if (value !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(value)) {
    throw new Refusal(`"${key}" wajib berformat yyyy-MM-dd`);
  }
  return value;
};

/**
 * Maps each accepted caristatusproduk to its test. The groups overlap: an active product with tipe
 * '1' and a filled isiPaket matches 'aktif', 'non kelola stok' and 'paket'.
 */
const STATUS_PRODUK: Readonly<Record<string, (product: CatalogueProduct) => boolean>> = {
  aktif: (product) => product.status === '1',
  'kelola stok': (product) => product.status === '1' && product.tipe === '0',
  'non kelola stok': (product) => product.status === '1' && product.tipe === '1',
  paket: (product) => product.status === '1' && product.isiPaket.length > 0,
  'non aktif': (product) => product.status === '0',
};

/**
 * Empty text means no stock filter, 'kosong' looks at the requested outlet, and 'kosong semua
 * outlet' needs every outlet to be at zero or below.
 */
const STATUS_STOK = ['', 'kosong', 'kosong semua outlet'];

/**
 * Names compare without regard to case, and idproduk breaks ties, so products with equal names
 * keep a fixed order from one page request to the next.
 */
const byName = (a: CatalogueProduct, b: CatalogueProduct): number =>
  a.namaproduk.toLowerCase().localeCompare(b.namaproduk.toLowerCase()) ||
  a.idproduk.localeCompare(b.idproduk);

/**
 * Validates all filters, then selects, sorts and cuts out one page. The product count and stock
 * total describe all matches, not only the page returned.
 */
function daftarProduk(catalogue: ProdukCatalogue, body: Record<string, unknown>): BackendReply {
  const idoutlet = textKey(body, 'idoutlet');
  const ids = idsOf(body, 'carilistproduk');
  const categories = mapsOf(body, 'carilistkategoriproduk').map((item) =>
    textKey(item, 'idkategoriproduk'),
  );
  const brands = mapsOf(body, 'carilistbrandproduk').map((item) => textKey(item, 'idbrandproduk'));
  const suppliers = mapsOf(body, 'carilistpemasokproduk').map((item) => textKey(item, 'idpemasok'));
  const from = day(textKey(body, 'caritanggalawal'), 'caritanggalawal');
  const to = day(textKey(body, 'caritanggalakhir'), 'caritanggalakhir');
  // True when exactly one of the two dates is empty. Both empty means no date filter, which is why
  // the filter below needs to test only the start date.
  if ((from === '') !== (to === '')) {
    return refused('Tanggal awal dan tanggal akhir wajib diisi bersamaan');
  }
  const status = STATUS_PRODUK[textKey(body, 'caristatusproduk')];
  if (status === undefined) return refused('Status produk tidak dikenal');
  const stock = textKey(body, 'caristatusstok');
  if (!STATUS_STOK.includes(stock)) return refused('Status stok tidak dikenal');
  const limit = numberKey(body, 'limit');
  const page = numberKey(body, 'page');
  // The slice below depends on this: with a limit of 20, page 0 would ask for slice(-20, 0), and
  // page 1.5 would start at row 10.
  if (!Number.isSafeInteger(limit) || limit < 1 || !Number.isSafeInteger(page) || page < 1) {
    return refused('"limit" dan "page" wajib bilangan bulat mulai 1');
  }

  // A product must pass every filter, but within one list a single matching id is enough. Both end
  // dates are inclusive. Spreading into a new array lets the sort leave the catalogue's own order
  // alone.
  const matching = [...catalogue.products.values()]
    .filter(
      (product) =>
        status(product) &&
        (ids.length === 0 || ids.includes(product.idproduk)) &&
        (categories.length === 0 || categories.includes(product.idkategoriproduk)) &&
        (brands.length === 0 || brands.includes(product.idbrandproduk)) &&
        (suppliers.length === 0 || product.idpemasok.some((id) => suppliers.includes(id))) &&
        (from === '' || (product.tanggalpembuatan >= from && product.tanggalpembuatan <= to)) &&
        (stock === '' ||
          (stock === 'kosong'
            ? catalogue.stockIn(product, idoutlet) <= 0
            : [...catalogue.outlets.keys()].every((id) => catalogue.stockIn(product, id) <= 0))),
    )
    .sort(byName);
  // With a limit of 20, page 3 takes indexes 40 to 59. A page past the end gives no rows but still
  // an OK reply with the full counts.
  const rows = matching.slice((page - 1) * limit, page * limit).map((product) => ({
    idproduk: product.idproduk,
    tipe: product.tipe,
    namaproduk: product.namaproduk,
    namakategoriproduk: catalogue.categories.get(product.idkategoriproduk) ?? '',
    jumlah: catalogue.stockIn(product, idoutlet),
    tanggalpembuatan: product.tanggalpembuatan,
    isprodukfavorit: product.favoritDi.has(idoutlet),
    namasatuanproduk: catalogue.unitName(product),
    urlfoto: product.urlfoto,
    namabrandproduk: catalogue.brandName(product),
  }));
  // Sums over matching rather than rows, so the total stays the same while the user pages.
  const total = matching.reduce((sum, product) => sum + catalogue.stockIn(product, idoutlet), 0);
  return ok(`${String(matching.length)} produk`, {
    jumlahproduk: matching.length,
    jumlahstoktotal: total,
    daftarproduk: rows,
  });
}

/** The product of the `idproduk` key, or a refusal. */
export function known(catalogue: ProdukCatalogue, body: Record<string, unknown>): CatalogueProduct {
  // Throws instead of returning undefined, so callers can use the result at once and the wrapper
  // in handlers builds the reply.
  const product = catalogue.product(textKey(body, 'idproduk'));
  if (product === undefined) throw new Refusal('Produk tidak ditemukan');
  return product;
}

/**
 * Favourites are kept per outlet on the product itself. Both checks come before the change, and
 * repeating a request leaves the same state.
 */
function favourite(catalogue: ProdukCatalogue, body: Record<string, unknown>, on: boolean) {
  const idoutlet = textKey(body, 'idoutlet');
  const product = known(catalogue, body);
  if (!catalogue.outlets.has(idoutlet)) return refused('Outlet tidak ditemukan');
  if (on) product.favoritDi.add(idoutlet);
  else product.favoritDi.delete(idoutlet);
  return ok(on ? 'Produk ditambahkan ke favorit' : 'Produk dihapus dari favorit');
}

/** The product editor's limit on a name, which the quick rename keeps too. */
const NAMA_PRODUK_MAX = 100;

function updateNama(catalogue: ProdukCatalogue, body: Record<string, unknown>): BackendReply {
  // Trimming comes first, so a name of only spaces counts as empty and outer spaces do not use up
  // the length limit.
  const namaproduk = textKey(body, 'namaproduk').trim();
  const product = known(catalogue, body);
  if (namaproduk === '') return refused('Nama produk tidak boleh kosong');
  // A name of exactly 100 passes. length counts UTF-16 units, so many emoji count as two.
  if (namaproduk.length > NAMA_PRODUK_MAX) {
    return refused(`Gagal, nama produk paling banyak ${String(NAMA_PRODUK_MAX)} karakter`);
  }
  product.namaproduk = namaproduk;
  return ok('Nama produk berhasil diubah');
}

function dataSederhana(catalogue: ProdukCatalogue, body: Record<string, unknown>): BackendReply {
  // Only demands that the key is present as text; the reply covers every outlet.
  textKey(body, 'idoutlet');
  const product = known(catalogue, body);
  return ok('', {
    namaproduk: product.namaproduk,
    namasatuanproduk: catalogue.unitName(product),
    listoutlet_produk: [...catalogue.outlets].map(([idoutlet, namaoutlet]) => ({
      idoutlet,
      namaoutlet,
      listvarian: product.variants.map((variant) => {
        // A variant may have no entry in this outlet. It is then shown with zeros and nothing is
        // stored; outletEntry creates the entry on the first update.
        const stock = variant.outlets.get(idoutlet);
        return {
          idproduk_var: variant.idproduk_var,
          varian1: variant.varian1,
          varian2: variant.varian2,
          jumlah: stock?.jumlah ?? 0,
          hargajual: stock?.hargajual ?? 0,
          hpp: stock?.hpp ?? 0,
          hppbeli: stock?.hppbeli ?? 0,
        };
      }),
    })),
  });
}

/**
 * Each id is handled on its own. With one known and one unknown id, the known product is still
 * deactivated, the overall errcode is 'error', and listproduk tells which one failed, in the order
 * sent.
 */
function deleteProduk(catalogue: ProdukCatalogue, body: Record<string, unknown>): BackendReply {
  textKey(body, 'idoutlet');
  const listproduk = idsOf(body, 'daftaridproduk').map((idproduk) => {
    const product = catalogue.product(idproduk);
    if (product === undefined) return { errcode: 'error', message: 'Produk tidak ditemukan' };
    // Deleting keeps the product, inactive, so that it can be reactivated.
    product.status = '0';
    return { errcode: 'OK', message: `${product.namaproduk} berhasil dihapus` };
  });
  const failed = listproduk.some((item) => item.errcode !== 'OK');
  return {
    body: {
      errcode: failed ? 'error' : 'OK',
      message: failed ? 'Sebagian produk gagal dihapus' : 'Produk berhasil dihapus',
      listproduk,
    },
  };
}

function cekPaket(catalogue: ProdukCatalogue, body: Record<string, unknown>): BackendReply {
  const ids = idsOf(body, 'daftaridproduk');
  // These are the requested products that have package contents themselves. Unknown ids are
  // dropped without a refusal.
  const listpaket = ids
    .map((id) => catalogue.product(id))
    .filter((product) => product !== undefined && product.isiPaket.length > 0)
    .map((product) => ({ namapaket: product?.namaproduk ?? '' }));
  // The Set works by object identity, so a product that packagesWith returns for several of the
  // ids is listed once.
  const holders = new Set(ids.flatMap((id) => catalogue.packagesWith(id)));
  const listpenyusun = [...holders].map((product) => ({ namapaket: product.namaproduk }));
  return ok('', { listpaket, listpenyusun });
}

function totalStok(catalogue: ProdukCatalogue, body: Record<string, unknown>): BackendReply {
  const listtotalstok = idsOf(body, 'daftaridproduk').map((idproduk) => {
    const product = catalogue.product(idproduk);
    // An unknown id keeps its place in the reply with empty lists, so one bad id does not fail the
    // others.
    if (product === undefined) return { idproduk, liststokproduk: [], liststoktransfer: [] };
    const unit = catalogue.unitName(product);
    // Outlets whose stock is exactly zero are left out, while negative stock stays visible.
    // Transfers are copied before the unit is added, so the catalogue's own records do not gain
    // that key.
    return {
      idproduk,
      liststokproduk: [...catalogue.outlets]
        .map(([idoutlet, NAMAOUTLET]) => ({
          NAMAOUTLET,
          JUMLAH: catalogue.stockIn(product, idoutlet),
          NAMASATUANPRODUK: unit,
        }))
        .filter((line) => line.JUMLAH !== 0),
      liststoktransfer: product.transfers.map((transfer) => ({
        ...transfer,
        NAMASATUANPRODUK: unit,
      })),
    };
  });
  return ok('', { listtotalstok });
}

function aktifkan(catalogue: ProdukCatalogue, body: Record<string, unknown>): BackendReply {
  const listprodukganda: { namaproduk: string }[] = [];
  const listproduksukses: { namaproduk: string; varian1: string; varian2: string }[] = [];
  // Order matters, because each activation is visible to the next step. If inactive "Kopi" and
  // "kopi" are both sent, the first is activated and the second lands in listprodukganda.
  for (const idproduk of idsOf(body, 'dataproduk')) {
    const product = catalogue.product(idproduk);
    // Unknown and already active products are passed over and appear in neither list.
    if (product === undefined || product.status === '1') continue;
    const name = product.namaproduk.toLowerCase();
    // The product being tested is still inactive here, so it cannot match itself.
    const taken = [...catalogue.products.values()].some(
      (other) => other.status === '1' && other.namaproduk.toLowerCase() === name,
    );
    if (taken) {
      listprodukganda.push({ namaproduk: product.namaproduk });
      continue;
    }
    product.status = '1';
    listproduksukses.push({ namaproduk: product.namaproduk, varian1: '', varian2: '' });
  }
  const lists = { listprodukganda, listvarianganda: [], listproduksukses };
  // The refusal still carries the lists, so the caller can see which names were already in use.
  if (listproduksukses.length === 0) return refused('Tidak ada produk yang diaktifkan', lists);
  return ok('Produk berhasil diaktifkan ulang', lists);
}

function nonaktif(catalogue: ProdukCatalogue, body: Record<string, unknown>): BackendReply {
  const idoutlet = textKey(body, 'idoutlet');
  // Gives one row per variant, so a product without variants adds none, and the message counts
  // rows. Empty variant parts are dropped before joining: "Kaos", "Merah" and "" become "Kaos
  // Merah". The barcode list holds one code of the requested outlet, or nothing.
  const daftarproduk = [...catalogue.products.values()]
    .filter((product) => product.status === '0')
    .sort(byName)
    .flatMap((product) =>
      product.variants.map((variant) => ({
        idproduk_var: variant.idproduk_var,
        namaproduk: [product.namaproduk, variant.varian1, variant.varian2]
          .filter((part) => part !== '')
          .join(' '),
        listbarcode: [variant.outlets.get(idoutlet)?.barcode ?? ''].filter((code) => code !== ''),
      })),
    );
  return ok(`${String(daftarproduk.length)} produk nonaktif`, { daftarproduk });
}

function kategori(catalogue: ProdukCatalogue): BackendReply {
  // Sorts a copy of the entries, so the order inside the catalogue's map does not change.
  const daftarkategoriproduk = [...catalogue.categories]
    .sort(([, a], [, b]) => a.toLowerCase().localeCompare(b.toLowerCase()))
    .map(([IDKATEGORIPRODUK, NAMAKATEGORIPRODUK]) => ({ IDKATEGORIPRODUK, NAMAKATEGORIPRODUK }));
  return ok('', { daftarkategoriproduk });
}

/** Renames and deletes together, or nothing when a new name is blank or already taken. */
function updateKategori(catalogue: ProdukCatalogue, body: Record<string, unknown>): BackendReply {
  const renames = mapsOf(body, 'listkategoriproduk').map((item) => ({
    idkategoriproduk: textKey(item, 'idkategoriproduk'),
    namakategoriproduk: textKey(item, 'namakategoriproduk').trim(),
  }));
  const deletes = mapsOf(body, 'listkategoriproduk_hapus').map((item) =>
    textKey(item, 'idkategoriproduk'),
  );
  // Checks all ids before anything is written, since renames and deletes must apply together.
  for (const id of [...renames.map((rename) => rename.idkategoriproduk), ...deletes]) {
    if (!catalogue.categories.has(id)) return refused('Kategori tidak ditemukan');
  }
  if (renames.some((rename) => rename.namakategoriproduk === '')) {
    return refused('Nama kategori tidak boleh kosong');
  }
  // The names the categories will have once the request applies.
  const after = new Map(catalogue.categories);
  // Deleting before renaming frees the old names for reuse. Working on the final state also
  // permits a swap: with 1 "Teh" and 2 "Kopi", renaming 1 to "Kopi" and 2 to "Teh" leaves no
  // duplicate.
  for (const id of deletes) after.delete(id);
  for (const rename of renames) after.set(rename.idkategoriproduk, rename.namakategoriproduk);
  // Compares without regard to case and skips the category's own id, so changing only the capitals
  // of a name is allowed. Two renames to the same new name are both reported.
  const listkategoriganda = renames.filter((rename) =>
    [...after].some(
      ([id, name]) =>
        id !== rename.idkategoriproduk &&
        name.toLowerCase() === rename.namakategoriproduk.toLowerCase(),
    ),
  );
  // Duplicates come back in an "ok" envelope: the editor reads them from a reply that succeeded.
  if (listkategoriganda.length > 0) {
    return ok('Nama kategori sudah digunakan kategori lain', { listkategoriganda });
  }
  // Applies in the same order as the preview map above. Products of a deleted category get an
  // empty category id, so none keeps pointing to the removed one.
  for (const id of deletes) {
    catalogue.categories.delete(id);
    for (const product of catalogue.products.values()) {
      if (product.idkategoriproduk === id) product.idkategoriproduk = '';
    }
  }
  for (const rename of renames) {
    catalogue.categories.set(rename.idkategoriproduk, rename.namakategoriproduk);
  }
  return ok('Kategori produk berhasil disimpan', { listkategoriganda: [] });
}

function brandList(catalogue: ProdukCatalogue, body: Record<string, unknown>): BackendReply {
  textKey(body, 'idoutlet');
  // Replies with copies, so adding or replacing a field on a returned brand does not alter the
  // catalogue.
  return ok('', { listbrandproduk: catalogue.brands.map((brand) => ({ ...brand })) });
}

/** The variants of a price or stock update, checked before anything changes. */
function updateRows(
  catalogue: ProdukCatalogue,
  body: Record<string, unknown>,
  valueKey: 'hargajual' | 'jumlah',
) {
  const idoutlet = textKey(body, 'idoutlet');
  const product = known(catalogue, body);
  if (!catalogue.outlets.has(idoutlet)) throw new Refusal('Outlet tidak ditemukan');
  // This pass only reads. If the third row is refused, the first two have changed nothing, because
  // entries are created and values written after the whole list has passed.
  const rows = mapsOf(body, 'listvarian').map((row) => {
    const idprodukVar = textKey(row, 'idproduk_var');
    const value = numberKey(row, valueKey);
    // Inside this callback, known is a variant and hides the function of the same name.
    const variant = product.variants.find((known) => known.idproduk_var === idprodukVar);
    if (variant === undefined) throw new Refusal(`Varian ${idprodukVar} tidak ditemukan`);
    // Only prices are held at zero or above; this check lets a negative stock count through.
    if (valueKey === 'hargajual' && value < 0) throw new Refusal('Harga jual tidak boleh minus');
    return { idoutlet, idprodukVar, variant, value };
  });
  // stock is the stored entry itself, so the callers' assignments change the catalogue directly.
  // If a variant is sent twice, both rows share one entry and the last value wins.
  return rows.map((row) => ({ ...row, stock: outletEntry(row.variant, idoutlet) }));
}

/**
 * The variant's entry in the outlet, stored. An outlet the product was just allocated to has
 * none yet: its first update makes it, from zero, with the variant's barcode of its other
 * outlets. Called once every row of a request has been checked, so a refusal makes nothing.
 */
export function outletEntry(variant: CatalogueVariant, idoutlet: string): OutletStock {
  const known = variant.outlets.get(idoutlet);
  if (known !== undefined) return known;
  // The barcode comes from the first outlet entry stored for the variant, or is empty when there
  // is none. It must be read before the new entry is added.
  const made: OutletStock = {
    jumlah: 0,
    hargajual: 0,
    hpp: 0,
    hppbeli: 0,
    barcode: [...variant.outlets.values()][0]?.barcode ?? '',
  };
  variant.outlets.set(idoutlet, made);
  return made;
}

function updateHarga(catalogue: ProdukCatalogue, body: Record<string, unknown>): BackendReply {
  for (const row of updateRows(catalogue, body, 'hargajual')) row.stock.hargajual = row.value;
  return ok('Harga jual berhasil diubah');
}

function updateStok(catalogue: ProdukCatalogue, body: Record<string, unknown>): BackendReply {
  // The note must be sent as text, but it may be empty.
  textKey(body, 'catatan');
  for (const row of updateRows(catalogue, body, 'jumlah')) {
    // The value replaces the stock and is not added to it: sending 5 when 12 is stored leaves 5.
    row.stock.jumlah = row.value;
    // Clears the mark that cekStokSama reads, so this variant is no longer reported as changed for
    // this outlet. Both places must build the key the same way, outlet first and then variant.
    catalogue.changedElsewhere.delete(`${row.idoutlet}|${row.idprodukVar}`);
  }
  return ok('Stok berhasil diubah');
}

/** Lists the sent variants whose stock another device has changed (the development switch). */
function cekStokSama(catalogue: ProdukCatalogue, body: Record<string, unknown>): BackendReply {
  const product = known(catalogue, body);
  const listproduk: Record<string, unknown>[] = [];
  // The request is nested: each variant entry carries its own list of outlet lines, and each line
  // is judged separately.
  for (const entry of mapsOf(body, 'daftarvarian')) {
    const idprodukVar = textKey(entry, 'idproduk_var');
    const variant = product.variants.find((known) => known.idproduk_var === idprodukVar);
    for (const line of mapsOf(entry, 'daftarstokharga')) {
      const idoutlet = textKey(line, 'idoutlet');
      const stokui = numberKey(line, 'jumlahstok');
      const stock = variant?.outlets.get(idoutlet);
      // The changedElsewhere mark decides, not a comparison of the two numbers; stokdb and stokui
      // are only returned side by side. An unknown variant or an outlet without an entry is
      // skipped, not refused.
      if (stock === undefined || !catalogue.changedElsewhere.has(`${idoutlet}|${idprodukVar}`)) {
        continue;
      }
      listproduk.push({
        idoutlet,
        idproduk_var: idprodukVar,
        namaoutlet: catalogue.outlets.get(idoutlet) ?? '',
        namaproduk: [product.namaproduk, variant?.varian1 ?? '', variant?.varian2 ?? '']
          .filter((part) => part !== '')
          .join(' - '),
        stokdb: stock.jumlah,
        stokui,
      });
    }
  }
  return ok(listproduk.length === 0 ? 'Stok sama' : 'Stok telah berubah', { listproduk });
}

function urlTokoOnline(catalogue: ProdukCatalogue, body: Record<string, unknown>): BackendReply {
  // The addresses of all products are joined into one flat list, in the order the ids were sent.
  const listurl = textsOf(body, 'listidproduk').flatMap((id) => catalogue.shopUrls(id));
  return ok('', { listurl });
}

type ProdukHandler = (catalogue: ProdukCatalogue, body: Record<string, unknown>) => BackendReply;

/**
 * Turns each catalogue function into a Handler that takes the whole request, so the functions
 * themselves deal only with the catalogue and the body.
 */
function handlers(
  catalogue: ProdukCatalogue,
  table: Record<string, ProdukHandler>,
): Record<string, Handler> {
  const wrapped: Record<string, Handler> = {};
  for (const [code, handle] of Object.entries(table)) {
    wrapped[code] = ({ body }: BackendRequest) => {
      try {
        // The functions run synchronously, which is what lets this try catch their refusals. A
        // rejected promise returned from here would pass it by.
        return handle(catalogue, body);
      } catch (error) {
        // Nothing is rolled back, so a function must throw its refusals before it changes the
        // catalogue. Errors of other kinds are rethrown, so a programming mistake is not reported
        // as a refused request.
        if (error instanceof Refusal) return refused(error.message);
        throw error;
      }
    };
  }
  return wrapped;
}

/** The product requests of "/api_produk.php". */
export function produkHandlers(catalogue: ProdukCatalogue): Record<string, Handler> {
  return handlers(catalogue, {
    GET_MASTERPRODUK: daftarProduk,
    GET_PRODUK_URL_TOKOONLINE: urlTokoOnline,
    // The wrapper passes only the catalogue and the body, so these two entries need an arrow
    // function to supply the on flag.
    ADD_PRODUKFAVORIT: (c, body) => favourite(c, body, true),
    DELETE_PRODUKFAVORIT: (c, body) => favourite(c, body, false),
    UPDATE_NAMAPRODUK: updateNama,
    GET_DATA_EDIT_SEDERHANA: dataSederhana,
    DELETE_MASTERPRODUK: deleteProduk,
    CEK_PRODUKPAKETATAUPENYUSUN: cekPaket,
    GET_TOTALSTOKPRODUK: totalStok,
    REACTIVATED_PRODUK: aktifkan,
    GET_LISTPRODUK_NONAKTIF: nonaktif,
    UPDATE_KATEGORIPRODUK: updateKategori,
    UPDATE_HARGAJUALPRODUK: updateHarga,
    UPDATE_STOKPRODUK: updateStok,
    CEK_STOKSAMA: cekStokSama,
  });
}

/** The product requests of "/api_umum.php". */
export function umumProdukHandlers(catalogue: ProdukCatalogue): Record<string, Handler> {
  // kategori takes no body, yet fits the table because TypeScript accepts a function with fewer
  // parameters.
  return handlers(catalogue, {
    GET_KATEGORIPRODUK: kategori,
    GET_MASTERBRANDPRODUK: brandList,
  });
}
