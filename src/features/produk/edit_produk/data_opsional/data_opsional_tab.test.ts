/*
 * Drives the optional data tab's save through a real draft, with the repository, dialogs and
 * reload replaced by fakes that record what reaches them. Each test edits the loaded record,
 * builds the tab around the same draft, calls simpan and then compares the dialogs shown and the
 * requests sent. The log keeps requests and reloads in one list, so their order is checked along
 * with their number.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DataState } from '../../../../core/data_state';
import type { JsonObject } from '../../../../core/models/safe_convert';
import { EditProdukDraft } from '../edit_produk_draft';
import type { DetailProdukForEditResponse } from '../models/detail_produk_response';
import { failed, fakeDialogs, fakeStrip, ok, settle } from '../tab_testing';
import { DataOpsionalTab } from './data_opsional_tab';
import { loadSample, switchOn } from './testing';

let draft: EditProdukDraft;
let working: DetailProdukForEditResponse;
let calls: string[];

beforeEach(() => {
  calls = [];
  draft = new EditProdukDraft();
  draft.isEditable.value = true;
  working = loadSample(draft);
  switchOn(draft, 'data_umum_deskripsi', 'data_umum_brand', 'data_detail_sku');
  draft.applyOptionalFlags();
});

/**
 * `answer` is the reply to the dialogs' questions and `umum` the outcome of the general save; the
 * other two saves succeed in every test.
 */
function tab(answer = true, umum: DataState = ok()) {
  const { dialogs, shown } = fakeDialogs(answer);
  const answerOf = (name: string, reply: DataState) => (body: JsonObject) => {
    calls.push(`${name} ${String(body.idproduk)}`);
    return Promise.resolve(reply);
  };
  const repository = {
    postMasterProdukDataUmumOpsional: answerOf('umum', umum),
    postMasterProdukDataDetailOpsional: answerOf('detail', ok()),
    postMasterProdukStokDanHargaOpsional: answerOf('stok', ok()),
    // An empty successful check lets the detail save go on without the duplicate question. It is
    // not logged, so the expected lists hold saves and reloads only.
    cekBarcodeGanda: () => Promise.resolve(ok([])),
  };
  const sut = new DataOpsionalTab(draft, repository, dialogs, fakeStrip(), {
    idOutlet: () => '1',
    reload: (idproduk) => {
      calls.push(`reload ${idproduk}`);
      return Promise.resolve(ok(working));
    },
    isClosed: () => false,
    openSettings: () => undefined,
  });
  return { sut, shown };
}

const QUESTION = 'Konfirmasi? Simpan data perubahan data opsional?';

describe('the optional data tab', () => {
  // Columns: case name, edit, reply to the question, dialogs expected, requests expected, result
  // of simpan. The edits are functions because the table is built before beforeEach assigns
  // `working`.
  it.each<[string, () => void, boolean, string[], string[], boolean]>([
    ['nothing changed', () => undefined, true, [], [], true],
    [
      'the description, confirmed',
      () => (working.deskripsiproduk = 'Kaos katun'),
      true,
      [QUESTION],
      ['umum 1001', 'reload 1001'],
      true,
    ],
    [
      'a SKU, confirmed',
      () => working.kombinasiList[0] && (working.kombinasiList[0].sku = 'K-01'),
      true,
      [QUESTION],
      ['detail 1001', 'reload 1001'],
      true,
    ],
    [
      'the description, declined',
      () => (working.deskripsiproduk = 'Kaos katun'),
      false,
      [QUESTION],
      [],
      false,
    ],
    [
      'the brand option on without a brand',
      () => (working.idbrandproduk = 1),
      true,
      [
        'Perhatian: Anda mengaktifkan data opsional brand, namun belum memilih brand / merek produknya.',
      ],
      [],
      false,
    ],
  ])('"Simpan" with %s', async (_case, edit, answer, shown, sent, result) => {
    edit();
    const { sut, shown: dialogs } = tab(answer);

    expect(await sut.simpan(true)).toBe(result);
    // simpan starts the reload without waiting for it, so the rest of that work is let finish
    // here.
    await settle();

    expect(dialogs).toEqual(shown);
    expect(calls).toEqual(sent);
  });

  it('runs once however often it is triggered', async () => {
    working.deskripsiproduk = 'Kaos katun';
    const { sut } = tab();

    await Promise.all([sut.simpan(false), sut.simpan(false), sut.simpan(false)]);
    await settle();

    expect(calls).toEqual(['umum 1001', 'reload 1001']);
  });

  it('keeps the record as edited when nothing was stored', async () => {
    working.deskripsiproduk = 'Kaos katun';
    const { sut, shown } = tab(false, failed('Deskripsi terlalu panjang'));

    await sut.simpan(false);
    await settle();

    // One part ran and one failed, so 1 > 1 is false and no reload follows; a reload would replace
    // the typed description.
    expect(calls).toEqual(['umum 1001']);
    expect(shown).toEqual(['Gagal: Deskripsi terlalu panjang']);
    expect(sut.isDataUmumChanged()).toBe(true);
  });
});
