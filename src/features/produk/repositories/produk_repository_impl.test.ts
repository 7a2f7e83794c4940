/*
 * Checks the repository's product list, category, brand, price and stock operations over real
 * HTTP. The first half runs a table of cases against the sample back end and compares path, body
 * and data. The second half sets the reply itself and follows how status, envelope, body and
 * connection failures turn into a success or an error and into which message. Both halves build a
 * new repository for each call through one factory, which can replace the login and the base URL.
 * Within a half the server is shared, so saved data and recorded requests add up from test to
 * test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SampleAccount } from '../../../../dev/backend/sample_account';
import { startBackend, type RunningBackend } from '../../../../dev/backend/server';
import { DataStateError, DataStateSuccess, type DataState } from '../../../core/data_state';
import { BaseApiResponse } from '../../../core/models/base_api_response';
import { BaseUrl } from '../../../core/models/base_url';
import { DataItemGroup } from '../../../core/models/data_item_group';
import { LoginAuth } from '../../../core/models/login_auth';
import { CONNECTION_PROBLEM_TEXT, NETWORK_PROBLEM_TEXT } from '../../../core/services/reply_rule';
import { captureLogs, type CapturedLogs } from '../../../core/services/testing/log_capture';
import { startReplyServer, type ReplyServer } from '../../../core/services/testing/reply_server';
import { AktifkanProdukResponse } from '../daftar_produk/models/aktifkan_produk_response';
import { CekProdukPenyusunResponse } from '../daftar_produk/models/cek_produk_penyusun_response';
import { DaftarProdukFilter } from '../daftar_produk/models/daftar_produk_filter';
import { DaftarProdukResponse } from '../daftar_produk/models/daftar_produk_response';
import {
  DataProdukSederhanaResponse,
  ListvarianItem,
} from '../daftar_produk/models/data_produk_sederhana_response';
import {
  KategoriProduk,
  UpdateKategoriProdukResponse,
} from '../daftar_produk/models/kategori_produk';
import { MasterBrandproduk } from '../daftar_produk/models/master_brand_response';
import { ProdukNonAktif } from '../daftar_produk/models/produk_non_aktif_response';
import { TotalStokProdukResponse } from '../daftar_produk/models/total_stok_produk_response';
import { CekStokSamaProduk } from '../edit_produk/models/cek_stok_sama_response';
import { ProdukRemoteDataSourceImpl } from '../datasource/produk_remote_data_source_impl';
import { ProdukRepositoryImpl } from './produk_repository_impl';

/**
 * The user's name is set here but is not among the expected keys, so a body that included it would
 * fail the key check.
 */
const LOGIN = new LoginAuth({
  idklien: '7',
  idpengguna: '3',
  token: 's3cret',
  namapengguna: 'Sari',
});
// 31 January 2024, 09:05:07 in Jakarta.
const NOW = new Date(2024, 0, 31, 9, 5, 7);
/**
 * Both tanggal and waktu carry this full text, date and time together.
 */
const WAKTU = '2024-01-31 09:05:07';
/**
 * The opening keys of a body in sending order; the last three come from the login record and are
 * left out without one.
 */
const DEFAULT_KEYS = ['apiref', 'tanggal', 'waktu', 'idklien', 'idpengguna', 'token'];

interface Setup {
  /**
   * Leaving the key out gives the default login. Giving it as undefined means that there is no
   * login record.
   */
  login?: LoginAuth;
  /**
   * Replaces the whole base URL lookup, in which case the address passed to the factory has no
   * effect.
   */
  baseUrl?: () => Promise<BaseUrl | undefined>;
}

/**
 * The two base addresses differ on purpose: a request sent to the app address would show /bo/app
 * in its path and fail the path check.
 */
function repositoryAt(bo: string, setup: Setup = {}): ProdukRepositoryImpl {
  const source = new ProdukRemoteDataSourceImpl();
  source.onInit();
  // Tests for the key and not for its value. With "??" an explicit undefined would fall back to
  // LOGIN, and the case without a login record could not be set up.
  const login = 'login' in setup ? setup.login : LOGIN;
  return new ProdukRepositoryImpl(
    source,
    { getLoginAuth: () => Promise.resolve(login) },
    {
      baseUrlSource: {
        getBaseUrl:
          setup.baseUrl ??
          (() => Promise.resolve(new BaseUrl({ bo_base_url: bo, app_base_url: `${bo}/app` }))),
      },
      // A fixed clock makes the timestamps in the body comparable with WAKTU.
      now: () => NOW,
    },
  );
}

type Repo = ProdukRepositoryImpl;

/**
 * The present stock 1 and price 2 are decoys beside the entered values. An operation that read the
 * wrong field would send 1 or 2 and fail.
 */
const row = (idproduk_var: string, jumlahBaru: number, hargajualBaru: number) =>
  new ListvarianItem({ idproduk_var, jumlah: 1, hargajual: 2, jumlahBaru, hargajualBaru });

const kategori = (id: string, baru: string) => {
  const item = new KategoriProduk({ idkategoriproduk: id, namakategoriproduk: 'lama' });
  // The new name is kept beside the stored one, "lama", so a rename that sent the stored name
  // would be noticed.
  item.namaKategoriBaru = baru;
  return item;
};

// A product with a shop entry in the sample account, for the online-shop addresses.
const listedProduct = [...new SampleAccount().marketplace.keys()][0] ?? '';

interface OperationCase {
  /**
   * The first word must be the method's name, because the test looks up the expected code with it.
   * Anything after a space is a remark for the reader.
   */
  name: string;
  run: (repository: Repo) => Promise<DataState>;
  script: string;
  /** The keys after the default ones, in order, with their values. */
  sent: Record<string, unknown>;
  apiref?: string;
  /**
   * The test does not await this check, so it has to be synchronous.
   */
  data: (data: unknown) => void;
}

/**
 * The limit of 3 is what the row count of the list case is measured against.
 */
const filter = new DaftarProdukFilter({ idoutlet: '1', limit: 3, tanggalklien: '2024-01-31' });
/**
 * The operation code is taken out because it is already one of the default keys. Left in, it would
 * appear twice in the expected key list.
 */
const filterKeys = Object.fromEntries(
  Object.entries(filter.toJson()).filter(([key]) => key !== 'apiref'),
);

/**
 * The cases share one back end and run in this order, which matters where one changes what another
 * reads: product 1002 is deleted before it is reactivated, and the categories are listed before
 * one is renamed.
 */
const operations: OperationCase[] = [
  {
    name: 'getDaftarProduk',
    run: (r) => r.getDaftarProduk(filter),
    script: '/api_produk.php',
    apiref: 'GET_MASTERPRODUK',
    sent: filterKeys,
    data: (data) => {
      expect(data).toBeInstanceOf(DaftarProdukResponse);
      const reply = data as DaftarProdukResponse;
      expect(reply.daftarproduk).toHaveLength(3);
      // The total counts beyond the page, so it must exceed the 3 rows returned. Equal numbers
      // would mean that the page size was reported.
      expect(reply.jumlahproduk).toBeGreaterThan(3);
    },
  },
  {
    name: 'getProdukUrlTokoOnline',
    run: (r) => r.getProdukUrlTokoOnline([listedProduct, '1002']),
    script: '/api_produk.php',
    sent: { listidproduk: [listedProduct, '1002'] },
    data: (data) => {
      // "every" is true for an empty list, so the length is checked first. At least one address
      // must come, as the first product has a shop entry.
      expect((data as string[]).length).toBeGreaterThan(0);
      expect((data as string[]).every((url) => url.startsWith('https://'))).toBe(true);
    },
  },
  ...(['addProdukFavorit', 'deleteProdukFavorit'] as const).map((name) => ({
    name,
    // Both methods take the same arguments and send the same keys; they differ in the code, which
    // is looked up by name.
    run: (r: Repo) => r[name]('2', '1001'),
    script: '/api_produk.php',
    sent: { idoutlet: '2', idproduk: '1001' },
    data: (data: unknown) => {
      expect(data).toBeUndefined();
    },
  })),
  {
    name: 'updateNamaProduk',
    run: (r) => r.updateNamaProduk('1001', 'Kopi Baru'),
    script: '/api_produk.php',
    sent: { namaproduk: 'Kopi Baru', idproduk: '1001' },
    data: (data) => {
      expect(data).toBeUndefined();
    },
  },
  {
    name: 'getDataProdukSederhana (the outlet is never sent)',
    // Outlet 2 is asked for, an empty outlet is sent, and the reply still lists all three outlets.
    // Picking the wanted one is left to the caller.
    run: (r) => r.getDataProdukSederhana('2', '1001'),
    script: '/api_produk.php',
    sent: { idoutlet: '', idproduk: '1001' },
    data: (data) => {
      expect(data).toBeInstanceOf(DataProdukSederhanaResponse);
      const blocks = (data as DataProdukSederhanaResponse).listoutlet_produk;
      expect(blocks.map((block) => block.idoutlet)).toEqual(['1', '2', '3']);
      expect(blocks[0]?.listvarian[0]).toBeInstanceOf(ListvarianItem);
    },
  },
  {
    name: 'deleteProduk',
    // Plain ids go in, and each is wrapped in an object of its own before sending.
    run: (r) => r.deleteProduk('1', ['1002', '1003']),
    script: '/api_produk.php',
    sent: { idoutlet: '1', daftaridproduk: [{ idproduk: '1002' }, { idproduk: '1003' }] },
    data: (data) => {
      // One result per product is expected, in a list as long as the request's.
      expect((data as BaseApiResponse[]).map((item) => item.success)).toEqual([true, true]);
    },
  },
  {
    name: 'cekProdukPenyusun with no ids',
    // An empty list is still sent as an empty array; the operation neither skips the request nor
    // leaves out the key.
    run: (r) => r.cekProdukPenyusun([]),
    script: '/api_produk.php',
    sent: { daftaridproduk: [] },
    data: (data) => {
      expect(data).toBeInstanceOf(CekProdukPenyusunResponse);
    },
  },
  {
    name: 'getTotalStokProduk',
    run: (r) => r.getTotalStokProduk(['1001']),
    script: '/api_produk.php',
    sent: { daftaridproduk: [{ idproduk: '1001' }] },
    data: (data) => {
      expect(data).toBeInstanceOf(TotalStokProdukResponse);
      expect((data as TotalStokProdukResponse).listtotalstok[0]?.idproduk).toBe('1001');
    },
  },
  {
    name: 'aktifkanProduk',
    // The wrapping is the same as for a delete, but the list goes under dataproduk and not
    // daftaridproduk.
    run: (r) => r.aktifkanProduk(['1002']),
    script: '/api_produk.php',
    sent: { dataproduk: [{ idproduk: '1002' }] },
    data: (data) => {
      expect((data as AktifkanProdukResponse).listproduksukses).toHaveLength(1);
    },
  },
  {
    name: 'getProdukNonaktif',
    run: (r) => r.getProdukNonaktif('1'),
    script: '/api_produk.php',
    sent: { idoutlet: '1' },
    data: (data) => {
      expect((data as ProdukNonAktif[])[0]).toBeInstanceOf(ProdukNonAktif);
    },
  },
  {
    name: 'getKategoriprodukFromServer',
    run: (r) => r.getKategoriprodukFromServer(),
    script: '/api_umum.php',
    sent: {},
    data: (data) => {
      const list = data as KategoriProduk[];
      expect(list[0]).toBeInstanceOf(KategoriProduk);
      // Depends on running before updateKategoriProduk, which gives category 2 another name on the
      // same back end.
      expect(list.map((item) => item.namakategoriproduk)).toContain('Minuman');
    },
  },
  {
    name: 'updateKategoriProduk',
    // The first list sends id and new name, the second just ids. The empty new name of category 3
    // therefore does not show up in the body.
    run: (r) => r.updateKategoriProduk([kategori('2', 'Minuman Dingin')], [kategori('3', '')]),
    script: '/api_produk.php',
    sent: {
      listkategoriproduk: [{ idkategoriproduk: '2', namakategoriproduk: 'Minuman Dingin' }],
      listkategoriproduk_hapus: [{ idkategoriproduk: '3' }],
    },
    data: (data) => {
      expect(data).toBeInstanceOf(UpdateKategoriProdukResponse);
    },
  },
  {
    name: 'getBrandProdukList (without brand "1")',
    run: (r) => r.getBrandProdukList('1'),
    script: '/api_umum.php',
    sent: { idoutlet: '1' },
    data: (data) => {
      const list = data as MasterBrandproduk[];
      // Shows that the list has an entry, since the check that brand "1" is absent would also pass
      // on an empty list.
      expect(list[0]).toBeInstanceOf(MasterBrandproduk);
      expect(list.map((brand) => brand.IDBRANDPRODUK)).not.toContain('1');
    },
  },
  {
    name: 'updateHargaJualProduk (the entered prices)',
    // The row holds price 2 and entered price 15000; 15000 goes out under the plain key hargajual.
    // The entered stock 9 is not sent.
    run: (r) => r.updateHargaJualProduk('1', '1001', [row('1001-1', 9, 15000)]),
    script: '/api_produk.php',
    sent: {
      idoutlet: '1',
      idproduk: '1001',
      listvarian: [{ idproduk_var: '1001-1', hargajual: 15000 }],
    },
    data: (data) => {
      expect(data).toBeUndefined();
    },
  },
  {
    name: 'updateStokProduk (the entered stock)',
    // The entered 12.5 replaces the present stock of 1 and keeps its fraction. The note is the
    // first argument but the third key of the body.
    run: (r) => r.updateStokProduk('Stok awal', '1', '1001', [row('1001-1', 12.5, 0)]),
    script: '/api_produk.php',
    sent: {
      idoutlet: '1',
      idproduk: '1001',
      catatan: 'Stok awal',
      listvarian: [{ idproduk_var: '1001-1', jumlah: 12.5 }],
    },
    data: (data) => {
      expect(data).toBeUndefined();
    },
  },
  {
    name: 'cekStokSama',
    // The rows are sent exactly as given, nested stock list included.
    run: (r) =>
      r.cekStokSama('1001', [
        { idproduk_var: '1001-1', daftarstokharga: [{ idoutlet: '1', jumlahstok: 4 }] },
      ]),
    script: '/api_produk.php',
    sent: {
      idproduk: '1001',
      daftarvarian: [
        { idproduk_var: '1001-1', daftarstokharga: [{ idoutlet: '1', jumlahstok: 4 }] },
      ],
    },
    data: (data) => {
      expect(data).toEqual([]);
    },
  },
];

/**
 * Keyed by method name. A new case in the table needs an entry here, or the lookup gives undefined
 * and the comparison of the code fails.
 */
const CODES: Record<string, string> = {
  getDaftarProduk: 'GET_MASTERPRODUK',
  getProdukUrlTokoOnline: 'GET_PRODUK_URL_TOKOONLINE',
  addProdukFavorit: 'ADD_PRODUKFAVORIT',
  deleteProdukFavorit: 'DELETE_PRODUKFAVORIT',
  updateNamaProduk: 'UPDATE_NAMAPRODUK',
  getDataProdukSederhana: 'GET_DATA_EDIT_SEDERHANA',
  deleteProduk: 'DELETE_MASTERPRODUK',
  cekProdukPenyusun: 'CEK_PRODUKPAKETATAUPENYUSUN',
  getTotalStokProduk: 'GET_TOTALSTOKPRODUK',
  aktifkanProduk: 'REACTIVATED_PRODUK',
  getProdukNonaktif: 'GET_LISTPRODUK_NONAKTIF',
  getKategoriprodukFromServer: 'GET_KATEGORIPRODUK',
  updateKategoriProduk: 'UPDATE_KATEGORIPRODUK',
  getBrandProdukList: 'GET_MASTERBRANDPRODUK',
  updateHargaJualProduk: 'UPDATE_HARGAJUALPRODUK',
  updateStokProduk: 'UPDATE_STOKPRODUK',
  cekStokSama: 'CEK_STOKSAMA',
};

describe('against the sample back end', () => {
  let backend: RunningBackend;

  beforeAll(async () => {
    backend = await startBackend({ host: '127.0.0.1', port: 0 });
  });

  afterAll(async () => {
    await backend.close();
  });

  it.each(operations)('$name', async ({ name, run, script, sent, data }) => {
    const state = await run(repositoryAt(`${backend.url}/bo`));
    expect(state, state.message).toBeInstanceOf(DataStateSuccess);
    // The newest entry is the request of the call just awaited, since the cases run one by one and
    // each sends one request.
    const received = backend.requests.list().at(-1);
    expect(received?.path).toBe(`/bo${script}`);
    const body = received?.body ?? {};
    // Compares the order too, which the object comparison below ignores. It also proves that the
    // token key is sent, as that comparison leaves it out.
    expect(Object.keys(body)).toEqual([...DEFAULT_KEYS, ...Object.keys(sent)]);
    expect(body).toMatchObject({
      apiref: CODES[name.split(' ')[0] ?? ''],
      tanggal: WAKTU,
      waktu: WAKTU,
      idklien: '7',
      idpengguna: '3',
      ...sent,
    });
    data(state.data);
  });
});

describe('the request frame', () => {
  let server: ReplyServer;
  let logs: CapturedLogs;

  beforeAll(async () => {
    server = await startReplyServer();
  });

  afterAll(async () => {
    await server.close();
  });

  beforeEach(() => {
    logs = captureLogs();
  });

  afterEach(() => {
    logs.restore();
  });

  // Text is sent as it is and anything else is serialised. That is how a case can send the bare
  // body "[]" or an empty one.
  const json = (body: unknown, status = 200, contentType = 'application/json') => ({
    status,
    contentType,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

  // Two operations that treat a dropped connection differently: this one keeps the raw message,
  // and the next replaces it with the connection text. Most cases use the first.
  const daftar = (r: Repo) => r.getDaftarProduk(new DaftarProdukFilter());
  const nonaktif = (r: Repo) => r.getProdukNonaktif('1');
  const SOCKET = 'SocketException: connection refused';
  const CLOSED = 'HttpException: connection closed before the reply';

  // Each row gives a call, a reply, whether it succeeds and the message. Status 500 fails even
  // with an "OK" envelope and shows the status text. Valid JSON that is no object fails with the
  // body as its message. The content type is ignored, and errcode is matched without regard to
  // case.
  it.each([
    [
      'status 500 with an "ok" envelope',
      daftar,
      json({ errcode: 'OK' }, 500),
      false,
      'Internal Server Error',
    ],
    ['the body "[]"', daftar, json('[]'), false, '[]'],
    ['an empty body', daftar, json(''), false, ''],
    [
      'JSON labelled text/html',
      daftar,
      json({ errcode: 'OK', message: 'm' }, 200, 'text/html'),
      true,
      'm',
    ],
    ...['OK', 'ok', 'Ok'].map(
      (errcode) =>
        [`errcode "${errcode}"`, daftar, json({ errcode, message: 'm' }), true, 'm'] as const,
    ),
    ['an empty errcode', daftar, json({ errcode: '', message: 'kosong' }), false, 'kosong'],
    ['no errcode', daftar, json({ message: 'tanpa' }), false, 'tanpa'],
    [
      'a reply model meeting a row that is no object',
      daftar,
      json({ errcode: 'OK', daftarproduk: [5] }),
      false,
      /^TypeError: DaftarProdukItem: expected a JSON object/,
    ],
    [
      'a dropped connection, not mapped for getDaftarProduk',
      daftar,
      { drop: true },
      false,
      new RegExp(`^${CLOSED}`),
    ],
    [
      'a dropped connection, mapped for getProdukNonaktif',
      nonaktif,
      { drop: true },
      false,
      CONNECTION_PROBLEM_TEXT,
    ],
  ] as const)('%s', async (_what, run, reply, ok, message) => {
    server.answer(reply);
    const state = await run(repositoryAt(`${server.url}/bo`));
    expect(state).toBeInstanceOf(ok ? DataStateSuccess : DataStateError);
    // A text must match in full. A pattern is used where the message goes on with details that the
    // table does not fix.
    if (typeof message === 'string') expect(state.message).toBe(message);
    else expect(state.message).toMatch(message);
  });

  it.each([
    ['getDaftarProduk', daftar],
    ['getProdukNonaktif', nonaktif],
  ])('maps a refused connection to the network text for %s', async (_name, run) => {
    // Nothing is expected to listen on port 1, so the connection is refused at once and no reply
    // is involved. Unlike a dropped connection, this is mapped for both operations.
    const state = await run(repositoryAt('http://127.0.0.1:1/bo'));
    expect(state).toBeInstanceOf(DataStateError);
    expect(state.message).toBe(NETWORK_PROBLEM_TEXT);
  });

  it('tests "socket" before "closed before" in a status text holding both', async () => {
    // The status text contains both words. An operation that looked for "closed before" first
    // would give the connection text for nonaktif, so the network text proves the order.
    server.answer({ status: 502, reason: `${SOCKET}: connection closed before the reply` });
    for (const run of [daftar, nonaktif]) {
      expect((await run(repositoryAt(`${server.url}/bo`))).message).toBe(NETWORK_PROBLEM_TEXT);
    }
    // Without the word "socket" the two operations part: the first returns the status text
    // unchanged, the second the connection text.
    server.answer({ status: 502, reason: 'Connection closed before full header' });
    expect((await daftar(repositoryAt(`${server.url}/bo`))).message).toBe(
      'Connection closed before full header',
    );
    expect((await nonaktif(repositoryAt(`${server.url}/bo`))).message).toBe(
      CONNECTION_PROBLEM_TEXT,
    );
  });

  it('sends the body without the login keys when there is no login record', async () => {
    server.answer(json({ errcode: 'OK' }));
    await repositoryAt(`${server.url}/bo`, { login: undefined }).addProdukFavorit('1', '9');
    // The three login keys are absent altogether, not sent empty. The operation's own keys follow
    // straight after waktu.
    expect(server.requests.at(-1)?.keys).toEqual([
      'apiref',
      'tanggal',
      'waktu',
      'idoutlet',
      'idproduk',
    ]);
  });

  it('ends a request without a base URL as an error, logged with the repository name', async () => {
    // Earlier tests have used this server, so the check compares the count before and after
    // instead of expecting zero.
    const before = server.requests.length;
    const state = await repositoryAt('', {
      baseUrl: () => Promise.resolve(undefined),
    }).getProdukNonaktif('1');
    expect(state).toBeInstanceOf(DataStateError);
    // Without a base URL the address is the bare script path, and that is what the message quotes.
    const text = 'InvalidUrlError: no scheme or host in the address "/api_produk.php"';
    expect(state.message).toBe(text);
    expect(server.requests.length).toBe(before);
    expect(logs.debug).toContainEqual({ line: `Error: ProdukRepositoryImpl ${text}`, error: true });
  });

  describe('the operations with rules of their own', () => {
    // Wraps the envelope in a JSON reply with status 200, so in these tests the outcome depends on
    // the envelope and the operation's own rule.
    const answer = async (reply: unknown, run: (r: Repo) => Promise<DataState>) => {
      server.answer(json(reply));
      return run(repositoryAt(`${server.url}/bo`));
    };

    it('drops brand "1" and keeps the order of the others', async () => {
      // The id may be text or a number, because the filter has to catch both: 3, 1 as a number, 2
      // and "1" leave 3 and 2.
      const brand = (IDBRANDPRODUK: string | number) => ({ IDBRANDPRODUK, NAMABRANDPRODUK: 'x' });
      const state = await answer(
        { errcode: 'OK', listbrandproduk: [brand('3'), brand(1), brand('2'), brand('1')] },
        (r) => r.getBrandProdukList('1'),
      );
      expect((state.data as MasterBrandproduk[]).map((b) => b.IDBRANDPRODUK)).toEqual(['3', '2']);
      const only = await answer({ errcode: 'OK', listbrandproduk: [brand('1')] }, (r) =>
        r.getBrandProdukList('1'),
      );
      // Nothing is left after the filter, and that is still a success with an empty list rather
      // than an error.
      expect(only).toBeInstanceOf(DataStateSuccess);
      expect(only.data).toEqual([]);
    });

    it('gives a refused delete as a success with one item per product', async () => {
      const state = await answer(
        {
          errcode: 'ERROR',
          message: 'x',
          listproduk: [
            { errcode: 'OK', message: 'a' },
            { errcode: 'gagal', message: 'b' },
          ],
        },
        (r) => r.deleteProduk('1', ['1', '2']),
      );
      expect(state).toBeInstanceOf(DataStateSuccess);
      expect(state.message).toBe('x');
      // Each item keeps its own errcode and message, so the caller can tell that the first product
      // went through and the second did not, although the envelope as a whole was a refusal.
      expect(state.data).toEqual([
        new BaseApiResponse({ errcode: 'OK', message: 'a' }),
        new BaseApiResponse({ errcode: 'gagal', message: 'b' }),
      ]);
    });

    it.each([
      ['aktifkanProduk', (r: Repo) => r.aktifkanProduk(['1']), AktifkanProdukResponse],
      ['getTotalStokProduk', (r: Repo) => r.getTotalStokProduk(['1']), TotalStokProdukResponse],
    ] as const)('gives a refused %s as an error that carries the reply', async (_n, run, model) => {
      const state = await answer({ errcode: 'ERROR', message: 'm' }, run);
      expect(state).toBeInstanceOf(DataStateError);
      expect(state.message).toBe('m');
      // The carried data is the whole reply read through the model, so the expected value is built
      // from the same envelope.
      expect(state.data).toEqual(model.fromJson({ errcode: 'ERROR', message: 'm' }));
    });

    // The counterpart to the two cases above: an ordinary refusal has its message and nothing
    // else.
    it('carries no data in the error of the other operations', async () => {
      const state = await answer({ errcode: 'ERROR', message: 'm' }, (r) =>
        r.getProdukNonaktif('1'),
      );
      expect(state).toBeInstanceOf(DataStateError);
      expect(state.data).toBeUndefined();
    });

    it('groups the stock check by outlet in first-seen order, whatever the errcode', async () => {
      const line = (idoutlet: string, idproduk_var: string) => ({
        idoutlet,
        idproduk_var,
        stokdb: 3,
        stokui: 4,
      });
      const state = await answer(
        {
          errcode: 'ERR',
          message: 'berubah',
          listproduk: [line('2', 'a'), line('1', 'b'), line('2', 'c')],
        },
        (r) => r.cekStokSama('1', []),
      );
      // The "ERR" envelope is not treated as a refusal here, and its message comes through with
      // the success.
      expect(state).toBeInstanceOf(DataStateSuccess);
      expect(state.message).toBe('berubah');
      const groups = state.data as DataItemGroup<CekStokSamaProduk>[];
      // The lines arrive for outlets 2, 1, 2. Outlet 2 was seen first and leads with a and c, and
      // outlet 1 follows with b; sorting by outlet would turn the titles round.
      expect(groups.map((group) => group.title)).toEqual(['2', '1']);
      expect(groups[0]?.items.map((item) => item.idproduk_var)).toEqual(['a', 'c']);
    });
  });
});
