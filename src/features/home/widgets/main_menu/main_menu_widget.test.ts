/*
 * Checks how a tile words its label and where a tap on it leads. The tap cases run against the
 * real navigator and platform channel, with a fake host behind the bridge and a recording counter.
 * Each case then compares the page stack, the ids sent to the host and the ids counted, so a tap
 * that takes the wrong path shows up in at least one of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultMainMenuList } from '../../../../core/database/default_main_menu_list';
import type { MainMenu } from '../../../../core/models/main_menu';
import { nav } from '../../../../core/framework';
import { bridgeLog } from '../../../../platform_channel/debug_log';
import { FakeHost } from '../../../../platform_channel/fake_host';
import { setHostBridge } from '../../../../platform_channel/host_bridge';
import { PlatformChannel } from '../../../../platform_channel/platform_channel';
import { semuaFasilitasMenu } from '../../home_page_controller';
import { horizontalLabel, onMainMenuTap } from './main_menu_widget';

describe('the horizontal label', () => {
  // The %j in the title prints strings as JSON, so a line break shows as \n in the test name
  // instead of splitting it.
  it.each([
    ['Kas & Bank', 'Kas & Bank'],
    ['Pemasukan & Pengeluaran', 'Pemasukan\n&\nPengeluaran'],
    ['Laporan Pesanan Pelanggan', 'Laporan\nPesanan\nPelanggan'],
    ['Kasir', 'Kasir'],
    ['Semua Fasilitas', 'Semua\nFasilitas'],
  ])('%j reads %j', (label, shown) => {
    expect(horizontalLabel(label)).toBe(shown);
  });
});

describe('tapping a tile', () => {
  let host: FakeHost;
  let counted: MainMenu[];

  beforeEach(() => {
    vi.spyOn(bridgeLog, 'write').mockImplementation(() => undefined);
    nav.reset();
    // The page of entry 43 is left out on purpose: the last case needs a module page that the
    // table does not know.
    nav.setRoutes([
      { name: '/homePage', page: () => null },
      { name: '/allFacilitiesPage', page: () => null },
      { name: '/laporanPenjualan', page: () => null },
    ]);
    void nav.toNamed('/homePage');
    host = new FakeHost();
    host.on('goToFasilitas', null);
    setHostBridge(host.bridge);
    counted = [];
    PlatformChannel.initialize({
      navigator: nav,
      incrementFacilityUsageCount: (menu) => {
        counted.push(menu);
        return Promise.resolve(1);
      },
    });
  });

  afterEach(() => {
    setHostBridge(undefined);
    vi.restoreAllMocks();
  });

  // Throws on an unknown id, so a changed menu list fails with that id in the message and not
  // later on an undefined entry.
  const entry = (id: number) => {
    const found = defaultMainMenuList.find((menu) => menu._id === id);
    if (!found) throw new Error(`no entry ${String(id)}`);
    return found;
  };

  // The menu is given as a function, so it is looked up inside the running test and a failed
  // lookup fails that case alone.
  it.each<[string, () => MainMenu, string[], number[]]>([
    [
      'a module page opens on top, uncounted',
      () => entry(41),
      ['/homePage', '/laporanPenjualan'],
      [],
    ],
    ['a host facility is counted and sent', () => entry(1), ['/homePage'], [1]],
    [
      '"Semua Fasilitas" opens its page, uncounted',
      semuaFasilitasMenu,
      ['/homePage', '/allFacilitiesPage'],
      [],
    ],
    // Not in the route table yet: nothing opens, and it is not sent to the host instead.
    ['a module page the table lacks', () => entry(43), ['/homePage'], []],
  ])('%s', async (_case, menu, stack, sent) => {
    onMainMenuTap(menu());
    // Where the stack should stay at "/homePage" this passes on the first try, so it proves
    // nothing yet about calls still on their way.
    await vi.waitFor(() => {
      expect(nav.stack.peek().map((page) => page.name)).toEqual(stack);
    });
    // One timer turn lets pending promise callbacks run first; without it an unwanted host call
    // could come after the checks for an empty list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(host.callsOf('goToFasilitas')).toEqual(sent);
    // One expected list serves both checks, because an entry is counted exactly when it is sent:
    // id 1 appears in both, id 41 in neither.
    expect(counted.map((menu) => menu._id)).toEqual(sent);
  });
});
