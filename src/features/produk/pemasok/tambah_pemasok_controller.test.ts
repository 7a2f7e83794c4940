/*
 * Exercises the add-supplier controller together with its name filter and e-mail check, without a
 * dialog on screen. Local reads and the remote post are stubs rebuilt before each test, and the
 * tests steer them through the shared variables reply and local. What was sent is collected in
 * posted, so a test can check both the request and that none was made. Selections start their
 * reads without returning a promise, so the address tests wait for the lists to change before
 * going on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DataStateError, DataStateSuccess, type DataState } from '../../../core/data_state';
import { MasterKecamatan } from '../../../core/models/master_kecamatan';
import type { LocalDataRepository } from '../../../core/repositories/local_data_repository';
import type {
  PostPemasokParams,
  RemoteDataRepository,
} from '../../../core/repositories/remote_data_repository';
import { keepAllowed } from '../../../extensions/allowed_text';
import {
  ALLOWED_NAMA_PEMASOK,
  isEmailValid,
  TambahPemasokController,
} from './tambah_pemasok_controller';

/**
 * Goes through fromJson, so a fixture names just the fields its level needs.
 */
const row = (fields: Record<string, string>) => MasterKecamatan.fromJson(fields);

const jabar = row({ idpropinsi: '32', propinsi: 'Jawa Barat' });
const jateng = row({ idpropinsi: '33', propinsi: 'Jawa Tengah' });
/**
 * Shares province id 32 with jabar, as coblong shares both 32 and 3273, so the three form one
 * valid chain.
 */
const bandung = row({ idpropinsi: '32', idkota: '3273', kota: 'Kota Bandung' });
const coblong = row({
  idpropinsi: '32',
  idkota: '3273',
  idkecamatan: '327301',
  kecamatan: 'Coblong',
});

let posted: PostPemasokParams[];
let reply: DataState<string>;
/**
 * Rest parameters let one type stand for the three reads, which take no id, one id and two ids.
 */
type Read = (...ids: string[]) => Promise<MasterKecamatan[]>;
let local: {
  getMasterKecamatanPropinsiList: ReturnType<typeof vi.fn<Read>>;
  getMasterKecamatanKabupatanListByIdPropinsi: ReturnType<typeof vi.fn<Read>>;
  getMasterKecamatanListByIdPropinsiAndIdKabupaten: ReturnType<typeof vi.fn<Read>>;
};
let controller: TambahPemasokController;

beforeEach(() => {
  posted = [];
  reply = new DataStateSuccess('77', 'Pemasok berhasil ditambahkan');
  // These stubs ignore their arguments and return the same rows for whatever id they get. A test
  // that cares about the ids has to look at the recorded calls.
  local = {
    getMasterKecamatanPropinsiList: vi.fn<Read>(() => Promise.resolve([jabar, jateng])),
    getMasterKecamatanKabupatanListByIdPropinsi: vi.fn<Read>(() => Promise.resolve([bandung])),
    getMasterKecamatanListByIdPropinsiAndIdKabupaten: vi.fn<Read>(() => Promise.resolve([coblong])),
  };
  // The stub looks up reply when it is called, so a test may replace it after the controller has
  // been built.
  const remote = {
    postPemasok: (params: PostPemasokParams) => {
      posted.push(params);
      return Promise.resolve(reply);
    },
  };
  // The stubs carry just the methods the controller calls, hence the casts through unknown.
  controller = new TambahPemasokController(
    local as unknown as LocalDataRepository,
    remote as unknown as RemoteDataRepository,
  );
});

describe('the name filter', () => {
  it.each([
    ['the hash, percent and exclamation signs are dropped', 'Toko #1 100%!', 'Toko 1 100'],
    ['accented letters are dropped', 'Café Sumber', 'Caf Sumber'],
    ["the range from '&' to '.' passes", "Jaya's *Plus+ & Co.", "Jaya's *Plus+ & Co."],
    ['line breaks pass as white space', 'PT Maju\nJaya', 'PT Maju\nJaya'],
    ['(), @, :, ?, / and _ pass', 'A(b)@c:d?e/f_g', 'A(b)@c:d?e/f_g'],
  ])('%s', (_case, typed, kept) => {
    expect(keepAllowed(typed, ALLOWED_NAMA_PEMASOK)).toBe(kept);
  });

  it('cuts a pasted text at its limit after filtering', () => {
    // The input has 130 characters. Filtering drops the 10 hashes and the cut then leaves 100
    // letters; cutting first would have kept the hashes within the 100 and left 90.
    expect(keepAllowed(`${'#'.repeat(10)}${'a'.repeat(120)}`, ALLOWED_NAMA_PEMASOK, 100)).toBe(
      'a'.repeat(100),
    );
  });
});

describe('the e-mail check', () => {
  // The refusals each break one rule: no dot in the domain, a last label of one letter, an empty
  // part between two dots, a bare space, and a second @.
  it.each([
    ['budi@toko.co.id', true],
    ['budi.santoso@toko.com', true],
    ['budi@[192.168.0.1]', true],
    ['"budi santoso"@toko.com', true],
    ['budi@localhost', false],
    ['budi@toko.c', false],
    ['budi..s@toko.com', false],
    ['budi toko@toko.com', false],
    ['budi@toko@toko.com', false],
  ])('%s is %s', (email, valid) => {
    expect(isEmailValid(email)).toBe(valid);
  });
});

describe('saving', () => {
  // In the first case both fields are wrong, so the expected message proves the order of the
  // checks. The empty posted list shows that a refused form sends nothing.
  it.each<[string, string, string, string]>([
    ['the name is checked first', '', 'bukan-email', 'Nama pemasok harus diisi'],
    ['a domain without a dot is refused', 'Budi', 'budi@toko', 'Email tidak valid'],
  ])('%s', async (_case, name, email, message) => {
    controller.nameController.value = name;
    controller.emailController.value = email;

    expect(await controller.onSaveButtonClick()).toBeUndefined();

    expect(controller.errorMessage.value).toBe(message);
    expect(posted).toEqual([]);
  });

  it('sends a new supplier with an empty id, the names of its place, and closes with it', async () => {
    controller.nameController.value = '  ';
    controller.hpController.value = '0812';
    // Awaited directly, so the province read has finished before a province is chosen.
    await controller._loadPropinsi();
    controller.onPropinsiSelected(jabar);
    // The regency read runs in the background after the selection; polling the list is how the
    // test learns that it has landed.
    await vi.waitFor(() => {
      expect(controller.kabupatenList.value).toEqual([bandung]);
    });
    controller.onKabupatenSelected(bandung);
    await vi.waitFor(() => {
      expect(controller.kecamatanList.value).toEqual([coblong]);
    });

    // A name of spaces passes, and an empty e-mail is no address to check.
    const result = await controller.onSaveButtonClick();

    expect(result).toEqual({ idpemasok: '77', namapemasok: '  ' });
    // No district was picked, so its name goes out as an empty string, as do the untouched address
    // and postal code. The places are sent by name, not by id.
    expect(posted).toEqual([
      {
        id: '',
        nama: '  ',
        hp1: '0812',
        email: '',
        alamat: '',
        kodepos: '',
        propinsi: 'Jawa Barat',
        kota: 'Kota Bandung',
        kecamatan: '',
      },
    ]);
    // The regency id goes first to the local read.
    expect(local.getMasterKecamatanListByIdPropinsiAndIdKabupaten).toHaveBeenCalledWith(
      '3273',
      '32',
    );
  });

  // The second state has no message at all, which is what brings up the fallback text.
  it.each<[string, DataState<string>, string]>([
    ['the server message', new DataStateError(undefined, 'Nama sudah ada'), 'Nama sudah ada'],
    ['a fallback', new DataStateError(undefined, undefined), 'Terjadi kesalahan tidak diketahui'],
  ])('a failure shows %s and keeps the dialog', async (_case, failure, message) => {
    reply = failure;
    controller.nameController.value = 'Budi';

    expect(await controller.onSaveButtonClick()).toBeUndefined();

    expect(controller.errorMessage.value).toBe(message);
    // The typed name must survive a failure, so that the user can correct it and save again.
    expect(controller.nameController.value).toBe('Budi');
  });
});

describe('the address choices', () => {
  it('a province change clears the regency, the district and the district list', async () => {
    controller.onPropinsiSelected(jabar);
    await vi.waitFor(() => {
      expect(controller.kabupatenList.value).toHaveLength(1);
    });
    controller.onKabupatenSelected(bandung);
    await vi.waitFor(() => {
      expect(controller.kecamatanList.value).toHaveLength(1);
    });
    controller.onKecamatanSelected(coblong);

    // The checks on the selections and the district list follow without waiting, because the
    // clearing has to happen within the call itself and not when the new read returns.
    controller.onPropinsiSelected(jateng);

    expect(controller.selectedKabupaten.value).toBeUndefined();
    expect(controller.selectedKecamatan.value).toBeUndefined();
    expect(controller.kecamatanList.value).toEqual([]);
    expect(local.getMasterKecamatanKabupatanListByIdPropinsi).toHaveBeenLastCalledWith('33');
  });

  it('drops a regency list that arrives after another province was chosen', async () => {
    // A placeholder until the first read starts; the promise's executor then swaps in the real
    // resolve, so the test decides when that read ends.
    let answerFirst: (rows: MasterKecamatan[]) => void = () => undefined;
    local.getMasterKecamatanKabupatanListByIdPropinsi
      .mockImplementationOnce(
        () =>
          new Promise<MasterKecamatan[]>((resolve) => {
            answerFirst = resolve;
          }),
      )
      .mockImplementationOnce(() => Promise.resolve([]));

    controller.onPropinsiSelected(jabar);
    // The second choice makes the first read outdated while it is still pending. Its own read
    // returns no rows, so a regency showing up later could come just from the first one.
    controller.onPropinsiSelected(jateng);
    await vi.waitFor(() => {
      expect(local.getMasterKecamatanKabupatanListByIdPropinsi).toHaveBeenCalledTimes(2);
    });
    answerFirst([bandung]);
    // Lets the late answer work its way through the controller. Checking at once would find an
    // empty list even if the outdated rows were about to land.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(controller.kabupatenList.value).toEqual([]);
  });
});
