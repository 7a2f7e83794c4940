/*
 * Drives the product editor in a real browser page and checks both ends of a save: what the screen
 * shows, and what reached the back end. The tests start on the home page, go to a route by a host
 * message, edit fields, press "Simpan" and then read the back end's log by request code. That log
 * tells a save that was sent once from one sent twice, refused or still waiting for an answer.
 * Screen messages are awaited before the log is read, because a request logged later would
 * otherwise be missed.
 */
import type { FrameLocator, Locator } from 'playwright-core';
import { expect, it } from 'vitest';
import { EDITOR_SAMPLE } from '../dev/backend/products/editor_catalogue';
import type { DevHost } from './dev_host';
import { ownBackend } from './own_backend';

// A back end of its own: the new product and the rename stay out of the other tests' data.
const own = ownBackend();

// The sample catalogue's photos stand at an address no test machine reaches.
const moduleErrors = (host: DevHost) =>
  host.errors.filter((error) => !error.includes('foto.contoh.id'));

/**
 * The greeting is awaited before the message goes out, so the route change reaches a module that
 * has already drawn its home page. `args` is spread after `route` and travels in the same flat
 * object, for example an `idproduk` for the editor.
 */
async function open(route: string, args: Record<string, unknown> = {}): Promise<DevHost> {
  const host = await own.open({ initialRoute: '/homePage' });
  await host.module.getByRole('heading', { name: 'Good Day, Pengguna Demo!' }).waitFor();
  expect(await host.send('navigate', JSON.stringify({ route, ...args }))).toMatchObject({
    type: 'reply',
  });
  return host;
}

const listOf = (module: FrameLocator) => module.getByRole('region', { name: 'Daftar produk' });
/**
 * Takes the button that sits directly in a row's own `div`; buttons nested deeper in the row are
 * not matched and so can't distort the names read from it.
 */
const rowsOf = (list: Locator) => list.locator('[role="listitem"] > div > [role="button"]');

/**
 * `all()` takes the rows as they are at that moment and waits for nothing, so a caller that
 * expects a change has to poll this. A row without a label counts as an empty string.
 */
async function rowNames(list: Locator): Promise<string[]> {
  return Promise.all(
    (await rowsOf(list).all()).map(async (row) => (await row.getAttribute('aria-label')) ?? ''),
  );
}

const requestsOf = async (host: DevHost, code: string) =>
  (await host.backendLog()).filter((entry) => entry.code === code);

it('creates a product from the product list, which then shows it', async () => {
  const host = await open('/daftarProduk');
  const { module } = host;
  const list = listOf(module);
  // The list must have loaded once before the editor opens; the name found in it at the end then
  // comes from a later refresh. `list` is a lazy locator and finds the current rows on each use.
  await rowsOf(list).first().waitFor();

  await module.getByRole('button', { name: 'Tambah Produk' }).click();
  // Lookups are bound to the editor's route because "Tambah Produk" names both the button just
  // clicked and the editor's heading.
  const editor = module.locator('[data-route="/editProduk"]');
  await editor.getByRole('heading', { name: 'Tambah Produk' }).waitFor();
  // Sorted by name, the new product comes first in the list.
  await editor.getByRole('textbox', { name: 'Nama Produk' }).fill('Aaa Kopi Baru');
  await editor.getByRole('button', { name: 'Selanjutnya' }).click();
  // The click returns before the tab change is certain to be drawn, so the selected state is
  // polled before any price field is filled.
  await expect
    .poll(() => editor.getByRole('tab', { name: 'Stok & Harga' }).getAttribute('aria-selected'))
    .toBe('true');
  // Without variants the one row's inputs carry no row name.
  const pusat = editor.getByRole('region', { name: 'Kova Pusat' });
  await pusat.getByRole('textbox', { name: 'Harga jual', exact: true }).fill('15000');
  await pusat.getByRole('textbox', { name: 'Harga Modal (HPP) Rata"', exact: true }).fill('9000');

  const buttons = editor.getByRole('toolbar', { name: 'Tombol produk' });
  // Two different buttons are called "Simpan". The one in the toolbar only raises the question,
  // and the one in the dialog confirms it, hence the separate scopes.
  await buttons.getByRole('button', { name: 'Simpan' }).click();
  const dialog = module.getByRole('dialog');
  await dialog.getByText('Simpan produk baru?').waitFor();
  await dialog.getByRole('button', { name: 'Simpan' }).click();

  // A successful save of a new product removes the editor from the page altogether, so its locator
  // must end up matching nothing.
  await expect.poll(() => editor.count()).toBe(0);
  await module.getByText('Berhasil', { exact: true }).waitFor();
  await host.waitForCall('startSynchronization');
  // Polled, since the list loads again on its own time after the editor has gone.
  await expect.poll(() => rowNames(list)).toContain('Aaa Kopi Baru');

  // Without such a request `posted` is undefined, and the match below fails instead of passing
  // unnoticed.
  const [posted] = await requestsOf(host, 'POST_MASTERPRODUK');
  // Extra keys in the objects are tolerated, but arrays must agree in length: exactly one variant
  // holding exactly one outlet row. Amounts travel as strings, and the 9000 typed once arrives as
  // both `hpp` and `hppbeli`.
  expect(posted?.body).toMatchObject({
    dataproduk: {
      namaproduk: 'Aaa Kopi Baru',
      idbrandproduk: '1',
      daftarvarian: [
        {
          varian1: '',
          varian2: '',
          daftarstokharga: [{ idoutlet: '1', hargajual: '15000', hpp: '9000', hppbeli: '9000' }],
        },
      ],
    },
  });
  expect(moduleErrors(host)).toEqual([]);
});

it('renames a stored product on "Data Produk" with the title bar\'s "Simpan"', async () => {
  const host = await open('/editProduk', { idproduk: EDITOR_SAMPLE.kelolaStok });
  const { module } = host;
  const editor = module.locator('[data-route="/editProduk"]');
  await editor.getByRole('heading', { name: 'Edit Produk' }).waitFor();
  const name = editor.getByRole('textbox', { name: 'Nama Produk' });
  // The heading can stand before the product's data has come. A name filled in too early could be
  // overwritten by the stored one, so the test waits until the field is no longer empty.
  await expect.poll(() => name.inputValue()).not.toBe('');

  await name.fill('Kopi Susu Gula Aren');
  // A click needs exactly one match, so this line also fails if the editor shows a second "Simpan"
  // on this tab.
  await editor.getByRole('button', { name: 'Simpan' }).click();

  await module.getByText('Berhasil', { exact: true }).waitFor();
  const [saved] = await requestsOf(host, 'EDIT_MASTERPRODUK_DATAPRODUK');
  expect(saved?.body).toMatchObject({
    dataproduk: { idproduk: EDITOR_SAMPLE.kelolaStok, namaproduk: 'Kopi Susu Gula Aren' },
  });
  // Saved, the name is no change any more: leaving the tab asks nothing.
  await editor.getByRole('tab', { name: 'Stok & Harga' }).click();
  await expect
    .poll(() => editor.getByRole('tab', { name: 'Stok & Harga' }).getAttribute('aria-selected'))
    .toBe('true');
  // Counted only after the tab has changed; a question would have held the change back and failed
  // the poll above.
  expect(await module.getByRole('dialog').count()).toBe(0);
  expect(moduleErrors(host)).toEqual([]);
});

it('asks before leaving "Stok & Harga" with a changed stock', async () => {
  const host = await open('/editProduk', { idproduk: EDITOR_SAMPLE.kelolaStok });
  const { module } = host;
  const editor = module.locator('[data-route="/editProduk"]');
  await editor.getByRole('heading', { name: 'Edit Produk' }).waitFor();
  const name = editor.getByRole('textbox', { name: 'Nama Produk' });
  await expect.poll(() => name.inputValue()).not.toBe('');
  await editor.getByRole('tab', { name: 'Stok & Harga' }).click();

  const pusat = editor.getByRole('region', { name: 'Kova Pusat' });
  // With variants the input's name goes on with the row's name after "Stok ", so the pattern fixes
  // only the start and the first row is taken.
  await pusat
    .getByRole('textbox', { name: /^Stok / })
    .first()
    .fill('123');
  // This button shows that the editor has registered the new stock. Leaving the tab before that
  // might raise no question.
  await pusat.getByRole('button', { name: 'Simpan Perubahan Stok' }).waitFor();
  await editor.getByRole('tab', { name: 'Data Produk' }).click();

  await module
    .getByRole('dialog')
    .getByText('Terdapat perubahan data yang belum disimpan', { exact: false })
    .waitFor();
  // The question is still open and unanswered here, so nothing may have been sent yet.
  expect(await requestsOf(host, 'UPDATE_STOKPRODUK')).toEqual([]);
  expect(moduleErrors(host)).toEqual([]);
});

it('sends the title bar\'s "Simpan" once for three clicks in one go', async () => {
  const host = await open('/editProduk', { idproduk: EDITOR_SAMPLE.kelolaStok });
  const { module } = host;
  const editor = module.locator('[data-route="/editProduk"]');
  await editor.getByRole('heading', { name: 'Edit Produk' }).waitFor();
  const name = editor.getByRole('textbox', { name: 'Nama Produk' });
  await expect.poll(() => name.inputValue()).not.toBe('');
  await name.fill('Kopi Susu Tiga Kali');

  // The clicks run inside the page in a single task, leaving no time for a redraw between them.
  // Three Playwright clicks would each wait for the button to be ready and could miss a double
  // send.
  await editor.getByRole('button', { name: 'Simpan' }).evaluate((button: HTMLElement) => {
    for (let click = 0; click < 3; click += 1) button.click();
  });

  await module.getByText('Berhasil', { exact: true }).waitFor();
  expect(await requestsOf(host, 'EDIT_MASTERPRODUK_DATAPRODUK')).toHaveLength(1);
  expect(moduleErrors(host)).toEqual([]);
});

// A value added and left empty is refused before anything is sent, on both ways to save it.
for (const way of ['the title bar', 'the question on leaving the tab'] as const) {
  it(`refuses an empty variant value of a stored product from ${way}`, async () => {
    const host = await open('/editProduk', { idproduk: EDITOR_SAMPLE.kelolaStok });
    const { module } = host;
    const editor = module.locator('[data-route="/editProduk"]');
    await editor.getByRole('heading', { name: 'Edit Produk' }).waitFor();
    const varianTab = editor.getByRole('tab', { name: 'Varian' });
    await varianTab.click();
    await expect.poll(() => varianTab.getAttribute('aria-selected')).toBe('true');
    const varian = editor.getByRole('region', { name: 'Varian', exact: true });
    const fields = varian.getByRole('textbox');
    await expect.poll(() => fields.count()).toBeGreaterThan(0);
    // The sample's own number of values isn't fixed in the test; it is read once the first field
    // is there, and later counts are compared with it.
    const stored = await fields.count();
    await varian.getByRole('button', { name: 'Tambah Varian' }).click();
    await expect.poll(() => fields.count()).toBe(stored + 1);
    // A stored product has no bottom "Simpan": only the title bar saves.
    expect(
      await editor
        .getByRole('toolbar', { name: 'Tombol produk' })
        .getByRole('button')
        .allTextContents(),
    ).toEqual(['Data Opsional']);

    if (way === 'the title bar') {
      await editor.getByRole('button', { name: 'Simpan' }).click();
    } else {
      // Trying to leave the tab raises the question, and its "Simpan" then starts the same save
      // that the title bar offers.
      await editor.getByRole('tab', { name: 'Stok & Harga' }).click();
      const question = module.getByRole('dialog');
      await question.getByText('Terdapat perubahan data varian. Simpan perubahan?').waitFor();
      await question.getByRole('button', { name: 'Simpan' }).click();
    }

    await module.getByText('Dilarang', { exact: true }).waitFor();
    await module.getByText('Tidak boleh ada varian yang kosong').waitFor();
    // The question closes (with its transition) and nothing else opens.
    await expect.poll(() => module.getByRole('dialog').count()).toBe(0);
    expect(await module.getByRole('progressbar').count()).toBe(0);
    // After the refusal the user is still on the tab with the added field in place and empty, so
    // the value can be completed or removed without starting over.
    expect(await varianTab.getAttribute('aria-selected')).toBe('true');
    expect(await fields.count()).toBe(stored + 1);
    expect(await fields.last().inputValue()).toBe('');
    expect(await requestsOf(host, 'EDIT_MASTERPRODUK_VARIAN')).toEqual([]);
    expect(moduleErrors(host)).toEqual([]);
  });
}
