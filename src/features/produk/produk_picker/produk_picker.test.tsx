// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataStateError, DataStateSuccess, type DataState } from '../../../core/data_state';
import { closeLifecycle, locator, nav, NavigatorView, rx } from '../../../core/framework';
import { MasterProduk } from '../../../core/models/master_produk';
import { outletKnownAtOnce, outletKnownLater } from '../../../core/outlet_gate_testing';
import { ProdukNonAktif } from '../daftar_produk/models/produk_non_aktif_response';
import { ProdukNonaktifPickerPageController } from './produk_nonaktif_picker_page_controller';
import { ProdukNonaktifPickerPageWidget } from './produk_nonaktif_picker_page_widget';
import { ProdukPickerPageController, statuskeaktifanOf } from './produk_picker_page_controller';
import { ProdukPickerPageWidget } from './produk_picker_page_widget';

/**
 * Both page widgets ask for nothing but fullScreen, so one stub serves every test that renders a
 * page.
 */
const session = { fullScreen: rx(false) };

/**
 * A promise that the test settles itself, which lets it choose when and in what order replies
 * arrive. The Promise constructor runs its callback at once, so the real resolve has replaced the
 * placeholder function before it is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const produk = (idproduk: string, namaproduk: string, status = '1') =>
  MasterProduk.fromJson({ idproduk, namaproduk, status, fotoproduk: '' });

// The navigator and the locator are shared by the whole module, so routes and controllers of one
// test would otherwise reach the next. Running afterFrame callbacks at once keeps the tests from
// depending on a drawn frame.
beforeEach(() => {
  nav.reset();
  locator.reset();
  locator.afterFrame = (callback) => {
    callback();
  };
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

// Only a string or a finite number under the key is taken. The number 0 therefore becomes '0',
// while false, null, a list or a missing key falls back to '1'.
it.each<[string, unknown, string]>([
  ['no argument', undefined, '1'],
  ['a map without the key', { route: '/produkPicker' }, '1'],
  ['a list', ['0'], '1'],
  ['the text "0"', { statuskeaktifan: '0' }, '0'],
  ['the number 0, read as its text', { statuskeaktifan: 0 }, '0'],
  ['a boolean', { statuskeaktifan: false }, '1'],
  ['null', { statuskeaktifan: null }, '1'],
])('"statuskeaktifan" from %s is %j', (_name, args, status) => {
  expect(statuskeaktifanOf(args)).toBe(status);
});

describe('the active product picker', () => {
  let reads: {
    search: string;
    status: string;
    answer: ReturnType<typeof deferred<MasterProduk[]>>;
  }[];

  beforeEach(() => {
    reads = [];
    const local = {
      getMasterProdukList: (search: string, status: string) => {
        const answer = deferred<MasterProduk[]>();
        // Each read keeps its own deferred answer, so a later read can be answered before an
        // earlier one.
        reads.push({ search, status, answer });
        return answer.promise;
      },
    };
    nav.setRoutes([
      { name: '/home', page: () => <p>home</p> },
      {
        name: '/produkPicker',
        opaque: false,
        page: () => <ProdukPickerPageWidget appStateService={session} />,
        binding: () => {
          // Registered under the class that the page passes as controllerType, with the fake
          // database in place of the real one.
          locator.put(ProdukPickerPageController, new ProdukPickerPageController(local));
        },
      },
    ]);
    // The home page lies below the picker, so closing the picker has somewhere to return to.
    void nav.toNamed('/home');
    render(<NavigatorView />);
  });

  it('lists the asked status, shows no data while reading, and hands back the tapped product', async () => {
    let picked: Promise<MasterProduk | undefined> = Promise.resolve(undefined);
    act(() => {
      // This promise settles only when the picker closes, so it is kept for later; awaiting it
      // here would block the test before the tap.
      picked = nav.toNamed<MasterProduk>('/produkPicker', { statuskeaktifan: '0' });
    });
    // The read is still unanswered here, and the list starts empty, so the empty text stands in
    // for a loading sign.
    await screen.findByText('Data tidak diamante');
    await waitFor(() => {
      expect(reads).toHaveLength(1);
    });
    // The status comes from the route argument, which onInit reads before onReady starts the first
    // read with an empty search.
    expect(reads[0]).toMatchObject({ search: '', status: '0' });
    const teh = produk('12', 'Teh Tarik', '0');
    // The extra awaited promise gives the controller's own await time to continue inside act, so
    // the rows are drawn before the next check.
    await act(async () => {
      reads[0]?.answer.resolve([produk('11', 'Kopi Hitam', '0'), teh]);
      await Promise.resolve();
    });
    expect(screen.queryByText('Data tidak diamante')).not.toBeInTheDocument();

    fireEvent.click(await screen.findByText('Teh Tarik'));
    // The picker must hand back the very object it was given, not an equal copy.
    await expect(picked).resolves.toBe(teh);
    await screen.findByText('home');
  });

  it('drops a read that a newer search overtook, and closes with nothing on the back arrow', async () => {
    let picked: Promise<MasterProduk | undefined> = Promise.resolve(undefined);
    act(() => {
      picked = nav.toNamed<MasterProduk>('/produkPicker');
    });
    const search = await screen.findByRole('textbox', { name: 'Cari nama produk' });
    fireEvent.change(search, { target: { value: 'kop' } });
    // Typing reaches the database only after the 200 ms quiet time, so the second read has to be
    // waited for.
    await waitFor(() => {
      expect(reads.map((read) => read.search)).toEqual(['', 'kop']);
    });
    await act(async () => {
      // The newer read is answered first. When the older one arrives its number is 1 while the
      // count is 2, so it is dropped; without that check Teh Tarik would replace Kopi Hitam.
      reads[1]?.answer.resolve([produk('11', 'Kopi Hitam')]);
      reads[0]?.answer.resolve([produk('12', 'Teh Tarik')]);
      await Promise.resolve();
    });
    expect(screen.getByText('Kopi Hitam')).toBeInTheDocument();
    expect(screen.queryByText('Teh Tarik')).not.toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    // The back arrow closes without a value, which the caller sees as undefined.
    await expect(picked).resolves.toBeUndefined();
  });
});

describe('the inactive product picker', () => {
  let answers: ReturnType<typeof deferred<DataState<ProdukNonAktif[]>>>[];
  let outlets: string[];

  beforeEach(() => {
    answers = [];
    outlets = [];
    const repository = {
      // Records the outlet of each request, so the length of outlets also counts the calls to the
      // back end.
      getProdukNonaktif: (idoutlet: string) => {
        outlets.push(idoutlet);
        const answer = deferred<DataState<ProdukNonAktif[]>>();
        answers.push(answer);
        return answer.promise;
      },
    };
    nav.setRoutes([
      {
        name: '/produkNonAktifPicker',
        opaque: false,
        page: () => <ProdukNonaktifPickerPageWidget appStateService={session} />,
        binding: () => {
          locator.put(
            ProdukNonaktifPickerPageController,
            new ProdukNonaktifPickerPageController(
              { idOutlet: rx('4'), ...outletKnownAtOnce },
              repository,
            ),
          );
        },
      },
    ]);
    void nav.toNamed('/produkNonAktifPicker');
    render(<NavigatorView />);
  });

  const list = () => screen.getByRole('region', { name: 'Daftar produk' });
  // Settles one chosen request and lets the controller and the page catch up before the test goes
  // on.
  const answer = async (index: number, state: DataState<ProdukNonAktif[]>) => {
    await act(async () => {
      answers[index]?.resolve(state);
      await Promise.resolve();
    });
  };

  it('shows an empty text while loading, then narrows the reply by name ignoring case', async () => {
    await screen.findByText('Memuat dataproduk...');
    expect(outlets).toEqual(['4']);
    const empty = within(list()).getByRole('img', { name: 'Tidak ada data' });
    // The anchored pattern matches only when there is no text at all under the picture; the
    // image's alt text is not part of the text content.
    expect(empty.parentElement).toHaveTextContent(/^$/);

    // The message travels with a successful reply too. It stays out of sight while rows are shown
    // and appears once the search leaves none.
    await answer(
      0,
      new DataStateSuccess(
        [
          new ProdukNonAktif({ idproduk_var: '1', namaproduk: 'Kopi Susu' }),
          new ProdukNonAktif({ idproduk_var: '2', namaproduk: 'Teh Manis' }),
        ],
        'Produk tidak ditemukan',
      ),
    );
    await screen.findByText('Teh Manis');
    const search = screen.getByRole('textbox', { name: 'Cari nama produk' });
    // Capitals in the search must still find Kopi Susu, since both sides are compared in lower
    // case.
    fireEvent.change(search, { target: { value: 'KOPI' } });
    await waitFor(() => {
      expect(screen.queryByText('Teh Manis')).not.toBeInTheDocument();
    });
    expect(screen.getByText('Kopi Susu')).toBeInTheDocument();

    // Nothing matches: the server's message under the picture; the back end is not asked again.
    fireEvent.change(search, { target: { value: 'roti' } });
    await screen.findByText('Produk tidak ditemukan');
    // Two searches later there is still one request, because the filter works on the data of the
    // last reply.
    expect(outlets).toHaveLength(1);
  });

  it('after a failed load shows the failure text in the header and the message below', async () => {
    await screen.findByText('Memuat dataproduk...');
    // An error state takes two paths: refreshFailed switches the header text, and the state's
    // message goes to the placeholder row.
    await answer(0, new DataStateError(undefined, 'Masalah jaringan. Harap cek koneksi internet'));
    await screen.findByText('Terjadi ksalahan');
    expect(within(list()).getByText('Masalah jaringan. Harap cek koneksi internet')).toBeVisible();
  });
});

describe('the inactive picker before the session knows the outlet', () => {
  it('loads once the outlet is known, for that outlet', () => {
    const outlets: string[] = [];
    const outlet = outletKnownLater();
    const idOutlet = rx('');
    // The controller runs without a page here, so the test calls its lifecycle steps itself.
    // onInit must come before refreshData, as it creates the gate that holds the load back.
    const controller = new ProdukNonaktifPickerPageController(
      { idOutlet, ...outlet },
      {
        getProdukNonaktif: (idoutlet: string) => {
          outlets.push(idoutlet);
          return Promise.resolve(new DataStateSuccess<ProdukNonAktif[]>([]));
        },
      },
    );
    controller.onInit();
    void controller.refreshData();
    // Setting the id alone starts nothing. The load reads the id only when the gate lets it run,
    // so it asks for '5' and not for the empty id present when refreshData was called.
    idOutlet.value = '5';
    expect(outlets).toEqual([]);
    outlet.know();
    expect(outlets).toEqual(['5']);
    controller[closeLifecycle]();
  });
});
