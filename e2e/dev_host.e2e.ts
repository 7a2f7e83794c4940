/*
 * Drives the development host page in a real browser, with the module in an iframe, and checks
 * both ends of the message channel between them. Each test opens its own host through
 * `openDevHost` and keeps it in the shared `host` variable, so that the hook after it can close
 * the browser session even when an expectation failed. A test acts through the page's controls,
 * through the driver's methods or by posting a call from inside the module's frame, then reads the
 * outcome from the host's log, its state or the page. Messages cross asynchronously, so most
 * outcomes are polled for.
 */
import { afterEach, expect, inject, it } from 'vitest';
import type { WireAnswer } from '../dev/host/wire';
import { openDevHost, type DevHost } from './dev_host';

let host: DevHost | undefined;

afterEach(async () => {
  await host?.close();
  // Without this reset, a next test whose `openDevHost` throws would leave the old host here and
  // close it a second time.
  host = undefined;
});

const MODULE_FRAME = 'iframe[title="Modul Kova"]';
// The host opens its database and the module starts in the same moments; give both time.
const WAIT = { timeout: 10_000 };

it('embeds the module at the chosen device size and passes the initial route on', async () => {
  host = await openDevHost({ initialRoute: '/main' });
  const { page, errors } = host;

  const frame = page.locator(MODULE_FRAME);
  const size = async (): Promise<string> =>
    `${await frame.getAttribute('width')}x${await frame.getAttribute('height')}`;
  expect(await size()).toBe('360x740');
  // The slash of "/main" arrives percent-encoded as a query value, and the closing `$` checks that
  // no other parameter follows it.
  expect(await frame.getAttribute('src')).toMatch(/\/index\.html\?initialRoute=%2Fmain$/);
  // Same origin: the host can reach into the module's page.
  await expect.poll(() => host?.module.locator('#root').innerText(), WAIT).not.toBe('');

  await page.getByRole('button', { name: /Tablet mendatar/ }).click();
  expect(await size()).toBe('1280x800');
  await expect(
    page.getByRole('button', { name: /Tablet mendatar/ }).getAttribute('aria-pressed'),
  ).resolves.toBe('true');
  expect(new URL(page.url()).searchParams.get('orientation')).toBe('landscape');

  // The switch reloads the module. Wait until it has drawn again and its start-up is over (the
  // outlet check runs a second in), then see that no page reported an error. Not "network
  // idle": a chunk request cut off by the reload can keep that from ever being reached.
  await expect.poll(() => host?.module.locator('#root').innerText(), WAIT).not.toBe('');
  await page.waitForTimeout(1_500);
  expect(errors).toEqual([]);
});

it('sends "setOutlet" and "navigate" from its own controls and shows the answers', async () => {
  host = await openDevHost();
  const { page } = host;
  const status = page.getByRole('status', { name: 'Jawaban modul' });
  await page.getByRole('combobox', { name: 'Outlet' }).selectOption('2');
  await page.getByRole('button', { name: 'Kirim setOutlet' }).click();
  await expect.poll(() => status.innerText(), WAIT).toBe('setOutlet → reply null');
  const [outletCall] = (await host.hostLog()).filter(
    (entry) => entry.direction === 'toModule' && entry.method === 'setOutlet',
  );
  // A missing call gives null here, which becomes the text "null" and parses to null, so the
  // expectation on `sent` fails instead of the parse.
  const args = outletCall?.message?.type === 'call' ? outletCall.message.args : null;
  const sent = JSON.parse(String(args)) as { selected_outlet: string; outlet_list: unknown[] };
  expect(sent).toMatchObject({ selected_outlet: '2' });
  expect(sent.outlet_list).toHaveLength(3);
  expect((await host.values()).selectedOutletId).toBe('2');

  // Pages kept underneath can still be in the document, so this skips the hidden ones and takes
  // the last of the rest.
  const shownRoute = () =>
    host?.module
      .locator('[data-route]:not([aria-hidden="true"])')
      .last()
      .getAttribute('data-route');
  // Counted before the navigation is sent: with 2 calls so far, the wait below asks for the third
  // and cannot be met by an older one.
  const logins = (await host.callsOf('getAuthString')).length;
  await page.getByRole('combobox', { name: 'Rute', exact: true }).selectOption('/pengguna');
  await page.getByRole('combobox', { name: 'remove_current_route' }).selectOption('false');
  await page.getByRole('button', { name: 'Kirim navigate' }).click();
  await expect.poll(() => status.innerText(), WAIT).toBe('navigate → reply null');
  await expect.poll(shownRoute, WAIT).toBe('/pengguna');
  // The module reads the login again after every "navigate".
  await host.waitForCall('getAuthString', logins + 1);

  // The list still holds '/pengguna'; the error expected below shows that the typed route is the
  // one sent.
  await page.getByRole('textbox', { name: 'Rute lain' }).fill('/tidakAda');
  await page.getByRole('button', { name: 'Kirim navigate' }).click();
  await expect.poll(() => status.innerText(), WAIT).toMatch(/^navigate → error RouteNotFoundError/);
  expect(await shownRoute()).toBe('/pengguna');

  // Every message is in the visible log too.
  await expect
    .poll(() => page.getByRole('list', { name: 'Log pesan' }).innerText(), WAIT)
    .toContain('host → modul call navigate');
  expect(host.errors).toEqual([]);
});

it('answers the module from its state, its database and the switched modes', async () => {
  // The setup is placed on the window before the page's own scripts run, so even the module's
  // first calls meet it. `setMode` after opening would come too late for them.
  host = await openDevHost({
    setup: { modes: { getAppVersion: 'error' }, login: { namapengguna: 'Kasir Uji' } },
  });
  // Takes the newest answer, because a method may be called repeatedly. The host also sends calls
  // of its own in this direction, hence the test on `type`. Until an answer is logged the result
  // is undefined, which fails the match and keeps the poll going.
  const answerTo = async (method: string): Promise<WireAnswer | undefined> => {
    const log = await host?.hostLog();
    const entry = log?.findLast(
      (item) => item.direction === 'toModule' && item.method === method && item.type !== 'call',
    );
    return entry?.message as WireAnswer | undefined;
  };

  await host.waitForCall('getAuthString');
  await expect.poll(() => answerTo('getAuthString'), WAIT).toMatchObject({ type: 'reply' });
  const login = (await answerTo('getAuthString')) as { result: string };
  // The setup names only `namapengguna`; `idklien` shows that the other login fields keep their
  // values.
  expect(JSON.parse(login.result)).toMatchObject({ namapengguna: 'Kasir Uji', idklien: '1' });
  await expect
    .poll(() => answerTo('getAppVersion'), WAIT)
    .toMatchObject({
      type: 'error',
      code: 'DEV_HOST_ERROR',
    });
  await expect.poll(() => answerTo('isFullScreen'), WAIT).toMatchObject({ result: true });

  // One second after start the module reads the outlets from the host database.
  await host.waitForCall('rawQuery');
  await expect
    .poll(() => answerTo('rawQuery'), WAIT)
    .toMatchObject({
      type: 'reply',
      result: [
        expect.objectContaining({ IDOUTLET: '1' }),
        expect.objectContaining({ IDOUTLET: '2' }),
        expect.objectContaining({ IDOUTLET: '3' }),
      ] as unknown,
    });

  // Both settings must be in place before "navigate" is sent, since that is what makes the module
  // ask for the login again.
  await host.setMode('getAuthString', 'late');
  await host.setLateMs(300);
  const logins = (await host.callsOf('getAuthString')).length;
  await host.send('navigate', JSON.stringify({ route: '/main' }));
  await host.waitForCall('getAuthString', logins + 1);
  // While the answer is held back, the newest entry for this method is still the call. The 300 ms
  // leave room for this read, as `waitForCall` looks every 50 ms.
  expect((await host.hostLog()).filter((e) => e.method === 'getAuthString').at(-1)?.type).toBe(
    'call',
  );
  await expect
    .poll(
      async () => (await host?.hostLog())?.filter((e) => e.method === 'getAuthString').at(-1)?.type,
      WAIT,
    )
    .toBe('reply');
  expect(host.errors).toEqual([]);
});

/** Posts a call to the host from inside the module's frame, as the module's bridge does. */
function callAsModule(target: DevHost, id: number, method: string, args: unknown = null) {
  // The function runs in the frame and cannot see this scope, so the values travel as an argument.
  return target.moduleFrame().evaluate(
    ([callId, name, value]) => {
      const call = {
        channel: 'kova_method_channel',
        type: 'call',
        id: callId,
        method: name,
        args: value,
      };
      window.parent.postMessage(JSON.stringify(call), location.origin);
    },
    [id, method, args] as const,
  );
}

/**
 * Matches by id, so an id given to `callAsModule` must differ from those the module's own calls
 * use. Gives undefined while the call is unanswered, for instance while a picker is open.
 */
async function answerOf(target: DevHost, id: number): Promise<WireAnswer | undefined> {
  const log = await target.hostLog();
  const entry = log.find(
    (item) => item.direction === 'toModule' && item.id === id && item.type !== 'call',
  );
  return entry?.message as WireAnswer | undefined;
}

it('opens its pickers, keeps prints and runs the synchronisation for the module', async () => {
  // Two steps of 200 ms make the run last long enough for polling to catch state 1 before state 2
  // replaces it.
  host = await openDevHost({ setup: { sync: { steps: 2, stepMs: 200 } } });
  const target = host;

  await callAsModule(target, 9001, 'pickIdProdukVar');
  const picker = target.page.getByRole('dialog', { name: 'Pilih produk' });
  await picker.getByRole('textbox', { name: 'Cari' }).fill('kopi');
  // The dialog's cancel button counts as one, so more than one means that at least one product was
  // found.
  await expect.poll(() => picker.getByRole('button').count(), WAIT).toBeGreaterThan(1);
  // Going through the list item keeps the cancel button out of the choice.
  await picker.getByRole('listitem').first().getByRole('button').click();
  await expect.poll(() => answerOf(target, 9001), WAIT).toMatchObject({ type: 'reply' });
  const choice = (await answerOf(target, 9001)) as { result: string };
  expect(JSON.parse(choice.result)).toMatchObject({ idprodukvar: expect.any(String) as unknown });

  await callAsModule(target, 9002, 'pickDokter');
  await target.cancelPicker();
  // Cancelling is an ordinary reply with a null result, not an error.
  await expect
    .poll(() => answerOf(target, 9002), WAIT)
    .toEqual({
      channel: 'kova_method_channel',
      type: 'reply',
      id: 9002,
      result: null,
    });

  const job = { item: { nopenjualan: 'PJ-1' }, detail: { grandtotal: 12500 } };
  await callAsModule(target, 9003, 'printLaporanPenjualan', job);
  await expect
    .poll(() => target.payloads(), WAIT)
    .toEqual([{ seq: 1, method: 'printLaporanPenjualan', args: job }]);
  await expect
    .poll(() => target.page.getByRole('list', { name: 'Keluaran' }).innerText(), WAIT)
    .toContain('PJ-1');

  await callAsModule(target, 9004, 'startSynchronization');
  await expect.poll(() => target.syncState(), WAIT).toMatchObject({ state: 1 });
  await expect.poll(() => target.syncState(), WAIT).toMatchObject({ state: 2, running: null });
  // At the end the host tells the module the next synchronisation number.
  await expect
    .poll(
      async () =>
        (await target.hostLog()).some(
          (item) =>
            item.direction === 'toModule' &&
            item.message?.type === 'call' &&
            item.message.method === 'onSynchronizationEvent',
        ),
      WAIT,
    )
    .toBe(true);
  expect(target.errors).toEqual([]);
});

it('reads the requests that reached the sample back end, token masked', async () => {
  host = await openDevHost();
  const backendUrl = inject('backendUrl');
  // The inner `await` holds this step until the back end has responded, so the log can be read
  // once without polling.
  await host.moduleFrame().evaluate(async (url) => {
    await fetch(`${url}/bo/api_umum.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ apiref: 'GET_MASTERCATATAN', idklien: '1', token: 'rahasia' }),
    });
  }, backendUrl);
  const requests = await host.backendLog();
  // Opening the host cleared the log, and the exact array comparison also fails if any further
  // request was logged. The token goes out as 'rahasia' and must come back as '***'.
  expect(requests).toEqual([
    expect.objectContaining({
      path: '/bo/api_umum.php',
      code: 'GET_MASTERCATATAN',
      body: { apiref: 'GET_MASTERCATATAN', idklien: '1', token: '***' },
    }),
  ]);
  await host.clearBackendLog();
  expect(await host.backendLog()).toEqual([]);
});
