/*
 * Starts a back end for each test and drives the product editor's requests against it over HTTP.
 * Requests go through one posting helper with a login and a fixed date, and two thin wrappers
 * choose the script. Tests that save usually read the product again afterwards, so they check what
 * was kept as well as what the save answered. Expected values rest on the seed in
 * editor_catalogue.ts, so a change to a sample product there can break tests here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../server';
import { EDITOR_SAMPLE, NON_NUMERIC_BRAND_ID } from './editor_catalogue';

/**
 * Spread into the body of each request by `post`, ahead of the test's own keys.
 */
const LOGIN = { idklien: '1', idpengguna: '1', token: 'sample-token' };

/**
 * Assigned before each test. The helpers read its `url` when they are called, so they work inside
 * a test but not while the tests are being collected.
 */
let backend: RunningBackend;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, which is why addresses are built from `backend.url`
  // and never written out.
  backend = await startBackend({ host: '127.0.0.1', port: 0 });
});

afterEach(async () => {
  // Awaited, so the next test does not start its back end while this one is still closing.
  await backend.close();
});

/**
 * The two named fields are strings. Any other field reads as `unknown`, so a test has to cast or
 * convert it first.
 */
type Reply = Record<string, unknown> & { errcode: string; message: string };

/**
 * Sends one request to a script under /bo; `script` brings its own leading slash. The keys are
 * spread last, so a test can also replace the code, the date or the login.
 */
async function post(script: string, apiref: string, keys: Record<string, unknown> = {}) {
  const reply = await fetch(`${backend.url}/bo${script}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ apiref, tanggal: '2024-01-31 09:00:00', ...LOGIN, ...keys }),
  });
  // Refusals come with status 200 as well and differ in `errcode`. This line therefore catches a
  // broken route or a crash, and each test still has to check `errcode` itself.
  expect(reply.status).toBe(200);
  // The cast checks nothing at run time; a field missing from the reply shows up as undefined in
  // the test.
  return (await reply.json()) as Reply;
}

const produk = (apiref: string, keys: Record<string, unknown> = {}) =>
  post('/api_produk.php', apiref, keys);
/**
 * Units, categories and brands are read and added through this script, while products and their
 * photos go through the one above.
 */
const umum = (apiref: string, keys: Record<string, unknown> = {}) =>
  post('/api_umum.php', apiref, keys);

/**
 * Types the fields that the tests use directly. Others, such as `havevarian`, stay `unknown`
 * through the reply type.
 */
interface Detail extends Reply {
  tipe: string;
  namaproduk: string;
  isprodukpaket: string;
  statuskeaktifan: string;
  deskripsiproduk: string;
  listoutlet_produk: { idoutlet: string; listvarian: Record<string, unknown>[] }[];
  listvarian_produk: Record<string, unknown>[];
}

/**
 * Reads the product with an empty outlet id, and the reply then covers the outlets together.
 * `errcode` is not checked here, so a refused read surfaces as undefined fields in the calling
 * test.
 */
const detail = async (idproduk: string) =>
  (await produk('GET_MASTERPRODUKDETAIL', { idoutlet: '', idproduk })) as Detail;

/**
 * The upload test compares this text with the served bytes encoded again, so it has to stay in the
 * exact padded form that `Buffer` writes.
 */
const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Builds a valid new product with two variants stocked at outlet "2". Overrides replace whole
 * fields and are not merged into them: `{ daftarvarian: [] }` leaves no variant at all. The empty
 * object after the outlet's stock entry is deliberate input, and the creation test expects it to
 * add no outlet.
 */
const baru = (overrides: Record<string, unknown> = {}) => ({
  dataproduk: {
    tipe: '0',
    usesubstok: '0',
    idkategoriproduk: '2',
    namaproduk: 'Sirup Baru',
    idsatuanproduk: '4',
    idbrandproduk: 1,
    deskripsiproduk: 'Manis',
    printbarcodeunik: '',
    showdikasir: '1',
    daftarpemasok: [],
    daftarketeranganwajib: [],
    daftarfoto: [
      {
        no: 1,
        filebase64: `data:image/jpg;base64,${PNG_1PX}`,
        filename: 'a.jpg',
        fotoproduk_tag: '',
      },
    ],
    daftarvarian: ['Merah', 'Biru'].map((varian1) => ({
      varian1,
      varian2: '',
      barcode: `BRC-${varian1}`,
      sku: '',
      berat: '0',
      panjang: '0',
      lebar: '0',
      tinggi: '0',
      diameter: '0',
      daftarstokharga: [
        { idoutlet: '2', jumlahstok: '4', hpp: '100', hppbeli: '0', hargajual: '150' },
        {},
      ],
      daftarhargakatalog: [],
    })),
    ...overrides,
  },
});

describe('the product for editing', () => {
  it('lists every outlet, empty where the product is not carried', async () => {
    const reply = await detail(EDITOR_SAMPLE.tanpaOutlet3);
    expect(reply.errcode).toBe('OK');
    expect(
      reply.listoutlet_produk.map((outlet) => [outlet.idoutlet, outlet.listvarian.length]),
    ).toEqual([
      ['1', 3],
      ['2', 3],
      ['3', 0],
    ]);
  });

  it('seeds a product of two sizes by two colours with limits on two outlets', async () => {
    const reply = await detail(EDITOR_SAMPLE.limitOpsional);
    expect([reply.havevarian, reply.statuskeaktifan]).toEqual(['1', '1']);
    // The order is that of the seed's list of names: both colours of M, then both of L.
    expect(
      reply.listvarian_produk.map((v) => `${String(v.varian1)} - ${String(v.varian2)}`),
    ).toEqual(['M - Merah', 'M - Biru', 'L - Merah', 'L - Biru']);
    // The seed sets this limit to 50 for outlets "1" and "2". It gives the variants no entry at
    // outlet "3", so that row is empty rather than filled with zeros.
    const rows = reply.listoutlet_produk.map((outlet) => [
      outlet.idoutlet,
      outlet.listvarian.map((row) => row.notifikasimaksimalstok),
    ]);
    expect(rows).toEqual([
      ['1', [50, 50, 50, 50]],
      ['2', [50, 50, 50, 50]],
      ['3', []],
    ]);
  });

  // Each row holds a sample id, a function that picks fields from the reply, and the values
  // expected. The last row shows that a product without variants still has one entry in its
  // variant list.
  it.each([
    [EDITOR_SAMPLE.kelolaStok, (r: Detail) => [r.tipe, r.statuskeaktifan], ['0', '1']],
    [EDITOR_SAMPLE.paket, (r: Detail) => [r.isprodukpaket, r.statuskeaktifan], ['1', '1']],
    [EDITOR_SAMPLE.inactive, (r: Detail) => [r.statuskeaktifan], ['0']],
    [
      EDITOR_SAMPLE.tanpaVarian,
      (r: Detail) => [r.havevarian, r.listvarian_produk.length],
      ['0', 1],
    ],
  ])('serves sample product %s as its name says', async (idproduk, pick, expected) => {
    expect(pick(await detail(idproduk))).toEqual(expected);
  });
});

describe('a new product', () => {
  it('is created with new ids, kept with its photos and served on reload', async () => {
    const created = await produk('POST_MASTERPRODUK', baru());
    expect(created.errcode).toBe('OK');
    const idproduk = String(created.idproduk);
    // Variant ids are the product's id and the position, counted from 1 in the order sent.
    expect(created.listvarian).toEqual([
      { idproduk_var: `${idproduk}-1`, varian1: 'Merah', varian2: '' },
      { idproduk_var: `${idproduk}-2`, varian1: 'Biru', varian2: '' },
    ]);
    const reloaded = await detail(idproduk);
    expect(reloaded.namaproduk).toBe('Sirup Baru');
    // Just outlet "2" was sent with stock, so the two variants appear in the middle entry and the
    // outlets on either side stay empty.
    expect(reloaded.listoutlet_produk.map((outlet) => outlet.listvarian.length)).toEqual([0, 2, 0]);
    // The amounts were sent as the strings '4' and '150' and come back as numbers.
    expect(reloaded.listoutlet_produk[1]?.listvarian[0]).toMatchObject({
      jumlah: 4,
      hargajual: 150,
    });
    expect(reloaded.listvarian_produk[0]).toMatchObject({ barcode: 'BRC-Merah' });

    const photos = await produk('GET_FOTOPRODUK', { idproduk });
    const [photo] = photos.daftarfoto as { no: number; fotoproduk: string }[];
    expect(photo?.no).toBe(1);
    const image = await fetch(photo?.fotoproduk ?? '');
    // The upload declared image/jpg; the photo is served under the registered name image/jpeg.
    expect(image.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await image.arrayBuffer()).toString('base64')).toBe(PNG_1PX);

    expect((await produk('DELETE_FOTOPRODUK', { idproduk, no: '1' })).errcode).toBe('OK');
    expect((await produk('GET_FOTOPRODUK', { idproduk })).daftarfoto).toEqual([]);
    // The address that served the image a moment ago must stop working once the photo is deleted.
    expect((await fetch(photo?.fotoproduk ?? '')).status).toBe(404);
  });

  // Each row spoils one field of an otherwise valid product, so the message can be traced to that
  // field. A name of two spaces counts as empty.
  it.each([
    ['an empty name', { namaproduk: '  ' }, 'Nama produk tidak boleh kosong'],
    ['no variant', { daftarvarian: [] }, 'Produk wajib memiliki minimal satu varian'],
    [
      'a photo that is no raster image',
      { daftarfoto: [{ no: 1, filebase64: 'data:text/html;base64,PGI+', filename: 'x.html' }] },
      'Foto wajib berupa gambar JPG, PNG atau WEBP',
    ],
  ])('is refused with %s', async (_what, overrides, message) => {
    const reply = await produk('POST_MASTERPRODUK', baru(overrides));
    expect([reply.errcode, reply.message]).toEqual(['error', message]);
  });
});

describe('the saves of an existing product', () => {
  // The sample starts with three variants. The save sends the first with new names and one without
  // an id, so the other two are dropped.
  it('gives ids to variants sent without one and drops the ones left out', async () => {
    const id = EDITOR_SAMPLE.kelolaStok;
    const reply = await produk('EDIT_MASTERPRODUK_VARIAN', {
      dataproduk: {
        idproduk: id,
        daftarvarian: [
          { idproduk_var: `${id}-1`, varian1: 'Jingga', varian2: 'Sedang' },
          { idproduk_var: '', varian1: 'Jingga', varian2: 'XL' },
        ],
      },
    });
    expect(reply.errcode).toBe('OK');
    const variants = (await detail(id)).listvarian_produk.map((v) => [
      v.idproduk_var,
      v.varian1,
      v.varian2,
    ]);
    // The new variant gets -4 and not -2: numbers of variants dropped in the same save are not
    // handed out again, so an old id cannot come to mean another variant.
    expect(variants).toEqual([
      [`${id}-1`, 'Jingga', 'Sedang'],
      [`${id}-4`, 'Jingga', 'XL'],
    ]);
  });

  // A sent entry: the suffix of its stored id (empty for a new one), its two names.
  it.each<{ case: string; id: string; sent: [string, string, string][]; blank: string }>([
    {
      case: 'a value left empty',
      id: EDITOR_SAMPLE.kelolaStok,
      sent: [
        ['-1', 'Merah', 'Sedang'],
        ['', '', 'Sedang'],
      ],
      blank: 'varian',
    },
    {
      case: 'a value of spaces',
      id: EDITOR_SAMPLE.kelolaStok,
      sent: [['-1', '  ', 'Sedang']],
      blank: 'varian',
    },
    {
      case: 'a sub-value of spaces',
      id: EDITOR_SAMPLE.kelolaStok,
      sent: [
        ['-1', 'Merah', 'Sedang'],
        ['', 'Merah', ' '],
      ],
      blank: 'subvarian',
    },
    {
      case: 'a product without variants',
      id: EDITOR_SAMPLE.tanpaVarian,
      sent: [['-1', '', '']],
      blank: 'none',
    },
    {
      case: 'variants without sub-variants',
      id: EDITOR_SAMPLE.kelolaStok,
      sent: [
        ['-1', 'Merah', ''],
        ['', 'Biru', ''],
      ],
      blank: 'none',
    },
  ])('a variant save of $case (blank name: $blank)', async ({ id, sent, blank }) => {
    // Asks the back end on each call, so one function gives the state before and after the save.
    const variants = async () =>
      (await detail(id)).listvarian_produk.map((v) => [v.idproduk_var, v.varian1, v.varian2]);
    const before = await variants();
    // An empty suffix must become an empty id and not the bare product id, because an empty id
    // marks a new variant; '-1' on product 1001 gives '1001-1'.
    const daftarvarian = sent.map(([suffix, varian1, varian2]) => ({
      idproduk_var: suffix === '' ? '' : `${id}${suffix}`,
      varian1,
      varian2,
    }));

    const reply = await produk('EDIT_MASTERPRODUK_VARIAN', {
      dataproduk: { idproduk: id, daftarvarian },
    });

    // Sub-values may be blank when no entry has one, as with Merah and Biru. They are refused when
    // another entry has one, as with 'Sedang' beside ' '. A blank value is refused beside a filled
    // sub-value, but a single entry with both names empty passes.
    if (blank === 'none') {
      expect(reply.errcode).toBe('OK');
      // The ids are left out, since the back end chooses those of new variants.
      expect((await variants()).map(([, v1, v2]) => [v1, v2])).toEqual(
        sent.map(([, v1, v2]) => [v1, v2]),
      );
    } else {
      expect(reply.errcode).toBe('error');
      expect(reply.message).toBe(`Gagal menyimpan varian: nama ${blank} tidak boleh kosong`);
      // A refusal must leave the whole list as it was, including the valid entries sent along with
      // the blank one.
      expect(await variants()).toEqual(before);
    }
  });

  it('stores the optional data and the catalogue prices it gets', async () => {
    const id = EDITOR_SAMPLE.tanpaVarian;
    const idprodukVar = `${id}-1`;
    // Pairs of a request code and its data, sent in this order to one product. The single reload
    // afterwards also shows that no save undid the one before it.
    const saves: [string, Record<string, unknown>][] = [
      [
        'EDIT_MASTERPRODUK_DATAUMUMOPSIONAL',
        {
          idproduk: id,
          deskripsiproduk: 'Deskripsi baru',
          showdikasir: '0',
          idbrandproduk: 2,
          daftarpemasok: [{ idpemasok: '301' }],
          daftarketeranganwajib: [],
          daftarfoto: [],
        },
      ],
      [
        'EDIT_MASTERPRODUK_STOKOPSIONAL',
        {
          idproduk: id,
          daftarvarian: [
            {
              idproduk_var: idprodukVar,
              daftarstokharga: [{ idoutlet: '2', jumlahpenjualan_maksimal: '12' }],
            },
          ],
        },
      ],
      [
        'EDIT_MASTERPRODUK_KATALOG',
        {
          idproduk: id,
          daftarhargakatalog: [
            {
              idkatalog: '1',
              idproduk_var: idprodukVar,
              tipeharga: 0,
              hargajual: 0,
              hargacoret: 500,
            },
          ],
        },
      ],
    ];
    for (const [code, dataproduk] of saves) {
      // The code is passed as the message, so a failure in the loop names the save that caused it.
      expect((await produk(code, { dataproduk })).errcode, code).toBe('OK');
    }
    const reloaded = await detail(id);
    expect(reloaded).toMatchObject({
      deskripsiproduk: 'Deskripsi baru',
      showdikasir: '0',
      idbrandproduk: 2,
      daftarhargakatalog: [{ idkatalog: '1', idproduk_var: idprodukVar, hargacoret: 500 }],
    });
    expect((reloaded.listpemasok as { idpemasok: string }[]).map((p) => p.idpemasok)).toEqual([
      '301',
    ]);
    // Sent as the string '12' under `jumlahpenjualan_maksimal`, and returned as a number under the
    // name without the underscore. Index 1 is outlet "2", the one in the save.
    expect(reloaded.listoutlet_produk[1]?.listvarian[0]).toMatchObject({
      jumlahpenjualanmaksimal: 12,
    });
  });

  it('refuses a negative cost in two lines and reports a saved one in two lines', async () => {
    // Puts the same amount in both cost fields, so one builder serves both requests.
    const keys = (hpp: number) => ({
      idoutlet: '1',
      idproduk: EDITOR_SAMPLE.kelolaStok,
      catatan: '',
      listvarian: [{ idproduk_var: `${EDITOR_SAMPLE.kelolaStok}-1`, hpp, hppbeli: hpp }],
    });
    for (const code of ['UPDATE_HPPPRODUK', 'UPDATE_HPPBELIPRODUK']) {
      const refusedReply = await produk(code, keys(-1));
      expect(refusedReply.errcode).toBe('error');
      // One `<br>` splits the message into two parts, which is how two lines are counted here.
      expect(refusedReply.message.split('<br>')).toHaveLength(2);
      const saved = await produk(code, keys(2500));
      expect(saved.errcode).toBe('OK');
      expect(saved.message.split('<br>')).toHaveLength(2);
    }
    const row = (await detail(EDITOR_SAMPLE.kelolaStok)).listoutlet_produk[0]?.listvarian[0];
    expect(row).toMatchObject({ hpp: 2500, hppbeli: 2500 });
  });

  it('makes the entries of an outlet the product was just allocated to on its first save', async () => {
    const idproduk = EDITOR_SAMPLE.tanpaOutlet3;
    // Taken from the product's own variant list, because outlet "3" has no rows yet to read ids
    // from.
    const ids = (await detail(idproduk)).listvarian_produk.map((v) => String(v.idproduk_var));
    // Adding the index gives each variant its own amount, 1000, 1001 and 1002 for three variants,
    // so values stored on the wrong variant would show.
    const rows = (value: number) =>
      ids.map((id, index) => ({
        idproduk_var: id,
        jumlah: value + index,
        hargajual: value + index,
        hpp: value + index,
        hppbeli: value + index,
      }));
    const save = (apiref: string, listvarian: Record<string, unknown>[]) =>
      produk(apiref, { idoutlet: '3', idproduk, catatan: '', listvarian });
    const outlet3 = async () =>
      (await detail(idproduk)).listoutlet_produk.find((outlet) => outlet.idoutlet === '3');

    // A variant of another product is still refused, and the refusal makes no entry.
    const foreign = [...rows(5), { ...rows(5)[0], idproduk_var: 'VAR-ASING' }];
    for (const code of ['UPDATE_STOKPRODUK', 'UPDATE_HARGAJUALPRODUK', 'UPDATE_HPPPRODUK']) {
      expect((await save(code, foreign)).errcode).toBe('error');
    }
    // Has to be checked before the saves below, which fill this outlet.
    expect((await outlet3())?.listvarian).toEqual([]);

    for (const code of [
      'UPDATE_STOKPRODUK',
      'UPDATE_HARGAJUALPRODUK',
      'UPDATE_HPPPRODUK',
      'UPDATE_HPPBELIPRODUK',
    ]) {
      const reply = await save(code, rows(1000));
      expect([code, reply.errcode]).toEqual([code, 'OK']);
    }
    // Each variant should show its amount four times, once for each request. A save that reset the
    // fields written by an earlier one would break the row.
    expect(
      (await outlet3())?.listvarian.map((row) => [row.jumlah, row.hargajual, row.hpp, row.hppbeli]),
    ).toEqual(ids.map((_, index) => Array<number>(4).fill(1000 + index)));
  });

  it('lists the products that already use a barcode', async () => {
    const taken = (await detail(EDITOR_SAMPLE.kelolaStok)).listvarian_produk[0]?.barcode;
    // The barcode belongs to the first variant of one product. It is sent once for a variant of
    // another product and once for a second variant of the same product.
    const reply = await produk('CEK_BARCODEGANDA', {
      listvarian: [
        { idproduk_var: `${EDITOR_SAMPLE.tanpaVarian}-1`, barcode: taken },
        { idproduk_var: `${EDITOR_SAMPLE.kelolaStok}-2`, barcode: taken },
      ],
    });
    expect(reply.errcode).toBe('error');
    // The barcode is listed once although it was sent twice, and its owner is named once.
    expect(reply.listbarcodeganda).toEqual([
      {
        barcode: taken,
        listproduk: [{ namaproduk: (await detail(EDITOR_SAMPLE.kelolaStok)).namaproduk }],
      },
    ]);
  });
});

describe('units, categories and brands', () => {
  it.each([
    ['ADD_SATUANPRODUK', 'namasatuanproduk', 'PCS', 'idsatuanproduk'],
    ['ADD_KATEGORIPRODUK', 'namakategoriproduk', 'minuman', 'idkategoriproduk'],
    ['ADD_BRANDPRODUK', 'namabrandproduk', 'TANPA MEREK', 'idbrandproduk'],
  ])('%s refuses an existing name and adds a new one', async (code, key, existing, idKey) => {
    expect((await umum(code, { [key]: existing })).errcode).toBe('error');
    expect((await umum(code, { [key]: '' })).errcode).toBe('error');
    const added = await umum(code, { [key]: 'Baru Sekali' });
    expect(added.errcode).toBe('OK');
    // The match needs a string of digits. For brands this matters because the seed holds an id
    // that is not a number, and a next id computed from it would come out as NaN.
    expect(added[idKey]).toMatch(/^\d+$/);
  });

  it('lists an added unit', async () => {
    const { idsatuanproduk } = await umum('ADD_SATUANPRODUK', { namasatuanproduk: 'lusin' });
    const list = (await umum('GET_SATUANPRODUK')).daftarsatuanproduk;
    // The reply to adding uses lower-case keys and the list upper-case ones, but the id must be
    // the same string in both.
    expect(list).toContainEqual({ IDSATUANPRODUK: idsatuanproduk, NAMASATUANPRODUK: 'lusin' });
  });
});

describe('the optional general data', () => {
  it('lists an added brand beside the seeded one whose id is not a number', async () => {
    const { idbrandproduk } = await umum('ADD_BRANDPRODUK', { namabrandproduk: 'Merek Baru' });
    const list = (await umum('GET_MASTERBRANDPRODUK', { idoutlet: '1' })).listbrandproduk as {
      IDBRANDPRODUK: string;
      NAMABRANDPRODUK: string;
    }[];
    // Brand rows also carry status and date fields, so only the id and name are compared.
    expect(list).toContainEqual(
      expect.objectContaining({
        IDBRANDPRODUK: NON_NUMERIC_BRAND_ID,
        NAMABRANDPRODUK: 'Merek Lama',
      }),
    );
    expect(list).toContainEqual(
      expect.objectContaining({ IDBRANDPRODUK: idbrandproduk, NAMABRANDPRODUK: 'Merek Baru' }),
    );
  });

  it('serves the product with variants two photos and deletes one by its number', async () => {
    const idproduk = EDITOR_SAMPLE.kelolaStok;
    const before = (await produk('GET_FOTOPRODUK', { idproduk })).daftarfoto as {
      no: number;
      fotoproduk_tag: string;
    }[];
    // The tag '123' names no variant of the product, yet it is served as stored.
    expect(before.map((foto) => [foto.no, foto.fotoproduk_tag])).toEqual([
      [1, ''],
      [2, '123'],
    ]);

    expect((await produk('DELETE_FOTOPRODUK', { idproduk, no: '2' })).errcode).toBe('OK');
    // Deleting the same number again is an error, not a silent success.
    expect((await produk('DELETE_FOTOPRODUK', { idproduk, no: '2' })).errcode).toBe('error');
    const after = (await produk('GET_FOTOPRODUK', { idproduk })).daftarfoto as { no: number }[];
    expect(after.map((foto) => foto.no)).toEqual([1]);
  });
});
