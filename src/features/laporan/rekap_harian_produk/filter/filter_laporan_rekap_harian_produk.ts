import { JsonRecord, readFields, recordSource } from '../../../../core/models/json_record';
import { asString } from '../../../../core/models/safe_convert';

const FILTER_LAPORAN_REKAP_HARIAN_PRODUK = {
  idoutlet: asString,
  tanggalawal: asString,
  tanggalakhir: asString,
  useidkategoriproduk: asString,
  idkategoriproduk: asString,
  useidpelanggan: asString,
  idpelanggan: asString,
  useidkasir: asString,
  idkasir: asString,
  useidsales: asString,
  idsales: asString,
  search: asString,
  cariidproduk_var: asString,
};

/**
 * The request of both daily product recaps: the page's period, outlet and product, and the one
 * criterion of the filter sheet. Every key is text; a new filter has them all empty.
 */
export class FilterLaporanRekapHarianProduk extends JsonRecord(FILTER_LAPORAN_REKAP_HARIAN_PRODUK) {
  static readonly fromJson = (json: unknown): FilterLaporanRekapHarianProduk =>
    new FilterLaporanRekapHarianProduk(
      readFields(
        FILTER_LAPORAN_REKAP_HARIAN_PRODUK,
        recordSource(json, 'FilterLaporanRekapHarianProduk'),
      ),
    );
}
