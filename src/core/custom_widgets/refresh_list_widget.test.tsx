// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { DataItemGroup } from '../models/data_item_group';
import {
  COMPLETED_HOLD_MS,
  RefreshController,
  SCROLL_RETRY_INTERVAL_MS,
} from './refresh_controller';
import { RefreshGroupedListWidget, RefreshListWidget } from './refresh_list_widget';

// Runs after a failing test too, so the fake timers one test installs cannot leak into the next.
afterEach(() => {
  vi.useRealTimers();
});

const noop = () => undefined;

it('sets the outcomes a report load ends with', () => {
  const controller = new RefreshController({ initialRefresh: true });
  controller.requestLoading();
  controller.refreshFailed('Masalah jaringan');
  controller.loadFailed('Masalah jaringan');
  expect(controller.headerStatus.peek()).toBe('failed');
  expect(controller.footerStatus.peek()).toBe('failed');

  // Puts the footer on "noMore", so that the completed refresh below has an end state to reset.
  controller.loadNoData();
  controller.requestRefresh();
  controller.refreshCompleted({ resetFooterState: true });
  expect([controller.headerStatus.peek(), controller.footerStatus.peek()]).toEqual([
    'idle',
    'idle',
  ]);
  // Neither message from the two failures above may outlast the refresh.
  expect(controller.failureText.peek()).toBe('');

  // The counterpart without resetFooterState: a footer at "noMore" stays there through a completed
  // refresh.
  controller.loadNoData();
  controller.refreshCompleted();
  expect(controller.footerStatus.peek()).toBe('noMore');
});

// A clock the test moves by hand.
function manualClock() {
  // Both closures share this variable, so a controller given `now` sees each advance at its next
  // reading.
  let now = 0;
  return {
    now: () => now,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

/**
 * Returns unknown because some setups pass on the boolean of a controller request; the test
 * ignores it.
 */
type Setup = (c: RefreshController) => unknown;
/**
 * No time passes between the ask and its failure, so the wait in each case counts from clock 0.
 */
const failPage: Setup = (c) => {
  c.requestLoading();
  c.loadFailed('putus');
};

// The two cases around SCROLL_RETRY_INTERVAL_MS pin the boundary: one millisecond short is
// refused, the exact interval is granted. A tap skips the wait but not the other refusals
// (loading, no more data, refreshing).
it.each<[string, Setup, number, boolean, boolean]>([
  // What the footer shows, how long after it, asked by a scroll?, granted?
  ['failed, a scroll at once', failPage, 0, true, false],
  ['failed, a scroll just inside the wait', failPage, SCROLL_RETRY_INTERVAL_MS - 1, true, false],
  ['failed, a scroll once the wait is over', failPage, SCROLL_RETRY_INTERVAL_MS, true, true],
  ['failed, a tap at once', failPage, 0, false, true],
  ['loading, a tap', (c) => c.requestLoading(), 0, false, false],
  ['loading, a scroll long after', (c) => c.requestLoading(), 5000, true, false],
  [
    'idle again after a failure, a scroll at once',
    (c) => {
      // The second ask is not by scroll, so it is granted at once; its success then lifts the
      // wait, and a scroll at 0 ms gets through.
      failPage(c);
      c.requestLoading();
      c.loadComplete();
    },
    0,
    true,
    true,
  ],
  [
    'no more data, a tap',
    (c) => {
      c.loadNoData();
    },
    0,
    false,
    false,
  ],
  ['refreshing, a tap', (c) => c.requestRefresh(), 0, false, false],
])('asks for more when %s', (_name, setup, after, byScroll, granted) => {
  const clock = manualClock();
  const controller = new RefreshController({ now: clock.now });
  setup(controller);
  // Read after the setup, since a refused ask must leave the footer exactly as the setup left it.
  const before = controller.footerStatus.peek();
  clock.advance(after);
  expect(controller.requestLoading({ byScroll })).toBe(granted);
  expect(controller.footerStatus.peek()).toBe(granted ? 'loading' : before);
});

it('asks again for a failing page once a second under wheel steps and scrolls, at once on a tap', () => {
  const clock = manualClock();
  const controller = new RefreshController({ now: clock.now });
  // Every page asked for fails at once, as a back end answering 500 does.
  const onLoading = vi.fn(() => {
    // Fails inside the handler itself, so the footer is back at "failed" before the next step and
    // only the wait can hold that step back.
    controller.loadFailed('Internal Server Error');
  });
  render(
    <RefreshListWidget
      controller={controller}
      onRefresh={noop}
      onLoading={onLoading}
      label="Daftar"
      itemCount={3}
      renderItem={(index) => <p>baris {index}</p>}
    />,
  );
  const list = screen.getByRole('region', { name: 'Daftar' });
  const scroller = screen.getByTestId('refresh-list-scroll');
  // Two seconds of steps at the end, 50 ms apart: wheel and scroll alike.
  for (let step = 0; step < 40; step++) {
    act(() => {
      // jsdom lays nothing out, so the scroll and client heights read 0 and the list counts as at
      // its end for every wheel step.
      if (step % 2 === 0) fireEvent.wheel(list, { deltaY: 100 });
      else {
        // The position must grow each time: on a failed footer the widget drops a scroll that did
        // not move down, before the controller is asked.
        scroller.scrollTop = 100 + step;
        fireEvent.scroll(scroller);
      }
    });
    clock.advance(50);
  }
  // The steps run from 0 to 1950 ms. The first ask goes out at 0 and the second at 1000; a third
  // would be due at 2000, after the last step.
  expect(onLoading).toHaveBeenCalledTimes(2);

  // The failure names itself beside a retry mark, with no text of its own; a tap asks at once.
  const footer = screen.getByRole('alert');
  expect(footer.textContent).toBe('Load FailedInternal Server Error');
  expect(footer.querySelector('svg[aria-hidden="true"]')).not.toBeNull();
  // The click bubbles from the alert to the button around it, which asks without byScroll.
  fireEvent.click(footer);
  expect(onLoading).toHaveBeenCalledTimes(3);
  // The clock stands at 2000, a full second after the last scroll ask, so this step is refused
  // only because the tap's own failure started a new wait.
  fireEvent.wheel(list, { deltaY: 100 });
  expect(onLoading).toHaveBeenCalledTimes(3);
});

it('shows a refreshing look without running the refresh handler, and its own texts', () => {
  // Installed before the refresh completes, so that the timer holding the completed text is a fake
  // one.
  vi.useFakeTimers();
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  render(
    <RefreshListWidget
      controller={controller}
      onRefresh={onRefresh}
      label="Detail"
      itemCount={1}
      renderItem={() => <p>isi</p>}
      headerTexts={{ refreshing: 'Memuat data...', completed: 'Berhasil', failed: '' }}
    />,
  );
  act(() => {
    // Asked of the controller directly; the widget calls onRefresh only from its own pull or for
    // an initial refresh.
    controller.requestRefresh();
  });
  expect(screen.getByRole('status')).toHaveTextContent('Memuat data...');
  expect(onRefresh).not.toHaveBeenCalled();

  act(() => {
    controller.refreshCompleted();
  });
  expect(screen.getByRole('status')).toHaveTextContent('Berhasil');
  act(() => {
    // No onLoading was given, so no footer adds a second "status" element and the query sees the
    // header alone.
    vi.advanceTimersByTime(COMPLETED_HOLD_MS);
  });
  expect(screen.queryByRole('status')).not.toBeInTheDocument();

  // The failure shows the state's own message alone.
  act(() => {
    controller.requestRefresh();
    controller.refreshFailed('Terjadi kesalahan. Gagal memuat data');
  });
  expect(screen.getByRole('alert').textContent).toBe('Terjadi kesalahan. Gagal memuat data');
  // A list without load-more has no footer.
  expect(screen.queryByText('Pull up Load more')).not.toBeInTheDocument();
});

it('goes back to the first row when a requested refresh asks for it', () => {
  const controller = new RefreshController();
  render(
    <RefreshListWidget
      controller={controller}
      onRefresh={noop}
      label="Produk"
      itemCount={3}
      renderItem={(index) => <p>baris {index}</p>}
    />,
  );
  const scroller = screen.getByTestId('refresh-list-scroll');
  scroller.scrollTop = 400;
  act(() => {
    controller.requestRefresh();
  });
  expect(scroller.scrollTop).toBe(400);
  // While the header already shows, the ask still scrolls.
  act(() => {
    // The widget scrolls when the controller's count of such asks changes, not when the header
    // status does.
    controller.requestRefresh({ scrollToTop: true });
  });
  expect(scroller.scrollTop).toBe(0);
});

it.each([
  ['idle', () => undefined, 'Tarik untuk memuat'],
  [
    'noMore',
    (c: RefreshController) => {
      c.loadNoData();
    },
    'Semua data sudah tampil',
  ],
  ['loading', (c: RefreshController) => c.requestLoading(), 'Memuat...'],
  [
    'failed',
    (c: RefreshController) => {
      c.loadFailed('putus');
    },
    'Load Failed',
  ],
])('the footer shows the list own text when %s', (_name, set, text) => {
  const controller = new RefreshController();
  // Set before the first draw, so the list must show a state it never saw change.
  set(controller);
  render(
    <RefreshListWidget
      controller={controller}
      onRefresh={noop}
      onLoading={noop}
      label="Daftar"
      itemCount={0}
      renderItem={() => null}
      footerTexts={{
        idle: 'Tarik untuk memuat',
        noMore: 'Semua data sudah tampil',
        loading: 'Memuat...',
      }}
    />,
  );
  // Matches part of the text: the failed case reads "Load Failedputus", its title being the
  // default because footerTexts leaves it out.
  expect(screen.getByRole('region', { name: 'Daftar' })).toHaveTextContent(text);
});

it('draws a grouped list as titled groups and only a window of a long one', () => {
  const groups = Array.from(
    { length: 100 },
    (_, day) =>
      new DataItemGroup(
        `Hari ${String(day + 1)}`,
        Array.from({ length: 50 }, (_, row) => `baris ${String(day + 1)}.${String(row + 1)}`),
      ),
  );
  render(
    <RefreshGroupedListWidget
      controller={new RefreshController()}
      onRefresh={noop}
      label="Laporan"
      groups={groups}
      renderItem={(item) => <p>{item}</p>}
    />,
  );
  expect(screen.getByRole('heading', { name: 'Hari 1' })).toBeInTheDocument();
  // Titles are list items too, so index 0 is "Hari 1" and index 1 its first row. With no layout
  // the view counts as 640 high, which holds about a dozen rows, plus 8 beyond the edge.
  const rows = screen.getAllByRole('listitem');
  expect(rows[1]).toHaveTextContent('baris 1.1');
  // 5,100 rows in all; only a screen's worth is in the document.
  expect(rows.length).toBeLessThan(40);
});

it('draws a water-drop header that follows the pull, then refreshes with a progress circle', () => {
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  render(
    <RefreshListWidget
      controller={controller}
      onRefresh={onRefresh}
      label="Pesanan"
      itemCount={1}
      renderItem={() => <p>isi</p>}
      waterDropColor="#01AFE4"
    />,
  );
  const list = screen.getByRole('region', { name: 'Pesanan' });
  fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
  // The list follows at half speed: 150 gives a pull of 75, past the trigger of 48 and under the
  // cap of 80.
  fireEvent.touchMove(list, { touches: [{ clientY: 150 }] });
  const drop = screen.getByRole('status', { name: 'Release to refresh' });
  expect(drop.querySelector('path')?.getAttribute('fill')).toBe('#01AFE4');
  // With a drop colour the text is only the accessible name, never visible content.
  expect(list).not.toHaveTextContent('Release to refresh');
  fireEvent.touchEnd(list, { touches: [] });
  expect(onRefresh).toHaveBeenCalledTimes(1);
  // The mocked handler completes nothing, so the header stays refreshing and the circle can be
  // checked.
  expect(screen.getByRole('status', { name: 'Refreshing...' })).toContainElement(
    screen.getByRole('progressbar'),
  );
  expect(list).not.toHaveTextContent('Refreshing...');
});
