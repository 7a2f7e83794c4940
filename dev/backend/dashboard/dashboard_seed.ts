import { generateSampleData, SAMPLE_OUTLETS, type SampleRow } from '../../data/sample_data';
import { SeededRandom } from '../seeded_random';

// The dashboard's figures come from these records. The sales are kept in the shape of a sales
// list (a time, an outlet, lines, discounts, a payment); the days the sales book covers are taken
// from the book (`book_sales.ts`), the seeded ones fill the history before it.

export interface SaleLine {
  idproduk: string;
  namaproduk: string;
  namakategoriproduk: string;
  qty: number;
  harga: number;
  hpp: number;
}

export interface Sale {
  /** "yyyy-MM-dd" of the sale, in the outlet's (Jakarta) time. */
  day: string;
  hour: number;
  /** 1 = Sunday .. 7 = Saturday. */
  weekday: number;
  /** 1 = January. */
  month: number;
  idoutlet: string;
  /** The cashier, where the sale comes from the sales book. */
  idkasir?: string;
  lines: SaleLine[];
  diskonperproduk: number;
  diskonpromo: number;
  diskontambahan: number;
  /** What the sale adds on top of its goods: service, tax, fees and shipping. */
  biaya: number;
  retur: number;
  /** What each payment type paid of the bill (cash net of the change); they add up to it. */
  payments: SalePayment[];
  /** The change given on cash. */
  kembalian: number;
  sumber: string;
}

export interface SalePayment {
  idtipepembayaran: number;
  namatipepembayaran: string;
  jumlah: number;
}

export const TUNAI = 1;

export interface CustomerOrder {
  day: string;
  hour: number;
  weekday: number;
  month: number;
  idoutlet: string;
  /** The user who made the order, where it comes from the order book. */
  idkasir?: string;
  total: number;
  /** Down payment in cash. */
  dp: number;
}

/** A booked amount of a day and an outlet under a name (income, expense, account). */
export interface Booking {
  day: string;
  idoutlet: string;
  name: string;
  amount: number;
}

export interface CashBankChange extends Booking {
  idkasbank: string;
  kind: 'kas' | 'bank';
  /** Cash spent on a purchase from a supplier. */
  pembelian: boolean;
}

export interface StockTakeDifference {
  day: string;
  idoutlet: string;
  /** Negative: stock was missing (an expense); positive: found (an income). */
  amount: number;
}

export interface DashboardSeed {
  sales: Sale[];
  orders: CustomerOrder[];
  otherIncome: Booking[];
  otherExpenses: Booking[];
  cashBank: CashBankChange[];
  stockTakes: StockTakeDifference[];
}

/** How far back the seeded history reaches: every preset, "Tahun Lalu" included. */
export const HISTORY_DAYS = 800;

const PAYMENTS: readonly (readonly [number, string, number])[] = [
  // id, name, weight
  [1, 'Tunai', 6],
  [3, 'Kartu debit', 2],
  [5, 'Transfer', 2],
  [14, 'GOPAY', 1],
  [9, 'Piutang', 1],
];

const SOURCES: readonly (readonly [string, number])[] = [
  ['Kasir', 8],
  ['Pesanan Online', 2],
  ['Shopee', 1],
  ['Tokopedia', 1],
];

const INCOME_NAMES = ['Pendapatan Bunga Bank', 'Sewa Tempat', 'Penjualan Kardus Bekas'];
const EXPENSE_NAMES = ['Beban Listrik', 'Beban Air', 'Beban Internet', 'Beban Kebersihan'];
const ACCOUNTS = [
  { idkasbank: '1', name: 'Kas Kecil', kind: 'kas' },
  { idkasbank: '2', name: 'Kas Besar', kind: 'kas' },
  { idkasbank: '3', name: 'Bank BCA', kind: 'bank' },
  { idkasbank: '4', name: 'Bank Mandiri', kind: 'bank' },
] as const;

function weighted<T>(random: SeededRandom, items: readonly (readonly [...T[], number])[]): T[] {
  const total = items.reduce((sum, item) => sum + (item.at(-1) as number), 0);
  let roll = random.next() * total;
  for (const item of items) {
    roll -= item.at(-1) as number;
    if (roll < 0) return item.slice(0, -1) as T[];
  }
  return items[0]?.slice(0, -1) as T[];
}

export function dayKey(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${String(date.getFullYear())}-${month}-${day}`;
}

interface CatalogueItem {
  idproduk: string;
  namaproduk: string;
  namakategoriproduk: string;
  harga: number;
  hpp: number;
}

function catalogue(): CatalogueItem[] {
  const data = generateSampleData();
  const categories = new Map(
    (data.MasterKategoriProduk ?? []).map((row) => [
      String(row.idkategoriproduk),
      String(row.namakategoriproduk),
    ]),
  );
  const firstVariant = new Map<string, SampleRow>();
  for (const row of data.MasterProdukDetail ?? []) {
    if (row.idoutlet === '1' && !firstVariant.has(String(row.idproduk))) {
      firstVariant.set(String(row.idproduk), row);
    }
  }
  return (data.MasterProduk ?? [])
    .filter((row) => row.status === '1')
    .slice(0, 40)
    .map((row) => {
      const variant = firstVariant.get(String(row.idproduk));
      return {
        idproduk: String(row.idproduk),
        namaproduk: String(row.namaproduk),
        namakategoriproduk: categories.get(String(row.idkategoriproduk)) ?? '',
        harga: Number(variant?.hargajual ?? 10_000),
        hpp: Number(variant?.hpp ?? 8_000),
      };
    });
}

const OUTLET_TRAFFIC: Readonly<Record<string, number>> = { '1': 6, '2': 3, '3': 2 };

/**
 * The sample account's history up to `today`, from a seeded generator: the same figures for the
 * same day on every start. Sales run from 07:00 to 21:59, so no sale falls in hour 0.
 */
export function generateDashboardSeed(today: Date): DashboardSeed {
  const random = new SeededRandom('dashboard');
  const items = catalogue();
  const seed: DashboardSeed = {
    sales: [],
    orders: [],
    otherIncome: [],
    otherExpenses: [],
    cashBank: [],
    stockTakes: [],
  };
  for (let back = HISTORY_DAYS; back >= 0; back--) {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    const day = dayKey(date);
    const weekday = date.getDay() + 1;
    const month = date.getMonth() + 1;
    for (const outlet of SAMPLE_OUTLETS) {
      const idoutlet = String(outlet.IDOUTLET);
      const traffic = OUTLET_TRAFFIC[idoutlet] ?? 1;
      // Today always has sales in the main outlet, so "Hari ini" shows figures.
      const count = Math.max(random.int(0, traffic), back === 0 && idoutlet === '1' ? 2 : 0);
      for (let index = 0; index < count; index++) {
        const lines = Array.from({ length: random.int(1, 3) }, () => {
          const item = random.pick(items);
          return { ...item, qty: random.int(1, 5) };
        });
        const gross = lines.reduce((sum, line) => sum + line.qty * line.harga, 0);
        const [idtipepembayaran, namatipepembayaran] = weighted<number | string>(random, PAYMENTS);
        const [sumber] = weighted<string>(random, SOURCES);
        const diskonperproduk = random.chance(0.2) ? random.int(1, 5) * 500 : 0;
        const diskonpromo = random.chance(0.1) ? Math.round(gross * 0.05) : 0;
        const diskontambahan = random.chance(0.1) ? random.int(1, 4) * 1000 : 0;
        const retur = random.chance(0.05) ? (lines[0]?.harga ?? 0) : 0;
        const bill = gross - diskonperproduk - diskonpromo - diskontambahan;
        seed.sales.push({
          day,
          hour: random.int(7, 21),
          weekday,
          month,
          idoutlet,
          lines,
          diskonperproduk,
          diskonpromo,
          diskontambahan,
          biaya: 0,
          retur,
          payments: [
            {
              idtipepembayaran: Number(idtipepembayaran),
              namatipepembayaran: String(namatipepembayaran),
              jumlah: bill,
            },
          ],
          kembalian: idtipepembayaran === TUNAI ? Math.ceil(bill / 50_000) * 50_000 - bill : 0,
          sumber: sumber ?? 'Kasir',
        });
      }
      if (random.chance(0.3)) {
        const total = random.int(5, 80) * 5_000;
        seed.orders.push({
          day,
          hour: random.int(8, 20),
          weekday,
          month,
          idoutlet,
          total,
          dp: random.chance(0.5) ? Math.round(total / 2) : 0,
        });
      }
      if (random.chance(0.08)) {
        seed.otherIncome.push({
          day,
          idoutlet,
          name: random.pick(INCOME_NAMES),
          amount: random.int(1, 40) * 5_000,
        });
      }
      if (random.chance(0.15)) {
        // The back end books expenses as negative amounts.
        seed.otherExpenses.push({
          day,
          idoutlet,
          name: random.pick(EXPENSE_NAMES),
          amount: -random.int(2, 60) * 5_000,
        });
      }
      if (random.chance(0.4)) {
        const account = random.pick(ACCOUNTS);
        const pembelian = account.kind === 'kas' && random.chance(0.3);
        const sign = pembelian || random.chance(0.4) ? -1 : 1;
        seed.cashBank.push({
          day,
          idoutlet,
          idkasbank: account.idkasbank,
          name: account.name,
          kind: account.kind,
          pembelian,
          amount: sign * random.int(1, 50) * 10_000,
        });
      }
      if (date.getDay() === 1 && random.chance(0.6)) {
        seed.stockTakes.push({ day, idoutlet, amount: random.int(-30, 15) * 2_500 });
      }
    }
    // On the 1st of every month: a correction booked negative and entries of nothing.
    if (date.getDate() === 1) {
      seed.otherIncome.push({ day, idoutlet: '1', name: 'Koreksi Pendapatan', amount: -25_000 });
      seed.otherIncome.push({ day, idoutlet: '1', name: 'Komisi Agen', amount: 0 });
      seed.otherExpenses.push({ day, idoutlet: '1', name: 'Beban Parkir', amount: 0 });
    }
  }
  return seed;
}
