/*
 * Tests the stock, price and quantity limits from the option flags through to the error block of a
 * row. The first group runs rows through gating and rule check with the options on, the second
 * switches single options off, and the third checks the finished block with its variant label. The
 * checks are pure functions of their input, so the cases need no setup and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { brokenLimitRules, gatedLimits, limitErrorBlock, type LimitFlags } from './limit_rule';
import { OutletProdukItem, VarianOutlet } from './models/detail_produk_response';

/**
 * Base for the cases; those that need an option off spread it into a copy, so it stays unchanged.
 */
const ALL_ON: LimitFlags = {
  isStokDanHargaNotifMinimalStokAktif: true,
  isStokDanHargaNotifMaksimalStokAktif: true,
  isStokDanHargaHargaJualMinimumAktif: true,
  isStokDanHargaHargaJualMaksimumAktif: true,
  isStokDanHargaQtyPenjualanMinimumAktif: true,
  isStokDanHargaQtyPenjualanMaksimumAktif: true,
};

/**
 * Written out here instead of imported, so a changed wording in the rules makes these tests fail.
 */
const STOK = 'Nilai notifikasi maksimal stok harus lebih besar dari nilai notifikasi minimal stok';
const HARGA = 'Nilai harga jual maksimum harus lebih besar dari harga jual minimum';
const QTY = 'Jumlah penjualan maksimum harus lebih besar dari jumlah penjualan minimum';

describe('the limit rule', () => {
  // Equal values pass because a rule breaks only when the minimum is strictly greater, and a
  // maximum of 0 switches the rule off. The last case sets its pairs in reverse, showing that the
  // result follows the rules and not the row.
  it.each([
    { case: 'min 5, no max', row: { notifikasiminimalstok: 5 }, broken: [] },
    {
      case: 'min 5 = max 5',
      row: { notifikasiminimalstok: 5, notifikasimaksimalstok: 5 },
      broken: [],
    },
    {
      case: 'min 5 > max 4',
      row: { notifikasiminimalstok: 5, notifikasimaksimalstok: 4 },
      broken: [STOK],
    },
    { case: 'price max 0 with min 5000', row: { hargajualminimum: 5000 }, broken: [] },
    {
      case: 'quantity 3 / 2',
      row: { jumlahpenjualanminimal: 3, jumlahpenjualanmaksimal: 2 },
      broken: [QTY],
    },
    {
      case: 'all three, in the rules order',
      row: {
        jumlahpenjualanminimal: 3,
        jumlahpenjualanmaksimal: 2,
        hargajualminimum: 9,
        hargajualmaksimum: 1,
        notifikasiminimalstok: 2,
        notifikasimaksimalstok: 1,
      },
      broken: [STOK, HARGA, QTY],
    },
  ])('$case', ({ row, broken }) => {
    expect(brokenLimitRules(gatedLimits(new VarianOutlet(row), ALL_ON))).toEqual(broken);
  });

  it('counts a limit whose option is off as 0', () => {
    // With both options on, 9000 > 5000 breaks the rule. Gating the maximum gives 9000 against 0,
    // which means no limit; gating the minimum gives 0 against 5000, which is in order.
    const row = new VarianOutlet({ hargajualminimum: 9000, hargajualmaksimum: 5000 });
    const maxOff = { ...ALL_ON, isStokDanHargaHargaJualMaksimumAktif: false };
    const minOff = { ...ALL_ON, isStokDanHargaHargaJualMinimumAktif: false };

    expect(gatedLimits(row, maxOff).hargajualmaksimum).toBe(0);
    expect(brokenLimitRules(gatedLimits(row, maxOff))).toEqual([]);
    expect(brokenLimitRules(gatedLimits(row, minOff))).toEqual([]);
    expect(brokenLimitRules(gatedLimits(row, ALL_ON))).toEqual([HARGA]);
  });

  it.each([
    { havevarian: false, varian2: '', label: undefined },
    { havevarian: true, varian2: '', label: '(Panas)' },
    { havevarian: true, varian2: 'L', label: '(Panas - L)' },
  ])('labels the block of variant $havevarian / "$varian2" as $label', (example) => {
    // 3 against 2 breaks the quantity rule alone, so one text is expected whatever the label.
    const row = new VarianOutlet({
      varian1: 'Panas',
      varian2: example.varian2,
      jumlahpenjualanminimal: 3,
      jumlahpenjualanmaksimal: 2,
    });
    const outlet = new OutletProdukItem('1', 'Pusat', [row]);

    // toEqual treats a property set to undefined like an absent one, so the first example accepts
    // either form of "no label".
    expect(limitErrorBlock(outlet, row, example.havevarian, ALL_ON)).toEqual({
      namaoutlet: 'Pusat',
      label: example.label,
      texts: [QTY],
    });
    // A row with no limits set gives no block at all, even for a product with variants.
    expect(limitErrorBlock(outlet, new VarianOutlet(), true, ALL_ON)).toBeUndefined();
  });
});
