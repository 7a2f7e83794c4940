/*
 * Covers the optional data of a product in two stages: filling it in through the settings and
 * dialogs, and saving it. `openEditor` takes both tests from the start page to a loaded product.
 * Parts that are switched off must first be enabled in the settings dialog before their fields can
 * be used. The second test then saves, checks the order of the requests, and compares the reloaded
 * fields with what was typed. It ends with a barcode that belongs to another product, where going
 * back must stop the save.
 */
import { expect, it } from 'vitest';
import { ProdukCatalogue } from '../dev/backend/products/catalogue';
import { EDITOR_SAMPLE, ProdukEditorData } from '../dev/backend/products/editor_catalogue';
import { ownBackend } from './own_backend';

// A back end of its own: the saved optional data stays out of the other tests' data.
const own = ownBackend();

/** The editor of a sample product, opened from the start page, once its optional tab is there. */
async function openEditor(idproduk: string) {
  const host = await own.open({ initialRoute: '/homePage' });
  const { module } = host;
  await module.getByRole('heading', { name: 'Good Day, Pengguna Demo!' }).waitFor();
  await host.send(
    'navigate',
    JSON.stringify({ route: '/editProduk', remove_current_route: false, idproduk }),
  );
  const editor = module.locator('[data-route="/editProduk"]');
  // Callers use the toolbar and the tabs straight away, so the wait for this tab is what makes the
  // returned locators ready.
  await editor.getByRole('tab', { name: 'Data Opsional' }).waitFor();
  return { host, module, editor };
}

// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

it('edits the general optional data of a seeded product through its settings and dialogs', async () => {
  const { host, module, editor } = await openEditor(EDITOR_SAMPLE.kelolaStok);

  // The settings: switch on what the loaded product left off.
  await editor
    .getByRole('toolbar', { name: 'Tombol produk' })
    .getByRole('button', { name: 'Data Opsional' })
    .click();
  const settings = module.getByRole('dialog');
  await settings.getByRole('heading', { name: 'Pengaturan Data Opsional' }).waitFor();
  // The state is read first because the buttons are toggles: clicking an item that is already on
  // would switch it off. The poll afterwards also makes sure that one change has arrived before
  // the next is made.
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
  // The field drops "#" from a value set in one go, too: "Kopi #1 enak" becomes "Kopi 1 enak".
  await deskripsi.fill('Kopi #1 enak');
  await expect.poll(() => deskripsi.inputValue()).toBe('Kopi 1 enak');

  // A photo from the gallery: the two stored ones and the picked one.
  const chooser = host.page.waitForEvent('filechooser');
  // The promise above is deliberately not awaited yet. The file chooser opens during the clicks,
  // so the listener has to be in place before them, while awaiting it here would block the clicks
  // that trigger it.
  await section.getByRole('button', { name: 'Tambah foto' }).click();
  await module.getByRole('menuitem', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'kopi.png', mimeType: 'image/png', buffer: PNG });
  const card = section.getByRole('group', { name: 'Foto kopi.png' });
  await card.waitFor();
  // A `blob:` address shows that the preview is made in the browser from the picked file, with no
  // upload needed for it.
  await expect
    .poll(() => card.getByRole('img', { name: 'kopi.png' }).getAttribute('src'))
    .toMatch(/^blob:/);
  expect(await section.getByRole('group', { name: /^Foto / }).count()).toBe(3);

  // A new brand, selected in the drop-down once added.
  await section.getByRole('button', { name: 'Tambah brand' }).click();
  const brandDialog = module.getByRole('dialog');
  await brandDialog.getByRole('textbox', { name: 'Nama brand' }).fill('Kopi Kita');
  await brandDialog.getByRole('button', { name: 'Simpan' }).click();
  // The dialog closes when the brand has been accepted. Waiting for that also keeps the next
  // dialog lookup from finding this one.
  await expect.poll(() => module.getByRole('dialog').count()).toBe(0);
  await expect
    .poll(() => section.getByRole('group', { name: 'Brand / Merek' }).textContent())
    .toContain('Kopi Kita');

  // A new supplier, shown as a chip.
  await section.getByRole('button', { name: 'Tambah pemasok' }).click();
  const pemasokDialog = module.getByRole('dialog');
  await pemasokDialog.getByRole('heading', { name: 'Pemasok Produk' }).waitFor();
  // Saved with an empty name first: the dialog stays open with its message, and the same dialog is
  // then filled in properly.
  await pemasokDialog.getByRole('button', { name: 'Simpan' }).click();
  await pemasokDialog.getByRole('alert').getByText('Nama pemasok harus diisi').waitFor();
  // Contains a "#" that the field removes, so the chip and the logged request below are both
  // expected to say "CV Biji Kopi".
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
  // A supplier that does not exist yet is sent with an empty id.
  expect(log.find((entry) => entry.code === 'ADD_MASTERPEMASOK')?.body).toMatchObject({
    id: '',
    nama: 'CV Biji Kopi',
    email: 'biji@kopi.co.id',
  });
  expect(host.errors).toEqual([]);
});

/**
 * The expected order of a save, used both to filter the log and as the result to compare with. The
 * barcode check comes before the detail data is sent, so that a clash can still stop that part.
 */
const OPTIONAL_SAVES = [
  'EDIT_MASTERPRODUK_DATAUMUMOPSIONAL',
  'CEK_BARCODEGANDA',
  'EDIT_MASTERPRODUK_DATADETAILOPSIONAL',
  'EDIT_MASTERPRODUK_STOKOPSIONAL',
];

it('saves the changed optional parts in order and shows the stored values after the reload', async () => {
  // Another product's barcode, as the sample back end seeds it.
  const seeded = new ProdukEditorData(new ProdukCatalogue());
  // Built inside the test process, apart from the running back end. It serves as a reference, so
  // the test relies on the sample data giving the same barcode in both places.
  const other = seeded.catalogue.product(EDITOR_SAMPLE.tanpaVarian);
  const otherBarcode = seeded.variant(other?.variants[0]?.idproduk_var ?? '').barcode;

  const { host, module, editor } = await openEditor(EDITOR_SAMPLE.limitOpsional);

  await editor
    .getByRole('toolbar', { name: 'Tombol produk' })
    .getByRole('button', { name: 'Data Opsional' })
    .click();
  const settings = module.getByRole('dialog');
  for (const item of [
    'Deskripsi Produk',
    'SKU Produk',
    'Berat Produk (kg)',
    'Notifikasi minimal stok',
  ]) {
    // As in the first test, an item is clicked only when it is off, because a click on an active
    // one would remove the part from the tab.
    const row = settings.getByRole('button', { name: item, exact: true });
    if ((await row.getAttribute('aria-pressed')) === 'false') await row.click();
    await expect.poll(() => row.getAttribute('aria-pressed')).toBe('true');
  }
  await settings.getByRole('button', { name: 'Kembali' }).click();
  await expect.poll(() => module.getByRole('dialog').count()).toBe(0);
  await editor.getByRole('tab', { name: 'Data Opsional' }).click();

  await editor.getByRole('textbox', { name: 'Deskripsi Produk' }).fill('Kopi pilihan');

  const detail = editor.getByRole('region', { name: 'Data Detail Opsional' });
  const card = detail.getByRole('group').first();
  // The card's label names its variant combination. It is reused below to find the fields of this
  // card and the matching stock limit button.
  const title = (await card.getAttribute('aria-label')) ?? '';
  // The SKU field drops the dot, so "KP.01" turns into "KP01"; the same value must come back after
  // the reload.
  await card.getByRole('textbox', { name: `SKU Produk ${title}` }).fill('KP.01');
  await expect
    .poll(() => card.getByRole('textbox', { name: `SKU Produk ${title}` }).inputValue())
    .toBe('KP01');

  // The bulk dialog writes one weight into the cards together, which spares filling them one by
  // one.
  await detail.getByRole('button', { name: 'Input Berat Produk Masal' }).click();
  const berat = module.getByRole('dialog');
  await berat.getByRole('textbox', { name: 'Berat Produk' }).fill('1.25');
  await berat.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => module.getByRole('dialog').count()).toBe(0);
  const weights = detail.getByRole('textbox', { name: 'Berat Produk (kg)' });
  // A set reduces equal values to one, so the check holds for any number of cards as long as they
  // agree. With no fields at all the set would be empty and the check would fail.
  await expect
    .poll(async () => new Set(await weights.evaluateAll(valuesOf)))
    .toEqual(new Set(['1.25']));

  const limits = editor.getByRole('region', { name: 'Stok & Harga Opsional' });
  const outletHeader = limits.getByRole('region').first().getByRole('button').first();
  // The header is a toggle too, so it is clicked only while the outlet is collapsed.
  if ((await outletHeader.getAttribute('aria-expanded')) === 'false') await outletHeader.click();
  // The button's name goes on after the combination with the limits it shows, hence a pattern for
  // the beginning instead of an exact name.
  await limits
    .getByRole('button', { name: new RegExp(`^${title} `) })
    .first()
    .click();
  const dialog = module.getByRole('dialog');
  // Carries the limit over to the other allocated outlet. The count of two in the logged request
  // below depends on it.
  await dialog
    .getByRole('checkbox', { name: 'Juga terapkan pengisian ke semua outlet yang teralokasi' })
    .click();
  await dialog.getByRole('textbox', { name: 'Notifikasi Minimal Stok' }).fill('7');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect.poll(() => module.getByRole('dialog').count()).toBe(0);

  await host.clearBackendLog();
  await editor.getByRole('button', { name: 'Simpan', exact: true }).first().click();
  const question = module.getByRole('dialog');
  await question.getByText('Simpan data perubahan data opsional?').waitFor();
  await question.getByRole('button', { name: 'Simpan' }).click();

  // The detail request belongs to the reload that follows the saves, so once it is logged the
  // saves can be read from the log without missing a late one.
  await expect
    .poll(async () => (await host.backendLog()).map((entry) => entry.code))
    .toContain('GET_MASTERPRODUKDETAIL');
  const log = await host.backendLog();
  // Other requests are filtered out first. What is left must match in order and number, so a save
  // sent twice would fail as well.
  expect(
    log.map((entry) => entry.code).filter((code) => OPTIONAL_SAVES.includes(code ?? '')),
  ).toEqual(OPTIONAL_SAVES);
  // Splitting a text gives one piece more than there are matches, so three pieces below stand for
  // two limits of "7", one per allocated outlet.
  const limitSave = log.find((entry) => entry.code === 'EDIT_MASTERPRODUK_STOKOPSIONAL');
  // The card's combination in both allocated outlets, and nowhere else.
  expect(JSON.stringify(limitSave?.body).split('"notifikasiminimalstok":"7"')).toHaveLength(3);

  // The reloaded tab shows what the back end stored.
  await expect
    .poll(() => card.getByRole('textbox', { name: `SKU Produk ${title}` }).inputValue())
    .toBe('KP01');
  // The fields are read again after the reload, so the weights now come from the back end and no
  // longer from the bulk dialog.
  await expect
    .poll(async () => new Set(await weights.evaluateAll(valuesOf)))
    .toEqual(new Set(['1.25']));
  await expect
    .poll(() =>
      limits
        .getByRole('button', { name: new RegExp(`^${title} `) })
        .first()
        .textContent(),
    )
    .toContain('Notifikasi Minimal Stok : 7');

  // A barcode another product uses: the question names it, and going back sends nothing.
  await card.getByRole('textbox', { name: `Barcode ${title}` }).fill(otherBarcode);
  await host.clearBackendLog();
  await editor.getByRole('button', { name: 'Simpan', exact: true }).first().click();
  // Confirms the general question about saving. The barcode check runs after that, and its own
  // question then appears under the same dialog role.
  await module.getByRole('dialog').getByRole('button', { name: 'Simpan' }).click();
  const konfirmasi = module.getByRole('dialog');
  await konfirmasi.getByText(`- ${other?.namaproduk ?? ''}`).waitFor();
  await konfirmasi.getByRole('button', { name: 'Kembali' }).click();
  await expect.poll(() => module.getByRole('dialog').count()).toBe(0);
  // One entry in the whole log: the check was made, and neither a save nor a reload came after it.
  expect((await host.backendLog()).map((entry) => entry.code)).toEqual(['CEK_BARCODEGANDA']);
  expect(host.errors).toEqual([]);
});

/**
 * Handed to `evaluateAll`, which runs it inside the page. It must therefore stay self-contained,
 * as nothing else from this module exists there.
 */
function valuesOf(inputs: Element[]): string[] {
  return inputs.map((input) => (input as HTMLInputElement).value);
}
