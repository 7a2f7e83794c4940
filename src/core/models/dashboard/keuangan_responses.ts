/*
 * Turns the dashboard's financial replies into typed records. A row class is built from a constant
 * that pairs JSON keys with converters; the same constant goes to JsonRecord for the shape and to
 * readFields for the parsing, so the two cannot drift apart. A reply class gives its name and
 * fields to ResponseRecord, and its fromJson passes the result of the inherited read to the
 * constructor. Row classes must stand above the reply classes that list them, because an extends
 * clause is evaluated as the module loads.
 */
import { JsonRecord, readFields, recordSource } from '../json_record';
import { asDouble, asInt, asString } from '../safe_convert';
import { listOf, ResponseRecord } from './response_record';

/**
 * The keys are the names looked up in the JSON, so their spelling and capitals must follow the
 * reply. Renaming one here changes what is read.
 */
const BEBAN_LAIN = { NAMABEBAN: asString, NILAIBEBAN: asDouble };

export class BebanLain extends JsonRecord(BEBAN_LAIN) {
  /**
   * Names its class instead of using `this`, so it can be handed to listOf as a bare function.
   */
  static readonly fromJson = (json: unknown): BebanLain =>
    new BebanLain(readFields(BEBAN_LAIN, recordSource(json, 'BebanLain')));
}

/** Other expenses of a range. */
export class ListBebanLainResponse extends ResponseRecord('ListBebanLainResponse', {
  daftarbeban: listOf(BebanLain.fromJson),
}) {
  /**
   * read takes the whole reply and converts the fields declared above, running BebanLain.fromJson
   * for the rows of daftarbeban.
   */
  static readonly fromJson = (json: unknown): ListBebanLainResponse =>
    new ListBebanLainResponse(ListBebanLainResponse.read(json));
}

/**
 * Same shape as BEBAN_LAIN but under different keys, so the two constants cannot be swapped.
 */
const PENDAPATAN_LAIN = { NAMAPENDAPATAN: asString, NILAIPENDAPATAN: asDouble };

export class PendapatanLain extends JsonRecord(PENDAPATAN_LAIN) {
  static readonly fromJson = (json: unknown): PendapatanLain =>
    new PendapatanLain(readFields(PENDAPATAN_LAIN, recordSource(json, 'PendapatanLain')));
}

/** Other income of a range. */
export class ListPendapatanLainResponse extends ResponseRecord('ListPendapatanLainResponse', {
  daftarpendapatanlain: listOf(PendapatanLain.fromJson),
}) {
  static readonly fromJson = (json: unknown): ListPendapatanLainResponse =>
    new ListPendapatanLainResponse(ListPendapatanLainResponse.read(json));
}

/**
 * The account id is kept as text, unlike IDTIPEPEMBAYARAN below, which is read as an integer.
 */
const SALDO_KAS_BANK = { idkasbank: asString, namakasbank: asString, totaljumlah: asDouble };

/** The balance change of one cash or bank account. */
export class SaldoKasBank extends JsonRecord(SALDO_KAS_BANK) {
  static readonly fromJson = (json: unknown): SaldoKasBank =>
    new SaldoKasBank(readFields(SALDO_KAS_BANK, recordSource(json, 'SaldoKasBank')));
}

/**
 * The balance changes, one row per account, under the key listsaldokasbank.
 */
export class ListUpdateSaldoKasBankResponse extends ResponseRecord(
  'ListUpdateSaldoKasBankResponse',
  { listsaldokasbank: listOf(SaldoKasBank.fromJson) },
) {
  static readonly fromJson = (json: unknown): ListUpdateSaldoKasBankResponse =>
    new ListUpdateSaldoKasBankResponse(ListUpdateSaldoKasBankResponse.read(json));
}

const SUMBER_TRANSAKSI = { JUMLAHPENJUALAN: asDouble, JENISPENJUALAN: asString };

/** Sales of one transaction source. */
export class SumberTransaksi extends JsonRecord(SUMBER_TRANSAKSI) {
  static readonly fromJson = (json: unknown): SumberTransaksi =>
    new SumberTransaksi(readFields(SUMBER_TRANSAKSI, recordSource(json, 'SumberTransaksi')));
}

/**
 * The sales of a range split by source, one SumberTransaksi per row.
 */
export class ListSumberTransaksiResponse extends ResponseRecord('ListSumberTransaksiResponse', {
  listsumbertransaksi: listOf(SumberTransaksi.fromJson),
}) {
  static readonly fromJson = (json: unknown): ListSumberTransaksiResponse =>
    new ListSumberTransaksiResponse(ListSumberTransaksiResponse.read(json));
}

/** Money in and out of bank and cash, and cash spent on purchases. */
export class PemasukanPengeluaranResponse extends ResponseRecord('PemasukanPengeluaranResponse', {
  pemasukanbank: asDouble,
  pemasukankas: asDouble,
  pengeluarankas: asDouble,
  pengeluaranbank: asDouble,
  pengeluaranpembelian: asDouble,
}) {
  /**
   * The five amounts sit directly on the reply, so there is no row class and read converts them
   * itself.
   */
  static readonly fromJson = (json: unknown): PemasukanPengeluaranResponse =>
    new PemasukanPengeluaranResponse(PemasukanPengeluaranResponse.read(json));
}

/**
 * The two JUMLAH keys differ in kind: JUMLAHTRANSAKSI is read as a whole number, JUMLAHPEMBAYARAN
 * as an amount that may have a fraction.
 */
const SUMBER_PEMBAYARAN = {
  IDTIPEPEMBAYARAN: asInt,
  NAMAPEMBAYARAN: asString,
  JUMLAHTRANSAKSI: asInt,
  JUMLAHPEMBAYARAN: asDouble,
};

/** Payments of one payment type. */
export class SumberPembayaran extends JsonRecord(SUMBER_PEMBAYARAN) {
  static readonly fromJson = (json: unknown): SumberPembayaran =>
    new SumberPembayaran(readFields(SUMBER_PEMBAYARAN, recordSource(json, 'SumberPembayaran')));
}

/**
 * The payments split by type; a row carries both the type's id and its name, so no separate lookup
 * is needed to label it.
 */
export class ListSumberPembayaranResponse extends ResponseRecord('ListSumberPembayaranResponse', {
  listsumberpembayaran: listOf(SumberPembayaran.fromJson),
}) {
  static readonly fromJson = (json: unknown): ListSumberPembayaranResponse =>
    new ListSumberPembayaranResponse(ListSumberPembayaranResponse.read(json));
}
