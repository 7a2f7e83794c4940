/*
 * Drives the category mapping dialog of the controls gallery and checks both what it shows and
 * what it posted. The page gets the back end's address in its query string, so the test can read
 * that same back end's log and parse the save it finds there.
 */
import { afterEach, expect, inject, it } from 'vitest';
import { openBrowser, webUrl, type BrowserSession } from './browser';

let session: BrowserSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

interface Logged {
  code: string | null;
  body: { data?: Record<string, string>[] } | null;
}

it('maps a Shopee category three levels down with a brand and the mandatory text attribute', async () => {
  const backend = inject('backendUrl').replace(/\/+$/, '');
  session = await openBrowser({ context: { viewport: { width: 360, height: 720 } } });
  const page = session.page;
  await page.goto(
    webUrl(`/dev/controls/index.html?view=gallery&backend=${encodeURIComponent(backend)}`),
  );
  const section = page.getByRole('region', { name: 'Mapping kategori marketplace' });
  await section.scrollIntoViewIfNeeded();
  await section.getByRole('button', { name: 'Mapping Shopee' }).click();

  const dialog = page.getByRole('dialog');
  await dialog.getByRole('heading', { name: 'Mapping Kategori' }).waitFor();
  for (const name of ['Makanan & Minuman', 'Minuman', 'Kopi']) {
    // The filter on the prompt text finds the level still to be chosen, so each turn goes one
    // level deeper. Two unchosen levels at once would fail the click, since Playwright clicks a
    // single match.
    await dialog.getByRole('combobox').filter({ hasText: 'pilih kategori' }).click();
    await page.getByRole('option', { name, exact: true }).click();
  }
  await dialog.getByRole('combobox').filter({ hasText: 'NoBrand' }).click();
  await page.getByRole('option', { name: 'Kapal Api' }).click();
  await dialog.getByText('Berat Bersih *').waitFor();

  // Saved with the text attribute still empty: the dialog must stay open and name the attribute.
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect
    .poll(() => dialog.getByRole('alert').innerText())
    .toBe('Atribut Berat Bersih harus dipilih');
  await dialog.getByRole('textbox', { name: 'Berat Bersih' }).fill('250');
  await dialog.getByRole('button', { name: 'Simpan' }).click();

  await expect
    .poll(() => section.getByLabel('Kategori tersimpan').innerText())
    .toBe('Makanan & Minuman / Minuman / Kopi');
  const reply = await fetch(`${backend}/_log`);
  const log = ((await reply.json()) as { requests: Logged[] }).requests;
  // Takes the newest save, so an earlier one in the log does no harm.
  const saved = log.filter((entry) => entry.code === 'SIMPAN_MAPPING_PRODUK').at(-1);
  const [data] = saved?.body?.data ?? [];
  expect(data).toMatchObject({
    idkategori_shopee: '100011',
    json_brand:
      '{"brand_id":1146,"original_brand_name":"Kapal Api","display_brand_name":"Kapal Api"}',
  });
  // The attributes travel as JSON text inside the row. If they are absent, `find` gives undefined
  // and the comparison below fails with a readable difference.
  const berat = (
    JSON.parse(data?.json_attribute ?? '[]') as {
      attribute_id: number;
      attribute_value_list: { display_value_name: string; value_unit: string }[];
    }[]
  ).find((attribute) => attribute.attribute_id === 100134);
  expect(berat?.attribute_value_list).toEqual([
    { value_id: 0, original_value_name: '250', display_value_name: '250', value_unit: 'g' },
  ]);
});
