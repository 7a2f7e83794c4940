/*
 * Checks how typed airway-bill numbers are stored, sent and answered, using a stub in place of the
 * repository. The stub records in sent what would be saved and replies as each test asks.
 * Navigation, locator and snackbar are shared state, so they are reset before each test and the
 * report page is put at the bottom of the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DataStateError, DataStateSuccess } from '../../../../core/data_state';
import { lastSnackbar, locator, nav } from '../../../../core/framework';
import { LaporanPenjualanItem } from '../models/laporan_penjualan_response';
import { UpdateNoResiResponse, type NoPenjualanNoResiPair } from '../models/update_no_resi';
import type { LaporanPenjualanRepository } from '../repositories/laporan_penjualan_repository';
import { UpdateResiPageController } from './update_resi_page_controller';

const rows = () =>
  ['A', 'B'].map((nopenjualan) => LaporanPenjualanItem.fromJson({ nopenjualan, noresi: 'OLD' }));

let sent: (readonly NoPenjualanNoResiPair[])[];

function controllerFor(args: unknown, reply: 'ok' | 'ok-silent' | 'refused') {
  const repository = {
    updateNoResi: (pairs: readonly NoPenjualanNoResiPair[]) => {
      sent.push(pairs);
      // A refusal is a resolved error state and not a rejected promise, so the controller has to
      // look at the type of the state.
      if (reply === 'refused') return Promise.resolve(new DataStateError(undefined, 'Resi ganda'));
      const message = reply === 'ok' ? 'Resi tersimpan' : '';
      return Promise.resolve(new DataStateSuccess(new UpdateNoResiResponse({ message })));
    },
  } as Partial<LaporanPenjualanRepository> as LaporanPenjualanRepository;
  const controller = new UpdateResiPageController(repository, () => args);
  controller.onInit();
  return controller;
}

beforeEach(() => {
  sent = [];
  nav.reset();
  locator.reset();
  lastSnackbar.value = undefined;
  nav.setRoutes([
    { name: '/laporanPenjualan', page: () => null },
    { name: '/laporanPenjualan/updateResi', page: () => null },
  ]);
  // This promise settles when the page closes, so it is left alone; awaiting it would hang the
  // setup.
  void nav.toNamed('/laporanPenjualan');
});

describe('UpdateResiPageController', () => {
  it('edits the very rows it was given; any other argument gives no rows', () => {
    const given = rows();
    const c = controllerFor(given, 'ok');
    c.onResiChanged('JNE-1', 1);
    c.onResiChanged('', 0);
    // Index 1 was typed first, then index 0, and both changes land in the caller's own objects.
    expect(given.map((row) => row.noresi)).toEqual(['', 'JNE-1']);
    // The argument is an array, but its entry is a text and not a LaporanPenjualanItem.
    expect(controllerFor(['A'], 'ok').laporanPenjualanList.peek()).toEqual([]);
  });

  it.each([
    [false, 'ok', 'Resi tersimpan'],
    [true, 'ok-silent', 'Resi berhasil di-update'],
  ] as const)(
    'saves every number and closes with the status wish %s',
    async (also, reply, text) => {
      // The page must be open before the save, because its promise receives what the controller
      // closes with.
      const page = nav.toNamed('/laporanPenjualan/updateResi');
      const c = controllerFor(rows(), reply);
      c.onResiChanged('', 0);
      await c.updateResi({ alsoUpdateStatus: also });
      const result = await page;
      expect(result).toBeInstanceOf(DataStateSuccess);
      expect((result as DataStateSuccess<boolean>).data).toBe(also);
      // Both rows are sent: A with its emptied number, and B, which was not edited, with its old
      // one.
      expect(sent[0]?.map((pair) => pair.toJson())).toEqual([
        { nopenjualan: 'A', noresi: '' },
        { nopenjualan: 'B', noresi: 'OLD' },
      ]);
      expect(lastSnackbar.peek()).toMatchObject({ title: 'Berhasil', message: text });
    },
  );

  it('stays open with the "Gagal" dialog when the save is refused', async () => {
    void nav.toNamed('/laporanPenjualan/updateResi');
    const c = controllerFor(rows(), 'refused');
    await c.updateResi();
    expect(nav.currentRoute).toBe('/laporanPenjualan/updateResi');
    expect(nav.isDialogOpen).toBe(true);
  });
});
