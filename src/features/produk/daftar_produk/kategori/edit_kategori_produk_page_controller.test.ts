/*
 * Runs the category editor's controller against a back end started on a local port, with the real
 * data source and repository in between and no page rendered. Before each test the hook builds
 * that chain and navigates to a route whose binding registers the controller. A test then loads
 * the list, changes the loaded objects as the rows would, and saves through the navigator's dialog
 * stack. Results are read from the controller's state, the last snackbar and the back end's
 * request log. The controller starts its loads without handing back a promise, so the helpers
 * track running repository calls, and a test must wait for them before it asserts.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Routes } from '../../../../../dev/backend/dispatch';
import { createRoutes } from '../../../../../dev/backend/routes';
import { SampleAccount } from '../../../../../dev/backend/sample_account';
import { startBackend, type RunningBackend } from '../../../../../dev/backend/server';
import { DataStateError, DataStateSuccess } from '../../../../core/data_state';
import { lastSnackbar, locator, nav } from '../../../../core/framework';
import { BaseUrl } from '../../../../core/models/base_url';
import { LoginAuth } from '../../../../core/models/login_auth';
import { ProdukRemoteDataSourceImpl } from '../../datasource/produk_remote_data_source_impl';
import { ProdukRepositoryImpl } from '../../repositories/produk_repository_impl';
import { KategoriProduk } from '../models/kategori_produk';
import type { GagalDialogProps, KonfirmasiDialogProps } from './edit_kategori_produk_dialogs';
import {
  EditKategoriProdukPageController,
  HAPUS_WARNING_TEXT,
  KONFIRMASI_TEXT,
} from './edit_kategori_produk_page_controller';

const LOGIN = new LoginAuth({ idklien: '7', idpengguna: '3', token: 's3cret' });

let backend: RunningBackend;
let repository: ProdukRepositoryImpl;
let controller: EditKategoriProdukPageController;

beforeEach(async () => {
  locator.reset();
  nav.reset();
  lastSnackbar.value = undefined;
  // This set and the held load are declared further down the module; the hook runs only after the
  // whole module has been evaluated, so both are initialised by then.
  running.clear();
  heldLoad = undefined;
  // Port 0 lets the system choose a free port, so the address can only be read from the started
  // back end. A new sample account for each test keeps renames and deletions from reaching the
  // next one.
  backend = await startBackend({
    host: '127.0.0.1',
    port: 0,
    routes: holdingLoads(createRoutes(new SampleAccount())),
  });
  const source = new ProdukRemoteDataSourceImpl();
  source.onInit();
  const bo = `${backend.url}/bo`;
  repository = new ProdukRepositoryImpl(
    source,
    { getLoginAuth: () => Promise.resolve(LOGIN) },
    {
      baseUrlSource: {
        getBaseUrl: () => Promise.resolve(new BaseUrl({ bo_base_url: bo, app_base_url: bo })),
      },
    },
  );
  nav.setRoutes([
    {
      name: '/editKategoriProduk',
      page: () => null,
      // Only the wrapped repository goes to the controller. A test that calls `repository`
      // directly stays outside the count of running calls.
      binding: () => {
        locator.put(
          EditKategoriProdukPageController,
          new EditKategoriProdukPageController(
            { getShortcutProduk: () => Promise.resolve([]) },
            counted(repository),
          ),
        );
      },
    },
  ]);
  // Not awaited: the next line relies on the binding having registered the controller by the time
  // this call returns.
  void nav.toNamed('/editKategoriProduk');
  controller = locator.find(EditKategoriProdukPageController);
});

afterEach(async () => {
  // The search test installs fake timers and may fail before its end, so the real ones are put
  // back here.
  vi.useRealTimers();
  nav.reset();
  await backend.close();
});

/**
 * Reads the log afresh at each call, so a result taken before a later request does not include it.
 */
const requests = (code: string) => backend.requests.list().filter((entry) => entry.code === code);

/** When set, the next category load waits for it before the back end reads its reply. */
let heldLoad: Promise<void> | undefined;

/**
 * Rebuilds the route table with only the category load wrapped; the other handlers are passed on
 * as they are.
 */
function holdingLoads(routes: Routes): Routes {
  return new Map(
    [...routes].map(([path, handlers]) => [
      path,
      new Map(
        [...handlers].map(([code, handler]) => [
          code,
          code !== 'GET_KATEGORIPRODUK'
            ? handler
            : async (request: Parameters<typeof handler>[0]) => {
                // Taken and cleared before the wait, so exactly one load is held. A second load
                // arriving meanwhile finds nothing to wait for and is answered at once.
                const held = heldLoad;
                heldLoad = undefined;
                await held;
                // Runs after the hold, so the reply shows the data as it stands at release, not at
                // arrival.
                return handler(request);
              },
        ]),
      ),
    ]),
  );
}

/** Holds the next category load; the returned function lets it go on. */
function holdNextLoad(): () => void {
  // A promise runs its executor at once, so this placeholder has been replaced by the real
  // resolver before the function returns.
  let release: () => void = () => undefined;
  heldLoad = new Promise((resolve) => {
    release = resolve;
  });
  return release;
}

/** The repository calls still running. */
const running = new Set<Promise<unknown>>();

/** The repository as the page sees it, counting the calls still running. */
function counted(target: ProdukRepositoryImpl) {
  const track = <T>(call: Promise<T>): Promise<T> => {
    running.add(call);
    // `finally` makes a second promise that rejects along with the call; the empty `catch` keeps
    // that copy from being reported as unhandled. The caller gets the original and still sees the
    // failure.
    void call.finally(() => running.delete(call)).catch(() => undefined);
    return call;
  };
  return {
    getKategoriprodukFromServer: () => track(target.getKategoriprodukFromServer()),
    updateKategoriProduk: (
      toRename: readonly KategoriProduk[],
      toDelete: readonly KategoriProduk[],
    ) => track(target.updateKategoriProduk(toRename, toDelete)),
  };
}

/** Until every request the page sent has been answered and handled. */
async function settled(): Promise<void> {
  // One pass is not enough: a successful save starts a reload. The update leaves the set, the
  // controller's continuation runs before the `setImmediate` callback and adds the load, so the
  // size is 1 again and the loop goes round once more.
  for (;;) {
    while (running.size > 0) await Promise.allSettled([...running]);
    await new Promise((resolve) => setImmediate(resolve));
    if (running.size === 0) return;
  }
}

/** Polls `check` on a busy machine: a reply may take seconds. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 10_000, interval: 5 });

/**
 * Gives the loaded objects themselves, so a change made to one is a pending change in the
 * controller. A failed load without data gives an empty list.
 */
async function load(): Promise<KategoriProduk[]> {
  controller.refreshData();
  await settled();
  return controller.kategoriProdukState.peek().data ?? [];
}

/**
 * Searches the whole loaded list by current name, so a row hidden by the search or given a pending
 * name is still found. Look it up again after a reload, which brings new objects.
 */
function kategori(name: string): KategoriProduk {
  const found = controller.kategoriProdukState
    .peek()
    .data?.find((item) => item.namakategoriproduk === name);
  if (found === undefined) throw new Error(`no category ${name}`);
  return found;
}

const idOf = (name: string) => kategori(name).idkategoriproduk;

/** The props of the dialog on top: the confirmation's or the refusal's. */
function topDialog(): Partial<KonfirmasiDialogProps & GagalDialogProps> | undefined {
  const top = nav.stack.peek().at(-1);
  if (top?.kind !== 'dialog') return undefined;
  // Calling the builder only creates the React element; its props can be read without rendering
  // the dialog.
  return (top.build() as ReactElement<KonfirmasiDialogProps & GagalDialogProps>).props;
}

/** Presses "Simpan" and confirms; gives what the confirmation showed. */
async function saveConfirmed(): Promise<ReturnType<typeof topDialog>> {
  // Must not be awaited here: the promise stays open until the dialog is answered. The
  // confirmation is already on the stack when the call returns.
  const saving = controller.onSaveButtonClick();
  const shown = topDialog();
  // Without changes no dialog opens, and going back would then act on the page itself.
  if (shown !== undefined) nav.back(true);
  await saving;
  // The save does not wait for the reload it starts, so that is waited for separately.
  await settled();
  return shown;
}

describe('loading and search', () => {
  it('loads every category and filters by current name in any case, 400 ms after typing', async () => {
    const loaded = await load();
    expect(loaded.length).toBeGreaterThan(5);
    expect(controller.filteredKategoriProdukList.peek()).toEqual(loaded);
    expect(controller.refreshController.headerStatus.peek()).toBe('idle');

    // A pending name never matches: only the current ones are searched.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // 'Minuman' now has a pending name containing "vit", so a search that looked at pending names
    // would return two rows instead of one.
    kategori('Minuman').namaKategoriBaru = 'Vitamin Cair';
    // Goes the whole way of a typed text: field text, then search text, then the debounce. At 399
    // ms the full list still stands; the 400th ms applies the filter.
    controller.searchTextController.value = 'VIT';
    vi.advanceTimersByTime(399);
    expect(controller.filteredKategoriProdukList.peek()).toHaveLength(loaded.length);
    vi.advanceTimersByTime(1);
    expect(controller.filteredKategoriProdukList.peek().map((k) => k.namakategoriproduk)).toEqual([
      'Vitamin',
    ]);
    // The visible rows are the loaded objects themselves.
    expect(controller.filteredKategoriProdukList.peek()[0]).toBe(kategori('Vitamin'));
  });

  it('shows the empty placeholder while loading and keeps the search for the new list', async () => {
    await load();
    // Setting the search text and filtering by hand avoids waiting for the debounce.
    controller.searchText.value = 'minum';
    controller.applyFilter();
    controller.refreshData();
    // These checks come before any wait, because the placeholder lasts only until the reply
    // arrives.
    expect(controller.kategoriProdukState.peek()).toBeInstanceOf(DataStateSuccess);
    expect(controller.kategoriProdukState.peek().data).toEqual([]);
    expect(controller.kategoriProdukState.peek().message).toBeUndefined();
    expect(controller.filteredKategoriProdukList.peek()).toEqual([]);
    await settled();
    expect(controller.filteredKategoriProdukList.peek().map((k) => k.namakategoriproduk)).toEqual([
      'Minuman',
    ]);
  });

  it('keeps the failure of a load for the header and the no-data picture', async () => {
    backend.faults.arm({ fault: 'status-500', code: 'GET_KATEGORIPRODUK' });
    await load();
    const state = controller.kategoriProdukState.peek();
    expect(state).toBeInstanceOf(DataStateError);
    expect(state.message).not.toBe('');
    expect(controller.refreshController.headerStatus.peek()).toBe('failed');
    // The header repeats the state's message because the fallback text replaces only a missing or
    // empty one.
    expect(controller.refreshController.failureText.peek()).toBe(state.message);
    expect(controller.filteredKategoriProdukList.peek()).toEqual([]);
  });

  it('drops a load that a newer one has overtaken', async () => {
    await load();
    const id = idOf('Minuman');
    // The first reply is made only once released, from data changed after the second reply.
    const release = holdNextLoad();
    controller.refreshData();
    // The held load must have reached the back end before the next one is sent; otherwise the
    // newer request could take the hold instead.
    await until(() => {
      expect(requests('GET_KATEGORIPRODUK')).toHaveLength(2);
    });
    controller.refreshData();
    // Two calls run after the second refresh. One left means that the newer load has finished and
    // only the held one is open.
    await until(() => {
      expect(running.size).toBe(1);
    });
    expect(controller.kategoriProdukState.peek().data).not.toEqual([]);
    // Renames behind the controller's back, so the held reply will carry 'Minuman Segar'. That
    // load is number 2 while the counter stands at 3, so its result must be dropped.
    const renamed = new KategoriProduk({ idkategoriproduk: id });
    renamed.namaKategoriBaru = 'Minuman Segar';
    expect(await repository.updateKategoriProduk([renamed], [])).toBeInstanceOf(DataStateSuccess);
    release();
    await settled();
    // The overtaken load did succeed; its names are absent because it was dropped, not because it
    // failed.
    expect(requests('GET_KATEGORIPRODUK')[1]?.status).toBe(200);
    const names = controller.kategoriProdukState.peek().data?.map((k) => k.namakategoriproduk);
    expect(names).toContain('Minuman');
    expect(names).not.toContain('Minuman Segar');
  });
});

interface SaveCase {
  name: string;
  /**
   * Run after the load, since the helpers look up loaded objects.
   */
  change: () => void;
  label: string;
  /**
   * Whether the message starts with the warning about products of deleted categories, which any
   * deletion brings.
   */
  warning: boolean;
  /** Names of the categories sent as renames, with the name sent. */
  renamed: [string, string][];
  deleted: string[];
}

const rename = (name: string, to: string) => {
  kategori(name).namaKategoriBaru = to;
};
const toggle = (name: string) => {
  const item = kategori(name);
  item.isDeleted.value = !item.isDeleted.peek();
};

/**
 * The button label follows from what is sent: 'Update' without deletions, 'Hapus' without renames,
 * 'Simpan' with both.
 */
const saveCases: SaveCase[] = [
  {
    name: 'renames only',
    change: () => {
      rename('Minuman', 'Minuman Dingin');
    },
    label: 'Update',
    warning: false,
    renamed: [['Minuman', 'Minuman Dingin']],
    deleted: [],
  },
  {
    name: 'deletions only',
    change: () => {
      toggle('Vitamin');
    },
    label: 'Hapus',
    warning: true,
    renamed: [],
    deleted: ['Vitamin'],
  },
  {
    name: 'renames and deletions',
    change: () => {
      rename('Minuman', 'Minuman Dingin');
      toggle('Vitamin');
    },
    label: 'Simpan',
    warning: true,
    renamed: [['Minuman', 'Minuman Dingin']],
    deleted: ['Vitamin'],
  },
  {
    name: 'a renamed category then marked is only deleted',
    // The mark wins: a marked category is left out of the renames although its pending name is
    // still set.
    change: () => {
      rename('Minuman', 'Minuman Dingin');
      toggle('Minuman');
    },
    label: 'Hapus',
    warning: true,
    renamed: [],
    deleted: ['Minuman'],
  },
  {
    name: 'unmarking sends the rename again',
    // Marking does not clear the pending name, so it counts again once the mark is gone.
    change: () => {
      rename('Minuman', 'Minuman Dingin');
      toggle('Minuman');
      toggle('Minuman');
    },
    label: 'Update',
    warning: false,
    renamed: [['Minuman', 'Minuman Dingin']],
    deleted: [],
  },
  {
    name: 'a change hidden by the search is sent',
    // The save collects from the loaded list, not the filtered one. The search "vitamin" hides
    // both changed rows, yet both are sent.
    change: () => {
      rename('Minuman', 'Minuman Dingin');
      toggle('Makanan');
      controller.searchText.value = 'vitamin';
      controller.applyFilter();
      expect(controller.filteredKategoriProdukList.peek()).not.toContain(kategori('Minuman'));
    },
    label: 'Simpan',
    warning: true,
    renamed: [['Minuman', 'Minuman Dingin']],
    deleted: ['Makanan'],
  },
  {
    name: 'a change of letter case counts, an equal name does not',
    // The comparison is exact: 'minuman' differs from 'Minuman' and is sent, while 'Vitamin'
    // equals its current name and is not.
    change: () => {
      rename('Minuman', 'minuman');
      rename('Vitamin', 'Vitamin');
    },
    label: 'Update',
    warning: false,
    renamed: [['Minuman', 'minuman']],
    deleted: [],
  },
];

describe('the save', () => {
  it.each(saveCases)('$name', async ({ change, label, warning, renamed, deleted }) => {
    await load();
    // Noted before the save, because the reload afterwards no longer has the old or deleted names.
    const ids = new Map(
      controller.kategoriProdukState
        .peek()
        .data?.map((k) => [k.namakategoriproduk, k.idkategoriproduk]),
    );
    change();
    const shown = await saveConfirmed();
    expect(shown).toEqual({
      message: (warning ? HAPUS_WARNING_TEXT : '') + KONFIRMASI_TEXT,
      actionLabel: label,
    });
    const [sent] = requests('UPDATE_KATEGORIPRODUK');
    // Extra fields are allowed, but array lengths must match, so an expected empty list also
    // proves that nothing was sent in it.
    expect(sent?.body).toMatchObject({
      listkategoriproduk: renamed.map(([name, to]) => ({
        idkategoriproduk: ids.get(name),
        namakategoriproduk: to,
      })),
      listkategoriproduk_hapus: deleted.map((name) => ({ idkategoriproduk: ids.get(name) })),
    });
    expect(lastSnackbar.peek()).toMatchObject({
      title: 'Berhasil',
      message: 'Kategori produk berhasil disimpan',
    });
  });

  it('with nothing changed says so and sends nothing', async () => {
    await load();
    rename('Minuman', 'Minuman');
    expect(await saveConfirmed()).toBeUndefined();
    expect(lastSnackbar.peek()).toMatchObject({
      title: 'Perhatian',
      message: 'Tidak ada perubahan',
    });
    expect(requests('UPDATE_KATEGORIPRODUK')).toEqual([]);
  });

  it('asks once and sends once for three taps in one task', async () => {
    await load();
    rename('Minuman', 'Minuman Dingin');
    // All three calls start before any of them can continue. The first opens the dialog and the
    // guard ignores the others.
    const saving = [1, 2, 3].map(() => controller.onSaveButtonClick());
    expect(nav.stack.peek().filter((entry) => entry.kind === 'dialog')).toHaveLength(1);
    nav.back(true);
    await Promise.all(saving);
    await settled();
    expect(requests('UPDATE_KATEGORIPRODUK')).toHaveLength(1);
  });

  it('sends nothing when the confirmation is closed by its back arrow', async () => {
    await load();
    rename('Minuman', 'Minuman Dingin');
    const saving = controller.onSaveButtonClick();
    // Only a result of exactly true confirms, so false ends the save and leaves the pending name
    // in place.
    nav.back(false);
    await saving;
    await settled();
    expect(requests('UPDATE_KATEGORIPRODUK')).toEqual([]);
    expect(kategori('Minuman').namaKategoriBaru).toBe('Minuman Dingin');
  });
});

describe('the outcome of a save', () => {
  it('reloads after success, dropping the pending changes', async () => {
    await load();
    const before = kategori('Makanan');
    rename('Minuman', 'Minuman Dingin');
    toggle('Vitamin');
    await saveConfirmed();
    expect(requests('GET_KATEGORIPRODUK')).toHaveLength(2);
    const names = controller.kategoriProdukState.peek().data?.map((k) => k.namakategoriproduk);
    expect(names).toContain('Minuman Dingin');
    expect(names).not.toContain('Vitamin');
    // Even an untouched category is a new object after the reload. Pending changes live in the
    // objects, so they go with the old ones.
    expect(kategori('Makanan')).not.toBe(before);
  });

  it('shows a refusal and keeps the changes: a name of spaces is sent untrimmed', async () => {
    await load();
    // Three spaces are neither empty nor equal to 'Minuman', so the controller sends them and
    // leaves the refusal to the back end.
    rename('Minuman', '   ');
    toggle('Vitamin');
    await saveConfirmed();
    expect(requests('UPDATE_KATEGORIPRODUK')[0]?.body).toMatchObject({
      listkategoriproduk: [{ namakategoriproduk: '   ' }],
    });
    expect(topDialog()).toEqual({ message: 'Nama kategori tidak boleh kosong' });
    // Still only the first load: a reload here would discard the changes the user has to correct.
    expect(requests('GET_KATEGORIPRODUK')).toHaveLength(1);
    expect(kategori('Minuman').namaKategoriBaru).toBe('   ');
    expect(kategori('Vitamin').isDeleted.peek()).toBe(true);
  });

  it('lists the duplicate names under a heading and an empty line', async () => {
    await load();
    // Both new names clash with existing categories only when letter case is ignored.
    rename('Makanan', 'minuman');
    rename('Vitamin', 'BUMBU DAPUR');
    await saveConfirmed();
    // The heading ends in one line break and each name brings its own in front, which makes the
    // empty line before 'minuman'.
    expect(topDialog()).toEqual({
      message: 'Nama kategori ganda\n\nminuman\nBUMBU DAPUR',
    });
    expect(requests('GET_KATEGORIPRODUK')).toHaveLength(1);
    expect(kategori('Makanan').namaKategoriBaru).toBe('minuman');
  });

  it('shows a transport failure as "Gagal" with its text', async () => {
    await load();
    rename('Minuman', 'Minuman Dingin');
    backend.faults.arm({ fault: 'drop', code: 'UPDATE_KATEGORIPRODUK' });
    await saveConfirmed();
    const shown = topDialog();
    // Only checked for visible text, so the wording of the failure may change freely.
    expect(shown?.message).toMatch(/\S/);
    expect(lastSnackbar.peek()).toBeUndefined();
  });
});
