/*
 * Drives the repository's product editor operations over real HTTP and checks both the request
 * that goes out and the state that comes back. A table of cases runs against the sample back end,
 * which lists the requests it received and keeps what was saved, so the cases share its data and
 * run in table order. A second group uses a server that gives the reply a test has set, for
 * refusals, dropped connections and the variant id rule. The repositories come from one factory
 * with a fixed login and clock, which makes the sent body predictable down to its timestamps.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EDITOR_SAMPLE } from '../../../../dev/backend/products/editor_catalogue';
import { startBackend, type RunningBackend } from '../../../../dev/backend/server';
import { DataStateError, DataStateSuccess, type DataState } from '../../../core/data_state';
import { BaseUrl } from '../../../core/models/base_url';
import { LoginAuth } from '../../../core/models/login_auth';
import { CONNECTION_PROBLEM_TEXT } from '../../../core/services/reply_rule';
import { captureLogs, type CapturedLogs } from '../../../core/services/testing/log_capture';
import { startReplyServer, type ReplyServer } from '../../../core/services/testing/reply_server';
import { ListvarianItem } from '../daftar_produk/models/data_produk_sederhana_response';
import { ProdukRemoteDataSourceImpl } from '../datasource/produk_remote_data_source_impl';
import { FotoProduk } from '../edit_produk/data_opsional/models/foto_produk';
import { KatalogOutlet } from '../edit_produk/katalog/models/katalog_outlet';
import { BarcodeProdukPair } from '../edit_produk/models/cek_barcode_ganda_response';
import { DetailProdukForEditResponse } from '../edit_produk/models/detail_produk_response';
import { PostMasterProdukResponse } from '../edit_produk/models/post_master_produk_response';
import { SatuanProduk } from '../edit_produk/models/satuan_produk_response';
import { ProdukRepositoryImpl } from './produk_repository_impl';

const LOGIN = new LoginAuth({ idklien: '7', idpengguna: '3', token: 's3cret' });
/**
 * Month 0 is January, so the parts match WAKTU digit for digit. They are read in the time zone of
 * the process.
 */
const NOW = new Date(2024, 0, 31, 9, 5, 7);
const WAKTU = '2024-01-31 09:05:07';
/**
 * The keys that open each checked body, in sending order. Tests compare them with Object.keys, so
 * a changed order fails as well as a missing key.
 */
const DEFAULT_KEYS = ['apiref', 'tanggal', 'waktu', 'idklien', 'idpengguna', 'token'];

/**
 * Wires the real data source and repository together and fakes just the login, the base URL and
 * the clock. onInit is called by hand because nothing else here starts the data source before its
 * first request.
 */
function repositoryAt(bo: string): ProdukRepositoryImpl {
  const source = new ProdukRemoteDataSourceImpl();
  source.onInit();
  return new ProdukRepositoryImpl(
    source,
    { getLoginAuth: () => Promise.resolve(LOGIN) },
    {
      baseUrlSource: {
        getBaseUrl: () => Promise.resolve(new BaseUrl({ bo_base_url: bo, app_base_url: bo })),
      },
      now: () => NOW,
    },
  );
}

type Repo = ProdukRepositoryImpl;

let logs: CapturedLogs;

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => {
  logs.restore();
});

/** A record as loaded from the back end, made the editor's working copy and arranged. */
async function workingCopy(repository: Repo, idproduk: string) {
  // The outlet argument does not reach the request; the outlet that counts for the copy is the one
  // given to initVarianFromResponse below.
  const loaded = await repository.getProdukDetailForEdit(idproduk, '1');
  // Narrows the type and turns a failed load into an exception with the state's message, so a test
  // stops here and not at a later, less telling line.
  if (!(loaded.data instanceof DetailProdukForEditResponse)) throw new Error(loaded.message);
  // The round trip through JSON builds a second record, so the edits of a test go to the copy and
  // not to the loaded record object. The variant lists are arranged afterwards, on that copy.
  const copy = DetailProdukForEditResponse.fromJson(loaded.data.toJson());
  copy.initVarianFromResponse('1');
  return copy;
}

/**
 * The two 9s are decoys: the cost operations must send the variant id and one cost, so a stock or
 * selling price in the body fails the exact comparison.
 */
const cost = (idproduk_var: string, hpp: number, hppbeli: number) =>
  new ListvarianItem({ idproduk_var, hpp, hppbeli, jumlah: 9, hargajual: 9 });

const PNG_1PX =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Serves both as the argument and as the expected body. The empty object among the stock rows must
 * arrive as it is, which shows that the repository neither drops nor fills entries. Both variant
 * names are empty, the form of a product without variants.
 */
const newProduct = {
  tipe: '0',
  usesubstok: '0',
  idkategoriproduk: '2',
  namaproduk: 'Teh Melati Baru',
  idsatuanproduk: '1',
  idbrandproduk: '1',
  deskripsiproduk: '',
  printbarcodeunik: '',
  showdikasir: '1',
  daftarpemasok: [],
  daftarketeranganwajib: [],
  daftarfoto: [{ no: 1, filebase64: PNG_1PX, filename: 'teh.png', fotoproduk_tag: '' }],
  daftarvarian: [
    {
      varian1: '',
      varian2: '',
      barcode: '',
      sku: '',
      berat: '0',
      panjang: '0',
      lebar: '0',
      tinggi: '0',
      diameter: '0',
      daftarstokharga: [
        { idoutlet: '1', jumlahstok: '5', hpp: '3000', hppbeli: '3000', hargajual: '5000' },
        {},
      ],
      daftarhargakatalog: [],
    },
  ],
};

/**
 * One row of the table: a call, the request it must cause and a check of its data. The shared test
 * body does the rest.
 */
interface OperationCase {
  name: string;
  code: string;
  script: '/api_produk.php' | '/api_umum.php';
  run: (repository: Repo) => Promise<DataState>;
  /**
   * The keys after the default ones, in sending order; an empty object means that the operation
   * adds none.
   */
  sent: Record<string, unknown>;
  /**
   * May return a promise, which the test awaits, so a failed check inside an async function still
   * fails the case. The back end is passed for checks that need its run-time address.
   */
  data: (data: unknown, backend: RunningBackend) => unknown;
}

/**
 * A variant id here is the product id, a hyphen and a number: product 9 would have 9-1 as its
 * first.
 */
const produkVar = `${EDITOR_SAMPLE.kelolaStok}-1`;

/**
 * The cases run one after another on one back end. Several read or change the same sample
 * products, so a new case that saves something can alter what a later one finds.
 */
const operations: OperationCase[] = [
  {
    name: 'getProdukDetailForEdit (the outlet is never sent)',
    code: 'GET_MASTERPRODUKDETAIL',
    script: '/api_produk.php',
    // Asks for outlet 2 although the expected body holds an empty outlet, so passing the argument
    // on would fail the case.
    run: (r) => r.getProdukDetailForEdit(EDITOR_SAMPLE.tanpaOutlet3, '2'),
    sent: { idoutlet: '', idproduk: EDITOR_SAMPLE.tanpaOutlet3 },
    data: (data) => {
      expect(data).toBeInstanceOf(DetailProdukForEditResponse);
      const record = data as DetailProdukForEditResponse;
      // The third outlet has no variants but keeps its place in the record, hence the 0 at the end
      // and not a list of two.
      expect(record.listoutlet_produk.map((outlet) => outlet.listvarian.length)).toEqual([3, 3, 0]);
      expect(record.havevarian).toBe(true);
    },
  },
  {
    name: 'getFotoProduk',
    code: 'GET_FOTOPRODUK',
    script: '/api_produk.php',
    run: (r) => r.getFotoProduk(EDITOR_SAMPLE.kelolaStok),
    sent: { idproduk: EDITOR_SAMPLE.kelolaStok },
    data: async (data, backend) => {
      const [foto] = data as FotoProduk[];
      expect(foto).toBeInstanceOf(FotoProduk);
      // The address must be absolute and on this very back end. Its port differs from run to run,
      // so the expected start is built from the running server.
      expect(foto?.fotoproduk.startsWith(`${backend.url}/`)).toBe(true);
      // Fetching the picture shows that the address really leads to an image, which its text alone
      // could not.
      const image = await fetch(foto?.fotoproduk ?? '');
      expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    },
  },
  {
    name: 'getKatalogOutlet',
    code: 'GET_KATALOGOUTLET',
    script: '/api_produk.php',
    run: (r) => r.getKatalogOutlet(),
    sent: {},
    data: (data) => {
      const list = data as KatalogOutlet[];
      expect(list[0]).toBeInstanceOf(KatalogOutlet);
      // Outlet 1 appears twice because the list has one entry per catalogue, not per outlet. A
      // catalogue without a marketplace gives an empty list.
      expect(list.map((k) => [k.idoutlet, k.listmarketplace.map((m) => m.idmarketplace)])).toEqual([
        ['1', ['shopee', 'tokopedia']],
        ['1', ['shopee']],
        ['2', []],
      ]);
    },
  },
  {
    name: 'getSatuanProdukList',
    code: 'GET_SATUANPRODUK',
    script: '/api_umum.php',
    run: (r) => r.getSatuanProdukList(),
    sent: {},
    data: (data) => {
      expect((data as SatuanProduk[])[0]?.toJson()).toEqual({
        IDSATUANPRODUK: '1',
        NAMASATUANPRODUK: 'pcs',
      });
    },
  },
  ...(
    [
      ['addSatuanProduk', 'ADD_SATUANPRODUK', 'namasatuanproduk', 'lusin'],
      ['addKategoriProduk', 'ADD_KATEGORIPRODUK', 'namakategoriproduk', 'Minuman Sehat'],
      ['addBrand', 'ADD_BRANDPRODUK', 'namabrandproduk', 'Merek Baru'],
    ] as const
  ).map(([name, code, key, value]) => ({
    name,
    code,
    script: '/api_umum.php' as const,
    // The rows are "as const", so name stays a union of three method names and the indexed call
    // type-checks. All three take one text and send it under a key of their own.
    run: (r: Repo) => r[name](value),
    sent: { [key]: value },
    data: (data: unknown) => {
      // The id is chosen by the back end, so the check is on its form, digits and nothing else.
      expect(data).toMatch(/^\d+$/);
    },
  })),
  {
    name: 'postMasterProduk (the map unchanged)',
    code: 'POST_MASTERPRODUK',
    script: '/api_produk.php',
    run: (r) => r.postMasterProduk(newProduct),
    sent: { dataproduk: newProduct },
    data: (data) => {
      expect(data).toBeInstanceOf(PostMasterProdukResponse);
      const reply = data as PostMasterProdukResponse;
      // The new product's id is not known beforehand, so the expected variant id is built from the
      // reply itself. One variant was sent, so one pair must come back.
      expect(reply.listvarian.map((pair) => pair.idproduk_var)).toEqual([`${reply.idproduk}-1`]);
    },
  },
  {
    name: 'updateHppProduk',
    code: 'UPDATE_HPPPRODUK',
    script: '/api_produk.php',
    // The cost 4100.5 has a fraction to show that it is not rounded. The purchase cost of 1 is a
    // decoy that must stay out of the row.
    run: (r) =>
      r.updateHppProduk('Koreksi', '1', EDITOR_SAMPLE.kelolaStok, [cost(produkVar, 4100.5, 1)]),
    sent: {
      idoutlet: '1',
      idproduk: EDITOR_SAMPLE.kelolaStok,
      catatan: 'Koreksi',
      listvarian: [{ idproduk_var: produkVar, hpp: 4100.5 }],
    },
    data: (data) => {
      expect(data).toBeUndefined();
    },
  },
  {
    name: 'updateHppBeliProduk',
    code: 'UPDATE_HPPBELIPRODUK',
    script: '/api_produk.php',
    // The mirror image of the case before: 3900 is sent as hppbeli, and the 1 given as hpp must
    // not appear.
    run: (r) => r.updateHppBeliProduk('1', EDITOR_SAMPLE.kelolaStok, [cost(produkVar, 1, 3900)]),
    sent: {
      idoutlet: '1',
      idproduk: EDITOR_SAMPLE.kelolaStok,
      listvarian: [{ idproduk_var: produkVar, hppbeli: 3900 }],
    },
    data: (data) => {
      expect(data).toBeUndefined();
    },
  },
  ...(
    [
      [
        'postMasterProdukDataUmumOpsional',
        'EDIT_MASTERPRODUK_DATAUMUMOPSIONAL',
        {
          idproduk: EDITOR_SAMPLE.tanpaVarian,
          deskripsiproduk: 'Baru',
          showdikasir: '0',
          idbrandproduk: 2,
          daftarpemasok: [],
          daftarketeranganwajib: [],
          daftarfoto: [],
        },
      ],
      [
        'postMasterProdukDataDetailOpsional',
        'EDIT_MASTERPRODUK_DATADETAILOPSIONAL',
        {
          idproduk: EDITOR_SAMPLE.tanpaVarian,
          printbarcodeunik: '1',
          daftarvarian: [
            {
              idproduk_var: `${EDITOR_SAMPLE.tanpaVarian}-1`,
              barcode: '1234567890',
              sku: 'SKU-X',
              berat: '250',
              panjang: '0',
              lebar: '0',
              tinggi: '0',
              diameter: '7.5',
            },
          ],
        },
      ],
      [
        'postMasterProdukStokDanHargaOpsional',
        'EDIT_MASTERPRODUK_STOKOPSIONAL',
        {
          idproduk: EDITOR_SAMPLE.tanpaVarian,
          daftarvarian: [
            {
              idproduk_var: `${EDITOR_SAMPLE.tanpaVarian}-1`,
              daftarstokharga: [
                { idoutlet: '1', notifikasiminimalstok: '3', jumlahpenjualan_kelipatan: '6' },
              ],
            },
          ],
        },
      ],
      [
        'editMasterProdukKatalog',
        'EDIT_MASTERPRODUK_KATALOG',
        {
          idproduk: EDITOR_SAMPLE.tanpaVarian,
          daftarhargakatalog: [
            {
              idkatalog: '3',
              idproduk_var: `${EDITOR_SAMPLE.tanpaVarian}-1`,
              tipeharga: 1,
              hargajual: 7000,
              hargacoret: 9000,
            },
          ],
        },
      ],
    ] as const
  ).map(([name, code, dataproduk]) => ({
    name,
    code,
    script: '/api_produk.php' as const,
    // The four maps mix text and numbers, such as idbrandproduk 2 beside showdikasir "0". The
    // exact comparison fails if a value changes its type on the way.
    run: (r: Repo) => r[name](dataproduk),
    sent: { dataproduk },
    data: (data: unknown) => {
      expect(data).toBeUndefined();
    },
  })),
  {
    name: 'cekBarcodeGanda with a free barcode',
    code: 'CEK_BARCODEGANDA',
    script: '/api_produk.php',
    run: (r) => r.cekBarcodeGanda([{ idproduk_var: '', barcode: 'BELUM-ADA' }]),
    sent: { listvarian: [{ idproduk_var: '', barcode: 'BELUM-ADA' }] },
    data: (data) => {
      // A free barcode is a success with an empty list, not with missing data. The taken barcodes
      // are covered further down with a scripted refusal.
      expect(data).toEqual([]);
    },
  },
  {
    name: 'deleteFotoProduk',
    code: 'DELETE_FOTOPRODUK',
    script: '/api_produk.php',
    // Removes a photo of the product that the getFotoProduk case reads, so this case belongs after
    // that one.
    run: (r) => r.deleteFotoProduk(EDITOR_SAMPLE.kelolaStok, '1'),
    sent: { idproduk: EDITOR_SAMPLE.kelolaStok, no: '1' },
    data: (data) => {
      expect(data).toBeUndefined();
    },
  },
];

describe('against the sample back end', () => {
  let backend: RunningBackend;
  let repository: Repo;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so test files can run side by side without a clash.
    backend = await startBackend({ host: '127.0.0.1', port: 0 });
    repository = repositoryAt(`${backend.url}/bo`);
  });

  afterAll(async () => {
    await backend.close();
  });

  it.each(operations)('$name', async ({ code, run, script, sent, data }) => {
    const state = await run(repository);
    expect(state, state.message).toBeInstanceOf(DataStateSuccess);
    // The newest entry belongs to the call just awaited, which holds as long as an operation sends
    // one request and the cases do not overlap.
    const received = backend.requests.list().at(-1);
    expect(received?.path).toBe(`/bo${script}`);
    const body = received?.body ?? {};
    // toEqual on objects ignores key order, so the order is compared separately as a list.
    expect(Object.keys(body)).toEqual([...DEFAULT_KEYS, ...Object.keys(sent)]);
    // The back end's request list shows the token as "***", which is why the login's own value is
    // not expected here.
    expect(body).toEqual({
      apiref: code,
      tanggal: WAKTU,
      waktu: WAKTU,
      idklien: '7',
      idpengguna: '3',
      token: '***',
      ...sent,
    });
    await data(state.data, backend);
  });

  it('saves the product data and the variants from the record', async () => {
    const record = await workingCopy(repository, EDITOR_SAMPLE.kelolaStok);
    record.namaproduk = 'Kopi Diganti';
    expect(await repository.updateMasterProdukDataProduk(record)).toBeInstanceOf(DataStateSuccess);
    // Six fields of the record go out. Its variants, outlets and other data must not, since
    // toEqual allows no extra key.
    expect((backend.requests.list().at(-1)?.body as { dataproduk?: unknown }).dataproduk).toEqual({
      idproduk: record.idproduk,
      namaproduk: 'Kopi Diganti',
      tipe: record.tipe,
      usesubstok: record.usesubstok,
      idkategoriproduk: record.idkategoriproduk,
      idsatuanproduk: record.idsatuanproduk,
    });

    const [first] = record.varian1List;
    if (first !== undefined) first.nama = 'Jingga';
    // Adds a value in the second dimension, which lands last in the list and gets its name there.
    // The combinations are read after this, so they include those with the new value.
    record.addVarian2();
    const last = record.varian2List.at(-1);
    if (last !== undefined) last.nama = 'XL';
    const used = record.kombinasiList.filter((k) => k.isUsed);
    expect(await repository.updateMasterProdukVarian(record)).toBeInstanceOf(DataStateSuccess);
    // The expected rows are built after the save and from the same combination objects, so they
    // show the ids as the save left them.
    expect((backend.requests.list().at(-1)?.body as { dataproduk?: unknown }).dataproduk).toEqual({
      idproduk: record.idproduk,
      daftarvarian: used.map((k) => ({
        idproduk_var: k.idprodukVar,
        varian1: k.varian1.nama,
        varian2: k.varian2.nama,
      })),
    });

    // A fresh load proves that the back end stored the changes, not merely that it accepted the
    // requests.
    const reloaded = await workingCopy(repository, EDITOR_SAMPLE.kelolaStok);
    expect(reloaded.namaproduk).toBe('Kopi Diganti');
    const names = reloaded.kombinasiList
      .filter((k) => k.isUsed)
      .map((k) => `${k.varian1.nama}/${k.varian2.nama}`);
    // Values come back in order of first appearance, so the crossing order may differ.
    expect(names.sort()).toEqual(used.map((k) => `${k.varian1.nama}/${k.varian2.nama}`).sort());
    // Combinations that were new in the save were sent without an id, so a non-empty id on each
    // shows that the back end assigned one.
    expect(reloaded.kombinasiList.filter((k) => k.isUsed).every((k) => k.idprodukVar !== '')).toBe(
      true,
    );
  });
});

describe('the operations with rules of their own', () => {
  let server: ReplyServer;

  beforeAll(async () => {
    server = await startReplyServer();
  });

  afterAll(async () => {
    await server.close();
  });

  const reply = (body: unknown) => ({
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify(body),
  });
  // The answer is set before the call because the server replies with whatever was set last. Each
  // call gets its own repository, so nothing carries over between cases.
  const run = async (
    answer: Parameters<ReplyServer['answer']>[0],
    call: (r: Repo) => Promise<DataState>,
  ) => {
    server.answer(answer);
    return call(repositoryAt(`${server.url}/bo`));
  };

  /** A record with one plain stored variant and the combinations A (off), B and C (both on). */
  function plainRecord(idB = '') {
    // One stored variant with an empty name is what makes the product count as saved without
    // variants; its id 9-1 is the one that may be handed on.
    const record = DetailProdukForEditResponse.fromJson({
      idproduk: '9',
      listvarian_produk: [{ idproduk_var: '9-1', varian1: '' }],
    });
    // addVarian1 appends a value, and the name is set on the last entry afterwards. Three rounds
    // leave the combinations in the order A, B, C.
    for (const nama of ['A', 'B', 'C']) {
      record.addVarian1();
      const value = record.varian1List.at(-1);
      if (value !== undefined) value.nama = nama;
    }
    const [a, b] = record.kombinasiList;
    if (a !== undefined) a.isUsed = false;
    // With the default empty text B stays without an id and is the first used combination that can
    // take one. Another value makes B already stored.
    if (b !== undefined) b.idprodukVar = idB;
    return record;
  }

  // The server records a request even when it then drops the connection, so the body can be
  // inspected after a failed call.
  const sentVariants = () =>
    (server.requests.at(-1)?.body.dataproduk as { daftarvarian: unknown[] }).daftarvarian;

  // The ids column is for B and C. Each row builds its own record, because the call changes the
  // record it is given.
  it.each([
    ['B has no id: it takes the plain variant id', plainRecord(), ['9-1', '']],
    ['B has an id already: nothing changes', plainRecord('9-7'), ['9-7', '']],
  ])('%s, kept even when the request fails', async (_what, record, ids) => {
    const state = await run({ drop: true }, (r) => r.updateMasterProdukVarian(record));
    expect(state).toBeInstanceOf(DataStateError);
    // A is off, so it is passed over and keeps an empty id. In the first row the result is "",
    // "9-1", "": B took the id, and C found none left.
    expect(record.kombinasiList.map((k) => k.idprodukVar)).toEqual(['', ...ids]);
    expect(sentVariants()).toEqual([
      { idproduk_var: ids[0], varian1: 'B', varian2: '' },
      { idproduk_var: ids[1], varian1: 'C', varian2: '' },
    ]);
  });

  // The id is handed on just when there is exactly one stored variant and it has no name. Each row
  // breaks one half of that condition.
  it.each([
    ['two stored variants', [{ idproduk_var: '9-1' }, { idproduk_var: '9-2' }]],
    ['one stored variant with a name', [{ idproduk_var: '9-1', varian1: 'Merah' }]],
  ])('takes over nothing with %s', async (_what, stored) => {
    const record = DetailProdukForEditResponse.fromJson({
      idproduk: '9',
      listvarian_produk: stored,
    });
    record.addVarian1();
    await run(reply({ errcode: 'OK' }), (r) => r.updateMasterProdukVarian(record));
    // The added combination is on by default, as B and C were above, so it would have been the one
    // to take an id. It stays empty even though this save succeeds.
    expect(record.kombinasiList.map((k) => k.idprodukVar)).toEqual(['']);
  });

  it('gives taken barcodes with the refusal', async () => {
    const pair = (barcode: string) => ({ barcode, listproduk: [{ namaproduk: 'Kopi' }] });
    const state = await run(
      reply({ errcode: 'ERROR', message: 'm', listbarcodeganda: [pair('1'), pair('2')] }),
      (r) => r.cekBarcodeGanda([]),
    );
    expect(state).toBeInstanceOf(DataStateError);
    expect(state.message).toBe('m');
    // The state is an error, yet its data still holds both pairs in reply order, so a caller can
    // name the barcodes in question.
    expect((state.data as BarcodeProdukPair[]).map((p) => p.barcode)).toEqual(['1', '2']);
  });

  it.each<[string, (r: Repo) => Promise<DataState>, boolean]>([
    // Photos load whatever the envelope says; their deletion must not be taken as done.
    ['getFotoProduk', (r) => r.getFotoProduk('1'), true],
    ['deleteFotoProduk', (r) => r.deleteFotoProduk('1', '2'), false],
    ['addBrand', (r) => r.addBrand('x'), false],
  ])('%s with a refusing envelope succeeds: %s', async (_name, call, succeeds) => {
    const state = await run(reply({ errcode: 'ERROR', message: 'ditolak' }), call);
    expect(state).toBeInstanceOf(succeeds ? DataStateSuccess : DataStateError);
    // The envelope's message is passed on in both outcomes, so a success can carry the text of a
    // refusal.
    expect(state.message).toBe('ditolak');
  });

  // The last column tells whether the operation replaces the failure with the connection text. The
  // others keep the raw wording, and all of them end as errors.
  it.each<[string, (r: Repo) => Promise<DataState>, boolean]>([
    ['getKatalogOutlet', (r) => r.getKatalogOutlet(), true],
    ['getProdukDetailForEdit', (r) => r.getProdukDetailForEdit('1', '1'), true],
    ['postMasterProduk', (r) => r.postMasterProduk({}), true],
    ['getFotoProduk', (r) => r.getFotoProduk('1'), false],
    ['updateHppProduk', (r) => r.updateHppProduk('', '1', '1', []), false],
    ['updateHppBeliProduk', (r) => r.updateHppBeliProduk('1', '1', []), false],
    ['deleteFotoProduk', (r) => r.deleteFotoProduk('1', '1'), false],
  ])('a dropped connection for %s gives the connection text: %s', async (_name, call, mapped) => {
    const state = await run({ drop: true }, call);
    expect(state).toBeInstanceOf(DataStateError);
    if (mapped) expect(state.message).toBe(CONNECTION_PROBLEM_TEXT);
    else expect(state.message).toMatch(/closed before/i);
  });

  it('works when the catalogue load is handed on as a function value', async () => {
    server.answer(reply({ errcode: 'OK', listkatalog: [{ idkatalog: '1' }] }));
    // Destructuring cuts the function off from its repository, so one that looked up "this" at
    // call time would fail here. It has to carry its own link to the instance.
    const { getKatalogOutlet } = repositoryAt(`${server.url}/bo`);
    const state = await getKatalogOutlet();
    expect((state.data as KatalogOutlet[])[0]?.idkatalog).toBe('1');
  });
});
