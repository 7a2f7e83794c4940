import type { SampleData, SampleRow } from '../../data/sample_data';
import { UNITS } from '../products/catalogue';
import { SeededRandom } from '../seeded_random';

/**
 * The account's sales as the back end keeps them: one seeded data set, the same on every start,
 * for every report that reads sales (the sales report, the dashboard, the daily recaps).
 *
 * Sales are dated relative to "today" of whoever reads them (`dayOffset` days before it, at
 * `time`), so the data stays current under any clock: outlet "1" always has
 * `TODAY_SUCCESSFUL_SALES` successful sales today and older ones on each of the days before;
 * outlet "2" has a few; outlet "3" has none. Amounts are in rupiah; discounts and shipping
 * promotions are negative, as the back end reports them; a cancelled sale's grand total is
 * negative too. Ids are the development host database's (outlets, users, customers,
 * dropshippers, product variants, payment types) and the sample doctors'.
 */

export interface SampleSaleLine {
  idproduk_var: string;
  idproduk: string;
  idkategoriproduk: string;
  namaproduk: string;
  varian1: string;
  varian2: string;
  jumlah: number;
  hargajual: number;
  usediskon: string;
  diskon1: number;
  diskon2: number;
  usepotonganharga: string;
  /** Negative. */
  potonganharga: number;
  /** The line's whole discount, negative. */
  totaldiskonmanual: number;
  catatan: string;
  idpromoproduk: string;
  namapromoproduk: string;
  namadokter: string;
}

export interface SampleSalePayment {
  nopembayaran: number;
  idtipepembayaran: string;
  namatipepembayaran: string;
  jumlah: number;
  catatan: string;
}

export interface SampleSaleShipping {
  idlogistik: string;
  namalogistik: string;
  namaservislogistik: string;
  tipeservislogistik: string;
  /** The code "0" to "5"; "5" is delivered. */
  statuslogistik: string;
  noresi: string;
  /** Days before today the parcel left, or undefined while it has not. */
  kirimDayOffset: number | undefined;
  jamkirim: string;
  /** What the buyer pays for shipping: net of the promotion. */
  totalongkir: number;
  /** A shipping promotion, negative; 0 without one. */
  totalfreeongkir: number;
  /** The promotion's voucher code; empty without one. */
  kodevoucherfreeongkir: string;
  tipepengiriman: string;
  namapenerima: string;
  alamatpenerima: string;
  kodepos: string;
  propinsi: string;
  kota: string;
  kecamatan: string;
  telepon: string;
  destinationnote: string;
  /** Kilograms. */
  totalberat: number;
}

export interface SampleSaleReturn {
  noreturpenjualan: string;
  dayOffset: number;
  totalretur: number;
  lines: (SampleSaleLine & { namasatuanproduk: string })[];
}

export interface SampleSaleCancellation {
  idpengguna: string;
  namapengguna: string;
  /** Undefined for the seeded ones: cancelled at the sale's own time. */
  at: Date | undefined;
}

export interface SampleSale {
  nopenjualan: string;
  norekap: string;
  idoutlet: string;
  namaoutlet: string;
  /** Days before today. */
  dayOffset: number;
  /** "HH:mm:ss" */
  time: string;
  /** "1" successful, "0" cancelled. */
  statuskeaktifan: string;
  /** "1" outlet cashier, "2" online shop, "3" Tokopedia, "4" Shopee. */
  sumbertransaksi: string;
  idpelanggan: string;
  namapelanggan: string;
  hp1: string;
  email: string;
  idkasir: string;
  namakasir: string;
  idsales: string;
  namasales: string;
  iddropshipper: string;
  namadropshipper: string;
  namatoko: string;
  iddokter: string;
  nokontrakpenjualan: string;
  noresepdokter: string;
  nodeliveryorder: string;
  /** The return this sale was made from: set on return transactions only. */
  nopenjualan_retur: string;
  catatan: string;
  diskontambahan1: number;
  diskontambahan2: number;
  /** Gross: the lines' quantities times their prices, before any discount. */
  subtotal: number;
  totaldiskonmanualperproduk: number;
  totaldiskondaripromo: number;
  totaldiskontambahan: number;
  totalservis: number;
  totaltax: number;
  persentasepajak: number;
  totaldonasi: number;
  totallainlain: number;
  totalpembayaran: number;
  kembalian: number;
  sisa: number;
  grandtotal: number;
  lines: SampleSaleLine[];
  payments: SampleSalePayment[];
  shipping: SampleSaleShipping | undefined;
  returns: SampleSaleReturn[];
  cancellation: SampleSaleCancellation | undefined;
  /** Why the back end refuses to cancel this sale; empty when it may be cancelled. */
  cancelRefusal: string;
}

export const TODAY_SUCCESSFUL_SALES = 120;
/** The payment type a cash sale's rounding is booked under; no way of paying. */
export const PEMBULATAN = 7;
/** Cash is rounded down to this step. */
export const ROUNDING_STEP = 500;
export const EARLIER_DAYS = 30;
export const UNCANCELLABLE_REASON =
  'Penjualan tidak dapat dibatalkan karena piutangnya sudah dibayar';

/** The couriers of the seeded shipments; "gosend" and "grab" are the instant ones. */
export const SAMPLE_SALE_COURIERS = [
  { idlogistik: 'gosend', namalogistik: 'GoSend', servis: 'Instant', tipe: 'instant' },
  { idlogistik: 'grab', namalogistik: 'Grab Express', servis: 'Instant', tipe: 'instant' },
  { idlogistik: 'jne', namalogistik: 'Jalur Nugraha Ekakurir (JNE)', servis: 'REG', tipe: 'reg' },
  { idlogistik: 'jnt', namalogistik: 'J&T Express', servis: 'EZ', tipe: 'reg' },
  { idlogistik: 'sicepat', namalogistik: 'SiCepat Express', servis: 'BEST', tipe: 'reg' },
] as const;

const text = (value: SampleRow[string] | undefined): string =>
  value === null || value === undefined ? '' : String(value);

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

const ORDER_NOTES = ['', '', '', 'Tanpa gula', 'Bungkus terpisah', 'Pedas sedang'];

interface Parties {
  customers: SampleRow[];
  users: SampleRow[];
  dropshippers: SampleRow[];
  doctors: readonly Record<string, string>[];
  variantsByOutlet: Map<string, SampleRow[]>;
  categoryOf: Map<string, string>;
  /** Product id → the name of its unit. */
  unitOf: Map<string, string>;
  paymentTypes: Map<string, SampleRow[]>;
}

function partiesOf(data: SampleData, doctors: readonly Record<string, string>[]): Parties {
  const variantsByOutlet = new Map<string, SampleRow[]>();
  const activeProducts = new Set(
    (data.MasterProduk ?? []).filter((row) => row.status === '1').map((row) => text(row.idproduk)),
  );
  for (const row of data.MasterProdukDetail ?? []) {
    if (!activeProducts.has(text(row.idproduk))) continue;
    const outlet = text(row.idoutlet);
    const list = variantsByOutlet.get(outlet) ?? [];
    list.push(row);
    variantsByOutlet.set(outlet, list);
  }
  const paymentTypes = new Map<string, SampleRow[]>();
  for (const row of data.MasterOutletTipePembayaran ?? []) {
    if (row.kovacash === 1) continue;
    const outlet = text(row.IDOUTLET);
    const list = paymentTypes.get(outlet) ?? [];
    if (!list.some((known) => known.IDTIPEPEMBAYARAN === row.IDTIPEPEMBAYARAN)) list.push(row);
    paymentTypes.set(outlet, list);
  }
  return {
    customers: (data.MasterPelanggan ?? []).filter((row) => row.status === 1),
    users: (data.MasterPengguna ?? []).filter((row) => row.status === 1),
    dropshippers: (data.MasterDropshipper ?? []).filter((row) => row.STATUSKEAKTIFAN === 1),
    doctors,
    variantsByOutlet,
    categoryOf: new Map(
      (data.MasterProduk ?? []).map((row) => [text(row.idproduk), text(row.idkategoriproduk)]),
    ),
    unitOf: new Map(
      (data.MasterProduk ?? []).map((row) => [
        text(row.idproduk),
        UNITS.get(text(row.idsatuanproduk)) ?? '',
      ]),
    ),
    paymentTypes,
  };
}

class SaleFactory {
  private readonly random = new SeededRandom('SampleSales');
  private readonly sequence = new Map<string, number>();

  constructor(private readonly parties: Parties) {}

  sale(outlet: SampleRow, dayOffset: number, time: string, cancelled: boolean): SampleSale {
    const random = this.random;
    const idoutlet = text(outlet.IDOUTLET);
    const number = (this.sequence.get(idoutlet) ?? 0) + 1;
    this.sequence.set(idoutlet, number);
    const code = `${pad(Number(idoutlet), 3)}/${pad(number, 10)}`;
    const customer = random.chance(0.6) ? random.pick(this.parties.customers) : undefined;
    const kasir = random.pick(this.parties.users);
    const sales = random.chance(0.3) ? random.pick(this.parties.users) : undefined;
    const doctor = random.chance(0.08) ? random.pick(this.parties.doctors) : undefined;
    const lines = this.lines(idoutlet, doctor?.namadokter ?? '');
    // The subtotal is gross: before the lines' own discounts.
    const subtotal = lines.reduce((sum, line) => sum + line.jumlah * line.hargajual, 0);
    const totaldiskonmanualperproduk = lines.reduce((sum, line) => sum + line.totaldiskonmanual, 0);
    const afterLines = subtotal + totaldiskonmanualperproduk;
    const diskontambahan1 = random.chance(0.15) ? random.pick([5, 10]) : 0;
    const totaldiskontambahan = -Math.round((afterLines * diskontambahan1) / 100);
    const persentasepajak = random.chance(0.25) ? 11 : 0;
    const totaltax = Math.round(((afterLines + totaldiskontambahan) * persentasepajak) / 100);
    const shipped = random.chance(0.3);
    const dropshipper =
      shipped && random.chance(0.3) ? random.pick(this.parties.dropshippers) : undefined;
    const shipping = shipped ? this.shipping(dayOffset, customer, lines) : undefined;
    // The shipping cost is already net of its promotion.
    const grandtotal = afterLines + totaldiskontambahan + totaltax + (shipping?.totalongkir ?? 0);
    const payments = this.payments(idoutlet, grandtotal);
    const totalpembayaran = payments.reduce((sum, payment) => sum + payment.jumlah, 0);
    const isReturn = !cancelled && random.chance(0.04);
    const returns =
      !cancelled && !isReturn && dayOffset > 0 && random.chance(0.06)
        ? [this.retur(code, dayOffset, lines)]
        : [];
    const source = random.next();
    return {
      nopenjualan: `INV/${code}`,
      norekap: `REK/${code}`,
      idoutlet,
      namaoutlet: text(outlet.NAMAOUTLET),
      dayOffset,
      time,
      statuskeaktifan: cancelled ? '0' : '1',
      sumbertransaksi: source < 0.75 ? '1' : source < 0.85 ? '2' : source < 0.93 ? '3' : '4',
      idpelanggan: text(customer?.idpelanggan),
      namapelanggan: text(customer?.namapelanggan),
      hp1: text(customer?.hp1),
      email: text(customer?.email),
      idkasir: text(kasir.idpengguna),
      namakasir: text(kasir.namapengguna),
      idsales: text(sales?.idpengguna),
      namasales: text(sales?.namapengguna),
      iddropshipper: text(dropshipper?.IDDROPSHIPPER),
      namadropshipper: text(dropshipper?.NAMADROPSHIPPER),
      namatoko: text(dropshipper?.NAMATOKO),
      iddokter: doctor?.iddokter ?? '',
      nokontrakpenjualan: random.chance(0.05) ? `SO/${code}` : '',
      noresepdokter: doctor === undefined ? '' : `RSP/${code}`,
      nodeliveryorder: random.chance(0.08) ? `DO/${code}` : '',
      nopenjualan_retur: isReturn ? `RJ/${code}` : '',
      catatan: random.pick(ORDER_NOTES),
      diskontambahan1,
      diskontambahan2: 0,
      subtotal,
      totaldiskonmanualperproduk,
      totaldiskondaripromo: 0,
      totaldiskontambahan,
      totalservis: 0,
      totaltax,
      persentasepajak,
      totaldonasi: 0,
      totallainlain: 0,
      totalpembayaran,
      kembalian: totalpembayaran - grandtotal,
      sisa: 0,
      grandtotal: cancelled ? -grandtotal : grandtotal,
      lines,
      payments,
      shipping,
      returns,
      cancellation: cancelled
        ? {
            idpengguna: text(kasir.idpengguna),
            namapengguna: text(kasir.namapengguna),
            at: undefined,
          }
        : undefined,
      cancelRefusal: '',
    };
  }

  private lines(idoutlet: string, namadokter: string): SampleSaleLine[] {
    const random = this.random;
    const variants = this.parties.variantsByOutlet.get(idoutlet) ?? [];
    return Array.from({ length: random.int(1, 4) }, () => {
      const variant = random.pick(variants);
      const jumlah = random.int(1, 5);
      const hargajual = Number(variant.hargajual ?? 0);
      const usediskon = random.chance(0.2);
      const diskon1 = usediskon ? random.pick([5, 10, 15]) : 0;
      const usepotongan = random.chance(0.1);
      const potonganharga = usepotongan ? -random.int(1, 5) * 1000 : 0;
      const idproduk = text(variant.idproduk);
      return {
        idproduk_var: text(variant.idproduk_var),
        idproduk,
        idkategoriproduk: this.parties.categoryOf.get(idproduk) ?? '',
        namaproduk: text(variant.namaproduk),
        varian1: text(variant.varian1),
        varian2: text(variant.varian2),
        jumlah,
        hargajual,
        usediskon: usediskon ? '1' : '0',
        diskon1,
        diskon2: 0,
        usepotonganharga: usepotongan ? '1' : '0',
        potonganharga,
        totaldiskonmanual: -Math.round((jumlah * hargajual * diskon1) / 100) + potonganharga,
        catatan: '',
        idpromoproduk: '',
        namapromoproduk: '',
        namadokter,
      };
    });
  }

  private shipping(
    dayOffset: number,
    customer: SampleRow | undefined,
    lines: readonly SampleSaleLine[],
  ): SampleSaleShipping {
    const random = this.random;
    const pick = random.next();
    const courier =
      SAMPLE_SALE_COURIERS[pick < 0.35 ? 0 : pick < 0.45 ? 1 : random.int(2, 4)] ??
      SAMPLE_SALE_COURIERS[0];
    const status = random.int(0, 5);
    const ongkir = random.int(9, 30) * 1000;
    const instant = courier.tipe === 'instant';
    // Drawn in this order, so that the seeded sales stay what they were.
    const noresi = !instant && status >= 2 ? `RESI${pad(random.int(0, 999_999_999), 10)}` : '';
    const jamkirim = status >= 4 ? `${pad(random.int(8, 17), 2)}:${pad(random.int(0, 59), 2)}` : '';
    const totalfreeongkir = random.chance(0.3) ? -Math.min(ongkir, 10_000) : 0;
    return {
      idlogistik: courier.idlogistik,
      namalogistik: courier.namalogistik,
      namaservislogistik: courier.servis,
      tipeservislogistik: courier.tipe,
      statuslogistik: String(status),
      noresi,
      kirimDayOffset: status >= 4 ? Math.max(0, dayOffset - 1) : undefined,
      jamkirim,
      totalongkir: ongkir + totalfreeongkir,
      totalfreeongkir,
      kodevoucherfreeongkir:
        totalfreeongkir === 0 ? '' : ongkir <= 10_000 ? 'GRATISONGKIR' : 'HEMATONGKIR10',
      tipepengiriman: instant ? '2' : '1',
      namapenerima: text(customer?.namapelanggan) || 'Penerima',
      alamatpenerima: text(customer?.alamat) || 'Jalan Melati No 5',
      kodepos: text(customer?.kodepos),
      propinsi: text(customer?.propinsi),
      kota: text(customer?.kota),
      kecamatan: text(customer?.kecamatan),
      telepon: text(customer?.hp1),
      destinationnote: random.chance(0.3) ? 'Titip di pos satpam' : '',
      totalberat: lines.reduce((sum, line) => sum + line.jumlah * 0.25, 0),
    };
  }

  private payments(idoutlet: string, grandtotal: number): SampleSalePayment[] {
    const random = this.random;
    const types = this.parties.paymentTypes.get(idoutlet) ?? [];
    const type = random.pick(types.filter((row) => row.IDTIPEPEMBAYARAN !== PEMBULATAN));
    const payment = (row: SampleRow, jumlah: number, nopembayaran = 1): SampleSalePayment => ({
      nopembayaran,
      idtipepembayaran: text(row.IDTIPEPEMBAYARAN),
      namatipepembayaran: text(row.NAMATIPEPEMBAYARAN),
      jumlah,
      catatan: '',
    });
    if (type.IDTIPEPEMBAYARAN !== 1) return [payment(type, grandtotal)];
    // Where the outlet books roundings, the cashier takes no coins below 500: the odd rupiahs
    // are paid as "Pembulatan".
    const roundingType = types.find((row) => row.IDTIPEPEMBAYARAN === PEMBULATAN);
    const pembulatan = roundingType === undefined ? 0 : grandtotal % ROUNDING_STEP;
    // Cash is paid in round notes, with change.
    const cash = payment(type, Math.ceil((grandtotal - pembulatan) / 5000) * 5000);
    return roundingType === undefined || pembulatan === 0
      ? [cash]
      : [cash, payment(roundingType, pembulatan, 2)];
  }

  private retur(
    code: string,
    dayOffset: number,
    lines: readonly SampleSaleLine[],
  ): SampleSaleReturn {
    const line = lines[0] as SampleSaleLine;
    return {
      noreturpenjualan: `RJ/${code}`,
      dayOffset: dayOffset - 1,
      totalretur: line.hargajual,
      lines: [
        {
          ...line,
          jumlah: 1,
          totaldiskonmanual: 0,
          namasatuanproduk: this.parties.unitOf.get(line.idproduk) ?? '',
        },
      ],
    };
  }
}

function timeOf(minutes: number): string {
  return `${pad(Math.floor(minutes / 60), 2)}:${pad(minutes % 60, 2)}:00`;
}

/** Spread evenly over opening hours, 07:00 to 21:00. */
function timesOfDay(count: number): string[] {
  return Array.from({ length: count }, (_, index) =>
    timeOf(7 * 60 + Math.floor((index * 14 * 60) / Math.max(count, 1))),
  );
}

/** The seeded sales, oldest first; every call builds a new, equal set. */
export function generateSampleSales(
  data: SampleData,
  doctors: readonly Record<string, string>[],
): SampleSale[] {
  const factory = new SaleFactory(partiesOf(data, doctors));
  const outlets = new Map((data.OutletSimpleEntity ?? []).map((row) => [text(row.IDOUTLET), row]));
  const plan = new SeededRandom('SampleSales plan');
  const sales: SampleSale[] = [];
  const outlet1 = outlets.get('1');
  const outlet2 = outlets.get('2');
  if (outlet1 !== undefined) {
    for (let dayOffset = EARLIER_DAYS; dayOffset >= 1; dayOffset--) {
      const count = plan.int(2, 5);
      for (const time of timesOfDay(count)) {
        sales.push(factory.sale(outlet1, dayOffset, time, plan.chance(0.15)));
      }
    }
    const cancelledToday = new Set([17, 55, 90, 111]);
    const today = timesOfDay(TODAY_SUCCESSFUL_SALES + cancelledToday.size);
    let successful = 0;
    for (const [index, time] of today.entries()) {
      const cancelled = cancelledToday.has(index);
      const sale = factory.sale(outlet1, 0, time, cancelled);
      if (!cancelled && ++successful === 10) markUncancellable(sale, data);
      sales.push(sale);
    }
  }
  if (outlet2 !== undefined) {
    for (let dayOffset = 5; dayOffset >= 0; dayOffset--) {
      sales.push(factory.sale(outlet2, dayOffset, '10:30:00', dayOffset === 3));
    }
  }
  return sales;
}

// A sale on credit whose debt has been paid: the back end keeps it.
function markUncancellable(sale: SampleSale, data: SampleData): void {
  const piutang = (data.MasterOutletTipePembayaran ?? []).find(
    (row) => row.IDOUTLET === sale.idoutlet && row.IDTIPEPEMBAYARAN === 9,
  );
  sale.payments = [
    {
      nopembayaran: 1,
      idtipepembayaran: '9',
      namatipepembayaran: text(piutang?.NAMATIPEPEMBAYARAN) || 'Piutang',
      jumlah: sale.grandtotal,
      catatan: 'Lunas',
    },
  ];
  sale.totalpembayaran = sale.grandtotal;
  sale.kembalian = 0;
  sale.cancelRefusal = UNCANCELLABLE_REASON;
}
