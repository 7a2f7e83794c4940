// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppPages } from '../../app/app_pages';
import { AppStateService } from '../../core/app_state_service';
import { locator, nav, NavigatorView, rx } from '../../core/framework';
import { debugOutput } from '../../core/logger';
import { MasterPelanggan } from '../../core/models/master_pelanggan';
import { LocalDataRepository } from '../../core/repositories/local_data_repository';

/**
 * Has both an e-mail and a phone, so its row shows the two-part detail text.
 */
const ANDI = new MasterPelanggan({
  idpelanggan: 'c1',
  namapelanggan: 'Andi',
  email: 'andi@contoh.id',
  hp1: '0811',
});
/**
 * Given neither e-mail nor phone, so only the name is set for this row.
 */
const BUDI = new MasterPelanggan({ idpelanggan: 'c2', namapelanggan: 'Budi' });

let read: ReturnType<typeof vi.fn<LocalDataRepository['getMasterPelanggan']>>;

/** A page of another feature that opens the customer picker and shows what came back. */
function CallerPage() {
  // 'belum' stays until the picker's promise resolves, which keeps "nothing returned yet" apart
  // from 'tidak ada', returned without a record.
  const [picked, setPicked] = useState('belum');
  return (
    <>
      <p>Dipilih: {picked}</p>
      <button
        onClick={() => {
          // The promise resolves when the picker closes: with the tapped record, or with undefined
          // when it was left without a choice.
          void nav.toNamed<MasterPelanggan>('/pelanggan', { action: 'pick' }).then((record) => {
            setPicked(record?.namapelanggan ?? 'tidak ada');
          });
        }}
      >
        Pilih pelanggan
      </button>
    </>
  );
}

/**
 * The routes must be set before the first navigation, and that comes before the render, so the
 * navigator has a page to draw at once. The real app routes are used, with the caller page added
 * to them.
 */
function start(route: string) {
  nav.setRoutes([...AppPages.pages, { name: '/caller', page: () => <CallerPage /> }]);
  void nav.toNamed(route);
  render(
    <StrictMode>
      <NavigatorView />
    </StrictMode>,
  );
}

// The locator and the navigator are shared by the whole module, so each test resets them before
// putting in its own services.
beforeEach(() => {
  locator.reset();
  nav.reset();
  // Callbacks handed to `afterFrame` are not run in these tests.
  locator.afterFrame = () => undefined;
  vi.spyOn(debugOutput, 'write').mockImplementation(() => undefined);
  // A new mock for each test, so call counts start at zero. It answers with the same two rows
  // whatever the page, which is why the paging test changes the answer before it scrolls.
  read = vi.fn<LocalDataRepository['getMasterPelanggan']>(() => Promise.resolve([ANDI, BUDI]));
  locator.put(AppStateService, { fullScreen: rx(false) } as unknown as AppStateService, {
    permanent: true,
  });
  locator.put(LocalDataRepository, { getMasterPelanggan: read } as unknown as LocalDataRepository, {
    permanent: true,
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

it('hands the tapped customer back to the page that opened the picker', async () => {
  start('/caller');
  fireEvent.click(screen.getByRole('button', { name: 'Pilih pelanggan' }));

  const row = await screen.findByRole('button', { name: /Andi/ });
  // The name and the detail are neighbouring elements, so their text joins without a space. The
  // line break between e-mail and phone counts as one space, because the matcher collapses
  // whitespace.
  expect(row).toHaveTextContent('Andiandi@contoh.id 0811');
  // Under StrictMode too, the list's first refresh reads once.
  expect(read).toHaveBeenCalledTimes(1);
  expect(read).toHaveBeenCalledWith('', { page: 1 });

  fireEvent.click(row);
  expect(await screen.findByText('Dipilih: Andi')).toBeInTheDocument();
  expect(nav.currentRoute).toBe('/caller');
});

it('gives nothing back when the picker is left with its back arrow', async () => {
  start('/caller');
  fireEvent.click(screen.getByRole('button', { name: 'Pilih pelanggan' }));
  await screen.findByRole('button', { name: /Budi/ });
  fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
  expect(await screen.findByText('Dipilih: tidak ada')).toBeInTheDocument();
});

it('stays open on a tap when it is a plain list', async () => {
  start('/pelanggan');
  fireEvent.click(await screen.findByRole('button', { name: /Budi/ }));
  expect(nav.currentRoute).toBe('/pelanggan');
});

it('ends the loading look and shows the failure of a read that fails', async () => {
  // Every read fails from here on, until the mock gets another answer below.
  read.mockRejectedValue(new Error('no such table: MasterPelanggan'));
  start('/pelanggan');
  // Checked before anything is awaited, while the read is still pending.
  expect(screen.getByRole('status')).toHaveTextContent('Refreshing...');

  const alert = await screen.findByRole('alert');
  expect(alert).toHaveTextContent('Refresh failed');
  expect(alert).toHaveTextContent('Error: no such table: MasterPelanggan');
  expect(screen.queryByText('Refreshing...')).not.toBeInTheDocument();
  expect(screen.getByRole('region', { name: 'Pelanggan' })).toHaveAttribute('aria-busy', 'false');

  // A later search that reads again clears the failure.
  read.mockResolvedValue([BUDI]);
  // The fake clock goes in before the typing, so the timer that waits for quiet is created on it
  // and can be moved on by hand.
  vi.useFakeTimers();
  fireEvent.change(screen.getByRole('textbox', { name: 'Cari pelanggan' }), {
    target: { value: 'Bu' },
  });
  // Moves exactly the 200 ms the search waits for, inside `act` so that the resulting state
  // updates are rendered.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(200);
  });
  // `findByRole` polls with timers, so the real clock has to be back first.
  vi.useRealTimers();
  expect(await screen.findByRole('button', { name: /Budi/ })).toBeInTheDocument();
  expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  expect(read).toHaveBeenLastCalledWith('Bu', { page: 1 });
});

it('loads the next page when the list is scrolled on at its end', async () => {
  start('/pelanggan');
  await screen.findByRole('button', { name: /Budi/ });
  // The first page is already shown, so only the next read comes back empty.
  read.mockResolvedValue([]);
  // jsdom lays nothing out, so the list is always at its end.
  fireEvent.wheel(screen.getByRole('region', { name: 'Pelanggan' }), { deltaY: 40 });
  expect(await screen.findByText('No more data')).toBeInTheDocument();
  expect(read).toHaveBeenLastCalledWith('', { page: 2 });
  // The empty second page adds nothing and removes nothing: the two rows of page 1 remain.
  expect(screen.getAllByRole('button', { name: /Andi|Budi/ })).toHaveLength(2);
});

// Each row gives the start and end of the drag and the page expected. From 0 to 150 is a pull down
// of 150 px and reads page 1 again; from 150 to 0 is a pull up and reads page 2.
it.each([
  ['down at the top reloads the first page', 0, 150, 1],
  ['up at the end loads the next page', 150, 0, 2],
])('a pull %s', async (_name, fromY, toY, page) => {
  start('/pelanggan');
  await screen.findByRole('button', { name: /Budi/ });
  const list = screen.getByRole('region', { name: 'Pelanggan' });
  fireEvent.touchStart(list, { touches: [{ clientY: fromY }] });
  fireEvent.touchMove(list, { touches: [{ clientY: toY }] });
  // The text changes while the finger is still down; the load starts on release.
  expect(list).toHaveTextContent(page === 1 ? 'Release to refresh' : 'Release to load more');
  fireEvent.touchEnd(list, { touches: [] });
  await vi.waitFor(() => {
    // One read for opening the page and one for the pull.
    expect(read).toHaveBeenCalledTimes(2);
  });
  expect(read).toHaveBeenLastCalledWith('', { page });
});

it('ignores a pull too short to count', async () => {
  start('/pelanggan');
  await screen.findByRole('button', { name: /Budi/ });
  const list = screen.getByRole('region', { name: 'Pelanggan' });
  fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
  // At 60 px the hint still asks to pull, while the 150 px of the test above is enough to release.
  fireEvent.touchMove(list, { touches: [{ clientY: 60 }] });
  expect(list).toHaveTextContent('Pull down Refresh');
  fireEvent.touchEnd(list, { touches: [] });
  // A read that does not happen cannot be awaited, so this leaves 50 ms of real time in which a
  // wrong one would show up.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(read).toHaveBeenCalledTimes(1);
});
