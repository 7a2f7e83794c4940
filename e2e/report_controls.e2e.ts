/*
 * Tries a long list and a draggable filter sheet on the controls gallery, opened directly in a
 * browser without a development host. `openGallery` sets the viewport a test needs and keeps the
 * session in the shared variable, where the test reads its errors and the hook closes it. The list
 * runs at 360 by 720, the sheet at 1000 by 700, which leaves room beside its panel.
 */
import { afterEach, expect, it } from 'vitest';
import { openBrowser, webUrl, type BrowserSession } from './browser';

let session: BrowserSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function openGallery(width: number, height: number) {
  // Stored before the page is opened, so that the hook can close the browser even when `goto`
  // fails.
  session = await openBrowser({ context: { viewport: { width, height } } });
  await session.page.goto(webUrl('/dev/controls/index.html?view=gallery'));
  return session.page;
}

it('keeps only a window of the 5,000-row list while at its end, and asks for more there', async () => {
  const page = await openGallery(360, 720);
  const list = page.getByRole('region', { name: 'Daftar 5.000 baris' });
  await list.scrollIntoViewIfNeeded();
  const scroller = list.getByTestId('refresh-list-scroll');
  await list.getByText('Baris 1', { exact: true }).waitFor();

  // Measured rows change the list's height, so keep going until the end stays the end.
  await expect
    .poll(
      () =>
        scroller.evaluate((element) => {
          // The browser cuts this value down to the largest possible offset, so the distance
          // returned is about 0 at the end. The limit of 2 leaves room for fractions of a pixel.
          element.scrollTop = element.scrollHeight;
          return element.scrollHeight - element.scrollTop - element.clientHeight;
        }),
      { timeout: 10_000 },
    )
    .toBeLessThan(2);
  await list.getByText('Baris 5000', { exact: true }).waitFor();
  // Fewer than 60 of 5,000 items in the document, with row 1 gone, shows that rows far from the
  // view are removed and not just hidden.
  expect(await list.getByRole('listitem').count()).toBeLessThan(60);
  expect(await list.getByText('Baris 1', { exact: true }).count()).toBe(0);
  // The poll above may have moved to the end many times, yet only one request for more may come of
  // it.
  await expect
    .poll(() => page.getByTestId('load-requests').innerText())
    .toBe('Permintaan muat lagi: 1');
  await list.getByText('No more data').waitFor();
  expect(session?.errors).toEqual([]);
});

it('drags the filter sheet down to 0.7; its layer closes it with no result, the panel does not', async () => {
  const page = await openGallery(1000, 700);
  const result = () => page.getByTestId('sheet-result').innerText();
  await page.getByRole('button', { name: 'Buka sheet filter' }).click();
  const panel = page.getByRole('dialog', { name: 'Filter Contoh' });
  await panel.getByText('Baris isi 1', { exact: true }).waitFor();
  const sheet = page.locator('[data-sheet-fraction]');
  expect(await sheet.getAttribute('data-sheet-fraction')).toBe('1');

  // Dragging the content down at its top lowers the sheet, no further than 0.7.
  const box = await page.getByTestId('sheet-content').boundingBox();
  if (box === null) throw new Error('the sheet content is not laid out');
  const x = box.x + box.width / 2;
  // The press starts 40 pixels below the content's top and moves ten times by 40, so 400 pixels in
  // all. Even 0.3 of the 700-pixel viewport is only 210, so the drag goes well past the limit and
  // tests that the sheet stops there.
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + 40 + step * 40);
  await page.mouse.up();
  expect(await sheet.getAttribute('data-sheet-fraction')).toBe('0.7');

  // Dragging it up again raises the sheet first.
  await page.mouse.move(x, box.y + 300);
  // Ten moves of 30 pixels carry the pointer from 300 pixels below the measured top back up to it.
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + 300 - step * 30);
  await page.mouse.up();
  expect(await sheet.getAttribute('data-sheet-fraction')).toBe('1');

  // A tap in the panel drops the keyboard focus and leaves the sheet open.
  const field = panel.getByRole('textbox', { name: 'Catatan filter' });
  // Focus is given first, so that the later `false` can only mean that it was lost.
  await field.focus();
  await panel.getByText('Baris isi 3', { exact: true }).click();
  expect(await field.evaluate((element) => element === document.activeElement)).toBe(false);
  expect(await panel.count()).toBe(1);
  expect(await result()).toBe('Hasil sheet: menunggu…');

  // Beside the 550-pixel panel lies the layer: a tap there closes with no result.
  const panelBox = await panel.boundingBox();
  if (panelBox === null) throw new Error('the panel is not laid out');
  // Half the panel's left edge is the middle of the free strip beside it: an edge at 225 would
  // give a click at 112.5.
  await page.mouse.click(panelBox.x / 2, panelBox.y + 100);
  await expect.poll(result).toBe('Hasil sheet: tidak ada (undefined)');
  await expect.poll(() => panel.count()).toBe(0);
  expect(session?.errors).toEqual([]);
});
