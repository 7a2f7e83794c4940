/*
 * Adds down payments to customer orders and lists the cash and bank accounts they can go to. A
 * request passes a chain of checks, each returning its own refusal, and only then is the payment
 * pushed onto the order object in the shared CustomerOrderBook. The new remainder is not stored:
 * orderAmounts works it out from the payments, so the next request on the same book sees it.
 */
import { isValid, parse } from 'date-fns';
import { generateSampleData } from '../../data/sample_data';
import { amountRefusal, isStorableAmount } from '../amounts';
import type { BackendReply, BackendRequest, Handler } from '../dispatch';
import type { CustomerOrderBook } from './handlers';
import { orderAmounts } from './sample_orders';

export const KASBANK_SCRIPT = '/api_kasbank.php';

/** The account's cash and bank accounts; the first two are those of the seeded payments. */
export const SAMPLE_KASBANK = [
  { idkasbank: '1', namakasbank: 'Kas Outlet', tipekas: 'KAS', jumlah: 2_750_000 },
  { idkasbank: '2', namakasbank: 'Bank BCA', tipekas: 'BANK', jumlah: 18_400_000 },
  { idkasbank: '3', namakasbank: 'Bank Mandiri', tipekas: 'BANK', jumlah: 9_125_500 },
  { idkasbank: '4', namakasbank: 'Kas Kecil', tipekas: 'KAS', jumlah: 500_000 },
] as const;

/**
 * Gives text for a string or finite number and '' for anything else, so 1000 and '1000' read alike
 * and a missing key needs no separate test.
 */
function field(body: unknown, key: string): string {
  if (typeof body !== 'object' || body === null) return '';
  const value = (body as Record<string, unknown>)[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function ok(message: string, extra: Record<string, unknown> = {}): BackendReply {
  return { body: { errcode: 'OK', message, ...extra } };
}

function refused(message: string): BackendReply {
  return { body: { errcode: 'error', message } };
}

let paymentTypeNames: Map<string, string> | undefined;

/** The name of an outlet's payment type, as the host database has it. */
function paymentTypeName(idoutlet: string, idtipepembayaran: string): string | undefined {
  // Built on the first lookup and then kept. Keys join outlet and type, as in "1/5", because a
  // type is valid only for an outlet that has it.
  paymentTypeNames ??= new Map(
    (generateSampleData().MasterOutletTipePembayaran ?? [])
      .filter((row) => Number(row.kovacash) !== 1)
      .map((row) => [
        `${String(row.IDOUTLET)}/${String(row.IDTIPEPEMBAYARAN)}`,
        String(row.NAMATIPEPEMBAYARAN),
      ]),
  );
  return paymentTypeNames.get(`${idoutlet}/${idtipepembayaran}`);
}

const STATUS_WORDS: Readonly<Record<string, string>> = { '0': 'dibatalkan', '2': 'di-close' };

// Amounts are compared to the cent: sums of decimals drift below that.
const CENT = 0.005;

/** Appends the one payment of `listpembayaran` to an open order; `sisa` follows from it. */
function addDownPayment(book: CustomerOrderBook, { body }: BackendRequest): BackendReply {
  const order = book.find(field(body, 'nokontrakpenjualan'));
  if (order === undefined) return refused('Pesanan tidak ditemukan');
  if (order.statuskeaktifan !== '1') {
    const word = STATUS_WORDS[order.statuskeaktifan] ?? 'diproses';
    return refused(`Pesanan ${order.nokontrakpenjualan} sudah ${word}`);
  }
  const list = body.listpembayaran;
  // An empty list and a list of two both end as undefined and are refused.
  const payment: unknown = Array.isArray(list) && list.length === 1 ? list[0] : undefined;
  if (typeof payment !== 'object' || payment === null || Array.isArray(payment)) {
    return refused('listpembayaran harus berisi satu pembayaran');
  }
  const jumlahText = field(payment, 'jumlah').trim();
  const jumlah = Number(jumlahText);
  // Number('') is 0, so empty text needs its own test. 'Infinity' is not NaN and passes here, to
  // be stopped by the next check.
  if (jumlahText === '' || Number.isNaN(jumlah)) return refused('Nominal DP tidak valid');
  if (!isStorableAmount(jumlah)) return refused(amountRefusal('jumlah'));
  if (jumlah <= 0) return refused('Nominal DP harus lebih dari 0');
  // With 50000 left, 50000.004 is accepted and 50000.01 is refused.
  if (jumlah > orderAmounts(order).sisa + CENT) {
    return refused('Nominal DP melebihi sisa pembayaran');
  }
  const nopembayaran = Number(field(payment, 'nopembayaran'));
  // A missing number reads as '' and becomes 0, which the lower bound catches.
  if (!Number.isSafeInteger(nopembayaran) || nopembayaran < 1) {
    return refused('Nomor pembayaran tidak valid');
  }
  // Numbers are unique within an order, so the same payment sent again is not recorded twice.
  if (order.payments.some((paid) => paid.nopembayaran === nopembayaran)) {
    return refused(`Pembayaran ke-${String(nopembayaran)} sudah tercatat`);
  }
  const idtipepembayaran = field(payment, 'idtipepembayaran');
  const namatipepembayaran = paymentTypeName(order.idoutlet, idtipepembayaran);
  if (namatipepembayaran === undefined) return refused('Tipe pembayaran tidak ditemukan');
  const idkasbank = field(payment, 'idkasbank');
  const kasbank = SAMPLE_KASBANK.find((account) => account.idkasbank === idkasbank);
  // '0' and '' mean no account and are stored as empty texts; any other id must be listed.
  if (idkasbank !== '0' && idkasbank !== '' && kasbank === undefined)
    return refused('Kas/bank tidak ditemukan');
  const tanggal = parse(field(payment, 'tanggal'), 'yyyy-MM-dd HH:mm', new Date());
  // Text in another layout, such as '05-03-2024', parses to an invalid date and does not throw.
  if (!isValid(tanggal)) return refused('Tanggal pembayaran tidak valid');
  // The first change to the order; placed after the last check, it leaves a refused order
  // untouched.
  order.payments.push({
    nopembayaran,
    idtipepembayaran,
    namatipepembayaran,
    jumlah,
    catatan: field(payment, 'catatan'),
    tanggal,
    idkasbank: kasbank?.idkasbank ?? '',
    namakasbank: kasbank?.namakasbank ?? '',
  });
  return ok(`DP pesanan ${order.nokontrakpenjualan} berhasil ditambahkan`);
}

/** The down payment's handler on the customer order script. */
export function downPaymentHandlers(book: CustomerOrderBook): Record<string, Handler> {
  return { ADD_DP_SO: (request) => addDownPayment(book, request) };
}

export function kasbankHandlers(): Record<string, Handler> {
  return {
    GET_DROPDOWN_KASBANK: () =>
      ok('', { listresult: SAMPLE_KASBANK.map((account) => ({ ...account })) }),
  };
}
