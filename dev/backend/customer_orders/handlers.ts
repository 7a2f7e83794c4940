/*
 * Serves customer orders from memory: a filtered and paged list, the detail of one order, and the
 * checks and changes of cancelling and closing. The handlers share one CustomerOrderBook that
 * hands out its stored objects, so a status changed by one request is what the next one reads. A
 * list request turns its body into tests that an order must all pass, while the other requests
 * look orders up by number. Only status '1' can be cancelled or closed, and nothing here sets an
 * order back to it. Outcomes travel in errcode, for the request or for each entry.
 */
import { addDays, format, startOfDay } from 'date-fns';
import type { BackendReply, BackendRequest, Handler } from '../dispatch';
import {
  lineAmounts,
  ORDER_DAYS,
  orderAmounts,
  sampleCustomerOrders,
  sampleUserName,
  type SampleCustomerOrder,
} from './sample_orders';

export const CUSTOMER_ORDER_SCRIPT = '/api_laporanpesananpelanggan.php';

/** The orders of one server run: seeded on first use, changed by cancelling and closing. */
export class CustomerOrderBook {
  /**
   * Undefined until orders is first read, unless the constructor was given a list.
   */
  private seeded: SampleCustomerOrder[] | undefined;
  /**
   * Holds the same objects as the list, so a changed status needs no rebuild. It is built only
   * once, so an order added to the list afterwards would not be found.
   */
  private index: Map<string, SampleCustomerOrder> | undefined;

  /** `orders` replaces the seeded sample, for tests with a small account. */
  constructor(
    private readonly today: Date,
    orders?: SampleCustomerOrder[],
  ) {
    this.seeded = orders;
  }

  /** The first day the book holds. */
  get firstDay(): Date {
    // Today counts as one of the days, hence the 1: with ORDER_DAYS at 3, 31 January would give 29
    // January.
    return addDays(startOfDay(this.today), 1 - ORDER_DAYS);
  }

  /**
   * The array is readonly for callers, but the orders in it are not: cancelling and closing write
   * to them directly.
   */
  get orders(): readonly SampleCustomerOrder[] {
    this.seeded ??= sampleCustomerOrders(this.today);
    return this.seeded;
  }

  /** By order number, in any letter case. */
  find(number: string): SampleCustomerOrder | undefined {
    // Goes through the getter, so a lookup before any list request seeds the book too. Two numbers
    // that differ only in letter case would share one entry, the later one.
    this.index ??= new Map(
      this.orders.map((order) => [order.nokontrakpenjualan.toLowerCase(), order]),
    );
    return this.index.get(number.trim().toLowerCase());
  }
}

/**
 * Reduces a value to text so that comparisons need one form only: 1 and '1' both give '1'. A
 * missing key, null or a list gives '', which the filters read as not set.
 */
function field(body: unknown, key: string): string {
  if (typeof body !== 'object' || body === null) return '';
  const value = (body as Record<string, unknown>)[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Uses the fallback for a missing, zero, negative or fractional value; '' becomes 0 and 'abc' NaN,
 * and neither passes. The paging in list relies on this, as a page of 0 would give slice a
 * negative start.
 */
function positiveInt(body: Record<string, unknown>, key: string, fallback: number): number {
  const value = Number(field(body, key));
  return Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

function ok(message: string, extra: Record<string, unknown> = {}): BackendReply {
  return { body: { errcode: 'OK', message, ...extra } };
}

function refused(message: string, errcode = 'error'): BackendReply {
  return { body: { errcode, message } };
}

/** The ids of a search list, or none when it does not apply. */
function ids(body: Record<string, unknown>, key: string): Set<string> | undefined {
  const list = body[key];
  // Undefined means that no limit applies, unlike a set that matches nothing. A non-empty list
  // whose entries lack idcari still gives a set, holding just ''.
  if (!Array.isArray(list) || list.length === 0) return undefined;
  return new Set(list.map((entry) => field(entry, 'idcari')));
}

/**
 * From the tipecariberdasarkan code to the body key of the list it selects. An unknown code gives
 * undefined, so no list gets special treatment.
 */
const SEARCH_BY_LISTS: Readonly<Record<string, string>> = {
  '1': 'carilistpelanggan',
  '2': 'carilistkasir',
  '3': 'carilistsales',
  '4': 'carilistdropshipper',
};

type OrderTest = (order: SampleCustomerOrder) => boolean;

/**
 * Keyed by the body key that carries the ids, so that orderTests can handle these lists in one
 * loop. One matching id is enough within a list, while separate lists must all match.
 */
const LIST_TESTS: Readonly<
  Record<string, (order: SampleCustomerOrder, ids: Set<string>) => boolean>
> = {
  carilistpelanggan: (order, ids) => ids.has(order.idpelanggan),
  carilistkasir: (order, ids) => ids.has(order.idkasir),
  carilistsales: (order, ids) => ids.has(order.idsales),
  carilistdropshipper: (order, ids) => ids.has(order.iddropshipper),
  carilistkategoripelanggan: (order, ids) => ids.has(order.idkategoripelanggan),
  // One matching line is enough. A category and a variant asked for together may be met by two
  // different lines of the order.
  carilistkategoriproduk: (order, ids) =>
    order.lines.some((line) => ids.has(line.idkategoriproduk)),
  carilistproduk: (order, ids) => order.lines.some((line) => ids.has(line.idproduk_var)),
};

/**
 * The filter's tests. The list of the chosen search-by type always applies, so its placeholder
 * "-1" finds nothing; any other list applies unless it holds only placeholders.
 */
function orderTests(body: Record<string, unknown>): OrderTest[] {
  const tests: OrderTest[] = [];
  const from = field(body, 'caritanggalawal');
  const to = field(body, 'caritanggalakhir');
  const byDelivery = field(body, 'caritipetanggal') === '2';
  // With both bounds empty no date test is added, so even a delivery date search then keeps orders
  // without shipping.
  if (from !== '' || to !== '') {
    tests.push((order) => {
      // Both sides are "yyyy-MM-dd" text, where alphabetical order is date order. The bounds are
      // inclusive: an order of 31 January at 21:05 becomes '2024-01-31' and passes an end date of
      // '2024-01-31'.
      const day = byDelivery ? order.shipping?.tanggalkirim : format(order.tanggal, 'yyyy-MM-dd');
      // The zero date needs its own test: with only an end date given, it would sort before that
      // date and pass.
      if (day === undefined || day === '0000-00-00') return false;
      return (from === '' || day >= from) && (to === '' || day <= to);
    });
  }
  const outlet = field(body, 'idoutlet');
  if (outlet !== '') tests.push((order) => order.idoutlet === outlet);
  if (field(body, 'usestatuskeaktifan') === '1') {
    const status = field(body, 'caristatuskeaktifan');
    tests.push((order) => order.statuskeaktifan === status);
  }
  const searchBy =
    field(body, 'usecariberdasarkan') === '1'
      ? SEARCH_BY_LISTS[field(body, 'tipecariberdasarkan')]
      : undefined;
  for (const [key, test] of Object.entries(LIST_TESTS)) {
    const chosen = ids(body, key);
    if (chosen === undefined) continue;
    // One real id beside "-1" is enough to make a list apply. Without a search-by type searchBy is
    // undefined, so every list of placeholders alone is skipped.
    if (key !== searchBy && [...chosen].every((id) => id === '-1')) continue;
    tests.push((order) => test(order, chosen));
  }
  const faktur = field(body, 'carifaktur').trim().toLowerCase();
  // The number has to match in full, whereas the name below may match in part.
  if (faktur !== '') tests.push((order) => order.nokontrakpenjualan.toLowerCase() === faktur);
  const name = field(body, 'carinamapesanan').trim().toLowerCase();
  if (name !== '') tests.push((order) => order.namakontrak.toLowerCase().includes(name));
  const paymentType = field(body, 'cariidtipepembayaran');
  // The switch alone adds no test, since an empty id stands for all payment types; the courier
  // below works the same way.
  if (field(body, 'usetipepembayaran') === '1' && paymentType !== '') {
    tests.push((order) => order.payments.some((p) => p.idtipepembayaran === paymentType));
  }
  const courier = field(body, 'cariidlogistik');
  if (field(body, 'uselogistik') === '1' && courier !== '') {
    tests.push((order) => order.shipping?.idlogistik === courier);
  }
  return tests;
}

/**
 * The day has no leading zero here: 5 March 2024 reads 5-03-2024, where detailOf writes
 * 05-03-2024.
 */
export function listRow(order: SampleCustomerOrder): Record<string, unknown> {
  return {
    nokontrakpenjualan: order.nokontrakpenjualan,
    namakontrak: order.namakontrak,
    tanggal: format(order.tanggal, 'd-MM-yyyy'),
    jam: format(order.tanggal, 'HH:mm'),
    namapelanggan: order.namapelanggan,
    namakasir: order.namakasir,
    namasales: order.namasales,
    namadropshipper: order.namadropshipper,
    namatoko: order.namatoko,
    grandtotal: orderAmounts(order).total,
    statuskeaktifan: order.statuskeaktifan,
  };
}

function list(book: CustomerOrderBook, { body }: BackendRequest): BackendReply {
  const tests = orderTests(body);
  // filter returns a new array, so the sort does not reorder the book itself. Without tests every
  // order passes.
  const found = book.orders
    .filter((order) => tests.every((test) => test(order)))
    // Newest first.
    .sort((a, b) => b.tanggal.getTime() - a.tanggal.getTime());
  const limit = positiveInt(body, 'limit', 50);
  const page = positiveInt(body, 'page', 1);
  // Page 2 with a limit of 3 takes positions 3 to 5. Past the end slice gives an empty array, and
  // the reply is still "OK".
  const rows = found.slice((page - 1) * limit, page * limit);
  return ok('', {
    result: {
      jumlahgrandtotal: found.reduce((sum, order) => sum + orderAmounts(order).total, 0),
      jumlahtransaksi: found.length,
      detillaporan: rows.map(listRow),
    },
  });
}

/**
 * Flips a discount for orders marked negativeDiscounts, so 500 goes out as -500; the order itself
 * keeps its value.
 */
const signed = (negative: boolean, amount: number): number => (negative ? -amount : amount);

/**
 * Amounts are worked out anew on each call, so a payment added since the last one already counts
 * in sisa. An order without shipping still sends the shipping fields, as empty texts and a weight
 * of 0, so the reply keeps its shape.
 */
export function detailOf(order: SampleCustomerOrder): Record<string, unknown> {
  const amounts = orderAmounts(order);
  const minus = order.negativeDiscounts;
  const shipping = order.shipping;
  return {
    nokontrakpenjualan: order.nokontrakpenjualan,
    namakontrak: order.namakontrak,
    kodeshare: order.kodeshare,
    tanggal: format(order.tanggal, 'dd-MM-yyyy HH:mm'),
    namaoutlet: order.namaoutlet,
    namapelanggan: order.namapelanggan,
    namasales: order.namasales,
    namakasir: order.namakasir,
    iddropshipper: order.iddropshipper,
    namadropshipper: order.namadropshipper,
    namatoko: order.namatoko,
    namapengedit: order.namapengedit,
    // Never edited: the order's own date, which is how the module tells it.
    tanggaledit: format(order.tanggaledit ?? order.tanggal, 'dd-MM-yyyy HH:mm'),
    statuskeaktifan: order.statuskeaktifan,
    subtotal: amounts.subtotal,
    totaldiskonmanualperproduk: signed(minus, amounts.totaldiskonmanualperproduk),
    totaldiskondaripromo: amounts.totaldiskondaripromo,
    usediskontambahan: order.diskontambahan1 > 0 ? '1' : '0',
    diskontambahan1: order.diskontambahan1,
    diskontambahan2: order.diskontambahan2,
    totaldiskontambahan: signed(minus, amounts.totaldiskontambahan),
    idpromoinvoice: order.idpromoinvoice,
    namapromoinvoice: order.namapromoinvoice,
    totalservis: amounts.totalservis,
    totaltax: amounts.totaltax,
    totallainlain: order.totallainlain,
    total: amounts.total,
    kembalian: 0,
    catatan: order.catatan,
    biayaservis: order.biayaservis,
    persentasepajak: order.persentasepajak,
    useongkir: shipping === undefined ? '0' : '1',
    totalongkir: amounts.totalongkir,
    tipepengiriman: shipping === undefined ? '' : 'kurir',
    namapenerima: shipping?.namapenerima ?? '',
    alamatpenerima: shipping?.alamatpenerima ?? '',
    kodepos: shipping?.kodepos ?? '',
    idnegara: shipping === undefined ? '' : '1',
    namanegara: shipping === undefined ? '' : 'Indonesia',
    propinsi: shipping?.propinsi ?? '',
    kota: shipping?.kota ?? '',
    kecamatan: shipping?.kecamatan ?? '',
    telepon: shipping?.telepon ?? '',
    namalogistik: shipping?.namalogistik ?? '',
    namaservislogistik: shipping?.namaservislogistik ?? '',
    totalberat: shipping?.totalberat ?? 0,
    noresi: shipping?.noresi ?? '',
    tanggalkirim: shipping?.tanggalkirim ?? '',
    detilproduk: order.lines.map((line) => {
      // This sisa belongs to the line and comes from lineAmounts; the field of the same name at
      // order level is the amount left to pay.
      const { totaldiskonmanual, subtotal, sisa } = lineAmounts(line);
      return {
        idproduk_var: line.idproduk_var,
        namaproduk: line.namaproduk,
        idkategoriproduk: line.idkategoriproduk,
        varian1: line.varian1,
        varian2: line.varian2,
        jumlah: line.jumlah,
        jumlahkirim: line.jumlahkirim,
        jumlahretur: line.jumlahretur,
        sisa,
        hargajual: line.hargajual,
        usediskon: line.diskon1 > 0 ? '1' : '0',
        diskon1: line.diskon1,
        diskon2: line.diskon2,
        usepotonganharga: line.potonganharga > 0 ? '1' : '0',
        potonganharga: signed(minus, line.potonganharga),
        totaldiskonmanual: signed(minus, totaldiskonmanual),
        subtotal,
        catatan: line.catatan,
        idpromoproduk: line.idpromoproduk,
        namapromoproduk: line.namapromoproduk,
      };
    }),
    detilpembayaran: order.payments.map((payment) => ({
      nopembayaran: payment.nopembayaran,
      namatipepembayaran: payment.namatipepembayaran,
      jumlah: payment.jumlah,
      catatan: payment.catatan,
      tanggal: format(payment.tanggal, 'dd-MM-yyyy HH:mm'),
      namakasbank: payment.namakasbank,
      idkasbank: payment.idkasbank,
    })),
    destinationnote: shipping?.destinationnote ?? '',
    totalstok: order.lines.reduce((sum, line) => sum + line.jumlah, 0),
    sisa: amounts.sisa,
    totaljenisproduk: new Set(order.lines.map((line) => line.idproduk_var)).size,
    urlinvoice: order.urlinvoice,
    hppelanggan: order.hppelanggan,
    emailpelanggan: order.emailpelanggan,
  };
}

function detail(book: CustomerOrderBook, { body }: BackendRequest): BackendReply {
  const order = book.find(field(body, 'nomorkontrak'));
  if (order === undefined) return refused('Pesanan tidak ditemukan');
  // The fields are spread beside errcode and message, not nested under result as in list.
  return ok('', detailOf(order));
}

/**
 * Status '1' needs no word, as these texts are used only for orders that are not open. An unlisted
 * status reads "diproses".
 */
const STATUS_WORDS: Readonly<Record<string, string>> = { '0': 'dibatalkan', '2': 'di-close' };

/** The numbers of `listnokontrak`, or none when it is not a list of maps. */
function requested(
  body: Record<string, unknown>,
): { number: string; autoclose: string }[] | undefined {
  const list = body.listnokontrak;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  // One entry that is not a map refuses the whole request before any order is touched. A map
  // without a number passes and is later reported as not found.
  if (
    !list.every((entry) => typeof entry === 'object' && entry !== null && !Array.isArray(entry))
  ) {
    return undefined;
  }
  return list.map((entry) => ({
    number: field(entry, 'nokontrakpenjualan'),
    autoclose: field(entry, 'autoclose'),
  }));
}

const NO_LIST_TEXT = 'Daftar nomor pesanan wajib diisi';

/** "OK", "SUDAH_DIBAYAR" (down payment), "AUTO_CLOSE" (partly delivered), else why not. */
function checkAutoClose(book: CustomerOrderBook, { body }: BackendRequest): BackendReply {
  const entries = requested(body);
  if (entries === undefined) return refused(NO_LIST_TEXT);
  const listfaktur = entries.map(({ number }) => {
    const order = book.find(number);
    let errcode: string;
    // The first match wins, so the sequence matters: a cancelled order reports SUDAH_BATAL
    // whatever was paid, and one both partly delivered and paid reports AUTO_CLOSE, not
    // SUDAH_DIBAYAR.
    if (order === undefined) errcode = 'TIDAK_DITEMUKAN';
    else if (order.statuskeaktifan === '0') errcode = 'SUDAH_BATAL';
    else if (order.statuskeaktifan === '2') errcode = 'SUDAH_CLOSE';
    else if (order.lines.some((line) => line.jumlahkirim > 0)) errcode = 'AUTO_CLOSE';
    else if (order.payments.length > 0) errcode = 'SUDAH_DIBAYAR';
    else errcode = 'OK';
    // Answers in the book's own spelling when the order exists, otherwise with the number as it
    // was sent.
    return { nokontrakpenjualan: order?.nokontrakpenjualan ?? number, errcode };
  });
  return ok('', { listfaktur });
}

/**
 * Works through the entries in sequence with one result each, and the request as a whole is "OK"
 * even when some fail. Changes already made stay. An order listed twice succeeds the first time
 * and gives GAGAL the second, because its status is no longer '1'.
 */
function cancel(book: CustomerOrderBook, now: () => Date, { body }: BackendRequest): BackendReply {
  const entries = requested(body);
  if (entries === undefined) return refused(NO_LIST_TEXT);
  const editor = sampleUserName(field(body, 'idpengguna'));
  const listfaktur = entries.map(({ number, autoclose }) => {
    const order = book.find(number);
    if (order === undefined) {
      return {
        nokontrakpenjualan: number,
        errcode: 'TIDAK_DITEMUKAN',
        message: `Pesanan ${number} tidak ditemukan`,
      };
    }
    const { nokontrakpenjualan } = order;
    if (order.statuskeaktifan !== '1') {
      const word = STATUS_WORDS[order.statuskeaktifan] ?? 'diproses';
      return {
        nokontrakpenjualan,
        errcode: 'GAGAL',
        message: `Pesanan ${nokontrakpenjualan} sudah ${word}`,
      };
    }
    // field has turned a number 1 into '1', so both forms close the order. Closing leaves the
    // editor and the editing time alone.
    if (autoclose === '1') {
      order.statuskeaktifan = '2';
      return {
        nokontrakpenjualan,
        errcode: 'OK',
        message: `Pesanan ${nokontrakpenjualan} berhasil di-close`,
      };
    }
    order.statuskeaktifan = '0';
    order.namapengedit = editor;
    // Read at the moment of cancelling. Until it is set, detailOf shows the order's own date as
    // the editing date.
    order.tanggaledit = now();
    return {
      nokontrakpenjualan,
      errcode: 'OK',
      message: `Pesanan ${nokontrakpenjualan} berhasil dibatalkan`,
    };
  });
  return ok('', { listfaktur });
}

/**
 * Closes one order whatever its payments or deliveries. Repeating the request is refused with
 * "sudah di-close", so a caller cannot treat it as a harmless repeat.
 */
function close(book: CustomerOrderBook, { body }: BackendRequest): BackendReply {
  const order = book.find(field(body, 'nomorkontrak'));
  if (order === undefined) return refused('Pesanan tidak ditemukan');
  if (order.statuskeaktifan !== '1') {
    const word = STATUS_WORDS[order.statuskeaktifan] ?? 'diproses';
    return refused(`Pesanan ${order.nokontrakpenjualan} sudah ${word}`);
  }
  order.statuskeaktifan = '2';
  return ok(`Pesanan ${order.nokontrakpenjualan} berhasil di-close`);
}

/** The customer order script's handlers, by request code. */
export function customerOrderHandlers(
  book: CustomerOrderBook,
  now: () => Date,
): Record<string, Handler> {
  // The clock goes to cancel alone, the one handler that stamps a time, and as a function, so that
  // each request gets its own time.
  return {
    GET_LAPORAN_PESANAN: (request) => list(book, request),
    GET_LAPORAN_PESANAN_DETAIL: (request) => detail(book, request),
    CEK_AUTOCLOSE: (request) => checkAutoClose(book, request),
    BATAL_PESANAN: (request) => cancel(book, now, request),
    CLOSE_PESANAN: (request) => close(book, request),
  };
}
