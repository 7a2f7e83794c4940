/*
 * Drives the dashboard page of the module in a real browser and checks both what it asks of the
 * back end and what its charts draw. The back end's log, cleared before a step, shows which
 * requests that step caused. The replies caught in the browser supply the figures, which are
 * filtered and sorted here and then compared with the chart.js objects behind the canvases.
 * Requests and drawing finish at no fixed moment, so most comparisons are polled until they hold.
 * The open host sits in one shared variable that is closed after each test.
 */
import type { Frame } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { toRupiahString } from '../src/extensions/double_extension';
import { openDevHost, type DevHost } from './dev_host';

/**
 * Kept outside the tests so that the hook below can close the browser even when a test throws
 * halfway. Tests copy it to a const, because TypeScript drops the narrowing of a `let` inside
 * callbacks.
 */
let host: DevHost | undefined;

// Without the reset, a test that fails before its own host is open would close the previous one a
// second time.
afterEach(async () => {
  await host?.close();
  host = undefined;
});

const WARNING =
  'Perhitungan laba berpotensi tidak akurat, karena ada produk yang stoknya minus. Silakan review stok produk Anda.';

/**
 * Indexed by `getMonth()`, so January stands at 0; the spelling is the one expected in the period
 * label.
 */
const SHORT_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Agu',
  'Sep',
  'Okt',
  'Nov',
  'Des',
];

/**
 * The calendar month `ahead` months after `now`, as the label shows it and as the request sends
 * it. `Date` carries overflow into the next year, and day 0 of a month is the last day of the one
 * before. For 15 Nov 2024 and `ahead` 2, month 10 + 2 = 12 becomes 1 Jan 2025 and the end 31 Jan
 * 2025, so the label reads "1 Jan 2025 - 31 Jan 2025".
 */
function wholeMonth(now: Date, ahead: number): { label: string; start: string; end: string } {
  const first = new Date(now.getFullYear(), now.getMonth() + ahead, 1);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0);
  const text = (date: Date) =>
    `${String(date.getDate())} ${SHORT_MONTHS[date.getMonth()] ?? ''} ${String(date.getFullYear())}`;
  // The Swedish locale writes YYYY-MM-DD in local time. `toISOString` would convert to UTC first
  // and turn local midnight into the previous day east of Greenwich.
  const day = (date: Date) => date.toLocaleDateString('sv-SE');
  return { label: `${text(first)} - ${text(last)}`, start: day(first), end: day(last) };
}

async function codesOf(
  devHost: DevHost,
): Promise<{ path: string; code: string | null; body: unknown }[]> {
  return (await devHost.backendLog()).map(({ path, code, body }) => ({ path, code, body }));
}

it('opens from "navigate" with the warning, shifts whole months and loads each tab from its base', async () => {
  host = await openDevHost({ initialRoute: '/homePage', device: 'phone', orientation: 'portrait' });
  const devHost = host;
  const { module } = devHost;
  // The session learns the selected outlet a moment after the start.
  await devHost.waitForCall('getSelectedOutletId');
  // The wait above ends with the call, not with the module having taken in the answer, and the
  // requests checked below must carry outlet 1.
  await new Promise((resolve) => setTimeout(resolve, 300));
  // Drops the requests of the start, so that those found later come from opening the dashboard.
  await devHost.clearBackendLog();

  const opened = await devHost.send('navigate', JSON.stringify({ route: '/dashboardPage' }));
  expect(opened.type).toBe('reply');
  const page = module.locator('[data-route="/dashboardPage"]');
  await page.getByText(WARNING).waitFor();
  // Order and further requests do not matter here, only that these four have been sent.
  await expect
    .poll(async () => (await codesOf(devHost)).map(({ code }) => code))
    .toEqual(
      expect.arrayContaining([
        'CEK_STOK_ADA_YANG_MINUS',
        'GET_DATAPENJUALAN',
        'GET_PESANANPELANGGAN',
        'GET_DATAPENJUALAN_GRAFIK',
      ]),
    );
  const sales = await codesOf(devHost);
  // Comparing the whole list of paths also proves that the sales were asked for once.
  expect(sales.filter(({ code }) => code === 'GET_DATAPENJUALAN').map(({ path }) => path)).toEqual([
    '/app/api_app_dashboard.php',
  ]);
  expect(sales.find(({ code }) => code === 'CEK_STOK_ADA_YANG_MINUS')?.body).toMatchObject({
    idoutlet: '1',
  });

  await page.getByRole('combobox', { name: 'Periode Tanggal' }).click();
  await module.getByRole('option', { name: 'Bulan ini' }).click();
  const label = page.getByTestId('period-label');
  const now = new Date();
  // The label is expected to run to the last day of the month, even when that day is still to
  // come.
  await expect.poll(() => label.textContent()).toBe(wholeMonth(now, 0).label);
  // Each click moves on from the month already shown, while the expected month is counted from
  // today, so the second click has to match `ahead` 2.
  for (const ahead of [1, 2]) {
    await devHost.clearBackendLog();
    await page.getByRole('button', { name: 'Periode berikutnya' }).click();
    const month = wholeMonth(now, ahead);
    await expect.poll(() => label.textContent()).toBe(month.label);
    // Until the request is logged the body is undefined, which fails the match and makes the poll
    // try again.
    await expect
      .poll(
        async () => (await codesOf(devHost)).find(({ code }) => code === 'GET_DATAPENJUALAN')?.body,
      )
      .toMatchObject({ startdate: month.start, enddate: month.end, idoutlet: '1' });
  }

  // For each tab, the request codes it must send and the path each must go to.
  const tabs: [string, Record<string, string>][] = [
    [
      'Keuangan',
      {
        GET_REKAP_PEMBAYARAN_TUNAI: '/app/api_app_laporan.php',
        GET_SUMBERPEMBAYARAN: '/bo/api_dashboard.php',
      },
    ],
    [
      'Produk',
      {
        GET_TOP_PRODUK: '/bo/api_dashboard.php',
        GET_BEBANDANPENDAPATANSELISIHPERSEDIAAN: '/bo/api_dashboard.php',
        GET_DATA_STOK: '/bo/api_dashboard.php',
        GET_LAPORANNILAISTOK: '/bo/api_evaluasinilaistok.php',
      },
    ],
  ];
  for (const [tab, expected] of tabs) {
    await devHost.clearBackendLog();
    await page.getByRole('tab', { name: tab }).click();
    await expect
      .poll(() => page.getByRole('tab', { name: tab }).getAttribute('aria-selected'))
      .toBe('true');
    // The whole record is compared, so a code that is not expected fails as much as a missing one.
    // Repeated requests for one code fall into a single entry.
    await expect
      .poll(async () => {
        const byCode: Record<string, string> = {};
        for (const { code, path } of await codesOf(devHost)) byCode[code ?? ''] = path;
        return byCode;
      })
      .toEqual(expected);
  }
  expect(devHost.errors).toEqual([]);
});

it('shows "Get Top Produk" when the top products answer with status 500', async () => {
  host = await openDevHost({
    initialRoute: '/dashboardPage',
    device: 'phone',
    orientation: 'portrait',
  });
  const { module } = host;
  const page = module.locator('[data-route="/dashboardPage"]');
  await page.getByRole('tab', { name: 'Penjualan' }).waitFor();
  // The host page carries the back end's address in its own query string; it is needed here to arm
  // the fault directly.
  const backendUrl = new URL(await host.page.evaluate(() => location.href)).searchParams.get(
    'backend',
  );
  // Armed before the "Produk" tab is opened, since opening it sends this request. Path and code
  // together limit the fault to the top products.
  const armed = await fetch(`${backendUrl ?? ''}/_faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      fault: 'status-500',
      path: '/bo/api_dashboard.php',
      code: 'GET_TOP_PRODUK',
    }),
  });
  expect(armed.ok).toBe(true);
  await page.getByRole('tab', { name: 'Produk' }).click();
  // The failure shows the request's title and the status text. The collected errors are not
  // compared in this test, because the browser logs a 500 as a console error.
  await module.getByText('Get Top Produk').waitFor();
  await module.getByText('Internal Server Error').waitFor();
});

/**
 * Plain data only: the result of `evaluate` is serialised on its way out of the browser, which a
 * live chart object would not survive.
 */
interface DrawnChart {
  labels: string[];
  datasets: { label: string; values: (number | null)[]; colors: string[] }[];
  /** Bars chart.js laid out, per dataset: those with a value. */
  bars: { x: number; width: number; height: number }[][];
  canvasWidth: number;
}

/**
 * Reads the chart that chart.js keeps for the named canvas. The chart object hangs off the React
 * component that made it, so it is found by walking up from the canvas's own node.
 */
async function drawnChart(frame: Frame, name: string): Promise<DrawnChart> {
  // This function runs inside the frame and cannot see variables of the test, so the name is
  // handed over as an argument.
  return frame.evaluate((label) => {
    interface ChartLike {
      canvas: HTMLCanvasElement;
      data: {
        labels?: unknown[];
        datasets: { label?: string; data: (number | null)[]; backgroundColor: unknown }[];
      };
      getDatasetMeta(index: number): {
        data: { x: number; width: number; height: number; skip?: boolean }[];
      };
    }
    interface Hook {
      memoizedState: unknown;
      next: Hook | null;
    }
    interface Fiber {
      memoizedState: Hook | null;
      return: Fiber | null;
    }
    const canvas = document.querySelector<HTMLCanvasElement>(`canvas[aria-label="${label}"]`);
    if (canvas === null) throw new Error(`no canvas named ${label}`);
    // React ends this property name with a random suffix, so it can only be found by its prefix.
    const key = Object.keys(canvas).find((name) => name.startsWith('__reactFiber$'));
    let fiber =
      key === undefined ? null : ((canvas as unknown as Record<string, Fiber>)[key] ?? null);
    let chart: ChartLike | undefined;
    // A function component keeps its hooks as a linked list, and a ref is a hook whose state is an
    // object with `current`. The walk ends at the first component holding a chart for this very
    // canvas. A ref to the canvas element itself does not match, as an element has no `canvas`
    // property.
    for (; fiber !== null && chart === undefined; fiber = fiber.return) {
      for (let hook = fiber.memoizedState; hook !== null; hook = hook.next) {
        // Hook states may be of any type. `typeof null` is also 'object', hence the optional
        // chaining after the check.
        const state = hook.memoizedState as { current?: ChartLike } | null;
        if (typeof state === 'object' && state?.current?.canvas === canvas) chart = state.current;
      }
    }
    if (chart === undefined) throw new Error(`no chart on ${label}`);
    // A const keeps its narrowed type inside the callbacks below, which the `let` would lose.
    const found = chart;
    // `concat` accepts one colour or a list, so '#01AFE4' becomes a list of one. chart.js keeps an
    // element for a null value too, so the bars are filtered by the value at the same index.
    return {
      labels: (found.data.labels ?? []).map(String),
      datasets: found.data.datasets.map((dataset) => ({
        label: dataset.label ?? '',
        values: [...dataset.data],
        colors: ([] as unknown[]).concat(dataset.backgroundColor).map(String),
      })),
      bars: found.data.datasets.map((dataset, index) =>
        found
          .getDatasetMeta(index)
          .data.filter((_, at) => dataset.data[at] !== null)
          .map(({ x, width, height }) => ({ x, width, height })),
      ),
      canvasWidth: canvas.clientWidth,
    };
  }, name);
}

type Reply = Record<string, unknown>;

interface Exchange {
  body: Reply;
  reply: Reply;
}

/** The module's requests to the back end with their JSON replies, by request code. */
function watchReplies(devHost: DevHost): Map<string, Exchange[]> {
  const replies = new Map<string, Exchange[]>();
  // Replies that arrive before this listener is attached are lost, so it has to be attached before
  // the action whose replies are wanted.
  devHost.page.on('response', (response) => {
    const text = response.request().postData();
    if (text === null || !response.url().endsWith('.php')) return;
    let body: Reply;
    try {
      body = JSON.parse(text) as Reply;
    } catch {
      return;
    }
    const code = body.apiref;
    if (typeof code !== 'string') return;
    // The body is read after the listener has returned. A reply that is not JSON, or whose page
    // closes meanwhile, is dropped rather than raised as an unhandled rejection.
    void response.json().then(
      (reply: Reply) => {
        replies.set(code, [...(replies.get(code) ?? []), { body, reply }]);
      },
      () => undefined,
    );
  });
  return replies;
}

/** The newest reply to `code` whose request matches `sent`. */
async function replyOf(
  replies: Map<string, Exchange[]>,
  code: string,
  sent: Reply = {},
): Promise<Reply> {
  // Evaluated afresh on every poll, since the map fills while the test waits. Values are compared
  // with `===`, so `sent` should hold plain values; left out, it matches any request.
  const matching = () =>
    (replies.get(code) ?? []).filter(({ body }) =>
      Object.entries(sent).every(([key, value]) => body[key] === value),
    );
  await expect.poll(() => matching().length).toBeGreaterThan(0);
  return (matching().at(-1) as Exchange).reply;
}

/**
 * Sunday comes first because the back end's `input` counts from 1: 1 is 'Min' and 7 is 'Sab'.
 */
const DAY_LABELS = ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'];

/**
 * Sorts a copy, and by number, as the default sort compares as text.
 */
function largestFirst(values: number[]): number[] {
  return [...values].sort((a, b) => b - a);
}

const views = [
  { device: 'phone', orientation: 'portrait' },
  { device: 'tablet', orientation: 'landscape' },
] as const;

describe.each(views)('the tabs on a $device in $orientation', (view) => {
  it('draws each chart from the back end and the recap detail', async () => {
    host = await openDevHost({ initialRoute: '/dashboardPage', ...view });
    const devHost = host;
    // Replies for the period shown at the start may be caught as well; `thisYear` below picks out
    // those for the chosen one.
    const replies = watchReplies(devHost);
    const page = devHost.module.locator('[data-route="/dashboardPage"]');
    const frame = devHost.moduleFrame();
    // Today has few sales; this year has some on most weekdays.
    await page.getByRole('combobox', { name: 'Periode Tanggal' }).click();
    await devHost.module.getByRole('option', { name: 'Tahun ini' }).click();
    const thisYear = { startdate: `${String(new Date().getFullYear())}-01-01`, idoutlet: '1' };
    const sales = await replyOf(replies, 'GET_DATAPENJUALAN_GRAFIK', thisYear);

    // No series on: one empty group.
    await page.locator('canvas[aria-label="Grafik penjualan"]').waitFor();
    await expect
      .poll(async () => {
        const chart = await drawnChart(frame, 'Grafik penjualan');
        return [chart.labels, chart.datasets.length];
      })
      .toEqual([[''], 0]);

    await page.getByRole('button', { name: /Penjualan Bersih/ }).click();
    // Days without sales are expected to be missing from the chart, not drawn as zero.
    const points = (sales.listpenjualanbersih as { input: number; total: number }[]).filter(
      ({ input, total }) => input >= 1 && input <= 7 && total !== 0,
    );
    expect(points.length).toBeGreaterThan(1);
    const byDay = DAY_LABELS.flatMap((label, index) => {
      const point = points.find(({ input }) => input === index + 1);
      return point === undefined ? [] : [[label, point.total] as const];
    });
    // The chart's week starts on Monday, so Sunday moves to the end: inputs 1 and 3 with totals 50
    // and 20 are expected as Sel 20, Min 50.
    const weekFromMonday = [
      ...byDay.filter(([day]) => day !== 'Min'),
      ...byDay.filter(([day]) => day === 'Min'),
    ];
    await expect
      .poll(async () => {
        const chart = await drawnChart(frame, 'Grafik penjualan');
        return { labels: chart.labels, values: chart.datasets.map((dataset) => dataset.values) };
      })
      .toEqual({
        labels: weekFromMonday.map(([day]) => day),
        values: [weekFromMonday.map(([, total]) => total)],
      });
    const salesChart = await drawnChart(frame, 'Grafik penjualan');
    expect(salesChart.datasets[0]?.colors).toEqual(['#01AFE4']);
    expect(salesChart.bars[0]?.every(({ height }) => height !== 0)).toBe(true);

    await new Promise((r) => setTimeout(r, 400));

    // Finance: the payment sources largest first, and the recap's figures in the detail.
    await page.getByRole('tab', { name: 'Keuangan' }).click();
    const sources = await replyOf(replies, 'GET_SUMBERPEMBAYARAN', thisYear);
    const recap = await replyOf(replies, 'GET_REKAP_PEMBAYARAN_TUNAI', thisYear);
    const sourceValues = (sources.listsumberpembayaran as { JUMLAHPEMBAYARAN: number }[])
      .map(({ JUMLAHPEMBAYARAN }) => JUMLAHPEMBAYARAN)
      .filter((value) => value !== 0);
    expect(sourceValues.length).toBeGreaterThan(1);
    await page.locator('canvas[aria-label="Grafik keuangan"]').waitFor();
    // Each payment source is a dataset of its own with a single value, so the order is read across
    // the datasets.
    await expect
      .poll(async () =>
        (await drawnChart(frame, 'Grafik keuangan')).datasets.map((dataset) => dataset.values[0]),
      )
      .toEqual(largestFirst(sourceValues));
    await page.getByText(`Total ${toRupiahString(recap.total as number)}`).waitFor();
    await new Promise((r) => setTimeout(r, 400));

    await page.getByRole('button', { name: 'Detail' }).click();
    await new Promise((r) => setTimeout(r, 600));

    const dialog = devHost.module.getByRole('dialog');
    await dialog.getByText('Detail Rekap Tunai').waitFor();
    const payments = recap.listpembayaran as { namatipepembayaran: string; jumlah: number }[];
    expect(payments.length).toBeGreaterThan(0);
    // The sales total, one row for each payment type in the reply, then the two cash totals.
    for (const [label, amount] of [
      ['Penjualan', recap.grandtotal as number],
      ...payments.map(({ namatipepembayaran, jumlah }) => [namatipepembayaran, jumlah] as const),
      ['Penjualan tunai', recap.totalpenjualantunai as number],
      ['Pengeluaran (dari kas)', recap.totalpengeluaran as number],
    ] as const) {
      // The exact match keeps 'Penjualan' from also finding 'Penjualan tunai'. The parent element
      // is the row, whose text is the label directly followed by the amount.
      const row = dialog.getByText(label, { exact: true }).locator('..');
      await expect.poll(() => row.textContent()).toBe(`${label}${toRupiahString(amount)}`);
    }
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // The tab is clicked only once the dialog has left the page and can no longer cover it.
    await dialog.waitFor({ state: 'detached' });

    // Products: the stock per category, then by cost price.
    await page.getByRole('tab', { name: 'Produk' }).click();
    const stockBars = async () =>
      (await drawnChart(frame, 'Grafik stok')).datasets[0]?.values ?? [];
    // Both stock views use the same request code; `tipecari` tells their replies apart.
    const byQuantity = await replyOf(replies, 'GET_DATA_STOK', { tipecari: 'quantity' });
    const quantities = (byQuantity.listdatastok as { totalqty: number }[]).map(
      ({ totalqty }) => totalqty,
    );
    await page.locator('canvas[aria-label="Grafik stok"]').waitFor();
    // The chart is expected to stop at the 30 largest categories.
    await expect.poll(stockBars).toEqual(largestFirst(quantities).slice(0, 30));
    await page.getByRole('button', { name: 'Nilai Stok Basis HPP' }).click();
    const byCost = await replyOf(replies, 'GET_DATA_STOK', { tipecari: 'basishpp' });
    const costs = (byCost.listdatastok as { totalbasishpp: number }[]).map(
      ({ totalbasishpp }) => totalbasishpp,
    );
    // Were both lists equal, the next check would pass even if the chart had never changed.
    expect(costs).not.toEqual(quantities);
    await expect.poll(stockBars).toEqual(largestFirst(costs).slice(0, 30));
    await page.getByText('Total basis hpp').waitFor();
    const stock = await drawnChart(frame, 'Grafik stok');
    // chart.js gives a bar's centre as `x`, so half the width is added for its right edge: 340 and
    // a width of 20 end at 350. With no bar at all, Infinity makes the check fail.
    const lastBar = stock.bars[0]?.at(-1);
    expect((lastBar?.x ?? Infinity) + (lastBar?.width ?? 0) / 2).toBeLessThanOrEqual(
      stock.canvasWidth,
    );

    await new Promise((r) => setTimeout(r, 400));

    // Nothing leaves the screen sideways.
    const overflow = await frame.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    // A positive difference would mean that the content is wider than the screen and scrolls
    // sideways.
    expect(overflow).toBeLessThanOrEqual(0);
    expect(devHost.errors).toEqual([]);
  });
});
