/*
 * Answers two report requests through one pipeline: the request body becomes a set of tests, each
 * transaction is checked by its parties and its day, and the lines that pass are summed per
 * variant. The totals are then taken from the summed rows, so they agree with the list above them.
 * Both reports share the tests and the row collector, so a filter means the same in each. Sales
 * add a second pass for returns, which carry a day of their own.
 */
import { format, startOfDay, subDays } from 'date-fns';
import type { BackendReply, BackendRequest, Handler } from '../dispatch';
import type { SalesSource } from '../sales/sales_handlers';
import type { CustomerOrderBook } from '../customer_orders/handlers';

// The daily product recaps of sales and of customer orders: per variant, over the period, the
// outlet, the optional variant and the one criterion of the recap's filter sheet.

function field(body: Record<string, unknown>, key: string): string {
  // A number and its text are equal here, so 11 and "11" name the same outlet. A missing, null or
  // boolean value becomes empty text, which means "not given"; a `use…` flag sent as `true` is
  // therefore not set.
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Who made a transaction, and for whom. */
interface Parties {
  idoutlet: string;
  idpelanggan: string;
  idkasir: string;
  idsales: string;
}

interface Line {
  idproduk_var: string;
  idkategoriproduk: string;
  namaproduk: string;
  varian1: string;
  varian2: string;
  jumlah: number;
}

/**
 * Split by where each test applies: `parties` to a whole transaction, `inPeriod` to a formatted
 * day, `line` to a single product line.
 */
interface RecapCriteria {
  inPeriod: (day: string) => boolean;
  parties: (parties: Parties) => boolean;
  line: (line: Line) => boolean;
}

/**
 * Collects only the tests the body asks for; `every` on an empty list is true, so a body without
 * criteria lets everything pass. A set flag with an empty id still filters, and then matches only
 * transactions whose id is empty too.
 */
function criteriaOf(body: Record<string, unknown>): RecapCriteria {
  const from = field(body, 'tanggalawal');
  const to = field(body, 'tanggalakhir');
  const idoutlet = field(body, 'idoutlet');
  const partyTests: ((parties: Parties) => boolean)[] = [];
  if (idoutlet !== '') partyTests.push((parties) => parties.idoutlet === idoutlet);
  if (field(body, 'useidpelanggan') === '1') {
    const id = field(body, 'idpelanggan');
    partyTests.push((parties) => parties.idpelanggan === id);
  }
  if (field(body, 'useidkasir') === '1') {
    const id = field(body, 'idkasir');
    partyTests.push((parties) => parties.idkasir === id);
  }
  if (field(body, 'useidsales') === '1') {
    // "0" is the pseudo user: transactions without a sales person.
    const id = field(body, 'idsales');
    const wanted = id === '0' ? '' : id;
    partyTests.push((parties) => parties.idsales === wanted);
  }
  const lineTests: ((line: Line) => boolean)[] = [];
  if (field(body, 'useidkategoriproduk') === '1') {
    const id = field(body, 'idkategoriproduk');
    lineTests.push((line) => line.idkategoriproduk === id);
  }
  // Unlike the flagged criteria, the variant applies as soon as it is filled in.
  const variant = field(body, 'cariidproduk_var');
  if (variant !== '') lineTests.push((line) => line.idproduk_var === variant);
  return {
    // Days are compared as text, which gives date order only because both sides are written
    // yyyy-MM-dd with leading zeros. Both ends are included, and an empty end leaves that side
    // open.
    inPeriod: (day) => (from === '' || day >= from) && (to === '' || day <= to),
    parties: (parties) => partyTests.every((test) => test(parties)),
    line: (line) => lineTests.every((test) => test(line)),
  };
}

interface Row {
  namaproduk: string;
  varian1: string;
  varian2: string;
  jumlahpenjualan: number;
  jumlahretur: number;
}

class Rows {
  private readonly byVariant = new Map<string, Row>();

  add(line: Line, sold: number, returned: number): void {
    let row = this.byVariant.get(line.idproduk_var);
    // The first line seen for a variant fixes the names of its row; later lines add only their
    // counts.
    if (row === undefined) {
      const { namaproduk, varian1, varian2 } = line;
      row = { namaproduk, varian1, varian2, jumlahpenjualan: 0, jumlahretur: 0 };
      this.byVariant.set(line.idproduk_var, row);
    }
    // Sales and returns stay in separate counters: 3 sold and 1 returned give 3 and 1, not a net
    // 2.
    row.jumlahpenjualan += sold;
    row.jumlahretur += returned;
  }

  /** By product, then by variant. */
  sorted(): Row[] {
    const key = (row: Row) => `${row.namaproduk}\u0000${row.varian1}\u0000${row.varian2}`;
    return [...this.byVariant.values()].sort((a, b) => key(a).localeCompare(key(b)));
  }
}

const sum = (rows: readonly Row[], pick: (row: Row) => number) =>
  rows.reduce((total, row) => total + pick(row), 0);

function rekapPenjualan(source: SalesSource, { body }: BackendRequest): BackendReply {
  const criteria = criteriaOf(body);
  // Returns store their age in days, so one with `dayOffset` 2 falls two days before this day.
  const today = startOfDay(source.sales.now());
  const rows = new Rows();
  let jumlahtransaksi = 0;
  let jumlahtransaksiretur = 0;
  for (const { sale, at } of source.sales.dated()) {
    // A sale skipped here takes its returns with it, whatever their day.
    if (sale.statuskeaktifan !== '1' || !criteria.parties(sale)) continue;
    if (criteria.inPeriod(format(at, 'yyyy-MM-dd'))) {
      const lines = sale.lines.filter(criteria.line);
      for (const line of lines) rows.add(line, line.jumlah, 0);
      // A sale counts once however many of its lines pass, and not at all when the line filter
      // leaves none.
      if (lines.length > 0) jumlahtransaksi++;
    }
    // Stands outside the period check of the sale itself: with a period of today only, a sale of
    // three days ago adds nothing, but its return of today still counts.
    for (const retur of sale.returns) {
      if (!criteria.inPeriod(format(subDays(today, retur.dayOffset), 'yyyy-MM-dd'))) continue;
      const lines = retur.lines.filter(criteria.line);
      for (const line of lines) rows.add(line, 0, line.jumlah);
      if (lines.length > 0) jumlahtransaksiretur++;
    }
  }
  const daftarproduk = rows.sorted();
  return {
    body: {
      errcode: 'OK',
      message: `${String(daftarproduk.length)} produk`,
      daftarproduk,
      jumlahtransaksi,
      jumlahtransaksiretur,
      jumlahstokpenjualan: sum(daftarproduk, (row) => row.jumlahpenjualan),
      jumlahstokretur: sum(daftarproduk, (row) => row.jumlahretur),
    },
  };
}

/**
 * Sent with errcode "OK", an empty list and zero totals: an empty period is an answer, not an
 * error.
 */
export const NO_ORDERS_MESSAGE = 'Tidak ada pesanan pelanggan pada periode ini';

function rekapPesanan(book: CustomerOrderBook, { body }: BackendRequest): BackendReply {
  const criteria = criteriaOf(body);
  const rows = new Rows();
  let jumlahtransaksi = 0;
  // Only status "0" is left out here, whereas the sales recap accepts nothing but "1"; an order in
  // any other state still counts.
  for (const order of book.orders) {
    // Cancelled orders order nothing.
    if (order.statuskeaktifan === '0' || !criteria.parties(order)) continue;
    if (!criteria.inPeriod(format(order.tanggal, 'yyyy-MM-dd'))) continue;
    const lines = order.lines.filter(criteria.line);
    for (const line of lines) rows.add(line, line.jumlah, 0);
    if (lines.length > 0) jumlahtransaksi++;
  }
  // The shared rows count orders as sales, so the field is renamed for this reply and the return
  // counter, which stays 0, is dropped.
  const daftarproduk = rows.sorted().map(({ namaproduk, varian1, varian2, jumlahpenjualan }) => ({
    namaproduk,
    varian1,
    varian2,
    jumlahpemesanan: jumlahpenjualan,
  }));
  return {
    body: {
      errcode: 'OK',
      message:
        daftarproduk.length === 0 ? NO_ORDERS_MESSAGE : `${String(daftarproduk.length)} produk`,
      daftarproduk,
      jumlahtransaksi,
      jumlahstokdipesan: daftarproduk.reduce((total, row) => total + row.jumlahpemesanan, 0),
    },
  };
}

/** The recap of "/api_laporanpenjualan.php". */
export function rekapPenjualanHandlers(source: SalesSource): Record<string, Handler> {
  return { GET_REKAP_PENJUALAN_PRODUK: (request) => rekapPenjualan(source, request) };
}

/** The recap of "/api_laporanpesananpelanggan.php". */
export function rekapPesananHandlers(book: CustomerOrderBook): Record<string, Handler> {
  return { GET_REKAP_PESANAN_PRODUK: (request) => rekapPesanan(book, request) };
}
