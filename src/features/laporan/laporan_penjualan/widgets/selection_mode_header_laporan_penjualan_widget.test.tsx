// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { rx } from '../../../../core/framework';
import { MoreOption } from '../../../../core/models/more_option';
import { SelectionModeHeaderLaporanPenjualanWidget } from './selection_mode_header_laporan_penjualan_widget';

/**
 * A key of undefined means that no bulk action is pending, which is different from a key for which
 * there are no texts.
 */
function renderBanner(key: string | undefined, isSelectionMode = true) {
  // Just the members the banner's controller type asks for. The mode is a reactive value while the
  // option is a plain field, and the two actions are spies.
  const controller = {
    isSelectionMode: rx(isSelectionMode),
    selectedMoreOption:
      key === undefined ? undefined : new MoreOption({ label: key, icon: '', key }),
    cancelSelectedMode: vi.fn(() => Promise.resolve()),
    onActionSelectionModeOkTap: vi.fn(),
  };
  // The controller is returned so that a test can check its spies after tapping a button.
  render(<SelectionModeHeaderLaporanPenjualanWidget controller={controller} />);
  return controller;
}

describe('SelectionModeHeaderLaporanPenjualanWidget', () => {
  // Six keys have texts of their own. 'ekspor' has none and undefined is no key at all; both must
  // end in the general texts with 'OK'.
  it.each([
    [
      'batal',
      'Mau membatalkan multi invoice sekaligus?',
      'Silakan pilih data invoice yang ingin dibatalkan',
      'Batalkan',
    ],
    [
      'hapus',
      'Mau menghapus multi invoice sekaligus?',
      'Silakan pilih data invoice yang ingin dihapus',
      'Hapus',
    ],
    [
      'update_status',
      'Mau mengupdate status logistik multi invoice sekaligus?',
      'Silakan pilih data invoice yang ingin diupate statusnya',
      'Update Status',
    ],
    [
      'update_resi',
      'Mau mengupdate resi logistik multi invoice sekaligus?',
      'Silakan pilih data invoice yang ingin diupdate nomor resinya',
      'Update Resi',
    ],
    [
      'request_pickup',
      'Mau request pickup multi invoice sekaligus?',
      'Silakan pilih data invoice yang ingin di-request pickup',
      'Request Pickup',
    ],
    [
      'tracking',
      'Mau tracking pengirman ongkir GoSend?',
      'Silakan pilih data invoice yang ingin ditracking pengiriman GoSend-nya',
      'Tracking',
    ],
    ['ekspor', 'Mode Memilih', 'Silakan pilih transaksi', 'OK'],
    [undefined, 'Mode Memilih', 'Silakan pilih transaksi', 'OK'],
  ])('for %j shows %j, %j and %j', (key, title, prompt, confirm) => {
    renderBanner(key);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(prompt)).toBeTruthy();
    // The confirmation is looked up as a button, since its word may also be part of the title or
    // the prompt.
    expect(screen.getByRole('button', { name: confirm })).toBeTruthy();
  });

  it('runs "Kembali" and the confirmation through the controller', () => {
    const controller = renderBanner('batal');
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    // Checked before the second tap, so that the call is known to come from 'Kembali' and not from
    // the confirmation.
    expect(controller.cancelSelectedMode).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Batalkan' }));
    expect(controller.onActionSelectionModeOkTap).toHaveBeenCalledTimes(1);
  });

  it('shows nothing outside selection mode', () => {
    // The key is a valid one, so the missing banner is due to the mode alone.
    renderBanner('batal', false);
    expect(screen.queryByRole('region')).toBeNull();
  });
});
