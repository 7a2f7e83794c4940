/*
 * Saves stock and prices on the editor's "Stok & Harga" tab, first row by row for one outlet and
 * then through the bulk page. The first half follows a mixed change through the note picker to two
 * separate requests and checks their bodies in the back end's log. The second half works on the
 * same open editor and checks only the values put into the fields, without saving them. It relies
 * on the first half having left no pending change, because the save button's label depends on what
 * has changed.
 */
import { expect, it } from 'vitest';
import { EDITOR_SAMPLE } from '../dev/backend/products/editor_catalogue';
import type { DevHost } from './dev_host';
import { ownBackend } from './own_backend';

// A back end of its own: the saved stock and prices stay out of the other tests' data.
const own = ownBackend();

const HPP = 'Harga Modal (HPP) Rata"';

async function logged(host: DevHost, code: string) {
  return (await host.backendLog()).filter((entry) => entry.code === code);
}

it('saves a changed stock and price of one outlet, then fills every row from the bulk page', async () => {
  const host = await own.open({ initialRoute: '/homePage' });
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
  await editor.getByRole('heading', { name: 'Edit Produk' }).waitFor();
  await editor.getByRole('tab', { name: 'Stok & Harga' }).click();

  const pusat = editor.getByRole('region', { name: 'Kova Pusat' });
  // Each row's input carries the row's name after this prefix, so the patterns collect a whole
  // column; a position in `stok` and the same position in `harga` are meant as one row.
  const stok = pusat.getByRole('textbox', { name: /^Stok / });
  const harga = pusat.getByRole('textbox', { name: /^Harga jual / });
  await stok.first().waitFor();
  const rows = await stok.count();
  // The price is changed in the second row below, which needs at least two rows to exist.
  expect(rows).toBeGreaterThan(1);
  // The names serve as the row count later on: the expected columns of the bulk page are built
  // with one entry for each of them.
  const stokNames = await stok.evaluateAll((fields) =>
    fields.map((field) => field.getAttribute('aria-label')),
  );

  await stok.first().fill('123');
  await pusat.getByRole('button', { name: 'Simpan Perubahan Stok' }).waitFor();
  await harga.nth(1).fill('54321');
  // Cleared just before the save, so that the codes compared below come from this save and not
  // from loading the editor.
  await host.clearBackendLog();
  // The label follows the kind of change: with stock alone it ended in "Stok", with stock and
  // price it is the bare text. `exact` keeps the longer labels from matching.
  await pusat.getByRole('button', { name: 'Simpan Perubahan', exact: true }).click();

  await module.getByRole('heading', { name: 'Catatan Perubahan Stok' }).waitFor();
  // Picking a note is what lets the save go on; its text arrives as `catatan` in the stock
  // request.
  await module
    .getByRole('list', { name: 'Daftar catatan' })
    .getByText('susut', { exact: true })
    .click();
  const hasil = module.getByRole('dialog');
  await hasil.getByRole('heading', { name: 'Hasil' }).waitFor();
  await hasil.getByText('Stok berhasil diubah').waitFor();
  await hasil.getByText('Harga jual berhasil diubah').waitFor();

  const codes = (await host.backendLog())
    .map((entry) => entry.code)
    .filter((code) => code?.startsWith('UPDATE_'));
  // The order counts as well: stock goes out before the selling price, and no other update code
  // may appear between or after them.
  expect(codes).toEqual(['UPDATE_STOKPRODUK', 'UPDATE_HARGAJUALPRODUK']);
  const [stokSent] = await logged(host, 'UPDATE_STOKPRODUK');
  const [hargaSent] = await logged(host, 'UPDATE_HARGAJUALPRODUK');
  expect(stokSent?.body).toMatchObject({ catatan: 'susut', idoutlet: '1' });
  // The whole array is compared, so only the edited row may be sent, with its amount as a number.
  // Rows left untouched must not appear.
  expect((stokSent?.body as { listvarian: unknown[] }).listvarian).toEqual([
    { idproduk_var: expect.any(String) as string, jumlah: 123 },
  ]);
  expect((hargaSent?.body as { listvarian: unknown[] }).listvarian).toEqual([
    { idproduk_var: expect.any(String) as string, hargajual: 54321 },
  ]);
  await hasil.getByRole('button', { name: 'Kembali' }).click();
  // The pattern covers the plain label and those ending in "Stok" or "Harga", so no form of the
  // button may remain once the changes are stored.
  await expect.poll(() => pusat.getByRole('button', { name: /^Simpan Perubahan/ }).count()).toBe(0);

  // The bulk page: 10 % rounded up to hundreds on a cost of 10000, into every row.
  await editor.getByRole('button', { name: 'Input Data Masal' }).click();
  const masal = module.getByRole('dialog', { name: 'Input Data Masal' });
  await masal.getByRole('button', { name: 'Pengaturan Harga Jual' }).click();
  // The bulk dialog contains a button with this same text and matches the filter too; `last()`
  // picks the settings dialog opened on top of it.
  const pengaturan = module.getByRole('dialog').filter({ hasText: 'Pengaturan Harga Jual' }).last();
  await pengaturan
    .getByRole('textbox', { name: 'Tambahkan persentase dari harga modal' })
    .fill('10');
  await pengaturan.getByRole('combobox').click();
  await module.getByRole('option', { name: 'Ke ratusan terdekat' }).click();
  await pengaturan.getByRole('button', { name: 'Simpan' }).click();
  // The bulk page repeats the rule it will apply. Waiting for it makes sure the setting has been
  // taken over before the cost is entered.
  await masal.getByText('Harga modal + 10%').waitFor();
  await masal.getByRole('textbox', { name: HPP }).fill('10000');
  await masal.getByRole('button', { name: 'Submit' }).click();
  await expect.poll(() => masal.count()).toBe(0);

  const hpp = pusat.getByRole('textbox', { name: /^Harga Modal \(HPP\) Rata" / });
  expect(
    await hpp.evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value)),
  ).toEqual(stokNames.map(() => '10000'));
  // 10000 plus 10 % is 11000, already a full hundred, so the rounding leaves it as it is.
  expect(
    await harga.evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value)),
  ).toEqual(stokNames.map(() => '11000'));
  // Only prices differ from what is stored now, which the label must say; a stock overwritten by
  // the bulk page would change it.
  await pusat.getByRole('button', { name: 'Simpan Perubahan Harga' }).waitFor();
  expect(host.errors).toEqual([]);
});
