import { afterEach, expect, it } from 'vitest';
import { openScriptedHost, type ScriptedHost } from './dev_host';

let host: ScriptedHost | undefined;

afterEach(async () => {
  await host?.close();
  host = undefined;
});

it('answers the host calls "navigate" and "setOutlet" and acts on them', async () => {
  host = await openScriptedHost({ answers: { getSelectedOutletId: { result: '3' } } });
  const { page } = host;
  await page.getByText('Kova Back Office').waitFor();
  expect(await host.callsOf('getAuthString')).toHaveLength(1);

  // The start page is current: nothing opens, but the login record is read again.
  const same = await host.send('navigate', JSON.stringify({ route: '/main' }));
  expect(same).toMatchObject({ type: 'reply', result: null });
  await host.waitForCall('getAuthString', 2);

  const unknown = await host.send('navigate', JSON.stringify({ route: '/tidakAda' }));
  expect(unknown.type).toBe('error');
  expect(await page.getByText('Kova Back Office').isVisible()).toBe(true);

  const outlets = JSON.stringify({
    outlet_list: [{ IDOUTLET: '3', NAMAOUTLET: 'Toko Tiga', LAT: 0, LON: 0 }],
    selected_outlet: '3',
  });
  expect(await host.send('setOutlet', outlets)).toMatchObject({ type: 'reply', result: null });
  // With the outlets given, the one-second check does not read them from the host database.
  await page.waitForTimeout(1200);
  expect(await host.callsOf('rawQuery')).toEqual([]);
  expect(host.errors).toEqual([]);
});
