// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLinks } from '../app_links';
import { AppStateService } from '../app_state_service';
import { BasePageWidget, usePageDrawer } from '../custom_widgets/base_page_widget';
import { Controller, locator, nav, NavigatorView } from '../framework';
import { LoginAuth, UserAuthority } from '../models/login_auth';
import { OutletSimple } from '../models/outlet_simple';
import { bridgeLog } from '../../platform_channel/debug_log';
import { FakeHost } from '../../platform_channel/fake_host';
import { setHostBridge } from '../../platform_channel/host_bridge';
import { ResetDbDialogController, RESET_DIALOG_TAG } from './reset_db_dialog_controller';
import { SideMenuDrawerController } from './side_menu_drawer_controller';
import { SideMenuDrawerWidget } from './side_menu_drawer_widget';

/**
 * Has nothing to do; the page widget is given a controller type, and the route's binding registers
 * an instance of it.
 */
class PageController extends Controller {}

/**
 * A component of its own because the hook has to run inside the page whose drawer it opens.
 */
function OpenButton() {
  const { openDrawer } = usePageDrawer();
  return <button onClick={openDrawer}>Buka menu</button>;
}

let host: FakeHost;
let session: AppStateService;
let debugLines: string[];

beforeEach(() => {
  nav.reset();
  locator.reset();
  locator.afterFrame = () => undefined;
  debugLines = [];
  // Keeps the log lines off the console and collects them, as one test checks what the outlet
  // picker logs.
  vi.spyOn(bridgeLog, 'write').mockImplementation((line) => {
    debugLines.push(line);
  });
  host = new FakeHost();
  host.on('isHasUserAuthority', false);
  for (const method of ['setOutlet', 'reloadOnlineNotification', 'logout', 'openUrl']) {
    host.on(method, null);
  }
  host.on('toggleFullscreen', null).on('goToFasilitas', null);
  // The host reports no synchronisation, so the reset dialog opened in the last test polls an idle
  // host.
  host.on('getSynchronizationState', '{"state":0,"message":""}');
  setHostBridge(host.bridge);
  session = new AppStateService({} as never, {} as never);
  session.loginAuth.value = new LoginAuth({
    namapengguna: 'Dewi Kasir',
    daftaruserauthority: [new UserAuthority({ namamodul: 'LAPORANPENJUALAN', status: 1 })],
  });
  session.outletList.value = [
    new OutletSimple({ IDOUTLET: '1', NAMAOUTLET: 'Toko Pusat' }),
    new OutletSimple({ IDOUTLET: '2', NAMAOUTLET: 'Cabang Bandung' }),
  ];
  session.fullScreen.value = false;
  // The drawer's controller is built by a factory that looks the session up, so the session must
  // be registered before anything asks for that controller.
  locator.put(AppStateService, session, { permanent: true });
  locator.lazyPut(
    SideMenuDrawerController,
    () => new SideMenuDrawerController(locator.find(AppStateService)),
    { fenix: true },
  );
  const page = () => (
    <BasePageWidget
      appStateService={session}
      controllerType={PageController}
      drawer={<SideMenuDrawerWidget />}
      buildContent={() => <OpenButton />}
    />
  );
  nav.setRoutes([
    { name: '/homePage', page, binding: () => locator.put(PageController, new PageController()) },
    { name: '/laporanPenjualan', page: () => <p>laporan</p> },
  ]);
  void nav.toNamed('/homePage');
});

afterEach(() => {
  setHostBridge(undefined);
});

/**
 * A query by role skips elements hidden from the accessibility tree, so this is null both when the
 * drawer is closed and while a dialog covers it.
 */
const drawer = () => screen.queryByRole('navigation', { name: 'Menu samping' });

/**
 * Waiting for Home matters: the drawer can be on screen while its entry list is still empty, and a
 * tap on a group would then find nothing.
 */
async function openDrawer() {
  fireEvent.click(screen.getByRole('button', { name: 'Buka menu' }));
  // The tree comes after the host's dashboard answer.
  await screen.findByRole('button', { name: 'Home' });
}

async function expectDrawerClosed() {
  await waitFor(() => {
    expect(drawer()).toBeNull();
  });
}

// Each test renders the whole drawer in jsdom and walks it by role, which is slow work: on a
// loaded machine the first one alone has taken over 15 s.
describe('SideMenuDrawerWidget', { timeout: 60_000 }, () => {
  it('unfolds a group in place and closes before a leaf runs; groups are folded on reopening', async () => {
    render(<NavigatorView />);
    await openDrawer();
    expect(screen.queryByRole('button', { name: 'Kasir' })).toBeNull();

    const penjualan = screen.getByRole('button', { name: 'Penjualan' });
    expect(penjualan).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(penjualan);
    expect(penjualan).toHaveAttribute('aria-expanded', 'true');
    const group = screen.getByRole('group', { name: 'Penjualan' });
    // The test user's only right is LAPORANPENJUALAN, which adds nothing to this group, so these
    // are the three entries open to everyone.
    expect(
      within(group)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Kasir', 'Pesanan Online', 'Laporan Pesanan Online']);
    fireEvent.click(penjualan);
    expect(screen.queryByRole('group', { name: 'Penjualan' })).toBeNull();
    // Folding and unfolding a group leaves the drawer open; only a leaf closes it.
    expect(drawer()).not.toBeNull();

    // A name given as a string must match in full, so this finds the group and not the entries
    // whose labels begin with the same word.
    fireEvent.click(screen.getByRole('button', { name: 'Laporan' }));
    fireEvent.click(screen.getByRole('button', { name: 'Laporan Penjualan' }));
    await expectDrawerClosed();
    expect(nav.stack.value.map((entry) => entry.name)).toEqual(['/homePage', '/laporanPenjualan']);

    // Laporan was unfolded when its leaf was tapped. Coming back and finding it folded shows that
    // the open groups are not remembered from one opening to the next.
    nav.back();
    await screen.findByRole('button', { name: 'Buka menu' });
    fireEvent.click(screen.getByRole('button', { name: 'Buka menu' }));
    expect(await screen.findByRole('button', { name: 'Laporan' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
  });

  it('hands a host facility over after closing, leaving the page as it is', async () => {
    render(<NavigatorView />);
    await openDrawer();
    fireEvent.click(screen.getByRole('button', { name: 'Apotek' }));
    fireEvent.click(screen.getByRole('button', { name: 'Dokter' }));
    await expectDrawerClosed();
    // 29 is the facility id of Dokter. Handing it over is the whole action, so the route stays on
    // the home page.
    expect(host.callsOf('goToFasilitas')).toEqual([29]);
    expect(nav.currentRoute).toBe('/homePage');
  });

  // A record without a name and a missing record end in the same fallback text.
  it.each([
    { login: 'a named user', loginAuth: new LoginAuth({ namapengguna: 'Dewi' }), shown: 'Dewi' },
    { login: 'a user without a name', loginAuth: new LoginAuth(), shown: 'unknownr' },
    { login: 'no login record', loginAuth: undefined, shown: 'unknownr' },
  ])('names $login as $shown', async ({ loginAuth, shown }) => {
    session.loginAuth.value = loginAuth;
    render(<NavigatorView />);
    await openDrawer();
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  // The first outlet is only displayed: the session's id stays empty and nothing is chosen on the
  // user's behalf. The logged list carries LAT and LON as 0, though the outlets were created
  // without them.
  it('shows the first outlet for an empty choice and keeps the drawer open after a choice', async () => {
    session.idOutlet.value = '';
    render(<NavigatorView />);
    await openDrawer();
    const outlet = screen.getByRole('combobox', { name: 'Outlet' });
    expect(outlet).toHaveTextContent('Toko Pusat');
    expect(session.idOutlet.value).toBe('');
    expect(debugLines).toContain(
      'SelectedOutlet:  ListOutlet [{"IDOUTLET":"1","NAMAOUTLET":"Toko Pusat","LAT":0,"LON":0}, ' +
        '{"IDOUTLET":"2","NAMAOUTLET":"Cabang Bandung","LAT":0,"LON":0}]',
    );

    // The list opens on mouse down, so a plain click event would not bring up the options.
    fireEvent.mouseDown(outlet);
    fireEvent.click(await screen.findByRole('option', { name: 'Cabang Bandung' }));
    // The reload is the last step of a choice, so once it has been recorded the session and the
    // earlier host call can be checked without further waiting.
    await waitFor(() => {
      expect(host.callsOf('reloadOnlineNotification')).toHaveLength(1);
    });
    expect(session.idOutlet.value).toBe('2');
    expect(host.callsOf('setOutlet')).toEqual(['2']);
    expect(outlet).toHaveTextContent('Cabang Bandung');
    expect(drawer()).not.toBeNull();
  });

  // Unlike an empty id, an unknown one does not fall back to the first outlet.
  it('shows no outlet for an id the list does not hold', async () => {
    session.idOutlet.value = '9';
    render(<NavigatorView />);
    await openDrawer();
    expect(screen.getByRole('combobox', { name: 'Outlet' })).not.toHaveTextContent(/Toko|Cabang/);
  });

  it('logs out only after the confirmation, once the dialog and the drawer have gone', async () => {
    render(<NavigatorView />);
    await openDrawer();
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    const confirm = await screen.findByRole('alertdialog', { name: 'Konfirmasi' });
    expect(confirm).toHaveTextContent('Keluar (logout) dari aplikasi');
    fireEvent.click(within(confirm).getByRole('button', { name: 'Cancel' }));
    // The drawer is hidden from the accessibility tree while the dialog is up; it comes back once
    // the dialog has gone.
    await waitFor(() => {
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(drawer()).not.toBeNull();
    });

    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    const again = await screen.findByRole('alertdialog', { name: 'Konfirmasi' });
    // The search is limited to the new dialog, the first one having been cancelled.
    fireEvent.click(within(again).getByRole('button', { name: 'LOGOUT' }));
    // The dialog leaves the navigation stack within the click itself, while the drawer and the
    // logout call follow later and have to be awaited.
    expect(nav.isDialogOpen).toBe(false);
    await expectDrawerClosed();
    await waitFor(() => {
      // Exactly one call, without an argument: the cancelled attempt must not have sent one
      // either.
      expect(host.callsOf('logout')).toEqual([null]);
    });
  });

  it('runs the footer rows: links, the fullscreen switch that follows the session, the reset', async () => {
    render(<NavigatorView />);
    await openDrawer();
    // The rows are tapped one after another without reopening, which works because these links
    // leave the drawer open.
    fireEvent.click(screen.getByRole('button', { name: 'Help Center' }));
    fireEvent.click(screen.getByRole('button', { name: 'Customer Success' }));
    fireEvent.click(screen.getByRole('button', { name: 'Aktifkan Fullscreen' }));
    await waitFor(() => {
      expect(host.callsOf('toggleFullscreen')).toHaveLength(1);
    });
    // Compared as a list, so each link must open once and in the order of the taps.
    expect(host.callsOf('openUrl')).toEqual([AppLinks.helpCenter, AppLinks.customerSuccess]);
    // The host answers with its own flag; the row follows it, not the tap.
    act(() => {
      session.fullScreen.value = true;
    });
    expect(screen.getByRole('button', { name: 'Nonaktifkan Fullscreen' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Muat Ulang Database' }));
    expect(
      await screen.findByRole('alertdialog', { name: 'Reset Database Lokal' }),
    ).toBeInTheDocument();
    // The controller lives under its tag for as long as the dialog is open, which shows that the
    // row went through `showResetDbDialog`.
    expect(locator.isRegistered(ResetDbDialogController, RESET_DIALOG_TAG)).toBe(true);
  });
});
