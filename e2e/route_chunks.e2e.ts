import { afterEach, expect, it } from 'vitest';
import { openDevHost, type DevHost } from './dev_host';

let host: DevHost | undefined;

afterEach(async () => {
  await host?.close();
  host = undefined;
});

it('keeps the page when a pushed page fails to load, and its retry opens it', async () => {
  host = await openDevHost({ initialRoute: '/homePage' });
  const { module, page } = host;
  const tile = module.getByRole('button', { name: 'Semua Fasilitas' });
  await tile.waitFor();

  let answered = 0;
  // The chunk's address, with or without the query the retry asks for it with.
  await page.route(/\/assets\/all_facility-[\w-]+\.js(\?[^/]*)?$/, async (route) => {
    answered++;
    if (answered === 1) await route.fulfill({ status: 500, body: 'server error' });
    else await route.continue();
  });

  await tile.click();
  await module.getByText('Halaman gagal dimuat').waitFor();
  const heading = module.getByRole('heading', { name: 'Semua Fasilitas' });
  expect(await heading.count()).toBe(0);
  expect(await tile.isVisible()).toBe(true);

  await module.getByRole('button', { name: 'Coba Lagi' }).click();
  await heading.waitFor();
  expect(answered).toBe(2);

  // Back goes to the home page: the failed attempt left nothing on the stack.
  await module.getByRole('button', { name: 'Kembali' }).click();
  await heading.waitFor({ state: 'detached' });
  expect(await tile.isVisible()).toBe(true);
  expect(host.errors.filter((error) => error.startsWith('page error'))).toEqual([]);
});
