import type { FrameLocator } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { openDevHost, type DevHost } from './dev_host';
import { ownBackend } from './own_backend';

let devHost: DevHost | undefined;

afterEach(async () => {
  await devHost?.close();
  devHost = undefined;
});

const STOCK_NOTE = { title: 'Pilih Catatan', tipe: '5', use_next_button: true };

async function openNotes(host: DevHost) {
  const answer = await host.send(
    'navigate',
    JSON.stringify({ route: '/catatan', remove_current_route: false, ...STOCK_NOTE }),
  );
  expect(answer).toMatchObject({ type: 'reply' });
}

const shownRoutes = (module: FrameLocator) =>
  module
    .locator('[data-route]:not([aria-hidden="true"])')
    .evaluateAll((pages) => pages.map((page) => page.getAttribute('data-route')));

/** The one note sent, the page closed back to the home page, and the host's synchronisation done. */
async function sentAndSynchronised(host: DevHost, isicatatan: string) {
  await expect
    .poll(async () =>
      (await host.backendLog()).filter((entry) => entry.code === 'ADD_MASTERCATATAN'),
    )
    .toMatchObject([{ body: { isicatatan, tipecatatan: '5' } }]);
  await host.waitForCall('startSynchronization');
  await expect.poll(() => shownRoutes(host.module)).toEqual(['/homePage']);
  // The page never adds the note itself: it comes with the host's synchronisation.
  await expect
    .poll(async () =>
      (await host.hostLog()).some(
        (entry) => entry.direction === 'toModule' && entry.method === 'onSynchronizationEvent',
      ),
    )
    .toBe(true);
}

it('stores a new stock note, returns it, and lists it after the host synchronised', async () => {
  const host = await openDevHost({
    initialRoute: '/homePage',
    setup: { sync: { steps: 1, stepMs: 200 } },
  });
  devHost = host;
  const { module } = host;
  await module.getByRole('heading', { name: 'Good Day, Pengguna Demo!' }).waitFor();
  await host.clearBackendLog();

  await openNotes(host);
  await module.getByRole('heading', { name: 'Pilih Catatan' }).waitFor();
  const list = module.getByRole('list', { name: 'Daftar catatan' });
  await list.getByText('susut', { exact: true }).waitFor();
  // Drawn over the home page, which stays underneath.
  expect(await shownRoutes(module)).toEqual(['/homePage', '/catatan']);
  // The three stock notes of every account have no delete icon; one that only contains a word does.
  for (const word of ['susut', 'Hilang', 'RUSAK']) {
    expect(await module.getByRole('button', { name: `Hapus catatan ${word}` }).count()).toBe(0);
  }
  await module.getByRole('button', { name: 'Hapus catatan Barang rusak' }).waitFor();

  await module.getByRole('textbox', { name: 'Catatan baru' }).fill('Retak di kemasan');
  await module.getByText('Simpan catatan').click();
  await expect.poll(() => module.getByRole('checkbox').isChecked()).toBe(true);
  await module.getByRole('button', { name: 'Selanjutnya' }).click();

  await sentAndSynchronised(host, 'Retak di kemasan');
  await openNotes(host);
  await list.getByText('Retak di kemasan', { exact: true }).waitFor();

  expect(host.errors).toEqual([]);
});

// A back end of its own: the notes stored here stay out of the other tests' sample data.
const own = ownBackend();

it('offers no "Simpan catatan" for a stored note but for blanks and case, and stores a note trimmed', async () => {
  // Another device stored this one; the host's next synchronisation brings it.
  await fetch(`${own.url}/bo/api_umum.php`, {
    method: 'POST',
    body: JSON.stringify({
      apiref: 'ADD_MASTERCATATAN',
      idklien: '1',
      token: 'e2e',
      isicatatan: 'Salah input',
      tipecatatan: '5',
    }),
  });
  const host = await own.open({
    initialRoute: '/homePage',
    setup: { sync: { steps: 1, stepMs: 200 } },
  });
  const { module } = host;
  await module.getByRole('heading', { name: 'Good Day, Pengguna Demo!' }).waitFor();
  await host.clearBackendLog();

  await openNotes(host);
  const list = module.getByRole('list', { name: 'Daftar catatan' });
  await list.getByText('susut', { exact: true }).waitFor();
  const field = module.getByRole('textbox', { name: 'Catatan baru' });
  await field.fill('  Stok expired  ');
  await module.getByText('Simpan catatan').click();
  await expect.poll(() => module.getByRole('checkbox').isChecked()).toBe(true);
  await module.getByRole('button', { name: 'Selanjutnya' }).click();
  await sentAndSynchronised(host, 'Stok expired');

  await openNotes(host);
  await list.getByText('Salah input', { exact: true }).waitFor();
  await list.getByText('Stok expired', { exact: true }).waitFor();
  const offer = module.getByText('Simpan catatan');
  for (const typed of ['susut ', ' Salah input', 'hilang  ', 'stok EXPIRED ']) {
    // First a new text, so that the offer is there to disappear.
    await field.fill('Belum pernah dicatat');
    await offer.waitFor();
    await field.fill(typed);
    await offer.waitFor({ state: 'hidden' });
  }

  expect(host.errors).toEqual([]);
});
