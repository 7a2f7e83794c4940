/*
 * Exercises the controller behind optional product data without rendering anything: detail fields,
 * the dialog of one variant card, and the bulk dialog for stock and price limits. Before each test
 * a fresh editor and controller are built around one sample record, which the controller changes
 * in place, so assertions read that same record. Dialog tests follow a fixed order: start the
 * operation without awaiting it, let the dialog open, change the controller's fields, close with a
 * result through the navigator, then await the operation. The outcome is compared as a matrix of
 * outlets by variants, which also exposes rows changed by mistake.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppStateService } from '../../../../core/app_state_service';
import { locator, nav, rx } from '../../../../core/framework';
import type { ProdukRepository } from '../../repositories/produk_repository';
import { EditProdukPageController } from '../edit_produk_page_controller';
import type { DetailProdukForEditResponse } from '../models/detail_produk_response';
import { DataOpsionalController } from './data_opsional_controller';
import { sampleProduk } from './testing';

/**
 * Holds just the two members set here. The double cast silences the type check, so controller code
 * that reads another member of the session would get undefined at run time.
 */
const session = {
  appPrefManager: { isTipBarcodeDismissed: () => false },
  idOutlet: rx('1'),
} as unknown as AppStateService;

let editor: EditProdukPageController;
let controller: DataOpsionalController;
let record: DetailProdukForEditResponse;

// The locator and navigator are module-wide, so both are reset first; otherwise a dialog or
// controller left by one test would reach the next.
beforeEach(() => {
  locator.reset();
  nav.reset();
  nav.setRoutes([{ name: '/editProduk', page: () => null }]);
  void nav.toNamed('/editProduk');
  editor = new EditProdukPageController(session, {} as ProdukRepository);
  editor.onInit();
  record = sampleProduk({
    // Gives the rows of an outlet distinct numbers, so a changed cell is easy to place: outlet 1
    // at index 1 starts at 1 * 10 + 1 = 11, outlet 2 at index 3 at 23.
    row: (idoutlet, index) => ({ notifikasiminimalstok: Number(idoutlet) * 10 + index }),
  });
  editor.detailProduk.value = record;
  controller = new DataOpsionalController(editor, session, {} as ProdukRepository);
  locator.put(DataOpsionalController, controller);
});

/**
 * A zero timeout fires after the pending promise callbacks have run, which gives an operation time
 * to reach its open dialog.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Runs an operation that opens a dialog, and closes that dialog with `result`. */
async function answer(operation: Promise<void>, result: unknown): Promise<void> {
  // Awaiting the operation here instead would hang, because it finishes only once the dialog has
  // been closed below.
  await settle();
  expect(nav.stack.peek().at(-1)?.kind).toBe('dialog');
  nav.back(result);
  await operation;
}

/**
 * Reads the record at call time, so it follows the one built for the current test. A missing id
 * throws and names itself instead of failing later on undefined.
 */
const outlet = (idoutlet: string) => {
  const found = record.alokasiOutletList.find((item) => item.idoutlet === idoutlet);
  if (!found) throw new Error(`no outlet ${idoutlet}`);
  return found;
};

/** One limit of every row, outlet by outlet. */
const limits = (field: 'notifikasiminimalstok' | 'hargajualmaksimum' = 'notifikasiminimalstok') =>
  record.alokasiOutletList.map((item) => item.listvarian.map((row) => row[field]));

describe('detail data', () => {
  it.each<{ case: string; result: unknown; barcode: string }>([
    { case: 'a scanned text is stored as read', result: 'AB-12 *', barcode: 'AB-12 *' },
    { case: 'an empty text changes nothing', result: '', barcode: 'BC2' },
    { case: 'a closed scanner changes nothing', result: false, barcode: 'BC2' },
  ])('scanning: $case', async ({ result, barcode }) => {
    const kombinasi = record.kombinasiList[1];
    if (!kombinasi) throw new Error('no combination');
    // The counter is compared with its earlier value rather than a fixed number, so the test does
    // not depend on how many refreshes setup caused.
    const before = controller.detailProdukRefreshCount.peek();
    await answer(controller.onScanBarcodeClick(kombinasi), result);
    expect(kombinasi.barcode).toBe(barcode);
    // The scanned text is held apart from the stored barcode: it stays empty when the scan is
    // ignored, even though the combination keeps BC2.
    expect(kombinasi.scannedBarcode.peek()).toBe(barcode === 'BC2' ? '' : barcode);
    // A refresh must happen exactly when a barcode was stored; an ignored scan must not cause one.
    expect(controller.detailProdukRefreshCount.peek() > before).toBe(barcode !== 'BC2');
  });

  it.each<[boolean | undefined, string]>([
    [true, '1'],
    [false, '0'],
    [undefined, '0'],
  ])('print unique barcodes %s stores %s', (checked, stored) => {
    // The flag is stored as a string, and a missing checkbox value counts as unticked.
    controller.onPrintBarcodeUnikChange(checked);
    expect(record.printbarcodeunik).toBe(stored);
  });

  it('stores 0 for an emptied or unreadable size', () => {
    const [kombinasi] = record.kombinasiList;
    if (!kombinasi) throw new Error('no combination');
    // Surrounding spaces are dropped and the dot is read as a decimal point, so this gives 1.25
    // and not 1250.
    controller.onUkuranChanged(kombinasi, 'berat', ' 1.250 ');
    expect(kombinasi.berat).toBe(1.25);
    controller.onUkuranChanged(kombinasi, 'berat', '');
    controller.onUkuranChanged(kombinasi, 'panjang', 'x');
    expect([kombinasi.berat, kombinasi.panjang]).toEqual([0, 0]);
  });
});

describe('a variant card', () => {
  // Looks the row up in the record on each call, so the identity check below proves that the
  // controller holds the record's own row and not a copy.
  const clicked = () => {
    const row = outlet('1').listvarian[1];
    if (!row) throw new Error('no row');
    return row;
  };

  it('starts the dialog from the row and offers the two options', async () => {
    const operation = controller.onVarianStokDanHargaOpsionalCardClick(clicked(), outlet('1'));
    await settle();
    expect(controller.editedVarianOutlet).toBe(clicked());
    expect(controller.notifMinimalStok).toBe(11);
    expect(controller.hargaJualMaksimum).toBe(0);
    // The lists of combinations and outlets belong to bulk mode; a card works from its clicked row
    // and leaves them empty.
    expect(controller.kombinasiMasalList.peek()).toEqual([]);
    expect(controller.outletMasalList.peek()).toEqual([]);
    // Closing with false cancels, so the matrix must equal the starting values.
    nav.back(false);
    await operation;
    expect(limits()).toEqual([
      [10, 11, 12, 13],
      [20, 21, 22, 23],
      [10, 11, 12, 13],
    ]);
  });

  // The typed value is 5, which no row starts with, so each 5 in a matrix marks a row that was
  // written. The clicked row is the one holding 11, at index 1 of outlet 1.
  it.each<{ case: string; semuaVarian: boolean; semuaOutlet: boolean; expected: number[][] }>([
    {
      case: 'alone changes the clicked row only',
      semuaVarian: false,
      semuaOutlet: false,
      expected: [
        [10, 5, 12, 13],
        [20, 21, 22, 23],
        [10, 11, 12, 13],
      ],
    },
    {
      case: 'for all variants changes every row of its outlet',
      semuaVarian: true,
      semuaOutlet: false,
      expected: [
        [5, 5, 5, 5],
        [20, 21, 22, 23],
        [10, 11, 12, 13],
      ],
    },
    {
      // Gudang is not allocated: its copied rows keep their values.
      case: 'for all outlets changes the same variant in the allocated outlets',
      semuaVarian: false,
      semuaOutlet: true,
      expected: [
        [10, 5, 12, 13],
        [20, 5, 22, 23],
        [10, 11, 12, 13],
      ],
    },
    {
      case: 'with both changes every row of every allocated outlet',
      semuaVarian: true,
      semuaOutlet: true,
      expected: [
        [5, 5, 5, 5],
        [5, 5, 5, 5],
        [10, 11, 12, 13],
      ],
    },
  ])('$case', async ({ semuaVarian, semuaOutlet, expected }) => {
    // The other outlet's row is found by its names, not by its combination.
    const other = outlet('2').listvarian[1];
    if (other) other.idKombinasi = '';
    // Must be set before the card is clicked, since the dialog takes its starting values from the
    // row at that moment.
    clicked().hargajualmaksimum = 7000;
    const operation = controller.onVarianStokDanHargaOpsionalCardClick(clicked(), outlet('1'));
    await settle();
    // The spaces check that the text is trimmed before it becomes a number.
    controller.onNotifMiminalStokFormChanged(' 5 ');
    // A limit whose field is hidden travels with the typed one, as the clicked row has it.
    controller.isSemuaVarian.value = semuaVarian;
    controller.isSemuaOutlet.value = semuaOutlet;
    nav.back(true);
    await operation;
    expect(limits()).toEqual(expected);
    // Turns the maximum prices into the same 5-or-0 pattern as the stock limits. With neither
    // option ticked, outlet 1 gives 0, 5, 0, 0 and the other outlets only zeros, so both limits
    // must have reached the same rows.
    const hargaMaks = limits('hargajualmaksimum').map((rows) =>
      rows.map((value) => (value === 7000 ? 5 : 0)),
    );
    expect(hargaMaks).toEqual(expected.map((rows) => rows.map((value) => (value === 5 ? 5 : 0))));
  });
});

describe('bulk mode', () => {
  it('offers every combination and the allocated outlets, all ticked', async () => {
    const kombinasi = record.kombinasiList[0];
    // Unticked in the record on purpose: the dialog must still list this combination as ticked.
    if (kombinasi) kombinasi.isSelected = false;
    const operation = controller.onButtonInputStokDanHargaOpsionalNonVarianMasalClick();
    await settle();
    expect(controller.editedVarianOutlet).toBeUndefined();
    // Null means that nothing has been typed, which differs from a typed 0; the cases below depend
    // on that difference.
    expect(controller.notifMinimalStok).toBeNull();
    expect(controller.kombinasiMasalList.peek().map((item) => item.isSelected)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // Copies: ticking in the dialog leaves the record's own ticks alone.
    expect(controller.kombinasiMasalList.peek()[0]).not.toBe(kombinasi);
    expect(
      controller.outletMasalList.peek().map((item) => [item.idoutlet, item.isSelected]),
    ).toEqual([
      ['1', true],
      ['2', true],
    ]);
    nav.back(false);
    await operation;
  });

  // Starting from 10 to 13 and 20 to 23, typing 7 with the first combination unticked must leave
  // 10 and 20 alone and turn the other six allocated cells into 7.
  it.each<{
    case: string;
    typed: string;
    untick?: 'outlet2' | 'outlets' | 'kombinasi1';
    expected: number[][];
  }>([
    {
      case: 'an untouched field changes nothing',
      typed: '',
      expected: [
        [10, 11, 12, 13],
        [20, 21, 22, 23],
        [10, 11, 12, 13],
      ],
    },
    {
      case: '"0" sets 0 in the chosen outlets',
      typed: '0',
      expected: [
        [0, 0, 0, 0],
        [0, 0, 0, 0],
        [10, 11, 12, 13],
      ],
    },
    {
      case: 'an unticked outlet keeps its values',
      typed: '7',
      untick: 'outlet2',
      expected: [
        [7, 7, 7, 7],
        [20, 21, 22, 23],
        [10, 11, 12, 13],
      ],
    },
    {
      case: 'an unticked combination keeps its values',
      typed: '7',
      untick: 'kombinasi1',
      expected: [
        [10, 7, 7, 7],
        [20, 7, 7, 7],
        [10, 11, 12, 13],
      ],
    },
    {
      case: 'no outlet ticked changes nothing',
      typed: '7',
      untick: 'outlets',
      expected: [
        [10, 11, 12, 13],
        [20, 21, 22, 23],
        [10, 11, 12, 13],
      ],
    },
  ])('$case', async ({ typed, untick, expected }) => {
    const operation = controller.onButtonInputStokDanHargaOpsionalNonVarianMasalClick();
    await settle();
    // For an empty text the handler is not called at all, so the limit stays null and accepting
    // the dialog writes nothing.
    if (typed !== '') controller.onNotifMiminalStokFormChanged(typed);
    // The lists are filled when the dialog opens, so they can be read only after the wait above.
    const [firstKombinasi] = controller.kombinasiMasalList.peek();
    const secondOutlet = controller.outletMasalList.peek()[1];
    if (untick === 'outlet2' && secondOutlet)
      controller.onCheckboxOutletChanged(secondOutlet, false);
    if (untick === 'kombinasi1' && firstKombinasi) {
      // The handler receives the dialog's own copy; passing the record's combination would be a
      // different object.
      controller.onCheckboxKombinasiChanged(firstKombinasi, false);
    }
    if (untick === 'outlets') controller.onCheckboxSemuaOutletChanged(false);
    nav.back(true);
    await operation;
    expect(limits()).toEqual(expected);
  });

  it('ticks everything again when a handler gets no value', async () => {
    const operation = controller.onButtonInputStokDanHargaOpsionalNonVarianMasalClick();
    await settle();
    // Everything is unticked first, since the lists start ticked and the calls without a value
    // would otherwise prove nothing.
    controller.onCheckboxSemuaKombinasiChanged(false);
    controller.onCheckboxSemuaOutletChanged(false);
    expect(controller.kombinasiMasalList.peek().some((item) => item.isSelected)).toBe(false);
    controller.onCheckboxSemuaKombinasiChanged();
    controller.onCheckboxSemuaOutletChanged();
    expect(controller.kombinasiMasalList.peek().every((item) => item.isSelected)).toBe(true);
    expect(controller.outletMasalList.peek().every((item) => item.isSelected)).toBe(true);
    // Closes the dialog so that the operation can finish and does not stay pending after the test.
    nav.back(false);
    await operation;
  });
});
