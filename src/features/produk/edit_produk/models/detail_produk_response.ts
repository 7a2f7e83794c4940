import {
  BaseApiResponse,
  type BaseApiResponseFields,
} from '../../../../core/models/base_api_response';
import { recordSource } from '../../../../core/models/json_record';
import { MasterPemasok } from '../../../../core/models/master_pemasok';
import type { OutletSimple } from '../../../../core/models/outlet_simple';
import {
  asBool,
  asInt,
  asList,
  asString,
  type JsonObject,
} from '../../../../core/models/safe_convert';

import {
  VarianProduk,
  VarianOutlet,
  OutletProdukItem,
  Hargakatalog,
  MarketplaceKatalog,
  Varian,
  KombinasiVarian,
} from './detail_produk_items';

// The product record that the editor loads, edits and saves, with its items. The JSON form is
// what the back end sends; the variant values, combinations and outlet allocation exist only in
// memory and are (re)built by the record's own operations at the end of this file.

export {
  VarianProduk,
  type VarianOutletFields,
  VarianOutlet,
  OutletProdukItem,
  Hargakatalog,
  MarketplaceKatalog,
  Varian,
  type KombinasiData,
  KombinasiVarian,
} from './detail_produk_items';

export interface DetailProdukForEditFields extends BaseApiResponseFields {
  idproduk: string;
  tipe: string;
  usesubstok: string;
  idkategoriproduk: string;
  namakategoriproduk: string;
  namaproduk: string;
  idsatuanproduk: string;
  idbrandproduk: number;
  isprodukkonsinyasi: string;
  isprodukpaket: string;
  namasatuanproduk: string;
  deskripsiproduk: string;
  printbarcodeunik: string;
  showdikasir: string;
  statuskeaktifan: string;
  havevarian: boolean;
  listvarianProduk: VarianProduk[];
}

const TAG_SPACE = 0x100000;

function replaceContents<T>(list: T[], items: readonly T[]): void {
  list.length = 0;
  for (const item of items) list.push(item);
}

const pairKey = (a: Varian, b: Varian): string => `${a.key}\u0000${b.key}`;

/**
 * The product the editor loads (the reply of the product detail request), edits and saves. The
 * editor never edits the loaded record itself: its working copy is `fromJson(loaded.toJson())`,
 * which starts with empty memory lists and fresh flags and is then arranged with
 * `initVarianFromResponse`.
 */
export class DetailProdukForEditResponse extends BaseApiResponse {
  idproduk: string;
  /** "0" tracks stock, "1" does not. */
  tipe: string;
  usesubstok: string;
  idkategoriproduk: string;
  namakategoriproduk: string;
  namaproduk: string;
  idsatuanproduk: string;
  idbrandproduk: number;
  isprodukkonsinyasi: string;
  isprodukpaket: string;
  namasatuanproduk: string;
  deskripsiproduk: string;
  printbarcodeunik: string;
  showdikasir: string;
  /** "1": an active product. */
  statuskeaktifan: string;
  havevarian: boolean;
  /** The stored variants, JSON "listvarian_produk". */
  listvarianProduk: VarianProduk[];

  /** Variant values in display order. */
  readonly varian1List: Varian[] = [];
  /** Sub-variant values in display order. */
  readonly varian2List: Varian[] = [];
  /** Every variant x sub-variant pair, variant-major. */
  readonly kombinasiList: KombinasiVarian[] = [];
  /** The allocation the stock and price tab edits; shares its outlets with `listoutlet_produk`. */
  readonly alokasiOutletList: OutletProdukItem[] = [];

  /** Every tag this record handed out, so that none is handed out twice. */
  private readonly issuedTags = new Set<string>();

  constructor(
    public daftarhargakatalog: Hargakatalog[],
    public daftarmarketplacekatalog: MarketplaceKatalog[],
    public listoutlet_produk: OutletProdukItem[],
    public listpemasok: MasterPemasok[],
    {
      idproduk = '',
      tipe = '0',
      usesubstok = '',
      idkategoriproduk = '1',
      namakategoriproduk = '',
      namaproduk = '',
      idsatuanproduk = '',
      idbrandproduk = 1,
      isprodukkonsinyasi = '',
      isprodukpaket = '',
      namasatuanproduk = '',
      deskripsiproduk = '',
      printbarcodeunik = '',
      showdikasir = '1',
      statuskeaktifan = '',
      havevarian = false,
      listvarianProduk = [],
      ...envelope
    }: Partial<DetailProdukForEditFields> = {},
  ) {
    super(envelope);
    this.idproduk = idproduk;
    this.tipe = tipe;
    this.usesubstok = usesubstok;
    this.idkategoriproduk = idkategoriproduk;
    this.namakategoriproduk = namakategoriproduk;
    this.namaproduk = namaproduk;
    this.idsatuanproduk = idsatuanproduk;
    this.idbrandproduk = idbrandproduk;
    this.isprodukkonsinyasi = isprodukkonsinyasi;
    this.isprodukpaket = isprodukpaket;
    this.namasatuanproduk = namasatuanproduk;
    this.deskripsiproduk = deskripsiproduk;
    this.printbarcodeunik = printbarcodeunik;
    this.showdikasir = showdikasir;
    this.statuskeaktifan = statuskeaktifan;
    this.havevarian = havevarian;
    this.listvarianProduk = listvarianProduk;
  }

  /**
   * Never fails on missing or ill-typed keys: every field takes its reader's default, so an
   * absent "idkategoriproduk" or "showdikasir" reads as "" (the constructor's defaults are for
   * new products only). A list element that is neither an object nor null fails the read.
   */
  static override readonly fromJson = (json: unknown): DetailProdukForEditResponse => {
    const map = recordSource(json, 'DetailProdukForEditResponse');
    return new DetailProdukForEditResponse(
      asList(map, 'daftarhargakatalog').map(Hargakatalog.fromJson),
      asList(map, 'daftarmarketplacekatalog').map(MarketplaceKatalog.fromJson),
      asList(map, 'listoutlet_produk').map(OutletProdukItem.fromJson),
      asList(map, 'listpemasok').map(MasterPemasok.fromJson),
      {
        ...BaseApiResponse.readEnvelope(map, 'DetailProdukForEditResponse'),
        idproduk: asString(map, 'idproduk'),
        tipe: asString(map, 'tipe'),
        usesubstok: asString(map, 'usesubstok'),
        idkategoriproduk: asString(map, 'idkategoriproduk'),
        namakategoriproduk: asString(map, 'namakategoriproduk'),
        namaproduk: asString(map, 'namaproduk'),
        idsatuanproduk: asString(map, 'idsatuanproduk'),
        idbrandproduk: asInt(map, 'idbrandproduk', { defaultValue: 1 }),
        isprodukkonsinyasi: asString(map, 'isprodukkonsinyasi'),
        isprodukpaket: asString(map, 'isprodukpaket'),
        namasatuanproduk: asString(map, 'namasatuanproduk'),
        deskripsiproduk: asString(map, 'deskripsiproduk'),
        printbarcodeunik: asString(map, 'printbarcodeunik'),
        showdikasir: asString(map, 'showdikasir'),
        statuskeaktifan: asString(map, 'statuskeaktifan'),
        havevarian: asBool(map, 'havevarian'),
        listvarianProduk: asList(map, 'listvarian_produk').map(VarianProduk.fromJson),
      },
    );
  };

  toJson(): JsonObject {
    return {
      errcode: this.errcode,
      message: this.message,
      idproduk: this.idproduk,
      tipe: this.tipe,
      usesubstok: this.usesubstok,
      idkategoriproduk: this.idkategoriproduk,
      namakategoriproduk: this.namakategoriproduk,
      namaproduk: this.namaproduk,
      idsatuanproduk: this.idsatuanproduk,
      idbrandproduk: this.idbrandproduk,
      isprodukkonsinyasi: this.isprodukkonsinyasi,
      isprodukpaket: this.isprodukpaket,
      namasatuanproduk: this.namasatuanproduk,
      deskripsiproduk: this.deskripsiproduk,
      printbarcodeunik: this.printbarcodeunik,
      showdikasir: this.showdikasir,
      statuskeaktifan: this.statuskeaktifan,
      havevarian: this.havevarian,
      listoutlet_produk: this.listoutlet_produk.map((outlet) => outlet.toJson()),
      daftarhargakatalog: this.daftarhargakatalog.map((harga) => harga.toJson()),
      daftarmarketplacekatalog: this.daftarmarketplacekatalog.map((item) => item.toJson()),
      listvarian_produk: this.listvarianProduk.map((varian) => varian.toJson()),
      listpemasok: this.listpemasok.map((pemasok) => pemasok.toJson()),
    };
  }

  // ---- Variant values, combinations and outlet allocation -------------------------------------
  //
  // Identities: a value is its `key` (renaming changes only `nama`), a combination the pair of its
  // values' keys, a row belongs to the combination whose `idkombinasi` is its `idKombinasi`. None
  // of these operations notifies watchers; callers refresh what they show.

  /**
   * Builds the value lists, the combinations and the allocation from the stored variants and the
   * outlets as loaded. Outlets that do not carry the product get placeholder rows copied from the
   * first outlet that does, tied to their combinations, with stock and prices zeroed.
   */
  initVarianFromResponse(idOutlet: string): void {
    const storedById = new Map<string, VarianProduk>();
    for (const stored of this.listvarianProduk) {
      if (!storedById.has(stored.idproduk_var)) storedById.set(stored.idproduk_var, stored);
    }
    for (const outlet of this.listoutlet_produk) {
      for (const row of outlet.listvarian) {
        const stored = storedById.get(row.idprodukVar);
        if (stored === undefined) continue;
        row.varian1 = stored.varian1;
        row.varian2 = stored.varian2;
        row.barcode = stored.barcode;
        row.sku = stored.sku;
        row.berat = stored.berat;
        row.panjang = stored.panjang;
        row.lebar = stored.lebar;
        row.tinggi = stored.tinggi;
        row.diameter = stored.diameter;
      }
    }
    if (this.listoutlet_produk.length === 0) return;

    // One value per distinct name (exact text), in order of first appearance.
    const values1 = new Map<string, Varian>();
    const values2 = new Map<string, Varian>();
    const valueFor = (values: Map<string, Varian>, nama: string): void => {
      if (values.has(nama)) return;
      values.set(nama, new Varian({ key: this.newTag() + nama, nama, isStored: this.havevarian }));
    };
    const storedByNames = new Map<string, VarianProduk>();
    for (const stored of this.listvarianProduk) {
      valueFor(values1, stored.varian1);
      valueFor(values2, stored.varian2);
      const names = `${stored.varian1}\u0000${stored.varian2}`;
      if (!storedByNames.has(names)) storedByNames.set(names, stored);
    }

    const kombinasi: KombinasiVarian[] = [];
    for (const a of values1.values()) {
      for (const b of values2.values()) {
        const combination = new KombinasiVarian(this.newTag(), a, b);
        const stored = storedByNames.get(`${a.nama}\u0000${b.nama}`);
        if (stored !== undefined) {
          combination.idprodukVar = stored.idproduk_var;
          combination.copyData(stored);
        }
        combination.isUsed = combination.idprodukVar !== '';
        kombinasi.push(combination);
      }
    }
    replaceContents(this.varian1List, [...values1.values()]);
    replaceContents(this.varian2List, [...values2.values()]);
    replaceContents(this.kombinasiList, kombinasi);
    replaceContents(this.alokasiOutletList, []);

    const byIdprodukVar = new Map<string, KombinasiVarian>();
    for (const combination of kombinasi) {
      if (!byIdprodukVar.has(combination.idprodukVar)) {
        byIdprodukVar.set(combination.idprodukVar, combination);
      }
    }
    const tie = (row: VarianOutlet): void => {
      const combination = byIdprodukVar.get(row.idprodukVar);
      if (combination !== undefined) row.idKombinasi = combination.idkombinasi;
    };
    for (const outlet of this.listoutlet_produk) {
      if (outlet.listvarian.length > 0) {
        outlet.isAllocated.value = true;
        outlet.isAllocationEditable = false;
        outlet.isExpanded.value = outlet.idoutlet === idOutlet;
      }
      outlet.listvarian.forEach(tie);
      this.alokasiOutletList.push(outlet);
    }

    const source = this.listoutlet_produk.find((outlet) => outlet.listvarian.length > 0);
    if (source === undefined) return;
    for (const outlet of this.alokasiOutletList) {
      if (outlet.listvarian.length > 0) continue;
      outlet.isAllocationEditable = true;
      outlet.isAllocated.value = false;
      for (const row of source.listvarian) {
        const copy = VarianOutlet.fromJson(row.toJson());
        // Tied like a loaded row, so a re-arrangement keeps the stored id for a later save.
        tie(copy);
        copy.jumlah = 0;
        copy.hargajual = 0;
        copy.hpp = 0;
        copy.hppbeli = 0;
        outlet.listvarian.push(copy);
      }
    }
  }

  /** A new product: one empty value in each list, their one combination, one row per outlet. */
  initDefaultVarian(
    idOutlet: string,
    outlets: readonly Pick<OutletSimple, 'IDOUTLET' | 'NAMAOUTLET'>[],
  ): void {
    replaceContents(this.varian1List, []);
    this.addVarian1();
    replaceContents(this.varian2List, []);
    this.addVarian2();
    const combination = this.kombinasiList[0];
    for (const outlet of outlets) {
      const rows = combination === undefined ? [] : [freshRow(combination)];
      const item = new OutletProdukItem(outlet.IDOUTLET, outlet.NAMAOUTLET, rows);
      const current = outlet.IDOUTLET === idOutlet;
      item.isAllocated.value = current;
      item.isExpanded.value = current;
      item.isAllocationEditable = !current;
      item.isSelected = true;
      item.saveCaption.value = '';
      this.alokasiOutletList.push(item);
    }
  }

  addVarian1(): void {
    this.varian1List.push(this.freshValue());
    this.reArrangeKombinasiList();
  }

  addVarian2(): void {
    this.varian2List.push(this.freshValue());
    this.reArrangeKombinasiList();
  }

  /** Removes the values with that key; a key that matches none still re-arranges. */
  deleteVarian1(key: string): void {
    replaceContents(
      this.varian1List,
      this.varian1List.filter((value) => value.key !== key),
    );
    this.reArrangeKombinasiList();
  }

  deleteVarian2(key: string): void {
    replaceContents(
      this.varian2List,
      this.varian2List.filter((value) => value.key !== key),
    );
    this.reArrangeKombinasiList();
  }

  /**
   * Rebuilds every pair of the two value lists as a new combination object. A pair that existed
   * keeps its id, switch, stored id, codes and sizes; the selection flags and the scanned barcode
   * start fresh. Then re-arranges the outlet rows.
   */
  reArrangeKombinasiList(): void {
    const previous = new Map<string, KombinasiVarian>();
    for (const combination of this.kombinasiList) {
      const key = pairKey(combination.varian1, combination.varian2);
      if (!previous.has(key)) previous.set(key, combination);
    }
    const result: KombinasiVarian[] = [];
    for (const a of this.varian1List) {
      if (this.varian2List.length === 0) this.varian2List.push(this.freshValue());
      for (const b of this.varian2List) {
        const old = previous.get(pairKey(a, b));
        const combination = new KombinasiVarian(old?.idkombinasi ?? this.newTag(), a, b);
        if (old !== undefined) combination.copyData(old);
        result.push(combination);
      }
    }
    replaceContents(this.kombinasiList, result);
    this.rearrangeAlokasiOutlet();
  }

  /**
   * Gives every outlet a row for every used combination (appended, fresh) and drops the rows of
   * missing or unused combinations; every tied row takes its combination's names. Surviving rows
   * keep their order and data.
   */
  rearrangeAlokasiOutlet(): void {
    const used = new Set<string>();
    for (const combination of this.kombinasiList) {
      if (combination.isUsed) used.add(combination.idkombinasi);
    }
    for (const outlet of this.alokasiOutletList) {
      const rowsOf = new Map<string, VarianOutlet[]>();
      for (const row of outlet.listvarian) {
        const rows = rowsOf.get(row.idKombinasi);
        if (rows === undefined) rowsOf.set(row.idKombinasi, [row]);
        else rows.push(row);
      }
      const kept = outlet.listvarian.filter((row) => used.has(row.idKombinasi));
      for (const combination of this.kombinasiList) {
        const rows = rowsOf.get(combination.idkombinasi);
        if (rows === undefined) {
          // A fresh row of an unused combination would be dropped again at once.
          if (combination.isUsed) kept.push(freshRow(combination));
          continue;
        }
        for (const row of rows) {
          row.varian1 = combination.varian1.nama;
          row.varian2 = combination.varian2.nama;
        }
      }
      replaceContents(outlet.listvarian, kept);
    }
  }

  private freshValue(): Varian {
    return new Varian({ key: this.newTag() });
  }

  /** "[#" + five lower-case hex digits + "]", unlike every tag, key and id in the record. */
  private newTag(): string {
    const taken = (tag: string): boolean =>
      this.issuedTags.has(tag) ||
      this.varian1List.some((value) => value.key === tag) ||
      this.varian2List.some((value) => value.key === tag) ||
      this.kombinasiList.some((combination) => combination.idkombinasi === tag);
    let tag: string;
    do {
      const digits = Math.floor(Math.random() * TAG_SPACE)
        .toString(16)
        .padStart(5, '0');
      tag = `[#${digits}]`;
    } while (taken(tag));
    this.issuedTags.add(tag);
    return tag;
  }
}

/** A row for a combination with no stock, prices, codes or limits, tied to it and its id. */
function freshRow(combination: KombinasiVarian): VarianOutlet {
  return new VarianOutlet({
    idKombinasi: combination.idkombinasi,
    idprodukVar: combination.idprodukVar,
    varian1: combination.varian1.nama,
    varian2: combination.varian2.nama,
  });
}
