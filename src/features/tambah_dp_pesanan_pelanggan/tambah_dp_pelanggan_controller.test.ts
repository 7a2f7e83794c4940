/*
 * Checks the controller that opens the payment dialog for the host route, with its dialog,
 * facility and close hooks replaced by recorders. The hooks push to one shared list, so the order
 * of the steps is asserted along with their presence. A second test covers an argument that isn't
 * an object.
 */
import { describe, expect, it } from 'vitest';
import type { MainMenu } from '../../core/models/main_menu';
import { TambahDpPelangganController } from './tambah_dp_pelanggan_controller';
import type { TambahDpArguments } from './tambah_dp_controler';

describe('the host route to a down payment', () => {
  // The rejecting row matters most: a dialog that fails must still lead to the facility and the
  // close.
  it.each([
    ['a recorded payment', () => Promise.resolve(true)],
    ['the back arrow', () => Promise.resolve(false)],
    ['a dismissal', () => Promise.resolve(undefined)],
    ['a failed dialog', () => Promise.reject(new Error('chunk failed'))],
  ])('opens the dialog on the order, then facility 1, then closes: %s', async (_what, ends) => {
    const steps: string[] = [];
    let opened: TambahDpArguments | undefined;
    const c = new TambahDpPelangganController(
      { route: '/tambahDpPelanggan', nokontrakpenjualan: 'SO-1-20240306-0001' },
      {
        openPopup: (args) => {
          opened = args;
          steps.push('dialog');
          return ends();
        },
        goToFasilitas: (menu: MainMenu) => {
          steps.push(`fasilitas ${String(menu._id)} "${menu._label}${menu._module_page}"`);
        },
        closeRoute: () => steps.push('close'),
      },
    );
    c.onInit();
    expect(c.noKontrakPenjualan).toBe('SO-1-20240306-0001');
    // Called directly instead of through `onReady`, which doesn't return the promise to await.
    await c._openPopup();
    expect(opened).toEqual({ nopesanan: 'SO-1-20240306-0001' });
    expect(steps).toEqual(['dialog', 'fasilitas 1 ""', 'close']);
  });

  it('reads no order number from an argument without one', () => {
    const c = new TambahDpPelangganController('not a map');
    c.onInit();
    expect(c.noKontrakPenjualan).toBe('');
  });
});
