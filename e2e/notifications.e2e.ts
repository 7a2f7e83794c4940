/*
 * Plays the host's part inside the page to test the notifications list without a real host. A
 * script installed before the module loads answers its calls, logs every message it posts and
 * holds the notification list. The test acts as the host through `hostCall` and reads the module's
 * calls back from the log. State is therefore split: the list and log live on the page's `window`,
 * while the expected values live in the test process.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { openBrowser, webUrl, type BrowserSession } from './browser';

let session: BrowserSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

interface Wire {
  channel: string;
  type: string;
  id: number;
  method?: string;
  args?: unknown;
}

interface Notification {
  id: number;
  title: string;
  uniqKey: string;
  message: string;
  readed: boolean;
  idKlien: string;
  type: number;
}

declare global {
  interface Window {
    kovaHost?: { postMessage(text: string): void; onmessage?: (event: { data: string }) => void };
    hostLog: Wire[];
    hostNotifications: Notification[];
    pwned?: number;
  }
}

// The page's clock is pinned to midday, so "today" never depends on when the test runs.
const NOW = new Date('2026-03-04T12:00:00+07:00').getTime();
/**
 * The ids are times counted back from the pinned clock: `NOW - 60_000` is 11:59, the same day, so
 * its card reads "Hari Ini". The second message carries markup that would set `window.pwned` or
 * load an image if the page let it through. The third has another `type`, and tapping it leads to
 * the failed transactions report.
 */
const NOTIFICATIONS: Notification[] = [
  {
    id: NOW - 60_000,
    title: 'Promo Akhir Pekan',
    uniqKey: 'p1',
    message:
      '<b>Diskon 20%</b><p>Untuk semua produk.</p><a href="https://kova.example/promo">Lihat promo</a>',
    readed: false,
    idKlien: '70',
    type: 2,
  },
  {
    id: NOW - 120_000,
    title: 'Pesan Aneh',
    uniqKey: 'p2',
    message:
      '<b>Awas</b><img src="https://tracker.invalid/x.png" onerror="window.pwned = 1">' +
      '<script>window.pwned = 2</script><a href="javascript:window.pwned = 3">klik http</a>',
    readed: false,
    idKlien: '70',
    type: 2,
  },
  {
    id: NOW - 180_000,
    title: 'Transaksi Penjualan Gagal Diproses',
    uniqKey: 'p3',
    message: 'Ada 2 transaksi yang gagal dikirim.',
    readed: false,
    idKlien: '70',
    type: 1,
  },
];

/** A host that keeps its notifications: it lists them, and deletes one when asked. */
function installHost() {
  // Answers are functions, so the list is read at the moment of the call and reflects earlier
  // deletions. Objects go back as JSON text, which is then wrapped once more in the reply's own
  // JSON.
  const answers: Record<string, () => unknown> = {
    getAuthString: () =>
      JSON.stringify({
        idpengguna: '7',
        idklien: '70',
        token: 'not-a-real-token',
        namapengguna: 'Kasir',
        daftaruserauthority: [],
      }),
    getAppVersion: () => '1.0.0',
    isFullScreen: () => false,
    getSelectedOutletId: () => '3',
    getNotificationList: () => JSON.stringify(window.hostNotifications),
    openUrl: () => null,
    goToLaporanTransaksiGagal: () => null,
    deleteNotification: () => null,
  };
  window.hostLog = [];
  window.hostNotifications = [];
  window.kovaHost = {
    postMessage(text: string) {
      const message = JSON.parse(text) as Wire;
      window.hostLog.push(message);
      // The log above takes in the module's replies as well, which `hostCall` looks for. Those
      // need no answer, so the rest is for calls.
      if (message.type !== 'call') return;
      const method = message.method ?? '';
      // Compares strictly with the argument as it came: an id sent as a string would delete
      // nothing, and the length check at the end of the test would fail.
      if (method === 'deleteNotification') {
        window.hostNotifications = window.hostNotifications.filter((n) => n.id !== message.args);
      }
      // A method missing from the table gets `notImplemented`, so the module is not left waiting
      // for a reply.
      const answer = answers[method];
      const reply = answer
        ? { channel: message.channel, type: 'reply', id: message.id, result: answer() }
        : { channel: message.channel, type: 'notImplemented', id: message.id };
      // Answers in a later task, so `postMessage` has returned before the reply arrives, as it
      // would with a host outside the page.
      setTimeout(() => window.kovaHost?.onmessage?.({ data: JSON.stringify(reply) }), 0);
    },
  };
}

let nextHostCallId = 1000;

/** Sends a call as the host does and waits for the module's answer. */
async function hostCall(page: Page, method: string, args: unknown): Promise<Wire> {
  // A fresh id per call keeps a reply from being taken for an earlier one.
  const id = nextHostCallId++;
  await page.evaluate(
    (call) => {
      window.kovaHost?.onmessage?.({ data: JSON.stringify(call) });
    },
    { channel: 'kova_method_channel', type: 'call', id, method, args },
  );
  // `find` gives undefined until the reply is logged, and `waitForFunction` goes on trying until
  // it gets something truthy. Calls are passed over because the module numbers its own, and one of
  // those could have the same id.
  const answer = await page.waitForFunction(
    (callId) => window.hostLog.find((message) => message.type !== 'call' && message.id === callId),
    id,
  );
  return (await answer.jsonValue()) as Wire;
}

/**
 * A call without arguments is listed as null, so its place in the array still counts.
 */
const callsOf = (page: Page, method: string) =>
  page.evaluate(
    (name) =>
      window.hostLog
        .filter((message) => message.type === 'call' && message.method === name)
        .map((message) => message.args ?? null),
    method,
  );

it('lists the host notifications, sends link taps to the host and deletes through it', async () => {
  session = await openBrowser({ context: { viewport: { width: 360, height: 740 } } });
  const { page, errors } = session;
  const tracked: string[] = [];
  // Registered before the page loads, so no request can slip past it.
  page.on('request', (request) => {
    if (request.url().includes('tracker.invalid')) tracked.push(request.url());
  });
  // Pins the date but leaves timers running, which the host's `setTimeout` replies depend on. It
  // has to be set before the page loads.
  await page.clock.setFixedTime(NOW);
  // Playwright sends the function over as source text, so `installHost` can use nothing from this
  // module. That is why the notifications are handed over separately further down.
  await page.addInitScript(installHost);
  await page.goto(webUrl('/index.html'));
  await page.locator('[data-route="/main"]').waitFor();

  // The host keeps the list, pushes it, then opens the page.
  await page.evaluate((list) => {
    window.hostNotifications = list;
  }, NOTIFICATIONS);
  const pushed = await hostCall(page, 'setNotificationList', JSON.stringify(NOTIFICATIONS));
  expect(pushed.type).toBe('reply');
  // Counted just before the page opens, because the module may already have asked for the list
  // while starting.
  const listed = (await callsOf(page, 'getNotificationList')).length;
  const opened = await hostCall(
    page,
    'navigate',
    JSON.stringify({ route: '/dashboardPage/notifications' }),
  );
  expect(opened.type).toBe('reply');

  const notifications = page.locator('[data-route="/dashboardPage/notifications"]');
  await notifications.getByRole('heading', { name: 'Notifications' }).waitFor();
  const cards = notifications.getByRole('listitem');
  await expect.poll(() => cards.count()).toBe(3);
  // The page asked the host for its list once more.
  expect(await callsOf(page, 'getNotificationList')).toHaveLength(listed + 1);
  await expect(cards.nth(0).locator('b').innerText()).resolves.toBe('Diskon 20%');
  await expect(cards.nth(0).innerText()).resolves.toContain('Hari Ini ');
  await expect(cards.nth(2).innerText()).resolves.toContain('Ada 2 transaksi yang gagal dikirim.');

  // The hostile message keeps its words and loses its code.
  await expect(cards.nth(1).innerText()).resolves.toContain('Awas');
  expect(await notifications.locator('img[src*="tracker"], script').count()).toBe(0);

  // Remembered to show that tapping a link leaves the page where it is and goes through the host
  // instead.
  const address = page.url();
  await notifications.getByText('Lihat promo').click();
  await expect.poll(() => callsOf(page, 'openUrl')).toEqual(['https://kova.example/promo']);
  await notifications.getByText('klik http').click();
  await cards.nth(2).getByText('Ada 2 transaksi').click();
  await expect.poll(() => callsOf(page, 'goToLaporanTransaksiGagal')).toEqual([null]);
  // The tap on "klik http" came before the one just confirmed, so a call to `openUrl` from it
  // would be in the log by now. The list still holds the first link alone.
  expect(await callsOf(page, 'openUrl')).toEqual(['https://kova.example/promo']);
  expect(page.url()).toBe(address);
  expect(await page.evaluate(() => window.pwned)).toBeUndefined();
  expect(tracked).toEqual([]);

  // Deleting the second leaves the first and the third.
  await cards.nth(1).getByRole('button', { name: 'Hapus notifikasi' }).click();
  await expect.poll(() => cards.count()).toBe(2);
  // The module must pass the bare id, here `NOW - 120_000`, and ask once.
  expect(await callsOf(page, 'deleteNotification')).toEqual([NOTIFICATIONS[1]?.id]);
  await expect(cards.nth(0).innerText()).resolves.toContain('Promo Akhir Pekan');
  await expect(cards.nth(1).innerText()).resolves.toContain('Transaksi Penjualan Gagal Diproses');
  // The cards alone could vanish from the page without the host knowing; this shows that the
  // host's own list shrank from three to two.
  expect(await page.evaluate(() => window.hostNotifications.length)).toBe(2);

  expect(errors).toEqual([]);
});
