import { subDays } from 'date-fns';
import { generateSampleData } from '../../data/sample_data';
import type { SalesBook } from '../sales/sales_book';
import { EARLIER_DAYS } from '../sales/sample_sales';
import type { CustomerOrderBook } from '../customer_orders/handlers';
import { orderAmounts } from '../customer_orders/sample_orders';
import { dayKey, TUNAI, type CustomerOrder, type DashboardSeed, type Sale } from './dashboard_seed';

// The dashboard and the cash recap read the days the sales book covers from the book itself, so
// that for one outlet and period the sales report, the dashboard and the cash recap agree; the
// same goes for the customer orders and their report. The seeded history only fills the days
// before the books start.

const SOURCES: Readonly<Record<string, string>> = {
  '1': 'Kasir',
  '2': 'Pesanan Online',
  '3': 'Tokopedia',
  '4': 'Shopee',
};

interface Lookups {
  hpp: Map<string, number>;
  categoryNames: Map<string, string>;
}

let lookups: Lookups | undefined;

function lookupsOf(): Lookups {
  if (lookups !== undefined) return lookups;
  const data = generateSampleData();
  lookups = {
    hpp: new Map(
      (data.MasterProdukDetail ?? []).map((row) => [String(row.idproduk_var), Number(row.hpp)]),
    ),
    categoryNames: new Map(
      (data.MasterKategoriProduk ?? []).map((row) => [
        String(row.idkategoriproduk),
        String(row.namakategoriproduk),
      ]),
    ),
  };
  return lookups;
}

/** The first day the book holds, "yyyy-MM-dd". */
export function bookStart(book: SalesBook): string {
  return dayKey(subDays(book.now(), EARLIER_DAYS));
}

/** The book's successful sales in the dashboard's shape; what a sale adds on top is `biaya`. */
export function salesOfBook(book: SalesBook): Sale[] {
  const { hpp, categoryNames } = lookupsOf();
  return book
    .dated()
    .filter(({ sale }) => sale.statuskeaktifan === '1')
    .map(({ sale, at }) => ({
      day: dayKey(at),
      hour: at.getHours(),
      weekday: at.getDay() + 1,
      month: at.getMonth() + 1,
      idoutlet: sale.idoutlet,
      idkasir: sale.idkasir,
      lines: sale.lines.map((line) => ({
        idproduk: line.idproduk,
        namaproduk: line.namaproduk,
        namakategoriproduk: categoryNames.get(line.idkategoriproduk) ?? '',
        qty: line.jumlah,
        harga: line.hargajual,
        hpp: hpp.get(line.idproduk_var) ?? 0,
      })),
      diskonperproduk: -sale.totaldiskonmanualperproduk,
      diskonpromo: -sale.totaldiskondaripromo,
      diskontambahan: -sale.totaldiskontambahan,
      biaya:
        sale.totalservis + sale.totaltax + sale.totallainlain + (sale.shipping?.totalongkir ?? 0),
      // The book's returns are transactions of their own day, not part of a sale's figures.
      retur: 0,
      // The change comes out of the cash handed over.
      payments: sale.payments.map((payment) => ({
        idtipepembayaran: Number(payment.idtipepembayaran),
        namatipepembayaran: payment.namatipepembayaran,
        jumlah:
          Number(payment.idtipepembayaran) === TUNAI
            ? payment.jumlah - sale.kembalian
            : payment.jumlah,
      })),
      kembalian: sale.kembalian,
      sumber: SOURCES[sale.sumbertransaksi] ?? 'Kasir',
    }));
}

/**
 * The order book's orders in the dashboard's shape: those not cancelled, as the order report's
 * "Open" and "Close" tabs list them (like the sales, where a cancelled one does not count).
 */
export function ordersOfBook(book: CustomerOrderBook): CustomerOrder[] {
  return book.orders
    .filter((order) => order.statuskeaktifan !== '0')
    .map((order) => ({
      day: dayKey(order.tanggal),
      hour: order.tanggal.getHours(),
      weekday: order.tanggal.getDay() + 1,
      month: order.tanggal.getMonth() + 1,
      idoutlet: order.idoutlet,
      idkasir: order.idkasir,
      total: orderAmounts(order).total,
      dp: order.payments
        .filter((payment) => Number(payment.idtipepembayaran) === TUNAI)
        .reduce((sum, payment) => sum + payment.jumlah, 0),
    }));
}

/** The seeded history with the days of the sales book and of the order book taken from them. */
export function withBook(
  seed: DashboardSeed,
  book: SalesBook,
  orders?: CustomerOrderBook,
): DashboardSeed {
  const start = bookStart(book);
  const sales = [...seed.sales.filter((sale) => sale.day < start), ...salesOfBook(book)];
  if (orders === undefined) return { ...seed, sales };
  const ordersStart = dayKey(orders.firstDay);
  return {
    ...seed,
    sales,
    orders: [...seed.orders.filter((order) => order.day < ordersStart), ...ordersOfBook(orders)],
  };
}
