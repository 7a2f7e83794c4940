/*
 * Calls the ADD_DP_SO and GET_DROPDOWN_KASBANK handlers directly, with no server between. Each
 * down payment test builds a fresh small book, posts bodies through add and checks both the reply
 * and the order object. That works because the book keeps the very objects returned in orders, so
 * a recorded payment shows up there and a second post in the same test sees the first.
 */
import { describe, expect, it } from 'vitest';
import type { BackendRequest } from '../dispatch';
import { downPaymentHandlers, kasbankHandlers, SAMPLE_KASBANK } from './down_payments';
import { CustomerOrderBook, detailOf } from './handlers';
import { orderAmounts, sampleCustomerOrders, type SampleCustomerOrder } from './sample_orders';

const NOW = new Date(2024, 2, 6, 10, 0, 0);

/** Two open orders of outlet 1, without payments, and a cancelled one. */
function smallBook() {
  const seeded = sampleCustomerOrders(NOW);
  const open = seeded.filter((order) => order.statuskeaktifan === '1' && order.idoutlet === '1');
  const cancelled = seeded.find((order) => order.statuskeaktifan === '0');
  // Stops early when the seed no longer holds two open outlet 1 orders and a cancelled one, so a
  // changed seed is not mistaken for a broken handler.
  if (open.length < 2 || cancelled === undefined) throw new Error('sample orders changed');
  // Indexes 0 and 1 are the open orders and 2 the cancelled one, which the refusal table picks
  // with "order: 2".
  const orders: SampleCustomerOrder[] = [...open.slice(0, 2), cancelled].map((order) => ({
    ...structuredClone(order),
    payments: [],
  }));
  return { book: new CustomerOrderBook(NOW, orders), orders };
}

const request = (body: Record<string, unknown>): BackendRequest => ({
  path: '/bo/api_laporanpesananpelanggan.php',
  code: 'ADD_DP_SO',
  body,
});

interface Envelope {
  errcode: string;
  message: string;
}

async function add(book: CustomerOrderBook, body: Record<string, unknown>): Promise<Envelope> {
  const handler = downPaymentHandlers(book).ADD_DP_SO;
  if (handler === undefined) throw new Error('no ADD_DP_SO');
  return (await handler(request(body))).body as Envelope;
}

/**
 * A payment that passes the checks on an open order; keys overrides single fields, so a case can
 * break just one rule.
 */
function payment(keys: Record<string, unknown> = {}) {
  return {
    nopembayaran: 1,
    idtipepembayaran: '1',
    jumlah: '1000',
    catatan: 'DP_Adi_SO',
    tanggal: '2024-03-05 14:30',
    idkasbank: '0',
    ...keys,
  };
}

describe('ADD_DP_SO', () => {
  it('appends the payment with its names and lowers the remaining amount', async () => {
    const { book, orders } = smallBook();
    const order = orders[0] as SampleCustomerOrder;
    const total = orderAmounts(order).total;
    const reply = await add(book, {
      nokontrakpenjualan: order.nokontrakpenjualan,
      listpembayaran: [payment({ jumlah: '1000', idkasbank: '2' })],
    });
    expect(reply.errcode).toBe('OK');
    const detail = detailOf(order);
    // With no payments the remainder equals the total, so the text '1000' leaves total - 1000.
    expect(detail.sisa).toBe(total - 1000);
    expect(detail.detilpembayaran).toEqual([
      {
        nopembayaran: 1,
        namatipepembayaran: 'Tunai',
        jumlah: 1000,
        catatan: 'DP_Adi_SO',
        tanggal: '05-03-2024 14:30',
        namakasbank: 'Bank BCA',
        idkasbank: '2',
      },
    ]);
  });

  // Each row gives a name, the keys to change and the expected message. The rows also pin the
  // order of the checks: '-1e16' is refused as not storable before the test for more than 0 is
  // reached.
  it.each<[string, Record<string, unknown>, string | RegExp]>([
    ['an unknown order', { nokontrakpenjualan: 'SO-X' }, 'Pesanan tidak ditemukan'],
    ['a cancelled order', { order: 2 }, /sudah dibatalkan$/],
    ['no payment', { listpembayaran: [] }, 'listpembayaran harus berisi satu pembayaran'],
    ['an amount that is no number', { jumlah: '12a' }, 'Nominal DP tidak valid'],
    ['an empty amount', { jumlah: '' }, 'Nominal DP tidak valid'],
    ['a zero amount', { jumlah: '0' }, 'Nominal DP harus lebih dari 0'],
    ['a negative amount', { jumlah: '-5' }, 'Nominal DP harus lebih dari 0'],
    ['more than the remainder', { jumlah: 'sisa+1' }, 'Nominal DP melebihi sisa pembayaran'],
    ['an amount past 10^15', { jumlah: '1e300' }, /^Gagal/],
    ['an infinite amount', { jumlah: 'Infinity' }, /^Gagal/],
    ['a negative amount past 10^15', { jumlah: '-1e16' }, /^Gagal/],
    ['an unknown account', { idkasbank: '99' }, 'Kas/bank tidak ditemukan'],
    ['a type the outlet lacks', { idtipepembayaran: '99' }, 'Tipe pembayaran tidak ditemukan'],
    ['a broken date', { tanggal: '05-03-2024' }, 'Tanggal pembayaran tidak valid'],
  ])('refuses %s and records nothing', async (_what, change, message) => {
    const { book, orders } = smallBook();
    const { order: index = 0, ...keys } = change;
    const order = orders[Number(index)] as SampleCustomerOrder;
    // The remainder depends on the seeded order, so the row holds a marker that is replaced here.
    if (keys.jumlah === 'sisa+1') keys.jumlah = String(orderAmounts(order).sisa + 1);
    // Order-level keys are split off; what is left in own goes into the payment.
    const { nokontrakpenjualan = order.nokontrakpenjualan, listpembayaran, ...own } = keys;
    const reply = await add(book, {
      nokontrakpenjualan,
      listpembayaran: listpembayaran ?? [payment(own)],
    });
    expect(reply.errcode).toBe('error');
    // A string matches as a substring, a RegExp as a pattern.
    expect(reply.message).toMatch(message);
    expect(order.payments).toEqual([]);
  });

  it('accepts the remainder exactly, and refuses a payment number the order has', async () => {
    const { book, orders } = smallBook();
    const order = orders[1] as SampleCustomerOrder;
    const { nokontrakpenjualan } = order;
    const pay = (keys: Record<string, unknown>) =>
      add(book, { nokontrakpenjualan, listpembayaran: [payment(keys)] });
    // Half stays open after payment 1, so the next call fails on its repeated number and not on
    // its amount.
    const half = String(orderAmounts(order).sisa / 2);
    expect((await pay({ jumlah: half })).errcode).toBe('OK');
    expect((await pay({ jumlah: '1' })).message).toBe('Pembayaran ke-1 sudah tercatat');
    const rest = String(orderAmounts(order).sisa);
    expect((await pay({ nopembayaran: 2, jumlah: rest })).errcode).toBe('OK');
    // Halving and summing may leave a tiny rounding residue, hence two decimals.
    expect(orderAmounts(order).sisa).toBeCloseTo(0, 2);
  });
});

describe('GET_DROPDOWN_KASBANK', () => {
  it('lists the four accounts, cash and bank', async () => {
    const reply = await kasbankHandlers().GET_DROPDOWN_KASBANK?.(request({}));
    expect(reply?.body).toEqual({ errcode: 'OK', message: '', listresult: SAMPLE_KASBANK });
    expect(new Set(SAMPLE_KASBANK.map((account) => account.tipekas))).toEqual(
      new Set(['KAS', 'BANK']),
    );
  });
});
