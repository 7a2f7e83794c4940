/*
 * Answers the requests with which a product editor reads and saves products, photos, variants,
 * costs, limits and the lists of units, categories and brands. The exported functions build tables
 * from request code to handler, and wrap turns a Refusal thrown anywhere below a handler into an
 * error reply. State is split: the catalogue holds products, variants and their stock per outlet,
 * while the editor data holds details, codes, sizes and limits looked up by id. Handlers change
 * these shared objects in place and nothing is rolled back, so a check has to run before the
 * writes it guards.
 */
import { amountRefusal, isStorableAmount } from '../amounts';
import type { BackendReply, BackendRequest, Handler } from '../dispatch';
import { SampleAccount } from '../sample_account';
import type { CatalogueProduct, CatalogueVariant, ProdukTipe } from './catalogue';
import {
  editorData,
  FOTO_PRODUK_PATH,
  LIMIT_KEYS,
  type ProdukEditorData,
  type StoredPhoto,
} from './editor_catalogue';
import { known, listKey, mapsOf, ok, outletEntry, Refusal, refused, textKey } from './handlers';
import type { ProdukCatalogue } from './catalogue';
import { marketplaceShops } from '../marketplace/shops';

// The product editor's requests of the sample back end. Every save changes the catalogue, so a
// reload of the product (or of the product list) shows it.

type Body = Record<string, unknown>;

/** A number sent as a JSON number or as its text ("12.5"); anything else is refused by name. */
function decimalKey(body: Body, key: string): number {
  const value = body[key];
  // Text is converted only when it is not blank, because Number('') is 0 and an empty field would
  // otherwise count as a sent zero. Blank text stays a string and "abc" becomes NaN, so the next
  // check refuses both.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || Number.isNaN(number)) {
    throw new Refusal(`"${key}" wajib diisi berupa angka`);
  }
  // Infinity is a number and not NaN, so the check above lets it through; this one has to stop it
  // together with amounts that are too large. The sign is not looked at in this function, so a
  // caller that needs zero or more checks that itself, as updateCost does.
  if (!isStorableAmount(number)) throw new Refusal(amountRefusal(key));
  return number;
}

/**
 * Null and arrays also have the type "object" in JavaScript, so both need their own test before
 * the value can be read as a map of keys.
 */
function mapKey(body: Body, key: string): Body {
  const value = body[key];
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Refusal(`"${key}" wajib diisi berupa objek`);
  }
  return value as Body;
}

/**
 * Only a key that is absent gives the empty text; a key that is present still goes through textKey
 * and its checks.
 */
const optionalText = (body: Body, key: string): string => (key in body ? textKey(body, key) : '');

const isEmptyMap = (item: Body): boolean => Object.keys(item).length === 0;

/**
 * The search stays within the given product, so the id of another product's variant is refused
 * even though that variant exists.
 */
function variantOf(product: CatalogueProduct, idprodukVar: string): CatalogueVariant {
  const variant = product.variants.find((known) => known.idproduk_var === idprodukVar);
  if (variant === undefined) throw new Refusal(`Varian ${idprodukVar} tidak ditemukan`);
  return variant;
}

/** The next "<idproduk>-<n>" after the given variants. */
function nextVariantId(idproduk: string, variants: readonly CatalogueVariant[]): string {
  // Cuts the product id and the dash off each id: with idproduk "1001", "1001-12" is sliced from
  // position 5 and leaves "12". This holds only while variant ids start with the id of their own
  // product, which postProduk and this function both keep to.
  const numbers = variants.map((variant) => variant.idproduk_var.slice(idproduk.length + 1));
  return `${idproduk}-${SampleAccount.nextId(numbers)}`;
}

function photoUrl(origin: string, idproduk: string, photo: StoredPhoto): string {
  // Each part is encoded on its own before joining, so a blank or "?" in a file name cannot change
  // the path: "foto 1.jpg" becomes "foto%201.jpg". No slash is added before the first part, so the
  // path constant has to bring it.
  const parts = [idproduk, String(photo.no), photo.filename].map(encodeURIComponent);
  return `${origin}${FOTO_PRODUK_PATH}${parts.join('/')}`;
}

/**
 * "image/jpg" is absent on purpose of the lookup: decodePhoto rewrites it to "image/jpeg" before
 * it asks this set.
 */
const PHOTO_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);

/** A picked photo as the editor sends it: "data:image/jpg;base64,…". */
function decodePhoto(entry: Body, no: number): StoredPhoto {
  // The pattern is anchored at both ends and takes exactly one type followed by ";base64,". A URL
  // with a further parameter such as a charset, or with line breaks inside the data, does not
  // match and is refused.
  const data = /^data:([\w.+-]+\/[\w.+-]+);base64,([A-Za-z0-9+/]*={0,2})$/.exec(
    textKey(entry, 'filebase64'),
  );
  if (data === null) throw new Refusal('"filebase64" wajib berupa data:…;base64,…');
  const filename = textKey(entry, 'filename').trim();
  // The file name becomes the last part of the photo's URL and is also the key by which photosOf
  // finds a stored photo again, so it may be neither blank nor contain a slash.
  if (filename === '' || filename.includes('/')) throw new Refusal('Nama file foto tidak valid');
  // Served back from the back end's origin, so only plain raster images are kept.
  const type = data[1] === 'image/jpg' ? 'image/jpeg' : (data[1] ?? '');
  if (!PHOTO_TYPES.has(type)) throw new Refusal('Foto wajib berupa gambar JPG, PNG atau WEBP');
  return {
    no,
    filename,
    tag: optionalText(entry, 'fotoproduk_tag'),
    contentType: type,
    bytes: Buffer.from(data[2] ?? '', 'base64'),
  };
}

/** The photo list a save sends: stored photos by file name, picked ones with their bytes. */
function photosOf(entries: Body[], kept: readonly StoredPhoto[]): StoredPhoto[] {
  const photos: StoredPhoto[] = [];
  // Looks at the stored photos and at those already gathered in this save. With 1 and 3 stored,
  // two picked photos get 4 and 5, because the first is in the list when the second is numbered.
  // The leading 0 makes the first number 1 when both lists are empty; Math.max of nothing would be
  // -Infinity.
  const nextNo = () => Math.max(0, ...kept.map((p) => p.no), ...photos.map((p) => p.no)) + 1;
  for (const entry of entries) {
    // An empty "filebase64" marks a photo that is already stored, which is then matched by file
    // name. The result holds just the photos that were sent, in the order sent, so a stored photo
    // left out of the request disappears once the caller assigns the list.
    if (textKey(entry, 'filebase64') === '') {
      const filename = textKey(entry, 'filename');
      const stored = kept.find((photo) => photo.filename === filename);
      if (stored === undefined) throw new Refusal(`Foto ${filename} tidak ditemukan`);
      // A copy takes the new tag, so the stored photo keeps its old one if a later entry is
      // refused. Leaving the tag key out clears the tag to the empty text.
      photos.push({ ...stored, tag: optionalText(entry, 'fotoproduk_tag') });
    } else {
      photos.push(decodePhoto(entry, nextNo()));
    }
  }
  return photos;
}

function detailProduk(editor: ProdukEditorData, body: Body): BackendReply {
  // The value is not used, since the reply covers the outlets of the whole account; the call is
  // there for textKey's check of the key.
  textKey(body, 'idoutlet');
  const { catalogue } = editor;
  const product = known(catalogue, body);
  const detail = editor.detail(product.idproduk);
  // Joins the three sources of one variant in one outlet: stock and prices from the catalogue,
  // codes and sizes from the editor data, and the limits for that outlet. The outlet's barcode
  // wins over the variant's own, and because ?? only skips null and undefined, an empty outlet
  // barcode is sent as empty.
  const row = (variant: CatalogueVariant, idoutlet: string) => {
    const stock = variant.outlets.get(idoutlet);
    const codes = editor.variant(variant.idproduk_var);
    return {
      idproduk_var: variant.idproduk_var,
      varian1: variant.varian1,
      varian2: variant.varian2,
      hpp: stock?.hpp ?? 0,
      hargajual: stock?.hargajual ?? 0,
      hppbeli: stock?.hppbeli ?? 0,
      jumlah: stock?.jumlah ?? 0,
      jumlahpo: 0,
      barcode: stock?.barcode ?? codes.barcode,
      sku: codes.sku,
      berat: codes.berat,
      panjang: codes.panjang,
      lebar: codes.lebar,
      tinggi: codes.tinggi,
      diameter: codes.diameter,
      ...editor.limitsOf(idoutlet, variant.idproduk_var),
    };
  };
  // Flags go out as the texts '1' and '0'. havevarian is '1' as soon as one variant has a first
  // name, so a product stored as a single entry with empty names reports '0' although its variants
  // list is not empty. The catalogue prices are copied so that the reply does not share objects
  // with the stored data.
  return ok('', {
    idproduk: product.idproduk,
    tipe: product.tipe,
    usesubstok: detail.usesubstok,
    idkategoriproduk: product.idkategoriproduk,
    namakategoriproduk: catalogue.categories.get(product.idkategoriproduk) ?? '',
    namaproduk: product.namaproduk,
    idsatuanproduk: product.idsatuanproduk,
    idbrandproduk: Number(product.idbrandproduk),
    isprodukkonsinyasi: detail.isprodukkonsinyasi,
    isprodukpaket: product.isiPaket.length > 0 ? '1' : '0',
    namasatuanproduk: editor.units.get(product.idsatuanproduk) ?? '',
    deskripsiproduk: detail.deskripsiproduk,
    printbarcodeunik: detail.printbarcodeunik,
    showdikasir: detail.showdikasir,
    statuskeaktifan: product.status,
    havevarian: product.variants.some((variant) => variant.varian1 !== '') ? '1' : '0',
    // Every outlet of the account; an empty list where the product is not carried.
    listoutlet_produk: [...catalogue.outlets].map(([idoutlet, namaoutlet]) => ({
      idoutlet,
      namaoutlet,
      listvarian: product.variants
        .filter((variant) => variant.outlets.has(idoutlet))
        .map((variant) => row(variant, idoutlet)),
    })),
    daftarhargakatalog: detail.hargakatalog.map((harga) => ({ ...harga })),
    daftarmarketplacekatalog: marketplaceShops(catalogue).linksOf(product.idproduk),
    listvarian_produk: product.variants.map((variant) => ({
      idproduk_var: variant.idproduk_var,
      varian1: variant.varian1,
      varian2: variant.varian2,
      ...editor.variant(variant.idproduk_var),
    })),
    listpemasok: product.idpemasok.map(
      (idpemasok) => editor.suppliers.get(idpemasok) ?? { idpemasok, namapemasok: '' },
    ),
  });
}

function fotoProduk(editor: ProdukEditorData, body: Body, origin: string): BackendReply {
  const product = known(editor.catalogue, body);
  const daftarfoto = editor.detail(product.idproduk).photos.map((photo) => ({
    no: photo.no,
    fotoproduk: photoUrl(origin, product.idproduk, photo),
    fotoproduk_tag: photo.tag,
  }));
  return ok(`${String(daftarfoto.length)} foto`, { daftarfoto });
}

function deleteFoto(editor: ProdukEditorData, body: Body): BackendReply {
  const product = known(editor.catalogue, body);
  // The number is compared as text on both sides, as stored photos carry it as a number while the
  // request is read as text.
  const no = textKey(body, 'no');
  const detail = editor.detail(product.idproduk);
  const index = detail.photos.findIndex((photo) => String(photo.no) === no);
  // Must come before the splice: findIndex gives -1 for an unknown number, and splice(-1, 1) would
  // remove the last photo.
  if (index < 0) return refused('Foto tidak ditemukan');
  detail.photos.splice(index, 1);
  return ok('Foto produk berhasil dihapus');
}

function katalogOutlet(editor: ProdukEditorData): BackendReply {
  const listkatalog = editor.katalog.map((katalog) => ({
    idkatalog: katalog.idkatalog,
    namakatalog: katalog.namakatalog,
    idoutlet: katalog.idoutlet,
    namaoutlet: editor.catalogue.outlets.get(katalog.idoutlet) ?? '',
    listmarketplace: katalog.listmarketplace.map((store) => ({ ...store })),
  }));
  return ok('', { listkatalog });
}

/**
 * A type guard: after it returns true the compiler accepts the text as ProdukTipe, so tipeOf needs
 * no cast.
 */
const isTipe = (value: string): value is ProdukTipe => value === '0' || value === '1';

function namaProduk(body: Body): string {
  // Trimmed before the test and returned trimmed, so a name of blanks is refused and the stored
  // name has none at its ends.
  const namaproduk = textKey(body, 'namaproduk').trim();
  if (namaproduk === '') throw new Refusal('Nama produk tidak boleh kosong');
  return namaproduk;
}

function tipeOf(body: Body): ProdukTipe {
  const tipe = textKey(body, 'tipe');
  if (!isTipe(tipe)) throw new Refusal('Tipe produk tidak dikenal');
  return tipe;
}

function postProduk(editor: ProdukEditorData, body: Body): BackendReply {
  const { catalogue } = editor;
  const data = mapKey(body, 'dataproduk');
  const namaproduk = namaProduk(data);
  const tipe = tipeOf(data);
  const entries = mapsOf(data, 'daftarvarian');
  // A product without variants still needs one entry, with its names left empty, because stock,
  // prices and barcodes hang on a variant.
  if (entries.length === 0) return refused('Produk wajib memiliki minimal satu varian');
  const idproduk = SampleAccount.nextId(catalogue.products.keys());
  // Built apart from the catalogue and stored further down, so a refusal while the variants, stock
  // lines or photos are read leaves no product behind. The creation date is the day in UTC, since
  // toISOString is cut after its first 10 characters.
  const product: CatalogueProduct = {
    idproduk,
    namaproduk,
    status: '1',
    tipe,
    idkategoriproduk: textKey(data, 'idkategoriproduk'),
    idsatuanproduk: textKey(data, 'idsatuanproduk'),
    idbrandproduk: textKey(data, 'idbrandproduk'),
    idpemasok: mapsOf(data, 'daftarpemasok').map((item) => textKey(item, 'idpemasok')),
    tanggalpembuatan: new Date().toISOString().slice(0, 10),
    urlfoto: '',
    variants: [],
    favoritDi: new Set(),
    isiPaket: [],
    transfers: [],
  };
  // Holds outlet, variant id and request line until the product is stored. Setting limits inside
  // the loop would write to the editor data even when a later line is refused.
  const limitsToSet: [string, string, Body][] = [];
  entries.forEach((entry, index) => {
    // Variants are numbered from 1 in the order sent: the second entry of product 1200 gets
    // "1200-2". cekBarcodeGanda relies on this form to tell a product's own variants apart.
    const variant: CatalogueVariant = {
      idproduk_var: `${idproduk}-${String(index + 1)}`,
      varian1: textKey(entry, 'varian1'),
      varian2: textKey(entry, 'varian2'),
      outlets: new Map(),
    };
    const barcode = optionalText(entry, 'barcode');
    for (const line of mapsOf(entry, 'daftarstokharga')) {
      // An empty object stands for an outlet that does not carry the variant. It gets no stock
      // entry, and detailProduk then leaves the variant out of that outlet's list.
      if (isEmptyMap(line)) continue;
      const idoutlet = textKey(line, 'idoutlet');
      if (!catalogue.outlets.has(idoutlet)) throw new Refusal('Outlet tidak ditemukan');
      // For tipe '1' the stock is 0 and "jumlahstok" is not even read, so such a request may omit
      // it. The three prices are required for both types.
      variant.outlets.set(idoutlet, {
        jumlah: tipe === '1' ? 0 : decimalKey(line, 'jumlahstok'),
        hargajual: decimalKey(line, 'hargajual'),
        hpp: decimalKey(line, 'hpp'),
        hppbeli: decimalKey(line, 'hppbeli'),
        barcode,
      });
      limitsToSet.push([idoutlet, variant.idproduk_var, line]);
    }
    product.variants.push(variant);
  });
  // No photos are stored yet, hence the empty list: an entry that only names a file is refused,
  // and the numbers start at 1.
  const photos = photosOf(mapsOf(data, 'daftarfoto'), []);

  catalogue.products.set(idproduk, product);
  const detail = editor.detail(idproduk);
  detail.usesubstok = textKey(data, 'usesubstok');
  detail.deskripsiproduk = textKey(data, 'deskripsiproduk');
  detail.printbarcodeunik = textKey(data, 'printbarcodeunik');
  detail.showdikasir = textKey(data, 'showdikasir');
  detail.photos = photos;
  product.variants.forEach((variant, index) => {
    // The loop above added one variant per entry in the same order, so the same index finds the
    // entry a variant came from.
    const entry = entries[index] ?? {};
    // The codes and sizes belong to the variant as a whole, not to an outlet. A size that was not
    // sent becomes 0, unlike in dataDetailOpsional, where decimalKey refuses a missing size.
    Object.assign(editor.variant(variant.idproduk_var), {
      barcode: optionalText(entry, 'barcode'),
      sku: optionalText(entry, 'sku'),
      ...Object.fromEntries(
        (['berat', 'panjang', 'lebar', 'tinggi', 'diameter'] as const).map((key) => [
          key,
          key in entry ? decimalKey(entry, key) : 0,
        ]),
      ),
    });
  });
  for (const [idoutlet, idprodukVar, line] of limitsToSet)
    setLimits(editor, idoutlet, idprodukVar, line);
  return ok('Produk berhasil disimpan', {
    idproduk,
    listvarian: product.variants.map((variant) => ({
      idproduk_var: variant.idproduk_var,
      varian1: variant.varian1,
      varian2: variant.varian2,
    })),
  });
}

/** The seven limits of one outlet entry; the quantity keys come with an underscore. */
function setLimits(editor: ProdukEditorData, idoutlet: string, idprodukVar: string, line: Body) {
  const limits = editor.limitsOf(idoutlet, idprodukVar);
  for (const key of LIMIT_KEYS) {
    // Turns the stored key into the one the request uses by putting an underscore after the
    // prefix: "jumlahpenjualan" followed by X is looked up as "jumlahpenjualan_X".
    const sent = key.startsWith('jumlahpenjualan')
      ? `jumlahpenjualan_${key.slice('jumlahpenjualan'.length)}`
      : key;
    // A limit that was not sent keeps its stored value, so a caller can change one without
    // repeating the others.
    if (sent in line) limits[key] = decimalKey(line, sent);
  }
}

function editDataProduk(editor: ProdukEditorData, body: Body): BackendReply {
  const data = mapKey(body, 'dataproduk');
  const product = known(editor.catalogue, data);
  const namaproduk = namaProduk(data);
  const tipe = tipeOf(data);
  const usesubstok = textKey(data, 'usesubstok');
  product.idkategoriproduk = textKey(data, 'idkategoriproduk');
  product.idsatuanproduk = textKey(data, 'idsatuanproduk');
  product.namaproduk = namaproduk;
  product.tipe = tipe;
  editor.detail(product.idproduk).usesubstok = usesubstok;
  return ok('Data produk berhasil diubah');
}

const isBlank = (name: string): boolean => name.trim() === '';

/**
 * Why a variant save names a value blank, if it does. One entry with both names blank is a
 * product without variants; blank sub-variant names in every entry are a product without
 * sub-variants.
 */
function blankNameRefusal(
  entries: readonly { varian1: string; varian2: string }[],
): string | undefined {
  // One entry with names '' and '' passes, while two such entries fail the next check, since a
  // product with several variants needs a name for each.
  const [only] = entries;
  if (entries.length === 1 && only && isBlank(only.varian1) && isBlank(only.varian2)) {
    return undefined;
  }
  if (entries.some((entry) => isBlank(entry.varian1))) {
    return 'Gagal menyimpan varian: nama varian tidak boleh kosong';
  }
  // Sub-variant names must be blank throughout or filled throughout. "Merah"/"" with "Biru"/"L"
  // gives [true, false] and is refused; "Merah"/"" with "Biru"/"" gives [true, true] and passes.
  const subBlank = entries.map((entry) => isBlank(entry.varian2));
  if (subBlank.includes(true) && subBlank.includes(false)) {
    return 'Gagal menyimpan varian: nama subvarian tidak boleh kosong';
  }
  return undefined;
}

/** The used combinations: known ids are renamed, new ones get ids, the rest are removed. */
function editVarian(editor: ProdukEditorData, body: Body): BackendReply {
  const data = mapKey(body, 'dataproduk');
  const product = known(editor.catalogue, data);
  const entries = mapsOf(data, 'daftarvarian').map((entry) => ({
    idprodukVar: textKey(entry, 'idproduk_var'),
    varian1: textKey(entry, 'varian1'),
    varian2: textKey(entry, 'varian2'),
  }));
  if (entries.length === 0) return refused('Produk wajib memiliki minimal satu varian');
  const blankName = blankNameRefusal(entries);
  if (blankName !== undefined) return refused(blankName);
  // Checks the known ids before the first rename, because the loop below changes variants in place
  // and a refusal halfway would leave some renamed. An empty id marks a new combination and is
  // skipped here.
  for (const entry of entries) if (entry.idprodukVar !== '') variantOf(product, entry.idprodukVar);
  // Collected from the old variants while they are still in place. New variants are entered in
  // these outlets with zero stock and prices, so the editor lists them where the product is
  // already carried.
  const carriedIn = new Set(product.variants.flatMap((variant) => [...variant.outlets.keys()]));
  const variants: CatalogueVariant[] = [];
  for (const entry of entries) {
    let variant = product.variants.find((known) => known.idproduk_var === entry.idprodukVar);
    if (variant === undefined) {
      // The id is chosen against the old variants as well as those gathered so far. Two new ones
      // therefore differ, and the id of a variant removed by this same save is not handed to a new
      // one.
      variant = {
        idproduk_var: nextVariantId(product.idproduk, [...product.variants, ...variants]),
        varian1: '',
        varian2: '',
        outlets: new Map(
          [...carriedIn].map((idoutlet) => [
            idoutlet,
            { jumlah: 0, hargajual: 0, hpp: 0, hppbeli: 0, barcode: '' },
          ]),
        ),
      };
    }
    // A known variant is the same object as before, so it keeps its id, stock, prices and barcodes
    // under the new names.
    variant.varian1 = entry.varian1;
    variant.varian2 = entry.varian2;
    variants.push(variant);
  }
  product.variants = variants;
  return ok('Varian produk berhasil diubah', {
    listvarian: variants.map((variant) => ({
      idproduk_var: variant.idproduk_var,
      varian1: variant.varian1,
      varian2: variant.varian2,
    })),
  });
}

/** The cost updates; a negative value refuses the whole request. */
function updateCost(editor: ProdukEditorData, body: Body, key: 'hpp' | 'hppbeli'): BackendReply {
  const idoutlet = textKey(body, 'idoutlet');
  const product = known(editor.catalogue, body);
  // Only the 'hpp' update has to carry a note; it is read for textKey's check and not stored.
  if (key === 'hpp') textKey(body, 'catatan');
  const label = key === 'hpp' ? 'HPP' : 'Harga beli terakhir';
  if (!editor.catalogue.outlets.has(idoutlet)) return refused('Outlet tidak ditemukan');
  // Finds the variants and reads the values of the whole request first. With the values 5 and -1
  // nothing is written, because the sign check below runs before the loop that stores.
  const rows = mapsOf(body, 'listvarian').map((row) => ({
    variant: variantOf(product, textKey(row, 'idproduk_var')),
    value: decimalKey(row, key),
  }));
  if (rows.some((row) => row.value < 0)) {
    return refused(`Gagal menyimpan ${label}<br>${label} tidak boleh kurang dari 0`);
  }
  for (const row of rows) outletEntry(row.variant, idoutlet)[key] = row.value;
  return ok(`${label} berhasil disimpan<br>${String(rows.length)} varian diperbarui`);
}

function dataUmumOpsional(editor: ProdukEditorData, body: Body): BackendReply {
  const { catalogue } = editor;
  const data = mapKey(body, 'dataproduk');
  const product = known(catalogue, data);
  const detail = editor.detail(product.idproduk);
  const idbrandproduk = textKey(data, 'idbrandproduk');
  if (!catalogue.brands.some((brand) => brand.IDBRANDPRODUK === idbrandproduk)) {
    return refused('Brand tidak ditemukan');
  }
  // Supplier ids are taken as sent, without a lookup; detailProduk shows one it does not find with
  // an empty name.
  const idpemasok = mapsOf(data, 'daftarpemasok').map((item) => textKey(item, 'idpemasok'));
  // The list is checked but not kept.
  listKey(data, 'daftarketeranganwajib');
  // Runs before the assignments below, so a refused photo leaves the product as it was. The stored
  // photos are passed in so that entries naming only a file can be matched.
  const photos = photosOf(mapsOf(data, 'daftarfoto'), detail.photos);
  detail.deskripsiproduk = textKey(data, 'deskripsiproduk');
  detail.showdikasir = textKey(data, 'showdikasir');
  detail.photos = photos;
  product.idbrandproduk = idbrandproduk;
  product.idpemasok = idpemasok;
  return ok('Data umum opsional berhasil disimpan');
}

/**
 * dataDetailOpsional requires all five of these. postProduk and the row in detailProduk spell out
 * the same names themselves, so a new size has to be added there too.
 */
const SIZE_KEYS = ['berat', 'panjang', 'lebar', 'tinggi', 'diameter'] as const;

function dataDetailOpsional(editor: ProdukEditorData, body: Body): BackendReply {
  const data = mapKey(body, 'dataproduk');
  const product = known(editor.catalogue, data);
  const printbarcodeunik = textKey(data, 'printbarcodeunik');
  // Reads and checks the variants in full before the first write, so one bad size refuses the
  // request without changing any codes.
  const updates = mapsOf(data, 'daftarvarian').map((entry) => {
    const variant = variantOf(product, textKey(entry, 'idproduk_var'));
    const sizes = Object.fromEntries(SIZE_KEYS.map((key) => [key, decimalKey(entry, key)]));
    return { variant, barcode: textKey(entry, 'barcode'), sku: textKey(entry, 'sku'), sizes };
  });
  editor.detail(product.idproduk).printbarcodeunik = printbarcodeunik;
  for (const { variant, barcode, sku, sizes } of updates) {
    Object.assign(editor.variant(variant.idproduk_var), { barcode, sku, ...sizes });
    // The barcode is kept twice, with the variant and in each outlet's stock. detailProduk prefers
    // the outlet's copy, so without this loop it would go on showing the old barcode.
    for (const stock of variant.outlets.values()) stock.barcode = barcode;
  }
  return ok('Data detail opsional berhasil disimpan');
}

function stokOpsional(editor: ProdukEditorData, body: Body): BackendReply {
  const data = mapKey(body, 'dataproduk');
  const product = known(editor.catalogue, data);
  const lines = mapsOf(data, 'daftarvarian').flatMap((entry) => {
    const variant = variantOf(product, textKey(entry, 'idproduk_var'));
    return mapsOf(entry, 'daftarstokharga').map((line) => {
      const idoutlet = textKey(line, 'idoutlet');
      if (!editor.catalogue.outlets.has(idoutlet)) throw new Refusal('Outlet tidak ditemukan');
      // Checks each key sent besides the outlet, including those that are no limit. setLimits
      // reads the same values again below and so cannot meet a bad number after it has begun to
      // write.
      for (const key of Object.keys(line)) if (key !== 'idoutlet') decimalKey(line, key);
      return { idoutlet, variant, line };
    });
  });
  for (const { idoutlet, variant, line } of lines) {
    setLimits(editor, idoutlet, variant.idproduk_var, line);
  }
  return ok('Stok & harga opsional berhasil disimpan');
}

/** The sent barcodes that a variant of another product already has. */
function cekBarcodeGanda(editor: ProdukEditorData, body: Body): BackendReply {
  const { catalogue } = editor;
  const listbarcodeganda: { barcode: string; listproduk: { namaproduk: string }[] }[] = [];
  for (const entry of mapsOf(body, 'listvarian')) {
    const barcode = textKey(entry, 'barcode').trim();
    const own = textKey(entry, 'idproduk_var');
    // A blank barcode clashes with nothing, and one already reported is not listed a second time.
    if (barcode === '' || listbarcodeganda.some((pair) => pair.barcode === barcode)) continue;
    const users: { namaproduk: string }[] = [];
    for (const product of catalogue.products.values()) {
      // A product's own variants may share a barcode with each other.
      if (own.startsWith(`${product.idproduk}-`)) continue;
      // Looks at both places where a barcode is kept, as the variant's copy and an outlet's copy
      // can differ.
      const uses = product.variants.some(
        (variant) =>
          editor.variant(variant.idproduk_var).barcode === barcode ||
          [...variant.outlets.values()].some((stock) => stock.barcode === barcode),
      );
      if (uses) users.push({ namaproduk: product.namaproduk });
    }
    if (users.length > 0) listbarcodeganda.push({ barcode, listproduk: users });
  }
  if (listbarcodeganda.length > 0) {
    return refused('Barcode sudah digunakan produk lain', { listbarcodeganda });
  }
  return ok('Barcode aman', { listbarcodeganda });
}

function editKatalog(editor: ProdukEditorData, body: Body): BackendReply {
  const data = mapKey(body, 'dataproduk');
  const product = known(editor.catalogue, data);
  // The rows replace the product's whole price list, so a price left out of the request is gone
  // after the save. An unknown catalogue or variant throws while the rows are read, which keeps
  // the old list.
  const rows = mapsOf(data, 'daftarhargakatalog').map((row) => {
    const idkatalog = textKey(row, 'idkatalog');
    if (!editor.katalog.some((katalog) => katalog.idkatalog === idkatalog)) {
      throw new Refusal('Katalog tidak ditemukan');
    }
    return {
      idkatalog,
      idproduk_var: variantOf(product, textKey(row, 'idproduk_var')).idproduk_var,
      tipeharga: decimalKey(row, 'tipeharga'),
      hargajual: decimalKey(row, 'hargajual'),
      hargacoret: decimalKey(row, 'hargacoret'),
    };
  });
  editor.detail(product.idproduk).hargakatalog = rows;
  return ok('Berhasil mengupdate katalog');
}

function satuanList(editor: ProdukEditorData): BackendReply {
  const daftarsatuanproduk = [...editor.units].map(([IDSATUANPRODUK, NAMASATUANPRODUK]) => ({
    IDSATUANPRODUK,
    NAMASATUANPRODUK,
  }));
  return ok('', { daftarsatuanproduk });
}

/** A new name: not blank and not taken (in any letter case). */
function newName(body: Body, key: string, taken: Iterable<string>, what: string): string {
  // Trimmed first, so " Box " clashes with a stored "box". The trimmed text is returned with its
  // letter case as typed.
  const name = textKey(body, key).trim();
  if (name === '') throw new Refusal(`Nama ${what} tidak boleh kosong`);
  for (const other of taken) {
    if (other.toLowerCase() === name.toLowerCase()) {
      throw new Refusal(`Nama ${what} sudah digunakan`);
    }
  }
  return name;
}

function addSatuan(editor: ProdukEditorData, body: Body): BackendReply {
  const name = newName(body, 'namasatuanproduk', editor.units.values(), 'satuan');
  const idsatuanproduk = SampleAccount.nextId(editor.units.keys());
  editor.units.set(idsatuanproduk, name);
  return ok('Satuan produk berhasil ditambahkan', { idsatuanproduk });
}

function addKategori(editor: ProdukEditorData, body: Body): BackendReply {
  const { categories } = editor.catalogue;
  const name = newName(body, 'namakategoriproduk', categories.values(), 'kategori');
  const idkategoriproduk = SampleAccount.nextId(categories.keys());
  categories.set(idkategoriproduk, name);
  return ok('Kategori produk berhasil ditambahkan', { idkategoriproduk });
}

function addBrand(editor: ProdukEditorData, body: Body): BackendReply {
  const { brands } = editor.catalogue;
  const name = newName(
    body,
    'namabrandproduk',
    brands.map((brand) => brand.NAMABRANDPRODUK),
    'brand',
  );
  const idbrandproduk = SampleAccount.nextId(brands.map((brand) => brand.IDBRANDPRODUK));
  // Cuts the UTC time to seconds and swaps the "T" for a blank: "2024-01-31T09:00:00.000Z" becomes
  // "2024-01-31 09:00:00".
  const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
  brands.push({
    IDBRANDPRODUK: idbrandproduk,
    NAMABRANDPRODUK: name,
    STATUSKEAKTIFAN: '1',
    CREATEDON: now,
    CREATEDBY: '1',
    LASTUPDATE: now,
    LASTUPDATEBY: '1',
  });
  return ok('Brand produk berhasil ditambahkan', { idbrandproduk });
}

type EditorHandler = (editor: ProdukEditorData, body: Body, origin: string) => BackendReply;

function wrap(editor: ProdukEditorData, table: Record<string, EditorHandler>) {
  const wrapped: Record<string, Handler> = {};
  for (const [code, handle] of Object.entries(table)) {
    // The editor data is bound here, so dispatch sees a plain Handler. A missing origin becomes
    // '', which makes photoUrl return a path without a host.
    wrapped[code] = ({ body, origin }: BackendRequest) => {
      try {
        return handle(editor, body, origin ?? '');
      } catch (error) {
        // Only a Refusal is an answer for the user, and its message is the reply's text. Other
        // errors are thrown on, so a programming mistake does not look like refused input.
        if (error instanceof Refusal) return refused(error.message);
        throw error;
      }
    };
  }
  return wrapped;
}

/** The product editor's requests of "/api_produk.php". */
export function editorProdukHandlers(catalogue: ProdukCatalogue): Record<string, Handler> {
  return wrap(editorData(catalogue), {
    GET_MASTERPRODUKDETAIL: detailProduk,
    GET_FOTOPRODUK: fotoProduk,
    GET_KATALOGOUTLET: katalogOutlet,
    POST_MASTERPRODUK: postProduk,
    EDIT_MASTERPRODUK_DATAPRODUK: editDataProduk,
    EDIT_MASTERPRODUK_VARIAN: editVarian,
    // Both cost requests share updateCost; the key picks the request field, the stored field and
    // the label in the messages.
    UPDATE_HPPPRODUK: (editor, body) => updateCost(editor, body, 'hpp'),
    UPDATE_HPPBELIPRODUK: (editor, body) => updateCost(editor, body, 'hppbeli'),
    EDIT_MASTERPRODUK_DATAUMUMOPSIONAL: dataUmumOpsional,
    EDIT_MASTERPRODUK_DATADETAILOPSIONAL: dataDetailOpsional,
    EDIT_MASTERPRODUK_STOKOPSIONAL: stokOpsional,
    CEK_BARCODEGANDA: cekBarcodeGanda,
    DELETE_FOTOPRODUK: deleteFoto,
    EDIT_MASTERPRODUK_KATALOG: editKatalog,
  });
}

/** The product editor's requests of "/api_umum.php". */
export function editorUmumHandlers(catalogue: ProdukCatalogue): Record<string, Handler> {
  // Units added through this table show up in detailProduk only if editorData gives both tables
  // the same data for the same catalogue.
  return wrap(editorData(catalogue), {
    GET_SATUANPRODUK: satuanList,
    ADD_SATUANPRODUK: addSatuan,
    ADD_KATEGORIPRODUK: addKategori,
    ADD_BRANDPRODUK: addBrand,
  });
}
