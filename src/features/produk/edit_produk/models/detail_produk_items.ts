import { FocusNode } from '../../../../core/framework/focus_node';
import { Rx } from '../../../../core/framework/rx';
import { JsonRecord, readFields, recordSource } from '../../../../core/models/json_record';
import {
  asDouble,
  asInt,
  asList,
  asString,
  type JsonObject,
} from '../../../../core/models/safe_convert';

// The items of the product record: its stored variants, outlet rows, catalogue prices and
// marketplace links, and the variant values and combinations the editor builds in memory.

const VARIAN_PRODUK = {
  idproduk_var: asString,
  varian1: asString,
  varian2: asString,
  barcode: asString,
  sku: asString,
  berat: asDouble,
  panjang: asDouble,
  lebar: asDouble,
  tinggi: asDouble,
  diameter: asDouble,
};

/** A stored variant of the product; a product without variants has one with empty names. */
export class VarianProduk extends JsonRecord(VARIAN_PRODUK) {
  static readonly fromJson = (json: unknown): VarianProduk =>
    new VarianProduk(readFields(VARIAN_PRODUK, recordSource(json, 'VarianProduk')));
}

export interface VarianOutletFields {
  idprodukVar: string;
  varian1: string;
  varian2: string;
  hpp: number;
  hargajual: number;
  hppbeli: number;
  jumlah: number;
  jumlahpo: number;
  barcode: string;
  sku: string;
  berat: number;
  panjang: number;
  lebar: number;
  tinggi: number;
  diameter: number;
  hargajualmaksimum: number;
  hargajualminimum: number;
  jumlahpenjualanminimal: number;
  jumlahpenjualanmaksimal: number;
  jumlahpenjualankelipatan: number;
  notifikasiminimalstok: number;
  notifikasimaksimalstok: number;
}

/**
 * One outlet x one combination: stock, prices, codes, sizes and the optional limits. Read and
 * written field by field: a product of many variants in many outlets has thousands of rows, and
 * a generic reader costs several times as much per row.
 */
export class VarianOutlet implements VarianOutletFields {
  idprodukVar: string;
  varian1: string;
  varian2: string;
  hpp: number;
  hargajual: number;
  hppbeli: number;
  jumlah: number;
  jumlahpo: number;
  barcode: string;
  sku: string;
  berat: number;
  panjang: number;
  lebar: number;
  tinggi: number;
  diameter: number;
  hargajualmaksimum: number;
  hargajualminimum: number;
  // Spelled without the underscore here; the save requests use "jumlahpenjualan_minimal".
  jumlahpenjualanminimal: number;
  jumlahpenjualanmaksimal: number;
  jumlahpenjualankelipatan: number;
  notifikasiminimalstok: number;
  notifikasimaksimalstok: number;
  /** Set to the new `hargajual` when the automatic selling price recomputes it. */
  readonly hargajualObservable = new Rx<number>(0);
  /** The `idkombinasi` of the row's combination; empty while the row is tied to none. */
  idKombinasi: string;

  constructor(init: Partial<VarianOutletFields & { idKombinasi: string }> = {}) {
    this.idprodukVar = init.idprodukVar ?? '';
    this.varian1 = init.varian1 ?? '';
    this.varian2 = init.varian2 ?? '';
    this.hpp = init.hpp ?? 0;
    this.hargajual = init.hargajual ?? 0;
    this.hppbeli = init.hppbeli ?? 0;
    this.jumlah = init.jumlah ?? 0;
    this.jumlahpo = init.jumlahpo ?? 0;
    this.barcode = init.barcode ?? '';
    this.sku = init.sku ?? '';
    this.berat = init.berat ?? 0;
    this.panjang = init.panjang ?? 0;
    this.lebar = init.lebar ?? 0;
    this.tinggi = init.tinggi ?? 0;
    this.diameter = init.diameter ?? 0;
    this.hargajualmaksimum = init.hargajualmaksimum ?? 0;
    this.hargajualminimum = init.hargajualminimum ?? 0;
    this.jumlahpenjualanminimal = init.jumlahpenjualanminimal ?? 0;
    this.jumlahpenjualanmaksimal = init.jumlahpenjualanmaksimal ?? 0;
    this.jumlahpenjualankelipatan = init.jumlahpenjualankelipatan ?? 0;
    this.notifikasiminimalstok = init.notifikasiminimalstok ?? 0;
    this.notifikasimaksimalstok = init.notifikasimaksimalstok ?? 0;
    this.idKombinasi = init.idKombinasi ?? '';
  }

  static readonly fromJson = (json: unknown): VarianOutlet => {
    const map = recordSource(json, 'VarianOutlet');
    return new VarianOutlet({
      idprodukVar: asString(map, 'idproduk_var'),
      varian1: asString(map, 'varian1'),
      varian2: asString(map, 'varian2'),
      hpp: asDouble(map, 'hpp'),
      hargajual: asDouble(map, 'hargajual'),
      hppbeli: asDouble(map, 'hppbeli'),
      jumlah: asDouble(map, 'jumlah'),
      jumlahpo: asDouble(map, 'jumlahpo'),
      barcode: asString(map, 'barcode'),
      sku: asString(map, 'sku'),
      berat: asDouble(map, 'berat'),
      panjang: asDouble(map, 'panjang'),
      lebar: asDouble(map, 'lebar'),
      tinggi: asDouble(map, 'tinggi'),
      diameter: asDouble(map, 'diameter'),
      hargajualmaksimum: asDouble(map, 'hargajualmaksimum'),
      hargajualminimum: asDouble(map, 'hargajualminimum'),
      jumlahpenjualanminimal: asDouble(map, 'jumlahpenjualanminimal'),
      jumlahpenjualanmaksimal: asDouble(map, 'jumlahpenjualanmaksimal'),
      jumlahpenjualankelipatan: asDouble(map, 'jumlahpenjualankelipatan'),
      notifikasiminimalstok: asDouble(map, 'notifikasiminimalstok'),
      notifikasimaksimalstok: asDouble(map, 'notifikasimaksimalstok'),
    });
  };

  toJson(): JsonObject {
    return {
      idproduk_var: this.idprodukVar,
      varian1: this.varian1,
      varian2: this.varian2,
      hpp: this.hpp,
      hargajual: this.hargajual,
      hppbeli: this.hppbeli,
      jumlah: this.jumlah,
      jumlahpo: this.jumlahpo,
      barcode: this.barcode,
      sku: this.sku,
      berat: this.berat,
      panjang: this.panjang,
      lebar: this.lebar,
      tinggi: this.tinggi,
      diameter: this.diameter,
      hargajualmaksimum: this.hargajualmaksimum,
      hargajualminimum: this.hargajualminimum,
      jumlahpenjualanminimal: this.jumlahpenjualanminimal,
      jumlahpenjualanmaksimal: this.jumlahpenjualanmaksimal,
      jumlahpenjualankelipatan: this.jumlahpenjualankelipatan,
      notifikasiminimalstok: this.notifikasiminimalstok,
      notifikasimaksimalstok: this.notifikasimaksimalstok,
    };
  }
}

/** An outlet of the product with its rows and the allocation flags of the stock and price tab. */
export class OutletProdukItem {
  readonly isExpanded = new Rx(false);
  /** The outlet carries the product (its checkbox). */
  readonly isAllocated = new Rx(false);
  /** When false the outlet's checkbox is dimmed and ignores taps. */
  isAllocationEditable = false;
  /** Ticked on the bulk stock and price page and in the optional stock form. */
  isSelected = true;
  /** Caption of the outlet's save button; empty hides it. */
  readonly saveCaption = new Rx('');

  constructor(
    public idoutlet: string,
    public namaoutlet: string,
    public listvarian: VarianOutlet[],
  ) {}

  static readonly fromJson = (json: unknown): OutletProdukItem => {
    const map = recordSource(json, 'OutletProdukItem');
    return new OutletProdukItem(
      asString(map, 'idoutlet'),
      asString(map, 'namaoutlet'),
      asList(map, 'listvarian').map(VarianOutlet.fromJson),
    );
  };

  toJson(): JsonObject {
    return {
      idoutlet: this.idoutlet,
      namaoutlet: this.namaoutlet,
      listvarian: this.listvarian.map((row) => row.toJson()),
    };
  }
}

/** A JSON number as the back end writes a decimal: whole values keep a ".0" (15000.0). */
function decimalText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

const HARGA_KATALOG = {
  idkatalog: asString,
  idproduk_var: asString,
  tipeharga: asInt,
  hargajual: asDouble,
  hargacoret: asDouble,
};

/** A saved catalogue price of one variant. Two prices are equal when their texts are. */
export class Hargakatalog extends JsonRecord(HARGA_KATALOG) {
  static readonly fromJson = (json: unknown): Hargakatalog =>
    new Hargakatalog(readFields(HARGA_KATALOG, recordSource(json, 'Hargakatalog')));

  /** The compact JSON text, decimals always with a decimal point; the change test compares it. */
  override toString(): string {
    return (
      `{"idkatalog":${JSON.stringify(this.idkatalog)},` +
      `"idproduk_var":${JSON.stringify(this.idproduk_var)},` +
      `"tipeharga":${String(this.tipeharga)},` +
      `"hargajual":${decimalText(this.hargajual)},` +
      `"hargacoret":${decimalText(this.hargacoret)}}`
    );
  }

  equals(other: unknown): boolean {
    return other instanceof Hargakatalog && other.toString() === this.toString();
  }
}

const MARKETPLACE_KATALOG = {
  idkatalog: asString,
  idmarketplace: asString,
  idproduk_marketplace: asString,
  idproduk_var: asString,
  idprodukvar_marketplace: asString,
};

/** A variant mapped to a marketplace product in one catalogue. */
export class MarketplaceKatalog extends JsonRecord(MARKETPLACE_KATALOG) {
  /** The combination it was picked for; set by the marketplace tab, never read or written. */
  idkombinasi = '';
  /** Name of the picked marketplace product; memory only. */
  namaproduk_marketplace = '';

  static readonly fromJson = (json: unknown): MarketplaceKatalog =>
    new MarketplaceKatalog(
      readFields(MARKETPLACE_KATALOG, recordSource(json, 'MarketplaceKatalog')),
    );
}

/** A variant (first dimension) or sub-variant (second dimension) value. */
export class Varian {
  /** Identity: fixed at creation, unique in the record, untouched by renaming. */
  readonly key: string;
  nama: string;
  /** Came from a stored product with variants: its delete control is disabled. */
  isStored: boolean;
  readonly focusNode: FocusNode;

  constructor({
    key,
    nama = '',
    isStored = false,
    focusNode = new FocusNode(),
  }: {
    key: string;
    nama?: string;
    isStored?: boolean;
    focusNode?: FocusNode;
  }) {
    this.key = key;
    this.nama = nama;
    this.isStored = isStored;
    this.focusNode = focusNode;
  }
}

/** The codes and sizes a combination shares with its stored variant. */
export interface KombinasiData {
  isUsed: boolean;
  idprodukVar: string;
  barcode: string;
  sku: string;
  berat: number;
  panjang: number;
  lebar: number;
  tinggi: number;
  diameter: number;
}

/** One variant x sub-variant pair; only used combinations have outlet rows. */
export class KombinasiVarian implements KombinasiData {
  /** Identity; outlet rows refer to it through `idKombinasi`. */
  readonly idkombinasi: string;
  varian1: Varian;
  varian2: Varian;
  isUsed = true;
  /** Stored variant id; non-empty means the combination exists in the back end. */
  idprodukVar = '';
  /** Ticked on the bulk stock and price page and in the optional stock form. */
  isSelected = true;
  /** Ticked on the bulk catalogue price page. */
  isSelectedKatalog = true;
  barcode = '';
  /** A scanned barcode, so that the barcode field rebuilds with it. */
  readonly scannedBarcode = new Rx('');
  sku = '';
  berat = 0;
  panjang = 0;
  lebar = 0;
  tinggi = 0;
  diameter = 0;

  constructor(idkombinasi: string, varian1: Varian, varian2: Varian) {
    this.idkombinasi = idkombinasi;
    this.varian1 = varian1;
    this.varian2 = varian2;
  }

  /** Takes over the stored variant's id (when given), codes and sizes. */
  copyData(from: Partial<KombinasiData> & Omit<KombinasiData, 'isUsed' | 'idprodukVar'>): void {
    if (from.isUsed !== undefined) this.isUsed = from.isUsed;
    if (from.idprodukVar !== undefined) this.idprodukVar = from.idprodukVar;
    this.barcode = from.barcode;
    this.sku = from.sku;
    this.berat = from.berat;
    this.panjang = from.panjang;
    this.lebar = from.lebar;
    this.tinggi = from.tinggi;
    this.diameter = from.diameter;
  }
}
