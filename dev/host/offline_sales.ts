import type { Database, SqlValue } from 'sql.js';
import { queryRows } from '../../src/core/database/sql_js';

/** The host's status numbers of its own sales. */
export const OFFLINE_STATUS = {
  all: -4,
  notSent: -1,
  sent: -3,
  failed: -2,
} as const;

type Row = Record<string, SqlValue>;

const text = (value: SqlValue | undefined): string =>
  value === null || value === undefined ? '' : String(value);
const number = (value: SqlValue | undefined): number => (typeof value === 'number' ? value : 0);

/** A stored sale's status: failed ones are marked -2, sent ones carry the back end's number. */
function statusOf(rekap: Row): number {
  if (rekap.status === OFFLINE_STATUS.failed) return OFFLINE_STATUS.failed;
  return text(rekap.invoiceServer) === '' ? OFFLINE_STATUS.notSent : OFFLINE_STATUS.sent;
}

function query(db: Database, sql: string, args: SqlValue[] = []): Row[] {
  return queryRows(db, sql, args) as Row[];
}

export interface OfflineSaleContext {
  /** The cashier of the host's sales: the logged-in user. */
  idpengguna: string;
}

/** One sale as the host sends it: the sale, its cart lines and its payments. */
function saleRecord(
  db: Database,
  rekap: Row,
  context: OfflineSaleContext,
): Record<string, unknown> {
  const idRekap = text(rekap.id);
  const lines = query(
    db,
    'SELECT c.idproduk_var, c.namaproduk, c.jumlah, c.hargajual, d.varian1, d.varian2 ' +
      'FROM Cart c LEFT JOIN MasterProdukDetail d ' +
      'ON d.idproduk_var = c.idproduk_var AND d.idoutlet = ? WHERE c.idRekap = ? ORDER BY c.id',
    [text(rekap.idoutlet), idRekap],
  );
  const payments = query(
    db,
    'SELECT p.jumlah, (SELECT t.NAMATIPEPEMBAYARAN FROM MasterOutletTipePembayaran t ' +
      'WHERE t.IDOUTLET = ? AND t.IDTIPEPEMBAYARAN = p.idtipepembayaran LIMIT 1) AS nama ' +
      'FROM PembayaranEntity p WHERE p.idRekap = ? ORDER BY p.id',
    [text(rekap.idoutlet), idRekap],
  );
  const customer = query(
    db,
    'SELECT namapelanggan FROM MasterPelanggan WHERE idpelanggan = ? LIMIT 1',
    [text(rekap.idpelanggan)],
  )[0];
  const subtotal = lines.reduce(
    (sum, line) => sum + number(line.jumlah) * number(line.hargajual),
    0,
  );
  const grandtotal = number(rekap.grandtotal);
  const paid = payments.reduce((sum, payment) => sum + number(payment.jumlah), 0);
  const norekap = text(rekap.invoiceLocal);
  return {
    norekap,
    nopenjualan: text(rekap.invoiceServer),
    tanggal: text(rekap.tanggal),
    idpengguna: context.idpengguna,
    iddropshipper: '',
    idpelanggan: text(rekap.idpelanggan),
    namapelanggan: text(customer?.namapelanggan),
    namaSales: '',
    idsales: '',
    nokontrakpenjualan: '',
    noresepdokter: '',
    nodeliveryorder: '',
    nopenjualan_retur: '',
    grandtotal,
    subtotal,
    totaldiskonmanualperproduk: 0,
    totaldiskondaripromo: 0,
    totaldiskontambahan: 0,
    totalservis: 0,
    totaltax: 0,
    totaldonasi: 0,
    totallainlain: 0,
    totalpembayaran: paid,
    kembalian: Math.max(0, paid - grandtotal),
    sisa: Math.max(0, grandtotal - paid),
    useongkir: '0',
    totalongkir: 0,
    ongkir: {},
    catatan: '',
    diskonperinvoicediskonplus1: '0',
    diskonperinvoicediskonplus2: '0',
    biayaservis: '0',
    idpromoinvoice: '',
    persentasepajak: '0',
    dataproduk: lines.map((line) => ({
      idprodukVar: text(line.idproduk_var),
      namaProduk: text(line.namaproduk),
      namaVarian1: text(line.varian1),
      namaVarian2: text(line.varian2),
      jumlah: number(line.jumlah),
      hargajual: number(line.hargajual),
      catatan: '',
      idpromoproduk: '',
      diskonproduk: {
        usediskon: 0,
        diskon: 0,
        diskonplus1: 0,
        diskonplus2: 0,
        usepotonganharga: 0,
        potonganharga: 0,
        totaldiskonproduk: 0,
      },
    })),
    pembayaran: payments.map((payment, index) => ({
      nopembayaran: `${norekap}-B${String(index + 1)}`,
      namatipepembayaran: text(payment.nama),
      jumlah: number(payment.jumlah),
      catatan: '',
    })),
  };
}

function allSales(db: Database): Row[] {
  return query(
    db,
    'SELECT id, invoiceLocal, invoiceServer, idoutlet, idpelanggan, tanggal, grandtotal, status ' +
      'FROM RekapEntity ORDER BY id',
  );
}

/**
 * "loadTransaksiOffline": the host's sales of that status (-4 all of them) whose recap number,
 * sale number or customer contains the search text, in the host's order (oldest first).
 */
export function loadOfflineSales(
  db: Database,
  status: number,
  search: string,
  context: OfflineSaleContext,
): Record<string, unknown>[] {
  const needle = search.trim().toLowerCase();
  return allSales(db)
    .filter((rekap) => status === OFFLINE_STATUS.all || statusOf(rekap) === status)
    .map((rekap) => saleRecord(db, rekap, context))
    .filter(
      (sale) =>
        needle === '' ||
        [sale.norekap, sale.nopenjualan, sale.namapelanggan].some((value) =>
          String(value).toLowerCase().includes(needle),
        ),
    );
}

/** "loadTransaksiOfflineByNoRekap": a list holding the sale of that recap number, if any. */
export function loadOfflineSaleByNoRekap(
  db: Database,
  norekap: string,
  context: OfflineSaleContext,
): Record<string, unknown>[] {
  return allSales(db)
    .filter((rekap) => text(rekap.invoiceLocal) === norekap)
    .map((rekap) => saleRecord(db, rekap, context));
}

/** The arguments of "loadTransaksiOffline": {status, search}; anything else is refused. */
export function readOfflineQuery(args: unknown): { status: number; search: string } {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) {
    throw new TypeError('loadTransaksiOffline needs a map {status, search}');
  }
  const { status, search } = args as Record<string, unknown>;
  if (typeof status !== 'number' || !Number.isInteger(status)) {
    throw new TypeError('loadTransaksiOffline: status must be an integer');
  }
  if (search !== undefined && search !== null && typeof search !== 'string') {
    throw new TypeError('loadTransaksiOffline: search must be a text');
  }
  return { status, search: search ?? '' };
}

/** The recap numbers of the host's sales, newest last: the control of "onPenjualanSent". */
export function offlineRecapNumbers(db: Database): string[] {
  return allSales(db).map((rekap) => text(rekap.invoiceLocal));
}

/** Deletes the host's sales of these recap numbers with their cart lines and payments. */
export function deleteOfflineSales(db: Database, norekapList: readonly string[]): number {
  let deleted = 0;
  for (const norekap of norekapList) {
    const ids = query(db, 'SELECT id FROM RekapEntity WHERE invoiceLocal = ?', [norekap]);
    for (const { id } of ids) {
      db.run('DELETE FROM Cart WHERE idRekap = ?', [id ?? null]);
      db.run('DELETE FROM PembayaranEntity WHERE idRekap = ?', [id ?? null]);
      db.run('DELETE FROM RekapEntity WHERE id = ?', [id ?? null]);
      deleted++;
    }
  }
  return deleted;
}

/**
 * A synchronisation sends the unsent sales: each gets a back-end number. Failed ones stay as they
 * are. The numbers given, in the order of the sales.
 */
export function numberUnsentSales(db: Database, prefix: string): string[] {
  const unsent = query(
    db,
    "SELECT id FROM RekapEntity WHERE (invoiceServer IS NULL OR invoiceServer = '') " +
      'AND (status IS NULL OR status <> ?) ORDER BY id',
    [OFFLINE_STATUS.failed],
  );
  return unsent.map(({ id }) => {
    const number = `${prefix}${String(id)}`;
    db.run('UPDATE RekapEntity SET invoiceServer = ? WHERE id = ?', [number, id ?? null]);
    return number;
  });
}
