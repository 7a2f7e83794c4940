/*
 * Answers the dashboard's requests with figures computed on the spot from seeded sales, orders,
 * bookings and stock. `dashboardScripts` maps request codes to handlers; `period` checks the
 * dates, fetches the current history and passes both to a `Compute` function, which narrows the
 * rows with `within` and adds them up. The sales figures share one chain of small functions from
 * gross to profit, so charts, totals and sources rest on the same definitions. Stock requests take
 * another path: they read rows kept in a module variable and don't touch the history.
 */
import type { BackendReply, BackendRequest, Handler } from '../dispatch';
import { generateSampleData } from '../../data/sample_data';
import type { CustomerOrderBook } from '../customer_orders/handlers';
import type { SalesBook } from '../sales/sales_book';
import { withBook } from './book_sales';
import {
  dayKey,
  generateDashboardSeed,
  TUNAI,
  type Booking,
  type DashboardSeed,
  type Sale,
} from './dashboard_seed';

/**
 * Accepts numbers as well as text, so an outlet sent as 1 or "1" gives the same key. Anything
 * else, including a missing field, becomes an empty string, which the callers then refuse or treat
 * as not given.
 */
function field(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * `extra` is spread last, so a key named `errcode` or `message` in it would replace the standard
 * one.
 */
function ok(message: string, extra: Record<string, unknown> = {}): BackendReply {
  return { body: { errcode: 'OK', message, ...extra } };
}

function refused(message: string): BackendReply {
  return { body: { errcode: 'error', message } };
}

/**
 * Anchored at both ends, so a date with a time behind it is refused. The fixed width with leading
 * zeros is what lets text comparison follow the calendar.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * As built by `query`, `start` is never later than `end`; the two are equal for a single day.
 */
export interface Query {
  idoutlet: string;
  start: string;
  end: string;
}

/** The outlet and the period of a request, both days included; "yyyy-MM-dd" compares as text. */
function query(body: Record<string, unknown>, startKey = 'startdate'): Query | string {
  const start = field(body, startKey);
  const end = field(body, 'enddate');
  // A returned string is the refusal message, a returned object the valid query; callers tell them
  // apart by type. A missing date arrives here as an empty string and fails the test.
  if (!DAY.test(start) || !DAY.test(end)) return 'Tanggal harus berformat yyyy-MM-dd';
  if (start > end) return 'Tanggal awal melewati tanggal akhir';
  return { idoutlet: field(body, 'idoutlet'), start, end };
}

function within<T extends { day: string; idoutlet: string }>(rows: readonly T[], q: Query): T[] {
  return rows.filter(
    (row) => row.idoutlet === q.idoutlet && row.day >= q.start && row.day <= q.end,
  );
}

const sum = <T>(rows: readonly T[], value: (row: T) => number) =>
  rows.reduce((total, row) => total + value(row), 0);

// Gross is what the buyer was charged before any discount: the goods and what the sale adds on
// top of them (tax, shipping), so that gross less discounts and returns is net, and net is the
// sales report's total.
const gross = (sale: Sale) => sum(sale.lines, (line) => line.qty * line.harga) + sale.biaya;
/**
 * Cost of the goods sold, without discounts or charges, since neither changes what the goods cost.
 */
const hpp = (sale: Sale) => sum(sale.lines, (line) => line.qty * line.hpp);
/**
 * The three discounts are expected as positive amounts, because `bill` subtracts them.
 * `salesOfBook` flips the sign of the book's values for this reason.
 */
const discount = (sale: Sale) => sale.diskonperproduk + sale.diskonpromo + sale.diskontambahan;
const bill = (sale: Sale) => gross(sale) - discount(sale);
const net = (sale: Sale) => bill(sale) - sale.retur;
/**
 * For 2 pieces at 15,000 that cost 10,000 each, with 3,000 of charges and 4,000 of discounts,
 * gross is 33,000, bill and net are 29,000 without returns, and profit is 9,000.
 */
const profit = (sale: Sale) => net(sale) - hpp(sale);
/**
 * Adds up all payments of the type, as one sale can be paid in several parts; 0 when the type
 * wasn't used.
 */
const paidIn = (sale: Sale, idtipepembayaran: number) =>
  sum(
    sale.payments.filter((payment) => payment.idtipepembayaran === idtipepembayaran),
    (payment) => payment.jumlah,
  );

/**
 * Keys come out in the order they first appear in the rows, because a `Map` keeps insertion order.
 * Callers that need another order have to sort.
 */
function grouped<T>(rows: readonly T[], key: (row: T) => string, value: (row: T) => number) {
  const totals = new Map<string, number>();
  for (const row of rows) totals.set(key(row), (totals.get(key(row)) ?? 0) + value(row));
  return totals;
}

/**
 * The keys are the values a request may send as `tipeevaluasi`. Rows taken from the books count
 * weekdays from 1 for Sunday.
 */
const AXES = {
  jam: (row: { hour: number }) => row.hour,
  hari: (row: { weekday: number }) => row.weekday,
  bulan: (row: { month: number }) => row.month,
} as const;

/**
 * Yields a point just for values that occur, so an hour without rows is absent instead of 0. Sales
 * of 10,000 at 9, 5,000 at 14 and 7,000 at 9 give 17,000 for 9 and 5,000 for 14. Months are keyed
 * by number alone, so the same month of two years falls into one point.
 */
function series<T extends { hour: number; weekday: number; month: number }>(
  rows: readonly T[],
  axis: (row: T) => number,
  value: (row: T) => number,
) {
  const totals = new Map<number, number>();
  for (const row of rows) totals.set(axis(row), (totals.get(axis(row)) ?? 0) + value(row));
  // The map is in order of first appearance, so the points are sorted by number to run from left
  // to right.
  return [...totals.entries()]
    .sort(([a], [b]) => a - b)
    .map(([input, total]) => ({ input, total }));
}

/**
 * Gets a period that `query` has already checked, so an implementation need only validate its own
 * options from `body`.
 */
export type Compute = (
  seed: DashboardSeed,
  body: Record<string, unknown>,
  q: Query,
) => BackendReply;

function salesChart(seed: DashboardSeed, body: Record<string, unknown>, q: Query): BackendReply {
  const type = field(body, 'tipeevaluasi');
  if (!(type in AXES)) return refused('tipeevaluasi harus jam, hari atau bulan');
  const axis = AXES[type as keyof typeof AXES];
  // Filtered once and reused for the sales series, so they cover the same sales. The orders are
  // filtered on their own and counted, with 1 for each row.
  const sales = within(seed.sales, q);
  return ok('Grafik penjualan', {
    listlaba: series(sales, axis, profit),
    listpenjualanbersih: series(sales, axis, net),
    listretur: series(sales, axis, (sale) => sale.retur),
    listdiskon: series(sales, axis, discount),
    listpenjualankotor: series(sales, axis, gross),
    listpesananpelanggan: series(within(seed.orders, q), axis, () => 1),
  });
}

/**
 * Gross less the three discount totals and the returns equals `totalpenjualanbersih`. `omset`
 * repeats that net figure under a second name.
 */
const salesFigures: Compute = (seed, _body, q) => {
  const sales = within(seed.sales, q);
  return ok('Data penjualan', {
    totalpenjualankotor: sum(sales, gross),
    totalreturpenjualan: sum(sales, (sale) => sale.retur),
    totaldiskonperproduk: sum(sales, (sale) => sale.diskonperproduk),
    totaldiskonpromo: sum(sales, (sale) => sale.diskonpromo),
    totaldiskontambahan: sum(sales, (sale) => sale.diskontambahan),
    totalpenjualanbersih: sum(sales, net),
    totallaba: sum(sales, profit),
    totalhpp: sum(sales, hpp),
    omset: sum(sales, net),
  });
};

const customerOrders: Compute = (seed, _body, q) =>
  ok('Data pesanan pelanggan', { jumlahpesanan: within(seed.orders, q).length });

/** Also the cash recap report's answer, so that both agree for one outlet and period. */
export const cashRecap: Compute = (seed, _body, q) => {
  const sales = within(seed.sales, q);
  // Bank movements are left out, as this recap is about cash alone.
  const changes = within(seed.cashBank, q).filter((change) => change.kind === 'kas');
  // For sales from the book the change has already been taken out of the cash payment, so
  // `kembalian` below is for information and isn't subtracted again.
  const totalpenjualantunai = sum(sales, (sale) => paidIn(sale, TUNAI));
  const totaldppelanggan = sum(within(seed.orders, q), (order) => order.dp);
  // The sign of the amount separates money in from money out, and both are reported as positive.
  // Changes of 50,000, -20,000 and 10,000 give 60,000 in and 20,000 out.
  const totalpemasukan = sum(changes, (change) => Math.max(change.amount, 0));
  const totalpengeluaran = sum(changes, (change) => Math.max(-change.amount, 0));
  // Covers every payment type of the sales, not just cash, so this list can add up to more than
  // `totalpenjualantunai`.
  const payments = grouped(
    sales.flatMap((sale) => sale.payments),
    (payment) => payment.namatipepembayaran,
    (payment) => payment.jumlah,
  );
  // With 300,000 of cash sales, 50,000 of down payments, 60,000 in and 20,000 out, `total` is
  // 390,000. `grandtotal` is a separate figure: the bills of the sales, however they were paid.
  return ok('Rekap harian uang tunai', {
    total: totalpenjualantunai + totaldppelanggan + totalpemasukan - totalpengeluaran,
    grandtotal: sum(sales, bill),
    kembalian: sum(sales, (sale) => sale.kembalian),
    listpembayaran: [...payments].map(([namatipepembayaran, jumlah]) => ({
      namatipepembayaran,
      jumlah,
    })),
    totalpenjualantunai,
    totaldppelanggan,
    totalpembayaranpiutang: 0,
    totalpembayaranhutang: 0,
    totalpembayaranpenerimaan: 0,
    totalpemasukan,
    totalpengeluaran,
  });
};

const LIMITS: Readonly<Record<string, number>> = { top3: 3, top5: 5, top10: 10, top50: 50 };

const topProducts: Compute = (seed, body, q) => {
  const order = field(body, 'tipecariorder');
  const byCategory = field(body, 'tipecariproduk') === 'kategoriproduk';
  const limitKey = field(body, 'tipecarilimit');
  if (!['quantity', 'omset', 'laba'].includes(order)) {
    return refused('tipecariorder harus quantity, omset atau laba');
  }
  // An empty limit is allowed and returns the whole ranking, as `slice` with an undefined end cuts
  // nothing off.
  if (limitKey !== '' && !(limitKey in LIMITS)) return refused('tipecarilimit tidak dikenal');
  const ranks = new Map<string, { totallaba: number; totalomset: number; totalqty: number }>();
  for (const sale of within(seed.sales, q)) {
    for (const line of sale.lines) {
      // Ranks are keyed by name, so variants that share a product name are counted together.
      const name = byCategory ? line.namakategoriproduk : line.namaproduk;
      const rank = ranks.get(name) ?? { totallaba: 0, totalomset: 0, totalqty: 0 };
      rank.totalqty += line.qty;
      rank.totalomset += line.qty * line.harga;
      // Price less cost per line, before discounts and charges, which belong to the sale as a
      // whole. These profits therefore need not add up to `totallaba` of the sales figures.
      rank.totallaba += line.qty * (line.harga - line.hpp);
      ranks.set(name, rank);
    }
  }
  const key = order === 'quantity' ? 'totalqty' : order === 'omset' ? 'totalomset' : 'totallaba';
  const listtopproduk = [...ranks]
    .map(([namaproduk, rank]) => ({ namaproduk, ...rank }))
    .sort((a, b) => b[key] - a[key] || a.namaproduk.localeCompare(b.namaproduk))
    .slice(0, limitKey === '' ? undefined : LIMITS[limitKey]);
  return ok('Top produk', { listtopproduk });
};

interface StockRow {
  idoutlet: string;
  namakategoriproduk: string;
  qty: number;
  hpp: number;
  harga: number;
}

/**
 * Built on the first stock request and then kept for the life of the process.
 */
let stockRows: StockRow[] | undefined;

// The host database's stock: the same account the development host shows.
function stock(): StockRow[] {
  if (stockRows !== undefined) return stockRows;
  const data = generateSampleData();
  const categories = new Map(
    (data.MasterKategoriProduk ?? []).map((row) => [
      String(row.idkategoriproduk),
      String(row.namakategoriproduk),
    ]),
  );
  // The variant rows are matched by product id, so the category name takes two steps: product to
  // category id, then id to name. An unknown category ends up as an empty name.
  const productCategory = new Map(
    (data.MasterProduk ?? []).map((row) => [
      String(row.idproduk),
      categories.get(String(row.idkategoriproduk)) ?? '',
    ]),
  );
  stockRows = (data.MasterProdukDetail ?? []).map((row) => ({
    idoutlet: String(row.idoutlet),
    namakategoriproduk: productCategory.get(String(row.idproduk)) ?? '',
    qty: Number(row.jumlah),
    hpp: Number(row.hpp),
    harga: Number(row.hargajual),
  }));
  return stockRows;
}

/**
 * The day is checked for its form but doesn't select anything: the stock rows carry no date, so
 * the values are the same for any day.
 */
function stockValue(body: Record<string, unknown>): BackendReply {
  if (!DAY.test(field(body, 'tanggal'))) return refused('Tanggal harus berformat yyyy-MM-dd');
  const rows = stock().filter((row) => row.idoutlet === field(body, 'idoutlet'));
  return ok('Nilai stok', {
    total_nilaistokhpp: sum(rows, (row) => row.qty * row.hpp),
    total_nilaistokharga: sum(rows, (row) => row.qty * row.harga),
  });
}

function stockByCategory(body: Record<string, unknown>): BackendReply {
  // Decides the sort order and nothing else; each category in the answer carries all three totals
  // whatever basis was asked for.
  const basis = field(body, 'tipecari');
  if (!['quantity', 'basishpp', 'basishargajual'].includes(basis)) {
    return refused('tipecari harus quantity, basishpp atau basishargajual');
  }
  if (!DAY.test(field(body, 'tanggalperiode'))) {
    return refused('Tanggal harus berformat yyyy-MM-dd');
  }
  const totals = new Map<
    string,
    { totalqty: number; totalbasishpp: number; totalbasishargajual: number }
  >();
  for (const row of stock()) {
    if (row.idoutlet !== field(body, 'idoutlet')) continue;
    const total = totals.get(row.namakategoriproduk) ?? {
      totalqty: 0,
      totalbasishpp: 0,
      totalbasishargajual: 0,
    };
    total.totalqty += row.qty;
    total.totalbasishpp += row.qty * row.hpp;
    total.totalbasishargajual += row.qty * row.harga;
    totals.set(row.namakategoriproduk, total);
  }
  const key =
    basis === 'quantity'
      ? 'totalqty'
      : basis === 'basishpp'
        ? 'totalbasishpp'
        : 'totalbasishargajual';
  const listdatastok = [...totals]
    .map(([namakategoriproduk, total]) => ({ namakategoriproduk, ...total }))
    .sort((a, b) => b[key] - a[key]);
  return ok('Data stok', { listdatastok });
}

/**
 * Shortages and surpluses are added up separately and not set off against each other: differences
 * of -5,000 and 2,000 give an expense of 5,000 and an income of 2,000.
 */
const stockTakeDifferences: Compute = (seed, _body, q) => {
  const rows = within(seed.stockTakes, q);
  return ok('Selisih persediaan', {
    bebanselisihpersediaan: sum(rows, (row) => Math.max(-row.amount, 0)),
    pendapatanselisihpersediaan: sum(rows, (row) => Math.max(row.amount, 0)),
  });
};

/**
 * Bookings that share a name within the period become one entry with their amounts added.
 */
const byName = (rows: readonly Booking[]) =>
  grouped(
    rows,
    (row) => row.name,
    (row) => row.amount,
  );

const otherExpenses: Compute = (seed, _body, q) =>
  ok('Beban lain', {
    daftarbeban: [...byName(within(seed.otherExpenses, q))].map(([NAMABEBAN, NILAIBEBAN]) => ({
      NAMABEBAN,
      NILAIBEBAN,
    })),
  });

const otherIncome: Compute = (seed, _body, q) =>
  ok('Pendapatan lain', {
    daftarpendapatanlain: [...byName(within(seed.otherIncome, q))].map(
      ([NAMAPENDAPATAN, NILAIPENDAPATAN]) => ({ NAMAPENDAPATAN, NILAIPENDAPATAN }),
    ),
  });

/**
 * Adds up the changes within the period, with no opening balance. An account without a change in
 * the period doesn't appear, and the name shown is the one on its first change.
 */
const cashBankBalances: Compute = (seed, _body, q) => {
  const accounts = new Map<
    string,
    { idkasbank: string; namakasbank: string; totaljumlah: number }
  >();
  for (const change of within(seed.cashBank, q)) {
    const account = accounts.get(change.idkasbank) ?? {
      idkasbank: change.idkasbank,
      namakasbank: change.name,
      totaljumlah: 0,
    };
    account.totaljumlah += change.amount;
    accounts.set(change.idkasbank, account);
  }
  const listsaldokasbank = [...accounts.values()].sort((a, b) =>
    a.idkasbank.localeCompare(b.idkasbank),
  );
  return ok('Saldo kas bank', { listsaldokasbank });
};

/**
 * Uses `net`, so the sources together add up to the net sales of the same outlet and period.
 */
const transactionSources: Compute = (seed, _body, q) =>
  ok('Sumber transaksi', {
    listsumbertransaksi: [...grouped(within(seed.sales, q), (sale) => sale.sumber, net)].map(
      ([JENISPENJUALAN, JUMLAHPENJUALAN]) => ({ JUMLAHPENJUALAN, JENISPENJUALAN }),
    ),
  });

const moneyInAndOut: Compute = (seed, _body, q) => {
  const changes = within(seed.cashBank, q);
  const inOf = (kind: string) =>
    sum(changes, (c) => (c.kind === kind && c.amount > 0 ? c.amount : 0));
  // Purchases are left out here because they have a figure of their own. A purchase of 30,000 and
  // another expense of 10,000, both from cash, give 10,000 as `pengeluarankas` and 30,000 as
  // `pengeluaranpembelian`.
  const outOf = (kind: string) =>
    sum(changes, (c) => (c.kind === kind && c.amount < 0 && !c.pembelian ? -c.amount : 0));
  return ok('Pemasukan dan pengeluaran', {
    pemasukanbank: inOf('bank'),
    pemasukankas: inOf('kas'),
    pengeluarankas: outOf('kas'),
    pengeluaranbank: outOf('bank'),
    pengeluaranpembelian: sum(changes, (c) => (c.pembelian ? -c.amount : 0)),
  });
};

const paymentSources: Compute = (seed, _body, q) => {
  const types = new Map<
    number,
    { NAMAPEMBAYARAN: string; JUMLAHTRANSAKSI: number; JUMLAHPEMBAYARAN: number }
  >();
  for (const sale of within(seed.sales, q)) {
    for (const payment of sale.payments) {
      const type = types.get(payment.idtipepembayaran) ?? {
        NAMAPEMBAYARAN: payment.namatipepembayaran,
        JUMLAHTRANSAKSI: 0,
        JUMLAHPEMBAYARAN: 0,
      };
      // Counts payments, not sales: a sale split between two types adds one to each of them.
      type.JUMLAHTRANSAKSI += 1;
      type.JUMLAHPEMBAYARAN += payment.jumlah;
      types.set(payment.idtipepembayaran, type);
    }
  }
  // Sorted by the numeric type id, so the list keeps its order whichever type was used first.
  const listsumberpembayaran = [...types]
    .sort(([a], [b]) => a - b)
    .map(([IDTIPEPEMBAYARAN, type]) => ({ IDTIPEPEMBAYARAN, ...type }));
  return ok('Sumber pembayaran', { listsumberpembayaran });
};

/** The dashboard's request codes by script, relative to the back office's and the app's base. */
export interface DashboardScripts {
  bo: {
    '/api_dashboard.php': Record<string, Handler>;
    '/api_evaluasinilaistok.php': Record<string, Handler>;
  };
  app: {
    '/api_app_dashboard.php': Record<string, Handler>;
    '/api_app_laporan.php': Record<string, Handler>;
  };
}

/**
 * The seeded history, built on the first request from the day it arrives and again on a new
 * day (the clock is injectable for tests).
 */
export function dashboardHistory(
  today: () => Date = () => new Date(),
  book?: () => SalesBook,
  orders?: CustomerOrderBook,
): () => DashboardSeed {
  // Belongs to this one call of `dashboardHistory`, so two histories don't share a seed.
  let seed: DashboardSeed | undefined;
  let seededFor = '';
  return () => {
    // The clock is read once per request, so the seed and the day it is remembered under can't
    // fall on different sides of midnight.
    const now = today();
    // A server that runs past midnight keeps today's sales coming.
    if (seed === undefined || seededFor !== dayKey(now)) {
      seed = generateDashboardSeed(now);
      seededFor = dayKey(now);
    }
    // Read afresh: a sale cancelled in this run leaves the figures at once.
    return book === undefined ? seed : withBook(seed, book(), orders);
  };
}

/** The dashboard's handlers over one seeded history. */
export function dashboardScripts(
  history: () => DashboardSeed = dashboardHistory(),
): DashboardScripts {
  // Wraps a `Compute` into a handler. `history()` is called per request, not when the table is
  // built, so a new day or a change in the books shows up in the next answer. An invalid period is
  // refused before the history is touched.
  const period =
    (compute: Compute, startKey?: string): Handler =>
    ({ body }: BackendRequest) => {
      const q = query(body, startKey);
      return typeof q === 'string' ? refused(q) : compute(history(), body, q);
    };
  return {
    bo: {
      '/api_dashboard.php': {
        GET_DATAPENJUALAN_GRAFIK: period(salesChart),
        GET_TOP_PRODUK: period(topProducts),
        // Stock handlers do without `period`, since they take a single day under a field name of
        // their own and would fail its check for a start and an end.
        GET_DATA_STOK: ({ body }) => stockByCategory(body),
        GET_BEBANDANPENDAPATANSELISIHPERSEDIAAN: period(stockTakeDifferences),
        GET_BEBANLAIN: period(otherExpenses),
        GET_PENDAPATANLAIN: period(otherIncome),
        GET_SALDOKASBANK: period(cashBankBalances),
        GET_SUMBERTRANSAKSI: period(transactionSources),
        GET_PEMASUKANPENGELUARAN: period(moneyInAndOut),
        GET_SUMBERPEMBAYARAN: period(paymentSources),
      },
      '/api_evaluasinilaistok.php': { GET_LAPORANNILAISTOK: ({ body }) => stockValue(body) },
    },
    app: {
      '/api_app_dashboard.php': {
        GET_DATAPENJUALAN: period(salesFigures),
        GET_PESANANPELANGGAN: period(customerOrders),
      },
      '/api_app_laporan.php': { GET_REKAP_PEMBAYARAN_TUNAI: period(cashRecap) },
    },
  };
}
