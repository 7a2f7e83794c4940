/*
 * Builds the rows that fill the development host's database, as one object from table name to
 * rows. `generateSampleData` makes the products first and hands those rows on to the variants and
 * the unsent sales, so that their product ids refer to products that exist. Values come from
 * `SeededRandom` streams with fixed default seeds: products, variants, customers and sales each
 * have their own, while suppliers and dropshippers share one. The order and number of draws are
 * therefore part of the data: a draw added, removed or moved changes whatever is drawn after it in
 * the same stream. The ids are computed from positions in lists and loops, so reordering a
 * constant list renumbers rows.
 */
import { SAMPLE_COURIERS } from '../../src/core/database/host_database_samples';
import { SeededRandom } from '../backend/seeded_random';

/** A row as the host stores it: column name to value. */
export type SampleRow = Record<string, string | number | null>;

/** Rows per table of the host's database. */
export type SampleData = Record<string, SampleRow[]>;

/**
 * Only the products and customers scale. The variants follow the products, and the other tables
 * take their length from the constants and loops below.
 */
export interface SampleSizes {
  products: number;
  activeCustomers: number;
  inactiveCustomers: number;
}

/** Enough to page customers and to hit the product cap; the same data on every run. */
export const DEFAULT_SAMPLE_SIZES: SampleSizes = {
  products: 620,
  activeCustomers: 135,
  inactiveCustomers: 12,
};

/**
 * Other rows name these outlets by literal id: the unsent sales belong to outlet '1', and the
 * payment types are listed for '1', '2' and '3'. A changed id has to be changed there too.
 */
export const SAMPLE_OUTLETS: readonly SampleRow[] = [
  { IDOUTLET: '1', NAMAOUTLET: 'Kova Pusat', LAT: -6.2, LON: 106.816666 },
  { IDOUTLET: '2', NAMAOUTLET: 'Kova Bandung', LAT: -6.914744, LON: 107.60981 },
  { IDOUTLET: '3', NAMAOUTLET: 'Kova Surabaya', LAT: -7.250445, LON: 112.768845 },
];

/**
 * A category's id is its position plus one, both in `MasterKategoriProduk` and in `categoryOf`, so
 * a new name belongs at the end. No item is of the last kind, 'aksesoris' (id 12), which leaves
 * one category without products.
 */
const CATEGORIES = [
  'Makanan',
  'Minuman',
  'Bumbu Dapur',
  'Perawatan Diri',
  'Kebersihan Rumah',
  'Obat Bebas',
  'Vitamin',
  'Alat Tulis',
  'Makanan Ringan',
  'Produk Susu',
  'Bahan Kue',
  'aksesoris',
];

/**
 * Each name here needs an entry in `ITEM_KINDS`, or `kindOf` throws as soon as the item is drawn.
 * Adding an item changes what the draws pick, and with it the products.
 */
const PRODUCT_ITEMS = [
  'Kopi',
  'Teh',
  'Gula',
  'Beras',
  'Minyak Goreng',
  'Sabun Mandi',
  'Susu',
  'Roti',
  'Mie Instan',
  'Kecap',
  'Saus Sambal',
  'Tepung Terigu',
  'Garam',
  'Air Mineral',
  'Biskuit',
  'Cokelat',
  'Keju',
  'Sampo',
  'Pasta Gigi',
  'Deterjen',
  'Paracetamol',
  'Vitamin C',
  'Pulpen',
  'Buku Tulis',
];
/**
 * The order decides which brand `uniqueName` tries next. Eight brands give an item with five sizes
 * 40 different names before one has to repeat.
 */
export const PRODUCT_BRANDS = [
  'Sari',
  'Jaya',
  'Makmur',
  'Abadi',
  'Sentosa',
  'Mulia',
  'Indah',
  'Prima',
];
// The sizes drawn for a name, in the order of the draws.
const PRODUCT_SIZES = ['250 g', '500 g', '1 kg', '1 L', '600 ml', 'Sachet', 'Botol', 'Kaleng'];
// The unit a product of each size is sold in (ids of the host's units: 1 pcs, 2 kg, 3 liter,
// 4 botol, 5 pak): by the kilogram or the litre only in those sizes, packs of several as "pak".
const UNIT_OF_SIZE: Readonly<Record<string, string>> = {
  '75 g': '1',
  '100 g': '1',
  '120 g': '1',
  '170 g': '1',
  '190 g': '1',
  '250 g': '1',
  '500 g': '1',
  '1 kg': '2',
  '5 kg': '1',
  '10 kg': '1',
  '25 kg': '1',
  '60 ml': '4',
  '170 ml': '4',
  '250 ml': '4',
  '330 ml': '4',
  '340 ml': '4',
  '600 ml': '4',
  '1 L': '3',
  '1,5 L': '4',
  '2 L': '4',
  Galon: '1',
  Sachet: '1',
  Botol: '4',
  Kaleng: '1',
  Bungkus: '1',
  Cup: '1',
  Batang: '1',
  Strip: '1',
  Satuan: '1',
  '38 lembar': '1',
  '58 lembar': '1',
  '100 lembar': '1',
  'isi 2': '5',
  'isi 3': '5',
  'isi 4': '5',
  'isi 5': '5',
  'isi 6': '5',
  'isi 10': '5',
  'isi 12': '5',
  'isi 30': '5',
  Dus: '5',
  Kotak: '5',
};

/**
 * What each item is: its category (a name of `CATEGORIES`) and the sizes it comes in, enough of
 * them that every brand can have the item in several sizes without two products sharing a name.
 */
const ITEM_KINDS: Readonly<Record<string, { category: string; sizes: readonly string[] }>> = {
  Kopi: { category: 'Minuman', sizes: ['250 g', '500 g', '1 kg', 'Sachet', 'Botol', 'Kaleng'] },
  Teh: { category: 'Minuman', sizes: ['250 g', '1 L', '600 ml', 'Sachet', 'Botol', 'Kaleng'] },
  'Air Mineral': {
    category: 'Minuman',
    sizes: ['1 L', '600 ml', 'Botol', '330 ml', '1,5 L', 'Galon'],
  },
  Gula: { category: 'Bahan Kue', sizes: ['250 g', '500 g', '1 kg', 'Sachet', 'Botol', '5 kg'] },
  'Tepung Terigu': { category: 'Bahan Kue', sizes: ['250 g', '500 g', '1 kg', '5 kg', '25 kg'] },
  Beras: { category: 'Makanan', sizes: ['500 g', '1 kg', '5 kg', '10 kg', '25 kg'] },
  Roti: { category: 'Makanan', sizes: ['250 g', '500 g', 'Bungkus', 'isi 6', 'isi 10'] },
  'Mie Instan': { category: 'Makanan', sizes: ['Bungkus', 'Cup', 'isi 5', 'isi 10', 'Dus'] },
  'Minyak Goreng': {
    category: 'Bumbu Dapur',
    sizes: ['1 L', '600 ml', 'Botol', 'Kaleng', '2 L'],
  },
  Kecap: { category: 'Bumbu Dapur', sizes: ['1 L', '600 ml', 'Sachet', 'Botol', 'Kaleng'] },
  'Saus Sambal': {
    category: 'Bumbu Dapur',
    sizes: ['1 L', '600 ml', 'Sachet', 'Botol', '250 ml'],
  },
  Garam: { category: 'Bumbu Dapur', sizes: ['250 g', '500 g', '1 kg', 'Sachet', '100 g'] },
  'Sabun Mandi': {
    category: 'Perawatan Diri',
    sizes: ['250 g', 'Sachet', 'Botol', '100 g', 'isi 3'],
  },
  Sampo: { category: 'Perawatan Diri', sizes: ['600 ml', 'Sachet', 'Botol', '170 ml', '340 ml'] },
  'Pasta Gigi': {
    category: 'Perawatan Diri',
    sizes: ['75 g', '120 g', '190 g', 'isi 2', 'isi 3'],
  },
  Deterjen: {
    category: 'Kebersihan Rumah',
    sizes: ['250 g', '500 g', '1 kg', '1 L', 'Sachet', 'Botol'],
  },
  Paracetamol: { category: 'Obat Bebas', sizes: ['Botol', 'Strip', 'isi 4', 'isi 10', '60 ml'] },
  'Vitamin C': { category: 'Vitamin', sizes: ['Sachet', 'Botol', 'Strip', 'isi 10', 'isi 30'] },
  Pulpen: { category: 'Alat Tulis', sizes: ['Satuan', 'isi 3', 'isi 5', 'isi 12', 'Kotak'] },
  'Buku Tulis': {
    category: 'Alat Tulis',
    sizes: ['38 lembar', '58 lembar', '100 lembar', 'isi 5', 'isi 10'],
  },
  Biskuit: {
    category: 'Makanan Ringan',
    sizes: ['250 g', '500 g', 'Kaleng', '100 g', 'Bungkus'],
  },
  Cokelat: {
    category: 'Makanan Ringan',
    sizes: ['250 g', '500 g', 'Sachet', 'Kaleng', '100 g', 'Batang'],
  },
  Susu: { category: 'Produk Susu', sizes: PRODUCT_SIZES },
  Keju: { category: 'Produk Susu', sizes: ['250 g', '500 g', '1 kg', 'Kaleng', '170 g'] },
};

/**
 * Taken by the variant's position within its product, not drawn, so two variants of one product
 * differ at least in this value.
 */
const VARIANT_1 = ['Merah', 'Biru', 'Hijau', 'Original', 'Pedas'];
/**
 * Drawn for each variant, so it may repeat within a product.
 */
const VARIANT_2 = ['Kecil', 'Sedang', 'Besar'];

/**
 * Customers, supplier contacts and dropshippers draw from this list, and the first nine names
 * become the users after the demo user. Their order therefore shows in `MasterPengguna` even
 * without a draw.
 */
const FIRST_NAMES = [
  'Adi',
  'Budi',
  'Citra',
  'Dewi',
  'Eko',
  'Fitri',
  'Gita',
  'Hadi',
  'Indah',
  'Joko',
  'Kartika',
  'Lestari',
  'Made',
  'Nur',
  'Oki',
  'Putri',
  'Rina',
  'Sari',
  'Tono',
  'Wati',
  'Yusuf',
  'Zahra',
];
/**
 * Also drawn from for the street names in the customers' addresses.
 */
const LAST_NAMES = [
  'Santoso',
  'Wijaya',
  'Pratama',
  'Saputra',
  'Hidayat',
  'Kusuma',
  'Lubis',
  'Nasution',
  'Siregar',
  'Wibowo',
  'Halim',
  'Gunawan',
];

/** Provinces with their regencies and a few districts each. */
const REGIONS: readonly {
  /**
   * Stored as `idpropinsi` in the district rows; customers and suppliers hold the province by name
   * only.
   */
  id: string;
  name: string;
  /**
   * The regency id is the start of its districts' ids, and a district's position supplies the
   * rest. Neither list may be empty, since customers and suppliers pick a regency and then one of
   * its districts.
   */
  regencies: readonly { id: string; name: string; districts: readonly string[] }[];
}[] = [
  {
    id: '31',
    name: 'DKI Jakarta',
    regencies: [
      { id: '3171', name: 'Jakarta Selatan', districts: ['Kebayoran Baru', 'Cilandak', 'Tebet'] },
      { id: '3173', name: 'Jakarta Pusat', districts: ['Gambir', 'Menteng', 'Senen'] },
    ],
  },
  {
    id: '32',
    name: 'Jawa Barat',
    regencies: [
      {
        id: '3273',
        name: 'Kota Bandung',
        districts: ['Coblong', 'Sukajadi', 'Lengkong', 'Cibiru'],
      },
      { id: '3204', name: 'Kabupaten Bandung', districts: ['Baleendah', 'Dayeuhkolot'] },
      { id: '3275', name: 'Kota Bekasi', districts: ['Bekasi Barat', 'Bekasi Timur'] },
    ],
  },
  {
    id: '35',
    name: 'Jawa Timur',
    regencies: [
      { id: '3578', name: 'Kota Surabaya', districts: ['Gubeng', 'Tegalsari', 'Wonokromo'] },
      { id: '3507', name: 'Kabupaten Malang', districts: ['Singosari', 'Lawang'] },
    ],
  },
  {
    id: '51',
    name: 'Bali',
    regencies: [
      { id: '5171', name: 'Kota Denpasar', districts: ['Denpasar Barat', 'Denpasar Selatan'] },
    ],
  },
];

/** Outlet 1 has them all: id 6 (Kovacash) and GOPAY twice, without and with the Kovacash route. */
const PAYMENT_TYPES: readonly (readonly [number, string, number])[] = [
  [1, 'Tunai', 0],
  [3, 'Kartu debit', 0],
  [4, 'Kartu kredit', 0],
  [5, 'Transfer', 0],
  [6, 'Kovacash', 0],
  [7, 'Pembulatan', 0],
  [9, 'Piutang', 0],
  [11, 'DP/uang muka', 0],
  [12, 'Lain-lain', 0],
  [14, 'GOPAY', 0],
  [14, 'GOPAY', 1],
];

/**
 * A number longer than the width is kept whole: `pad(7, 3)` gives "007", but `pad(1234, 3)` gives
 * "1234".
 */
function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * Takes two draws and gives 12 digits whatever is drawn, because the second part is padded: 12 and
 * 345 become "081200000345".
 */
function phone(random: SeededRandom): string {
  return `08${String(random.int(11, 99))}${pad(random.int(0, 99_999_999), 8)}`;
}

function kindOf(item: string): { category: string; sizes: readonly string[] } {
  const kind = ITEM_KINDS[item];
  // Stops the generation at an item without a kind, rather than letting a product through with no
  // category or sizes to choose from.
  if (kind === undefined) throw new Error(`no kind for ${item}`);
  return kind;
}

/** The drawn size where the item comes in it, else one of the item's own sizes in its place. */
function sizeOf(item: string, drawn: string): string {
  // The replacement is worked out from the position of the drawn size and takes no further draw,
  // so the random stream runs on the same whether or not the size fits.
  const { sizes } = kindOf(item);
  if (sizes.includes(drawn)) return drawn;
  // For 'Roti', which has five sizes, a drawn 'Kaleng' is at position 7, and 7 % 5 = 2 gives
  // 'Bungkus'. The remainder keeps the position inside the shorter list.
  return sizes[PRODUCT_SIZES.indexOf(drawn) % sizes.length] ?? drawn;
}

/**
 * The name of the item, brand and size, or, when another product has it already, the same item
 * and size under the next free brand, then in the item's next free size. Only where every
 * combination is taken (far more products than the account has) does a name repeat.
 */
function uniqueName(item: string, brand: string, size: string, taken: ReadonlySet<string>) {
  // Both lists are turned to start at the wanted value, so the first name tried is the one asked
  // for and the search wraps round to the values before it.
  const sizes = rotated(kindOf(item).sizes, size);
  const brands = rotated(PRODUCT_BRANDS, brand);
  // The size is the outer loop, so all brands are tried in the wanted size before the size
  // changes. If "Kopi Prima 1 kg" is taken, "Kopi Sari 1 kg" comes next.
  for (const s of sizes) {
    for (const b of brands) {
      const name = `${item} ${b} ${s}`;
      // The set holds names in lower case, so the candidate is lowered for the comparison; a
      // product already stored in lower case blocks the same name with capitals.
      if (!taken.has(name.toLowerCase())) return name;
    }
  }
  return `${item} ${brand} ${size}`;
}

/**
 * Gives a new array and leaves the list as it is, which matters because the callers pass shared
 * constants. Started at 'Indah', the brands run Indah, Prima, Sari and on to Mulia.
 */
function rotated(list: readonly string[], first: string): string[] {
  // `indexOf` gives -1 for a value that is not in the list; raising it to 0 then keeps the list's
  // own order.
  const at = Math.max(list.indexOf(first), 0);
  return [...list.slice(at), ...list.slice(0, at)];
}

/** The unit of the size the name ends in. */
function unitOf(name: string, random: SeededRandom): string {
  // The unit used to be drawn; the draw stays, so that the rest of the sample is what it was.
  random.int(1, 5);
  // The name may already have been put in lower case by `sampleProducts`, so both sides are
  // compared that way.
  const lower = name.toLowerCase();
  // The space before the size makes it match as a whole: without it, a name ending in "25 kg"
  // would also match "5 kg". "Beras Jaya 1 kg" finds "1 kg" and so gets unit '2'.
  const size = Object.keys(UNIT_OF_SIZE)
    .filter((known) => lower.endsWith(` ${known.toLowerCase()}`))
    // "100 lembar" rather than "lembar"'s shorter neighbours.
    .sort((a, b) => b.length - a.length)[0];
  // A name that ends in no known size is sold by the piece, unit '1'.
  return UNIT_OF_SIZE[size ?? ''] ?? '1';
}

/** The category id of the item's kind. */
function categoryOf(item: string, random: SeededRandom): string {
  // The category used to be drawn; the draw stays, so that the rest of the sample is what it was.
  random.int(1, CATEGORIES.length);
  // 'Minuman' is at position 1 and gives '2'. A category in `ITEM_KINDS` that is not spelled as in
  // `CATEGORIES` would give '0', an id no category row has.
  return String(CATEGORIES.indexOf(kindOf(item).category) + 1);
}

/** `count` products with ids from 1001; every seventh is inactive, a few start in lower case. */
export function sampleProducts(count: number, seed = 'MasterProduk'): SampleRow[] {
  // The rows are drawn one after another from this stream, so a smaller count gives the first rows
  // of a larger one, not a different selection.
  const random = new SeededRandom(seed);
  const rows: SampleRow[] = [];
  const taken = new Set<string>();
  for (let index = 0; index < count; index++) {
    // Item, brand and size are drawn in this order for each product. `sizeOf` and `uniqueName` may
    // replace the size and the brand afterwards, but draw nothing themselves.
    const item = random.pick(PRODUCT_ITEMS);
    const brand = random.pick(PRODUCT_BRANDS);
    const size = sizeOf(item, random.pick(PRODUCT_SIZES));
    let name = uniqueName(item, brand, size, taken);
    // Names in lower case exercise the case-insensitive ordering.
    if (random.chance(0.05)) name = name.toLowerCase();
    // Added in lower case whichever way the name is stored, as `uniqueName` expects. It has to
    // happen before the next product is named.
    taken.add(name.toLowerCase());
    // The fields are evaluated from top to bottom, and several of them draw, so their order here
    // is the order of the draws. The percentage takes a second draw only when its chance comes up.
    // The inactive products are those at index 6, 13 and so on, with ids 1007, 1014 and onwards.
    rows.push({
      idproduk: String(1001 + index),
      deskripsiproduk: random.chance(0.3) ? `${item} pilihan untuk kebutuhan sehari-hari` : '',
      fotoproduk: '',
      idkategoriproduk: categoryOf(item, random),
      idpelangganprodukfavorit: '',
      idsatuanproduk: unitOf(name, random),
      isprodukfavoritpelanggan: '0',
      isprodukkonsinyasi: random.chance(0.1) ? '1' : '0',
      namaproduk: name,
      persentasekonsinyasi: random.chance(0.1) ? random.int(5, 30) : 0,
      status: index % 7 === 6 ? '0' : '1',
      tipe: '1',
    });
  }
  return rows;
}

/** Variants of each product in each outlet, every one with its own barcode. */
export function sampleProductDetails(
  products: readonly SampleRow[],
  outlets: readonly SampleRow[] = SAMPLE_OUTLETS,
): SampleRow[] {
  const random = new SeededRandom('MasterProdukDetail');
  const rows: SampleRow[] = [];
  // Runs on across all products and is not reset for each, because the barcode is built from it.
  let variantNumber = 0;
  for (const product of products) {
    const idproduk = String(product.idproduk);
    // There is at least one variant, so the id ending in "-1" exists for every product;
    // `unsentSales` relies on that for its cart lines.
    const variants = random.int(1, 3);
    for (let variant = 0; variant < variants; variant++) {
      variantNumber++;
      const idprodukVar = `${idproduk}-${String(variant + 1)}`;
      // A product with a single variant has nothing to tell apart, so both variant names stay
      // empty, and `varian2` takes no draw either.
      const varian1 = variants === 1 ? '' : (VARIANT_1[variant] ?? '');
      const varian2 = variants === 1 ? '' : random.pick(VARIANT_2);
      // Prices are whole hundreds. The selling price adds at least 100 to `hpp`, so no variant is
      // sold at or below it.
      const hpp = random.int(10, 500) * 100;
      const hargajual = hpp + random.int(1, 100) * 100;
      // Variant names and prices are drawn before this loop and are the same in all outlets.
      // Stock, favourite mark and weight are drawn inside it, once per outlet.
      for (const outlet of outlets) {
        // The barcode joins 899, the variant number in nine digits and the outlet id: the first
        // variant in outlet 2 gets 8990000000012. The stock can be drawn below zero, so negative
        // quantities occur in the sample.
        rows.push({
          barcode: `899${pad(variantNumber, 9)}${String(outlet.IDOUTLET)}`,
          hargajual,
          hpp,
          hppbeli: hpp,
          idoutlet: String(outlet.IDOUTLET),
          idproduk,
          idproduk_var: idprodukVar,
          isprodukfavorit: random.chance(0.05) ? 1 : 0,
          jumlah: random.int(-3, 200),
          hargaJualMinimum: 0,
          hargaJualMaksimum: 0,
          notifikasiMinimalStok: 5,
          notifikasiMaksimalStok: 0,
          varian1,
          varian2,
          jumlahpenjualan_minimal: 1,
          jumlahpenjualan_maksimal: 0,
          jumlahpenjualan_kelipatan: 1,
          isprodukpaket: 0,
          tipe: 1,
          namaproduk: product.namaproduk ?? '',
          sku: `SKU-${idprodukVar}`,
          berat: random.int(1, 50) * 50,
          panjang: 0,
          lebar: 0,
          tinggi: 0,
          diameter: 0,
        });
      }
    }
  }
  return rows;
}

/** Active customers first (status 1), then inactive ones (status 0); some columns are NULL. */
export function sampleCustomers(
  active: number,
  inactive: number,
  seed = 'MasterPelanggan',
): SampleRow[] {
  // Adding customers leaves the people already generated as they were, since new ones are drawn
  // after them; only the status depends on where the active ones end.
  const random = new SeededRandom(seed);
  const rows: SampleRow[] = [];
  // With the default sizes, ids 5001 to 5135 are active and 5136 to 5147 inactive.
  for (let index = 0; index < active + inactive; index++) {
    const first = random.pick(FIRST_NAMES);
    const last = random.pick(LAST_NAMES);
    // Each level is picked from the one above, so province, regency and district in an address
    // belong together.
    const region = random.pick(REGIONS);
    const regency = random.pick(region.regencies);
    // The index keeps the handle, and the e-mail address made from it, unique when the same first
    // and last name are drawn twice.
    const handle = `${first}.${last}${String(index)}`.toLowerCase();
    // The draws again follow the order of the fields. The e-mail address, the Instagram id and the
    // second phone number are left out by chance, so readers of the table meet rows with and
    // without them. The status is a number here, while the products store it as text.
    rows.push({
      idpelanggan: String(5001 + index),
      alamat: `Jalan ${random.pick(LAST_NAMES)} No ${String(random.int(1, 200))}`,
      cp: '',
      email: random.chance(0.15) ? null : `${handle}@contoh.id`,
      idinstagram: random.chance(0.4) ? null : handle,
      hp1: phone(random),
      hp2: random.chance(0.2) ? phone(random) : '',
      idbadanusaha: '1',
      idbank: '',
      idkategoripelanggan: String(random.int(1, 3)),
      idnegara: '1',
      idnegarabank: '',
      kabupatenbank: '',
      kecamatan: random.pick(regency.districts),
      kodepos: String(random.int(10_000, 99_999)),
      kota: regency.name,
      limitpiutang: '0.0',
      namapelanggan: `${first} ${last}`,
      namarekening: '',
      norekening: '',
      propinsi: region.name,
      sisapiutang: random.chance(0.2) ? random.int(1, 500) * 1000 : 0,
      sisapromopoin: 0,
      sisasaldodp: random.chance(0.1) ? random.int(1, 100) * 5000 : 0,
      statuskeaktifanpiutang: '1',
      telepon1: '',
      telepon2: '',
      tempopiutang: '0',
      status: index < active ? 1 : 0,
      lat: null,
      lon: null,
      lokasi: '',
      nik: '',
      npwp: '',
    });
  }
  return rows;
}

/**
 * Takes no draws: one row per district, with the names of its regency and province repeated in it.
 */
function districts(): SampleRow[] {
  const rows: SampleRow[] = [];
  for (const region of REGIONS) {
    for (const regency of region.regencies) {
      // The id is the regency's id and the position in three digits: 'Tebet', third in regency
      // 3171, becomes 3171003. Reordering the districts therefore changes their ids.
      regency.districts.forEach((kecamatan, index) => {
        rows.push({
          idkecamatan: `${regency.id}${pad(index + 1, 3)}`,
          idkota: regency.id,
          idnegara: '1',
          idpropinsi: region.id,
          kecamatan,
          kota: regency.name,
          propinsi: region.name,
        });
      });
    }
  }
  return rows;
}

/**
 * One supplier is made for each name, and the position gives its id, address number and e-mail
 * address. A name added at the end also shifts the dropshippers' names, which are drawn after the
 * suppliers from the same stream.
 */
const SUPPLIER_NAMES = [
  'PT Sumber Rejeki',
  'CV Mitra Niaga',
  'PT Cahaya Abadi',
  'UD Berkah Jaya',
  'PT Tirta Makmur',
  'CV Sinar Terang',
  'PT Anugerah Pangan',
  'UD Maju Bersama',
  'PT Sentral Distribusi',
  'CV Karya Mandiri',
  'PT Nusantara Sejahtera',
  'UD Sari Bumi',
  'PT Lestari Niaga',
  'CV Harapan Baru',
  'PT Gemilang Utama',
  'UD Rejeki Lancar',
  'PT Surya Pratama',
  'CV Bintang Timur',
  'PT Indo Boga',
  'UD Sumber Makmur',
  'PT Citra Sentosa',
  'CV Mekar Jaya',
  'PT Pelita Niaga',
  'UD Tunas Harapan',
];

/**
 * Takes the caller's stream instead of opening its own and leaves it advanced for whoever draws
 * next.
 */
function suppliers(random: SeededRandom): SampleRow[] {
  const rows: SampleRow[] = [];
  for (let index = 0; index < SUPPLIER_NAMES.length; index++) {
    // These draws stand outside the row so that their order does not depend on the order of its
    // fields. Only the payment term is still drawn within it.
    const region = random.pick(REGIONS);
    const regency = random.pick(region.regencies);
    const cp = random.pick(FIRST_NAMES);
    const hp1 = phone(random);
    const kecamatan = random.pick(regency.districts);
    // The draw of a former name is kept, so that the rest of the sample stays what it was.
    random.int(0, 4);
    // Every eighth supplier is inactive: index 7, 15 and 23, which are ids 308, 316 and 324.
    rows.push({
      idpemasok: String(301 + index),
      alamat: `Jalan Industri No ${String(index + 1)}`,
      cp,
      email: `pemasok${String(index + 1)}@contoh.id`,
      fax: '',
      hp1,
      hp2: '',
      idbadanusaha: '2',
      idbank: '',
      idnegara: '1',
      idnegarabank: '',
      kabupatenbank: '',
      kecamatan,
      kodepos: '',
      kota: regency.name,
      namapemasok: SUPPLIER_NAMES[index] ?? '',
      namarekening: '',
      norekening: '',
      propinsi: region.name,
      telepon1: '',
      telepon2: '',
      tempohutang: String(random.pick([0, 14, 30])),
      sisahutang: '0',
      status: index % 8 === 7 ? 0 : 1,
    });
  }
  return rows;
}

function printers(): SampleRow[] {
  // Fills in what the sample printers have in common; the id also ends the Bluetooth address, so
  // each printer has its own.
  const printer = (id: number, name: string, typePrinting: number, aktif: number): SampleRow => ({
    id,
    typeConnection: 1,
    typePrinting,
    setelanProduk: 0,
    aktif,
    name,
    customName: name,
    ipAddress: '',
    btAddress: `00:11:22:33:44:${pad(id, 2)}`,
    paperWidth: 58,
    rowCharNumber: 32,
    printMode: 0,
    isDotMatrix75: 0,
    usbDevPath: '',
  });
  // The last two share a `typePrinting` and differ in `aktif`, so a query by type alone finds the
  // inactive printer as well.
  return [
    printer(1, 'Printer Kasir', 1, 1),
    printer(2, 'Printer Dapur', 2, 1),
    printer(3, 'Printer Dapur Lama', 2, 0),
  ];
}

function notes(): SampleRow[] {
  // The status is 1 unless given; only note 5 passes 0.
  const note = (id: number, isicatatan: string | null, tipecatatan: string, status = 1) => ({
    idcatatan: String(id),
    isicatatan,
    tipecatatan,
    status,
  });
  // Ids run on across all values of `tipecatatan`, and the same text can occur under two of them,
  // as 'Barang rusak' does under '2' and '5'. Note 6 has a NULL text on purpose of the column's
  // type. The test of `pullCatatan` names notes 5, 6 and 15 by id, so new notes belong at the end.
  return [
    note(1, 'Tanpa gula', '1'),
    note(2, 'Pedas sedang', '1'),
    note(3, 'Bungkus terpisah', '1'),
    note(4, 'es sedikit', '1'),
    note(5, 'Catatan lama', '1', 0),
    note(6, null, '1'),
    note(7, 'Barang rusak', '2'),
    note(8, 'Salah kirim', '2'),
    note(9, 'Kadaluarsa', '2'),
    note(10, 'Stok awal', '3'),
    note(11, 'Penyesuaian stok', '3'),
    // Stock-change notes: the first three are every account's own and cannot be deleted.
    note(12, 'susut', '5'),
    note(13, 'Hilang', '5'),
    note(14, 'RUSAK', '5'),
    note(15, 'Barang rusak', '5'),
    note(16, 'Salah hitung', '5'),
    note(17, 'Kadaluarsa', '5'),
    note(18, 'Retur ke pemasok', '5'),
  ];
}

/** Unsent sales, each with its payments and cart lines; one sale has no payment yet. */
function unsentSales(
  products: readonly SampleRow[],
): Pick<SampleData, 'RekapEntity' | 'PembayaranEntity' | 'Cart'> {
  const random = new SeededRandom('RekapEntity');
  const rekap: SampleRow[] = [];
  const payments: SampleRow[] = [];
  const cart: SampleRow[] = [];
  // The id goes into the invoice number and the date behind a fixed zero, so these formats hold
  // for at most nine sales.
  for (let index = 0; index < 6; index++) {
    const id = index + 1;
    let total = 0;
    const lines = random.int(1, 4);
    for (let line = 0; line < lines; line++) {
      const product = random.pick(products);
      const jumlah = random.int(1, 5);
      // The price is drawn here and not looked up in the product details; the sale's total is
      // built from its own cart lines alone.
      const hargajual = random.int(10, 300) * 100;
      total += jumlah * hargajual;
      // Line ids count through the carts of all sales, and `idRekap` ties a line to its sale.
      cart.push({
        id: cart.length + 1,
        idRekap: String(id),
        idproduk_var: `${String(product.idproduk)}-1`,
        namaproduk: product.namaproduk ?? '',
        jumlah,
        hargajual,
      });
    }
    // Sales 1 to 5 are each paid in full with one payment of type 1. Sale 6 is the one without a
    // payment, so payment ids and sale ids agree only because it comes last.
    if (index !== 5) {
      payments.push({
        id: payments.length + 1,
        idRekap: String(id),
        idtipepembayaran: 1,
        jumlah: total,
      });
    }
    // Added after the cart loop, when the total is complete. Sales 1, 3 and 5 name customer 5001,
    // the first one generated; sale 5 has status -2 and the others 0.
    rekap.push({
      id,
      invoiceLocal: `OFF-1-2024010${String(id)}-${pad(id, 4)}`,
      invoiceServer: '',
      idoutlet: '1',
      idpelanggan: index % 2 === 0 ? '5001' : '',
      tanggal: `2024-01-0${String(id)} 10:${pad(10 + index, 2)}:00`,
      grandtotal: total,
      status: index === 4 ? -2 : 0,
    });
  }
  return { RekapEntity: rekap, PembayaranEntity: payments, Cart: cart };
}

/** The development host's database contents, the same on every run. */
export function generateSampleData(sizes: SampleSizes = DEFAULT_SAMPLE_SIZES): SampleData {
  // Shared by the suppliers and the dropshippers, in that order, as the fields of the result are
  // evaluated from top to bottom. Moving one of these two tables past the other changes both.
  const random = new SeededRandom('host database');
  // Made once, because the variants and the unsent sales must refer to the same rows.
  const products = sampleProducts(sizes.products);
  return {
    MasterProduk: products,
    MasterProdukDetail: sampleProductDetails(products),
    MasterPelanggan: sampleCustomers(sizes.activeCustomers, sizes.inactiveCustomers),
    MasterPengguna: [
      { idpengguna: '1', namapengguna: 'Pengguna Demo', email: 'demo@example.com', status: 1 },
      ...FIRST_NAMES.slice(0, 9).map((name, index) => ({
        idpengguna: String(index + 2),
        namapengguna: `${name} Kasir`,
        email: `${name.toLowerCase()}@contoh.id`,
        status: index === 8 ? 0 : 1,
      })),
    ],
    MasterPemasok: suppliers(random),
    MasterDropshipper: [
      'Toko Laris',
      'Grosir Murah',
      'Kios Sejahtera',
      'Lapak Hemat',
      'Toko Lama',
    ].map((shop, index) => ({
      IDDROPSHIPPER: String(701 + index),
      NAMADROPSHIPPER: `${random.pick(FIRST_NAMES)} ${random.pick(LAST_NAMES)}`,
      NAMATOKO: shop,
      STATUSKEAKTIFAN: index === 4 ? 0 : 1,
    })),
    MasterKategoriProduk: CATEGORIES.map((namakategoriproduk, index) => ({
      idkategoriproduk: String(index + 1),
      namakategoriproduk,
    })),
    MasterKategoriPelanggan: ['Umum', 'Member', 'Grosir'].map((namakategoripelanggan, index) => ({
      idkategoripelanggan: String(index + 1),
      namakategoripelanggan,
    })),
    MasterKecamatan: districts(),
    MasterLogistik: SAMPLE_COURIERS.map(([idlogistik, namalogistik]) => ({
      idlogistik,
      namalogistik,
    })),
    MasterOutletTipePembayaran: [
      ...PAYMENT_TYPES.map(([id, name, kovacash]) => ({
        IDOUTLET: '1',
        IDTIPEPEMBAYARAN: id,
        NAMATIPEPEMBAYARAN: name,
        kovacash,
      })),
      ...['2', '3'].flatMap((IDOUTLET) =>
        PAYMENT_TYPES.filter(([id]) => id === 1 || id === 5 || id === 9).map(([id, name]) => ({
          IDOUTLET,
          IDTIPEPEMBAYARAN: id,
          NAMATIPEPEMBAYARAN: name,
          kovacash: 0,
        })),
      ),
    ],
    MasterCatatan: notes(),
    OutletSimpleEntity: SAMPLE_OUTLETS.map((outlet) => ({ ...outlet })),
    Printer: printers(),
    ...unsentSales(products),
  };
}
