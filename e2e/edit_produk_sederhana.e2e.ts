/*
 * Edits one product on the small editing card, field by field. The first test changes a price and
 * then a stock that has meanwhile changed on the server, using the back end provided to the test
 * run and a host that `afterEach` closes. The second pastes an overlong name, and uses a back end
 * of its own because it saves that name. Both open the card over the start page with the same
 * `KECAP` arguments, then compare what is shown with the requests that were logged.
 */
import type { FrameLocator } from 'playwright-core';
import { afterEach, expect, inject, it } from 'vitest';
import { openDevHost, type DevHost } from './dev_host';
import { ownBackend } from './own_backend';

/**
 * Stays undefined in the test that opens its host through `own`, and the clean-up then has nothing
 * to close.
 */
let devHost: DevHost | undefined;

afterEach(async () => {
  await devHost?.close();
  devHost = undefined;
});

// "Kecap Abadi Kaleng": 1002-1 "Merah - Sedang" and 1002-2 "Biru - Kecil", in three outlets.
const KECAP = {
  idproduk: '1002',
  namaproduk: 'Kecap Abadi Kaleng',
  tipeproduk: '0',
  statuskeaktifan: 1,
};

/**
 * Lists the pages not marked as hidden, in document order. A page that stays drawn beneath a card
 * is therefore included, with the card after it.
 */
const shownRoutes = (module: FrameLocator) =>
  module
    .locator('[data-route]:not([aria-hidden="true"])')
    .evaluateAll((pages) => pages.map((page) => page.getAttribute('data-route')));

const logged = async (host: DevHost, code: string) =>
  (await host.backendLog()).filter((entry) => entry.code === code);

it('saves a price, then a stock that changed on the server with the note "susut"', async () => {
  // The test changes stock on this server behind the page's back, so it needs the address outside
  // the browser as well.
  const backendUrl = inject('backendUrl');
  const host = await openDevHost({
    initialRoute: '/homePage',
    setup: { sync: { steps: 1, stepMs: 100 } },
  });
  devHost = host;
  const { module } = host;
  await module.getByRole('heading', { name: 'Good Day, Pengguna Demo!' }).waitFor();
  await host.clearBackendLog();
  // Clears stock changes registered earlier, since one left over would alter the figures this test
  // starts from.
  await fetch(`${backendUrl}/_stok_berubah`, { method: 'DELETE' });

  await host.send(
    'navigate',
    JSON.stringify({ route: '/editProdukSederhana', remove_current_route: false, ...KECAP }),
  );
  await module.getByRole('heading', { name: 'Kecap Abadi Kaleng' }).waitFor();
  // A card over the page that opened it, which stays drawn underneath.
  await expect.poll(() => shownRoutes(module)).toEqual(['/homePage', '/editProdukSederhana']);

  await module.getByRole('button', { name: 'Edit harga' }).click();
  await module.getByRole('textbox', { name: 'Harga Biru - Kecil' }).fill('13500');
  await module.getByRole('button', { name: 'Simpan harga' }).click();
  // Kept as a locator and looked up anew on each use, so it also serves the confirmation of the
  // stock save further down.
  const konfirmasi = module.getByRole('dialog');
  await konfirmasi.getByText('Terdapat perubahan data, simpan perubahan?').waitFor();
  await konfirmasi.getByRole('button', { name: 'Simpan' }).click();
  await module.getByText('Berhasil', { exact: true }).first().waitFor();
  await host.waitForCall('startSynchronization');
  // The typed text is sent as a number, and the list holds the changed variant alone: 1002-1 was
  // not touched, and an extra entry would fail the comparison of lengths.
  expect(await logged(host, 'UPDATE_HARGAJUALPRODUK')).toMatchObject([
    { body: { idoutlet: '1', listvarian: [{ idproduk_var: '1002-2', hargajual: 13500 }] } },
  ]);
  await module.getByText('13.500', { exact: true }).waitFor();

  // Another device changes the stock of the variant meanwhile.
  await fetch(`${backendUrl}/_stok_berubah`, {
    method: 'POST',
    body: JSON.stringify({ idoutlet: '1', idproduk_var: '1002-1', jumlah: 180 }),
  });
  // The page was loaded before the change to 180 and has not been told of it. This outdated state
  // is what makes the save run into the conflict.
  await module.getByRole('button', { name: 'Edit stok' }).click();
  // Typed with a decimal point, shown with a decimal comma as "175,5", and sent as the number
  // 175.5.
  await module.getByRole('textbox', { name: 'Stok Merah - Sedang' }).fill('175.5');
  await module.getByRole('button', { name: 'Simpan stok' }).click();
  await konfirmasi.getByRole('button', { name: 'Simpan' }).click();
  await module.getByText('Stok produk berikut ini di server sudah berbeda nilainya').waitFor();
  await module.getByText('Stok server: 180').waitFor();
  await module.getByText('Stok input user: 175,5').waitFor();
  // Keeps the user's figure over the server's 180. Because it is recorded as a stock count, a note
  // has to be picked before anything is sent.
  await module.getByText('Gunakan stok baru & catat sebagai stok opname').click();

  await module.getByRole('heading', { name: 'Pilih Catatan' }).waitFor();
  await module
    .getByRole('list', { name: 'Daftar catatan' })
    .getByText('susut', { exact: true })
    .click();
  await expect
    .poll(() => logged(host, 'UPDATE_STOKPRODUK'))
    .toMatchObject([
      {
        body: {
          catatan: 'susut',
          idoutlet: '1',
          listvarian: [{ idproduk_var: '1002-1', jumlah: 175.5 }],
        },
      },
    ]);
  // The price save has already caused one synchronization, so the wait asks for the second call.
  await host.waitForCall('startSynchronization', 2);
  await module.getByText(/^175,5 /).waitFor();

  await module.getByRole('button', { name: 'Kembali' }).first().click();
  await expect.poll(() => shownRoutes(module)).toEqual(['/homePage']);
  expect(host.errors).toEqual([]);
});

// A back end of its own: the new name stays out of the other tests' sample data.
const own = ownBackend();

it("keeps a pasted name to the product editor's 100 allowed characters and saves that", async () => {
  // The permissions are needed because the test puts its text on the real clipboard and pastes it
  // with the keyboard.
  const host = await own.open({
    initialRoute: '/homePage',
    browser: { context: { permissions: ['clipboard-read', 'clipboard-write'] } },
  });
  const { module } = host;
  await module.getByRole('heading', { name: 'Good Day, Pengguna Demo!' }).waitFor();
  await host.send(
    'navigate',
    JSON.stringify({ route: '/editProdukSederhana', remove_current_route: false, ...KECAP }),
  );
  await module.getByRole('heading', { name: 'Kecap Abadi Kaleng' }).waitFor();
  await host.clearBackendLog();

  // 150 characters: "<b>" and 29 times "Kopi" with an emoji, whose allowed part is longer than 100.
  const pasted = `<b>${'Kopi😀'.repeat(29)}!!`;
  // `Array.from` counts an emoji as one character: 3 + 29 × 5 + 2 = 150. The string's `length`
  // would give 179, as each emoji takes two units there.
  expect(Array.from(pasted)).toHaveLength(150);
  // The expected rest is 1 + 24 × 4 + 3 = 100 characters. Brackets and emoji must be removed
  // before the cut: cutting the pasted text to 100 first would leave just 79 allowed ones.
  const kept = `b${'Kopi'.repeat(24)}Kop`;
  await module.getByRole('button', { name: 'Edit nama' }).click();
  const input = module.getByRole('textbox', { name: 'Nama produk' });
  await input.click();
  // Selects the current name so that the paste replaces it instead of being added to it.
  await input.press('ControlOrMeta+A');
  // Written from within the module's frame, which holds the focus after the click; browsers refuse
  // clipboard writes from a document without focus.
  await host.moduleFrame().evaluate((text) => navigator.clipboard.writeText(text), pasted);
  await input.press('ControlOrMeta+V');
  await expect.poll(() => input.inputValue()).toBe(kept);
  // A refused keystroke changes nothing either.
  await input.press('End');
  await input.press('#');
  expect(await input.inputValue()).toBe(kept);

  await module.getByRole('button', { name: 'Simpan nama' }).click();
  await module.getByRole('dialog').getByRole('button', { name: 'Simpan' }).click();
  await module.getByText('Nama produk berhasil diubah').waitFor();
  // The card's title takes over the saved name, and the request below must carry the same 100
  // characters.
  await module.getByRole('heading', { name: kept }).waitFor();
  expect(await logged(host, 'UPDATE_NAMAPRODUK')).toMatchObject([
    { body: { idproduk: '1002', namaproduk: kept } },
  ]);
  expect(host.errors).toEqual([]);
});
