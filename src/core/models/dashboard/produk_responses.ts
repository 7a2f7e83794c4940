/*
 * Models the dashboard's product replies: a ranking, stock totals, stock per category and stock
 * differences. Replies with a list read their rows through the row class's `fromJson`, which
 * `listOf` applies to the elements in order, so rows stay in the order received. `toJson` writes
 * errcode and message first and then the schema keys, turning rows back into plain objects.
 */
import { JsonRecord, readFields, recordSource } from '../json_record';
import { asDouble, asString } from '../safe_convert';
import { listOf, ResponseRecord } from './response_record';

/**
 * This one schema drives the field types, the reading and the key order of `toJson`, so a new key
 * needs adding here alone.
 */
const TOP_PRODUK = {
  namaproduk: asString,
  totallaba: asDouble,
  totalomset: asDouble,
  totalqty: asDouble,
};

/** A product, or a product category, of the ranking. */
export class TopProduk extends JsonRecord(TOP_PRODUK) {
  static readonly fromJson = (json: unknown): TopProduk =>
    new TopProduk(readFields(TOP_PRODUK, recordSource(json, 'TopProduk')));
}

/**
 * `TopProduk` has to be declared above, since its `fromJson` is looked up while this class is
 * being defined.
 */
export class ListTopProdukResponse extends ResponseRecord('ListTopProdukResponse', {
  listtopproduk: listOf(TopProduk.fromJson),
}) {
  static readonly fromJson = (json: unknown): ListTopProdukResponse =>
    new ListTopProdukResponse(ListTopProdukResponse.read(json));
}

/** Total stock value at cost price and at selling price. */
export class TotalNilaiStokResponse extends ResponseRecord('TotalNilaiStokResponse', {
  total_nilaistokhpp: asDouble,
  total_nilaistokharga: asDouble,
}) {
  static readonly fromJson = (json: unknown): TotalNilaiStokResponse =>
    new TotalNilaiStokResponse(TotalNilaiStokResponse.read(json));
}

const DATA_STOK = {
  namakategoriproduk: asString,
  totalqty: asDouble,
  totalbasishpp: asDouble,
  totalbasishargajual: asDouble,
};

/** The stock of one product category. */
export class DataStok extends JsonRecord(DATA_STOK) {
  static readonly fromJson = (json: unknown): DataStok =>
    new DataStok(readFields(DATA_STOK, recordSource(json, 'DataStok')));
}

/**
 * The text passed here is the name that appears in the TypeError when the reply is not an object.
 */
export class ListDataStokReponse extends ResponseRecord('ListDataStokReponse', {
  listdatastok: listOf(DataStok.fromJson),
}) {
  static readonly fromJson = (json: unknown): ListDataStokReponse =>
    new ListDataStokReponse(ListDataStokReponse.read(json));
}

/** Expense and income from stock-take differences. */
export class DataPendapatanLainReponse extends ResponseRecord('DataPendapatanLainReponse', {
  bebanselisihpersediaan: asDouble,
  pendapatanselisihpersediaan: asDouble,
}) {
  static readonly fromJson = (json: unknown): DataPendapatanLainReponse =>
    new DataPendapatanLainReponse(DataPendapatanLainReponse.read(json));
}
