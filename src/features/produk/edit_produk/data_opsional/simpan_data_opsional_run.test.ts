/*
 * Runs whole saves through a real page controller and checks which dialogs appear and which
 * requests go out, in what order. Each test sets the fake replies, edits the working record and
 * starts the action through `drive`, which closes every dialog it meets with an answer chosen by
 * title. The order of the requests is read from the `calls` list of the fake, and their contents
 * from `posted`.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppStateService } from '../../../../core/app_state_service';
import { DataStateError, DataStateSuccess, type DataState } from '../../../../core/data_state';
import { locator, nav, rx } from '../../../../core/framework';
import type { JsonObject } from '../../../../core/models/safe_convert';
import type { ProdukRepository } from '../../repositories/produk_repository';
import { EditProdukPageController } from '../edit_produk_page_controller';
import { createTab, type TabTitle } from '../edit_produk_tabs';
import { BarcodeProdukPair, VarianProdukNamePair } from '../models/cek_barcode_ganda_response';
import { DetailProdukForEditResponse, type VarianOutlet } from '../models/detail_produk_response';
import { ALL_ITEMS, loadSample, sampleProdukJson, switchOn } from './testing';

// The "Data Opsional" branch of the title bar's "Simpan" and of leaving the tab, over a fake
// back end that records the requests in order.

const ok = <T>(data: T, message?: string) => new DataStateSuccess(data, message);

/**
 * The replies are fields read at the moment of the call, so a test can replace one before it
 * saves; a DataStateError makes that part fail. By default each request succeeds and the barcode
 * check finds no duplicates.
 */
class FakeRepository {
  calls: string[] = [];
  posted: JsonObject[] = [];
  umum: DataState = ok(undefined, 'Data umum tersimpan');
  detail: DataState = ok(undefined, 'Data detail tersimpan');
  stok: DataState = ok(undefined, 'Stok tersimpan');
  cek: DataState<BarcodeProdukPair[]> = ok([]);
  /** When set, the reload waits for it. */
  reloadGate: Promise<void> | undefined;

  postMasterProdukDataUmumOpsional = (data: JsonObject) => this.record('UMUM', data, this.umum);
  postMasterProdukDataDetailOpsional = (data: JsonObject) =>
    this.record('DETAIL', data, this.detail);
  postMasterProdukStokDanHargaOpsional = (data: JsonObject) => this.record('STOK', data, this.stok);
  /**
   * The check takes a bare list. It is wrapped in an object here so that it fits among the other
   * recorded requests.
   */
  cekBarcodeGanda = (listvarian: readonly unknown[]) =>
    this.record('CEK', { listvarian: [...listvarian] }, this.cek);
  getProdukDetailForEdit = async (idproduk: string) => {
    // Recorded before the gate, so a reload that is still waiting already shows in the calls. It
    // is not added to `posted`.
    this.calls.push(`RELOAD ${idproduk}`);
    await this.reloadGate;
    // A fresh record without the description given at the start, so an edit seen after the reload
    // must have been put back.
    return ok(DetailProdukForEditResponse.fromJson(sampleProdukJson()));
  };
  /**
   * This request and the one below are not recorded, so the expected call lists leave them out.
   */
  getFotoProduk = () => Promise.resolve(ok([]));
  getBrandProdukList = () => Promise.resolve(ok([]));

  private record<T>(call: string, data: JsonObject, reply: DataState<T>): Promise<DataState<T>> {
    // Noted when the request is made, whether its reply is a success or an error.
    this.calls.push(call);
    this.posted.push(data);
    return Promise.resolve(reply);
  }
}

const session = {
  appPrefManager: { isTipBarcodeDismissed: () => false },
  idOutlet: rx('1'),
  isHasAuthority: () => true,
} as unknown as AppStateService;

let repository: FakeRepository;
let editor: EditProdukPageController;
let working: DetailProdukForEditResponse;

beforeEach(() => {
  locator.reset();
  nav.reset();
  nav.setRoutes([{ name: '/editProduk', page: () => null }]);
  void nav.toNamed('/editProduk');
  repository = new FakeRepository();
  editor = new EditProdukPageController(session, repository as unknown as ProdukRepository);
  editor.onInit();
  // The supplier matters: with the supplier item on and an empty list the save is refused, as the
  // last test shows.
  working = loadSample(editor, {
    extra: { deskripsiproduk: 'Katun', listpemasok: [{ idpemasok: 'P1', namapemasok: 'Sumber' }] },
  });
  switchOn(editor, ...ALL_ITEMS);
  editor.isEditable.value = true;
  const tabs: TabTitle[] = ['Data Produk', 'Varian', 'Stok & Harga', 'Data Opsional'];
  editor.tabulationList.assignAll(tabs.map(createTab));
  // The title bar's save depends on the selected tab, so this one has to be current before a test
  // starts.
  editor.selectedTabulation.value = 'Data Opsional';
});

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the controller
 * advance to its next dialog or request.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Seen {
  readonly title: string;
  readonly props: Record<string, unknown>;
}

/** Runs `operation`, closing each dialog it opens with the answer given for its title. */
async function drive(operation: Promise<unknown>, answers: Record<string, unknown> = {}) {
  const state = { done: false };
  void operation.finally(() => {
    state.done = true;
  });
  const seen: Seen[] = [];
  // The limit ends the loop if the operation neither finishes nor shows more dialogs; the await
  // after it then leaves the failure to the test's time limit.
  for (let turn = 0; turn < 40 && !state.done; turn++) {
    await settle();
    const top = nav.stack.peek().at(-1);
    if (top?.kind !== 'dialog') continue;
    // Builds the element without rendering it, so the dialog is judged by the props it was given.
    const element = top.build() as ReactElement<Record<string, unknown>>;
    // A dialog without a title prop is known by the name of its component, such as
    // 'BarcodeGandaDialog'.
    const title =
      typeof element.props.title === 'string'
        ? element.props.title
        : (element.type as { name: string }).name;
    seen.push({ title, props: element.props });
    // A title missing from the answers closes its dialog with undefined, which the tests use for
    // plain messages and for declining.
    nav.back(answers[title]);
  }
  await operation;
  // One more turn for work the operation started without awaiting, such as the reload.
  await settle();
  return seen;
}

const titles = (seen: readonly Seen[]) => seen.map((item) => item.title);

/**
 * Reads `working` when called, so after a reload it must first be pointed at the new record.
 */
const firstRow = (outletIndex: number): VarianOutlet => {
  const row = working.alokasiOutletList[outletIndex]?.listvarian[0];
  if (!row) throw new Error('no row');
  return row;
};

describe('the title bar\'s "Simpan" on "Data Opsional"', () => {
  it('sends nothing and shows nothing without changes', async () => {
    expect(await drive(editor.onButtonSimpanAtasClick(true))).toEqual([]);
    expect(repository.calls).toEqual([]);
  });

  it('saves the changed parts in turn, then reloads; a failed part keeps its edits', async () => {
    repository.umum = new DataStateError(undefined, 'Brand tidak ditemukan');
    working.deskripsiproduk = 'Katun combed';
    const [kombinasi] = working.kombinasiList;
    if (kombinasi) kombinasi.barcode = 'BARU1';
    firstRow(1).notifikasiminimalstok = 3;

    const seen = await drive(editor.onButtonSimpanAtasClick(true), { Konfirmasi: true });
    expect(titles(seen)).toEqual(['Konfirmasi', 'Gagal']);
    expect(seen[1]?.props.content).toBe('Brand tidak ditemukan');
    // The failed general part does not stop the others. The barcode check comes right before the
    // detail save, and one reload follows all of them.
    expect(repository.calls).toEqual(['UMUM', 'CEK', 'DETAIL', 'STOK', 'RELOAD 1001']);

    // The reloaded record, with the general edits put back on it.
    working = editor.detailProduk.peek();
    expect(working.deskripsiproduk).toBe('Katun combed');
    // The detail part was stored, so its edit is not put back and the value is the one the fake
    // reload delivers; the same goes for the limit below.
    expect(working.kombinasiList[0]?.barcode).toBe('BC1');
    expect(firstRow(1).notifikasiminimalstok).toBe(0);
    // The failed part still counts as changed, so another "Simpan" can send it again.
    expect(editor._isDataUmumOpsionalChanged()).toBe(true);
    expect(editor.selectedTabulation.peek()).toBe('Data Opsional');
  });

  it('does not reload when every save failed', async () => {
    repository.umum = new DataStateError(undefined, 'Gagal umum');
    // The empty message makes the dialog fall back to its general text, checked below.
    repository.stok = new DataStateError(undefined, '');
    working.deskripsiproduk = 'Katun combed';
    firstRow(0).hargajualminimum = 1000;
    const record = working;

    const seen = await drive(editor.onButtonSimpanAtasClick(true), { Konfirmasi: true });
    expect(titles(seen)).toEqual(['Konfirmasi', 'Gagal', 'Gagal']);
    expect(seen[2]?.props.content).toBe('Terjadi kesalahan tidak diketahui');
    expect(repository.calls).toEqual(['UMUM', 'STOK']);
    // The same object as before: the record was not replaced, so the edits are simply still there.
    expect(editor.detailProduk.peek()).toBe(record);
    expect(firstRow(0).hargajualminimum).toBe(1000);
  });

  it('asks about barcodes of other products, and stores nothing when declined', async () => {
    // The failure carries the duplicates as its data. BC8 names no product and is expected to be
    // missing from the dialog.
    repository.cek = new DataStateError(
      [
        new BarcodeProdukPair('BC9', [new VarianProdukNamePair({ namaproduk: 'Topi' })]),
        new BarcodeProdukPair('BC8', []),
      ],
      '',
    );
    const [kombinasi] = working.kombinasiList;
    if (kombinasi) kombinasi.barcode = 'BC9';

    // The duplicate dialog has no answer here, so it closes with undefined, which counts as
    // declining.
    const seen = await drive(editor.onButtonSimpanAtasClick(true), { Konfirmasi: true });
    expect(titles(seen)).toEqual(['Konfirmasi', 'BarcodeGandaDialog']);
    expect(seen[1]?.props).toEqual({
      message: 'Kode barcode ada yg ganda, apakah Anda yakin akan melanjutkan?',
      duplicates: [{ barcode: 'BC9', namaproduk: ['Topi'] }],
    });
    expect(repository.calls).toEqual(['CEK']);
    expect(editor._isDataDetailOpsionalChanged()).toBe(true);
  });

  it('goes on without asking when the check fails without duplicates', async () => {
    // Without data there is nothing to ask about, so the failed check does not hold back the
    // detail save.
    repository.cek = new DataStateError(undefined, 'Masalah jaringan. Harap cek koneksi internet');
    working.printbarcodeunik = '1';
    const seen = await drive(editor.onButtonSimpanAtasClick(true), { Konfirmasi: true });
    expect(titles(seen)).toEqual(['Konfirmasi']);
    expect(repository.calls).toEqual(['CEK', 'DETAIL', 'RELOAD 1001']);
  });

  it.each<{
    case: string;
    limits: Partial<VarianOutlet>;
    off?: string;
    refused: boolean;
    sent?: string;
  }>([
    {
      case: 'a maximum equal to its minimum passes',
      limits: { notifikasiminimalstok: 5, notifikasimaksimalstok: 5 },
      refused: false,
      sent: '5',
    },
    {
      case: 'a maximum below its minimum is refused',
      limits: { notifikasiminimalstok: 5, notifikasimaksimalstok: 4 },
      refused: true,
    },
    {
      case: 'a maximum of 0 means none',
      limits: { notifikasiminimalstok: 5, notifikasimaksimalstok: 0 },
      refused: false,
      sent: '0',
    },
    {
      case: 'a disabled maximum is sent as 0 and never fails',
      limits: { notifikasiminimalstok: 5, notifikasimaksimalstok: 4 },
      off: 'stok_dan_harga_notif_maksimal_stok',
      refused: false,
      sent: '0',
    },
  ])('limits: $case', async ({ limits, off, refused, sent }) => {
    // Both limits go into the same row, the first of the first outlet, which is also the entry
    // read from the payload below.
    Object.assign(firstRow(0), limits);
    if (off !== undefined) {
      const group = editor.dataOpsionalList.peek().find((node) => node.key === 'stok_dan_harga');
      const item = group?.children.find((node) => node.key === off);
      if (item) item.isAktif = false;
      editor.dataOpsionalList.refresh();
    }
    const seen = await drive(editor.onButtonSimpanAtasClick(true), { Konfirmasi: true });
    if (refused) {
      // The refusal comes before the confirmation, so it is the only dialog and no request is
      // made.
      expect(titles(seen)).toEqual(['Dilarang']);
      const content = seen[0]?.props.content as ReactElement<{ blocks: unknown }>;
      expect(content.props.blocks).toEqual([
        {
          namaoutlet: 'Pusat',
          label: '(M - Merah)',
          texts: [
            'Nilai notifikasi maksimal stok harus lebih besar dari nilai notifikasi minimal stok',
          ],
        },
      ]);
      expect(repository.calls).toEqual([]);
      return;
    }
    // Only the limits were edited, so neither the general save nor the barcode check takes part.
    expect(repository.calls).toEqual(['STOK', 'RELOAD 1001']);
    const [payload] = repository.posted;
    const entry = (payload?.daftarvarian as { daftarstokharga: JsonObject[] }[])[0]
      ?.daftarstokharga[0];
    // For the disabled maximum the row still holds 4, while "0" is what goes out.
    expect(entry?.notifikasimaksimalstok).toBe(sent);
  });

  it('ignores a second "Simpan" while the reload runs', async () => {
    const gate: { open?: () => void } = {};
    // Keeps the reload pending until the test opens the gate, which makes the time between the two
    // saves last as long as needed.
    repository.reloadGate = new Promise<void>((resolve) => {
      gate.open = resolve;
    });
    working.printbarcodeunik = '1';
    // Returns although the reload is still waiting, so the save itself does not wait for it.
    await drive(editor.onButtonSimpanAtasClick(true), { Konfirmasi: true });
    expect(repository.calls).toEqual(['CEK', 'DETAIL', 'RELOAD 1001']);

    // Not even the confirmation appears, and the call count below stays at 3.
    expect(await drive(editor.onButtonSimpanAtasClick(true), { Konfirmasi: true })).toEqual([]);
    expect(repository.calls).toHaveLength(3);
    gate.open?.();
    // Two turns let the steps after the gate finish before the record is compared.
    await settle();
    await settle();
    expect(editor.detailProduk.peek()).not.toBe(working);
  });
});

describe('leaving "Data Opsional"', () => {
  // The position of 'Stok & Harga' in the tab list set up before each test.
  const stokDanHarga = 2;

  it('keeps the tab when the brand item is on without a brand', async () => {
    // Id 1 counts as no brand. This check comes ahead of the question about unsaved changes, so
    // its message is the only dialog.
    working.idbrandproduk = 1;
    const seen = await drive(editor.onTabulationSelected(stokDanHarga));
    expect(titles(seen)).toEqual(['Perhatian']);
    expect(seen[0]?.props.content).toBe(
      'Anda mengaktifkan data opsional brand, namun belum memilih brand / merek produknya.',
    );
    expect(editor.selectedTabulation.peek()).toBe('Data Opsional');
    expect(repository.calls).toEqual([]);
  });

  it('changes the tab after the supplier refusal of the save', async () => {
    // An empty list is both a change against the loaded supplier and a reason for the save to
    // refuse.
    editor.pemasokList.clear();
    // Both dialogs share a title and so get the same answer. For the first, true means saving; the
    // second only reports the refusal.
    const seen = await drive(editor.onTabulationSelected(stokDanHarga), { Perhatian: true });
    expect(titles(seen)).toEqual(['Perhatian', 'Perhatian']);
    expect(seen[0]?.props.message).toBe('Terdapat perubahan data yang belum disimpan');
    expect(seen[1]?.props.content).toBe(
      'Anda mengaktifkan data opsional pemasok, namun belum memilih pemasok produknya.',
    );
    expect(repository.calls).toEqual([]);
    // The refused save sends nothing, yet the tab still changes, unlike in the brand case above.
    expect(editor.selectedTabulation.peek()).toBe('Stok & Harga');
  });
});
