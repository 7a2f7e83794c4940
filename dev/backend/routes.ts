import type { BackendReply, BackendRequest, Handler, Routes } from './dispatch';
import { SampleAccount } from './sample_account';

/** The back office's scripts live under this path of the sample base URL. */
export const BO_PREFIX = '/bo';

/** A request field as text: numbers as their text, anything else as empty text. */
function field(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

// Both envelope kinds in one reply: `errcode` scripts and `success` scripts read their own key.
function ok(message: string, extra: Record<string, unknown> = {}): BackendReply {
  return { body: { errcode: 'OK', success: true, message, ...extra } };
}

function refused(message: string, errcode = 'error'): BackendReply {
  return { body: { errcode, success: false, message } };
}

/** The real back end authenticates every script request by the login keys of its body. */
function signedIn(handler: Handler): Handler {
  return (request) => {
    if (field(request.body, 'idklien') === '' || field(request.body, 'token') === '') {
      return refused('Sesi login tidak valid, silakan login ulang');
    }
    return handler(request);
  };
}

function script(
  path: string,
  handlers: Record<string, Handler>,
): [string, ReadonlyMap<string, Handler>] {
  const byCode = new Map<string, Handler>();
  for (const [code, handler] of Object.entries(handlers)) byCode.set(code, signedIn(handler));
  return [BO_PREFIX + path, byCode];
}

function addNote(account: SampleAccount, { body }: BackendRequest): BackendReply {
  const isicatatan = field(body, 'isicatatan').trim();
  const tipecatatan = field(body, 'tipecatatan');
  if (isicatatan === '') return refused('Isi catatan wajib diisi');
  if (tipecatatan === '') return refused('Tipe catatan wajib diisi');
  const idcatatan = SampleAccount.nextId(account.notes.keys());
  account.notes.set(idcatatan, { idcatatan, isicatatan, tipecatatan });
  return ok('Catatan berhasil ditambahkan', { idcatatan });
}

function deleteNote(account: SampleAccount, { body }: BackendRequest): BackendReply {
  const note = account.notes.get(field(body, 'idcatatan'));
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
  const values = Object.fromEntries(SUPPLIER_KEYS.map((key) => [key, field(body, key).trim()]));
  if (values.nama === '') return refused('Nama pemasok wajib diisi');
  const given = field(body, 'id');
  if (given !== '' && !account.suppliers.has(given)) return refused('Pemasok tidak ditemukan');
  const id = given === '' ? SampleAccount.nextId(account.suppliers.keys()) : given;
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
  const list = body.listidproduk;
  if (!Array.isArray(list) || !list.every((id) => typeof id === 'string')) {
    return refused('listidproduk harus berupa daftar id produk');
  }
  let removed = 0;
  for (const id of list) if (account.marketplace.delete(id)) removed++;
  return ok(`${String(removed)} produk dihapus dari marketplace`);
}

function doctors(account: SampleAccount, { body }: BackendRequest): BackendReply {
  const search = field(body, 'caridokter').trim().toLowerCase();
  const listresult = account.doctors.filter((doctor) =>
    (doctor.namadokter ?? '').toLowerCase().includes(search),
  );
  return ok(`${String(listresult.length)} dokter`, { listresult });
}

function shareInvoice(account: SampleAccount, { body }: BackendRequest): BackendReply {
  const nopenjualan = field(body, 'nopenjualan').trim();
  if (nopenjualan === '') return refused('Nomor penjualan wajib diisi');
  account.sharedInvoices.push(nopenjualan);
  return ok('Invoice berhasil dikirim ke email pelanggan');
}

function checkNegativeStock(account: SampleAccount, { body }: BackendRequest): BackendReply {
  const count = account.negativeStock.get(field(body, 'idoutlet')) ?? 0;
  // "OK" means that no stock of the outlet is below zero.
  if (count === 0) return ok('Tidak ada stok minus');
  return refused(`Ada ${String(count)} produk yang stoknya minus`, 'STOK_MINUS');
}

/**
 * The handlers of the sample back end, by script path and request code. Built anew for each
 * server, so every start begins from the same sample data and a run's changes stay in that server.
 */
export function createRoutes(account: SampleAccount = new SampleAccount()): Routes {
  const on =
    (handler: (account: SampleAccount, request: BackendRequest) => BackendReply): Handler =>
    (request) =>
      handler(account, request);
  return new Map([
    script('/api_umum.php', {
      ADD_MASTERCATATAN: on(addNote),
      DELETE_CATATANPERUBAHAN: on(deleteNote),
      ADD_MASTERPEMASOK: on(saveSupplier),
    }),
    script('/api_marketplace.php', { HAPUS_PRODUK_MARKETPLACE: on(removeFromMarketplace) }),
    script('/api_coa.php', {
      // The sample account's chart of accounts is set up.
      CEK_MASTERCOA_SUDAHADA: () => ok('COA sudah ada'),
    }),
    script('/api_resepdokter.php', { GET_MASTERDOKTER: on(doctors) }),
    script('/api_laporanpenjualan.php', { SHARE_INVOICE: on(shareInvoice) }),
    script('/api_dashboard.php', { CEK_STOK_ADA_YANG_MINUS: on(checkNegativeStock) }),
  ]);
}
