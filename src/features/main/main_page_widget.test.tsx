// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { AppPrefManager } from '../../core/app_pref_manager';
import { AppStateService, type SessionBackEnd } from '../../core/app_state_service';
import { DataStateSuccess } from '../../core/data_state';
import { locator, nav, NavigatorView } from '../../core/framework';
import { debugOutput } from '../../core/logger';
import { mocking } from '../../core/mocking';
import { MainPageWidget } from './main_page_widget';

/**
 * Outlet ids given to the stock check, in call order.
 */
let checkedOutlets: string[];
let session: AppStateService;

// The resets come first because the session and the routes are registered in the locator and
// navigator afterwards. The session must be in place before the render, since the page looks it up
// there.
beforeEach(() => {
  locator.reset();
  nav.reset();
  locator.afterFrame = () => undefined;
  mocking.isMockingData = false;
  checkedOutlets = [];
  vi.spyOn(debugOutput, 'write').mockImplementation(() => undefined);
  const backEnd: SessionBackEnd = {
    cekStatusCoa: () => Promise.resolve(new DataStateSuccess(undefined)),
    cekStokMinus: (idoutlet) => {
      // Recorded before the promise is returned, so a test can check the id right after the tap,
      // without waiting.
      checkedOutlets.push(idoutlet);
      return Promise.resolve(new DataStateSuccess(true));
    },
  };
  // Just the one method exists behind the cast; a call to another one would throw.
  const prefs = { getLoginAuth: () => Promise.resolve(undefined) } as unknown as AppPrefManager;
  // The host and the outlet source answer with empty values, so the outlets and the selected id a
  // test sees can only come from the tap.
  session = locator.put(
    AppStateService,
    new AppStateService(prefs, backEnd, {
      host: {
        getAppVersion: () => Promise.resolve(''),
        isFullScreen: () => Promise.resolve(false),
        getNotificationList: () => Promise.resolve([]),
        getSelectedOutletId: () => Promise.resolve(null),
      },
      outletListSource: () => ({ getOutletSimpleList: () => Promise.resolve([]) }),
    }),
    { permanent: true },
  );
  // Only the customer list exists here, as a stand-in; the other entries have no page.
  nav.setRoutes([
    { name: '/main', page: () => <MainPageWidget /> },
    { name: '/pelanggan', page: () => <p>daftar pelanggan</p> },
  ]);
  void nav.toNamed('/main');
  render(<NavigatorView />);
});

// The tap turns on a module-level flag that the page never turns off, so it is cleared here to
// keep it from leaking into other tests.
afterEach(() => {
  mocking.isMockingData = false;
  vi.restoreAllMocks();
});

const outlets = () => session.outletList.peek().map((outlet) => outlet.toJson());

it('switches to sample data, sets the sample outlets and opens the entry on top', async () => {
  // Matched by its start, because the button's name goes on with the subtitle after the title.
  fireEvent.click(screen.getByRole('button', { name: /^Pelanggan/ }));

  expect(mocking.isMockingData).toBe(true);
  expect(outlets()).toEqual([
    { IDOUTLET: '1', NAMAOUTLET: 'Barber Kovamart', LAT: -6.9147, LON: 107.6098 },
    { IDOUTLET: '11', NAMAOUTLET: 'Outlet baru 11', LAT: 0, LON: 0 },
  ]);
  expect(session.idOutlet.peek()).toBe('1');
  expect(checkedOutlets).toEqual(['1']);
  // The flag is set only after the back end's promise resolves, hence the wait; the checks above
  // hold as soon as the click returns.
  await vi.waitFor(() => {
    expect(session.isStokMinus.peek()).toBe(true);
  });
  expect(nav.stack.peek().map((entry) => [entry.name, entry.arguments])).toEqual([
    ['/main', undefined],
    ['/pelanggan', undefined],
  ]);

  // Back on the start page the mode stays, and a second tap sets the same outlets again.
  session.outletList.value = [];
  // The list is emptied and another outlet chosen so that the second tap has to restore both;
  // values left from the first tap would pass the checks below by themselves.
  session.idOutlet.value = '5';
  // Lets React redraw the start page before the next line looks for its button.
  act(() => {
    nav.back();
  });
  fireEvent.click(screen.getByRole('button', { name: /^Pelanggan/ }));
  expect(mocking.isMockingData).toBe(true);
  expect(outlets().map((outlet) => outlet.IDOUTLET)).toEqual(['1', '11']);
  expect(session.idOutlet.peek()).toBe('1');
});

it('lists the five entries with their subtitles', () => {
  // textContent joins title and subtitle without a space, so "Home" and "Fragment home" read as
  // "HomeFragment home".
  const entries = screen.getAllByRole('button').map((entry) => entry.textContent);
  expect(entries).toEqual([
    'HomeFragment home pada MainActivity',
    'Laporan PenjualanFasilitas laporan default',
    'PelangganFasilitas daftar pelanggan',
    'PengggunaFasilitas daftar pengguna',
    'DropshipperFasilitas daftar dropshipper',
  ]);
});
