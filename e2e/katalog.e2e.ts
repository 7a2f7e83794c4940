/*
 * Checks catalogue prices in the product editor from opening to reload: the saved rows, a bulk
 * fill by a cost rule, the request sent on saving, and what comes back afterwards. openKatalogTab
 * brings a fresh host to the catalogue tab, and the steps then go through locators scoped to one
 * catalogue's region and one combination's group. Two shorter tests cover the bulk page opened on
 * its own and a tab that is left without a change.
 */
import { expect, it } from 'vitest';
import { EDITOR_SAMPLE } from '../dev/backend/products/editor_catalogue';
import { ownBackend } from './own_backend';

// A back end of its own: the saved catalogue prices stay out of the other tests' data.
const own = ownBackend();

/**
 * Accessible names that serve twice: for the region of a catalogue and for the button inside it
 * that opens and closes it.
 */
const ONLINE = 'Katalog Online Pusat (Kova Pusat)';
const GROSIR = 'Katalog Grosir Pusat (Kova Pusat)';
const BANDUNG = 'Katalog Bandung (Kova Bandung)';

/**
 * Waits for the home greeting before sending "navigate", so the host call reaches a module that
 * has already drawn its first page. Returns the host beside the editor because dialogs and select
 * options are looked up in the whole module, not inside the editor's element.
 */
async function openKatalogTab() {
  const host = await own.open({
    initialRoute: '/homePage',
    orientation: 'portrait',
  });
  await host.module.getByRole('heading', { name: 'Good Day, Pengguna Demo!' }).waitFor();
  await host.send(
    'navigate',
    JSON.stringify({
      route: '/editProduk',
      remove_current_route: false,
      idproduk: EDITOR_SAMPLE.kelolaStok,
    }),
  );
  const editor = host.module.locator('[data-route="/editProduk"]');
  await editor.getByRole('tab', { name: 'Katalog' }).click();
  return { host, editor };
}

it('shows the saved catalogue prices, fills two catalogues in bulk by the cost rule and saves them', async () => {
  const { host, editor } = await openKatalogTab();
  const online = editor.getByRole('region', { name: ONLINE });
  const grosir = editor.getByRole('region', { name: GROSIR });
  const bandung = editor.getByRole('region', { name: BANDUNG });

  // The saved rows: an own price with a strike-through price, and an outlet price.
  await online.getByRole('button', { name: ONLINE }).click();
  // The price fields have the same names in each combination, so they have to be reached through
  // the group of their combination.
  const merah = online.getByRole('group', { name: 'Merah - Sedang' });
  await expect
    .poll(() => merah.getByRole('textbox', { name: 'Harga Jual Katalog' }).inputValue())
    .toBe('47000');
  expect(await merah.getByRole('textbox', { name: 'Harga Coret' }).inputValue()).toBe('49000');
  // The switch stands for "use the outlet's price": "false" here goes with an own price of 47000,
  // while "true" on the Bandung row goes with a locked price field.
  expect(await merah.getByRole('switch').getAttribute('aria-checked')).toBe('false');
  await bandung.getByRole('button', { name: BANDUNG }).click();
  const bandungBiru = bandung.getByRole('group', { name: 'Biru - Sedang' });
  await expect
    .poll(() => bandungBiru.getByRole('switch').getAttribute('aria-checked'))
    .toBe('true');
  expect(await bandungBiru.getByRole('textbox', { name: 'Harga Jual Katalog' }).isDisabled()).toBe(
    true,
  );

  // A second catalogue: one combination at the outlet's price.
  await grosir.getByRole('button', { name: GROSIR }).click();
  // A newly ticked combination starts at the outlet's price: 32900 appears and the field is locked
  // without a touch of the switch.
  const biru = grosir.getByRole('group', { name: 'Biru - Sedang' });
  await biru.getByRole('checkbox').click();
  const biruHarga = biru.getByRole('textbox', { name: 'Harga Jual Katalog' });
  await expect.poll(() => biruHarga.inputValue()).toBe('32900');
  expect(await biruHarga.isDisabled()).toBe(true);

  // One more combination, at its own price, typed with a stray "-".
  const hijau = online.getByRole('group', { name: 'Hijau - Kecil' });
  await hijau.getByRole('checkbox').click();
  // Since ticking leaves the switch on, this click turns it off. The field has to be enabled
  // before it can be typed into, hence the two polls.
  await hijau.getByRole('switch').click();
  await expect.poll(() => hijau.getByRole('switch').getAttribute('aria-checked')).toBe('false');
  const hijauHarga = hijau.getByRole('textbox', { name: 'Harga Jual Katalog' });
  await expect.poll(() => hijauHarga.isDisabled()).toBe(false);
  await hijauHarga.fill('');
  // Typed key by key so that the field handles the "-" as a keystroke; fill() would set the whole
  // text in one go.
  await hijauHarga.pressSequentially('-15000');
  expect(await hijauHarga.inputValue()).toBe('15000');

  await editor.getByRole('button', { name: 'Input Data Masal' }).click();
  // `page` is the bulk dialog here, not the browser page; the settings dialog opened next is a
  // separate one, looked up from the module.
  const page = host.module.getByRole('dialog', { name: 'Input Data Masal' });
  await page.getByRole('group', { name: 'Terapkan pengisian data ke katalog:' }).waitFor();
  await page.getByRole('button', { name: 'Pengaturan Harga Jual' }).click();
  const settings = host.module.getByRole('dialog').filter({ hasText: 'Pengaturan Harga Jual' });
  await settings.getByRole('textbox', { name: 'Tambahkan persentase dari harga modal' }).fill('10');
  await settings.getByRole('combobox').click();
  await host.module.getByRole('option', { name: 'Ke ratusan terdekat' }).click();
  await settings.getByRole('button', { name: 'Simpan' }).click();
  // This line on the bulk page shows that the rule from the settings dialog has been taken over,
  // which must be so before Submit.
  await page.getByText('Harga modal + 10%').waitFor();
  await page.getByRole('textbox', { name: 'Harga Coret' }).fill('50000');
  await page.getByRole('button', { name: 'Submit' }).click();
  // The editor's fields are compared once the bulk dialog is gone, so the values read are those
  // after the fill.
  await expect.poll(() => page.count()).toBe(0);

  // Cost 42,600 and 8,700 at outlet 1, plus 10 %, up to the next hundred.
  const merahHarga = merah.getByRole('textbox', { name: 'Harga Jual Katalog' });
  // Worked through: 42,600 × 1.10 = 46,860, which becomes 46,900, and 8,700 × 1.10 = 9,570, which
  // becomes 9,600. Both replace an own price that was there before, 47000 and the typed 15000.
  await expect.poll(() => merahHarga.inputValue()).toBe('46900');
  expect(await hijauHarga.inputValue()).toBe('9600');
  expect(await merah.getByRole('textbox', { name: 'Harga Coret' }).inputValue()).toBe('50000');
  // The combination at the outlet's price still shows 32900 after the rule has run, yet it does
  // take the strike-through price.
  expect(await biruHarga.inputValue()).toBe('32900');
  expect(await biru.getByRole('textbox', { name: 'Harga Coret' }).inputValue()).toBe('50000');

  await editor.getByRole('button', { name: 'Simpan' }).click();
  // The editor and the question both have a "Simpan" button, so the second click is tied to the
  // dialog by its text.
  const confirm = host.module.getByRole('dialog').filter({ hasText: 'Simpan perubahan?' });
  await confirm.getByRole('button', { name: 'Simpan' }).click();
  await host.module.getByText('Berhasil mengupdate katalog').waitFor();
  const saves = (await host.backendLog()).filter(
    (entry) => entry.code === 'EDIT_MASTERPRODUK_KATALOG',
  );
  // toMatchObject compares arrays by length but lets objects carry further fields. So this demands
  // exactly one save with exactly four price rows. Read against the steps above, 1001-1 is "Merah
  // - Sedang", 1001-2 "Biru - Sedang" and 1001-3 "Hijau - Kecil".
  expect(saves.map((entry) => entry.body)).toMatchObject([
    {
      dataproduk: {
        idproduk: EDITOR_SAMPLE.kelolaStok,
        // The gone variant's row is not sent again.
        daftarhargakatalog: [
          {
            idkatalog: '1',
            idproduk_var: '1001-1',
            tipeharga: 1,
            hargajual: 46900,
            hargacoret: 50000,
          },
          {
            idkatalog: '1',
            idproduk_var: '1001-3',
            tipeharga: 1,
            hargajual: 9600,
            hargacoret: 50000,
          },
          // At the outlet's price: the price the rule wrote is not sent.
          { idkatalog: '2', idproduk_var: '1001-2', tipeharga: 0, hargajual: 0, hargacoret: 50000 },
          // The saved outlet-price row, which the bulk page gave a strike-through price.
          { idkatalog: '3', idproduk_var: '1001-2', tipeharga: 0, hargajual: 0, hargacoret: 50000 },
        ],
      },
    },
  ]);

  // The reload brings fresh catalogues, closed, with the saved rows applied.
  await expect
    .poll(() => online.getByRole('button', { name: ONLINE }).getAttribute('aria-expanded'))
    .toBe('false');
  // The catalogue has to be opened again before its fields can be read. The locators from before
  // the save still work, because they look up their element anew at each use.
  await online.getByRole('button', { name: ONLINE }).click();
  await expect.poll(() => hijauHarga.inputValue()).toBe('9600');
  expect(await hijau.getByRole('textbox', { name: 'Harga Coret' }).inputValue()).toBe('50000');
  expect(await merahHarga.inputValue()).toBe('46900');
  await grosir.getByRole('button', { name: GROSIR }).click();
  // A row saved with tipeharga 0 and hargajual 0 comes back as a ticked combination with its
  // switch on, not as one priced at zero.
  await expect.poll(() => biru.getByRole('checkbox').isChecked()).toBe(true);
  expect(await biru.getByRole('switch').getAttribute('aria-checked')).toBe('true');
  expect(await biru.getByRole('textbox', { name: 'Harga Coret' }).inputValue()).toBe('50000');
  expect(host.errors).toEqual([]);
});

it('closes the bulk page opened without the editor', async () => {
  const host = await own.open({ initialRoute: '/homePage' });
  await host.module.getByRole('heading', { name: 'Good Day, Pengguna Demo!' }).waitFor();
  await host.send(
    'navigate',
    JSON.stringify({ route: '/inputKatalogMasal', remove_current_route: false }),
  );
  // Without an editor beneath it the page first says why it cannot be used; the poll after this
  // then shows that it also takes itself away.
  await host.module.getByText('Halaman ini hanya dapat dibuka dari editor produk').waitFor();
  await expect.poll(() => host.module.locator('[data-route="/inputKatalogMasal"]').count()).toBe(0);
  expect(host.errors).toEqual([]);
});

it('leaves a catalogue tab only viewed without asking', async () => {
  const { host, editor } = await openKatalogTab();
  // The catalogues have to be on the page before the tab is left; otherwise the test could pass
  // without their loading having had a chance to count as a change.
  await editor.getByRole('region', { name: ONLINE }).waitFor();

  await editor.getByRole('tab', { name: 'Data Produk' }).click();

  // count() does not wait, so the tab change is awaited first; a dialog asking about unsaved
  // changes would have to be there by then.
  await expect
    .poll(() => editor.getByRole('tab', { name: 'Data Produk' }).getAttribute('aria-selected'))
    .toBe('true');
  expect(await host.module.getByRole('dialog').count()).toBe(0);
});
