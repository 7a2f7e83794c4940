// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator, nav, NavigatorView } from '../../../../core/framework';
import { showExportLaporanPenjualanConfirmationDialog } from '../export/export_laporan_penjualan_confirmation_dialog';
import { LaporanPenjualanItem } from '../models/laporan_penjualan_response';
import { StatusLogistik } from '../models/status_logistik';
import { UbahStatusLogistikController } from './ubah_status_logistik_controller';
import { currentStatusLines, showUbahStatusLogistik } from './ubah_status_logistik_widget';

/**
 * Items made by the real reader from just a number and a status; the other fields are left to its
 * defaults.
 */
const rows = (...statuses: string[]) =>
  statuses.map((statuslogistik, index) =>
    LaporanPenjualanItem.fromJson({ nopenjualan: `INV/${String(index)}`, statuslogistik }),
  );

// The navigator and the locator are shared by the tests, so both are reset first, and the page is
// opened before the view renders. jsdom has no matchMedia, so a stub that matches no query is
// provided. afterFrame does nothing here, so work handed to it is not run.
beforeEach(() => {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
  nav.reset();
  locator.reset();
  locator.afterFrame = () => undefined;
  nav.setRoutes([{ name: '/page', page: () => <p>halaman</p> }]);
  void nav.toNamed('/page');
  render(<NavigatorView />);
});

// restoreAllMocks also puts back locator.delete, which the dialog tests spy on; left in place, the
// spy would be what the next test binds as the original.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the current statuses of the picked sales', () => {
  // One sale gives a single line, several give counts. '' and '0' carry the same label and still
  // count apart, so lines are not merged by label, while the two '1' become one line with count 2.
  it.each([
    [['3'], { single: 'Status saat ini: Request pickup' }],
    [['x'], { single: 'Status saat ini: Belum selesai' }],
    [
      ['1', '1', '2'],
      {
        counts: [
          { label: 'Persiapan', count: 2 },
          { label: 'Siap dikirim', count: 1 },
        ],
      },
    ],
    [
      ['', '0', '7'],
      {
        counts: [
          { label: 'Belum selesai', count: 1 },
          { label: 'Belum selesai', count: 1 },
          { label: 'Tidak diketahui', count: 1 },
        ],
      },
    ],
  ])('%j', (statuses, expected) => {
    expect(currentStatusLines(rows(...statuses))).toEqual(expected);
  });
});

describe('the logistics-status dialog', () => {
  /** The tags the dialogs' controllers were removed under. */
  let removed: unknown[][] = [];
  // Reads the array at call time, since beforeEach replaces it, and keeps only the removals of
  // this dialog's controller type.
  const removedTags = () =>
    removed.filter(([type]) => type === UbahStatusLogistikController).map(([, tag]) => tag);
  beforeEach(() => {
    removed = [];
    // Bound before the spy is set, because the mock calls through to it; calling locator.delete
    // inside the mock would call the mock again without end.
    const original = locator.delete.bind(locator);
    vi.spyOn(locator, 'delete').mockImplementation((type, tag) => {
      removed.push([type, tag]);
      return original(type, tag);
    });
  });

  it('asks for a status before "OK", then closes with it and removes its controller', async () => {
    // The promise is kept and awaited only after the last click, since it settles when the dialog
    // closes; awaiting it here would hang the test.
    const picked = showUbahStatusLogistik(rows('1', '2'));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(await within(dialog).findByText('Harap pilih status')).toBeTruthy();
    fireEvent.mouseDown(within(dialog).getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'Diterima kurir' }));
    expect(within(dialog).queryByText('Harap pilih status')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    const status = await picked;
    expect(status?.equals(StatusLogistik.fromCode(4))).toBe(true);
    expect(removedTags()).toHaveLength(1);
  });

  it('gives nothing when closed by its back arrow', async () => {
    const picked = showUbahStatusLogistik(rows('1'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Status saat ini: Persiapan')).toBeTruthy();
    // The dialog closes with false, and its caller must get undefined instead. act is needed
    // because this call does not go through fireEvent, which wraps its own updates.
    act(() => {
      nav.back(false);
    });
    expect(await picked).toBeUndefined();
    expect(removedTags()).toHaveLength(1);
  });
});

describe('the export dialog', () => {
  // Export works at once with 0 as the result, unlike the status dialog, which stays open until a
  // choice is made.
  it('closes with "Semua" (0) on "Export" when no type was chosen', async () => {
    const chosen = showExportLaporanPenjualanConfirmationDialog();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Tipe Laporan')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Export' }));
    expect(await chosen).toBe(0);
  });

  it('closes with the chosen report type', async () => {
    const chosen = showExportLaporanPenjualanConfirmationDialog();
    const dialog = await screen.findByRole('dialog');
    fireEvent.mouseDown(within(dialog).getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'Data pembayaran' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Export' }));
    expect(await chosen).toBe(5);
  });
});
