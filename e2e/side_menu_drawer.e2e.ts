import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { openDevHost, type DevHost } from './dev_host';

let host: DevHost | undefined;

afterEach(async () => {
  await host?.close();
  host = undefined;
});

// Set to a folder to keep pictures of the drawer and the reset dialog for a person to look at.
const SHOTS = process.env.E2E_SCREENSHOTS;

async function shot(devHost: DevHost, name: string): Promise<void> {
  if (SHOTS === undefined || SHOTS === '') return;
  mkdirSync(SHOTS, { recursive: true });
  await devHost.page.locator('iframe[title="Modul Kova"]').screenshot({
    path: join(SHOTS, `${name}.png`),
  });
}

// The helper's own readers run a function of this file's in the page; these go to the page's
// host object directly.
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

const selectedOutlet = (devHost: DevHost): Promise<string> =>
  devHost.page.evaluate(() => window.kovaDevHost?.values().selectedOutletId ?? '');

const syncRunning = (devHost: DevHost): Promise<string | null> =>
  devHost.page.evaluate(() => window.kovaDevHost?.syncState().running ?? null);

it.each([
  { device: 'phone', orientation: 'portrait' },
  { device: 'tablet', orientation: 'landscape' },
] as const)(
  'opens the drawer, changes the outlet and reloads the host database ($device $orientation)',
  async ({ device, orientation }) => {
    host = await openDevHost({
      initialRoute: '/homePage',
      device,
      orientation,
      setup: { sync: { steps: 3, stepMs: 1500 } },
    });
    const { module } = host;
    const label = `${device}_${orientation}`;

    await module.getByRole('button', { name: 'Buka menu samping' }).click();
    const menu = module.getByRole('navigation', { name: 'Menu samping' });
    await menu.getByRole('button', { name: 'Home', exact: true }).waitFor();
    await expect
      .poll(() => module.getByText('Pengguna Demo', { exact: true }).isVisible())
      .toBe(true);
    // The session's outlets arrive from the host database a moment after the start.
    const outlet = module.getByRole('combobox', { name: 'Outlet' });
    await expect.poll(() => outlet.textContent()).toBe('Kova Pusat');

    await menu.getByRole('button', { name: 'Laporan', exact: true }).click();
    await menu.getByRole('button', { name: 'Laporan Penjualan' }).waitFor();
    await shot(host, `${label}_1_drawer`);

    await outlet.click();
    await module.getByRole('option', { name: 'Kova Bandung' }).click();
    await expect.poll(() => outlet.textContent()).toBe('Kova Bandung');
    await expect.poll(() => callArgs(host as DevHost, 'setOutlet')).toEqual(['2']);
    await expect.poll(() => callArgs(host as DevHost, 'reloadOnlineNotification')).toHaveLength(1);
    expect(await selectedOutlet(host)).toBe('2');
    expect(await menu.isVisible()).toBe(true);

    await module.getByRole('button', { name: 'Muat Ulang Database' }).click();
    const dialog = module.getByRole('alertdialog', { name: 'Reset Database Lokal' });
    await dialog.getByText(/Database lokal akan dibersihkan dan diisi ulang/).waitFor();
    expect(await dialog.getByRole('button', { name: 'Batal' }).isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'RESET' }).click();
    await dialog.getByText('Mereset database lokal...').waitFor();
    expect(await callArgs(host, 'reloadDb')).toEqual([null]);

    // The host's progress while it reloads: the reset cannot be asked for twice.
    await dialog.getByRole('status').getByText('Membersihkan database lokal...').waitFor();
    expect(await dialog.getByRole('button', { name: 'Minimize' }).isVisible()).toBe(true);
    expect(await dialog.getByRole('button', { name: 'RESET' }).isDisabled()).toBe(true);
    await shot(host, `${label}_2_reset_running`);

    await dialog.waitFor({ state: 'detached', timeout: 15_000 });
    // With the drawer open the snackbar sits behind the drawer's aria-hidden, so not by role.
    await module.getByText('Database berhasil direset', { exact: true }).waitFor();
    await module.getByText('Berhasil', { exact: true }).waitFor();
    expect(await syncRunning(host)).toBeNull();
    await shot(host, `${label}_3_reset_done`);

    // The dialog has gone, and asks the host nothing more.
    const polls = (await callArgs(host, 'getSynchronizationState')).length;
    await host.page.waitForTimeout(2500);
    expect(await callArgs(host, 'getSynchronizationState')).toHaveLength(polls);
    expect(host.errors).toEqual([]);
  },
);
