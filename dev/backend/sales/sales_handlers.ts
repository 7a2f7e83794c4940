/*
 * Answers the sales report's requests from one shared book: listing and totalling sales, showing
 * one in detail, and changing airway bills, logistics states and cancellations. Requests arrive as
 * loosely typed bodies, so values are first read as text and checked, and a bad one ends in a
 * refusal reply rather than an exception. The changing handlers write straight into the sale
 * objects the book holds, so the next report sees the result. They check the whole request before
 * the first write, so a refused request leaves the book as it was.
 */
import { format } from 'date-fns';
import type { BackendReply, BackendRequest, Handler } from '../dispatch';
import {
  DELIVERED,
  isStatusLogistikCode,
  lineJson,
  READY_TO_SHIP,
  statusLogistikLabel,
  type DatedSale,
  type SalesBook,
} from './sales_book';
import type { SampleSale } from './sample_sales';

// Both envelope kinds, as the other sample scripts answer.
function ok(message: string, extra: Record<string, unknown> = {}): BackendReply {
  // The extra keys sit beside the envelope's own and are spread last, so one named errcode,
  // success or message would replace it.
  return { body: { errcode: 'OK', success: true, message, ...extra } };
}

function refused(message: string, extra: Record<string, unknown> = {}): BackendReply {
  return { body: { errcode: 'error', success: false, message, ...extra } };
}

/**
 * Numbers and text are treated alike, so 1 and "1" select the same outlet. Anything else, such as
 * a boolean, null or a missing key, becomes "", which the handlers read as not given.
 */
function field(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The ids of a list of search criteria; undefined when the key holds no list. */
function criteria(body: Record<string, unknown>, key: string): string[] | undefined {
  const value = body[key];
  if (!Array.isArray(value)) return undefined;
  // An item without a usable idcari stays in the list as "", so a list of such items still
  // restricts the search instead of counting as empty.
  return value.map((item: unknown) =>
    typeof item === 'object' && item !== null
      ? field(item as Record<string, unknown>, 'idcari')
      : '',
  );
}

/**
 * Returns the default for a missing value and NaN for a bad one, so the caller has to test for
 * NaN. "20" gives 20, while "0", "-1" and "1.5" give NaN.
 */
function positiveInteger(body: Record<string, unknown>, key: string, absent: number): number {
  const value = field(body, key);
  if (value === '') return absent;
  return /^\d+$/.test(value) && Number(value) > 0 ? Number(value) : Number.NaN;
}

const contains = (text: string, part: string) => text.toLowerCase().includes(part.toLowerCase());

/** An empty list restricts nothing; "-1" (what the module sends for no match) matches nothing. */
function inList(ids: string[] | undefined, id: string): boolean {
  // There is no special case for "-1": it matches nothing as long as no record has that id.
  return ids === undefined || ids.length === 0 || ids.includes(id);
}

/**
 * Maps the kind of person searched for to the body key that holds the ids and to the field of the
 * sale they are compared with. A new kind needs just an entry here.
 */
const PERSON_LISTS: Readonly<Record<string, [string, (sale: SampleSale) => string]>> = {
  '1': ['carilistpelanggan', (sale) => sale.idpelanggan],
  '2': ['carilistkasir', (sale) => sale.idkasir],
  '3': ['carilistsales', (sale) => sale.idsales],
  '4': ['carilistdropshipper', (sale) => sale.iddropshipper],
  '5': ['carilistdokter', (sale) => sale.iddokter],
};

type Test = (dated: DatedSale) => boolean;

/** The tests of every key the report's screens fill; keys no screen fills change nothing. */
function filterTests(book: SalesBook, body: Record<string, unknown>): Test[] {
  // Each filter adds a test when its keys ask for it, and a sale must pass all of them. Values are
  // read once here, not again for each sale.
  const tests: Test[] = [];
  const idoutlet = field(body, 'idoutlet');
  // Without an outlet the sales of all outlets are reported.
  if (idoutlet !== '') tests.push(({ sale }) => sale.idoutlet === idoutlet);

  const from = field(body, 'caritanggalawal');
  const to = field(body, 'caritanggalakhir');
  const byDelivery = field(body, 'caritipetanggal') === '2';
  // Both ways give yyyy-MM-dd, or "" for a parcel that has not left.
  const day = ({ sale, at }: DatedSale) =>
    byDelivery ? book.shippedOn(sale.shipping) : format(at, 'yyyy-MM-dd');
  // Searching by delivery date adds the test even with no range, which leaves out sales that have
  // not been shipped.
  if (from !== '' || to !== '' || byDelivery) {
    tests.push((dated) => {
      const date = day(dated);
      // Dates in this form sort as text in calendar order, and both ends are included. The check
      // for "" is needed because an empty date sorts before any other and would pass a range that
      // has only an end.
      return date !== '' && (from === '' || date >= from) && (to === '' || date <= to);
    });
  }

  if (field(body, 'usestatuskeaktifan') === '1') {
    const status = field(body, 'caristatuskeaktifan');
    tests.push(({ sale }) => sale.statuskeaktifan === status);
  }
  const delivery = field(body, 'usecaridelivery');
  if (delivery === '0' || delivery === '1') {
    const finished = delivery === '1';
    // A sale without shipping is neither finished nor unfinished, so it drops out of both
    // searches.
    tests.push(
      ({ sale }) =>
        sale.shipping !== undefined && (sale.shipping.statuslogistik === DELIVERED) === finished,
    );
  }

  if (field(body, 'usecariberdasarkan') === '1') {
    const person = PERSON_LISTS[field(body, 'tipecariberdasarkan')];
    // An unknown kind of person adds no test, so the search is then not narrowed by person.
    if (person !== undefined) {
      const ids = criteria(body, person[0]);
      tests.push(({ sale }) => inList(ids, person[1](sale)));
    }
  }
  const produk = criteria(body, 'carilistproduk');
  // One matching line is enough. This test and the category test look at the lines separately, so
  // a sale passes when one line has the product and another the category. Both tests are added
  // even when no list is sent, and a sale without lines would fail them.
  tests.push(({ sale }) => sale.lines.some((line) => inList(produk, line.idproduk_var)));
  const kategori = criteria(body, 'carilistkategoriproduk');
  tests.push(({ sale }) => sale.lines.some((line) => inList(kategori, line.idkategoriproduk)));

  const idlogistik = field(body, 'cariidlogistik');
  // The switch alone does nothing; an id must be chosen too. The payment type below works the same
  // way.
  if (field(body, 'uselogistik') === '1' && idlogistik !== '') {
    tests.push(({ sale }) => sale.shipping?.idlogistik === idlogistik);
  }
  const idtipe = field(body, 'cariidtipepembayaran');
  if (field(body, 'usetipepembayaran') === '1' && idtipe !== '') {
    tests.push(({ sale }) => sale.payments.some((p) => p.idtipepembayaran === idtipe));
  }
  // Here the switch alone is enough: an empty status is compared as it stands and not ignored.
  if (field(body, 'usestatuslogistik') === '1') {
    const status = field(body, 'caristatuslogistik');
    tests.push(
      ({ sale }) => sale.shipping !== undefined && sale.shipping.statuslogistik === status,
    );
  }
  const sumber = field(body, 'carisumbertransaksi');
  if (sumber !== '') tests.push(({ sale }) => sale.sumbertransaksi === sumber);

  const number = field(body, 'carinorekap').trim();
  if (number !== '') {
    // Part of either number is enough, in upper or lower case.
    tests.push(({ sale }) => contains(sale.nopenjualan, number) || contains(sale.norekap, number));
  }
  // This switch must be the boolean true; the text "1" that the other switches use does not turn
  // it on.
  if (body.useReturOnly === true) {
    // "1" asks for transactions that are themselves returns; any other value asks for sales that
    // have returns against them.
    const returnsThemselves = field(body, 'returonly') === '1';
    tests.push(({ sale }) =>
      returnsThemselves ? sale.nopenjualan_retur !== '' : sale.returns.length > 0,
    );
  }
  const resep = field(body, 'carinoresepdokter').trim();
  if (field(body, 'useCariNoResepDokter') === '1' && resep !== '') {
    tests.push(({ sale }) => contains(sale.noresepdokter, resep));
  }
  const deliveryOrder = field(body, 'carinodeliveryorder').trim();
  if (field(body, 'useCariNoDeliveryOrder') === '1' && deliveryOrder !== '') {
    tests.push(({ sale }) => contains(sale.nodeliveryorder, deliveryOrder));
  }
  return tests;
}

/**
 * The date has no leading zero on the day, so 5 January 2024 reads "5-01-2024". A sale without
 * shipping gives "" for the courier, status and airway bill.
 */
function row({ sale, at }: DatedSale): Record<string, unknown> {
  return {
    nopenjualan: sale.nopenjualan,
    norekap: sale.norekap,
    nokontrakpenjualan: sale.nokontrakpenjualan,
    noresepdokter: sale.noresepdokter,
    nodeliveryorder: sale.nodeliveryorder,
    tanggal: format(at, 'd-MM-yyyy'),
    jam: format(at, 'HH:mm'),
    namapelanggan: sale.namapelanggan,
    namakasir: sale.namakasir,
    namasales: sale.namasales,
    namadropshipper: sale.namadropshipper,
    namatoko: sale.namatoko,
    grandtotal: sale.grandtotal,
    statuskeaktifan: sale.statuskeaktifan,
    sumbertransaksi: sale.sumbertransaksi,
    namalogistik: sale.shipping?.namalogistik ?? '',
    // Rows carry the code; the detail carries the label.
    statuslogistik: sale.shipping?.statuslogistik ?? '',
    noresi: sale.shipping?.noresi ?? '',
  };
}

function laporan(book: SalesBook, { body }: BackendRequest): BackendReply {
  const limit = positiveInteger(body, 'limit', 50);
  const page = positiveInteger(body, 'page', 1);
  // Checked before filtering, since NaN in the slice below would give an empty page that looks
  // like a valid answer.
  if (Number.isNaN(limit) || Number.isNaN(page)) {
    return refused('limit dan page harus bilangan bulat positif');
  }
  const tests = filterTests(book, body);
  // Filtering keeps the book's order, so the pages run from the newest sale to the oldest.
  const matching = book.dated().filter((dated) => tests.every((test) => test(dated)));
  // The sum and the count cover all matches, and only the rows are cut to the page: with limit 50,
  // page 2 takes positions 50 to 99. A page past the end has no rows but the same totals.
  // Cancelled sales enter the sum with a negative amount unless the status filter removes them.
  return ok('Berhasil mengambil data', {
    result: {
      jumlahgrandtotal: matching.reduce((sum, { sale }) => sum + sale.grandtotal, 0),
      jumlahtransaksi: matching.length,
      detillaporan: matching.slice((page - 1) * limit, page * limit).map(row),
    },
  });
}

function detail(book: SalesBook, { body }: BackendRequest): BackendReply {
  const sale = book.find(field(body, 'nopenjualan'));
  if (sale === undefined) return refused('Data penjualan tidak ditemukan');
  // Undefined for a sale without delivery; the keys are then still sent, with "", 0 or "0", so the
  // reply has the same shape for each sale.
  const shipping = sale.shipping;
  // Cancelling is the one change that fills the edit fields; a new airway bill or logistics state
  // leaves them alone.
  const edit = sale.cancellation;
  return ok('Berhasil mengambil data', {
    nopenjualan: sale.nopenjualan,
    norekap: sale.norekap,
    nopenjualan_retur: sale.nopenjualan_retur,
    tanggal: format(book.dateOf(sale), 'd-MM-yyyy HH:mm'),
    idpelanggan: sale.idpelanggan,
    namapelanggan: sale.namapelanggan,
    iddropshipper: sale.iddropshipper,
    namadropshipper: sale.namadropshipper,
    namatoko: sale.namatoko,
    hp1: sale.hp1,
    email: sale.email,
    idsales: sale.idsales,
    namasales: sale.namasales,
    namakasir: sale.namakasir,
    nokontrakpenjualan: sale.nokontrakpenjualan,
    noshareproduk: '',
    noresepdokter: sale.noresepdokter,
    nodeliveryorder: sale.nodeliveryorder,
    kurs: 1,
    isdiffrate: '0',
    subtotal: sale.subtotal,
    totaldiskonmanualperproduk: sale.totaldiskonmanualperproduk,
    totaldiskondaripromo: sale.totaldiskondaripromo,
    totaldiskontambahan: sale.totaldiskontambahan,
    totalservis: sale.totalservis,
    totaltax: sale.totaltax,
    totaldonasi: sale.totaldonasi,
    totallainlain: sale.totallainlain,
    totalpembayaran: sale.totalpembayaran,
    kembalian: sale.kembalian,
    sisa: sale.sisa,
    useongkir: shipping === undefined ? '0' : '1',
    totalongkir: shipping?.totalongkir ?? 0,
    totalfreeongkir: shipping?.totalfreeongkir ?? 0,
    kodevoucherfreeongkir: shipping?.kodevoucherfreeongkir ?? '',
    tipepengiriman: shipping?.tipepengiriman ?? '0',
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
    tipeservislogistik: shipping?.tipeservislogistik ?? '',
    statuslogistik: shipping === undefined ? '' : statusLogistikLabel(shipping.statuslogistik),
    destinationnote: shipping?.destinationnote ?? '',
    totalberat: shipping?.totalberat ?? 0,
    noresi: shipping?.noresi ?? '',
    tanggalkirim: book.shippedOn(shipping),
    jamkirim: shipping?.jamkirim ?? '',
    catatan: sale.catatan,
    diskontambahan1: sale.diskontambahan1,
    diskontambahan2: sale.diskontambahan2,
    biayaservis: 0,
    idpromoinvoice: '',
    namapromoinvoice: '',
    persentasepajak: sale.persentasepajak,
    detilproduk: sale.lines.map(lineJson),
    detilpembayaran: sale.payments.map((payment) => ({
      nopembayaran: payment.nopembayaran,
      namatipepembayaran: payment.namatipepembayaran,
      jumlah: payment.jumlah,
      catatan: payment.catatan,
    })),
    totalstok: sale.lines.reduce((sum, line) => sum + line.jumlah, 0),
    totaljenisproduk: sale.lines.length,
    detilretur: sale.returns.map((retur) => ({
      noreturpenjualan: retur.noreturpenjualan,
      tanggal: format(book.dateOf({ ...sale, dayOffset: retur.dayOffset }), 'd-MM-yyyy'),
      totalretur: retur.totalretur,
      detilreturproduk: retur.lines.map(({ namasatuanproduk, ...line }) => {
        // A returned line leaves out idproduk and gains the unit name, which has to be added back
        // because lineJson copies a fixed set of fields.
        const { idproduk: _idproduk, ...returned } = lineJson(line);
        return { ...returned, namasatuanproduk };
      }),
    })),
    statuskeaktifan: sale.statuskeaktifan,
    idoutlet: sale.idoutlet,
    namaoutlet: sale.namaoutlet,
    urlinvoice: `https://invoice.kova.example/content/${encodeURIComponent(sale.nopenjualan)}`,
    grandtotal: sale.grandtotal,
    namapengedit: edit?.namapengguna ?? '',
    // Never edited: the sale's own date, which is how the module tells it.
    tanggaledit: format(edit?.at ?? book.dateOf(sale), 'd-MM-yyyy HH:mm'),
  });
}

/** The entries of a list of {nopenjualan, …} maps; undefined when the body holds none. */
function entries(
  body: Record<string, unknown>,
  key: string,
): Record<string, unknown>[] | undefined {
  // Callers get either a list with at least one entry or undefined. One item that is not an object
  // rejects the whole list; the fields inside the entries are still unchecked.
  const value = body[key];
  if (!Array.isArray(value) || value.length === 0) return undefined;
  if (!value.every((item: unknown) => typeof item === 'object' && item !== null)) return undefined;
  return value as Record<string, unknown>[];
}

/** The shipped, not cancelled sale of an entry, or the reason it cannot be changed. */
function shippedSale(book: SalesBook, nopenjualan: string): SampleSale | string {
  // A string result is the refusal text, so callers tell the two outcomes apart with typeof before
  // using the sale.
  const sale = book.find(nopenjualan);
  if (sale === undefined) return `Penjualan ${nopenjualan} tidak ditemukan`;
  if (sale.statuskeaktifan !== '1') return `Penjualan ${nopenjualan} sudah dibatalkan`;
  if (sale.shipping === undefined) return `Penjualan ${nopenjualan} tidak memakai pengiriman`;
  return sale;
}

/**
 * Works in three passes: collect the changes, look for conflicts, then write. The first entry that
 * cannot be changed refuses the whole request.
 */
function updateResi(book: SalesBook, { body }: BackendRequest): BackendReply {
  const list = entries(body, 'nopenjualan');
  if (list === undefined) return refused('Daftar no resi wajib diisi');
  const changes: [SampleSale, string][] = [];
  for (const entry of list) {
    const sale = shippedSale(book, field(entry, 'nopenjualan'));
    if (typeof sale === 'string') return refused(sale);
    changes.push([sale, field(entry, 'noresi').trim()]);
  }
  // An airway bill belongs to one sale: given twice, or already on another sale, it is refused.
  const changed = new Set(changes.map(([sale]) => sale));
  // Sales in this request are left out because their present numbers are about to be replaced. Two
  // sales can therefore swap: if A holds R-1 and B holds R-2, sending A R-2 and B R-1 is accepted.
  // Cancelled sales still count as holders.
  const taken = new Map<string, string>();
  for (const { sale } of book.dated()) {
    const noresi = sale.shipping?.noresi ?? '';
    if (noresi !== '' && !changed.has(sale)) taken.set(noresi, sale.nopenjualan);
  }
  const noresiganda: string[] = [];
  const nopenjualanganda: string[] = [];
  for (const [sale, noresi] of changes) {
    // An empty number clears the airway bill, and any number of sales may have none.
    if (noresi === '') continue;
    if (taken.has(noresi)) {
      noresiganda.push(noresi);
      nopenjualanganda.push(sale.nopenjualan);
    }
    // Recording the number as taken catches repeats within the request: the first sale to ask for
    // R-1 passes and the second is reported.
    taken.set(noresi, sale.nopenjualan);
  }
  // All conflicts are gathered before refusing, so the reply lists each of them at once.
  if (noresiganda.length > 0) {
    return refused(`No resi sudah dipakai: ${noresiganda.join(', ')}`, {
      noresiganda,
      nopenjualanganda,
    });
  }
  // Reached only when no conflict was found. The shipping check is for the type checker, as
  // shippedSale has already let through only sales that have it.
  for (const [sale, noresi] of changes) if (sale.shipping) sale.shipping.noresi = noresi;
  return ok('Resi berhasil di-update', { noresiganda, nopenjualanganda });
}

/**
 * Statuses are collected and checked first and written afterwards, so one unknown code in the list
 * changes nothing. Any known code is accepted whatever the present one, so a status can also go
 * back.
 */
function updateStatus(book: SalesBook, { body }: BackendRequest): BackendReply {
  const list = entries(body, 'nopenjualan');
  if (list === undefined) return refused('Daftar penjualan wajib diisi');
  const changes: [SampleSale, string][] = [];
  for (const entry of list) {
    const sale = shippedSale(book, field(entry, 'nopenjualan'));
    if (typeof sale === 'string') return refused(sale);
    const status = field(entry, 'statuslogistik');
    if (!isStatusLogistikCode(status)) return refused('Status logistik tidak dikenal');
    changes.push([sale, status]);
  }
  for (const [sale, status] of changes) {
    const shipping = sale.shipping;
    if (shipping === undefined) continue;
    shipping.statuslogistik = status;
    // From code 4, received by the courier, the parcel counts as sent, and the day and time are
    // set from the book's clock. They are set once: going from 4 to 5 keeps the first departure,
    // and returning to a lower code does not clear it.
    if (Number(status) >= 4 && shipping.kirimDayOffset === undefined) {
      shipping.kirimDayOffset = 0;
      shipping.jamkirim = format(book.now(), 'HH:mm');
    }
  }
  return ok('Status logistik berhasil di-update');
}

/**
 * Changes nothing: it sorts the requested sales by courier so that a pickup can be arranged.
 */
function requestPickup(book: SalesBook, { body }: BackendRequest): BackendReply {
  const idoutlet = field(body, 'idoutlet');
  if (idoutlet === '') return refused('Outlet wajib diisi');
  const asked = entries(body, 'listnopenjualan');
  if (asked === undefined) return refused('Daftar penjualan wajib diisi');
  // Unlike the updates, a sale that is unknown, cancelled, at another outlet or not ready to ship
  // is left out silently instead of refusing the request.
  const ready = asked
    .map((entry) => book.find(field(entry, 'nopenjualan')))
    .filter(
      (sale): sale is SampleSale =>
        sale !== undefined &&
        sale.idoutlet === idoutlet &&
        sale.statuskeaktifan === '1' &&
        sale.shipping?.statuslogistik === READY_TO_SHIP,
    );
  // A ready sale with any courier other than the two asked for below appears in neither list.
  const by = (idlogistik: string) =>
    ready
      .filter((sale) => sale.shipping?.idlogistik === idlogistik)
      .map((sale) => ({
        nopenjualan: sale.nopenjualan,
        totalongkir: sale.shipping?.totalongkir ?? 0,
        statuslogistik: sale.shipping?.statuslogistik ?? '',
      }));
  const listgosend = by('gosend');
  const listgrab = by('grab');
  // The totals are numbers of sales, not amounts of money.
  return ok('Berhasil mengambil data', {
    totalgosend: listgosend.length,
    listgosend,
    totalgrab: listgrab.length,
    listgrab,
    listwallet: [{ idoutlet, iddompet: `DOMPET-${idoutlet}`, idwallet: 'kovacash' }],
  });
}

/**
 * The checks run from the number to the sale, its status and its own refusal reason, so a sale
 * already cancelled reports that first.
 */
function cancel(
  book: SalesBook,
  userName: (id: string) => string,
  { body }: BackendRequest,
): BackendReply {
  const nopenjualan = field(body, 'nopenjualan').trim();
  if (nopenjualan === '') return refused('Nomor penjualan wajib diisi');
  const sale = book.find(nopenjualan);
  if (sale === undefined) return refused('Data penjualan tidak ditemukan');
  if (sale.statuskeaktifan !== '1') return refused('Penjualan sudah dibatalkan');
  if (sale.cancelRefusal !== '') return refused(sale.cancelRefusal);
  const idpengguna = field(body, 'idpengguna');
  // The sale stays in the book and is marked, so reports can still list it.
  sale.statuskeaktifan = '0';
  // Negating is right just once: 50000 becomes -50000, and a second run would make it 50000 again.
  // The status check above prevents that.
  sale.grandtotal = -sale.grandtotal;
  // The name is looked up now and stored with the time, and the detail shows both as the last
  // edit.
  sale.cancellation = { idpengguna, namapengguna: userName(idpengguna), at: book.now() };
  return ok(`Penjualan ${nopenjualan} berhasil dibatalkan`);
}

/** Where the handlers find the sales: read at each request, so they are built when first asked. */
export interface SalesSource {
  /**
   * May be a getter that builds the book on first use, so it should be read inside a request and
   * not while the routes are set up.
   */
  readonly sales: SalesBook;
  userName(idpengguna: string): string;
}

/** The sales requests of "/api_laporanpenjualan.php", by request code. */
export function salesHandlers(source: SalesSource): Record<string, Handler> {
  // Wrapped so that the method is called on its source and keeps its this.
  const userName = (id: string) => source.userName(id);
  // Each entry reads source.sales when its request arrives. Taking it into a variable here would
  // build the book as soon as the handlers are created.
  return {
    GET_LAPORAN_PENJUALAN: (request) => laporan(source.sales, request),
    GET_LAPORAN_PENJUALAN_DETAIL: (request) => detail(source.sales, request),
    UPDATE_NORESI: (request) => updateResi(source.sales, request),
    UPDATE_STATUSLOGISTIK: (request) => updateStatus(source.sales, request),
    REQUESTPICKUP: (request) => requestPickup(source.sales, request),
    BATAL_PENJUALAN: (request) => cancel(source.sales, userName, request),
  };
}
