/*
 * Builds a repeatable run of customer orders and works out their amounts. `sampleCustomerOrders`
 * walks the days from oldest to newest, takes outlets and statuses from `planDay`, lets
 * `sampleOrder` fill in an order and then has `fillWeights` complete its shipping. One
 * `SeededRandom` is handed through these steps, so the sequence of draws is part of the result: a
 * draw that is added, removed or moved changes what comes after it. Ids and names come from
 * `master`, which keeps its lookups in a module variable. An order stores its inputs, not its
 * totals; `orderAmounts` derives those when a reader needs them.
 */
import { addDays, format, startOfDay } from 'date-fns';
import { generateSampleData, type SampleRow } from '../../data/sample_data';
import { SeededRandom } from '../seeded_random';

/**
 * The customer orders of the sample account: about 4,000 orders of outlets "1" and "2" over the
 * 120 days that end on `today` (today included), by the ids of the development host's database.
 * The same `today` always gives the same orders; every date is relative to it, so the sample
 * looks alike on any day. Amounts follow from the lines by `orderAmounts`.
 *
 * Among them: 120+ open orders today in outlet "1"; closed and cancelled orders; order names;
 * negative grand totals (a line of returned goods); two-step and negative-signed discounts;
 * product and invoice promotions; shipping with couriers (one delivery date "0000-00-00"); down
 * payments paid up and with an amount left; partly delivered lines; edits and cancellations with
 * their editor.
 */

/** Order status codes: "0" cancelled, "1" open, "2" closed. */
export type OrderStatus = '0' | '1' | '2';

/**
 * `jumlah` is negative on a line of returned goods, which makes the gross amount negative too. On
 * an ordinary line of a closed order, `jumlahkirim` and `jumlahretur` together make up `jumlah`.
 */
export interface SampleOrderLine {
  idproduk_var: string;
  namaproduk: string;
  idkategoriproduk: string;
  varian1: string;
  varian2: string;
  jumlah: number;
  jumlahkirim: number;
  jumlahretur: number;
  hargajual: number;
  /** Percentages of the two-step discount; 0 when none. */
  diskon1: number;
  diskon2: number;
  /** Price cut of the whole line; 0 when none. */
  potonganharga: number;
  catatan: string;
  idpromoproduk: string;
  namapromoproduk: string;
}

export interface SampleOrderPayment {
  /**
   * Counts from 1 within the order, in the order in which the payments are added.
   */
  nopembayaran: number;
  idtipepembayaran: string;
  namatipepembayaran: string;
  jumlah: number;
  catatan: string;
  tanggal: Date;
  idkasbank: string;
  namakasbank: string;
}

export interface SampleOrderShipping {
  idlogistik: string;
  namalogistik: string;
  namaservislogistik: string;
  ongkir: number;
  /** "yyyy-MM-dd", or "0000-00-00" when the back end has none yet. */
  tanggalkirim: string;
  noresi: string;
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

/**
 * Holds what the totals are computed from. Changing a line, a discount, a charge or the shipping
 * cost therefore changes the result of the next `orderAmounts` call, with nothing else to update.
 */
export interface SampleCustomerOrder {
  nokontrakpenjualan: string;
  namakontrak: string;
  kodeshare: string;
  idoutlet: string;
  namaoutlet: string;
  tanggal: Date;
  idpelanggan: string;
  namapelanggan: string;
  idkategoripelanggan: string;
  hppelanggan: string;
  emailpelanggan: string;
  /** The user who made the order. */
  idkasir: string;
  namakasir: string;
  idsales: string;
  namasales: string;
  iddropshipper: string;
  namadropshipper: string;
  namatoko: string;
  statuskeaktifan: OrderStatus;
  /** The user who last edited or cancelled it, and when; empty and none when nobody did. */
  namapengedit: string;
  tanggaledit: Date | undefined;
  lines: SampleOrderLine[];
  payments: SampleOrderPayment[];
  /** Percentages of the two-step transaction discount; 0 when none. */
  diskontambahan1: number;
  diskontambahan2: number;
  idpromoinvoice: string;
  namapromoinvoice: string;
  /** The invoice promotion's amount. */
  promoinvoice: number;
  /**
   * A percentage, taken from the goods after all discounts; 0 when there is no service charge.
   */
  biayaservis: number;
  /**
   * A percentage, taken from the discounted goods plus the service charge.
   */
  persentasepajak: number;
  /**
   * A flat amount added after service and tax, so neither is charged on it.
   */
  totallainlain: number;
  /** The back end writes some discount amounts with a minus sign; their meaning is the same. */
  negativeDiscounts: boolean;
  shipping: SampleOrderShipping | undefined;
  catatan: string;
  urlinvoice: string;
}

/** The amounts of an order, from its lines, discounts, charges and down payments. */
export interface OrderAmounts {
  subtotal: number;
  totaldiskonmanualperproduk: number;
  totaldiskontambahan: number;
  totaldiskondaripromo: number;
  totalservis: number;
  totaltax: number;
  totalongkir: number;
  /** The grand total. */
  total: number;
  dibayar: number;
  /**
   * What is left to pay: `total` less `dibayar`, so 0 once the down payments cover the order.
   */
  sisa: number;
}

export interface LineAmounts {
  totaldiskonmanual: number;
  subtotal: number;
  /**
   * A quantity, not money: the pieces neither delivered nor returned.
   */
  sisa: number;
}

/**
 * Counts today as well, so the loop in `sampleCustomerOrders` runs from 119 days ago down to 0.
 */
export const ORDER_DAYS = 120;

const round = (value: number): number => Math.round(value);

/**
 * The second percentage applies to what the first one leaves, so the two don't simply add up: 10
 * and then 5 on 100,000 give 1 - 0.9 * 0.95 = 14.5%, a discount of 14,500 and not 15,000. With
 * both at 0 the result is 0.
 */
function twoStep(amount: number, first: number, second: number): number {
  return amount * (1 - (1 - first / 100) * (1 - second / 100));
}

/**
 * Percentages come first, then the flat cut, and the sum is rounded once. For 3 pieces at 10,000
 * with 10% and 5% and a cut of 500, gross is 30,000, the discount 4,350 + 500 = 4,850 and the
 * subtotal 25,150.
 */
export function lineAmounts(line: SampleOrderLine): LineAmounts {
  const bruto = line.jumlah * line.hargajual;
  const totaldiskonmanual = round(twoStep(bruto, line.diskon1, line.diskon2) + line.potonganharga);
  return {
    totaldiskonmanual,
    subtotal: bruto - totaldiskonmanual,
    sisa: line.jumlah - line.jumlahkirim - line.jumlahretur,
  };
}

/**
 * Each step builds on the one before, so their order matters. With a net of 25,150, an extra 10%
 * (2,515) and a promotion of 5,000, the base is 17,635; 5% service gives 882, 11% tax on 18,517
 * gives 2,037, and the total is 20,554 before other charges and shipping. Nothing is floored at
 * zero, which lets returned goods carry a negative total through.
 */
export function orderAmounts(order: SampleCustomerOrder): OrderAmounts {
  const lines = order.lines.map(lineAmounts);
  const netto = lines.reduce((sum, line) => sum + line.subtotal, 0);
  const totaldiskonmanualperproduk = lines.reduce((sum, line) => sum + line.totaldiskonmanual, 0);
  // The order's subtotal is gross: before the lines' own discounts.
  const subtotal = netto + totaldiskonmanualperproduk;
  // Worked out on the net of the lines, so this discount doesn't apply again to money a line
  // discount has already taken off.
  const totaldiskontambahan = round(twoStep(netto, order.diskontambahan1, order.diskontambahan2));
  const totaldiskondaripromo = order.promoinvoice;
  const base = netto - totaldiskontambahan - totaldiskondaripromo;
  const totalservis = round((base * order.biayaservis) / 100);
  const totaltax = round(((base + totalservis) * order.persentasepajak) / 100);
  const totalongkir = order.shipping?.ongkir ?? 0;
  const total = base + totalservis + totaltax + order.totallainlain + totalongkir;
  const dibayar = order.payments.reduce((sum, payment) => sum + payment.jumlah, 0);
  return {
    subtotal,
    totaldiskonmanualperproduk,
    totaldiskontambahan,
    totaldiskondaripromo,
    totalservis,
    totaltax,
    totalongkir,
    total,
    dibayar,
    sisa: total - dibayar,
  };
}

/**
 * Turns ids into text whether a row holds them as numbers or strings, so that they match as map
 * keys. Missing values become an empty string instead of "null" or "undefined".
 */
const text = (value: SampleRow[string] | undefined): string =>
  value === null || value === undefined ? '' : String(value);

interface Variant {
  idproduk_var: string;
  namaproduk: string;
  idkategoriproduk: string;
  varian1: string;
  varian2: string;
  hargajual: number;
  berat: number;
}

interface MasterData {
  /** Every user of the account by id, inactive ones included. */
  userNames: Map<string, string>;
  outlets: Map<string, string>;
  customers: SampleRow[];
  users: SampleRow[];
  dropshippers: SampleRow[];
  variants: Map<string, Variant[]>;
  paymentTypes: Map<string, SampleRow[]>;
  couriers: SampleRow[];
}

/**
 * Filled by the first `master` call and shared by all later ones. Its rows and maps are handed out
 * without copying, so callers must only read them.
 */
let masterData: MasterData | undefined;

// The host database's rows, read once: they are the same on every start.
function master(): MasterData {
  if (masterData !== undefined) return masterData;
  const data = generateSampleData();
  // Doubles as the list of active products: a product with another status gets no entry, and its
  // variants are then skipped in the loop below.
  const categories = new Map<string, string>();
  for (const product of data.MasterProduk ?? []) {
    if (product.status === '1')
      categories.set(text(product.idproduk), text(product.idkategoriproduk));
  }
  const variants = new Map<string, Variant[]>();
  for (const row of data.MasterProdukDetail ?? []) {
    const category = categories.get(text(row.idproduk));
    if (category === undefined) continue;
    const outlet = text(row.idoutlet);
    const list = variants.get(outlet) ?? [];
    // Weights are divided by 1,000 here because the shipping weight is given in kilograms: 250
    // becomes 0.25.
    list.push({
      idproduk_var: text(row.idproduk_var),
      namaproduk: text(row.namaproduk),
      idkategoriproduk: category,
      varian1: text(row.varian1),
      varian2: text(row.varian2),
      hargajual: Number(row.hargajual),
      berat: Number(row.berat) / 1000,
    });
    variants.set(outlet, list);
  }
  const paymentTypes = new Map<string, SampleRow[]>();
  for (const row of data.MasterOutletTipePembayaran ?? []) {
    const outlet = text(row.IDOUTLET);
    // Down payments go by the plain types only.
    if (Number(row.kovacash) === 1 || [6, 7, 11].includes(Number(row.IDTIPEPEMBAYARAN))) continue;
    paymentTypes.set(outlet, [...(paymentTypes.get(outlet) ?? []), row]);
  }
  masterData = {
    userNames: new Map(
      (data.MasterPengguna ?? []).map((row) => [text(row.idpengguna), text(row.namapengguna)]),
    ),
    outlets: new Map(
      (data.OutletSimpleEntity ?? []).map((row) => [text(row.IDOUTLET), text(row.NAMAOUTLET)]),
    ),
    customers: (data.MasterPelanggan ?? []).filter((row) => row.status === 1),
    users: (data.MasterPengguna ?? []).filter((row) => row.status === 1),
    dropshippers: (data.MasterDropshipper ?? []).filter((row) => row.STATUSKEAKTIFAN === 1),
    variants,
    paymentTypes,
    couriers: [{ idlogistik: 'gosend', namalogistik: 'Gosend' }, ...(data.MasterLogistik ?? [])],
  };
  return masterData;
}

const ORDER_NAMES = [
  'Arisan RT 05',
  'Pesanan Kantor',
  'Hajatan Bu Sari',
  'Stok Warung',
  'Ulang Tahun Dimas',
];
/**
 * Three of the six entries are empty, so an even pick leaves about half of the lines without a
 * note.
 */
const LINE_NOTES = ['', '', '', 'Bungkus kado', 'Kirim pagi', 'Warna bebas'];
const SERVICES = ['REG', 'YES', 'OKE', 'Instan', 'Sameday'];
const PRODUCT_PROMOS = [
  ['PRM-11', 'Beli 2 Hemat'],
  ['PRM-12', 'Promo Gajian'],
] as const;
const CASH_AND_BANK = [
  ['1', 'Kas Outlet'],
  ['2', 'Bank BCA'],
] as const;

interface DayPlan {
  outlet: string;
  status: OrderStatus;
}

/** Today: 125 open orders in outlet "1" and a few of everything else; before: about 33 a day. */
function planDay(random: SeededRandom, daysAgo: number): DayPlan[] {
  // Today's plan is fixed and takes no draws, so the number of open orders doesn't depend on the
  // random stream.
  if (daysAgo === 0) {
    return [
      ...Array.from({ length: 125 }, () => ({ outlet: '1', status: '1' as const })),
      ...(['2', '2', '0', '2', '0'] as const).map((status) => ({ outlet: '1', status })),
      ...(['1', '1', '1', '1', '2', '0'] as const).map((status) => ({ outlet: '2', status })),
    ];
  }
  return Array.from({ length: random.int(26, 40) }, () => {
    const roll = random.next();
    // One roll splits the statuses: below 0.1 open, from there to 0.9 closed, the rest cancelled.
    // That is roughly 10%, 80% and 10% of the earlier orders.
    const status: OrderStatus = roll < 0.1 ? '1' : roll < 0.9 ? '2' : '0';
    return { outlet: random.chance(0.6) ? '1' : '2', status };
  });
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function atTime(day: Date, random: SeededRandom): Date {
  // `setHours` changes the date in place, and `day` is shared by all orders of that day, so the
  // time is set on a copy.
  const time = new Date(day);
  time.setHours(random.int(7, 21), random.int(0, 59), random.int(0, 59));
  return time;
}

function sampleLine(
  random: SeededRandom,
  variant: Variant,
  status: OrderStatus,
  negative: boolean,
): SampleOrderLine {
  // Returned goods are written as a negative quantity. Such a line stays undelivered below even on
  // a closed order, since the delivery step requires `!negative`.
  const jumlah = negative ? -random.int(2, 6) : random.int(1, 12);
  // One draw decides all three discounts: below 0.05 both percentage steps, from 0.05 to 0.15 the
  // first alone, above 0.9 the flat cut. A second step thus never appears without a first, nor a
  // cut together with a percentage.
  const discount = random.next();
  const promo = random.chance(0.08) ? random.pick(PRODUCT_PROMOS) : undefined;
  let jumlahkirim = 0;
  let jumlahretur = 0;
  if (status === '2' && !negative) {
    jumlahkirim = jumlah;
    if (random.chance(0.05)) jumlahretur = 1;
    // A returned piece is taken out of the delivered ones so that nothing stays open: 5 ordered
    // with 1 returned gives 4 delivered, and `sisa` is 5 - 4 - 1 = 0.
    jumlahkirim -= jumlahretur;
  }
  return {
    idproduk_var: variant.idproduk_var,
    namaproduk: variant.namaproduk,
    idkategoriproduk: variant.idkategoriproduk,
    varian1: variant.varian1,
    varian2: variant.varian2,
    jumlah,
    jumlahkirim,
    jumlahretur,
    hargajual: variant.hargajual,
    diskon1: discount < 0.15 ? random.pick([5, 10, 15]) : 0,
    diskon2: discount < 0.05 ? random.pick([2.5, 5]) : 0,
    potonganharga: discount > 0.9 ? random.int(1, 10) * 500 : 0,
    catatan: random.pick(LINE_NOTES),
    idpromoproduk: promo?.[0] ?? '',
    namapromoproduk: promo?.[1] ?? '',
  };
}

/**
 * Draws happen in the order the code is written, including those inside the object literal, so
 * moving a property that draws changes the sample. `sequence` must be unique per outlet and day,
 * because the order number and share code are built from outlet, day and sequence.
 */
function sampleOrder(
  random: SeededRandom,
  day: Date,
  plan: DayPlan,
  sequence: number,
  today: Date,
): SampleCustomerOrder {
  const data = master();
  const { outlet, status } = plan;
  const tanggal = atTime(day, random);
  const customer = random.pick(data.customers);
  const cashier = random.pick(data.users);
  const sales = random.chance(0.4) ? random.pick(data.users) : undefined;
  const dropshipper = random.chance(0.15) ? random.pick(data.dropshippers) : undefined;
  // Decided once for the whole order: a negative order gets a single line, so no ordinary goods
  // offset the returned ones.
  const negative = random.chance(0.01);
  const variants = data.variants.get(outlet) ?? [];
  const lines = Array.from({ length: negative ? 1 : random.int(1, 4) }, () =>
    sampleLine(random, random.pick(variants), status, negative),
  );
  // Some open orders are partly delivered already.
  if (status === '1' && random.chance(0.15)) {
    const line = lines[0];
    // The upper bound leaves at least one piece to deliver. A quantity of 1 can't be split, and
    // the same test keeps returned goods, with their negative quantity, out of this.
    if (line !== undefined && line.jumlah > 1) line.jumlahkirim = random.int(1, line.jumlah - 1);
  }
  const number = `SO-${outlet}-${format(day, 'yyyyMMdd')}-${pad(sequence, 4)}`;
  const kodeshare = `${outlet}${format(day, 'yyMMdd')}${pad(sequence, 4)}`;
  const discount = random.next();
  const promoInvoice = random.chance(0.05);
  const shipped = random.chance(0.3);
  // Drawn even when the order isn't shipped, so the draw takes place either way and `shipped`
  // alone decides whether the courier is used.
  const courier = random.pick(data.couriers);
  const order: SampleCustomerOrder = {
    nokontrakpenjualan: number,
    namakontrak: random.chance(0.25) ? random.pick(ORDER_NAMES) : '',
    kodeshare,
    idoutlet: outlet,
    namaoutlet: data.outlets.get(outlet) ?? '',
    tanggal,
    idpelanggan: text(customer.idpelanggan),
    namapelanggan: text(customer.namapelanggan),
    idkategoripelanggan: text(customer.idkategoripelanggan),
    hppelanggan: text(customer.hp1),
    emailpelanggan: text(customer.email),
    idkasir: text(cashier.idpengguna),
    namakasir: text(cashier.namapengguna),
    idsales: sales === undefined ? '' : text(sales.idpengguna),
    namasales: sales === undefined ? '' : text(sales.namapengguna),
    iddropshipper: dropshipper === undefined ? '' : text(dropshipper.IDDROPSHIPPER),
    namadropshipper: dropshipper === undefined ? '' : text(dropshipper.NAMADROPSHIPPER),
    namatoko: dropshipper === undefined ? '' : text(dropshipper.NAMATOKO),
    statuskeaktifan: status,
    namapengedit: '',
    tanggaledit: undefined,
    lines,
    payments: [],
    diskontambahan1: discount < 0.1 ? random.pick([5, 10]) : 0,
    diskontambahan2: discount < 0.04 ? 5 : 0,
    idpromoinvoice: promoInvoice ? 'PRI-3' : '',
    namapromoinvoice: promoInvoice ? 'Diskon Pelanggan Setia' : '',
    promoinvoice: promoInvoice ? 5000 : 0,
    biayaservis: outlet === '1' && random.chance(0.2) ? 5 : 0,
    persentasepajak: random.chance(0.3) ? 11 : 0,
    totallainlain: random.chance(0.05) ? random.int(1, 5) * 1000 : 0,
    negativeDiscounts: random.chance(0.1),
    shipping: undefined,
    catatan: random.chance(0.2) ? 'Mohon dikemas rapi' : '',
    urlinvoice: `https://invoice.contoh.id/content/${kodeshare}`,
  };
  if (shipped) {
    const tanggalkirim = addDays(day, random.int(0, 4));
    order.shipping = {
      idlogistik: text(courier.idlogistik),
      namalogistik: text(courier.namalogistik),
      namaservislogistik: random.pick(SERVICES),
      ongkir: random.int(8, 40) * 1000,
      tanggalkirim: format(tanggalkirim, 'yyyy-MM-dd'),
      noresi: status === '2' ? `RESI${kodeshare}` : '',
      namapenerima: random.chance(0.8)
        ? order.namapelanggan
        : `${random.pick(['Ibu', 'Bapak'])} ${text(random.pick(data.customers).namapelanggan)}`,
      alamatpenerima: text(customer.alamat),
      kodepos: text(customer.kodepos),
      propinsi: text(customer.propinsi),
      kota: text(customer.kota),
      kecamatan: text(customer.kecamatan),
      telepon: text(customer.hp1),
      destinationnote: random.chance(0.3) ? 'Titip di pos satpam' : '',
      totalberat: 0,
    };
  }
  // Down payments: paid up on some orders, part paid on others.
  const payments = data.paymentTypes.get(outlet) ?? [];
  // Must come after the shipping is set, because its cost is part of the total. The payments are
  // still empty here, which doesn't matter as `total` doesn't depend on them.
  const { total } = orderAmounts(order);
  if (payments.length > 0 && total > 0 && random.chance(0.3)) {
    const paidUp = random.chance(0.4);
    // A total of 100,000 is paid in full, or with 30,000 or 50,000. A part-paid order may get a
    // second payment of 20,000, which still leaves at least 30,000 open.
    const shares = paidUp ? [total] : [round(total * random.pick([0.3, 0.5]))];
    if (!paidUp && random.chance(0.3)) shares.push(round(total * 0.2));
    shares.forEach((jumlah, index) => {
      const type = random.pick(payments);
      // Type 1 is booked to the first account, all other types to the second.
      const account = Number(type.IDTIPEPEMBAYARAN) === 1 ? CASH_AND_BANK[0] : CASH_AND_BANK[1];
      order.payments.push({
        nopembayaran: index + 1,
        idtipepembayaran: text(type.IDTIPEPEMBAYARAN),
        namatipepembayaran: text(type.NAMATIPEPEMBAYARAN),
        jumlah,
        catatan: index === 0 ? 'DP pesanan' : 'Pelunasan sebagian',
        tanggal: new Date(tanggal.getTime() + index * 86_400_000),
        idkasbank: account[0],
        namakasbank: account[1],
      });
    });
  }
  // A cancelled order always gets an editor, and the test then stops before its draw; other orders
  // get one about 5% of the time.
  if (status === '0' || random.chance(0.05)) {
    order.namapengedit = text(random.pick(data.users).namapengguna);
    const edited = new Date(tanggal.getTime() + random.int(10, 600) * 60_000);
    order.tanggaledit = edited < today ? edited : tanggal;
  }
  return order;
}

/** The name of a user of the account, as an editor is shown. */
export function sampleUserName(idpengguna: string): string {
  // Inactive users are found too, so older edits keep their editor's name. An unknown id still
  // gives a readable label, for example "Pengguna 99".
  return master().userNames.get(idpengguna) ?? `Pengguna ${idpengguna}`;
}

/**
 * Completes the 0 that `sampleOrder` leaves in `totalberat`, so it has to run after it. It takes
 * no draws and changes the order in place; orders without shipping are left alone.
 */
function fillWeights(order: SampleCustomerOrder): void {
  if (order.shipping === undefined) return;
  const variants = new Map(
    (master().variants.get(order.idoutlet) ?? []).map((v) => [v.idproduk_var, v.berat]),
  );
  // Uses the absolute quantity so that returned goods weigh something too. 3 pieces of 0.25 and 1
  // of 0.4 give 1.15; a variant that isn't found counts as 0.
  const weight = order.lines.reduce(
    (sum, line) => sum + Math.abs(line.jumlah) * (variants.get(line.idproduk_var) ?? 0),
    0,
  );
  order.shipping.totalberat = Math.round(weight * 100) / 100;
}

/** The sample orders for a server that starts on `today` (only its calendar day counts). */
export function sampleCustomerOrders(today: Date): SampleCustomerOrder[] {
  // Created anew for each call with the same seed text, so a second call doesn't continue where
  // the first one stopped.
  const random = new SeededRandom('CustomerOrders');
  const start = startOfDay(today);
  const orders: SampleCustomerOrder[] = [];
  for (let daysAgo = ORDER_DAYS - 1; daysAgo >= 0; daysAgo--) {
    const day = addDays(start, -daysAgo);
    // Numbering restarts every day and runs separately per outlet, so both outlets have a number 1
    // on a day when both have orders.
    const sequences = new Map<string, number>();
    for (const plan of planDay(random, daysAgo)) {
      const sequence = (sequences.get(plan.outlet) ?? 0) + 1;
      sequences.set(plan.outlet, sequence);
      const order = sampleOrder(random, day, plan, sequence, today);
      fillWeights(order);
      orders.push(order);
    }
  }
  // One shipment the back end has no delivery date for yet.
  const undated = orders.find(
    (order) => order.shipping !== undefined && order.statuskeaktifan === '1',
  );
  if (undated?.shipping !== undefined) undated.shipping.tanggalkirim = '0000-00-00';
  return orders;
}
