/*
 * Checks two replies of the sample back end over real HTTP: the promo page under the back-office
 * path, and the outlet and user counts of the invoice script. One server starts before the tests
 * and closes after them, and the tests can share it because they only read. The page tests also
 * look at the server's own request log in this process.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from './server';

let backend: RunningBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so every address must be built from `backend.url`.
  backend = await startBackend({ host: '127.0.0.1', port: 0 });
});

afterAll(async () => {
  await backend.close();
});

const TOKEN = 'sample-home-token';

describe('the promo page "/home.php"', () => {
  it('is served to a signed-in address as a page of its own, with nothing from elsewhere', async () => {
    const reply = await fetch(`${backend.url}/bo/home.php?token=${TOKEN}&idklien=1&idpengguna=1`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(reply.headers.get('content-security-policy')).toMatch(/^default-src 'none';/);
    expect(reply.headers.get('referrer-policy')).toBe('no-referrer');
    const html = await reply.text();
    expect(html).toContain('Promo Akhir Tahun');
    // No absolute address and no `src` attribute, so the page has to carry what it shows.
    expect(html).not.toMatch(/https?:|src=/);
    // The token arrives in the query and must not be written back into the page.
    expect(html).not.toContain(TOKEN);
    // Page requests are not script requests: the log stays as it was.
    expect(backend.requests.list().filter((entry) => entry.path.includes('home.php'))).toEqual([]);
  });

  // An empty token counts as a missing one, and a token without `idklien` is refused as well.
  it.each([
    ['no token', '?idklien=1&idpengguna=1'],
    ['an empty token', '?token=&idklien=1'],
    ['no client', `?token=${TOKEN}`],
  ])('refuses an address with %s', async (_case, query) => {
    const reply = await fetch(`${backend.url}/bo/home.php${query}`);
    expect(reply.status).toBe(401);
    expect(await reply.text()).toContain('Sesi login tidak valid, silakan login ulang');
  });

  it('is only under the back-office path', async () => {
    // The query is like the accepted one, so the 404 comes from the missing "/bo".
    const reply = await fetch(`${backend.url}/home.php?token=${TOKEN}&idklien=1`);
    expect(reply.status).toBe(404);
  });
});

describe('"GET_TOTALOUTLETDANPENGUNA"', () => {
  it("answers the sample account's outlets and active users", async () => {
    const reply = await fetch(`${backend.url}/bo/api_my_invoice.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        ref: 'GET_TOTALOUTLETDANPENGUNA',
        ajax_req_type: 'GET_TOTALOUTLETDANPENGUNA',
        tipe: 'GET_TOTALOUTLETDANPENGUNA',
        idklien: '1',
        idpengguna: '1',
        token: TOKEN,
      }),
    });
    expect(await reply.json()).toMatchObject({
      errcode: 'OK',
      jumlahoutlet: 3,
      jumlahpengguna: 9,
    });
  });
});
