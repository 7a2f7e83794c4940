import { afterEach, expect, it } from 'vitest';
import { TRANSITION_MS } from '../src/core/framework/overlay_context';
import { openDevHost, type DevHost } from './dev_host';

let host: DevHost | undefined;

afterEach(async () => {
  await host?.close();
  host = undefined;
});

// Read from the page's host object directly: the helper's own readers run one of its file's
// functions inside the page.
const callArgs = (devHost: DevHost, method: string): Promise<unknown[]> =>
  devHost.page.evaluate((name) => {
    const api = window.kovaDevHost;
    if (!api) throw new Error('no development host on this page');
    return api.log.flatMap((entry) =>
      entry.direction === 'fromModule' && entry.message?.type === 'call' && entry.method === name
        ? [entry.message.args]
        : [],
    );
  }, method);

async function waitForCalls(devHost: DevHost, method: string, count: number): Promise<unknown[]> {
  await expect.poll(async () => (await callArgs(devHost, method)).length).toBe(count);
  return callArgs(devHost, method);
}

const SEEDED = [
  'Kasir',
  'Produk',
  'Pesanan Pelanggan',
  'Retur Penjualan',
  'Laporan Penjualan',
  'Transfer Masuk',
  'Laporan Transfer Produk',
  'Penerimaan',
  'Kas & Bank',
  'Laporan Pesanan Pelanggan',
  'Laporan Penerimaan',
  'Semua Fasilitas',
];

const tiles = (devHost: DevHost): Promise<string[]> =>
  devHost.module
    .getByRole('region', { name: 'Most Used' })
    .getByRole('listitem')
    .allInnerTexts()
    .then((texts) => texts.map((text) => text.replace(/\s+/g, ' ').trim()));

it('greets, counts a host facility, asks the host before the dashboard and searches', async () => {
  host = await openDevHost({ initialRoute: '/homePage' });
  const { module, page } = host;

  await module.getByRole('heading', { name: 'Good Day, Pengguna Demo!' }).waitFor();
  await expect.poll(() => tiles(host as DevHost)).toEqual(SEEDED);
  const counts = module.getByRole('region', { name: 'Outlets & Users' });
  await expect.poll(() => counts.innerText()).toMatch(/3 Active Outlets\s+9 Active Users/);
  expect((await host.backendLog()).map((entry) => entry.code)).toContain(
    'GET_TOTALOUTLETDANPENGUNA',
  );
  // The back end's promo page runs in its frame.
  await module.frameLocator('iframe[title="Promo"]').getByText('Promo Akhir Tahun').waitFor();

  // "Penerimaan" (4 uses) is a host facility: one more use puts it before "Laporan Transfer Produk".
  await module.getByRole('button', { name: 'Penerimaan', exact: true }).click();
  expect(await waitForCalls(host, 'goToFasilitas', 1)).toEqual([8]);
  expect(await tiles(host)).toEqual(SEEDED);
  // The count is written to the stored menu database after the host has been asked.
  await page.waitForTimeout(1000);
  await page.reload();
  await page.waitForFunction(() => window.kovaDevHost?.moduleReady() === true);
  await expect
    .poll(() => tiles(host as DevHost))
    .toEqual([...SEEDED.slice(0, 6), 'Penerimaan', 'Laporan Transfer Produk', ...SEEDED.slice(8)]);

  // The search asks the host for the facility, even for an entry with a page of its own.
  const search = module.getByPlaceholder('Cari fasilitas');
  await search.fill('laporan penj');
  await module.getByRole('option', { name: 'Laporan Penjualan' }).click();
  await expect.poll(() => search.inputValue()).toBe('');
  expect(await waitForCalls(host, 'goToFasilitas', 1)).toEqual([41]);

  // Without the host's right the dashboard stays closed; with it the host is asked again.
  await host.editLogin({ authorities: { KINERJABISNISWEB: false } });
  await module.getByRole('button', { name: 'Lihat Dashboard' }).click();
  await module.getByText('Anda tidak memiliki authority kinerja bisnis web').waitFor();
  expect(await waitForCalls(host, 'isHasUserAuthority', 1)).toEqual(['KINERJABISNISWEB']);
  await host.editLogin({ authorities: { KINERJABISNISWEB: true } });
  await module.getByRole('button', { name: 'Lihat Dashboard' }).click();
  expect(await waitForCalls(host, 'isHasUserAuthority', 2)).toEqual([
    'KINERJABISNISWEB',
    'KINERJABISNISWEB',
  ]);

  expect(host.errors).toEqual([]);
});

interface PromoFrame {
  /** How far the page on top has slid in. */
  slidMs: number;
  promo: boolean;
}

declare global {
  interface Window {
    kovaPromoFrames?: PromoFrame[];
  }
}

/** Notes, in every frame while `route`'s page slides in, whether the promo frame is there. */
function watchPromoDuringPush(route: string): void {
  const frames: PromoFrame[] = [];
  window.kovaPromoFrames = frames;
  const tick = () => {
    const pushed = document.querySelector(`[data-route="${route}"]`);
    const slide = pushed?.getAnimations().find((animation) => animation.playState === 'running');
    if (slide?.currentTime != null) {
      frames.push({
        slidMs: Number(slide.currentTime),
        promo: document.querySelector('iframe[title="Promo"]') !== null,
      });
    }
    if (pushed === null || slide !== undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

it('unloads the promo page while another page is on top, in landscape with horizontal tiles', async () => {
  host = await openDevHost({
    initialRoute: '/homePage',
    device: 'tablet',
    orientation: 'landscape',
  });
  const { module } = host;
  const promo = module.locator('iframe[title="Promo"]');
  await promo.waitFor();
  const kasBank = module.getByRole('button', { name: 'Kas & Bank', exact: true });
  expect(await kasBank.innerText()).toBe('Kas & Bank');
  expect(await module.getByRole('button', { name: 'Laporan Penerimaan' }).innerText()).toBe(
    'Laporan\nPenerimaan',
  );

  await host.moduleFrame().evaluate(watchPromoDuringPush, '/allFacilitiesPage');
  await module.getByRole('button', { name: 'Semua Fasilitas' }).click();
  await module.getByRole('heading', { name: 'Semua Fasilitas' }).waitFor();
  await promo.waitFor({ state: 'detached' });
  // Kept while the page slides in, so the card is never an empty box; gone once it is covered.
  // The last frames of the slide are left out: the frame goes with the slide's end, give or take
  // a frame.
  const frames = await host.moduleFrame().evaluate(() => window.kovaPromoFrames ?? []);
  const sliding = frames.filter((frame) => frame.slidMs < TRANSITION_MS - 50);
  expect(sliding.length).toBeGreaterThan(0);
  expect(sliding.filter((frame) => !frame.promo)).toEqual([]);
  const moduleFrame = host.moduleFrame();
  await expect
    .poll(() =>
      moduleFrame.evaluate(
        () =>
          getComputedStyle(document.querySelector('[data-route="/homePage"]') as Element)
            .visibility,
      ),
    )
    .toBe('hidden');
  await module.getByRole('button', { name: 'Kembali' }).click();
  await promo.waitFor();
  await module.frameLocator('iframe[title="Promo"]').getByText('Promo Akhir Tahun').waitFor();
  expect(host.errors).toEqual([]);
});
