/*
 * Allocates a product to an outlet where it has no rows yet, fills in stock and three kinds of
 * price, and saves them together. The outcome is checked at three points: the messages of the
 * result dialog, the update requests in the back end's log, and the rows stored afterwards, which
 * `outletRows` fetches directly. The same function proves beforehand that the outlet is empty, so
 * the rows found at the end come from this save.
 */
import { expect, it } from 'vitest';
import { EDITOR_SAMPLE } from '../dev/backend/products/editor_catalogue';
import { ownBackend } from './own_backend';

// A back end of its own: the outlet's new entries stay out of the other tests' data.
const own = ownBackend();

const IDPRODUK = EDITOR_SAMPLE.tanpaOutlet3;

/**
 * Describes just the part of the reply that is read here. The rows stay loosely typed because the
 * test picks four of their fields by name.
 */
interface Detail {
  listoutlet_produk: { idoutlet: string; listvarian: Record<string, unknown>[] }[];
}

async function outletRows(idoutlet: string) {
  const reply = await fetch(`${own.url}/bo/api_produk.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      apiref: 'GET_MASTERPRODUKDETAIL',
      idklien: '1',
      token: 'sample-token',
      idoutlet: '',
      idproduk: IDPRODUK,
    }),
  });
  const detail = (await reply.json()) as Detail;
  // An outlet missing from the reply gives an empty list, the same as an outlet that is listed
  // without rows.
  return detail.listoutlet_produk.find((outlet) => outlet.idoutlet === idoutlet)?.listvarian ?? [];
}

it('saves the stock and prices of an outlet the product was just allocated to', async () => {
  // The precondition of the test: with rows already stored, ticking the outlet would not be a new
  // allocation.
  expect(await outletRows('3')).toEqual([]);
  const host = await own.open({ initialRoute: '/homePage' });
  const { module } = host;
  await module.getByRole('heading', { name: 'Good Day, Pengguna Demo!' }).waitFor();
  await host.send(
    'navigate',
    JSON.stringify({ route: '/editProduk', remove_current_route: false, idproduk: IDPRODUK }),
  );
  const editor = module.locator('[data-route="/editProduk"]');
  await editor.getByRole('heading', { name: 'Edit Produk' }).waitFor();
  await editor.getByRole('tab', { name: 'Stok & Harga' }).click();

  await editor.getByRole('button', { name: 'Kova Surabaya' }).getByRole('checkbox').check();
  const surabaya = editor.getByRole('region', { name: 'Kova Surabaya' });
  const harga = surabaya.getByRole('textbox', { name: /^Harga jual / });
  // `count` does not wait, so the first price field must be there before the rows are counted.
  await harga.first().waitFor();
  const rows = await harga.count();
  expect(rows).toBe(3);
  // The product keeps its stock: all four values of every row are new.
  const stok = surabaya.getByRole('textbox', { name: /^Stok / });
  // Each field gets a value of its own, so a mix-up of rows or columns would show. The second row
  // gets stock 11, selling price 15001, cost 9001 and last purchase price 9501.
  for (let row = 0; row < rows; row++) {
    await stok.nth(row).fill(String(10 + row));
    await harga.nth(row).fill(String(15000 + row));
    await surabaya
      .getByRole('textbox', { name: /^Harga Modal \(HPP\) Rata" / })
      .nth(row)
      .fill(String(9000 + row));
    await surabaya
      .getByRole('textbox', { name: /^Harga Beli Terakhir / })
      .nth(row)
      .fill(String(9500 + row));
  }
  // Drops what opening the editor logged, so the updates found below belong to this save.
  await host.clearBackendLog();
  await surabaya.getByRole('button', { name: /^Simpan Perubahan/ }).click();

  await module.getByRole('heading', { name: 'Catatan Perubahan Stok' }).waitFor();
  // Saving changed stock asks for a note first, and picking one from the list is what lets the
  // save go on to its result.
  await module
    .getByRole('list', { name: 'Daftar catatan' })
    .getByText('susut', { exact: true })
    .click();
  const hasil = module.getByRole('dialog');
  await hasil.getByRole('heading', { name: 'Hasil' }).waitFor();
  await hasil.getByText('Stok berhasil diubah').waitFor();
  await hasil.getByText('Harga jual berhasil diubah').waitFor();
  await hasil.getByText(/^HPP berhasil disimpan/).waitFor();
  await hasil.getByText(/^Harga beli terakhir berhasil disimpan/).waitFor();

  // Every update carried all three rows and was accepted.
  const updates = (await host.backendLog()).filter((entry) => entry.code?.startsWith('UPDATE_'));
  // `toEqual` fixes the order as well as the number: stock, selling price, cost, last purchase
  // price, one request apiece. The outlet and the row count are compared too, so a request that
  // left out a row would fail.
  expect(
    updates.map((entry) => [
      entry.code,
      (entry.body as { idoutlet: string; listvarian: unknown[] }).idoutlet,
      (entry.body as { listvarian: unknown[] }).listvarian.length,
    ]),
  ).toEqual(
    ['UPDATE_STOKPRODUK', 'UPDATE_HARGAJUALPRODUK', 'UPDATE_HPPPRODUK', 'UPDATE_HPPBELIPRODUK'].map(
      (code) => [code, '3', 3],
    ),
  );
  // Read back from the back end and compared strictly, so the amounts must be stored as numbers.
  // The third row has to be 12, 15002, 9002, 9502.
  expect(
    (await outletRows('3')).map((row) => [row.jumlah, row.hargajual, row.hpp, row.hppbeli]),
  ).toEqual([0, 1, 2].map((row) => [10 + row, 15000 + row, 9000 + row, 9500 + row]));
  await hasil.getByRole('button', { name: 'Kembali' }).click();
  // After the successful save the outlet no longer offers its button for saving changes.
  await expect
    .poll(() => surabaya.getByRole('button', { name: /^Simpan Perubahan/ }).count())
    .toBe(0);
  expect(host.errors).toEqual([]);
});
