/*
 * Checks the dashboard's answers against the order report, the sales report and the cash recaps,
 * comparing replies with each other instead of with stored totals. One back end with a fixed clock
 * serves the whole suite, and requests go over HTTP through `postTo`, with `post` tied to that
 * shared server. The test that cancels an order starts a server of its own, because the others
 * rely on the shared data staying unchanged.
 */
import { format, subDays } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ORDER_DAYS } from '../customer_orders/sample_orders';
import { createRoutes } from '../routes';
import { SampleAccount } from '../sample_account';
import { startBackend, type RunningBackend } from '../server';

// The dashboard's figures agree with each other and with the reports they stand beside: gross
// sales break down into net sales, returns and discounts; the customer orders are those the
// order report lists; the cash recap's roundings are those of the sales.

const LOGIN = { idklien: '1', idpengguna: '2', token: 'sample-token' };
/**
 * Months count from 0 here, so this is 31 January 2024 in local time. `TODAY` names the same day
 * as text; the two must change together.
 */
const NOW = new Date(2024, 0, 31, 9, 5, 7);
const TODAY = '2024-01-31';

/**
 * Set in `beforeAll`, so only hooks and running tests can read it. Tables that build the test list
 * must come from constants.
 */
let backend: RunningBackend;

// The tests that change nothing share one server.
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests use `backend.url`.
  backend = await startBackend({
    port: 0,
    routes: createRoutes(new SampleAccount({ now: () => NOW })),
  });
});

afterAll(async () => {
  await backend.close();
});

type Body = Record<string, unknown>;

/**
 * `keys` is spread last, so a test can replace the login fields or even `apiref`.
 */
async function postTo(url: string, path: string, apiref: string, keys: Body): Promise<Body> {
  const reply = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ apiref, ...LOGIN, ...keys }),
  });
  return (await reply.json()) as Body;
}

const post = (path: string, apiref: string, keys: Body) => postTo(backend.url, path, apiref, keys);

/**
 * A missing or null field counts as 0, and a number sent as text is converted, so sums add instead
 * of joining strings.
 */
const num = (body: Body, key: string) => Number(body[key] ?? 0);
const DASHBOARD = '/app/api_app_dashboard.php';
const SALES = '/bo/api_laporanpenjualan.php';

// Outlet, first and last day: today, a week and a month of the sales book, a month before it
// (still in the order book), a year of the seeded history (with returns) and an outlet without
// sales or orders.
const PERIODS: [string, string, string][] = [
  ['1', TODAY, TODAY],
  ['2', TODAY, TODAY],
  ['1', '2024-01-25', TODAY],
  ['2', '2024-01-01', TODAY],
  ['1', '2023-11-01', '2023-11-30'],
  ['1', '2023-01-01', '2023-12-31'],
  ['3', '2024-01-01', TODAY],
];

describe.each(PERIODS)('outlet %s from %s to %s', (idoutlet, startdate, enddate) => {
  it('breaks gross sales down into net sales, returns and discounts, and profit is net less HPP', async () => {
    const period = { idoutlet, startdate, enddate };
    const figures = await post(DASHBOARD, 'GET_DATAPENJUALAN', period);
    const net = num(figures, 'totalpenjualanbersih');
    const discounts =
      num(figures, 'totaldiskonperproduk') +
      num(figures, 'totaldiskonpromo') +
      num(figures, 'totaldiskontambahan');
    // For example, a gross of 100,000 with 10,000 returned and 5,000 in discounts needs a net of
    // 85,000.
    expect(num(figures, 'totalpenjualankotor')).toBe(
      net + num(figures, 'totalreturpenjualan') + discounts,
    );
    // The sum above would also hold with negative returns or discounts; this rules out that
    // together they fall below zero.
    expect(num(figures, 'totalpenjualankotor')).toBeGreaterThanOrEqual(net);
    expect(num(figures, 'totallaba')).toBe(net - num(figures, 'totalhpp'));

    // The chart's series are the same figures spread over the hours.
    const chart = await post('/bo/api_dashboard.php', 'GET_DATAPENJUALAN_GRAFIK', {
      ...period,
      tipeevaluasi: 'jam',
    });
    const total = (key: string) =>
      (chart[key] as { total: number }[]).reduce((sum, point) => sum + point.total, 0);
    expect([total('listpenjualankotor'), total('listpenjualanbersih'), total('listlaba')]).toEqual([
      num(figures, 'totalpenjualankotor'),
      net,
      num(figures, 'totallaba'),
    ]);
  });
});

/**
 * Today is itself one of the `ORDER_DAYS`, hence the minus 1: a book of 3 days would start on
 * 2024-01-29.
 */
const ORDER_BOOK_START = format(subDays(NOW, ORDER_DAYS - 1), 'yyyy-MM-dd');

const ORDERS = '/bo/api_laporanpesananpelanggan.php';

/** What the order report lists under "Open" and "Close": the orders not cancelled. */
async function listedOrders(url: string, idoutlet: string, start: string, end: string) {
  // `limit: 1` is enough, since the count comes from `jumlahtransaksi` and not from the rows.
  // `open` is the first row of status '1'; with no such row it becomes the text "undefined", so
  // use it only where an open order exists.
  let count = 0;
  let open = '';
  for (const caristatuskeaktifan of ['1', '2']) {
    const report = await postTo(url, ORDERS, 'GET_LAPORAN_PESANAN', {
      idoutlet,
      caritanggalawal: start,
      caritanggalakhir: end,
      usestatuskeaktifan: '1',
      caristatuskeaktifan,
      limit: 1,
      page: 1,
    });
    const result = report.result as { jumlahtransaksi: number; detillaporan: Body[] };
    count += result.jumlahtransaksi;
    if (caristatuskeaktifan === '1') open = String(result.detillaporan[0]?.nokontrakpenjualan);
  }
  return { count, open };
}

describe('the customer orders', () => {
  // Dates as yyyy-MM-dd sort as text in calendar order, so `>=` compares days. Periods that begin
  // before the order book are left out.
  it.each(PERIODS.filter(([, startdate]) => startdate >= ORDER_BOOK_START))(
    'of outlet %s from %s to %s are those the order report lists',
    async (idoutlet, startdate, enddate) => {
      const period = { idoutlet, startdate, enddate };
      const { count } = await listedOrders(backend.url, idoutlet, startdate, enddate);
      // Outlet 3 must have no orders and the other outlets at least one, so the comparisons below
      // cannot pass merely because both sides are 0.
      expect(count === 0).toBe(idoutlet === '3');
      const orders = await post(DASHBOARD, 'GET_PESANANPELANGGAN', period);
      expect(orders.jumlahpesanan).toBe(count);
      const chart = await post('/bo/api_dashboard.php', 'GET_DATAPENJUALAN_GRAFIK', {
        ...period,
        tipeevaluasi: 'hari',
      });
      const points = chart.listpesananpelanggan as { total: number }[];
      expect(points.reduce((sum, point) => sum + point.total, 0)).toBe(count);
    },
  );

  it('leave the count with an order cancelled in the run', async () => {
    // Cancelling changes the account's data, so this test gets a separate account and server.
    const own = await startBackend({
      port: 0,
      routes: createRoutes(new SampleAccount({ now: () => NOW })),
    });
    try {
      const today = { idoutlet: '1', startdate: TODAY, enddate: TODAY };
      // Asks both the report and the dashboard again on each call, so the same check serves before
      // and after the cancellation.
      const counts = async () => [
        (await listedOrders(own.url, '1', TODAY, TODAY)).count,
        (await postTo(own.url, DASHBOARD, 'GET_PESANANPELANGGAN', today)).jumlahpesanan,
      ];
      const { count, open } = await listedOrders(own.url, '1', TODAY, TODAY);
      expect(await counts()).toEqual([count, count]);
      const cancelled = await postTo(own.url, ORDERS, 'BATAL_PESANAN', {
        listnokontrak: [{ nokontrakpenjualan: open, autoclose: '0' }],
      });
      // Confirms the cancellation itself first; a refused one then fails here and not as an
      // unexplained count below.
      expect((cancelled.listfaktur as Body[])[0]).toMatchObject({ errcode: 'OK' });
      expect(await counts()).toEqual([count - 1, count - 1]);
    } finally {
      await own.close();
    }
  });
});

/**
 * Asks for one page of up to 1000 sales; `keys` comes last and may narrow the search or override
 * the paging.
 */
async function salesOf(keys: Body): Promise<Body[]> {
  const reply = await post(SALES, 'GET_LAPORAN_PENJUALAN', { limit: 1000, page: 1, ...keys });
  return (reply.result as Body).detillaporan as Body[];
}

type Payment = { namatipepembayaran: string; jumlah: number };

/**
 * Payments are read from the detail reply, which costs one request for each sale.
 */
async function paymentsOf(sale: Body): Promise<Payment[]> {
  const detail = await post(SALES, 'GET_LAPORAN_PENJUALAN_DETAIL', {
    nopenjualan: sale.nopenjualan,
  });
  return detail.detilpembayaran as Payment[];
}

const roundingOf = (payments: Payment[]) =>
  payments.filter((payment) => payment.namatipepembayaran === 'Pembulatan');

describe('roundings', () => {
  it('are below 1.000 and never pay a whole sale', async () => {
    const sales = [...(await salesOf({ idoutlet: '1' })), ...(await salesOf({ idoutlet: '2' }))];
    expect(sales.length).toBeGreaterThan(200);
    // Collects the numbers of offending sales, so a failure names all of them instead of stopping
    // at the first.
    const wrong: string[] = [];
    let rounded = 0;
    for (const sale of sales) {
      const payments = await paymentsOf(sale);
      const roundings = roundingOf(payments);
      if (roundings.length > 0) rounded++;
      const fits = roundings.every((payment) => payment.jumlah > 0 && payment.jumlah < 1000);
      // A sale is wrong if a rounding lies outside the range, if it has more than one, or if
      // nothing but roundings paid it. Payments of 50,000 in cash and 300 as "Pembulatan" pass:
      // one rounding among two payments. A sale without payments is also caught, as 0 equals 0.
      if (!fits || roundings.length > 1 || roundings.length === payments.length) {
        wrong.push(String(sale.nopenjualan));
      }
    }
    expect(wrong).toEqual([]);
    expect(rounded).toBeGreaterThan(0);
  });

  it('add up to the "Pembulatan" of both cash recaps, whose payments add up to the sales', async () => {
    const today = await salesOf({
      idoutlet: '1',
      caritanggalawal: TODAY,
      caritanggalakhir: TODAY,
      usestatuskeaktifan: '1',
      caristatuskeaktifan: '1',
    });
    let roundings = 0;
    for (const sale of today) {
      for (const payment of roundingOf(await paymentsOf(sale))) roundings += payment.jumlah;
    }
    // Without a rounding today, the comparison with the recaps would prove nothing.
    expect(roundings).toBeGreaterThan(0);

    // The two scripts answer the same request code but name the dates differently: `startdate` and
    // `enddate` in one, `tanggalawal` and `tanggalakhir` in the other.
    const recaps = [
      await post('/app/api_app_laporan.php', 'GET_REKAP_PEMBAYARAN_TUNAI', {
        idoutlet: '1',
        startdate: TODAY,
        enddate: TODAY,
      }),
      await post(SALES, 'GET_REKAP_PEMBAYARAN_TUNAI', {
        idoutlet: '1',
        tanggalawal: TODAY,
        tanggalakhir: TODAY,
        cariidpengguna: '',
      }),
    ];
    for (const recap of recaps) {
      const payments = recap.listpembayaran as Payment[];
      // Comparing with a one-element list also demands that the recap has exactly one "Pembulatan"
      // entry, already summed.
      expect(roundingOf(payments).map((payment) => payment.jumlah)).toEqual([roundings]);
      expect(payments.reduce((sum, payment) => sum + payment.jumlah, 0)).toBe(
        num(recap, 'grandtotal'),
      );
    }
  });
});
