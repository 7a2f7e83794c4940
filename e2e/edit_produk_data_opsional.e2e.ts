import { afterEach, expect, it } from 'vitest';
import { EDITOR_SAMPLE } from '../dev/backend/products/editor_catalogue';
import { openDevHost, type DevHost } from './dev_host';

let devHost: DevHost | undefined;

afterEach(async () => {
  await devHost?.close();
  devHost = undefined;
});

// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

it('edits the general optional data of a seeded product through its settings and dialogs', async () => {
  const host = await openDevHost({ initialRoute: '/homePage' });
  devHost = host;
  const { module } = host;
  await module.getByRole('heading', { name: 'Good Day, Pengguna Demo!' }).waitFor();
  await host.send(
    'navigate',
    JSON.stringify({
      route: '/editProduk',
      remove_current_route: false,
      idproduk: EDITOR_SAMPLE.kelolaStok,
    }),
  );
  const editor = module.locator('[data-route="/editProduk"]');
  await editor.getByRole('tab', { name: 'Data Opsional' }).waitFor();

  // The settings: switch on what the loaded product left off.
  await editor
    .getByRole('toolbar', { name: 'Tombol produk' })
    .getByRole('button', { name: 'Data Opsional' })
    .click();
  const settings = module.getByRole('dialog');
  await settings.getByRole('heading', { name: 'Pengaturan Data Opsional' }).waitFor();
  for (const item of ['Deskripsi Produk', 'Brand / Merek', 'Pemasok Produk', 'Foto Produk']) {
    const row = settings.getByRole('button', { name: item, exact: true });
    if ((await row.getAttribute('aria-pressed')) === 'false') await row.click();
    await expect.poll(() => row.getAttribute('aria-pressed')).toBe('true');
  }
  await settings.getByRole('button', { name: 'Kembali' }).click();
  await expect.poll(() => module.getByRole('dialog').count()).toBe(0);

  await editor.getByRole('tab', { name: 'Data Opsional' }).click();
  const section = editor.getByRole('region', { name: 'Data Umum Opsional' });

  const deskripsi = section.getByRole('textbox', { name: 'Deskripsi Produk' });
  await deskripsi.fill('Kopi #1 enak');
  await expect.poll(() => deskripsi.inputValue()).toBe('Kopi 1 enak');

  // A photo from the gallery: the two stored ones and the picked one.
  const chooser = host.page.waitForEvent('filechooser');
  await section.getByRole('button', { name: 'Tambah foto' }).click();
  await module.getByRole('menuitem', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'kopi.png', mimeType: 'image/png', buffer: PNG });
  const card = section.getByRole('group', { name: 'Foto kopi.png' });
  await card.waitFor();
  await expect
    .poll(() => card.getByRole('img', { name: 'kopi.png' }).getAttribute('src'))
    .toMatch(/^blob:/);
  expect(await section.getByRole('group', { name: /^Foto / }).count()).toBe(3);

  // A new brand, selected in the drop-down once added.
  await section.getByRole('button', { name: 'Tambah brand' }).click();
  const brandDialog = module.getByRole('dialog');
  await brandDialog.getByRole('textbox', { name: 'Nama brand' }).fill('Kopi Kita');
  await brandDialog.getByRole('button', { name: 'Simpan' }).click();
  await expect.poll(() => module.getByRole('dialog').count()).toBe(0);
  await expect
    .poll(() => section.getByRole('group', { name: 'Brand / Merek' }).textContent())
    .toContain('Kopi Kita');

  // A new supplier, shown as a chip.
  await section.getByRole('button', { name: 'Tambah pemasok' }).click();
  const pemasokDialog = module.getByRole('dialog');
  await pemasokDialog.getByRole('heading', { name: 'Pemasok Produk' }).waitFor();
  await pemasokDialog.getByRole('button', { name: 'Simpan' }).click();
  await pemasokDialog.getByRole('alert').getByText('Nama pemasok harus diisi').waitFor();
  await pemasokDialog.getByRole('textbox', { name: 'Nama Pemasok' }).fill('CV Biji #Kopi');
  await pemasokDialog.getByRole('textbox', { name: 'Email' }).fill('biji@kopi.co.id');
  await pemasokDialog.getByRole('button', { name: 'Simpan' }).click();
  await expect.poll(() => module.getByRole('dialog').count()).toBe(0);
  await section
    .getByRole('list', { name: 'Pemasok produk' })
    .getByText('CV Biji Kopi', { exact: true })
    .waitFor();

  const log = await host.backendLog();
  const codes = log.map((entry) => entry.code);
  expect(codes).toEqual(expect.arrayContaining(['ADD_BRANDPRODUK', 'ADD_MASTERPEMASOK']));
  expect(log.find((entry) => entry.code === 'ADD_MASTERPEMASOK')?.body).toMatchObject({
    id: '',
    nama: 'CV Biji Kopi',
    email: 'biji@kopi.co.id',
  });
  expect(host.errors).toEqual([]);
});
