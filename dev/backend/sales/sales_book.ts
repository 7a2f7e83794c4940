import { format, startOfDay, subDays } from 'date-fns';
import type { SampleData } from '../../data/sample_data';
import {
  generateSampleSales,
  type SampleSale,
  type SampleSaleLine,
  type SampleSaleShipping,
} from './sample_sales';

const STATUS_LOGISTIK_LABELS = [
  'Belum selesai',
  'Persiapan',
  'Siap dikirim',
  'Request pickup',
  'Diterima kurir',
  'Diterima konsumen',
];

export const DELIVERED = '5';
export const READY_TO_SHIP = '2';

export interface SalesBookOptions {
  /** The clock that dates the sales; the current time unless a test sets one. */
  now?: () => Date;
  data: SampleData;
  doctors: readonly Record<string, string>[];
}

/** A sale with its date resolved against the book's clock. */
export interface DatedSale {
  sale: SampleSale;
  at: Date;
}

/**
 * The back end's sales of the sample account, with the changes of a run (airway bills, logistics
 * states, cancellations) kept in memory. Every report handler reads them from here.
 */
export class SalesBook {
  readonly now: () => Date;
  private readonly sales: SampleSale[];
  private readonly byNumber = new Map<string, SampleSale>();

  constructor(options: SalesBookOptions) {
    this.now = options.now ?? (() => new Date());
    this.sales = generateSampleSales(options.data, options.doctors);
    for (const sale of this.sales) this.byNumber.set(sale.nopenjualan, sale);
  }

  /** Every sale, newest first, dated by the clock. */
  dated(): DatedSale[] {
    const today = startOfDay(this.now());
    return this.sales
      .map((sale) => ({ sale, at: timeOn(subDays(today, sale.dayOffset), sale.time) }))
      .sort((a, b) => b.at.getTime() - a.at.getTime());
  }

  find(nopenjualan: string): SampleSale | undefined {
    return this.byNumber.get(nopenjualan);
  }

  dateOf(sale: SampleSale): Date {
    return timeOn(subDays(startOfDay(this.now()), sale.dayOffset), sale.time);
  }

  /** The day a parcel left, "yyyy-MM-dd", or "" while it has not. */
  shippedOn(shipping: SampleSaleShipping | undefined): string {
    if (shipping?.kirimDayOffset === undefined) return '';
    return format(subDays(startOfDay(this.now()), shipping.kirimDayOffset), 'yyyy-MM-dd');
  }
}

function timeOn(day: Date, time: string): Date {
  const [hours = 0, minutes = 0, seconds = 0] = time.split(':').map(Number);
  const at = new Date(day);
  at.setHours(hours, minutes, seconds, 0);
  return at;
}

export function statusLogistikLabel(code: string): string {
  return STATUS_LOGISTIK_LABELS[Number(code)] ?? 'Tidak diketahui';
}

export function isStatusLogistikCode(code: string): boolean {
  return /^[0-5]$/.test(code);
}

export function lineJson(line: SampleSaleLine): Record<string, unknown> {
  return {
    idproduk_var: line.idproduk_var,
    namaproduk: line.namaproduk,
    varian1: line.varian1,
    varian2: line.varian2,
    jumlah: line.jumlah,
    hargajual: line.hargajual,
    usediskon: line.usediskon,
    diskon1: line.diskon1,
    diskon2: line.diskon2,
    usepotonganharga: line.usepotonganharga,
    potonganharga: line.potonganharga,
    totaldiskonmanual: line.totaldiskonmanual,
    catatan: line.catatan,
    idproduk: line.idproduk,
    idpromoproduk: line.idpromoproduk,
    namapromoproduk: line.namapromoproduk,
    namadokter: line.namadokter,
  };
}
