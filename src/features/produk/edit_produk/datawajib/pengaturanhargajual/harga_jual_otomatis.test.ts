import { describe, expect, it } from 'vitest';
import { hitungHargaJualOtomatis, type PengaturanHargaJualOtomatis } from './harga_jual_otomatis';
import { TipeHargaJualOtomatis } from './tipe_harga_jual_otomatis';

const { persentase, nominal } = TipeHargaJualOtomatis;

function rule(
  tipe: TipeHargaJualOtomatis | undefined,
  amount: number,
  step: number,
): PengaturanHargaJualOtomatis {
  return {
    tipeHargaJualOtomatis: tipe,
    persentaseHargaJualOtomatis: tipe === persentase ? amount : 7,
    nominalHargaJualOtomatis: tipe === nominal ? amount : 700,
    nominalPembulatan: step,
  };
}

describe('hitungHargaJualOtomatis', () => {
  it.each([
    // tipe, P or N, step, cost, price
    [persentase, 10, 0, 10000, 11000],
    [persentase, 10, 100, 10000, 11000],
    [persentase, 10, 1000, 10000, 11000],
    [persentase, 33, 100, 15000, 20000],
    [nominal, 2500, 1000, 10000, 13000],
    [nominal, 2500, 1000, 0, 3000],
    [persentase, 10, 1000, 0, 0],
    [persentase, 10, 0, 0, 0],
    [nominal, 0, 1000, 0, 0],
    [nominal, 1000, 1000, 10000, 11000],
    [nominal, 1001, 1000, 10000, 12000],
    [nominal, 1500, 1000, 10000, 12000],
    [nominal, 0.01, 1000, 11000, 12000],
    // Float noise under two decimals does not cost a whole step.
    [nominal, 0, 1000, 11000.000000000002, 11000],
    [persentase, 10, 10, 1.1, 10],
    // Step 1: halves away from zero, also below zero.
    [nominal, 0.5, 1, 10, 11],
    [nominal, 0.49, 1, 10, 10],
    [nominal, -0.5, 1, -10, -11],
    // Below zero the price still goes up to the next multiple.
    [nominal, -1500, 1000, -10000, -11000],
    [nominal, -1000, 1000, -10000, -11000],
    // Without a step the price keeps two decimals.
    [persentase, 12.3456, 0, 100, 112.35],
    [nominal, 0.006, 0, 10, 10.01],
  ])('%s %d at step %d: %d gives %d', (tipe, amount, step, cost, price) => {
    expect(hitungHargaJualOtomatis(cost, rule(tipe, amount, step))).toBe(price);
  });

  it('computes nothing without a rule', () => {
    expect(hitungHargaJualOtomatis(10000, rule(undefined, 0, 1000))).toBeUndefined();
  });
});
