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
  result?: unknown;
  message?: string;
}

declare global {
  interface Window {
    kovaHost?: { postMessage(text: string): void; onmessage?: (event: { data: string }) => void };
    hostLog: Wire[];
  }
}

/** A scripted host object, installed before the module's code runs. */
function installHost() {
  const answers: Record<string, unknown> = {
    getAuthString: JSON.stringify({
      idpengguna: '7',
      idklien: '70',
      token: 'not-a-real-token',
      namapengguna: 'Kasir',
      daftaruserauthority: [],
    }),
    getAppVersion: '1.0.0',
    isFullScreen: false,
    getNotificationList: '[]',
    getSelectedOutletId: '3',
  };
  window.hostLog = [];
  window.kovaHost = {
    postMessage(text: string) {
      const message = JSON.parse(text) as Wire;
      window.hostLog.push(message);
      if (message.type !== 'call') return;
      const reply =
        message.method !== undefined && message.method in answers
          ? {
              channel: message.channel,
              type: 'reply',
              id: message.id,
              result: answers[message.method],
            }
          : { channel: message.channel, type: 'notImplemented', id: message.id };
      setTimeout(() => window.kovaHost?.onmessage?.({ data: JSON.stringify(reply) }), 0);
    },
  };
}

let nextHostCallId = 1000;

/** Sends a call as the host does and waits for the module's answer to it. */
async function hostCall(page: Page, method: string, args: unknown): Promise<Wire> {
  const id = nextHostCallId++;
  await page.evaluate(
    (call) => {
      window.kovaHost?.onmessage?.({ data: JSON.stringify(call) });
    },
    { channel: 'kova_method_channel', type: 'call', id, method, args },
  );
  const answer = await page.waitForFunction(
    (callId) => window.hostLog.find((message) => message.type !== 'call' && message.id === callId),
    id,
  );
  return (await answer.jsonValue()) as Wire;
}

const callsOf = (page: Page, method: string) =>
  page.evaluate(
    (name) => window.hostLog.filter((message) => message.method === name).length,
    method,
  );

it('answers the host calls "navigate" and "setOutlet" and acts on them', async () => {
  session = await openBrowser();
  const { page } = session;
  await page.addInitScript(installHost);
  await page.goto(webUrl('/index.html'));
  await page.getByText('Kova Back Office').waitFor();
  expect(await callsOf(page, 'getAuthString')).toBe(1);

  // The start page is current: nothing opens, but the login record is read again.
  const same = await hostCall(page, 'navigate', JSON.stringify({ route: '/main' }));
  expect(same).toMatchObject({ type: 'reply', result: null });
  await expect.poll(() => callsOf(page, 'getAuthString')).toBe(2);

  const unknown = await hostCall(page, 'navigate', JSON.stringify({ route: '/tidakAda' }));
  expect(unknown.type).toBe('error');
  expect(await page.getByText('Kova Back Office').isVisible()).toBe(true);

  const outlets = JSON.stringify({
    outlet_list: [{ IDOUTLET: '3', NAMAOUTLET: 'Toko Tiga', LAT: 0, LON: 0 }],
    selected_outlet: '3',
  });
  expect(await hostCall(page, 'setOutlet', outlets)).toMatchObject({ type: 'reply', result: null });
  // With the outlets given, the one-second check does not read them from the host database.
  await page.waitForTimeout(1200);
  expect(await callsOf(page, 'rawQuery')).toBe(0);
  expect(session.errors).toEqual([]);
});
