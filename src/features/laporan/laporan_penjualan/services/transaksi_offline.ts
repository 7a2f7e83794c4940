/*
 * Turns sale records fetched from the host into the shapes of the list reply and the detail reply,
 * so that offline sales can be read like those. Both builders take a list that is already loaded,
 * check a record and its time, look up the cashier's and dropshipper's names, and then put the map
 * together. A record that cannot be read throws before its names are looked up. The list builder
 * checks each record in turn, the detail builder just the one it finds. No state is kept between
 * calls.
 */
import { format, isValid, parse } from 'date-fns';
import type { LocalDataRepository } from '../../../../core/repositories/local_data_repository';
import {
  asDouble,
  asList,
  asMap,
  asInt,
  asString,
  isJsonObject,
  type JsonObject,
} from '../../../../core/models/safe_convert';
import { PlatformChannel } from '../../../../platform_channel/platform_channel';

/** The host's own sales, as decoded lists of its sale records. */
export interface OfflineSalesHost {
  /**
   * Either call may answer undefined in place of a list. The builders below accept just a list, so
   * the caller has to settle that case first.
   */
  loadTransaksiOffline(search: string, status: number): Promise<unknown[] | undefined>;
  loadTransaksiOfflineByNoRekap(norekap: string): Promise<unknown[] | undefined>;
}

export const platformOfflineSalesHost: OfflineSalesHost = {
  loadTransaksiOffline: (search, status) => PlatformChannel.loadTransaksiOffline(search, status),
  loadTransaksiOfflineByNoRekap: (norekap) =>
    PlatformChannel.loadTransaksiOfflineByNoRekap(norekap),
};

/** The host's status numbers of its own sales. */
export const HostSaleStatus = {
  all: -4,
  notSynchronised: -1,
  synchronised: -3,
  failed: -2,
} as const;

/**
 * Narrowed to the two lookups used here, so a plain object with two functions can serve in place
 * of the whole repository.
 */
export type NameLookup = Pick<
  LocalDataRepository,
  'getMasterPenggunaById' | 'getMasterDropshipperById'
>;

/** A host sale record the module cannot read. Never quotes the record: it is the host's data. */
export class UnreadableHostSaleError extends TypeError {
  constructor(message: string) {
    super(message);
    // Without this the name would be inherited as TypeError, and a log could not tell the two
    // apart.
    this.name = 'UnreadableHostSaleError';
  }
}

const HOST_TIME = 'yyyy-MM-dd HH:mm:ss';

function saleRecord(element: unknown, index: number): JsonObject {
  if (isJsonObject(element)) return element;
  // typeof gives "object" for lists and null too, so both are named first. The index counts from
  // 0: the text 'B' in second place gives "host sale 1: a string, not an object".
  const kind = Array.isArray(element) ? 'list' : element === null ? 'null' : typeof element;
  throw new UnreadableHostSaleError(`host sale ${String(index)}: a ${kind}, not an object`);
}

function saleTime(record: JsonObject, index: number): Date {
  // Parsed here and formatted later, both in local time, so the host's clock reading is not
  // shifted: 2024-03-05 14:07:09 comes out as 5-03-2024 and 14:07.
  const time = parse(asString(record, 'tanggal'), HOST_TIME, new Date(0));
  // parse reports a mismatch as an invalid date and does not throw. Passed on, that date would
  // make format throw a RangeError that does not say which record is at fault.
  if (!isValid(time)) {
    throw new UnreadableHostSaleError(`host sale ${String(index)}: tanggal is not "${HOST_TIME}"`);
  }
  return time;
}

interface Names {
  namakasir: string;
  namadropshipper: string;
  namatoko: string;
}

// One lookup after the other, as the host database channel takes one query at a time anyway.
async function namesOf(record: JsonObject, lookup: NameLookup): Promise<Names> {
  const idpengguna = asString(record, 'idpengguna');
  const iddropshipper = asString(record, 'iddropshipper');
  // An empty id skips the query. An id without a match gives an empty name, while a failed query
  // rejects and so fails the builder that asked.
  const user = idpengguna === '' ? undefined : await lookup.getMasterPenggunaById(idpengguna);
  const dropshipper =
    iddropshipper === '' ? undefined : await lookup.getMasterDropshipperById(iddropshipper);
  return {
    namakasir: user?.namapengguna ?? '',
    namadropshipper: dropshipper?.NAMADROPSHIPPER ?? '',
    namatoko: dropshipper?.NAMATOKO ?? '',
  };
}

const text = (record: JsonObject, ...keys: string[]): JsonObject =>
  Object.fromEntries(keys.map((key) => [key, asString(record, key)]));

const numbers = (record: JsonObject, ...keys: string[]): JsonObject =>
  Object.fromEntries(keys.map((key) => [key, asDouble(record, key)]));

/**
 * The host's sales of one status as the list reply's `result`: rows newest first (the reverse of
 * the host's order) with their running totals. Any record that cannot be read fails the whole
 * list, so that no partial list is ever shown as complete.
 */
export async function offlineSalesResult(
  list: readonly unknown[],
  status: number,
  lookup: NameLookup,
): Promise<JsonObject> {
  const rows: JsonObject[] = [];
  let total = 0;
  // Records are read in host order, so the index in an error is the position in that order, before
  // the rows are reversed.
  for (const [index, element] of list.entries()) {
    const record = saleRecord(element, index);
    const time = saleTime(record, index);
    const names = await namesOf(record, lookup);
    const grandtotal = asDouble(record, 'grandtotal');
    // statuskeaktifan is the status the caller asked for, not one read from the record: a call
    // with -4 gives '-4' in each row.
    rows.push({
      ...text(record, 'nopenjualan', 'norekap', 'nokontrakpenjualan'),
      ...text(record, 'noresepdokter', 'nodeliveryorder'),
      tanggal: format(time, 'd-MM-yyyy'),
      jam: format(time, 'HH:mm'),
      namapelanggan: asString(record, 'namapelanggan'),
      namakasir: names.namakasir,
      namasales: asString(record, 'namaSales'),
      namadropshipper: names.namadropshipper,
      namatoko: names.namatoko,
      grandtotal,
      statuskeaktifan: String(status),
      sumbertransaksi: '',
      namalogistik: '',
      statuslogistik: '',
      noresi: '',
    });
    total += grandtotal;
  }
  // reverse works in place, but on the local array, so the caller's list keeps its order. An empty
  // list gives 0, 0 and no rows.
  return { jumlahgrandtotal: total, jumlahtransaksi: rows.length, detillaporan: rows.reverse() };
}

const ONGKIR_KEYS = [
  'namapenerima',
  'alamatpenerima',
  'kodepos',
  'idnegara',
  'namanegara',
  'propinsi',
  'kota',
  'kecamatan',
  'telepon',
  'namalogistik',
  'namaservislogistik',
  'tipeservislogistik',
] as const;

/**
 * Gives a reader over the record's ongkir map that treats a missing key and a null value alike: a
 * null noresi reads as '', and an absent tipepengiriman as the '0' its caller passes.
 * Object.hasOwn keeps names inherited from the object prototype from being taken as values.
 */
function ongkirOf(record: JsonObject): (key: string, absent?: string) => unknown {
  const ongkir = asMap(record, 'ongkir');
  // Taken as the host gives them; the detail reader converts.
  return (key, absent = '') => (Object.hasOwn(ongkir, key) ? (ongkir[key] ?? absent) : absent);
}

/**
 * usediskon chooses the source of diskon1. With diskon 10 and diskonplus1 3, it is 10 when
 * usediskon is 1 and 3 when usediskon is 0. idproduk and idproduk_var both carry idprodukVar.
 */
function produkLine(line: unknown): JsonObject {
  const diskon = asMap(line, 'diskonproduk');
  const value = (key: string) => asString(line, key);
  return {
    idproduk_var: value('idprodukVar'),
    namaproduk: value('namaProduk'),
    varian1: value('namaVarian1'),
    varian2: value('namaVarian2'),
    jumlah: value('jumlah'),
    hargajual: value('hargajual'),
    usediskon: asString(diskon, 'usediskon'),
    diskon1:
      asInt(diskon, 'usediskon') === 1
        ? asString(diskon, 'diskon')
        : asString(diskon, 'diskonplus1'),
    diskon2: asString(diskon, 'diskonplus2'),
    usepotonganharga: asString(diskon, 'usepotonganharga'),
    potonganharga: asString(diskon, 'potonganharga'),
    totaldiskonmanual: asString(diskon, 'totaldiskonproduk'),
    catatan: value('catatan'),
    idproduk: value('idprodukVar'),
    idpromoproduk: value('idpromoproduk'),
    namapromoproduk: '??',
    namadokter: '??',
  };
}

/**
 * The detail map of the host's sale with this recap number, in the shape of the detail reply;
 * nothing when the list does not hold it. Its `statuskeaktifan` is left for the caller.
 */
export async function offlineSaleDetail(
  list: readonly unknown[],
  norekap: string,
  lookup: NameLookup,
): Promise<JsonObject | undefined> {
  // The first record with the number wins. Elements are not checked while searching, so an
  // unreadable one elsewhere in the list does not fail the detail.
  const index = list.findIndex((element) => asString(element, 'norekap') === norekap);
  if (index < 0) return undefined;
  const record = saleRecord(list[index], index);
  const time = saleTime(record, index);
  const names = await namesOf(record, lookup);
  const ongkir = ongkirOf(record);
  // Values are a mix of text and numbers, as the detail reader converts them; even detilretur is
  // the text '[]', which it turns into an empty list.
  return {
    errcode: 'ok',
    message: 'Berhasil mengamibl data',
    ...text(record, 'nopenjualan', 'norekap', 'nopenjualan_retur'),
    tanggal: format(time, 'd-MM-yyyy HH:mm'),
    ...text(record, 'idpelanggan', 'namapelanggan', 'iddropshipper'),
    namadropshipper: names.namadropshipper,
    namatoko: names.namatoko,
    hp1: '',
    email: ongkir('email'),
    idsales: asString(record, 'idsales'),
    namasales: asString(record, 'namaSales'),
    idkasir: asString(record, 'idpengguna'),
    namakasir: names.namakasir,
    idpembatal: '',
    namapembatal: '',
    tanggalbatal: '',
    nokontrakpenjualan: asString(record, 'nokontrakpenjualan'),
    noshareproduk: '',
    ...text(record, 'noresepdokter', 'nodeliveryorder'),
    kurs: '1',
    isdiffrate: '',
    ...numbers(record, 'subtotal', 'totaldiskonmanualperproduk', 'totaldiskondaripromo'),
    ...numbers(record, 'totaldiskontambahan', 'totalservis', 'totaltax', 'totaldonasi'),
    ...numbers(record, 'totallainlain', 'totalpembayaran', 'kembalian', 'sisa'),
    useongkir: asString(record, 'useongkir'),
    totalongkir: asDouble(record, 'totalongkir'),
    tipepengiriman: ongkir('tipepengiriman', '0'),
    ...Object.fromEntries(ONGKIR_KEYS.map((key) => [key, ongkir(key)])),
    statuslogistik: '0',
    ...Object.fromEntries(
      ['destinationnote', 'totalberat', 'noresi', 'tanggalkirim', 'jamkirim'].map((key) => [
        key,
        ongkir(key),
      ]),
    ),
    catatan: asString(record, 'catatan'),
    diskontambahan1: asString(record, 'diskonperinvoicediskonplus1'),
    diskontambahan2: asString(record, 'diskonperinvoicediskonplus2'),
    biayaservis: asString(record, 'biayaservis'),
    idpromoinvoice: asString(record, 'idpromoinvoice'),
    namapromoinvoice: '???',
    persentasepajak: asString(record, 'persentasepajak'),
    totalstok: '',
    totaljenisproduk: '',
    detilretur: '[]',
    statuskeaktifan: '',
    grandtotal: asString(record, 'grandtotal'),
    detilproduk: asList(record, 'dataproduk').map(produkLine),
    detilpembayaran: asList(record, 'pembayaran').map((payment) => ({
      nopembayaran: asString(payment, 'nopembayaran'),
      namatipepembayaran: asString(payment, 'namatipepembayaran'),
      jumlah: asString(payment, 'jumlah'),
      catatan: asString(payment, 'catatan'),
    })),
  };
}
