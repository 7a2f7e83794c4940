/*
 * Drives the category editor in a browser and checks what it sends to the back end. One test saves
 * a rename and a deletion together and then provokes the refusal of a duplicate name; the other
 * enters from the product list and goes back to it. Expected ids are read over HTTP before
 * anything is edited, because the save changes the names they are looked up by. After the save,
 * the requests in the back end's log are compared with those ids.
 */
import { expect, it } from 'vitest';
import type { DevHost } from './dev_host';
import { ownBackend } from './own_backend';

// A back end of its own: the renames and deletions stay out of the other tests' sample data.
const own = ownBackend();

/** The ids of the back end's categories by name, asked as any client would. */
async function categoryIds(): Promise<Map<string, string>> {
  const response = await fetch(`${own.url}/bo/api_umum.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ apiref: 'GET_KATEGORIPRODUK', idklien: '1', token: 'e2e' }),
  });
  const reply = (await response.json()) as {
    daftarkategoriproduk: { IDKATEGORIPRODUK: string; NAMAKATEGORIPRODUK: string }[];
  };
  // Keyed by name, so two categories with the same name would collapse into the later one's id. A
  // name that is not listed gives undefined from `get`.
  return new Map(
    reply.daftarkategoriproduk.map((item) => [item.NAMAKATEGORIPRODUK, item.IDKATEGORIPRODUK]),
  );
}

/**
 * Narrowing the log to this code lets the test compare the whole list of updates without the
 * page's loading requests getting in the way.
 */
const updates = async (host: DevHost) =>
  (await host.backendLog()).filter((entry) => entry.code === 'UPDATE_KATEGORIPRODUK');

it('sends a rename hidden by the search with a deletion, then refuses a duplicate name', async () => {
  const host = await own.open({ initialRoute: '/editKategoriProduk' });
  const { module } = host;
  await module.getByText('Mau mengedit kategori produk?').waitFor();
  const list = module.getByRole('region', { name: 'Daftar kategori' });
  await list.getByText('Minuman', { exact: true }).waitFor();
  // Read before the save: afterwards "Vitamin" is no longer listed and the id of "Minuman" is
  // filed under its new name.
  const ids = await categoryIds();

  await module
    .getByRole('textbox', { name: 'Kategori baru Minuman', exact: true })
    .fill('Minuman Dingin');
  await module.getByRole('button', { name: 'Hapus Vitamin' }).click();
  // The search takes the "Minuman" row, with its typed but unsaved new name, off the screen. The
  // save that follows must therefore take its changes from the editor's state and not from the
  // visible rows.
  await module.getByRole('textbox', { name: 'Cari kategori' }).fill('vitamin');
  await expect.poll(() => list.getByText('Minuman', { exact: true }).count()).toBe(0);

  await module.getByRole('button', { name: 'Simpan', exact: true }).click();
  const dialog = module.getByRole('dialog');
  await dialog.getByText('Konfirmasi').waitFor();
  expect(await dialog.innerText()).toContain(
    'Produk pada kategori yang dihapus akan dialokasikan ke kategori "Non Kategori".',
  );
  expect(await dialog.innerText()).toContain('Apakah Anda yakin akan melanjutkan?');
  // Cleared just before the confirmation, so an update found later was caused by it.
  await host.clearBackendLog();
  await dialog.getByRole('button', { name: 'Simpan' }).click();

  // Arrays in `toMatchObject` must agree in length, so this demands exactly one update with one
  // rename and one deletion. Further fields in the body are ignored.
  await expect
    .poll(() => updates(host))
    .toMatchObject([
      {
        body: {
          listkategoriproduk: [
            { idkategoriproduk: ids.get('Minuman'), namakategoriproduk: 'Minuman Dingin' },
          ],
          listkategoriproduk_hapus: [{ idkategoriproduk: ids.get('Vitamin') }],
        },
      },
    ]);
  await module.getByText('Kategori produk berhasil disimpan').waitFor();
  // The reload keeps the search: the deleted category is gone, the renamed one is not matched.
  await expect.poll(() => list.getByText('Vitamin', { exact: true }).count()).toBe(0);
  // "Minuman Dingin" does not match "vitamin", so the renamed row can be seen again only after the
  // search is emptied.
  await module.getByRole('textbox', { name: 'Cari kategori' }).fill('');
  await list.getByText('Minuman Dingin', { exact: true }).waitFor();

  // Differs from the stored "Minuman Dingin" in letter case alone, so the refusal shows that names
  // are compared without regard to case.
  await module
    .getByRole('textbox', { name: 'Kategori baru Makanan', exact: true })
    .fill('minuman dingin');
  await module.getByRole('button', { name: 'Simpan', exact: true }).click();
  // With a rename and no deletion the confirming button reads "Update"; the earlier save, which
  // had a deletion, offered "Simpan".
  await module.getByRole('dialog').getByRole('button', { name: 'Update' }).click();
  // A locator is resolved anew on each use, so the wait for "Gagal" moves on from the confirmation
  // to the dialog that replaces it.
  const refused = module.getByRole('dialog');
  await refused.getByText('Gagal').waitFor();
  expect(await refused.innerText()).toMatch(/Nama kategori ganda\s+minuman dingin/);
  // Nothing reloaded: the typed name is still there to correct.
  await refused.getByRole('button', { name: 'Kembali' }).click();
  expect(
    await module.getByRole('textbox', { name: 'Kategori baru Makanan', exact: true }).inputValue(),
  ).toBe('minuman dingin');

  expect(host.errors).toEqual([]);
});

it('opens from the product list\'s "Edit Kategori" in its place, and "Kembali" shows the list again', async () => {
  const host = await own.open({ initialRoute: '/daftarProduk' });
  const { module } = host;
  // The class `[\d.]` admits the dot as thousands separator, so both "Total 85 Jenis Produk" and
  // "Total 1.250 Jenis Produk" match.
  await module.getByText(/^Total [\d.]+ Jenis Produk$/).waitFor();

  await module.getByRole('button', { name: 'Opsi lainnya' }).click();
  await module.getByRole('button', { name: 'Edit Kategori' }).click();
  await module.getByText('Mau mengedit kategori produk?').waitFor();
  await module.getByRole('region', { name: 'Daftar kategori' }).getByText('Minuman').waitFor();
  // The editor took the list's place: once its transition ends nothing of the list is left.
  await expect.poll(() => module.getByRole('region', { name: 'Daftar produk' }).count()).toBe(0);

  await module.getByRole('button', { name: 'Kembali' }).click();
  await module.getByText(/^Total [\d.]+ Jenis Produk$/).waitFor();
  await expect.poll(() => module.getByText('Mau mengedit kategori produk?').count()).toBe(0);
  // Messages that mention the photo host are left out of the comparison; any other error still
  // fails the test.
  expect(host.errors.filter((error) => !error.includes('foto.contoh.id'))).toEqual([]);
});
