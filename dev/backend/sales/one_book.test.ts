/*
 * Each test starts a back end of its own with the clock held at one moment, talks to it over HTTP
 * as a client would, and closes it afterwards. One test rebuilds the grand total of sales from the
 * parts of their detail. The other reads one day's total from four requests, cancels a sale and
 * reads them again. Since the account is built anew before each test, that cancellation does not
 * reach the other test.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createRoutes } from '../routes';
import { SampleAccount } from '../sample_account';
import { startBackend, type RunningBackend } from '../server';

// The sample back end keeps one book of sales: a sale's detail adds up, and the sales report,
// the dashboard and the cash recap show the same day's totals for one outlet.

const LOGIN = { idklien: '1', idpengguna: '2', token: 'sample-token' };
/**
 * Months count from 0, so this is 31 January in local time; TODAY must name the same day.
 */
const NOW = new Date(2024, 0, 31, 9, 5, 7);
const TODAY = '2024-01-31';

let backend: RunningBackend;

beforeEach(async () => {
  backend = await startBackend({
    port: 0,
    routes: createRoutes(new SampleAccount({ now: () => NOW })),
  });
});

afterEach(async () => {
  await backend.close();
});

type Body = Record<string, unknown>;

async function post(path: string, apiref: string, keys: Body): Promise<Body> {
  const reply = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ apiref, ...LOGIN, ...keys }),
  });
  return (await reply.json()) as Body;
}

const SALES = '/bo/api_laporanpenjualan.php';
/**
 * A missing key counts as 0, while text that is no number gives NaN, which equals nothing and so
 * fails the comparison.
 */
const num = (body: Body, key: string) => Number(body[key] ?? 0);

/** The detail's total lines as the sales detail lays them out, summed. */
function captionSum(detail: Body): number {
  const lines = detail.detilproduk as Body[];
  let total = num(detail, 'subtotal') + lines.reduce((s, l) => s + num(l, 'totaldiskonmanual'), 0);
  if (num(detail, 'diskontambahan1') !== 0) total += num(detail, 'totaldiskontambahan');
  total += num(detail, 'totalservis') + num(detail, 'totaltax') + num(detail, 'totallainlain');
  // A negative promo cancels itself out: with totalongkir 20000 and promo -5000 the total rises by
  // 20000 + 5000 - 5000 = 20000.
  if (detail.useongkir === '1') {
    const promo = num(detail, 'totalfreeongkir');
    total += num(detail, 'totalongkir') + Math.abs(promo) + promo;
  }
  return total;
}

async function salesOf(keys: Body): Promise<Body> {
  const reply = await post(SALES, 'GET_LAPORAN_PENJUALAN', { limit: 1000, page: 1, ...keys });
  return reply.result as Body;
}

it("adds every seeded sale's detail up to its grand total", async () => {
  const rows = [
    ...((await salesOf({ idoutlet: '1' })).detillaporan as Body[]),
    ...((await salesOf({ idoutlet: '2' })).detillaporan as Body[]),
  ];
  // Guards against a pass on a nearly empty list.
  expect(rows.length).toBeGreaterThan(200);
  const wrong: string[] = [];
  for (const row of rows) {
    const detail = await post(SALES, 'GET_LAPORAN_PENJUALAN_DETAIL', {
      nopenjualan: row.nopenjualan,
    });
    // A cancelled sale's grand total carries a minus sign; its lines are those of the sale.
    const grand = Math.abs(num(detail, 'grandtotal'));
    const promo = num(detail, 'totalfreeongkir');
    const voucher = String(detail.kodevoucherfreeongkir);
    const edited = detail.statuskeaktifan !== '1';
    // A voucher code must be present exactly when there is a promo amount, and a sale that is
    // still active must show its own date as the edit date.
    if (
      captionSum(detail) !== grand ||
      (promo !== 0) !== (voucher !== '') ||
      (!edited && detail.tanggaledit !== detail.tanggal)
    ) {
      wrong.push(String(row.nopenjualan));
    }
  }
  expect(wrong).toEqual([]);
});

it('shows the same "Hari ini" total in the sales report, the dashboard and the cash recap', async () => {
  const figures = async () => {
    // Restricted to active sales, because a cancelled one stays in the book with a negative total
    // and would lower this sum twice.
    const report = await salesOf({
      idoutlet: '1',
      caritanggalawal: TODAY,
      caritanggalakhir: TODAY,
      usestatuskeaktifan: '1',
      caristatuskeaktifan: '1',
    });
    const period = { idoutlet: '1', startdate: TODAY, enddate: TODAY };
    const dashboard = await post('/app/api_app_dashboard.php', 'GET_DATAPENJUALAN', period);
    const dashboardRecap = await post(
      '/app/api_app_laporan.php',
      'GET_REKAP_PEMBAYARAN_TUNAI',
      period,
    );
    const recap = await post(SALES, 'GET_REKAP_PEMBAYARAN_TUNAI', {
      idoutlet: '1',
      tanggalawal: TODAY,
      tanggalakhir: TODAY,
      cariidpengguna: '',
    });
    return [
      num(report, 'jumlahgrandtotal'),
      num(dashboard, 'totalpenjualanbersih'),
      num(dashboardRecap, 'grandtotal'),
      num(recap, 'grandtotal'),
    ];
  };
  const before = await figures();
  expect(before[0]).toBeGreaterThan(0);
  expect(new Set(before).size).toBe(1);

  // A sale cancelled in this run leaves all of them at once.
  const today = (await salesOf({ idoutlet: '1', caritanggalawal: TODAY })).detillaporan as Body[];
  // If no sale fits, the number is left out of the JSON and the cancellation is refused, which
  // fails the test.
  const sale = today.find((row) => row.statuskeaktifan === '1' && num(row, 'grandtotal') > 0);
  const cancelled = await post(SALES, 'BATAL_PENJUALAN', { nopenjualan: sale?.nopenjualan });
  expect(cancelled.errcode).toBe('OK');
  const after = await figures();
  // The row was read before the cancellation, so its total is still positive here.
  expect(after).toEqual(before.map((total) => total - num(sale ?? {}, 'grandtotal')));
});
