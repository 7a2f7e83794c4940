/*
 * Walks through the product editor's Marketplace tab in the development host, from the loading
 * state to a finished category mapping. The back end is told to delay the shop product lists,
 * which keeps the progress bars up long enough to be seen. The test then checks the saved Shopee
 * link, links a Tokopedia product through the search, and switches Shopee to a new product whose
 * category it maps. The steps build on each other, so their order matters, and the log is read at
 * the end.
 */
import { afterEach, expect, it } from 'vitest';
import { EDITOR_SAMPLE } from '../dev/backend/products/editor_catalogue';
import { openDevHost, type DevHost } from './dev_host';

let devHost: DevHost | undefined;

afterEach(async () => {
  await devHost?.close();
  devHost = undefined;
});

/**
 * Asks the back end to hold back its answers to one request code. The back end's address is taken
 * from the page's own query string, so the delay reaches the server this host really uses.
 */
async function armDelay(host: DevHost, code: string, delayMs: number): Promise<void> {
  const backendUrl = new URL(await host.page.evaluate(() => location.href)).searchParams.get(
    'backend',
  );
  const armed = await fetch(`${backendUrl ?? ''}/_faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ fault: 'delay', code, delayMs }),
  });
  // Without this check a refused order would show up later as a progress bar that never came.
  expect(armed.ok).toBe(true);
}

it('links the sample product to its stores, picks a Tokopedia product and maps a Shopee category', async () => {
  const host = await openDevHost({ initialRoute: '/homePage' });
  // Stored before anything can fail, so `afterEach` closes the host after a broken test too.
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
  const tab = editor.getByRole('tab', { name: 'Marketplace' });
  await tab.waitFor();
  // Ordered before the click on the tab, since the lists are requested once it opens. A later
  // order could miss them.
  await armDelay(host, 'GET_PRODUK_MARKETPLACE_LIST', 1500);
  await tab.click();

  const shopee = editor.getByRole('region', { name: 'Shopee (Katalog Online Pusat)' });
  const tokopedia = editor.getByRole('region', { name: 'Tokopedia (Katalog Online Pusat)' });
  // Both stores wait for their list; the catalogue without the product shows nothing.
  await shopee.getByRole('progressbar').first().waitFor();
  await tokopedia.getByRole('progressbar').first().waitFor();
  // Read once without polling: both other regions are on screen by now, so a third would be there
  // as well.
  expect(await editor.getByRole('region', { name: /Katalog Grosir Pusat/ }).count()).toBe(0);

  // The saved links tick and open the Shopee store with their shop product's name.
  const shopeeTable = shopee.getByRole('table', { name: 'Mapping produk Shopee' });
  await shopeeTable.waitFor();
  expect(await shopee.getByRole('checkbox').isChecked()).toBe(true);
  const shopeeRows = shopeeTable
    .getByRole('row')
    .filter({ hasNot: module.getByRole('columnheader') });
  // `count` does not wait, which is why the table is awaited above.
  expect(await shopeeRows.count()).toBe(1);
  await expect
    .poll(() => shopeeRows.getByRole('button').innerText())
    .not.toBe('cari produk marketplace');
  // The button carries the search prompt until the product's name is known, so its text is read
  // after the poll has seen it change.
  const savedName = await shopeeRows.getByRole('button').innerText();
  expect(savedName).not.toBe('');

  // Tokopedia: map the product to a shop product found by searching.
  await expect.poll(() => tokopedia.getByRole('progressbar').count()).toBe(0);
  expect(await tokopedia.getByRole('checkbox').isChecked()).toBe(false);
  await tokopedia.getByRole('button', { expanded: false }).click();
  await tokopedia
    .getByRole('button', { name: 'Mapping produk ini dengan produk yang sudah ada di Tokopedia' })
    .click();
  expect(await tokopedia.getByRole('checkbox').isChecked()).toBe(true);
  const tokopediaTable = tokopedia.getByRole('table', { name: 'Mapping produk Tokopedia' });
  await tokopediaTable.getByRole('button', { name: 'cari produk marketplace' }).click();
  const picker = module.getByRole('dialog');
  await picker.getByRole('heading', { name: 'Cari Produk Tokopedia' }).waitFor();
  const items = picker.getByRole('list', { name: 'Produk Tokopedia' }).getByRole('button');
  await items.first().waitFor();
  // The product to look for is taken from the list itself, so the test depends on no particular
  // name, just on there being three entries.
  const wanted = await items.nth(2).innerText();
  // Typed in capitals to prove that the search ignores case; the check below lowers both sides for
  // the same reason.
  await picker.getByRole('textbox', { name: 'Cari produk' }).fill(wanted.toUpperCase());
  // `every` also holds for an empty list while results are loading. The click that follows waits
  // for a matching entry, so an empty result still fails the test.
  await expect
    .poll(() => items.allInnerTexts())
    .toSatisfy((texts: string[]) =>
      texts.every((text) => text.toLowerCase().includes(wanted.toLowerCase())),
    );
  await items.filter({ hasText: wanted }).first().click();
  await expect.poll(() => module.getByRole('dialog').count()).toBe(0);
  await expect
    .poll(() => tokopediaTable.getByRole('row').last().getByRole('button').innerText())
    .toBe(wanted);

  // Shopee as a new store product: its category, chosen in the category dialog.
  await shopee
    .getByRole('button', { name: 'Mapping produk ini dengan produk yang sudah ada di Shopee' })
    .click();
  // The store was linked, so pressing the mapping button again switched that choice off and took
  // the tick with it. Choosing a new product brings the tick back.
  expect(await shopee.getByRole('checkbox').isChecked()).toBe(false);
  await shopee.getByRole('button', { name: 'Tambahkan produk ini sebagai produk baru' }).click();
  expect(await shopee.getByRole('checkbox').isChecked()).toBe(true);
  await shopee.getByText('Kategori Kova').waitFor();
  // The button's name changes from the prompt to the category path, so the pattern accepts either
  // and the locator stays usable after the save.
  const kategori = shopee.getByRole('button', { name: /Pilih kategori produk Shopee| \/ / });
  // The saved mapping's path, or the prompt when the category is not mapped yet.
  await expect.poll(() => kategori.innerText()).not.toBe('');
  // Kept for the end of the test, where it shows that the final path was not there from the start.
  const before = await kategori.innerText();
  await kategori.click();
  const dialog = module.getByRole('dialog');
  await dialog.getByRole('heading', { name: 'Mapping Kategori' }).waitFor();
  for (const name of ['Makanan & Minuman', 'Minuman', 'Kopi']) {
    await dialog.getByRole('combobox').filter({ hasText: 'pilih kategori' }).click();
    await module.getByRole('option', { name, exact: true }).click();
  }
  await dialog.getByRole('combobox').filter({ hasText: 'NoBrand' }).click();
  await module.getByRole('option', { name: 'Kapal Api' }).click();
  await dialog.getByRole('textbox', { name: 'Berat Bersih' }).fill('250');
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect.poll(() => module.getByRole('dialog').count()).toBe(0);
  await expect.poll(() => kategori.innerText()).toBe('Makanan & Minuman / Minuman / Kopi');

  const log = await host.backendLog();
  const models = log.filter((entry) => entry.code === 'GET_MODEL_PRODUK_MARKETPLACE_LIST');
  expect(models.length).toBeGreaterThan(0);
  const saved = log.filter((entry) => entry.code === 'SIMPAN_MAPPING_PRODUK');
  expect(saved).toHaveLength(1);
  // Searches the body as text, so it does not matter how deep the row lies. The plain quotes match
  // a real field; the same words inside a nested JSON string would have escaped quotes.
  expect(JSON.stringify(saved[0]?.body)).toContain('"idkategori_shopee":"100011"');
  expect(before).not.toBe('Makanan & Minuman / Minuman / Kopi');
  expect(host.errors).toEqual([]);
});
