import { DataStateEmpty, type DataState } from '../../../core/data_state';
import { Rx, RxList } from '../../../core/framework';
import type { KategoriProduk } from '../daftar_produk/models/kategori_produk';
import type { IdPemasokModel } from '../daftar_produk/models/daftar_produk_filter';
import type { MasterBrandproduk } from '../daftar_produk/models/master_brand_response';
import { DataOpsional } from './data_opsional/models/data_opsional';
import type { FotoProduk } from './data_opsional/models/foto_produk';
import type { NewProdukFlags } from './data_produk_baru';
import type { KatalogOutlet } from './katalog/models/katalog_outlet';
import type { MappingKategoriProduk } from './marketplace/models/mapping_kategori_produk';
import {
  DetailProdukForEditResponse,
  type OutletProdukItem,
} from './models/detail_produk_response';
import type { SatuanProduk } from './models/satuan_produk_response';

/** The optional-field flags: each is on when its group and its item are on in the settings. */
export type OptionalFlag =
  | 'isDataUmumDeskripsiAktif'
  | 'isDataUmumBrandAktif'
  | 'isDataUmumPemasokAktif'
  | 'isDataUmumFotoAktif'
  | 'isDataUmumShowHideProdukAktif'
  | 'isDataUmumKeteranganWajibAktif'
  | 'isDataDetailBarcodeAktif'
  | 'isDataDetailSkuAktif'
  | 'isDataDetailBeratAktif'
  | 'isDataDetailUkuranAktif'
  | 'isStokDanHargaNotifMinimalStokAktif'
  | 'isStokDanHargaNotifMaksimalStokAktif'
  | 'isStokDanHargaHargaJualMinimumAktif'
  | 'isStokDanHargaHargaJualMaksimumAktif'
  | 'isStokDanHargaQtyPenjualanMinimumAktif'
  | 'isStokDanHargaQtyPenjualanMaksimumAktif'
  | 'isStokDanHargaQtyKelipatanPenjualanAktif';

/** Each flag by the group and item of the settings that switch it on. */
const OPTIONAL_FLAGS: Record<string, readonly (readonly [OptionalFlag, string])[]> = {
  data_umum: [
    ['isDataUmumDeskripsiAktif', 'data_umum_deskripsi'],
    ['isDataUmumBrandAktif', 'data_umum_brand'],
    ['isDataUmumPemasokAktif', 'data_umum_pemasok'],
    ['isDataUmumFotoAktif', 'data_umum_foto'],
    ['isDataUmumShowHideProdukAktif', 'data_umum_show_hide_produk'],
    // The default tree has no such item, so the flag stays off.
    ['isDataUmumKeteranganWajibAktif', 'data_umum_keterangan_wajib'],
  ],
  data_detail: [
    ['isDataDetailBarcodeAktif', 'data_detail_barcode'],
    ['isDataDetailSkuAktif', 'data_detail_sku'],
    ['isDataDetailBeratAktif', 'data_detail_berat'],
    ['isDataDetailUkuranAktif', 'data_detail_ukuran'],
  ],
  stok_dan_harga: [
    ['isStokDanHargaNotifMinimalStokAktif', 'stok_dan_harga_notif_minimal_stok'],
    ['isStokDanHargaNotifMaksimalStokAktif', 'stok_dan_harga_notif_maksimal_stok'],
    ['isStokDanHargaHargaJualMinimumAktif', 'stok_dan_harga_harga_jual_minimum'],
    ['isStokDanHargaHargaJualMaksimumAktif', 'stok_dan_harga_harga_jual_maksimum'],
    ['isStokDanHargaQtyPenjualanMinimumAktif', 'stok_dan_harga_qty_penjualan_minimum'],
    ['isStokDanHargaQtyPenjualanMaksimumAktif', 'stok_dan_harga_qty_penjualan_maksimum'],
    ['isStokDanHargaQtyKelipatanPenjualanAktif', 'stok_dan_harga_qty_kelipatan_penjualan'],
  ],
};

export const OPTIONAL_FLAG_NAMES: readonly OptionalFlag[] = Object.values(OPTIONAL_FLAGS).flatMap(
  (flags) => flags.map(([flag]) => flag),
);

const emptyRecord = () => new DetailProdukForEditResponse([], [], [], []);

const isUnsavedOutlet = (outlet: OutletProdukItem): boolean =>
  outlet.isAllocated.peek() && outlet.saveCaption.peek() !== '';

/**
 * The product being edited: the record as loaded and its working copy, the choices the tabs'
 * drop-downs offer, the optional-data settings with the flags derived from them, and the
 * catalogues. Every tab reads and edits the product here.
 */
export class EditProdukDraft {
  readonly isEditable = new Rx(false);
  readonly detailProdukAwal = new Rx(emptyRecord());
  readonly detailProduk = new Rx(emptyRecord());
  readonly satuanProdukList = new RxList<SatuanProduk>();
  readonly kategoriProdukList = new RxList<KategoriProduk>();
  readonly brandProdukState = new Rx<DataState<MasterBrandproduk[]>>(new DataStateEmpty());
  readonly pemasokList = new RxList<IdPemasokModel>();
  readonly fotoProdukList = new RxList<FotoProduk>();
  /** The photos as loaded, in their JSON form: the general part's change test compares them. */
  fotoProdukAwalJson = '';
  readonly isCopyProduk = new Rx(false);
  readonly dataOpsionalList = new RxList<DataOpsional>(DataOpsional.defaultDataOpsional());
  readonly isUkuranPanjangLebarTinggi = new Rx(true);
  readonly katalogOutletList = new RxList<KatalogOutlet>();
  dataProdukMarketplace: Record<string, unknown> = {};
  readonly mappingKategoriProdukState = new Rx<DataState<MappingKategoriProduk[]>>(
    new DataStateEmpty(),
  );
  readonly flags = Object.fromEntries(
    OPTIONAL_FLAG_NAMES.map((flag) => [flag, new Rx(false)]),
  ) as Record<OptionalFlag, Rx<boolean>>;

  /** Edits the working copy and lets every view of it know. */
  edit(change: (record: DetailProdukForEditResponse) => void): void {
    change(this.detailProduk.peek());
    this.detailProduk.refresh();
  }

  /** A loaded record becomes the loaded copy and, read back from its JSON form, the working one. */
  load(record: DetailProdukForEditResponse): DetailProdukForEditResponse {
    this.detailProdukAwal.value = record;
    const working = DetailProdukForEditResponse.fromJson(record.toJson());
    this.detailProduk.value = working;
    return working;
  }

  /** The loaded product becomes an unsaved new one; the loaded record keeps the source. */
  becomeCopy(): void {
    const record = this.detailProduk.peek();
    record.namaproduk = `${record.namaproduk} (copy)`;
    record.idproduk = '';
    for (const kombinasi of record.kombinasiList) {
      kombinasi.idprodukVar = '';
      kombinasi.barcode = '';
    }
    for (const varian of [...record.varian1List, ...record.varian2List]) varian.isStored = false;
    for (const group of this.dataOpsionalList.peek()) {
      group.isAktif = group.children.some((child) => child.isAktif);
    }
    this.detailProduk.refresh();
  }

  /** Sets every optional-field flag from the settings tree. */
  applyOptionalFlags(): void {
    const tree = this.dataOpsionalList.peek();
    for (const [groupKey, flags] of Object.entries(OPTIONAL_FLAGS)) {
      const group = tree.find((node) => node.key === groupKey && node.isAktif);
      for (const [flag, fieldKey] of flags) {
        this.flags[flag].value =
          group?.children.some((child) => child.key === fieldKey && child.isAktif) ?? false;
      }
    }
  }

  /** The optional-data options as they stand now; the limit rule takes them as its flags. */
  optionalFlags(): NewProdukFlags {
    const flags = { isUkuranPanjangLebarTinggi: this.isUkuranPanjangLebarTinggi.peek() };
    for (const flag of OPTIONAL_FLAG_NAMES) {
      (flags as Record<string, boolean>)[flag] = this.flags[flag].peek();
    }
    return flags as NewProdukFlags;
  }

  isDataProdukChanged(): boolean {
    const awal = this.detailProdukAwal.peek();
    const working = this.detailProduk.peek();
    return (
      awal.namaproduk !== working.namaproduk ||
      awal.idsatuanproduk !== working.idsatuanproduk ||
      awal.idkategoriproduk !== working.idkategoriproduk ||
      awal.tipe !== working.tipe
    );
  }

  /** Only a value whose name no stored variant has counts: renamed or new, not switched or dropped. */
  isVarianChanged(): boolean {
    const awal = this.detailProdukAwal.peek();
    const working = this.detailProduk.peek();
    const stored1 = new Set(awal.listvarianProduk.map((varian) => varian.varian1));
    const stored2 = new Set(awal.listvarianProduk.map((varian) => varian.varian2));
    return (
      working.varian1List.some((varian) => !stored1.has(varian.nama)) ||
      working.varian2List.some((varian) => !stored2.has(varian.nama))
    );
  }

  /** The allocated outlets whose stock and prices wait for their save button. */
  unsavedOutlets(): OutletProdukItem[] {
    return this.detailProduk.peek().alokasiOutletList.filter(isUnsavedOutlet);
  }

  get isNewProduk(): boolean {
    return this.detailProduk.peek().idproduk === '';
  }
}
