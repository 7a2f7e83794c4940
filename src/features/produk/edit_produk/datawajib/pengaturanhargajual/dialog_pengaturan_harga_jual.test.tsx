// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator, nav, NavigatorView } from '../../../../../core/framework';
import {
  DialogPengaturanHargaJualController,
  readPengaturanHargaJualResult,
} from './dialog_pengaturan_harga_jual_controller';
import { showDialogPengaturanHargaJual } from './dialog_pengaturan_harga_jual_widget';
import { TipeHargaJualOtomatis } from './tipe_harga_jual_otomatis';

const { persentase, nominal } = TipeHargaJualOtomatis;

// Navigation and locator state is shared by the tests, so it is reset before each. The route must
// be set before it is opened, and the dialog needs this page beneath it. The afterFrame
// replacement drops its callback, so work handed to it does not run here.
beforeEach(() => {
  nav.reset();
  locator.reset();
  locator.afterFrame = () => undefined;
  nav.setRoutes([{ name: '/editProduk', page: () => <p>editor</p> }]);
  void nav.toNamed('/editProduk');
  render(<NavigatorView />);
});

/**
 * Returns the dialog's promise without awaiting it, because it settles when the dialog closes. A
 * test acts on the dialog first and awaits afterwards; awaiting here would hang.
 */
function open(argument: unknown): Promise<unknown> {
  let result: Promise<unknown> | undefined;
  act(() => {
    result = showDialogPengaturanHargaJual(argument);
  });
  if (result === undefined) throw new Error('the dialog did not open');
  return result;
}

/**
 * Queries are functions so that each call looks at the current DOM rather than at an element found
 * before a redraw.
 */
const simpan = () => screen.getByRole('button', { name: 'Simpan' });
const persentaseRow = () =>
  screen.getByRole('radio', { name: 'Tambahkan persentase dari harga modal' });
const nominalRow = () => screen.getByRole('radio', { name: 'Tambahkan nominal dari harga modal' });
/**
 * A row's radio and its text box share one accessible name, so the role tells them apart.
 */
const input = (name: string) => screen.getByRole('textbox', { name });

/**
 * The parameters are unknown on purpose of the cases below, which pass null, texts and decimals
 * where a rule or a number belongs.
 */
function settings(tipe: unknown, persen: unknown, amount: unknown, step: unknown) {
  return new Map<string, unknown>([
    ['tipe_harga_jual_otomatis', tipe],
    ['persentase_harga_jual_otomatis', persen],
    ['nominal_harga_jual_otomatis', amount],
    ['nominal_pembulatan', step],
  ]);
}

describe('the selling-price settings dialog', () => {
  // The percentage row is preselected although no rule was given, and amounts of 0 show as empty
  // boxes. Preselection alone is not a change, so "Simpan" stays disabled. The back arrow resolves
  // to false, which the reader turns into undefined.
  it('opens without a rule on the percentage row and gives false on the back arrow', async () => {
    const result = open(settings(undefined, 0, 0, 0));

    expect(persentaseRow()).toHaveAttribute('aria-checked', 'true');
    expect(nominalRow()).toHaveAttribute('aria-checked', 'false');
    expect(input('Tambahkan persentase dari harga modal')).toHaveValue('');
    expect(input('Tambahkan nominal dari harga modal')).toHaveValue('');
    expect(screen.getByText('Tanpa pembulatan')).toBeInTheDocument();
    expect(simpan()).toBeDisabled();

    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    await expect(result).resolves.toBe(false);
    expect(readPengaturanHargaJualResult(false)).toBeUndefined();
  });

  it('enables "Simpan" while a typed value differs and saves the edited map', async () => {
    const result = open(settings(undefined, 0, 0, 0));
    const persen = input('Tambahkan persentase dari harga modal');

    fireEvent.change(persen, { target: { value: '10' } });
    expect(simpan()).toBeEnabled();
    // Clearing the box brings the percentage back to its opening 0, so nothing differs any more.
    fireEvent.change(persen, { target: { value: '' } });
    expect(simpan()).toBeDisabled();

    // Typing an amount selects its row without a separate tap.
    fireEvent.change(input('Tambahkan nominal dari harga modal'), { target: { value: '2500' } });
    expect(nominalRow()).toHaveAttribute('aria-checked', 'true');
    expect(persentaseRow()).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(simpan());

    // The percentage is 0 because the typed 10 was cleared before saving.
    expect(readPengaturanHargaJualResult(await result)).toEqual({
      tipeHargaJualOtomatis: nominal,
      persentaseHargaJualOtomatis: 0,
      nominalHargaJualOtomatis: 2500,
      nominalPembulatan: 0,
    });
  });

  it('acts as radio buttons: a row tap selects it, unticking a box selects the other', () => {
    // A rounding step of 100 is what shows as "Ke ratusan terdekat".
    void open(settings(persentase, 10, 500, 100));
    expect(input('Tambahkan persentase dari harga modal')).toHaveValue('10');
    expect(screen.getByText('Ke ratusan terdekat')).toBeInTheDocument();

    fireEvent.click(screen.getByText('Tambahkan nominal dari harga modal'));
    expect(nominalRow()).toHaveAttribute('aria-checked', 'true');

    // Index 1 is the nominal row's box, so this relies on the percentage box coming first.
    // Unticking it may not leave both rows unselected, hence the switch to percentage.
    fireEvent.click(screen.getAllByRole('checkbox')[1] as HTMLElement);
    expect(persentaseRow()).toHaveAttribute('aria-checked', 'true');
    expect(nominalRow()).toHaveAttribute('aria-checked', 'false');
    // Back on the rule it was opened with.
    expect(simpan()).toBeDisabled();
  });

  it('starts every opening from its own argument', async () => {
    const first = open(settings(nominal, 0, 2500, 1000));
    fireEvent.change(input('Tambahkan nominal dari harga modal'), { target: { value: '9' } });
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    // Escape resolves to undefined, unlike the false of the back arrow.
    await expect(first).resolves.toBeUndefined();

    // Neither the 2500 of the first opening nor the typed 9 may reappear; the controller found in
    // the locator must hold 0 as well.
    void open(settings(undefined, 0, 0, 0));
    expect(input('Tambahkan nominal dari harga modal')).toHaveValue('');
    expect(locator.find(DialogPengaturanHargaJualController).nominalHargaJualOtomatis).toBe(0);
  });
});

describe('DialogPengaturanHargaJualController.onInit', () => {
  // Runs onInit directly, without a dialog, and returns the values in the order of the settings
  // arguments, so each expected row below lines up with them.
  function initialised(argument: unknown) {
    const controller = new DialogPengaturanHargaJualController(argument, undefined);
    controller.onInit();
    return [
      controller.tipeHargaJualOtomatis.peek(),
      controller.persentaseHargaJualOtomatis,
      controller.nominalHargaJualOtomatis,
      controller.nominalPembulatan.peek(),
    ];
  }

  // Values are read as rule, percentage, amount, step, and the first one of a wrong type ends the
  // reading with the rest at their defaults. With the percentage '5' the nominal rule is kept, but
  // the valid 2500 and 10 after it become 0. A null rule counts as absent instead: the percentage
  // rule is used and reading goes on. A step of 2.5 is refused because it is not whole.
  it.each([
    ['a full map', settings(nominal, 5, 2500, 100), [nominal, 5, 2500, 100]],
    ['no map', 'tipe', [persentase, 0, 0, 0]],
    ['absent entries', new Map(), [persentase, 0, 0, 0]],
    ['a null rule', settings(null, 5, 2500, 10), [persentase, 5, 2500, 10]],
    ['a wrong rule', settings('lain', 5, 2500, 10), [persentase, 0, 0, 0]],
    ['a text percentage', settings(nominal, '5', 2500, 10), [nominal, 0, 0, 0]],
    ['a text amount', settings(nominal, 5, '2500', 10), [nominal, 5, 0, 0]],
    ['a decimal step', settings(nominal, 5, 2500, 2.5), [nominal, 5, 2500, 0]],
  ])('reads %s and stops at the first value of another type', (_, argument, expected) => {
    expect(initialised(argument)).toEqual(expected);
  });
});
