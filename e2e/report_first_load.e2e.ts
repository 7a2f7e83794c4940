/*
 * Checks that a report opened as the initial route loads its first list once and for the right
 * outlet, whichever way the outlet becomes known. The rows of the table either let the host answer
 * the outlet check or hold that answer back and send "setOutlet" first. The proof is the back
 * end's log, read once the request arrives and again after a pause.
 */
import { afterEach, expect, it } from 'vitest';
import { openDevHost, type DevHost } from './dev_host';

let host: DevHost | undefined;

afterEach(async () => {
  await host?.close();
  host = undefined;
});

/**
 * Returns the outlets and not a count, so one comparison covers both number and outlet: a repeated
 * load for outlet 3 would read `['3', '3']` and fail against `['3']`.
 */
async function listRequests(devHost: DevHost, code: string): Promise<unknown[]> {
  return (await devHost.backendLog())
    .filter((request) => request.code === code)
    .map((request) => (request.body as Record<string, unknown>).idoutlet);
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

it.each([
  {
    name: 'the sales report, after the outlet check',
    route: '/laporanPenjualan',
    code: 'GET_LAPORAN_PENJUALAN',
    hostOutlet: '2',
    setOutlet: undefined,
  },
  {
    name: 'the customer order report, after the outlet check',
    route: '/homePage/laporanPesananPelanggan',
    code: 'GET_LAPORAN_PESANAN',
    hostOutlet: '3',
    setOutlet: undefined,
  },
  {
    // The outlet check waits on a slow host, so the host's "setOutlet" comes first for sure.
    name: 'the sales report, after the host\'s "setOutlet"',
    route: '/laporanPenjualan',
    code: 'GET_LAPORAN_PENJUALAN',
    hostOutlet: '3',
    setOutlet: '3',
  },
])(
  '$name: opened as the initial route, it asks for its first list once, for that outlet',
  async ({ route, code, hostOutlet, setOutlet }) => {
    // Only a row with `setOutlet` delays the host's own answer, by 4000 ms. The other rows leave
    // the modes alone, and the outlet comes from the seeded value.
    host = await openDevHost({
      initialRoute: route,
      setup: {
        values: { selectedOutletId: hostOutlet },
        ...(setOutlet === undefined
          ? {}
          : { modes: { getSelectedOutletId: 'late' }, lateMs: 4000 }),
      },
    });
    const devHost = host;
    if (setOutlet !== undefined) {
      const outlet = { IDOUTLET: setOutlet, NAMAOUTLET: 'Kova Surabaya', LAT: 0, LON: 0 };
      const answer = await devHost.send(
        'setOutlet',
        JSON.stringify({ outlet_list: [outlet], selected_outlet: setOutlet }),
      );
      expect(answer.type).toBe('reply');
    }
    const wanted = setOutlet ?? hostOutlet;
    // After "setOutlet", well before the slow outlet check could have answered.
    const timeout = setOutlet === undefined ? 10_000 : 2500;
    await expect.poll(() => listRequests(devHost, code), { timeout }).toEqual([wanted]);
    // Past the outlet check: no second request follows.
    await pause(1500);
    expect(await listRequests(devHost, code)).toEqual([wanted]);
  },
);
