import { subDays } from 'date-fns';
import { generateSampleData } from '../../data/sample_data';
import type { SalesBook } from '../sales/sales_book';
import { EARLIER_DAYS } from '../sales/sample_sales';
import { dayKey, type DashboardSeed, type Sale } from './dashboard_seed';

// The dashboard and the cash recap read the days the sales book covers from the book itself, so
// that for one outlet and period the sales report, the dashboard and the cash recap agree. The
// seeded history only fills the days before the book starts.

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
    .map(({ sale, at }) => {
      const payment = sale.payments[0];
      return {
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
        idtipepembayaran: Number(payment?.idtipepembayaran ?? 0),
        namatipepembayaran: payment?.namatipepembayaran ?? '',
        dibayar: sale.totalpembayaran,
        sumber: SOURCES[sale.sumbertransaksi] ?? 'Kasir',
      };
    });
}

/** The seeded history with the book's days taken from the book. */
export function withBook(seed: DashboardSeed, book: SalesBook): DashboardSeed {
  const start = bookStart(book);
  return {
    ...seed,
    sales: [...seed.sales.filter((sale) => sale.day < start), ...salesOfBook(book)],
  };
}
