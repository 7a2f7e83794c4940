import { JsonRecord, readFields, recordSource } from '../json_record';
import { asDouble, asString, type JsonObject } from '../safe_convert';
import { listOf, ResponseRecord } from './response_record';

const PEMBAYARAN = { namatipepembayaran: asString, jumlah: asDouble };

/** The amount of one payment type in the cash recap. */
export class Pembayaran extends JsonRecord(PEMBAYARAN) {
  static readonly fromJson = (json: unknown): Pembayaran =>
    new Pembayaran(readFields(PEMBAYARAN, recordSource(json, 'Pembayaran')));
}

/**
 * The daily cash recap. The three print fields are never read from a reply: the cash recap
 * report fills them just before printing.
 */
export class RekapHarianUangTunaiResponse extends ResponseRecord('RekapHarianUangTunaiResponse', {
  total: asDouble,
  grandtotal: asDouble,
  kembalian: asDouble,
  listpembayaran: listOf(Pembayaran.fromJson),
  totalpenjualantunai: asDouble,
  totaldppelanggan: asDouble,
  totalpembayaranpiutang: asDouble,
  totalpembayaranhutang: asDouble,
  totalpembayaranpenerimaan: asDouble,
  totalpemasukan: asDouble,
  totalpengeluaran: asDouble,
}) {
  tanggalawal = '';
  tanggalakhir = '';
  namaoutlet = '';

  static readonly fromJson = (json: unknown): RekapHarianUangTunaiResponse =>
    new RekapHarianUangTunaiResponse(RekapHarianUangTunaiResponse.read(json));

  /** The print job's payload: the figures, the envelope, then the print fields. */
  override toJson(): JsonObject {
    const { errcode, message, ...figures } = super.toJson();
    return {
      ...figures,
      errcode,
      message,
      tanggalawal: this.tanggalawal,
      tanggalakhir: this.tanggalakhir,
      namaoutlet: this.namaoutlet,
    };
  }
}
