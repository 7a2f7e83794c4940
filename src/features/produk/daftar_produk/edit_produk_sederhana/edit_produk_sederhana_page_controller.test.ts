/*
 * Drives the quick edit's controller through whole user actions: the repository and data source
 * send their requests to a sample backend started for each test, while the host bridge and the
 * session are fakes. A test opens the page through the navigator, calls the controller's handlers,
 * and answers each dialog or page by going back with a result. It then compares the requests the
 * backend recorded with the state left in the controller. The backend, host, rights and page
 * result are module variables that the hooks and open() refill, so changes to the rights or the
 * selected outlet have to come before open().
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SampleAccount } from '../../../../../dev/backend/sample_account';
import { startBackend, type RunningBackend } from '../../../../../dev/backend/server';
import { DataStateError, DataStateSuccess } from '../../../../core/data_state';
import { lastSnackbar, locator, nav, rx } from '../../../../core/framework';
import { BaseUrl } from '../../../../core/models/base_url';
import { LoginAuth } from '../../../../core/models/login_auth';
import { bridgeLog } from '../../../../platform_channel/debug_log';
import { FakeHost } from '../../../../platform_channel/fake_host';
import { setHostBridge } from '../../../../platform_channel/host_bridge';
import { ProdukRemoteDataSourceImpl } from '../../datasource/produk_remote_data_source_impl';
import { ProdukRepositoryImpl } from '../../repositories/produk_repository_impl';
import {
  EditComponentState,
  EditProdukSederhanaPageController,
} from './edit_produk_sederhana_page_controller';

/**
 * A fixed clock for the repository, so that nothing it derives from the time depends on when the
 * tests run.
 */
const NOW = new Date(2024, 0, 31, 9, 0, 0);
const LOGIN = new LoginAuth({
  idklien: '7',
  idpengguna: '3',
  token: 't0ken',
  namapengguna: 'Sari',
});
// "Susu Mulia Sachet": variants 1001-1 (155 at 46.000 in outlet 1), 1001-2 and 1001-3.
const SUSU = { idproduk: '1001', namaproduk: 'Susu Mulia Sachet', tipeproduk: '0' };

let backend: RunningBackend;

// Each test starts from the sample figures: saves of one test must not move the next one's.
beforeEach(async () => {
  // Port 0 lets the system choose a free port, so the address is known only once the start has
  // resolved; that is why it is read from the backend and not written down.
  backend = await startBackend({ port: 0, account: new SampleAccount() });
});

afterEach(async () => {
  await backend.close();
});

let host: FakeHost;
let rights: Set<string>;
let session: { idOutlet: ReturnType<typeof rx<string>>; isHasAuthority: (name: string) => boolean };
/** The product list's answer to the quick edit, once it closes. */
let pageResult: Promise<unknown>;

beforeEach(() => {
  // The locator and the navigator are shared by the tests of this file, so a controller or page
  // left by one test would be found by the next.
  locator.reset();
  nav.reset();
  vi.spyOn(bridgeLog, 'write').mockImplementation(() => undefined);
  host = new FakeHost();
  // Price and stock saves end with this host call. It gets a plain null answer here, and the tests
  // only count how often it came.
  host.on('startSynchronization', null);
  setHostBridge(host.bridge);
  // The set is read through the closure at each question, but the controller asks only in its
  // onInit. A test that takes a right away must do so before it opens the page.
  rights = new Set(['EDITPRODUK', 'LIHATHPP']);
  session = { idOutlet: rx('1'), isHasAuthority: (name) => rights.has(name) };
  // The snackbar outlives a test too, and the name cases expect undefined when nothing was saved.
  lastSnackbar.value = undefined;
});

afterEach(() => {
  setHostBridge(undefined);
  vi.restoreAllMocks();
});

/**
 * The source is built outside the locator, so its onInit is called by hand. The base URL is a
 * function that reads the backend when asked, which gives the address of the current test's
 * server.
 */
function repository() {
  const source = new ProdukRemoteDataSourceImpl();
  source.onInit();
  return new ProdukRepositoryImpl(
    source,
    { getLoginAuth: () => Promise.resolve(LOGIN) },
    {
      baseUrlSource: {
        getBaseUrl: () =>
          Promise.resolve(
            new BaseUrl({ bo_base_url: `${backend.url}/bo`, app_base_url: `${backend.url}/app` }),
          ),
      },
      now: () => NOW,
    },
  );
}

/**
 * Repeats the check until it stops throwing and, after about five seconds, throws its last error,
 * so that a timeout shows the failed assertion itself. The check runs at least once, even when
 * nothing has to be waited for.
 */
async function until(check: () => void): Promise<void> {
  const deadline = performance.now() + 5000;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (performance.now() > deadline) throw error;
    }
    // setImmediate gives the event loop a turn, so that replies from the backend can arrive.
    // Awaiting an already resolved promise would run microtasks only and hold the network back.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Opens the quick edit over the list as the list does, and waits for its load. */
async function open(args: Record<string, unknown> = { ...SUSU, statuskeaktifan: 1 }) {
  const produkRepository = repository();
  nav.setRoutes([
    { name: '/daftarProduk', page: () => null },
    {
      name: '/editProdukSederhana',
      page: () => null,
      opaque: false,
      // The controller is created while the new page is already on top of the stack, because its
      // onInit takes the argument and the key of the page from there.
      binding: () => {
        locator.put(
          EditProdukSederhanaPageController,
          new EditProdukSederhanaPageController(session, produkRepository),
        );
      },
    },
    { name: '/catatan', page: () => null, opaque: false },
  ]);
  void nav.toNamed('/daftarProduk');
  // Kept without awaiting: it settles when the page closes, and many tests leave the page open.
  pageResult = nav.toNamed('/editProdukSederhana', args);
  const controller = locator.find(EditProdukSederhanaPageController);
  // The state starts empty and is replaced at the end of the load by a success or an error alike,
  // so leaving the empty state means the load is over either way.
  await until(() => {
    expect(controller.dataProdukState.peek().constructor.name).not.toBe('DataStateEmpty');
  });
  return controller;
}

const top = () => nav.stack.peek().at(-1);

/** The dialog on top: its title and its text as the user reads it. */
function shownDialog(): { title: string; text: string } | undefined {
  const entry = top();
  if (entry?.kind !== 'dialog') return undefined;
  const element = entry.build() as ReactElement<{ title?: string; listproduk?: unknown }>;
  // Style blocks go first together with their content, since stripping tags alone would leave the
  // CSS as text. Tags become spaces so that neighbouring cells do not run together:
  // "<b>Stok</b><i>150</i>" ends as "Stok 150".
  const text = renderToStaticMarkup(element)
    .replace(/<style[^>]*>.*?<\/style>/gs, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
  // An element without a title prop counts as 'Konfirmasi', so that title can stand for a dialog
  // that was given no title.
  return { title: element.props.title ?? 'Konfirmasi', text };
}

/**
 * Matches by title alone and returns at once if such a dialog is already on top. When two dialogs
 * with the same title follow each other, the first has to be answered before waiting for the
 * second.
 */
async function dialogTitled(title: string) {
  await until(() => {
    expect(shownDialog()?.title).toBe(title);
  });
  return shownDialog();
}

/**
 * An empty result is how the tests show that a declined or unchanged save sent nothing.
 */
const requests = (code: string) =>
  backend.requests
    .list()
    .filter((request) => request.code === code)
    .map((request) => request.body as Record<string, unknown>);

/**
 * Returns the live block of the loaded reply, not a copy, so a test that keeps it sees the flags
 * and stored figures the controller changes later.
 */
const block = (controller: EditProdukSederhanaPageController, idoutlet = '1') => {
  const found = controller.dataProdukState
    .peek()
    .data?.listoutlet_produk.find((item) => item.idoutlet === idoutlet);
  if (found === undefined) throw new Error(`no block ${idoutlet}`);
  return found;
};

const syncCalls = () => host.callsOf('startSynchronization').length;

describe('start', () => {
  // Editing needs both the right and the number 1. The text '1' fails, because the controller
  // compares strictly and converts nothing.
  it.each([
    { statuskeaktifan: 1, right: true, editable: true },
    { statuskeaktifan: '1', right: true, editable: false },
    { statuskeaktifan: undefined, right: true, editable: false },
    { statuskeaktifan: 0, right: true, editable: false },
    { statuskeaktifan: 1, right: false, editable: false },
  ])(
    'statuskeaktifan $statuskeaktifan with EDITPRODUK $right: editable $editable',
    async ({ statuskeaktifan, right, editable }) => {
      if (!right) rights.delete('EDITPRODUK');
      // The id goes in as a number and the type is left out, which covers two conversions at once:
      // 1001 becomes '1001' and the missing type becomes '0'.
      const controller = await open({ idproduk: 1001, namaproduk: 'Susu', statuskeaktifan });
      expect(controller.isEditable).toBe(editable);
      expect(controller.idproduk).toBe('1001');
      expect(controller.tipeProduk).toBe('0');
    },
  );

  it('loads every outlet of the product with its entry values, and reads the cost right', async () => {
    rights.delete('LIHATHPP');
    const controller = await open({ ...SUSU, tipeproduk: '1', statuskeaktifan: 1 });
    expect(controller.isLihatHpp).toBe(false);
    expect(controller.tipeProduk).toBe('1');
    // One request serves the whole page: its reply already holds the blocks of outlets 1, 2 and 3,
    // so switching outlets needs no further load.
    expect(requests('GET_DATA_EDIT_SEDERHANA')).toEqual([
      expect.objectContaining({ idoutlet: '', idproduk: '1001' }),
    ]);
    const reply = controller.dataProdukState.peek();
    expect(reply).toBeInstanceOf(DataStateSuccess);
    expect(reply.data?.listoutlet_produk.map((item) => item.idoutlet)).toEqual(['1', '2', '3']);
    expect(controller.selectedIdOutlet.peek()).toBe('1');
    // The load copies the stored stock and price into the entry values, here 155 and 46000. A save
    // right after it therefore finds no row that differs.
    const first = block(controller).listvarian[0];
    expect([first?.jumlahBaru, first?.hargajualBaru]).toEqual([155, 46000]);
  });

  it('shows the first block when the selected outlet has none', async () => {
    // Blocks exist for outlets 1, 2 and 3, so '9' matches none and the load falls back to the
    // first block. It is set before opening because the controller copies the outlet once, at its
    // start.
    session.idOutlet.value = '9';
    const controller = await open();
    expect(controller.selectedIdOutlet.peek()).toBe('1');
    expect(controller.selectedBlock?.namaoutlet).toBe('Kova Pusat');
  });

  it('reports a failed load and closes the page by the dialog back arrow', async () => {
    const controller = await open({ idproduk: '9999', namaproduk: 'Hilang', statuskeaktifan: 1 });
    expect(controller.dataProdukState.peek()).toBeInstanceOf(DataStateError);
    expect(await dialogTitled('Kesalahan')).toMatchObject({
      text: 'Kesalahan Produk tidak ditemukan',
    });
    // The answer false stands for the back arrow, and it is the one answer that makes this notice
    // close the page. The page then returns false, since nothing was saved before the load failed.
    nav.back(false);
    expect(await pageResult).toBe(false);
  });
});

describe('name', () => {
  it.each([
    { name: 'the stored name with spaces', typed: '  Susu Mulia Sachet ', confirm: undefined },
    { name: 'an empty name', typed: '   ', confirm: undefined },
    { name: 'a declined confirmation', typed: 'Susu Baru', confirm: false },
    { name: 'a refusal', typed: 'Susu Baru', confirm: true, fault: true },
    { name: 'an accepted name', typed: 'Susu Baru', confirm: true },
  ])('$name', async ({ name, typed, confirm, fault }) => {
    const controller = await open();
    controller.onNamaProdukEditClick();
    controller.onNamaProdukChange(typed);
    // Armed for the update's code alone, so the confirmation still comes first. The refusal ends
    // up as the text under the field, not in a dialog.
    if (fault === true) backend.faults.arm({ fault: 'not-ok', code: 'UPDATE_NAMAPRODUK' });
    // Not awaited here: the save stays pending until its dialog is answered below, so awaiting it
    // at this point would never finish.
    const saving = controller.onNamaSaveClick();
    // Without an answer in the case no dialog may appear. If one did, nobody would answer it and
    // the save below would hang until the test times out.
    if (confirm !== undefined) {
      expect((await dialogTitled('Konfirmasi'))?.text).toBe(
        'Konfirmasi Simpan Terdapat perubahan data, simpan perubahan?',
      );
      nav.back(confirm);
    }
    await saving;
    const sent = requests('UPDATE_NAMAPRODUK');
    const outcome = {
      state: controller.namaProdukState.peek(),
      error: controller.namaProdukErrorText.peek(),
      sent: sent.map((body) => body.namaproduk),
      changed: controller.isDataChanged,
      snackbar: lastSnackbar.peek()?.title,
    };
    const expected = {
      'the stored name with spaces': { state: EditComponentState.read, error: '', sent: [] },
      'an empty name': {
        state: EditComponentState.editing,
        error: 'Nama produk tidak boleh kosong',
        sent: [],
      },
      'a declined confirmation': { state: EditComponentState.editing, error: '', sent: [] },
      'a refusal': {
        state: EditComponentState.editing,
        error: 'Gangguan contoh: permintaan ditolak',
        sent: ['Susu Baru'],
      },
      'an accepted name': {
        state: EditComponentState.read,
        error: '',
        sent: ['Susu Baru'],
        changed: true,
        snackbar: 'Berhasil',
      },
    }[name];
    // The defaults come first, so the one case that saves overrides them. "  Susu Mulia Sachet "
    // is trimmed to the stored name, which is why that case ends in reading mode with no request.
    expect(outcome).toEqual({ changed: false, snackbar: undefined, ...expected });
    // A name change asks for no synchronisation.
    expect(syncCalls()).toBe(0);
    // The accepted name is also written into the loaded reply, so a later save compares with the
    // new name. Going back then returns true to the list.
    if (name === 'an accepted name') {
      expect(controller.dataProdukState.peek().data?.namaproduk).toBe('Susu Baru');
      controller.onBackClick();
      expect(await pageResult).toBe(true);
    }
  });
});

describe('selling price', () => {
  it('closes the entry without asking when nothing changed, typed back included', async () => {
    const controller = await open();
    const outlet = block(controller);
    controller.onEditHargaButtonClick(outlet);
    const row = outlet.listvarian[0];
    if (row === undefined) throw new Error('no row');
    // The save compares entered with stored price and keeps no memory of what was typed between.
    // After 1 and then 46000 the row is equal again, so the entry closes with no dialog and no
    // request.
    controller.onHargaVarianChange(row, 1);
    controller.onHargaVarianChange(row, 46000);
    await controller.onSaveButtonHargaClick(outlet);
    expect(outlet.isEditHarga).toBe(false);
    expect(top()?.kind).toBe('page');
    expect(requests('UPDATE_HARGAJUALPRODUK')).toEqual([]);
  });

  it('sends only the changed rows, then asks the host to synchronise', async () => {
    const controller = await open();
    const outlet = block(controller, '2');
    controller.onEditHargaButtonClick(outlet);
    const row = outlet.listvarian[1];
    if (row === undefined) throw new Error('no row');
    // A price with a fraction, to show that it reaches the request unrounded. The other variants
    // stay as they are and must be missing from the sent list.
    controller.onHargaVarianChange(row, 33500.5);
    const saving = controller.onSaveButtonHargaClick(outlet);
    await dialogTitled('Konfirmasi');
    nav.back(true);
    await saving;
    expect(requests('UPDATE_HARGAJUALPRODUK')).toEqual([
      expect.objectContaining({
        idoutlet: '2',
        idproduk: '1001',
        listvarian: [{ idproduk_var: '1001-2', hargajual: 33500.5 }],
      }),
    ]);
    // The stored price takes the entered one after the save, so a second save of this row would
    // find nothing to send.
    expect([outlet.isEditHarga, row.hargajual, controller.isDataChanged]).toEqual([
      false,
      33500.5,
      true,
    ]);
    expect(lastSnackbar.peek()).toMatchObject({
      title: 'Berhasil',
      message: 'Harga jual berhasil diubah',
    });
    // The save starts the synchronisation without waiting for it, so the host call may be recorded
    // after the save has resolved.
    await until(() => {
      expect(syncCalls()).toBe(1);
    });
  });

  it('asks once and sends once for three save taps in one task', async () => {
    const controller = await open();
    const outlet = block(controller, '2');
    controller.onEditHargaButtonClick(outlet);
    const row = outlet.listvarian[1];
    if (row === undefined) throw new Error('no row');
    controller.onHargaVarianChange(row, 33500.5);
    // The three calls run in one synchronous stretch, before any dialog is up. The guard has to be
    // taken by the first call at once; were it taken after an await, each call would open its own
    // confirmation.
    const saving = [1, 2, 3].map(() => controller.onSaveButtonHargaClick(outlet));
    await dialogTitled('Konfirmasi');
    expect(nav.stack.peek().filter((entry) => entry.kind === 'dialog')).toHaveLength(1);
    nav.back(true);
    await Promise.all(saving);
    expect(requests('UPDATE_HARGAJUALPRODUK')).toHaveLength(1);
  });

  it('sets every variant from the field for all variants', async () => {
    const controller = await open();
    const outlet = block(controller);
    controller.onEditHargaButtonClick(outlet);
    const before = controller.revision;
    // One value goes to the three rows of the block, and the controller announces a redraw. Typing
    // into a single variant's field does not do that.
    controller.onHargaChangeForAllVarian(outlet, 5000);
    expect(outlet.listvarian.map((row) => row.hargajualBaru)).toEqual([5000, 5000, 5000]);
    // The variant fields are rebuilt from their rows.
    expect(controller.revision).toBeGreaterThan(before);
  });
});

/**
 * What the stock save shows after its first confirmation, with the answer the test gives. For the
 * notes page undefined means it was left without choosing, while an empty string is a real note.
 */
type Step =
  | { kind: 'stokBerubah'; answer: boolean }
  | { kind: 'catatan'; answer: string | undefined }
  | { kind: 'dialog'; title: string };

describe('stock', () => {
  // The steps leave out the first confirmation, which the test answers itself in each case. The
  // note given here is the one expected in the update request; leaving it out means no update may
  // be sent. A refused update therefore has a note and still counts as not saved.
  const cases: {
    name: string;
    changedElsewhere?: boolean;
    fault?: 'cek' | 'update';
    priceFirst?: boolean;
    steps: Step[];
    saved: boolean;
    catatan?: string;
  }[] = [
    {
      name: 'no differing stock: straight to the notes page',
      steps: [{ kind: 'catatan', answer: 'susut' }],
      saved: true,
      catatan: 'susut',
    },
    {
      name: 'differing stock, the new stock taken',
      changedElsewhere: true,
      steps: [
        { kind: 'stokBerubah', answer: true },
        { kind: 'catatan', answer: 'Hilang' },
      ],
      saved: true,
      catatan: 'Hilang',
    },
    {
      name: 'differing stock, the dialog left by its back arrow',
      changedElsewhere: true,
      steps: [{ kind: 'stokBerubah', answer: false }],
      saved: false,
    },
    {
      name: 'the notes page left without a note',
      steps: [{ kind: 'catatan', answer: undefined }],
      saved: false,
    },
    {
      name: 'the empty note',
      steps: [{ kind: 'catatan', answer: '' }],
      saved: true,
      catatan: '',
    },
    {
      name: 'the stock check failing',
      fault: 'cek',
      steps: [{ kind: 'dialog', title: 'Gagal Cek Stok' }],
      saved: false,
    },
    {
      name: 'the update refused after an earlier saved price',
      fault: 'update',
      priceFirst: true,
      steps: [
        { kind: 'catatan', answer: 'susut' },
        { kind: 'dialog', title: 'Kesalahan' },
      ],
      saved: false,
      catatan: 'susut',
    },
  ];

  it.each(cases)(
    '$name',
    async ({ changedElsewhere, fault, priceFirst, steps, saved, catatan }) => {
      const controller = await open();
      const outlet = block(controller);
      // A price save that succeeds first marks the page as changed. The later refusal of the stock
      // can then show that the page still closes with true.
      if (priceFirst === true) {
        controller.onEditHargaButtonClick(outlet);
        controller.onHargaChangeForAllVarian(outlet, 20000);
        const saving = controller.onSaveButtonHargaClick(outlet);
        await dialogTitled('Konfirmasi');
        nav.back(true);
        await saving;
      }
      if (changedElsewhere === true) {
        // Sets the backend's stock of 1001-1 to 150 while the page still holds the 155 it loaded.
        // Without this call the same entries lead straight to the notes page.
        await fetch(`${backend.url}/_stok_berubah`, {
          method: 'POST',
          body: JSON.stringify({ idoutlet: '1', idproduk_var: '1001-1', jumlah: 150 }),
        });
      }
      // Armed after the optional price save and tied to one code each. The unreadable check reply
      // must surface as the controller's own notice, not as a thrown error.
      if (fault === 'cek') backend.faults.arm({ fault: 'broken-json', code: 'CEK_STOKSAMA' });
      if (fault === 'update') backend.faults.arm({ fault: 'not-ok', code: 'UPDATE_STOKPRODUK' });
      controller.onEditStokButtonClick(outlet);
      // The second variant is left alone on purpose: it must appear neither in the check nor in
      // the update.
      const [first, , third] = outlet.listvarian;
      if (first === undefined || third === undefined) throw new Error('no rows');
      controller.onStokVarianChange(first, 140.125);
      // Zero is an ordinary stock figure and has to be sent as such, not dropped as if the field
      // were empty.
      controller.onStokVarianChange(third, 0);
      const syncsBefore = syncCalls();

      const saving = controller.onSaveButtonStokClick(outlet);
      await dialogTitled('Konfirmasi');
      nav.back(true);
      // The save stops at each dialog or page until it is answered, so the steps must match its
      // order. A missing step makes the wait for it fail, and an unexpected one leaves the save
      // pending.
      for (const step of steps) {
        if (step.kind === 'catatan') {
          await until(() => {
            expect(top()).toMatchObject({ kind: 'page', name: '/catatan' });
          });
          expect(top()?.arguments).toEqual({
            action: 'pick',
            title: 'Pilih Catatan',
            tipe: '5',
            use_next_button: true,
          });
          nav.back(step.answer);
        } else if (step.kind === 'stokBerubah') {
          const dialog = await dialogTitled('Konfirmasi');
          expect(dialog?.text).toContain('Gunakan stok baru & catat sebagai stok opname');
          // The dialog writes figures with a decimal comma: the entered 140.125 is read as 140,125
          // beside the backend's 150.
          expect(dialog?.text).toContain(
            'Susu Mulia Sachet - Merah - Sedang Stok server: 150 Stok input user: 140,125',
          );
          nav.back(step.answer);
        } else {
          await dialogTitled(step.title);
          // The same answer has two effects: after 'Gagal Cek Stok' it is ignored and the page
          // stays, after 'Kesalahan' it closes the page.
          nav.back(false);
        }
      }
      await saving;

      // The check is sent once in each case, whatever happens later. With the broken reply only
      // its presence is tested; otherwise it must hold the two changed variants with their entered
      // stock.
      expect(requests('CEK_STOKSAMA').map((body) => body.daftarvarian)).toEqual(
        fault === 'cek'
          ? [expect.anything()]
          : [
              [
                {
                  idproduk_var: '1001-1',
                  daftarstokharga: [{ idoutlet: '1', jumlahstok: 140.125 }],
                },
                { idproduk_var: '1001-3', daftarstokharga: [{ idoutlet: '1', jumlahstok: 0 }] },
              ],
            ],
      );
      const updates = requests('UPDATE_STOKPRODUK');
      // The expected list holds the empty note as one sent value, which tells "no note chosen"
      // from "an empty note chosen".
      expect(updates.map((body) => body.catatan)).toEqual(catatan === undefined ? [] : [catatan]);
      if (catatan !== undefined) {
        expect(updates[0]?.listvarian).toEqual([
          { idproduk_var: '1001-1', jumlah: 140.125 },
          { idproduk_var: '1001-3', jumlah: 0 },
        ]);
      }
      // An unsaved entry stays open and the stored stock stays at 155, so the user can try again
      // with the figures already typed.
      expect(outlet.isEditStok).toBe(!saved);
      expect(first.jumlah).toBe(saved ? 140.125 : 155);
      if (saved) {
        expect(lastSnackbar.peek()).toMatchObject({
          title: 'Berhasil',
          message: 'Stok berhasil diubah',
        });
        await until(() => {
          expect(syncCalls()).toBe(syncsBefore + 1);
        });
      }
      if (fault === 'update') {
        // The earlier price save is not lost on the list: the page closes with true.
        expect(await pageResult).toBe(true);
      } else {
        expect(top()).toMatchObject({ kind: 'page', name: '/editProdukSederhana' });
      }
    },
  );
});

describe('tabs', () => {
  it('hides the fields for all variants for the rest of the page once tab 1 was opened', async () => {
    const controller = await open();
    // The list is taken before the tabs change and holds live blocks, so it shows that outlets 2
    // and 3 change as well, not just the block on screen.
    const outlets = controller.dataProdukState.peek().data?.listoutlet_produk ?? [];
    const outlet = block(controller);
    controller.onEditStokButtonClick(outlet);
    controller.onEditHargaButtonClick(outlet);
    const row = outlet.listvarian[0];
    if (row === undefined) throw new Error('no row');
    controller.onStokVarianChange(row, 9);
    controller.onTabSelected(1);
    controller.onTabSelected(0);
    // Tab 1 clears the flag on the three blocks. Tab 0 returns before that loop and sets nothing
    // back, so the fields stay hidden.
    expect(outlets.map((item) => item.isInputSemuaVarianVisible)).toEqual([false, false, false]);
    expect([outlet.isEditStok, outlet.isEditHarga]).toEqual([false, false]);
    // The entered value stays in its row.
    expect(outlet.listvarian[0]?.jumlahBaru).toBe(9);
  });
});
