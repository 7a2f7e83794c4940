/*
 * Runs the customer order handlers against a four-order account and then checks the seeded sample
 * itself. smallAccount makes a new book with its handlers for each test, so a cancellation in one
 * test does not reach another. send calls a handler by request code and returns the reply body;
 * tests that change orders also read them back from the book. The expected rows rest on the dates,
 * statuses and ids given to orders A to D.
 */
import { describe, expect, it } from 'vitest';
import type { BackendRequest } from '../dispatch';
import { CustomerOrderBook, customerOrderHandlers } from './handlers';
import {
  orderAmounts,
  sampleCustomerOrders,
  type SampleCustomerOrder,
  type SampleOrderLine,
  type SampleOrderShipping,
} from './sample_orders';

/**
 * Seconds are set on purpose to be visible in the stored editing time, while the detail reply
 * shows 21:05 only.
 */
const NOW = new Date(2024, 0, 31, 21, 5, 7);

/**
 * Two pieces at 10,000 without discount or delivery. Orders share this object unless they bring
 * their own lines, so a test must not change it in place.
 */
const LINE: SampleOrderLine = {
  idproduk_var: '1001-1',
  namaproduk: 'Kopi',
  idkategoriproduk: '2',
  varian1: '',
  varian2: '',
  jumlah: 2,
  jumlahkirim: 0,
  jumlahretur: 0,
  hargajual: 10_000,
  diskon1: 0,
  diskon2: 0,
  potonganharga: 0,
  catatan: '',
  idpromoproduk: '',
  namapromoproduk: '',
};

/**
 * An open order of outlet 1 with one line, no payments and no shipping. keys replaces whole
 * fields: passing lines drops the default line and does not add to it.
 */
function order(number: string, keys: Partial<SampleCustomerOrder> = {}): SampleCustomerOrder {
  return {
    nokontrakpenjualan: number,
    namakontrak: '',
    kodeshare: number,
    idoutlet: '1',
    namaoutlet: 'Kova Pusat',
    tanggal: new Date(2024, 0, 31, 10),
    idpelanggan: '5001',
    namapelanggan: 'Adi Santoso',
    idkategoripelanggan: '1',
    hppelanggan: '',
    emailpelanggan: '',
    idkasir: '1',
    namakasir: 'Pengguna Demo',
    idsales: '',
    namasales: '',
    iddropshipper: '',
    namadropshipper: '',
    namatoko: '',
    statuskeaktifan: '1',
    namapengedit: '',
    tanggaledit: undefined,
    lines: [LINE],
    payments: [],
    diskontambahan1: 0,
    diskontambahan2: 0,
    idpromoinvoice: '',
    namapromoinvoice: '',
    promoinvoice: 0,
    biayaservis: 0,
    persentasepajak: 0,
    totallainlain: 0,
    negativeDiscounts: false,
    shipping: undefined,
    catatan: '',
    urlinvoice: '',
    ...keys,
  };
}

/**
 * The delivery date is "yyyy-MM-dd" text and not a Date, since the filter compares it as text.
 */
const shipping = (tanggalkirim: string, idlogistik = 'jne'): SampleOrderShipping => ({
  idlogistik,
  namalogistik: idlogistik.toUpperCase(),
  namaservislogistik: 'REG',
  ongkir: 10_000,
  tanggalkirim,
  noresi: '',
  namapenerima: '',
  alamatpenerima: '',
  kodepos: '',
  propinsi: '',
  kota: '',
  kecamatan: '',
  telepon: '',
  destinationnote: '',
  totalberat: 1,
});

const A = 'SO-1-20240131-0001';
const B = 'SO-1-20240131-0002';
const C = 'SO-1-20240130-0001';
const D = 'SO-2-20240131-0001';
/**
 * Newest first: B at 12:00, A at 10:00 and D at 08:00 on 31 January, then C on 30 January. Sorting
 * by order number would give another sequence.
 */
const ALL = [B, A, D, C];

/**
 * The detail reply puts its fields beside errcode and not under result, hence the index signature.
 */
interface Reply {
  errcode: string;
  message: string;
  result: {
    jumlahtransaksi: number;
    jumlahgrandtotal: number;
    detillaporan: { nokontrakpenjualan: string }[];
  };
  listfaktur?: Record<string, unknown>[];
  [key: string]: unknown;
}

// A: open, customer 5001, cashier 1. B: cashier 2, shipped on 2 February, part paid.
// C: cancelled on 30 January, customer 5002 of category 3, named, no delivery date yet.
// D: outlet 2, partly delivered.
function smallAccount() {
  const book = new CustomerOrderBook(NOW, [
    order(A),
    order(B, {
      idkasir: '2',
      tanggal: new Date(2024, 0, 31, 12),
      shipping: shipping('2024-02-02'),
      payments: [
        {
          nopembayaran: 1,
          idtipepembayaran: '5',
          namatipepembayaran: 'Transfer',
          jumlah: 5000,
          catatan: '',
          tanggal: new Date(2024, 0, 31, 11),
          idkasbank: '2',
          namakasbank: 'Bank BCA',
        },
      ],
    }),
    order(C, {
      statuskeaktifan: '0',
      tanggal: new Date(2024, 0, 30, 9),
      idpelanggan: '5002',
      idkategoripelanggan: '3',
      namakontrak: 'Arisan RT 05',
      shipping: shipping('0000-00-00', 'gosend'),
    }),
    order(D, {
      idoutlet: '2',
      tanggal: new Date(2024, 0, 31, 8),
      lines: [{ ...LINE, jumlahkirim: 1 }],
    }),
  ]);
  // The clock is pinned to NOW, so the editing time can be compared exactly.
  const handlers = customerOrderHandlers(book, () => NOW);
  const send = async (code: string, body: Record<string, unknown>): Promise<Reply> => {
    const handler = handlers[code];
    if (handler === undefined) throw new Error(`no handler for ${code}`);
    const request: BackendRequest = { path: '/bo/api_laporanpesananpelanggan.php', code, body };
    return (await handler(request)).body as Reply;
  };
  return { book, send };
}

/**
 * Takes in the order dates of all four orders, so a case is narrowed only by the keys it adds or
 * replaces.
 */
const PERIOD = {
  caritipetanggal: '1',
  caritanggalawal: '2024-01-30',
  caritanggalakhir: '2024-01-31',
};
/**
 * The name stays empty because the filter reads idcari alone.
 */
const cari = (...ids: string[]) => ids.map((idcari) => ({ idcari, namacari: '' }));

describe('the order list', () => {
  // Each row gives a name, the keys laid over PERIOD and the expected numbers in sequence. The
  // placeholder rows differ by search-by type: a customer list of "-1" is skipped while type 2 is
  // chosen, but under type 1 it applies and matches nobody.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['every outlet when the outlet is empty, newest first', {}, ALL],
    [
      'one outlet and a status',
      { idoutlet: '1', usestatuskeaktifan: '1', caristatuskeaktifan: '1' },
      [B, A],
    ],
    ['the cancelled status', { usestatuskeaktifan: '1', caristatuskeaktifan: '0' }, [C]],
    ['a status not in use', { usestatuskeaktifan: '', caristatuskeaktifan: '0' }, ALL],
    [
      'the delivery date, which skips "0000-00-00"',
      { caritipetanggal: '2', caritanggalawal: '2024-01-01', caritanggalakhir: '2024-02-05' },
      [B],
    ],
    ['the own cashier without a search-by type', { carilistkasir: cari('2') }, [B]],
    [
      'placeholders of the other types',
      {
        usecariberdasarkan: '1',
        tipecariberdasarkan: '2',
        carilistkasir: cari('1'),
        carilistpelanggan: cari('-1'),
        carilistsales: cari('-1'),
      },
      [A, D, C],
    ],
    [
      'the placeholder of the search-by type',
      { usecariberdasarkan: '1', tipecariberdasarkan: '1', carilistpelanggan: cari('-1') },
      [],
    ],
    [
      'a customer list beside another search-by type',
      { usecariberdasarkan: '1', tipecariberdasarkan: '2', carilistpelanggan: cari('5002') },
      [C],
    ],
    ['a customer category', { carilistkategoripelanggan: cari('3') }, [C]],
    [
      'a product category and a variant',
      { carilistkategoriproduk: cari('2'), carilistproduk: cari('1001-1') },
      ALL,
    ],
    ['a variant nobody ordered', { carilistproduk: cari('9999-1') }, []],
    ['the whole order number in another case', { carifaktur: B.toLowerCase() }, [B]],
    ['part of an order number', { carifaktur: 'SO-1-20240131' }, []],
    ['part of an order name', { carinamapesanan: 'arisan' }, [C]],
    ['a payment type', { usetipepembayaran: '1', cariidtipepembayaran: '5' }, [B]],
    ['"Semua" payment types', { usetipepembayaran: '1', cariidtipepembayaran: '' }, ALL],
    ['a courier', { uselogistik: '1', cariidlogistik: 'gosend' }, [C]],
  ])('%s', async (_case, keys, numbers) => {
    const { send } = smallAccount();
    const reply = await send('GET_LAPORAN_PESANAN', { ...PERIOD, limit: 50, page: 1, ...keys });
    expect(reply.errcode).toBe('OK');
    // Compares the sequence and not just the set, so a lost sort fails too.
    expect(reply.result.detillaporan.map((row) => row.nokontrakpenjualan)).toEqual(numbers);
    expect(reply.result.jumlahtransaksi).toBe(numbers.length);
  });

  it('pages the rows and totals every page; an empty page is "OK" without message', async () => {
    const { book, send } = smallAccount();
    const all = book.orders.reduce((sum, o) => sum + orderAmounts(o).total, 0);
    const pages = await Promise.all(
      [1, 2, 3].map((page) => send('GET_LAPORAN_PESANAN', { ...PERIOD, limit: 3, page })),
    );
    // Four orders at three a page give 3 rows, then 1, and page 3 starts past the end.
    expect(pages.map((reply) => reply.result.detillaporan.length)).toEqual([3, 1, 0]);
    // Count and sum come from all matches, so even the empty third page reports 4 orders and the
    // full total.
    for (const reply of pages) {
      expect([reply.result.jumlahtransaksi, reply.result.jumlahgrandtotal]).toEqual([4, all]);
    }
    expect([pages[2]?.errcode, pages[2]?.message]).toEqual(['OK', '']);
  });
});

describe('checking, cancelling and closing', () => {
  it('says per order whether it may be cancelled outright', async () => {
    const { send } = smallAccount();
    // One order per outcome: A has no payment or delivery, B a payment, D one piece delivered, C
    // is cancelled and SO-X does not exist. The entries come back in the order they were asked
    // for.
    const reply = await send('CEK_AUTOCLOSE', {
      listnokontrak: [A, B, D, C, 'SO-X'].map((nokontrakpenjualan) => ({ nokontrakpenjualan })),
    });
    expect(reply.listfaktur?.map((entry) => entry.errcode)).toEqual([
      'OK',
      'SUDAH_DIBAYAR',
      'AUTO_CLOSE',
      'SUDAH_BATAL',
      'TIDAK_DITEMUKAN',
    ]);
  });

  it('cancels with the requesting user as editor, closes, and refuses what is not open', async () => {
    const { book, send } = smallAccount();
    // Mixes outcomes in one request: A is cancelled, C fails because it already was, and D is
    // closed through autoclose 1. The failure of C must not stop D behind it.
    const reply = await send('BATAL_PESANAN', {
      idpengguna: '3',
      listnokontrak: [
        { nokontrakpenjualan: A, autoclose: 0 },
        { nokontrakpenjualan: C, autoclose: 0 },
        { nokontrakpenjualan: D, autoclose: 1 },
      ],
    });
    expect(reply.listfaktur?.map((entry) => entry.errcode)).toEqual(['OK', 'GAGAL', 'OK']);
    // find returns the stored order, so this proves the change itself and not only the reply about
    // it.
    const cancelled = book.find(A);
    expect([cancelled?.statuskeaktifan, cancelled?.namapengedit, cancelled?.tanggaledit]).toEqual([
      '0',
      'Budi Kasir',
      NOW,
    ]);
    expect(book.find(D)?.statuskeaktifan).toBe('2');
    // The same change as the detail reply tells it, with the Date turned into text.
    const detail = await send('GET_LAPORAN_PESANAN_DETAIL', { nomorkontrak: A });
    expect([detail.statuskeaktifan, detail.namapengedit, detail.tanggaledit]).toEqual([
      '0',
      'Budi Kasir',
      '31-01-2024 21:05',
    ]);

    // The payment on B does not prevent closing. The second attempt meets status '2' and is
    // refused.
    expect((await send('CLOSE_PESANAN', { nomorkontrak: B })).errcode).toBe('OK');
    expect(book.find(B)?.statuskeaktifan).toBe('2');
    expect((await send('CLOSE_PESANAN', { nomorkontrak: B })).errcode).not.toBe('OK');
    // A bare string in place of the list is refused as a whole, without entries per order.
    const malformed = await send('BATAL_PESANAN', { listnokontrak: A });
    expect([malformed.errcode, malformed.listfaktur]).toEqual(['error', undefined]);
  });
});

describe('the seeded orders', () => {
  it('are the same for the same day and hold what the report shows', () => {
    const orders = sampleCustomerOrders(NOW);
    // Another hour of the same day must give the same order numbers: the seed may depend on the
    // date but not on the time.
    expect(sampleCustomerOrders(new Date(2024, 0, 31, 6)).map((o) => o.nokontrakpenjualan)).toEqual(
      orders.map((o) => o.nokontrakpenjualan),
    );
    // Bounds instead of an exact count; over 120 days they mean about 32 to 36 orders a day.
    expect(orders.length).toBeGreaterThan(3800);
    expect(orders.length).toBeLessThan(4300);
    expect(new Set(orders.map((o) => o.tanggal.toDateString())).size).toBe(120);
    expect(orders.every((o) => o.tanggal < new Date(2024, 1, 1))).toBe(true);
    expect(new Set(orders.map((o) => o.idoutlet))).toEqual(new Set(['1', '2']));
    expect(new Set(orders.map((o) => o.statuskeaktifan))).toEqual(new Set(['0', '1', '2']));
    // A number such as SO-1-20240131-0001 has 18 characters.
    expect(Math.min(...orders.map((o) => o.nokontrakpenjualan.length))).toBeGreaterThanOrEqual(17);
    const openToday = orders.filter(
      (o) => o.idoutlet === '1' && o.statuskeaktifan === '1' && o.tanggal >= new Date(2024, 0, 31),
    );
    expect(openToday.length).toBeGreaterThanOrEqual(120);
    // Unpaid orders become undefined so they cannot meet the next two checks, which ask for one
    // order paid in full and one paid in part.
    const sisa = orders.map((o) => (o.payments.length > 0 ? orderAmounts(o).sisa : undefined));
    expect(sisa).toContain(0);
    expect(sisa.some((left) => left !== undefined && left > 0)).toBe(true);
    // Totals below zero do occur in the sample, so readers of it cannot assume a positive amount.
    expect(orders.some((o) => orderAmounts(o).total < 0)).toBe(true);
    expect(orders.filter((o) => o.shipping?.tanggalkirim === '0000-00-00')).toHaveLength(1);
  });
});
