/*
 * Checks how the values entered for host calls become the arguments sent to the module: the JSON
 * texts for `navigate` and `setOutlet`, and the list for the sales just sent.
 */
import { describe, expect, it } from 'vitest';
import {
  navigateArgument,
  penjualanSentArgument,
  ROUTE_NAMES,
  setOutletArgument,
} from './host_calls';

describe('the arguments of the host calls', () => {
  // Compares exact texts, so key order counts as well. The second case shows that a `route` among
  // the further keys does not replace the chosen one.
  it.each<[string, Parameters<typeof navigateArgument>[0], string]>([
    [
      'a bare route',
      { route: '/homePage', removeCurrentRoute: 'absent', extra: '' },
      '{"route":"/homePage"}',
    ],
    [
      'a push with further keys',
      {
        route: '/laporanPenjualan',
        removeCurrentRoute: 'false',
        extra: ' {"tab": 5, "route": "/x"} ',
      },
      '{"route":"/laporanPenjualan","remove_current_route":false,"tab":5}',
    ],
    [
      'a replacement',
      { route: '/dashboardPage', removeCurrentRoute: 'true', extra: '{}' },
      '{"route":"/dashboardPage","remove_current_route":true}',
    ],
  ])('builds "navigate" for %s', (_case, options, text) => {
    expect(navigateArgument(options)).toBe(text);
  });

  // Only the first is broken JSON; the others parse but are not objects with keys, and are refused
  // with the same message.
  it.each(['{"a":', '[1]', '"teks"', 'null'])('refuses the further keys %s', (extra) => {
    expect(() => navigateArgument({ route: '/main', removeCurrentRoute: 'absent', extra })).toThrow(
      /argumen tambahan/,
    );
  });

  it('builds "setOutlet" from the outlet rows', () => {
    // The extra column `other` must be dropped, while a null coordinate is kept.
    const rows = [{ IDOUTLET: '1', NAMAOUTLET: 'Pusat', LAT: -6.2, LON: null, other: 1 }];
    expect(JSON.parse(setOutletArgument(rows, '1'))).toEqual({
      outlet_list: [{ IDOUTLET: '1', NAMAOUTLET: 'Pusat', LAT: -6.2, LON: null }],
      selected_outlet: '1',
    });
  });

  it('splits the sales just sent at commas and lines', () => {
    // Blanks around a number are trimmed, and the empty pieces left by ",, " disappear.
    expect(penjualanSentArgument(' OFF-1, OFF-2\nOFF-3,, ')).toEqual(['OFF-1', 'OFF-2', 'OFF-3']);
    expect(penjualanSentArgument('  ')).toEqual([]);
  });

  it('knows the 28 route names, each once', () => {
    expect(new Set(ROUTE_NAMES).size).toBe(28);
  });
});
