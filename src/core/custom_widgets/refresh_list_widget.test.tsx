// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { DataItemGroup } from '../models/data_item_group';
import { COMPLETED_HOLD_MS, RefreshController } from './refresh_controller';
import { RefreshGroupedListWidget, RefreshListWidget } from './refresh_list_widget';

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

  controller.loadNoData();
  controller.requestRefresh();
  controller.refreshCompleted({ resetFooterState: true });
  expect([controller.headerStatus.peek(), controller.footerStatus.peek()]).toEqual([
    'idle',
    'idle',
  ]);
  expect(controller.failureText.peek()).toBe('');

  controller.loadNoData();
  controller.refreshCompleted();
  expect(controller.footerStatus.peek()).toBe('noMore');
});

it('shows a refreshing look without running the refresh handler, and its own texts', () => {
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
    controller.requestRefresh();
  });
  expect(screen.getByRole('status')).toHaveTextContent('Memuat data...');
  expect(onRefresh).not.toHaveBeenCalled();

  act(() => {
    controller.refreshCompleted();
  });
  expect(screen.getByRole('status')).toHaveTextContent('Berhasil');
  act(() => {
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
  fireEvent.touchMove(list, { touches: [{ clientY: 150 }] });
  const drop = screen.getByRole('status', { name: 'Release to refresh' });
  expect(drop.querySelector('path')?.getAttribute('fill')).toBe('#01AFE4');
  expect(list).not.toHaveTextContent('Release to refresh');
  fireEvent.touchEnd(list, { touches: [] });
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('status', { name: 'Refreshing...' })).toContainElement(
    screen.getByRole('progressbar'),
  );
  expect(list).not.toHaveTextContent('Refreshing...');
});
