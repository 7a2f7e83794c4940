import { generateSampleData, type SampleRow } from '../../data/sample_data';
import { UNITS, type CatalogueProduct, type OutletStock, type ProdukCatalogue } from './catalogue';

// What the product editor reads and saves beyond the product list's catalogue: optional data,
// codes and sizes per variant, the optional limits per outlet, photos, catalogue prices, units
// and the account's sales catalogues. Kept beside the catalogue (one per catalogue), so a save
// here and a reload of either side show the same product.

/** Sample products for the editor's tests, each with what its name says. */
export const EDITOR_SAMPLE = {
  /** Active, stock kept by the back end, three variants, two photos and a catalogue price. */
  kelolaStok: '1001',
  /** Active package product. */
  paket: '1023',
  inactive: '1007',
  /** Active, three variants, carried by outlets "1" and "2" only. */
  tanpaOutlet3: '1005',
  /** Active, without variants (one variant with empty names). */
  tanpaVarian: '1004',
  /** Two sizes by two colours on outlets "1" and "2", with optional limits in both. */
  limitOpsional: '1008',
} as const;

/** The id of the seeded brand that the editor's drop-down cannot offer. */
export const NON_NUMERIC_BRAND_ID = 'MRK-LAMA';

export interface VariantDetail {
  barcode: string;
  sku: string;
  berat: number;
  panjang: number;
  lebar: number;
  tinggi: number;
  diameter: number;
}

export const LIMIT_KEYS = [
  'hargajualmaksimum',
  'hargajualminimum',
  'jumlahpenjualanminimal',
  'jumlahpenjualanmaksimal',
  'jumlahpenjualankelipatan',
  'notifikasiminimalstok',
  'notifikasimaksimalstok',
] as const;

export type OutletLimits = Record<(typeof LIMIT_KEYS)[number], number>;

export interface StoredPhoto {
  no: number;
  filename: string;
  /** `idproduk_var` values joined with ",". */
  tag: string;
  contentType: string;
  bytes: Buffer;
}

export interface ProductDetail {
  usesubstok: string;
  isprodukkonsinyasi: string;
  deskripsiproduk: string;
  printbarcodeunik: string;
  showdikasir: string;
  hargakatalog: HargaKatalogRow[];
  photos: StoredPhoto[];
}

export interface HargaKatalogRow {
  idkatalog: string;
  idproduk_var: string;
  tipeharga: number;
  hargajual: number;
  hargacoret: number;
}

export interface SalesCatalogue {
  idkatalog: string;
  namakatalog: string;
  idoutlet: string;
  listmarketplace: { idmarketplace: 'shopee' | 'tokopedia'; idtoko: string }[];
}

/** Photos are served under this path of the back end: /bo/foto_produk/<idproduk>/<no>/<file>. */
export const FOTO_PRODUK_PATH = '/bo/foto_produk/';

const text = (value: SampleRow[string] | undefined): string =>
  value === null || value === undefined ? '' : String(value);

function photoOf(product: CatalogueProduct, no = 1, fill = '#01AFE4'): StoredPhoto {
  const initial = (product.namaproduk[0] ?? '?').toUpperCase().replace(/[^A-Z0-9]/, '?');
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">' +
    `<rect width="240" height="240" rx="24" fill="${fill}"/>` +
    `<text x="120" y="150" font-family="sans-serif" font-size="110" fill="#fff" text-anchor="middle">${initial}</text>` +
    '</svg>';
  return {
    no,
    filename: no === 1 ? `${product.idproduk}.svg` : `${product.idproduk}_${String(no)}.svg`,
    tag: '',
    contentType: 'image/svg+xml',
    bytes: Buffer.from(svg, 'utf8'),
  };
}

export class ProdukEditorData {
  readonly units = new Map(UNITS);
  readonly katalog: readonly SalesCatalogue[] = [
    {
      idkatalog: '1',
      namakatalog: 'Katalog Online Pusat',
      idoutlet: '1',
      listmarketplace: [
        { idmarketplace: 'shopee', idtoko: '201001' },
        { idmarketplace: 'tokopedia', idtoko: '301001' },
      ],
    },
    {
      idkatalog: '2',
      namakatalog: 'Katalog Grosir Pusat',
      idoutlet: '1',
      listmarketplace: [{ idmarketplace: 'shopee', idtoko: '201002' }],
    },
    { idkatalog: '3', namakatalog: 'Katalog Bandung', idoutlet: '2', listmarketplace: [] },
  ];
  /** Supplier id → its host row, for the product's supplier list. */
  readonly suppliers = new Map<string, Record<string, string>>();
  /** By `idproduk_var`. */
  readonly variants = new Map<string, VariantDetail>();
  /** By "idoutlet|idproduk_var". */
  readonly limits = new Map<string, OutletLimits>();
  private readonly details = new Map<string, ProductDetail>();

  constructor(readonly catalogue: ProdukCatalogue) {
    const data = generateSampleData();
    for (const row of data.MasterPemasok ?? []) {
      const supplier: Record<string, string> = {};
      for (const [key, value] of Object.entries(row)) supplier[key] = text(value);
      this.suppliers.set(text(row.idpemasok), supplier);
    }
    for (const row of data.MasterProduk ?? []) {
      const detail = this.detail(text(row.idproduk));
      detail.deskripsiproduk = text(row.deskripsiproduk);
      detail.isprodukkonsinyasi = text(row.isprodukkonsinyasi);
    }
    for (const row of data.MasterProdukDetail ?? []) {
      const idprodukVar = text(row.idproduk_var);
      const idoutlet = text(row.idoutlet);
      if (!this.variants.has(idprodukVar)) {
        this.variants.set(idprodukVar, {
          barcode: text(row.barcode),
          sku: text(row.sku),
          berat: Number(row.berat ?? 0),
          panjang: Number(row.panjang ?? 0),
          lebar: Number(row.lebar ?? 0),
          tinggi: Number(row.tinggi ?? 0),
          diameter: Number(row.diameter ?? 0),
        });
      }
      this.limits.set(`${idoutlet}|${idprodukVar}`, {
        hargajualmaksimum: Number(row.hargaJualMaksimum ?? 0),
        hargajualminimum: Number(row.hargaJualMinimum ?? 0),
        jumlahpenjualanminimal: Number(row.jumlahpenjualan_minimal ?? 0),
        jumlahpenjualanmaksimal: Number(row.jumlahpenjualan_maksimal ?? 0),
        jumlahpenjualankelipatan: Number(row.jumlahpenjualan_kelipatan ?? 0),
        notifikasiminimalstok: Number(row.notifikasiMinimalStok ?? 0),
        notifikasimaksimalstok: Number(row.notifikasiMaksimalStok ?? 0),
      });
    }
    for (const product of catalogue.products.values()) {
      if (product.urlfoto !== '') this.detail(product.idproduk).photos.push(photoOf(product));
    }
    const partial = catalogue.product(EDITOR_SAMPLE.tanpaOutlet3);
    for (const variant of partial?.variants ?? []) variant.outlets.delete('3');
    this.seedLimitOpsional(catalogue);
    const kelolaStok = catalogue.product(EDITOR_SAMPLE.kelolaStok);
    const first = kelolaStok?.variants[0];
    const second = kelolaStok?.variants[1];
    if (first !== undefined && second !== undefined) {
      const hargajual = (first.outlets.get('1')?.hargajual ?? 0) + 1000;
      // An own price with a strike-through price, an outlet price (in the catalogue without
      // stores, which the marketplace tab leaves alone), and a price of a variant the product no
      // longer has.
      this.detail(EDITOR_SAMPLE.kelolaStok).hargakatalog.push(
        {
          idkatalog: '1',
          idproduk_var: first.idproduk_var,
          tipeharga: 1,
          hargajual,
          hargacoret: hargajual + 2000,
        },
        {
          idkatalog: '3',
          idproduk_var: second.idproduk_var,
          tipeharga: 0,
          hargajual: 0,
          hargacoret: 0,
        },
        { idkatalog: '1', idproduk_var: 'VAR-LAMA', tipeharga: 1, hargajual: 5000, hargacoret: 0 },
      );
    }
    // Two stored photos on the product with variants, one tagged with an id that names none of
    // its combinations.
    if (kelolaStok !== undefined) {
      const photos = [photoOf(kelolaStok, 1), { ...photoOf(kelolaStok, 2, '#F5A623'), tag: '123' }];
      this.detail(EDITOR_SAMPLE.kelolaStok).photos = photos;
    }
    // An old brand whose id is not a number.
    catalogue.brands.push({
      IDBRANDPRODUK: NON_NUMERIC_BRAND_ID,
      NAMABRANDPRODUK: 'Merek Lama',
      STATUSKEAKTIFAN: '1',
      CREATEDON: '2023-01-02 08:00:00',
      CREATEDBY: '1',
      LASTUPDATE: '2023-01-02 08:00:00',
      LASTUPDATEBY: '1',
    });
    // Long enough for the marketplaces, which the product is linked to (marketplace/shops.ts).
    this.detail(EDITOR_SAMPLE.kelolaStok).deskripsiproduk =
      'Susu sachet siap seduh, praktis dibawa ke mana saja.';
  }

  private seedLimitOpsional(catalogue: ProdukCatalogue): void {
    const product = catalogue.product(EDITOR_SAMPLE.limitOpsional);
    const template = product?.variants[0];
    if (product === undefined || template === undefined) return;
    const before = product.variants;
    const names = [
      ['M', 'Merah'],
      ['M', 'Biru'],
      ['L', 'Merah'],
      ['L', 'Biru'],
    ] as const;
    product.variants = names.map(([varian1, varian2], index) => {
      const idprodukVar = `${product.idproduk}-${String(index + 1)}`;
      const outlets = new Map<string, OutletStock>();
      for (const idoutlet of ['1', '2']) {
        // The stock stays with the variants it came from, so the outlets' totals do not move.
        const own = before[index]?.outlets.get(idoutlet);
        const stock = own ?? template.outlets.get(idoutlet);
        if (stock === undefined) continue;
        outlets.set(idoutlet, {
          ...stock,
          jumlah: own?.jumlah ?? 0,
          barcode: `${stock.barcode}${String(index + 1)}`,
        });
        this.limits.set(`${idoutlet}|${idprodukVar}`, {
          hargajualmaksimum: 0,
          hargajualminimum: stock.hpp,
          jumlahpenjualanminimal: 1,
          jumlahpenjualanmaksimal: 10,
          jumlahpenjualankelipatan: 1,
          notifikasiminimalstok: 5,
          notifikasimaksimalstok: 50,
        });
      }
      this.variants.set(idprodukVar, {
        barcode: outlets.get('1')?.barcode ?? '',
        sku: `SKU-${idprodukVar}`,
        berat: 0,
        panjang: 0,
        lebar: 0,
        tinggi: 0,
        diameter: 0,
      });
      return { idproduk_var: idprodukVar, varian1, varian2, outlets };
    });
  }

  /** The editor's data of a product, created empty for a product it has not seen. */
  detail(idproduk: string): ProductDetail {
    let detail = this.details.get(idproduk);
    if (detail === undefined) {
      detail = {
        usesubstok: '0',
        isprodukkonsinyasi: '0',
        deskripsiproduk: '',
        printbarcodeunik: '0',
        showdikasir: '1',
        hargakatalog: [],
        photos: [],
      };
      this.details.set(idproduk, detail);
    }
    return detail;
  }

  variant(idprodukVar: string): VariantDetail {
    let variant = this.variants.get(idprodukVar);
    if (variant === undefined) {
      variant = { barcode: '', sku: '', berat: 0, panjang: 0, lebar: 0, tinggi: 0, diameter: 0 };
      this.variants.set(idprodukVar, variant);
    }
    return variant;
  }

  limitsOf(idoutlet: string, idprodukVar: string): OutletLimits {
    const key = `${idoutlet}|${idprodukVar}`;
    let limits = this.limits.get(key);
    if (limits === undefined) {
      limits = Object.fromEntries(LIMIT_KEYS.map((limit) => [limit, 0])) as OutletLimits;
      this.limits.set(key, limits);
    }
    return limits;
  }

  /** The stored photo of an address under FOTO_PRODUK_PATH, if there is one. */
  photoAt(path: string): StoredPhoto | undefined {
    if (!path.startsWith(FOTO_PRODUK_PATH)) return undefined;
    let parts: string[];
    try {
      parts = path.slice(FOTO_PRODUK_PATH.length).split('/').map(decodeURIComponent);
    } catch {
      return undefined;
    }
    const [idproduk = '', no = '', filename = ''] = parts;
    return this.details
      .get(idproduk)
      ?.photos.find((photo) => String(photo.no) === no && photo.filename === filename);
  }
}

const editors = new WeakMap<ProdukCatalogue, ProdukEditorData>();

/** The editor's data beside a catalogue; made with the routes, so it is there from the start. */
export function editorData(catalogue: ProdukCatalogue): ProdukEditorData {
  let editor = editors.get(catalogue);
  if (editor === undefined) {
    editor = new ProdukEditorData(catalogue);
    editors.set(catalogue, editor);
  }
  return editor;
}
