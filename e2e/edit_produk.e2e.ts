/*
 * Runs the product editor on top of the start page, for existing products, a new product, a user
 * without the edit right and a failing back end. A test first calls `openHome`, which starts a
 * host and keeps it in `devHost` for the clean-up, and then `openEditor`, which sends the
 * navigation message and hands back a locator limited to the editor's page. Passing an `idproduk`
 * opens that product, while leaving it out starts a new one. Dialogs are looked up in the whole
 * module and not in the editor's locator. Several checks also read the back end's log to see which
 * requests the page made.
 */
import { afterEach, expect, it } from 'vitest';
import { EDITOR_SAMPLE } from '../dev/backend/products/editor_catalogue';
import { openDevHost, type DevHost, type DevHostOptions } from './dev_host';

let devHost: DevHost | undefined;

// Resetting the variable matters when a later test fails before it has opened a host: the clean-up
// then finds undefined and does not close the earlier host a second time.
afterEach(async () => {
  await devHost?.close();
  devHost = undefined;
});

/**
 * The options are spread after the default route, so a caller may replace the route as well as add
 * a setup.
 */
async function openHome(options: DevHostOptions = {}) {
  const host = await openDevHost({ initialRoute: '/homePage', ...options });
  // Stored before the wait for the heading, so the host is closed even if the start page never
  // appears.
  devHost = host;
  await host.module.getByRole('heading', { name: 'Good Day, Pengguna Demo!' }).waitFor();
  return host;
}

/**
 * Returns as soon as the message is answered, without waiting for the page to be drawn. Callers
 * wait for a heading or poll before they read anything from the locator.
 */
async function openEditor(host: DevHost, args: Record<string, unknown> = {}) {
  const answer = await host.send(
    'navigate',
    JSON.stringify({ route: '/editProduk', remove_current_route: false, ...args }),
  );
  expect(answer).toMatchObject({ type: 'reply' });
  return host.module.locator('[data-route="/editProduk"]');
}

/**
 * `allTextContents` does not wait and gives an empty list while no tab is drawn, so a first read
 * has to be polled or follow a wait.
 */
const tabTitles = (editor: ReturnType<DevHost['module']['locator']>) =>
  editor.getByRole('tab').allTextContents();

/**
 * An absent toolbar and a toolbar without buttons both give an empty list, so an expected `[]`
 * means something only after the page is known to be loaded.
 */
const bottomButtons = (editor: ReturnType<DevHost['module']['locator']>) =>
  editor.getByRole('toolbar', { name: 'Tombol produk' }).getByRole('button').allTextContents();

it('opens a seeded product for editing, with its tabs, and switches tabs', async () => {
  const host = await openHome();
  const editor = await openEditor(host, { idproduk: EDITOR_SAMPLE.kelolaStok });

  await editor.getByRole('heading', { name: 'Edit Produk' }).waitFor();
  // "Data Opsional" is the last tab. Once it is there, the list read next is complete enough to
  // check both its first three titles and its end.
  await expect.poll(() => tabTitles(editor)).toContain('Data Opsional');
  const tabs = await tabTitles(editor);
  expect(tabs.slice(0, 3)).toEqual(['Data Produk', 'Varian', 'Stok & Harga']);
  expect(tabs.at(-1)).toBe('Data Opsional');
  expect(await bottomButtons(editor)).toEqual(['Data Opsional']);
  await editor.getByRole('button', { name: 'Simpan' }).waitFor();

  await editor.getByRole('tab', { name: 'Stok & Harga' }).click();
  await expect
    .poll(() => editor.getByRole('tab', { name: 'Stok & Harga' }).getAttribute('aria-selected'))
    .toBe('true');
  // That tab saves per outlet: no "Simpan" in the title bar.
  expect(await editor.getByRole('button', { name: 'Simpan' }).count()).toBe(0);

  const requests = (await host.backendLog()).map((entry) => entry.code);
  // `arrayContaining` ignores order, repeats and further requests, so the loading may be
  // rearranged as long as these six are still made.
  expect(requests).toEqual(
    expect.arrayContaining([
      'GET_SATUANPRODUK',
      'GET_KATEGORIPRODUK',
      'GET_KATALOGOUTLET',
      'GET_MASTERPRODUKDETAIL',
      'GET_FOTOPRODUK',
      'GET_MASTERBRANDPRODUK',
    ]),
  );
  expect(host.errors).toEqual([]);
});

it('shows a product without the right to edit it as "Lihat Selengkapnya" with no buttons', async () => {
  const host = await openHome({ setup: { login: { authorities: { EDITPRODUK: false } } } });
  const editor = await openEditor(host, { idproduk: EDITOR_SAMPLE.kelolaStok });

  await editor.getByRole('heading', { name: 'Lihat Selengkapnya' }).waitFor();
  // This has to come before the two negative checks. They read the page at once and would also
  // pass on an editor that has not been drawn yet.
  await expect.poll(() => tabTitles(editor)).toContain('Stok & Harga');
  expect(await bottomButtons(editor)).toEqual([]);
  expect(await editor.getByRole('button', { name: 'Simpan' }).count()).toBe(0);
  expect(host.errors).toEqual([]);
});

it('asks for the name when "Selanjutnya" is pressed on a new product', async () => {
  const host = await openHome();
  const editor = await openEditor(host);

  await editor.getByRole('heading', { name: 'Tambah Produk' }).waitFor();
  // A new product has two buttons at the bottom, where an existing one showed just "Data
  // Opsional".
  await expect.poll(() => bottomButtons(editor)).toEqual(['Selanjutnya', 'Simpan']);
  await editor.getByRole('button', { name: 'Selanjutnya' }).click();

  await host.module.getByText('Warning').waitFor();
  await host.module.getByText('Input nama produk terlebih dahulu').waitFor();
  // The tab strip still holds the first tab alone, so the refused step did not move the editor on.
  expect(await tabTitles(editor)).toEqual(['Data Produk']);
  expect(host.errors).toEqual([]);
});

it('closes the editor after the unit list failed and its dialog was dismissed', async () => {
  const host = await openHome();
  // The page carries the address of its back end in its own query string, so the fault is armed on
  // the very server this page talks to.
  const backendUrl = new URL(await host.page.evaluate(() => location.href)).searchParams.get(
    'backend',
  );
  // Armed after the start page is up and before the editor opens, so that the editor's own request
  // for the units runs into it. The code narrows the fault to that request, as the same path also
  // serves others such as the category list.
  const armed = await fetch(`${backendUrl ?? ''}/_faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      fault: 'status-500',
      path: '/bo/api_umum.php',
      code: 'GET_SATUANPRODUK',
    }),
  });
  // Without this check a fault that was not armed would show up later as a puzzling timeout on a
  // dialog that never comes.
  expect(armed.ok).toBe(true);

  const editor = await openEditor(host);
  const dialog = host.module.getByRole('dialog');
  await dialog.getByText('Gagal mengambil daftar satuan produk').waitFor();
  await dialog.getByRole('heading', { name: 'Terjadi kesalahan' }).waitFor();
  await dialog.getByRole('button', { name: 'Kembali' }).click();

  // Dismissing the error takes the editor away together with its dialog, leaving the start page
  // that was underneath.
  await expect.poll(() => editor.count()).toBe(0);
  await host.module.getByRole('heading', { name: 'Good Day, Pengguna Demo!' }).waitFor();
});

it('builds the variants of a new product and switches one combination off', async () => {
  const host = await openHome();
  const editor = await openEditor(host);
  await editor.getByRole('heading', { name: 'Tambah Produk' }).waitFor();

  const name = editor.getByRole('textbox', { name: 'Nama Produk' });
  // Typed key by key, so the filter is met in the middle of the word: "#" is dropped and the
  // letters after it still arrive. The ten typed characters leave nine, which is the "9/100" of
  // the counter.
  await name.pressSequentially('Kaos#Polos');
  expect(await name.inputValue()).toBe('KaosPolos');
  await editor.getByText('9/100').waitFor();

  const varianSwitch = editor.getByRole('switch', { name: 'Produk memiliki Varian' });
  expect(await varianSwitch.getAttribute('aria-checked')).toBe('false');
  await varianSwitch.click();
  await expect.poll(() => varianSwitch.getAttribute('aria-checked')).toBe('true');
  await editor.getByRole('button', { name: 'Selanjutnya' }).click();
  // Compared by the first two titles, so further tabs behind "Varian" would not fail the check.
  await expect
    .poll(async () => (await tabTitles(editor)).slice(0, 2))
    .toEqual(['Data Produk', 'Varian']);
  await expect
    .poll(() => editor.getByRole('tab', { name: 'Varian' }).getAttribute('aria-selected'))
    .toBe('true');

  const varian = editor.getByRole('region', { name: 'Varian', exact: true });
  expect(await varian.getByRole('textbox').count()).toBe(0);
  await varian.getByRole('button', { name: 'Tambah Varian' }).click();
  // The new value's field takes the focus by itself.
  await expect
    .poll(() =>
      varian
        .getByRole('textbox', { name: 'Varian 1' })
        .evaluate((el) => el === document.activeElement),
    )
    .toBe(true);
  // Goes to whatever element holds the focus, so it depends on the poll above having found the
  // focus in "Varian 1".
  await host.page.keyboard.type('Merah');
  await varian.getByRole('button', { name: 'Tambah Varian' }).click();
  await varian.getByRole('textbox', { name: 'Varian 2' }).fill('Biru');
  const subvarian = editor.getByRole('region', { name: 'Subvarian' });
  await subvarian.getByRole('button', { name: 'Tambah Subvarian' }).click();
  await subvarian.getByRole('textbox', { name: 'Subvarian 1' }).fill('XL');

  const openKombinasi = async () => {
    await editor.getByRole('button', { name: 'Edit Status Keaktifan Kombinasi Varian' }).click();
    const dialog = host.module.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Kombinasi Varian' }).waitFor();
    return dialog;
  };
  const dialog = await openKombinasi();
  const switches = dialog.getByRole('switch');
  // One switch per pair of variant and subvariant: two values times one gives two, in the order
  // the variants were entered.
  expect(
    await switches.evaluateAll((all) => all.map((el) => el.getAttribute('aria-label'))),
  ).toEqual(['Merah - XL', 'Biru - XL']);
  const biru = dialog.getByRole('switch', { name: 'Biru - XL' });
  await biru.click();
  await expect.poll(() => biru.getAttribute('aria-checked')).toBe('false');
  await dialog.getByRole('button', { name: 'Kembali' }).click();
  // The first dialog must be gone before the next opening, or the wait for the heading could be
  // met by the old one.
  await expect.poll(() => host.module.getByRole('dialog').count()).toBe(0);

  // Opened again, the dialog shows the combination as switched off; the other one stays on.
  const again = await openKombinasi();
  await expect
    .poll(() => again.getByRole('switch', { name: 'Biru - XL' }).getAttribute('aria-checked'))
    .toBe('false');
  expect(await again.getByRole('switch', { name: 'Merah - XL' }).getAttribute('aria-checked')).toBe(
    'true',
  );
  expect(host.errors).toEqual([]);
});

it('adds a unit to an existing product and selects it', async () => {
  const host = await openHome();
  const editor = await openEditor(host, { idproduk: EDITOR_SAMPLE.kelolaStok });
  await editor.getByRole('heading', { name: 'Edit Produk' }).waitFor();

  await editor.getByRole('button', { name: 'Satuan', exact: true }).click();
  const dialog = host.module.getByRole('dialog');
  await dialog.getByRole('heading', { name: 'Satuan Produk' }).waitFor();
  const input = dialog.getByRole('textbox');
  // The back end refuses a name it has in another letter case.
  await input.fill('PCS');
  // The refusal leaves the dialog open, so the same input can be filled again with another name.
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await dialog.getByText('Nama satuan sudah digunakan').waitFor();

  await input.fill('Lusin');
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect.poll(() => host.module.getByRole('dialog').count()).toBe(0);
  await editor.getByRole('group', { name: 'Satuan Produk' }).getByText('Lusin').waitFor();

  // Both names were sent, the refused one included: the clash with the existing unit is found by
  // the back end and not by the dialog.
  const adds = (await host.backendLog()).filter((entry) => entry.code === 'ADD_SATUANPRODUK');
  expect(
    adds.map((entry) => (entry.body as { namasatuanproduk?: string }).namasatuanproduk),
  ).toEqual(['PCS', 'Lusin']);
  expect(host.errors).toEqual([]);
});
