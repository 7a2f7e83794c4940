/*
 * Builds the table that leads from a script path and a request code to a handler, and holds the
 * handlers that work directly on the sample account. `createRoutes` ties them to one account, one
 * clock and one customer order book, and `script` puts the login check in front of each, so no
 * handler runs for a request without login keys. Script replies are made by `ok` and `refused` and
 * tell success from failure in the body. Web pages take another way: they are looked up in
 * `PAGES`, check the login keys in the address themselves and set an HTTP status.
 */
import type { BackendReply, BackendRequest, Handler, Routes } from './dispatch';
import { produkHandlers, umumProdukHandlers } from './products/handlers';
import {
  marketplaceHandlers,
  produkMarketplaceHandlers,
  shopeeHandlers,
  tokopediaHandlers,
} from './marketplace/handlers';
import { dashboardHistory, dashboardScripts } from './dashboard/dashboard_handlers';
import { editorProdukHandlers, editorUmumHandlers } from './products/editor_handlers';
import { SampleAccount } from './sample_account';
import { salesHandlers } from './sales/sales_handlers';
import { soldProductsHandlers } from './sales/sold_products';
import { cashRecapHandler } from './sales/cash_recap_handler';
import { rekapPenjualanHandlers, rekapPesananHandlers } from './recaps/rekap_produk';
import { generateSampleData, SAMPLE_OUTLETS } from '../data/sample_data';
import {
  CUSTOMER_ORDER_SCRIPT,
  CustomerOrderBook,
  customerOrderHandlers,
} from './customer_orders/handlers';
import {
  downPaymentHandlers,
  KASBANK_SCRIPT,
  kasbankHandlers,
} from './customer_orders/down_payments';

/** The back office's scripts live under this path of the sample base URL. */
export const BO_PREFIX = '/bo';
/** The app scripts (the dashboard's figures, the app reports) live under this one. */
export const APP_PREFIX = '/app';

/** A request field as text: numbers as their text, anything else as empty text. */
function field(body: Record<string, unknown>, key: string): string {
  // Callers test for empty text to find a missing field, so null, booleans and lists count as not
  // given. A field that is a list must be read from the body directly.
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

// Both envelope kinds in one reply: `errcode` scripts and `success` scripts read their own key.
function ok(message: string, extra: Record<string, unknown> = {}): BackendReply {
  // `extra` comes last, so a key in it would replace the standard one of the same name.
  return { body: { errcode: 'OK', success: true, message, ...extra } };
}

/**
 * `errcode` differs from "error" only where a caller has to recognise the case, as with
 * "STOK_MINUS".
 */
function refused(message: string, errcode = 'error'): BackendReply {
  return { body: { errcode, success: false, message } };
}

/** The real back end authenticates every script request by the login keys of its body. */
function signedIn(handler: Handler): Handler {
  return (request) => {
    // Runs on each request, before the handler sees it. Only the presence of both keys is tested;
    // their values are compared with nothing.
    if (field(request.body, 'idklien') === '' || field(request.body, 'token') === '') {
      return refused('Sesi login tidak valid, silakan login ulang');
    }
    return handler(request);
  };
}

function script(
  path: string,
  handlers: Record<string, Handler>,
  prefix = BO_PREFIX,
): [string, ReadonlyMap<string, Handler>] {
  // Returns a path and its codes as a pair, ready to be an entry of the route map. The wrapping
  // happens here, so a handler added through `script` needs no login check of its own.
  const byCode = new Map<string, Handler>();
  for (const [code, handler] of Object.entries(handlers)) byCode.set(code, signedIn(handler));
  return [prefix + path, byCode];
}

function addNote(account: SampleAccount, { body }: BackendRequest): BackendReply {
  // Trimmed before the check, so a note of blanks is refused like an empty one, and the stored
  // text has no blanks around it.
  const isicatatan = field(body, 'isicatatan').trim();
  const tipecatatan = field(body, 'tipecatatan');
  if (isicatatan === '') return refused('Gagal, isi catatan wajib diisi');
  if (tipecatatan === '') return refused('Tipe catatan wajib diisi');
  // Taken only after both checks, from the ids in use at that moment.
  const idcatatan = SampleAccount.nextId(account.notes.keys());
  account.notes.set(idcatatan, { idcatatan, isicatatan, tipecatatan });
  return ok('Catatan berhasil ditambahkan', { idcatatan });
}

function deleteNote(account: SampleAccount, { body }: BackendRequest): BackendReply {
  const note = account.notes.get(field(body, 'idcatatan'));
  // The type has to match as well: note "3" of type "1" is not found when asked for with type "2".
  if (note === undefined || note.tipecatatan !== field(body, 'tipecatatan')) {
    return refused('Catatan tidak ditemukan');
  }
  account.notes.delete(note.idcatatan);
  return ok('Catatan berhasil dihapus');
}

const SUPPLIER_KEYS = [
  'nama',
  'hp1',
  'email',
  'alamat',
  'kodepos',
  'propinsi',
  'kota',
  'kecamatan',
] as const;

function saveSupplier(account: SampleAccount, { body }: BackendRequest): BackendReply {
  // Every key gets a text, empty when the body lacks it. An edit therefore has to send all eight
  // fields, as one left out is stored empty.
  const values = Object.fromEntries(SUPPLIER_KEYS.map((key) => [key, field(body, key).trim()]));
  if (values.nama === '') return refused('Nama pemasok wajib diisi');
  const given = field(body, 'id');
  // An id that is given must already exist; only an empty one creates a supplier, so a mistyped id
  // cannot add a record.
  if (given !== '' && !account.suppliers.has(given)) return refused('Pemasok tidak ditemukan');
  const id = given === '' ? SampleAccount.nextId(account.suppliers.keys()) : given;
  // The old record goes in first, so fields that are not among these keys survive an edit. For a
  // new supplier there is nothing to spread, which is harmless.
  account.suppliers.set(id, {
    ...account.suppliers.get(id),
    idpemasok: id,
    namapemasok: values.nama ?? '',
    hp1: values.hp1 ?? '',
    email: values.email ?? '',
    alamat: values.alamat ?? '',
    kodepos: values.kodepos ?? '',
    propinsi: values.propinsi ?? '',
    kota: values.kota ?? '',
    kecamatan: values.kecamatan ?? '',
  });
  return ok(given === '' ? 'Pemasok berhasil ditambahkan' : 'Pemasok berhasil diubah', { id });
}

function removeFromMarketplace(account: SampleAccount, { body }: BackendRequest): BackendReply {
  // Read without `field`, which would turn the list into empty text. An empty list passes `every`
  // and reports 0 removed.
  const list = body.listidproduk;
  if (!Array.isArray(list) || !list.every((id) => typeof id === 'string')) {
    return refused('listidproduk harus berupa daftar id produk');
  }
  let removed = 0;
  // `delete` returns true only when the id was there, so an unknown or repeated id is not counted:
  // "1001" sent twice adds at most 1.
  for (const id of list) if (account.marketplace.delete(id)) removed++;
  return ok(`${String(removed)} produk dihapus dari marketplace`);
}

function doctors(account: SampleAccount, { body }: BackendRequest): BackendReply {
  const search = field(body, 'caridokter').trim().toLowerCase();
  // Every name contains the empty text, so a blank search lists all doctors.
  const listresult = account.doctors.filter((doctor) =>
    (doctor.namadokter ?? '').toLowerCase().includes(search),
  );
  return ok(`${String(listresult.length)} dokter`, { listresult });
}

function shareInvoice(account: SampleAccount, { body }: BackendRequest): BackendReply {
  const nopenjualan = field(body, 'nopenjualan').trim();
  if (nopenjualan === '') return refused('Nomor penjualan wajib diisi');
  // Sending is only recorded: the number goes into the account's list and is not looked up among
  // the sales.
  account.sharedInvoices.push(nopenjualan);
  return ok('Invoice berhasil dikirim ke email pelanggan');
}

function checkNegativeStock(account: SampleAccount, { body }: BackendRequest): BackendReply {
  // An outlet without an entry counts as 0 and gets the "OK" reply.
  const count = account.negativeStock.get(field(body, 'idoutlet')) ?? 0;
  // "OK" means that no stock of the outlet is below zero.
  if (count === 0) return ok('Tidak ada stok minus');
  return refused(`Ada ${String(count)} produk yang stoknya minus`, 'STOK_MINUS');
}

/**
 * The handlers of the sample back end, by script path and request code. Built anew for each
 * server, so every start begins from the same sample data and a run's changes stay in that server.
 * `now` is the server's clock: dated sample data ends on its day.
 */
export function createRoutes(
  account: SampleAccount = new SampleAccount(),
  now: () => Date = account.now,
  customerOrders: CustomerOrderBook = new CustomerOrderBook(now()),
): Routes {
  // Turns a function of account and request into a plain handler, so the functions above need no
  // closure of their own.
  const on =
    (handler: (account: SampleAccount, request: BackendRequest) => BackendReply): Handler =>
    (request) =>
      handler(account, request);
  // One history serves both the dashboard scripts and the cash recap. The sales are passed as a
  // function and the order book as the object itself, the same one the order scripts below use, so
  // all of them work on the same orders.
  const history = dashboardHistory(now, () => account.sales, customerOrders);
  const dashboard = dashboardScripts(history);
  // All codes of a path must go into one `script` call: a second entry for the same path would
  // replace the first entirely. Within a call, a later spread wins over an earlier handler with
  // the same code.
  return new Map([
    script('/api_umum.php', {
      ADD_MASTERCATATAN: on(addNote),
      DELETE_CATATANPERUBAHAN: on(deleteNote),
      ADD_MASTERPEMASOK: on(saveSupplier),
      ...umumProdukHandlers(account.produk),
      ...editorUmumHandlers(account.produk),
    }),
    script('/api_produk.php', {
      ...produkHandlers(account.produk),
      ...editorProdukHandlers(account.produk),
      ...produkMarketplaceHandlers(account.produk),
    }),
    script('/api_marketplace.php', {
      HAPUS_PRODUK_MARKETPLACE: on(removeFromMarketplace),
      ...marketplaceHandlers(account.produk),
    }),
    script('/api_shopee.php', shopeeHandlers(account.produk)),
    script('/api_tokopedia.php', tokopediaHandlers(account.produk)),
    script('/api_coa.php', {
      // The sample account's chart of accounts is set up.
      CEK_MASTERCOA_SUDAHADA: () => ok('COA sudah ada'),
    }),
    script('/api_resepdokter.php', { GET_MASTERDOKTER: on(doctors) }),
    script('/api_laporanpenjualan.php', {
      SHARE_INVOICE: on(shareInvoice),
      ...salesHandlers(account),
      ...soldProductsHandlers(() => account.sales),
      GET_REKAP_PEMBAYARAN_TUNAI: cashRecapHandler(history),
      ...rekapPenjualanHandlers(account),
    }),
    script('/api_dashboard.php', {
      CEK_STOK_ADA_YANG_MINUS: on(checkNegativeStock),
      ...dashboard.bo['/api_dashboard.php'],
    }),
    script('/api_evaluasinilaistok.php', dashboard.bo['/api_evaluasinilaistok.php']),
    script('/api_app_dashboard.php', dashboard.app['/api_app_dashboard.php'], APP_PREFIX),
    script('/api_app_laporan.php', dashboard.app['/api_app_laporan.php'], APP_PREFIX),
    script('/api_my_invoice.php', { GET_TOTALOUTLETDANPENGUNA: () => accountTotals() }),
    script(CUSTOMER_ORDER_SCRIPT, {
      ...customerOrderHandlers(customerOrders, now),
      ...rekapPesananHandlers(customerOrders),
      ...downPaymentHandlers(customerOrders),
    }),
    script(KASBANK_SCRIPT, kasbankHandlers()),
  ]);
}

/**
 * Lives outside `createRoutes`, so the count is made once per process, at the first request for
 * it, and shared by every server started there.
 */
let activeUsers: number | undefined;

// The same account as the host database: its outlets and its active users.
function accountTotals(): BackendReply {
  // `??=` fills the value only while it is undefined, so even a count of 0 is kept and the sample
  // data is not generated again.
  activeUsers ??= (generateSampleData().MasterPengguna ?? []).filter(
    (user) => user.status === 1,
  ).length;
  return ok('Total outlet dan pengguna', {
    jumlahoutlet: SAMPLE_OUTLETS.length,
    jumlahpengguna: activeUsers,
  });
}

/** A web page of the back end, opened by address (GET) rather than posted to. */
export interface PageReply {
  /**
   * Unlike the script replies above, a page always states its status and headers.
   */
  status: number;
  html: string;
  headers: Readonly<Record<string, string>>;
}

export type PageHandler = (query: URLSearchParams) => PageReply;

// Our own page, shown in a frame of the home screen: nothing from elsewhere, and the address
// (which holds the token) is never sent on as a referrer.
const PAGE_HEADERS = {
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; base-uri 'none'; form-action 'none'",
  'referrer-policy': 'no-referrer',
} as const;

/**
 * The texts go into the markup as they stand, so a "<" or "&" in them has to be written as an
 * entity. `from` and `to` are the two colours of the slide's gradient.
 */
const PROMO_SLIDES: readonly [title: string, text: string, from: string, to: string][] = [
  [
    'Promo Akhir Tahun',
    'Diskon 20% untuk perpanjangan langganan Kova tahunan.',
    '#01AFE4',
    '#0277BD',
  ],
  [
    'Kova Printer Bluetooth',
    'Cetak struk lebih cepat, gratis ongkir ke seluruh Indonesia.',
    '#F59E0B',
    '#EA580C',
  ],
  [
    'Ajak Teman Pakai Kova',
    'Dapatkan bonus 1 bulan untuk setiap outlet baru.',
    '#10B981',
    '#047857',
  ],
];

/**
 * Slides and dots are built from the same array, so equal positions belong together. The first of
 * each carries the class "on", which has to agree with `shown = 0` in the page's script. That
 * script moves on every 3 seconds and wraps around: with three slides, 0, 1, 2, then 0 again.
 */
function promoPage(): string {
  const slides = PROMO_SLIDES.map(
    ([title, text, from, to], index) =>
      `<section class="slide${index === 0 ? ' on' : ''}" style="background:linear-gradient(135deg,${from},${to})"><h1>${title}</h1><p>${text}</p></section>`,
  ).join('');
  const dots = PROMO_SLIDES.map((_, index) => `<i${index === 0 ? ' class="on"' : ''}></i>`).join(
    '',
  );
  // Style and script have to stay inline, and a picture or font could not be loaded: the page's
  // content policy allows inline code and nothing else.
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>Promo Kova</title>
<style>
html, body { margin: 0; height: 100%; overflow: hidden; font-family: sans-serif; }
.slide { position: absolute; inset: 0; box-sizing: border-box; padding: 16px 20px 28px; display: flex;
  flex-direction: column; justify-content: center; color: #fff; opacity: 0; transition: opacity 0.6s; }
.slide.on { opacity: 1; }
h1 { margin: 0 0 8px; font-size: 22px; }
p { margin: 0; font-size: 14px; line-height: 1.4; }
.dots { position: absolute; left: 0; right: 0; bottom: 10px; text-align: center; }
.dots i { display: inline-block; width: 8px; height: 8px; margin: 0 3px; border-radius: 4px; background: rgba(255, 255, 255, 0.5); }
.dots i.on { background: #fff; }
</style>
</head>
<body>
${slides}<div class="dots">${dots}</div>
<script>
var slides = document.querySelectorAll('.slide');
var dots = document.querySelectorAll('.dots i');
var shown = 0;
setInterval(function () {
  slides[shown].classList.remove('on');
  dots[shown].classList.remove('on');
  shown = (shown + 1) % slides.length;
  slides[shown].classList.add('on');
  dots[shown].classList.add('on');
}, 3000);
</script>
</body>
</html>
`;
}

const SIGNED_OUT_PAGE = `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><title>Promo Kova</title></head>
<body><p>Sesi login tidak valid, silakan login ulang</p></body></html>
`;

/** The promo page authenticates by the login keys of its address, as the real one does. */
function homePage(query: URLSearchParams): PageReply {
  // `get` returns null for a missing parameter, which counts the same as an empty one. As in the
  // script check, only presence matters.
  const signedIn = (query.get('token') ?? '') !== '' && (query.get('idklien') ?? '') !== '';
  // A page refuses by status 401, where a script puts the refusal into its body. Both replies
  // carry the same headers, since the address may hold a token in either case.
  return signedIn
    ? { status: 200, html: promoPage(), headers: PAGE_HEADERS }
    : { status: 401, html: SIGNED_OUT_PAGE, headers: PAGE_HEADERS };
}

/** The back end's web pages, by path. */
export const PAGES: ReadonlyMap<string, PageHandler> = new Map([
  [`${BO_PREFIX}/home.php`, homePage],
]);
