/*
 * Saves marketplace links from the product editor and follows the result through the back end's
 * request log, once with a save that succeeds and once with a store that refuses a link. Both
 * tests open the tab, choose a shop product in the picker and confirm the save. They then read the
 * logged requests to see what was sent and whether a synchronisation followed. The log is read
 * after the result has appeared on screen, because confirming the save does not wait for the
 * requests.
 */
import type { FrameLocator, Locator } from 'playwright-core';
import { expect, it } from 'vitest';
import { EDITOR_SAMPLE } from '../dev/backend/products/editor_catalogue';
import type { DevHost } from './dev_host';
import { ownBackend } from './own_backend';

// Each test saves the sample product's links on a back end of its own.
const own = ownBackend('test');

const IDPRODUK = EDITOR_SAMPLE.kelolaStok;

interface MarketplaceTab {
  host: DevHost;
  module: FrameLocator;
  editor: Locator;
  shopee: Locator;
  tokopedia: Locator;
}

/** The sample product's "Marketplace" tab, once both stores of its catalogue have their lists. */
async function openMarketplaceTab(): Promise<MarketplaceTab> {
  const host = await own.open({ initialRoute: '/homePage' });
  const { module } = host;
  await module.getByRole('heading', { name: 'Good Day, Pengguna Demo!' }).waitFor();
  await host.send('navigate', JSON.stringify({ route: '/editProduk', idproduk: IDPRODUK }));
  const editor = module.locator('[data-route="/editProduk"]');
  await editor.getByRole('tab', { name: 'Marketplace' }).click();
  const shopee = editor.getByRole('region', { name: 'Shopee (Katalog Online Pusat)' });
  const tokopedia = editor.getByRole('region', { name: 'Tokopedia (Katalog Online Pusat)' });
  await shopee.getByRole('table', { name: 'Mapping produk Shopee' }).waitFor();
  // A count of zero also holds before any loading has begun, so the wait for the Shopee table has
  // to come first.
  await expect.poll(() => editor.getByRole('progressbar').count()).toBe(0);
  return { host, module, editor, shopee, tokopedia };
}

/**
 * Drops the header by what it contains, not by position: a row with a column header in it is left
 * out.
 */
const bodyRows = (module: FrameLocator, table: Locator) =>
  table.getByRole('row').filter({ hasNot: module.getByRole('columnheader') });

/**
 * Expects the picker to be open already. The search text may match several products, so the click
 * goes by exact name, and `first` settles it when more than one entry bears that name.
 */
async function pick(
  module: FrameLocator,
  heading: string,
  list: string,
  search: string,
  name: string,
) {
  const picker = module.getByRole('dialog');
  await picker.getByRole('heading', { name: heading }).waitFor();
  await picker.getByRole('textbox', { name: 'Cari produk' }).fill(search);
  await picker
    .getByRole('list', { name: list })
    .getByRole('button', { name, exact: true })
    .first()
    .click();
  // The save's confirmation is looked up by the same dialog role, so the picker must be gone
  // before the next step.
  await expect.poll(() => module.getByRole('dialog').count()).toBe(0);
}

/**
 * Two buttons bear the name Simpan, the editor's and the dialog's, so each is looked up within its
 * own parent. Returns once the confirmation is clicked; the caller waits for the outcome.
 */
async function simpan({ module, editor }: MarketplaceTab): Promise<void> {
  await editor.getByRole('button', { name: 'Simpan', exact: true }).click();
  const dialog = module.getByRole('dialog');
  await dialog.getByText('Simpan perubahan?').waitFor();
  await dialog.getByRole('button', { name: 'Simpan', exact: true }).click();
}

/** A store entry of the save's body. */
interface Entry {
  tipe: unknown;
  idkatalog: string;
  idmarketplace: string;
  idtoko: string;
  listmapping: Record<string, string>[];
}

/**
 * Keeps the log's order, so the first element is the earliest request with that code.
 */
const requestsOf = async (host: DevHost, code: string) =>
  (await host.backendLog()).filter((entry) => entry.code === code);

it('saves a Tokopedia link with the Shopee ones, synchronises them and shows them again', async () => {
  const tab = await openMarketplaceTab();
  const { host, module, tokopedia } = tab;
  await tokopedia.getByRole('button', { expanded: false }).click();
  await tokopedia
    .getByRole('button', { name: 'Mapping produk ini dengan produk yang sudah ada di Tokopedia' })
    .click();
  const tokopediaTable = tokopedia.getByRole('table', { name: 'Mapping produk Tokopedia' });
  await bodyRows(module, tokopediaTable)
    .last()
    .getByRole('button', { name: 'cari produk marketplace' })
    .click();
  const wanted = 'Cokelat Indah 500 g';
  await pick(module, 'Cari Produk Tokopedia', 'Produk Tokopedia', 'cokelat indah', wanted);

  await simpan(tab);

  await module.getByText('Berhasil', { exact: true }).waitFor();
  // The rest pattern takes in any further save, so the empty check below proves that one
  // confirmation sent one request.
  const [saved, ...more] = await requestsOf(host, 'EDIT_MASTERPRODUK_MARKETPLACE');
  expect(more).toEqual([]);
  const body = saved?.body as { dataproduk: { idproduk: string; listmarketplace: Entry[] } };
  expect(body.dataproduk.idproduk).toBe(IDPRODUK);
  const stores = body.dataproduk.listmarketplace;
  // The store without links is sent too, with `tipe` 0 and an empty mapping list, while the two
  // linked stores have `tipe` 2. The order of the stores is part of the check.
  expect(
    stores.map((entry) => [entry.tipe, entry.idkatalog, entry.idmarketplace, entry.idtoko]),
  ).toEqual([
    [2, '1', 'shopee', '201001'],
    [2, '1', 'tokopedia', '301001'],
    [0, '2', 'shopee', '201002'],
  ]);
  const [shopeeEntry, tokopediaEntry, grosir] = stores;
  // The saved link of a variant the product no longer has is not sent.
  expect(
    shopeeEntry?.listmapping.map((row) => [row.idproduk_var, row.idproduk_marketplace]),
  ).toEqual([
    [`${IDPRODUK}-1`, '2010010001'],
    [`${IDPRODUK}-2`, '2010010002'],
  ]);
  expect(shopeeEntry?.listmapping[1]?.idprodukvar_marketplace).toBe('20100100021');
  const [link] = tokopediaEntry?.listmapping ?? [];
  expect(tokopediaEntry?.listmapping).toHaveLength(1);
  // Comparing arrays pins the order of the keys as well as their names.
  expect(Object.keys(link ?? {})).toEqual([
    'idkombinasi',
    'idproduk_var',
    'idproduk_marketplace',
    'idprodukvar_marketplace',
  ]);
  // Patterns instead of fixed ids: the link was made on whichever row came last, with the first
  // product of the wanted name, so the test knows the product and the shop but not the exact
  // numbers.
  expect(link?.idproduk_var).toMatch(new RegExp(`^${IDPRODUK}-\\d$`));
  expect(link?.idproduk_marketplace).toMatch(/^301001\d{3}$/);
  expect(link?.idprodukvar_marketplace).toBe('');
  expect(grosir?.listmapping).toEqual([]);

  const synced = await requestsOf(host, 'SYNC_PRODUK');
  // One comparison proves two things: there is a single synchronisation, and its sequence number
  // is higher than the save's. A second request would make the array longer, an early one would
  // turn `true` into `false`.
  expect(synced.map((entry) => entry.seq > (saved?.seq ?? 0))).toEqual([true]);
  // The set removes the repeat when the new link belongs to a variant the Shopee links already
  // cover. With a link on variant 2 the expected list has two ids, not three.
  expect(synced[0]?.body).toMatchObject({
    tipe: 'SYNC_PRODUK',
    idoutlet: '1',
    syncstok: 1,
    syncharga: 1,
    idprodukvars: [...new Set([`${IDPRODUK}-1`, `${IDPRODUK}-2`, link?.idproduk_var])],
  });

  // Opens the editor afresh, so the tick and the name come from the stored links and not from the
  // choice still held by the first page.
  const reopened = await openMarketplaceTab();
  expect(await reopened.tokopedia.getByRole('checkbox').isChecked()).toBe(true);
  const rows = bodyRows(
    reopened.module,
    reopened.tokopedia.getByRole('table', { name: 'Mapping produk Tokopedia' }),
  );
  await expect.poll(() => rows.last().getByRole('button').innerText()).toBe(wanted);
  expect(reopened.host.errors).toEqual([]);
});

it('shows the lines of a store that refuses a link, and synchronises nothing', async () => {
  const tab = await openMarketplaceTab();
  const { host, module, shopee } = tab;
  const shopeeTable = shopee.getByRole('table', { name: 'Mapping produk Shopee' });
  await bodyRows(module, shopeeTable).first().getByRole('button').click();
  await pick(
    module,
    'Cari Produk Shopee',
    'Produk Shopee',
    'kecap prima',
    'Kecap Prima 600 ml - Kecil',
  );

  await simpan(tab);

  const dialog = module.getByRole('dialog');
  await dialog.getByRole('heading', { name: 'Gagal' }).waitFor();
  const name = 'Shopee Kova Sample Official Shop';
  // The refusal shows two lines, each led by the store's name. The first names the product just
  // picked, and `innerText` keeps the line break between them.
  await expect
    .poll(() => dialog.innerText())
    .toContain(
      `${name}: produk 2010010008 gagal ditautkan\n${name}: produk sedang dalam peninjauan marketplace`,
    );
  // The save did go out, once, so the missing synchronisation below follows from the refusal and
  // not from a save that was never sent.
  expect(await requestsOf(host, 'EDIT_MASTERPRODUK_MARKETPLACE')).toHaveLength(1);
  expect(await requestsOf(host, 'SYNC_PRODUK')).toEqual([]);
  expect(host.errors).toEqual([]);
});
