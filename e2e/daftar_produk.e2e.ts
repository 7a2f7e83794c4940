import type { FrameLocator, Locator } from 'playwright-core';
import { expect, it } from 'vitest';
import { type DevHost, type DevHostOptions } from './dev_host';
import { ownBackend } from './own_backend';

// A back end of its own: the deletions stay out of the other tests' sample data.
const own = ownBackend();

// Variant 1 of the sample catalogue in outlet 1, in the host database.
const SEEDED_BARCODE = '8990000000011';
const SEEDED_NAME = 'Susu Mulia Sachet';

// The sample catalogue's photos stand at an address no test machine reaches; their rows show
// the default picture instead, which is what the module is to do.
const moduleErrors = (host: DevHost) =>
  host.errors.filter((error) => !error.includes('foto.contoh.id'));

async function open(options: DevHostOptions, route: string): Promise<DevHost> {
  const host = await own.open({ initialRoute: '/main', ...options });
  await host.module.getByText('Kova Back Office').waitFor();
  expect(await host.send('navigate', JSON.stringify({ route }))).toMatchObject({ type: 'reply' });
  return host;
}

const listOf = (module: FrameLocator) => module.getByRole('region', { name: 'Daftar produk' });
// A row is the button that fills its list item; its photo and mark are buttons inside it.
const rowsOf = (list: Locator) => list.locator('[role="listitem"] > div > [role="button"]');

async function rowNames(list: Locator): Promise<string[]> {
  return Promise.all(
    (await rowsOf(list).all()).map(async (row) => (await row.getAttribute('aria-label')) ?? ''),
  );
}

type ListBody = Record<string, unknown> | undefined;

const listRequests = async (host: DevHost) =>
  (await host.backendLog()).filter((entry) => entry.code === 'GET_MASTERPRODUK');
const lastListBody = async (host: DevHost) => (await listRequests(host)).at(-1)?.body as ListBody;

it('phone, portrait: lists, searches, filters by a category and follows the host scanner', async () => {
  const host = await open(
    { device: 'phone', orientation: 'portrait', setup: { values: { barcodeReaderType: 3 } } },
    '/daftarProduk',
  );
  const { module } = host;
  const list = listOf(module);
  await module.getByText(/^Total [\d.]+ Jenis Produk$/).waitFor();
  await rowsOf(list).first().waitFor();
  expect((await listRequests(host)).at(-1)).toMatchObject({
    body: { caristatusproduk: 'aktif', page: 1, limit: 50 },
  });

  // Three letters narrow the list to the host's products that hold them.
  await module.getByRole('button', { name: 'Cari', exact: true }).click();
  const search = module.getByRole('textbox', { name: 'Cari Produk' });
  await search.fill('sus');
  await expect
    .poll(async () => (await lastListBody(host))?.carilistproduk, { timeout: 5000 })
    .not.toEqual([]);
  await expect
    .poll(async () => {
      const names = await rowNames(list);
      return names.length > 0 && names.every((name) => name.toLowerCase().includes('sus'));
    })
    .toBe(true);
  await search.fill('');
  await module.getByRole('button', { name: 'Tutup pencarian' }).click();

  // One category through the filter sheet: its chip shows and the request carries it.
  await module.getByRole('button', { name: 'Filter' }).click();
  const sheet = module.getByRole('dialog').filter({ hasText: 'Filter Produk' });
  await sheet.getByRole('button', { name: 'Kategori Produk' }).click();
  await sheet.getByRole('button', { name: 'Semua Kategori Produk' }).click();
  await module.getByRole('dialog').last().getByText('Minuman', { exact: true }).click();
  await sheet.getByRole('button', { name: 'Cari' }).click();
  await module.getByRole('group', { name: 'Filter aktif' }).getByText('Kategori Minuman').waitFor();
  await expect
    .poll(async () => (await lastListBody(host))?.carilistkategoriproduk)
    .toMatchObject([{ namakategoriproduk: 'Minuman' }]);
  await module.getByRole('button', { name: 'Reset', exact: true }).click();
  await expect.poll(() => module.getByRole('group', { name: 'Filter aktif' }).count()).toBe(0);

  // Reader type 3: the scan button starts the host's scanner, whose code narrows to one product.
  await module.getByRole('button', { name: 'Scan' }).click();
  await host.waitForCall('startMpopScanner');
  await host.send('mpopScanEvent', SEEDED_BARCODE);
  await expect.poll(() => search.inputValue()).toBe(SEEDED_NAME);
  await expect.poll(() => rowNames(list)).toEqual([SEEDED_NAME]);

  expect(moduleErrors(host)).toEqual([]);
});

it('phone, portrait: deletes two chosen products through the dialogs and shares one', async () => {
  const host = await open({ device: 'phone', orientation: 'portrait' }, '/daftarProduk');
  const { module } = host;
  const list = listOf(module);
  await rowsOf(list).first().waitFor();
  const [first, second] = await rowNames(list);

  await module.getByRole('button', { name: 'Opsi lainnya' }).click();
  await module.getByRole('button', { name: 'Hapus Produk' }).click();
  await module.getByText('Mau menghapus produk?').waitFor();
  await rowsOf(list).nth(0).click();
  await rowsOf(list).nth(1).click();
  await module
    .getByRole('region', { name: 'Mode memilih' })
    .getByRole('button', { name: 'Hapus' })
    .click();
  const dialog = module.getByRole('dialog');
  await dialog.getByText('Hapus produk terpilih?').waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The stock left (and any package) is confirmed with "Hapus" until the result shows.
  const result = module.getByRole('dialog').filter({ hasText: 'Result' });
  for (let step = 0; step < 3 && (await result.count()) === 0; step++) {
    const confirm = module.getByRole('dialog').getByRole('button', { name: 'Hapus' });
    await Promise.race([confirm.waitFor(), result.waitFor()]);
    if ((await result.count()) === 0) await confirm.click();
  }
  await result.waitFor();
  const deletes = (await host.backendLog()).filter((entry) => entry.code === 'DELETE_MASTERPRODUK');
  expect(deletes).toHaveLength(1);
  await result.getByRole('button', { name: 'Kembali' }).click();
  await expect.poll(async () => (await rowNames(list)).slice(0, 2)).not.toEqual([first, second]);

  await module
    .getByRole('region', { name: 'Mode memilih' })
    .getByRole('button', { name: 'Kembali' })
    .click();
  await module.getByRole('button', { name: 'Opsi lainnya' }).click();
  await module.getByRole('button', { name: 'Share produk' }).click();
  await rowsOf(list).first().click();
  await module
    .getByRole('region', { name: 'Mode memilih' })
    .getByRole('button', { name: 'Share' })
    .click();
  await expect
    .poll(async () => (await host.payloads()).filter((job) => job.method === 'shareProduk'))
    .toHaveLength(1);

  expect(moduleErrors(host)).toEqual([]);
});

it('tablet, landscape: the 4 : 6 layout with the grid, then the inactive picker narrows on typing', async () => {
  const host = await open({ device: 'tablet', orientation: 'landscape' }, '/daftarProduk');
  const { module } = host;
  await rowsOf(listOf(module)).first().waitFor();
  const grid = module.getByRole('list', { name: 'Opsi lainnya' });
  expect(await grid.getByRole('listitem').count()).toBe(5);
  const frame = await module.locator('body').boundingBox();
  if (frame === null) throw new Error('not laid out');
  // Boxes are in the host page's coordinates; the split stands at 4/10 of the module's width.
  const split = frame.x + frame.width * 0.4;
  // The page slides in from the side: measure once it stands still.
  await expect
    .poll(async () => (await module.getByRole('tablist').boundingBox())?.x ?? 0)
    .toBeGreaterThanOrEqual(split - 1);
  const tabs = await module.getByRole('tablist').boundingBox();
  const gridBox = await grid.boundingBox();
  if (tabs === null || gridBox === null) throw new Error('not laid out');
  expect(gridBox.x + gridBox.width).toBeLessThanOrEqual(split + 1);
  expect(tabs.x).toBeGreaterThanOrEqual(split - 1);
  // No add-product button of its own: the grid's tile is the only one.
  expect(await module.getByRole('button', { name: 'Tambah Produk' }).count()).toBe(1);
  expect(await grid.getByRole('button', { name: 'Tambah Produk' }).count()).toBe(1);

  expect(
    await host.send('navigate', JSON.stringify({ route: '/produkNonAktifPicker' })),
  ).toMatchObject({ type: 'reply' });
  const card = module.getByRole('dialog', { name: 'Cari Produk' });
  const picker = card.getByRole('region', { name: 'Daftar produk' });
  const names = picker.getByRole('listitem');
  // While the list loads it holds one row without a product: wait for a product's button.
  const firstProduct = picker.getByRole('button').first();
  await firstProduct.waitFor();
  expect(
    (await host.backendLog()).filter((entry) => entry.code === 'GET_LISTPRODUK_NONAKTIF'),
  ).toHaveLength(1);
  const all = await names.count();
  const word = ((await firstProduct.innerText()).split(' ')[0] ?? '').toUpperCase();
  await card.getByRole('textbox', { name: 'Cari nama produk' }).fill(word);
  await expect
    .poll(async () => {
      const texts = await names.allInnerTexts();
      return texts.every((text) => text.toUpperCase().includes(word));
    })
    .toBe(true);
  expect(await names.count()).toBeLessThanOrEqual(all);

  expect(moduleErrors(host)).toEqual([]);
});

it('phone, portrait: a failing page 2 under two seconds of wheel steps is asked at most thrice, its footer in view', async () => {
  const host = await open({ device: 'phone', orientation: 'portrait' }, '/daftarProduk');
  const { module, page } = host;
  const list = listOf(module);
  await rowsOf(list).first().waitFor();
  const scroller = list.getByTestId('refresh-list-scroll');
  const pageTwo = async () =>
    (await listRequests(host)).filter((entry) => (entry.body as ListBody)?.page === 2).length;
  const armed = await fetch(`${own.url}/_faults`, {
    method: 'POST',
    body: JSON.stringify({ fault: 'status-500', code: 'GET_MASTERPRODUK', times: 'always' }),
  });
  expect(armed.ok).toBe(true);
  try {
    // Short of the end, where nothing is asked yet, until the rows drawn there are measured; the
    // footer's height is then noted on every change of what it shows.
    let lastHeight = 0;
    await expect
      .poll(async () => {
        const height = await scroller.evaluate((element) => {
          element.scrollTop = element.scrollHeight - element.clientHeight - 200;
          return element.scrollHeight;
        });
        const settled = height === lastHeight;
        lastHeight = height;
        return settled;
      })
      .toBe(true);
    await scroller.evaluate((element) => {
      const footer = element.lastElementChild as HTMLElement;
      const heights: number[] = [footer.getBoundingClientRect().height];
      new MutationObserver(() => {
        heights.push(footer.getBoundingClientRect().height);
      }).observe(footer, { childList: true, subtree: true, characterData: true });
      (window as unknown as { footerHeights: number[] }).footerHeights = heights;
    });
    expect(await pageTwo()).toBe(0);

    const footer = list.getByRole('alert');
    const footerInView = async () => {
      const [view, shown] = await Promise.all([scroller.boundingBox(), footer.boundingBox()]);
      if (view === null || shown === null) throw new Error('the footer is not laid out');
      return shown.y >= view.y - 0.5 && shown.y + shown.height <= view.y + view.height + 0.5;
    };
    // A scroll that stops with the footer cut by the lower edge asks once; the failure is
    // brought wholly into view.
    await scroller.evaluate((element) => {
      element.scrollTop = element.scrollHeight - element.clientHeight - 30;
    });
    await footer.waitFor();
    expect(await pageTwo()).toBe(1);
    expect(await footerInView()).toBe(true);

    const box = await scroller.boundingBox();
    if (box === null) throw new Error('the list is not laid out');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const until = Date.now() + 2000;
    while (Date.now() < until) {
      await page.mouse.wheel(0, 60);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await footer.waitFor();
    await expect.poll(() => list.getAttribute('aria-busy')).toBe('false');
    const asked = await pageTwo();
    expect(asked).toBeLessThanOrEqual(3);
    expect(await footer.textContent()).toBe('Load FailedInternal Server Error');
    expect(await footerInView()).toBe(true);
    // Failed and loading stand in one height.
    const heights = await scroller.evaluate(
      () => (window as unknown as { footerHeights: number[] }).footerHeights,
    );
    expect(heights.length).toBeGreaterThan(1);
    expect(new Set(heights)).toEqual(new Set([heights[0]]));

    // A tap asks again at once, however soon after the last failure.
    await footer.click();
    await expect.poll(pageTwo).toBe(asked + 1);
    await footer.waitFor();
  } finally {
    await fetch(`${own.url}/_faults`, { method: 'DELETE' });
  }
  // Once the back end answers again, a tap brings page 2's rows.
  const loaded = () => list.getByRole('listitem').first().getAttribute('aria-setsize');
  const before = Number(await loaded());
  await list.getByRole('alert').click();
  await expect.poll(async () => Number(await loaded())).toBeGreaterThan(before);
  expect(await pageTwo()).toBeGreaterThan(1);
  // The 500s are logged by the browser as failed loads; the module itself raised nothing.
  expect(host.errors.filter((error) => error.startsWith('page error'))).toEqual([]);
});
