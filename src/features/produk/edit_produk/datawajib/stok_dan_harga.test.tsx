// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppPrefManager } from '../../../../core/app_pref_manager';
import { AppStateService } from '../../../../core/app_state_service';
import { DataStateError, DataStateSuccess, type DataState } from '../../../../core/data_state';
import { lastSnackbar, locator, nav, NavigatorView } from '../../../../core/framework';
import { DataItemGroup } from '../../../../core/models/data_item_group';
import { LoginAuth } from '../../../../core/models/login_auth';
import type { ListvarianItem } from '../../daftar_produk/models/data_produk_sederhana_response';
import type { ProdukRepository } from '../../repositories/produk_repository';
import { EditProdukPageController } from '../edit_produk_page_controller';
import { CekStokSamaProduk } from '../models/cek_stok_sama_response';
import { DetailProdukForEditResponse, type VarianOutlet } from '../models/detail_produk_response';
import { DataWajibController } from './data_wajib_controller';
import { InputStokDanHargaMasalPageController } from './input_stok_dan_harga_masal/input_stok_dan_harga_masal_page_controller';
import { TipeHargaJualOtomatis } from './pengaturanhargajual/tipe_harga_jual_otomatis';

/**
 * Both replies carry a message and no data; the message is what the save tests look for on screen.
 */
const ok = (message: string): DataState => new DataStateSuccess(undefined, message);
const fail = (message: string): DataState => new DataStateError(undefined, message);

/**
 * One recorded call. The note is present only for calls that were given one, and the rows are
 * reduced to what the tests compare.
 */
interface Sent {
  readonly code: string;
  readonly catatan?: string;
  readonly rows?: readonly Record<string, unknown>[];
}

/** The five calls of the save, each answering what the test set; every call is recorded. */
class FakeRepository {
  readonly sent: Sent[] = [];
  /**
   * An empty list lets a save go on without the stock dialog; a test that wants the dialog puts a
   * group of differing rows here.
   */
  cek: DataState<DataItemGroup<CekStokSamaProduk>[]> = new DataStateSuccess([]);
  /**
   * Keyed by call code. A code without an entry succeeds with "<code> ok", so a test sets just the
   * reply it wants to fail.
   */
  replies: Record<string, DataState> = {};

  cekStokSama = (_idproduk: string, daftarvarian: readonly unknown[]) => {
    // Recorded as received, not through a pick, so that the tests can compare the whole nested
    // shape of the check's rows.
    this.sent.push({ code: 'CEK_STOKSAMA', rows: daftarvarian as Record<string, unknown>[] });
    return Promise.resolve(this.cek);
  };
  /**
   * Each update is recorded as the row id and the one value it is about. Stock and selling price
   * are taken from jumlahBaru and hargajualBaru, cost and last purchase price from hpp and
   * hppbeli, so a value left in the wrong field shows up in the assertions.
   */
  updateStokProduk = (catatan: string, _o: string, _p: string, rows: readonly ListvarianItem[]) =>
    this.reply(
      'UPDATE_STOKPRODUK',
      rows,
      (r) => ({ v: r.idproduk_var, jumlah: r.jumlahBaru }),
      catatan,
    );
  updateHargaJualProduk = (_o: string, _p: string, rows: readonly ListvarianItem[]) =>
    this.reply('UPDATE_HARGAJUALPRODUK', rows, (r) => ({
      v: r.idproduk_var,
      hargajual: r.hargajualBaru,
    }));
  updateHppProduk = (catatan: string, _o: string, _p: string, rows: readonly ListvarianItem[]) =>
    this.reply('UPDATE_HPPPRODUK', rows, (r) => ({ v: r.idproduk_var, hpp: r.hpp }), catatan);
  updateHppBeliProduk = (_o: string, _p: string, rows: readonly ListvarianItem[]) =>
    this.reply('UPDATE_HPPBELIPRODUK', rows, (r) => ({ v: r.idproduk_var, hppbeli: r.hppbeli }));

  private reply(
    code: string,
    rows: readonly ListvarianItem[],
    pick: (row: ListvarianItem) => Record<string, unknown>,
    catatan?: string,
  ): Promise<DataState> {
    // Mapping here takes a snapshot, so later edits of the same row objects don't alter what was
    // recorded. The note's key is added only when a note was passed, because spreading false adds
    // nothing.
    this.sent.push({ code, rows: rows.map(pick), ...(catatan !== undefined && { catatan }) });
    return Promise.resolve(this.replies[code] ?? ok(`${code} ok`));
  }
}

/**
 * Implements just these two members; the cast hides the rest from the compiler, and calling
 * another one would throw.
 */
const prefs = {
  getLoginAuth: () => Promise.resolve(undefined),
  isTipBarcodeDismissed: () => false,
} as unknown as AppPrefManager;

let repository: FakeRepository;
let editor: EditProdukPageController;
let dataWajib: DataWajibController;
/** What the notes page and the stock dialog answer, in turn, when they open. */
let answers: unknown[];
/**
 * The titles of the notes pages in the order they opened, recorded only when an answer was waiting
 * for them.
 */
let catatanTitles: string[];

beforeEach(() => {
  // The locator, the navigator and the last snackbar are module-wide, so they are cleared before
  // each test; otherwise an entry or message of the previous test could satisfy an assertion of
  // the next.
  locator.reset();
  nav.reset();
  // Work handed to afterFrame is dropped here, so nothing in these tests may depend on it running.
  locator.afterFrame = () => undefined;
  lastSnackbar.value = undefined;
  nav.setRoutes([
    { name: '/editProduk', page: () => <p>editor</p> },
    { name: '/catatan', page: () => <p>catatan</p>, opaque: false },
  ]);
  void nav.toNamed('/editProduk');
  render(<NavigatorView />);
  answers = [];
  catatanTitles = [];
  // Taken after the editor page is pushed, so that page doesn't count as growth. Comparing lengths
  // tells a push from a pop, and a pop must not use up an answer.
  let seen = nav.stack.peek().length;
  nav.stack.listen((stack) => {
    const grew = stack.length > seen;
    seen = stack.length;
    const top = stack.at(-1);
    // With no answers left an opened entry stays on the stack, which is how the tests can still
    // find a result or error dialog after the save.
    if (!grew || top === undefined || answers.length === 0) return;
    if (top.kind === 'page' && top.name === '/catatan') {
      catatanTitles.push((top.arguments as { title: string }).title);
    }
    const answer = answers.shift();
    // Goes back in a later task, once the push that called this listener has finished; popping
    // from inside the listener would change the stack in the middle of its own notification.
    setTimeout(() => {
      act(() => {
        nav.back(answer);
      });
    }, 0);
  });

  const session = new AppStateService(prefs, {
    cekStatusCoa: () => Promise.resolve(new DataStateSuccess(undefined)),
    cekStokMinus: () => Promise.resolve(new DataStateSuccess(false)),
  });
  // Status 1 for both modules gives the session the authorities these tests run with.
  session.loginAuth.value = LoginAuth.fromJson({
    daftaruserauthority: [
      { namamodul: 'LIHATHPP', status: 1 },
      { namamodul: 'EDITPRODUK', status: 1 },
    ],
  });
  repository = new FakeRepository();
  const produkRepository = repository as unknown as ProdukRepository;
  // The section controller receives the editor, so both work on the same record. The editor's own
  // onInit is not called; the tests set its records and its editable flag by hand.
  editor = new EditProdukPageController(session, produkRepository);
  dataWajib = new DataWajibController(session, editor, produkRepository);
  dataWajib.onInit();
  editor.isEditable.value = true;
});

/**
 * The baseline for the edits on outlet 1: typing stock 5 or price 10000 restores the loaded value,
 * while anything else counts as a change.
 */
const values = { jumlah: 5, hargajual: 10000, hpp: 8000, hppbeli: 7500 };

/**
 * A stored product with the variants A and B: outlet 1 carries both, outlet 2 is listed without
 * rows (so it can be allocated), outlet 3 is missing from the loaded record.
 */
function load({ idproduk = '1001', outlet3 = false } = {}) {
  const variant = (id: string) => ({ idproduk_var: id, ...values });
  const record = DetailProdukForEditResponse.fromJson({
    errcode: 'ok',
    idproduk,
    tipe: '0',
    statuskeaktifan: '1',
    havevarian: true,
    listvarian_produk: [
      { idproduk_var: 'v1', varian1: 'A', varian2: '' },
      { idproduk_var: 'v2', varian1: 'B', varian2: '' },
    ],
    listoutlet_produk: [
      { idoutlet: '1', namaoutlet: 'Pusat', listvarian: [variant('v1'), variant('v2')] },
      { idoutlet: '2', namaoutlet: 'Cabang', listvarian: [] },
    ],
  });
  editor.detailProdukAwal.value = record;
  // The working record is a separate copy made through JSON. If both observables held one object,
  // an edit would change the baseline too and no difference would be found.
  const working = DetailProdukForEditResponse.fromJson(record.toJson());
  // Outlet 3 is added to the working copy alone, which is what makes it missing from the loaded
  // record.
  if (outlet3) {
    const json = working.toJson() as { listoutlet_produk: unknown[] };
    json.listoutlet_produk.push({ idoutlet: '3', namaoutlet: 'Baru', listvarian: [] });
    editor.detailProduk.value = DetailProdukForEditResponse.fromJson(json);
  } else {
    editor.detailProduk.value = working;
  }
  // Has to follow the assignment above, since it prepares the working record that the edits and
  // the allocation tests then use.
  editor.detailProduk.peek().initVarianFromResponse('1');
  return editor.detailProduk.peek();
}

const outletOf = (id: string) => {
  const found = editor.detailProduk.peek().alokasiOutletList.find((o) => o.idoutlet === id);
  if (found === undefined) throw new Error(`no outlet ${id}`);
  return found;
};
/**
 * The index is the position in the outlet's listvarian: for outlet 1 as loaded here, 0 is v1 and 1
 * is v2.
 */
const rowOf = (idoutlet: string, index: number): VarianOutlet => {
  const row = outletOf(idoutlet).listvarian[index];
  if (row === undefined) throw new Error('no row');
  return row;
};

/**
 * The field, the row index and the text as typed; the text stays a string so that the handlers'
 * own parsing is part of the test.
 */
type Edit = readonly ['stok' | 'harga' | 'hpp' | 'hppbeli', number, string];

/**
 * Plays the edits in the given order through the handlers the inputs use, looking the row up again
 * for each one. A field may therefore be edited twice, as in the case that types a value and then
 * its original.
 */
function edit(idoutlet: string, edits: readonly Edit[]): void {
  for (const [field, index, text] of edits) {
    const row = rowOf(idoutlet, index);
    if (field === 'stok') dataWajib.onStokChanged(idoutlet, row, text);
    if (field === 'harga') dataWajib.onHargaJualChanged(idoutlet, row, text);
    if (field === 'hpp') dataWajib.onHppChanged(idoutlet, row, text);
    if (field === 'hppbeli') dataWajib.onHppBeliChanged(idoutlet, row, text);
  }
}

describe('the change tests and the save caption', () => {
  // The caption names the kind of change: stock alone, any of the three prices alone, or the
  // general text when both kinds differ. Typing stock 5, 6, 5 and price 10000, 1, 10000 ends with
  // no caption. "5,5" is read as 0, which differs from 5 and so counts as a stock change.
  it.each<{ case: string; edits: Edit[]; caption: string }>([
    { case: 'the stock', edits: [['stok', 0, '6']], caption: 'Simpan Perubahan Stok' },
    { case: 'a price', edits: [['harga', 1, '12000']], caption: 'Simpan Perubahan Harga' },
    {
      case: 'a last purchase price',
      edits: [['hppbeli', 0, '1']],
      caption: 'Simpan Perubahan Harga',
    },
    {
      case: 'stock and cost',
      edits: [
        ['stok', 0, '6'],
        ['hpp', 1, '9000'],
      ],
      caption: 'Simpan Perubahan',
    },
    {
      case: 'both typed back',
      edits: [
        ['stok', 0, '6'],
        ['harga', 0, '1'],
        ['stok', 0, '5'],
        ['harga', 0, '10000'],
      ],
      caption: '',
    },
    {
      case: 'a text that is no number (0)',
      edits: [['stok', 0, '5,5']],
      caption: 'Simpan Perubahan Stok',
    },
  ])('$case', ({ edits, caption }) => {
    load();
    edit('1', edits);
    expect(outletOf('1').saveCaption.peek()).toBe(caption);
  });

  it('never shows a caption for a new product or one that may not be edited', () => {
    load({ idproduk: '' });
    edit('1', [['stok', 0, '6']]);
    expect(outletOf('1').saveCaption.peek()).toBe('');

    // Loads the stored product again, so that the missing caption can come only from the editable
    // flag and not from the product being new.
    load();
    editor.isEditable.value = false;
    edit('1', [['stok', 0, '6']]);
    expect(outletOf('1').saveCaption.peek()).toBe('');
  });

  it('counts an outlet ticked with no loaded rows, or missing from the loaded record, as changed', () => {
    load({ outlet3: true });
    const cabang = outletOf('2');
    // Ticking allocates and expands the outlet in one step, and the second tick below undoes both.
    // That is possible because the loaded record has no rows for this outlet.
    dataWajib.onOutletProdukCheckBoxChanged(cabang);
    expect([cabang.isAllocated.peek(), cabang.isExpanded.peek()]).toEqual([true, true]);
    expect(cabang.saveCaption.peek()).toBe('Simpan Perubahan');
    expect(dataWajib.isButtonInputDataMasalVisible.peek()).toBe(true);
    dataWajib.onOutletProdukCheckBoxChanged(cabang);
    expect([cabang.isAllocated.peek(), cabang.isExpanded.peek()]).toEqual([false, false]);

    dataWajib.onOutletProdukCheckBoxChanged(outletOf('3'));
    expect(outletOf('3').saveCaption.peek()).toBe('Simpan Perubahan');

    // An outlet that carried the product when loaded cannot be de-allocated.
    dataWajib.onOutletProdukCheckBoxChanged(outletOf('1'));
    expect(outletOf('1').isAllocated.peek()).toBe(true);
  });

  it('recomputes the selling price from a typed cost, also to the same price', () => {
    load();
    // The rule is set directly on the controller, without the bulk page. Cost 20000 plus 10
    // percent is 22000, already a multiple of 1000, so rounding leaves it alone.
    dataWajib.tipeHargaJualOtomatis.value = TipeHargaJualOtomatis.persentase;
    dataWajib.persentaseHargaJualOtomatis = 10;
    dataWajib.nominalPembulatan = 1000;
    const row = rowOf('1', 0);
    // Two notifications are expected, one for each cost edit. The typed price 1 changes the row
    // without telling the observable, so the second 22000 equals what the observable already holds
    // and must be announced all the same, or the price input would go on showing 1.
    let told = 0;
    row.hargajualObservable.listen(() => told++);

    edit('1', [['hpp', 0, '20000']]);
    expect([row.hpp, row.hargajual, row.hargajualObservable.peek()]).toEqual([20000, 22000, 22000]);
    expect(outletOf('1').saveCaption.peek()).toBe('Simpan Perubahan Harga');

    edit('1', [
      ['harga', 0, '1'],
      ['hpp', 0, '20000'],
    ]);
    expect(row.hargajual).toBe(22000);
    expect(told).toBe(2);
  });
});

/**
 * Resolves to true after a completed save and to undefined when it was refused, cancelled or
 * failed.
 */
async function save(idoutlet = '1') {
  return await dataWajib.onButtonSavePerubahanStokDanHargaClick(idoutlet);
}

const codes = () => repository.sent.map((sent) => sent.code);

describe('saving the stock and prices of an outlet', () => {
  // The calls run in a fixed order whatever the order of the edits: stock check, stock, selling
  // price, cost, last purchase price. The check is made only when stock changed. One note serves
  // both stock and cost, and its page is titled after the stock when both changed; price changes
  // ask for none.
  it.each<{
    case: string;
    edits: Edit[];
    answers?: unknown[];
    calls: string[];
    titles: string[];
  }>([
    {
      case: 'only a price',
      edits: [['harga', 1, '12000']],
      calls: ['UPDATE_HARGAJUALPRODUK'],
      titles: [],
    },
    {
      case: 'stock and cost with one note',
      edits: [
        ['stok', 0, '6'],
        ['hpp', 1, '9000'],
      ],
      answers: ['rusak'],
      calls: ['CEK_STOKSAMA', 'UPDATE_STOKPRODUK', 'UPDATE_HPPPRODUK'],
      titles: ['Catatan Perubahan Stok'],
    },
    {
      case: 'only the cost',
      edits: [['hpp', 0, '9000']],
      answers: [''],
      calls: ['UPDATE_HPPPRODUK'],
      titles: ['Catatan Perubahan Harga Modal'],
    },
    {
      case: 'all four, in order',
      edits: [
        ['hppbeli', 1, '1'],
        ['hpp', 1, '2'],
        ['harga', 1, '3'],
        ['stok', 1, '4'],
      ],
      answers: ['n'],
      calls: [
        'CEK_STOKSAMA',
        'UPDATE_STOKPRODUK',
        'UPDATE_HARGAJUALPRODUK',
        'UPDATE_HPPPRODUK',
        'UPDATE_HPPBELIPRODUK',
      ],
      titles: ['Catatan Perubahan Stok'],
    },
  ])('$case', async ({ edits, answers: given = [], calls, titles }) => {
    load();
    edit('1', edits);
    // Copied because the stack listener shifts answers off the array, while given[0] is still
    // needed below to compare the note.
    answers = [...given];

    await expect(save()).resolves.toBe(true);

    expect(codes()).toEqual(calls);
    expect(catatanTitles).toEqual(titles);
    // Only the changed row goes with each update; the note with stock and cost.
    for (const sent of repository.sent.filter((s) => s.code !== 'CEK_STOKSAMA')) {
      expect(sent.rows).toHaveLength(1);
      if (sent.code === 'UPDATE_STOKPRODUK' || sent.code === 'UPDATE_HPPPRODUK') {
        expect(sent.catatan).toBe(given[0]);
      }
    }
    // After a full save the saved values are the new baseline, so no caption is left.
    expect(outletOf('1').saveCaption.peek()).toBe('');
    // In this table a single call means a single update, whose message goes to the snackbar.
    // Several updates open a "Hasil" dialog that lists a message for each; the stock check
    // contributes none, hence the filter below.
    if (calls.length === 1) {
      expect(lastSnackbar.peek()).toMatchObject({
        title: 'Hasil',
        message: `${calls[0] ?? ''} ok`,
      });
    } else {
      expect(screen.getByText('Hasil')).toBeInTheDocument();
      for (const code of calls.filter((c) => c !== 'CEK_STOKSAMA')) {
        expect(screen.getByText(`${code} ok`)).toBeInTheDocument();
      }
    }
  });

  it('checks every row of the outlet but sends only the changed stock', async () => {
    load();
    edit('1', [['stok', 1, '7.5']]);
    answers = ['n'];
    await save();
    // The unchanged v1 is checked with its loaded stock of 5 next to the edited v2. A decimal
    // point is accepted, so 7.5 reaches both the check and the update unrounded.
    expect(repository.sent[0]?.rows).toEqual([
      { idproduk_var: 'v1', daftarstokharga: [{ idoutlet: '1', jumlahstok: 5 }] },
      { idproduk_var: 'v2', daftarstokharga: [{ idoutlet: '1', jumlahstok: 7.5 }] },
    ]);
    expect(repository.sent[1]?.rows).toEqual([{ v: 'v2', jumlah: 7.5 }]);
  });

  // The answers are used in the order things open: the stock dialog first, if cekRows makes the
  // check report a difference, then the notes page. An undefined answer is still an entry of the
  // array, so it closes the notes page as a cancel instead of leaving it open.
  it.each<{ case: string; answers: unknown[]; cekRows: boolean; calls: string[] }>([
    { case: 'the stock dialog declined', answers: [false], cekRows: true, calls: ['CEK_STOKSAMA'] },
    { case: 'the note cancelled', answers: [undefined], cekRows: false, calls: ['CEK_STOKSAMA'] },
    {
      case: 'the stock dialog confirmed, then the note cancelled',
      answers: [true, undefined],
      cekRows: true,
      calls: ['CEK_STOKSAMA'],
    },
  ])('stops silently with $case', async ({ answers: given, cekRows, calls }) => {
    load();
    // A price is changed as well, to show that declining or cancelling holds back the price update
    // too, though that update needs no note.
    edit('1', [
      ['stok', 0, '6'],
      ['harga', 0, '1'],
    ]);
    if (cekRows) {
      // The database is said to hold 9 where the screen has 6; a group with such a row is what
      // brings up the stock dialog.
      const row = CekStokSamaProduk.fromJson({
        idoutlet: '1',
        idproduk_var: 'v1',
        stokdb: 9,
        stokui: 6,
      });
      repository.cek = new DataStateSuccess([new DataItemGroup('1', [row])]);
    }
    answers = [...given];
    await expect(save()).resolves.toBeUndefined();
    expect(codes()).toEqual(calls);
    // Nothing was written, so both changes are still pending and the general caption stays.
    expect(outletOf('1').saveCaption.peek()).toBe('Simpan Perubahan');
  });

  it('keeps the stock written when the price is refused after it, and shows no result', async () => {
    load();
    edit('1', [
      ['stok', 0, '6'],
      ['harga', 0, '1'],
    ]);
    // The stock update before it still gets its default success, so the failure falls in the
    // middle of the sequence.
    repository.replies.UPDATE_HARGAJUALPRODUK = fail('Harga jual tidak boleh minus<br>x');
    answers = ['n'];
    await expect(save()).resolves.toBeUndefined();
    expect(codes()).toEqual(['CEK_STOKSAMA', 'UPDATE_STOKPRODUK', 'UPDATE_HARGAJUALPRODUK']);
    expect(screen.getByText('Kesalahan')).toBeInTheDocument();
    // The selling price's error is plain text, tags included.
    expect(screen.getByText('Harga jual tidak boleh minus<br>x')).toBeInTheDocument();
    expect(screen.queryByText('Hasil')).toBeNull();
    expect(lastSnackbar.peek()).toBeUndefined();
    // The stock still counts as changed although its update went through: the caption names both
    // kinds, not the price alone.
    expect(outletOf('1').saveCaption.peek()).toBe('Simpan Perubahan');
  });

  it('shows a failed stock check with its title', async () => {
    load();
    edit('1', [['stok', 0, '6']]);
    repository.cek = new DataStateError(undefined, '');
    await expect(save()).resolves.toBeUndefined();
    expect(screen.getByText('Gagal Cek Stok')).toBeInTheDocument();
    expect(screen.getByText('Terjadi kesalahan tidak diketahui')).toBeInTheDocument();
  });

  it('draws a cost error with line breaks through the sanitiser, never an image', async () => {
    load();
    edit('1', [['hpp', 0, '-1']]);
    // The message mixes a tag that must survive, the line break, with an image that must not. The
    // selling price's error in the test above is shown as plain text instead.
    repository.replies.UPDATE_HPPPRODUK = fail('Gagal<br>HPP minus<img src=x onerror="alert(1)">');
    answers = [''];
    await expect(save()).resolves.toBeUndefined();
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelector('br')).not.toBeNull();
    // Looks for the message's own image by its src, so an image belonging to the dialog itself
    // would not fail the test.
    expect(dialog.querySelector('img[src="x"]')).toBeNull();
    expect(dialog.innerHTML).not.toContain('onerror');
  });

  it('sends only the new change after a save', async () => {
    load({ outlet3: true });
    // Leaves outlet 3 allocated and unsaved while outlet 1 is saved twice, so its pending rows
    // would appear in the recorded calls if a save reached beyond its own outlet.
    dataWajib.onOutletProdukCheckBoxChanged(outletOf('3'));
    edit('1', [['harga', 0, '11000']]);
    await save('1');
    edit('1', [['harga', 1, '12000']]);
    expect(outletOf('1').saveCaption.peek()).toBe('Simpan Perubahan Harga');
    await save('1');
    // The second save carries v2 alone, which shows that the first one made 11000 the new baseline
    // for v1.
    expect(repository.sent.map((s) => s.rows)).toEqual([
      [{ v: 'v1', hargajual: 11000 }],
      [{ v: 'v2', hargajual: 12000 }],
    ]);
    edit('1', [['harga', 1, '12000']]);
    expect(outletOf('1').saveCaption.peek()).toBe('');

    // An outlet missing from the loaded record gets its twins there after a save.
    edit('3', [['harga', 0, '5']]);
    answers = ['n', 'n'];
    await save('3');
    // The slice skips outlet 1's two price updates. Only a price was typed for outlet 3, yet all
    // four updates go out, because an outlet without a counterpart in the loaded record counts as
    // changed in every value.
    expect(codes().slice(2)).toEqual([
      'CEK_STOKSAMA',
      'UPDATE_STOKPRODUK',
      'UPDATE_HARGAJUALPRODUK',
      'UPDATE_HPPPRODUK',
      'UPDATE_HPPBELIPRODUK',
    ]);
    // Stock was never typed for this outlet, so 0 matches the baseline the save created and no
    // caption appears.
    edit('3', [['stok', 0, '0']]);
    expect(outletOf('3').saveCaption.peek()).toBe('');
  });

  it('does nothing on a second press while the outlet is being saved', async () => {
    load();
    edit('1', [['harga', 0, '1']]);
    // Not awaited, so the second call below starts while the first is still under way. It must
    // return without recording anything, leaving one update in all.
    const first = save();
    await expect(save()).resolves.toBeUndefined();
    await expect(first).resolves.toBe(true);
    expect(codes()).toEqual(['UPDATE_HARGAJUALPRODUK']);
  });
});

describe('the bulk page', () => {
  let opened: Map<string, unknown>[];
  let dialogResult: unknown;

  // Opens the bulk page as a new controller over the same editor and section controller. Calling
  // it again in one test therefore shows what the earlier page left behind in them, while the list
  // of opened arguments starts afresh.
  function page() {
    opened = [];
    const controller = new InputStokDanHargaMasalPageController(
      editor,
      dataWajib,
      (argument) => {
        opened.push(argument);
        return Promise.resolve(dialogResult);
      },
      undefined,
    );
    controller.onInit();
    return controller;
  }

  /** One outlet with three combinations (A, B and C of one sub-variant). */
  function loadThree() {
    const variant = (id: string, varian1: string) => ({ idproduk_var: id, varian1, varian2: '' });
    // The four values differ from one another, so an amount written into the wrong column can't go
    // unnoticed.
    const row = (id: string) => ({
      idproduk_var: id,
      jumlah: 1,
      hargajual: 2,
      hpp: 1000,
      hppbeli: 4,
    });
    const record = DetailProdukForEditResponse.fromJson({
      errcode: 'ok',
      idproduk: '1001',
      tipe: '0',
      statuskeaktifan: '1',
      havevarian: true,
      listvarian_produk: [variant('v1', 'A'), variant('v2', 'B'), variant('v3', 'C')],
      listoutlet_produk: [
        { idoutlet: '1', namaoutlet: 'Pusat', listvarian: [row('v1'), row('v2'), row('v3')] },
        { idoutlet: '2', namaoutlet: 'Cabang', listvarian: [] },
      ],
    });
    editor.detailProdukAwal.value = record;
    editor.detailProduk.value = DetailProdukForEditResponse.fromJson(record.toJson());
    editor.detailProduk.peek().initVarianFromResponse('1');
  }

  // Columns are stock, selling price, cost and last purchase price, in that order; the
  // destructurings in the tests below rely on it.
  const rows = (idoutlet: string) =>
    outletOf(idoutlet).listvarian.map((r) => [r.jumlah, r.hargajual, r.hpp, r.hppbeli]);

  it('fills the ticked combinations of the one outlet', () => {
    loadThree();
    const controller = page();
    // Outlet 2 has no rows and isn't allocated, so the bulk page doesn't offer it.
    expect(controller.outletProdukList.peek().map((o) => o.idoutlet)).toEqual(['1']);
    expect(controller.kombinasiVarianList.peek()).toHaveLength(3);
    const [, b] = controller.kombinasiVarianList.peek();
    if (b === undefined) throw new Error('no second combination');
    controller.onCheckboxKombinasiChanged(b, false);
    controller.onStokForAllVarianChanged('7');
    controller.onHargaJualForAllVarianChanged('9000');
    // This text and "abc" below hold no number, and the rows keep cost 1000 and last purchase
    // price 4. A bulk field thus differs from a row's own input, where an unreadable text becomes
    // 0.
    controller.onHppForAllVarianChanged('');
    controller.onHargaBeliTerakhirForAllVarianChanged('abc');
    controller.onButtonSaveClick();
    expect(rows('1')).toEqual([
      [7, 9000, 1000, 4],
      [1, 2, 1000, 4],
      [7, 9000, 1000, 4],
    ]);
    expect(outletOf('1').saveCaption.peek()).toBe('Simpan Perubahan');
    // The choice is remembered in the record for the next opening.
    expect(
      page()
        .kombinasiVarianList.peek()
        .map((k) => k.isSelected),
    ).toEqual([true, false, true]);
  });

  // Ten percent on 10000 gives 11000; without a typed cost each row's own 1000 gives 1100. Both
  // are multiples of the step 100, so rounding adds nothing.
  it.each([
    { case: 'with a typed cost', hpp: '10000', expected: [10000, 11000] },
    { case: 'without one (from the cost it has)', hpp: '', expected: [1000, 1100] },
  ])(
    'applies a rule $case, not the typed price, and keeps it for the tab',
    async ({ hpp, expected }) => {
      loadThree();
      const controller = page();
      // Typed before the rule is chosen, to show that the rule wins: a 5 in the rows would mean
      // the typed price had been applied.
      controller.onHargaJualForAllVarianChanged('5');
      dialogResult = new Map<string, unknown>([
        ['tipe_harga_jual_otomatis', TipeHargaJualOtomatis.persentase],
        ['persentase_harga_jual_otomatis', 10],
        ['nominal_harga_jual_otomatis', 0],
        ['nominal_pembulatan', 100],
      ]);
      await controller.onButtonPengaturanHargaJualClick();
      // No rule exists before the first choice, so the dialog is handed an undefined kind.
      expect(opened[0]?.get('tipe_harga_jual_otomatis')).toBeUndefined();
      controller.onHppForAllVarianChanged(hpp);
      controller.onButtonSaveClick();
      expect(rows('1').map(([, harga, cost]) => [cost, harga])).toEqual([
        expected,
        expected,
        expected,
      ]);

      // After saving, the rule also governs single edits on the tab: cost 20000 gives 22000, and a
      // page opened later starts with the same rule.
      edit('1', [['hpp', 0, '20000']]);
      expect(rowOf('1', 0).hargajual).toBe(22000);
      expect(page().tipeHargaJualOtomatis.peek()).toBe(TipeHargaJualOtomatis.persentase);
    },
  );

  it('applies a typed price again once the rule is cleared', async () => {
    loadThree();
    const controller = page();
    controller.onHargaJualForAllVarianChanged('5');
    dialogResult = new Map<string, unknown>([
      ['tipe_harga_jual_otomatis', TipeHargaJualOtomatis.nominal],
      ['persentase_harga_jual_otomatis', 0],
      ['nominal_harga_jual_otomatis', 500],
      ['nominal_pembulatan', 0],
    ]);
    await controller.onButtonPengaturanHargaJualClick();
    // Clearing takes the rule away but not the typed price, so the 5 from above applies again
    // where the rule would have given 1500.
    controller.onPengaturahHargaJualClear();
    controller.onButtonSaveClick();
    expect(rows('1').map(([, harga]) => harga)).toEqual([5, 5, 5]);
    expect(dataWajib.tipeHargaJualOtomatis.peek()).toBeUndefined();
  });

  it('ticks and unticks every outlet with the "all" box', () => {
    load({ outlet3: true });
    // Allocates outlet 2, so the page lists two outlets, while outlet 3 stays unallocated and off
    // the list.
    dataWajib.onOutletProdukCheckBoxChanged(outletOf('2'));
    const controller = page();
    const outlets = controller.outletProdukList.peek();
    expect(outlets.map((o) => o.idoutlet)).toEqual(['1', '2']);
    const [first] = outlets;
    if (first === undefined) throw new Error('no outlet');
    controller.onCheckboxOutletChanged(first, false);
    controller.onCheckboxSemuaOutletChanged(false);
    expect(outlets.map((o) => o.isSelected)).toEqual([false, false]);
    // An undefined state from the "all" box counts as ticking, not unticking.
    controller.onCheckboxSemuaOutletChanged(undefined);
    expect(outlets.map((o) => o.isSelected)).toEqual([true, true]);
    controller.onCheckboxSemuaKombinasiChanged(false);
    controller.onStokForAllVarianChanged('3');
    controller.onButtonSaveClick();
    // No combination ticked: no row changes; an unallocated outlet is remembered unticked.
    expect(rows('1').map(([stok]) => stok)).toEqual([5, 5]);
    expect(outletOf('3').isSelected).toBe(false);
  });

  it('changes nothing on the back arrow', async () => {
    loadThree();
    // The JSON covers the record's stored values; the ticks of the combinations and the rule are
    // checked separately below.
    const before = JSON.stringify(editor.detailProduk.peek().toJson());
    const controller = page();
    controller.onStokForAllVarianChanged('7');
    controller.onCheckboxSemuaKombinasiChanged(false);
    dialogResult = new Map<string, unknown>([
      ['tipe_harga_jual_otomatis', TipeHargaJualOtomatis.nominal],
      ['persentase_harga_jual_otomatis', 0],
      ['nominal_harga_jual_otomatis', 500],
      ['nominal_pembulatan', 0],
    ]);
    await controller.onButtonPengaturanHargaJualClick();
    // Until a save, the typed stock, the ticks and the chosen rule belong to the page alone. Going
    // back after all three were changed must leave the record and the section controller as they
    // were.
    controller.onBackClick();
    expect(JSON.stringify(editor.detailProduk.peek().toJson())).toBe(before);
    expect(editor.detailProduk.peek().kombinasiList.map((k) => k.isSelected)).toEqual([
      true,
      true,
      true,
    ]);
    expect(dataWajib.tipeHargaJualOtomatis.peek()).toBeUndefined();
  });
});
