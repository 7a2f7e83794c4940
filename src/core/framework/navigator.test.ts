/*
 * Drives a `Navigator` over a real `Locator` and checks three records: the stack's entries, the
 * reported route changes, and a shared log that controllers write to when they start and close.
 * The setup before each test builds both objects anew, opens `/home` and then empties the records,
 * so expectations hold only what the test itself caused. Routes given with their page open
 * synchronously, so many checks need no waiting. The last group swaps in routes with
 * hand-controlled chunks and lets pending promises run before it looks at the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { Locator } from './locator';
import { Navigator, RouteNotFoundError, type RouteChange, type RoutePage } from './navigator';

const log: string[] = [];

/** A controller that writes its life into the shared log under its route's name. */
function controllerFor(route: string) {
  // Each call makes a new class, and the locator keys its registry by class, so the three
  // controllers are separate registrations.
  return class extends Controller {
    override onInit() {
      log.push(`init ${route}`);
    }
    override onClose() {
      log.push(`close ${route}`);
    }
  };
}

const HomeController = controllerFor('/home');
const ReportController = controllerFor('/report');
const RecapController = controllerFor('/recap');
class ReportRepository extends Controller {
  static built = 0;
  /**
   * Numbers the instances from 1 in build order, so a log line or an `id` shows whether a lookup
   * reused a repository or built another.
   */
  readonly id = ++ReportRepository.built;
  override onClose() {
    log.push(`close repository ${String(this.id)}`);
  }
}

let locator: Locator;
let navigator: Navigator;
let changes: RouteChange[];

beforeEach(() => {
  log.length = 0;
  // Expected lines such as `close repository 1` depend on the count starting over for each test.
  ReportRepository.built = 0;
  locator = new Locator();
  // Drops whatever `start` schedules for `onReady`, so no timer from one test can fire during
  // another.
  locator.afterFrame = () => undefined;
  navigator = new Navigator(locator);
  const page = () => null;
  navigator.setRoutes([
    {
      name: '/home',
      page,
      home: true,
      // Runs after the `/home` entry has become the current owner, so the controller is owned by
      // that entry and is closed with it.
      binding: () => locator.put(HomeController, new HomeController()),
    },
    {
      name: '/report',
      page,
      // The order here decides the order of the log. `disposeOwner` walks types in the order they
      // were first registered, so the repository closes before the controller. `lazyPut` itself
      // sets no owner; the `find` builds the instance and gives it to the route on top.
      binding: () => {
        locator.lazyPut(ReportRepository, () => new ReportRepository(), { fenix: true });
        locator.put(ReportController, new ReportController());
        locator.find(ReportRepository);
      },
    },
    {
      name: '/recap',
      page,
      binding: () => {
        locator.lazyPut(ReportRepository, () => new ReportRepository(), { fenix: true });
        locator.put(RecapController, new RecapController());
        // `find` returns the repository another route has already built, if it is still there;
        // otherwise it builds one owned by `/recap`. The logged id tells the two cases apart.
        log.push(`recap got repository ${String(locator.find(ReportRepository).id)}`);
      },
    },
    { name: '/overlay', page, opaque: false },
  ]);
  changes = [];
  navigator.onRouteChange = (change) => changes.push(change);
  void navigator.toNamed('/home');
  // Opening `/home` has already logged `init /home` and reported a change from the empty name,
  // which the tests must not see.
  log.length = 0;
  changes.length = 0;
});

/**
 * The kind is part of the text because a dialog or sheet carries the name of the page under it: a
 * dialog over home reads `dialog:/home`.
 */
const names = () => navigator.stack.peek().map((entry) => `${entry.kind}:${entry.name}`);

describe('opening and closing pages', () => {
  it('push runs the binding under the new route and back closes it with a result', async () => {
    const result = navigator.toNamed<string>('/report', { id: 7 });
    expect(navigator.currentRoute).toBe('/report');
    expect(navigator.arguments).toEqual({ id: 7 });
    expect(log).toEqual(['init /report']);

    // The result travels through the completer stored under the entry's key, which `remove` calls
    // after disposing what the entry owns.
    expect(navigator.back('picked')).toBe(true);
    await expect(result).resolves.toBe('picked');
    expect(log).toEqual(['init /report', 'close repository 1', 'close /report']);
    expect(names()).toEqual(['page:/home']);
    expect(changes).toEqual([
      { previous: '/home', current: '/report' },
      { previous: '/report', current: '/home' },
    ]);
  });

  it('replace builds the new route before the old one is disposed', async () => {
    // `/overlay` has no binding, so neither opening nor replacing it adds to the log.
    const replaced = navigator.toNamed('/overlay');
    void navigator.offNamed('/recap');
    await expect(replaced).resolves.toBeUndefined();
    expect(log).toEqual(['init /recap', 'recap got repository 1']);
    void navigator.offNamed('/report');
    // The report page got the repository the recap built; it is disposed with the recap.
    expect(log.slice(2)).toEqual(['init /report', 'close repository 1', 'close /recap']);
    expect(names()).toEqual(['page:/home', 'page:/report']);
    expect(changes.at(-1)).toEqual({ previous: '/recap', current: '/report' });
  });

  it('a page that replaces another keeps the repository that page built, and the next lookup builds anew', () => {
    void navigator.toNamed('/report');
    void navigator.offNamed('/recap');
    expect(log).toEqual([
      'init /report',
      'init /recap',
      'recap got repository 1',
      'close repository 1',
      'close /report',
    ]);
    // A `fenix` registration outlives its instance: disposal only marks it as not built, so this
    // lookup runs the factory again and gets id 2.
    expect(locator.find(ReportRepository).id).toBe(2);
  });

  it('a page without a route opens on top, once however often asked, and owns what is first looked up on it', async () => {
    void navigator.toNamed('/report');
    log.length = 0;
    locator.lazyPut(RecapController, () => new RecapController(), { fenix: true });
    const result = navigator.to<string>(() => null, { name: '/report/detail' });
    // The factory was registered while `/report` was on top, but ownership is set at the first
    // build, so the instance belongs to the detail page and closes with it.
    locator.find(RecapController);
    expect(names()).toEqual(['page:/home', 'page:/report', 'page:/report/detail']);
    expect(changes.at(-1)).toEqual({ previous: '/report', current: '/report/detail' });
    expect(navigator.back('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(log).toEqual(['init /recap', 'close /recap']);

    void navigator.to(() => null, { name: '/report/detail' });
    // The name is already the current route, so this call resolves at once with `undefined` and
    // the first detail page stays open.
    await expect(navigator.to(() => null, { name: '/report/detail' })).resolves.toBeUndefined();
    expect(names().slice(2)).toEqual(['page:/report/detail']);
  });

  it('pop-until closes entries down to the first that matches, top first', () => {
    void navigator.toNamed('/report');
    void navigator.toNamed('/recap');
    void navigator.dialog(() => null);
    // The predicate is asked about the dialog, `/recap` and `/report`, and refuses all three. The
    // count of kept entries thus falls from 4 to 1, where the loop stops without asking about the
    // bottom page.
    navigator.until((entry) => entry.name === '/home' && entry.kind === 'page');
    expect(names()).toEqual(['page:/home']);
    expect(log.filter((line) => line.startsWith('close'))).toEqual([
      'close /recap',
      'close repository 1',
      'close /report',
    ]);
  });

  it('pop-until never closes the bottom page', () => {
    void navigator.toNamed('/report');
    navigator.until(() => false);
    expect(names()).toEqual(['page:/home']);
  });

  it('remove-all-and-open disposes every route and opens the new one', () => {
    void navigator.toNamed('/report');
    // Disposal comes before the binding here. With the old controller still registered, `put`
    // would return that one, and no `init /home` would be logged.
    void navigator.offAllNamed('/home');
    expect(names()).toEqual(['page:/home']);
    expect(log).toEqual([
      'init /report',
      'close repository 1',
      'close /report',
      'close /home',
      'init /home',
    ]);
    // The new home page has a controller of its own, not the disposed one.
    expect(locator.find(HomeController)).toBeInstanceOf(HomeController);
    // Proves that the lookup gives the controller made by the second opening, since the first was
    // closed with its entry.
    expect(locator.find(HomeController).isClosed).toBe(false);
  });

  it('back on the only page does nothing when it is the home page', () => {
    expect(navigator.back()).toBe(false);
    expect(names()).toEqual(['page:/home']);
    expect(changes).toEqual([]);
  });

  it('back on the only page of another route gives way to the home page, the result going nowhere', async () => {
    // Home is replaced, leaving `/report` as the only entry; going back then has to open the home
    // route in its place.
    const picked = navigator.offNamed('/report');
    log.length = 0;
    expect(names()).toEqual(['page:/report']);
    expect(navigator.back('picked')).toBe(true);
    expect(names()).toEqual(['page:/home']);
    // The home page replaces `/report` through `offNamed`, which completes the old entry with
    // `undefined` instead of `picked`.
    expect(await picked).toBeUndefined();
    expect(log).toEqual(['init /home', 'close repository 1', 'close /report']);
  });

  it('back on the only page stays put without a home route', () => {
    // `reset` empties the stack but keeps the route table, so the table is replaced next by one in
    // which no route is marked as home.
    navigator.reset();
    navigator.setRoutes([{ name: '/report', page: () => null }]);
    void navigator.toNamed('/report');
    expect(navigator.back()).toBe(false);
    expect(names()).toEqual(['page:/report']);
  });
});

describe('requests that change nothing', () => {
  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before `navigator` has been assigned.
  it.each([
    ['push', () => navigator.toNamed('/home')],
    ['replace', () => navigator.offNamed('/home')],
  ])('%s of the current route does nothing', async (_name, open) => {
    await expect(open()).resolves.toBeUndefined();
    expect(names()).toEqual(['page:/home']);
    expect(log).toEqual([]);
    expect(changes).toEqual([]);
  });

  it.each([
    ['push', () => navigator.toNamed('/nowhere')],
    ['replace', () => navigator.offNamed('/nowhere')],
    ['remove-all', () => navigator.offAllNamed('/nowhere')],
  ])('%s of an unknown route fails and leaves the stack as it is', (_name, open) => {
    // The name is looked up before any promise is made or entry removed, so the error is thrown
    // synchronously and even remove-all leaves the stack untouched.
    expect(open).toThrow(RouteNotFoundError);
    expect(names()).toEqual(['page:/home']);
    expect(log).toEqual([]);
    expect(changes).toEqual([]);
  });

  it('a binding that fails leaves the stack as it was and disposes what it made', () => {
    navigator.setRoutes([
      {
        name: '/broken',
        page: () => null,
        binding: () => {
          // Registered before the throw, while the broken route's entry is already on the stack.
          // The entry therefore owns the controller, and removing the entry closes it.
          locator.put(ReportController, new ReportController());
          throw new Error('binding failed');
        },
      },
    ]);
    expect(() => navigator.toNamed('/broken')).toThrow('binding failed');
    expect(names()).toEqual(['page:/home']);
    expect(log).toEqual(['init /report', 'close /report']);
  });
});

describe('dialogs and sheets on the same stack', () => {
  it('a dialog does not change the current route but tells the route callback', async () => {
    const answer = navigator.dialog<boolean>(() => null);
    expect(navigator.currentRoute).toBe('/home');
    expect(navigator.isDialogOpen).toBe(true);
    navigator.back(true);
    await expect(answer).resolves.toBe(true);
    // The callback runs for each change of the stack, even when the top page stays the same, hence
    // two reports with equal names.
    expect(changes).toEqual([
      { previous: '/home', current: '/home' },
      { previous: '/home', current: '/home' },
    ]);
  });

  it('what is first looked up while a sheet is on top belongs to the sheet', () => {
    // Nothing is built yet, so the registration has no owner until the lookup below runs with the
    // sheet on top.
    locator.lazyPut(ReportRepository, () => new ReportRepository(), { fenix: true });
    void navigator.bottomSheet(() => null);
    const repository = locator.find(ReportRepository);
    navigator.back();
    expect(repository.isClosed).toBe(true);
    expect(log).toEqual(['close repository 1']);
  });

  it('a page can replace a dialog', async () => {
    const dialog = navigator.dialog(() => null);
    // Only the top entry is replaced, and that is the dialog; the home page beneath it remains.
    void navigator.offNamed('/report');
    await expect(dialog).resolves.toBeUndefined();
    expect(names()).toEqual(['page:/home', 'page:/report']);
  });

  it('two entries can close at once', async () => {
    void navigator.toNamed('/overlay');
    const sheet = navigator.bottomSheet(() => null);
    // The sheet also carries the name `/overlay`, so neither entry matches and both go in a single
    // change, reported once.
    navigator.until((entry) => entry.name === '/home' && entry.kind === 'page');
    await expect(sheet).resolves.toBeUndefined();
    expect(names()).toEqual(['page:/home']);
    expect(changes.at(-1)).toEqual({ previous: '/overlay', current: '/home' });
  });
});

describe('routes whose page loads as its own chunk', () => {
  /** A chunk that arrives (or fails) when the test says so, for every load waiting on it. */
  function chunk() {
    let waiting: { resolve: (page: RoutePage) => void; reject: (error: Error) => void }[] = [];
    let loads = 0;
    const failedBefore: number[] = [];
    const page: RoutePage = {
      page: () => null,
      binding: () => {
        // Logs the route seen during the binding, which shows that the entry is on the stack
        // before its binding runs.
        log.push(`bind ${navigator.currentRoute}`);
      },
    };
    // Settling a promise only queues its reactions, so no new load can join the list during the
    // loop. Emptying it afterwards makes the next `arrive` or `fail` concern later loads only.
    const settleAll = (settle: (load: (typeof waiting)[number]) => void) => {
      for (const load of waiting) settle(load);
      waiting = [];
    };
    return {
      load: (failedLoads: number) => {
        loads++;
        failedBefore.push(failedLoads);
        // The executor runs synchronously, so a test can call `arrive` straight after asking for
        // the route and the load is already in the list.
        return new Promise<RoutePage>((resolve, reject) => waiting.push({ resolve, reject }));
      },
      arrive: () => {
        settleAll((load) => {
          load.resolve(page);
        });
      },
      fail: (error: Error) => {
        settleAll((load) => {
          load.reject(error);
        });
      },
      loads: () => loads,
      failedBefore: () => failedBefore,
    };
  }

  const names = () => navigator.stack.peek().map((entry) => entry.name);
  // A timer fires only after the queued promise reactions have run, which covers the chain from a
  // loaded chunk to the opened page.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  let slow: ReturnType<typeof chunk>;
  let fast: ReturnType<typeof chunk>;
  let failures: { route: string; retry: () => void }[];

  beforeEach(() => {
    slow = chunk();
    fast = chunk();
    failures = [];
    // The navigator remembers loaded pages and failure counts by definition object, so new objects
    // here start each test with nothing loaded and no failures.
    navigator.setRoutes([
      { name: '/home', page: () => null },
      { name: '/slow', load: slow.load },
      { name: '/fast', load: fast.load },
    ]);
    navigator.onRouteLoadFailed = (route, _error, retry) => failures.push({ route, retry });
    void navigator.toNamed('/home');
    changes.length = 0;
  });

  it('shows the route once its chunk is there, binding it on top, and loads it once', async () => {
    void navigator.toNamed('/slow');
    expect(names()).toEqual(['/home']);
    slow.arrive();
    await settle();
    expect(names()).toEqual(['/home', '/slow']);
    expect(log).toEqual(['bind /slow']);
    expect(changes).toEqual([{ previous: '/home', current: '/slow' }]);

    navigator.back();
    // The page was remembered after the first load, so this push opens it synchronously, with no
    // settling needed.
    void navigator.toNamed('/slow');
    expect(names()).toEqual(['/home', '/slow']);
    expect(slow.loads()).toBe(1);
  });

  it('never shows a route popped while its chunk was loading', async () => {
    const result = navigator.toNamed('/slow');
    // Gives `true` although home is the only page: back drops the waiting open before it looks at
    // the stack.
    expect(navigator.back()).toBe(true);
    await expect(result).resolves.toBeUndefined();
    slow.arrive();
    await settle();
    expect(names()).toEqual(['/home']);
    expect(log).toEqual([]);
    expect(changes).toEqual([]);
  });

  it('opens in the order asked, whichever chunk comes first', async () => {
    void navigator.toNamed('/slow');
    void navigator.toNamed('/fast');
    // The open of `/fast` now has its page but still awaits its predecessor, so nothing appears
    // until `/slow` has had its turn.
    fast.arrive();
    await settle();
    expect(names()).toEqual(['/home']);
    slow.arrive();
    await settle();
    expect(names()).toEqual(['/home', '/slow', '/fast']);
  });

  it('opens a double-tapped route once', async () => {
    void navigator.toNamed('/slow');
    // Both opens wait for the chunk. The first to commit makes `/slow` current, and the second
    // then finds its own name on top and resolves without opening anything.
    void navigator.toNamed('/slow');
    slow.arrive();
    await settle();
    expect(names()).toEqual(['/home', '/slow']);
  });

  it('leaves the stack as it was when the chunk fails, and opens the route on a retry', async () => {
    const result = navigator.offNamed('/slow', 'argumen');
    slow.fail(new Error('Failed to fetch dynamically imported module'));
    // The failure callback runs in the same step that resolves this promise, so `failures` is
    // already filled when the test continues.
    await expect(result).resolves.toBeUndefined();
    expect(names()).toEqual(['/home']);
    expect(failures.map((failure) => failure.route)).toEqual(['/slow']);
    expect(changes).toEqual([]);

    // The retry repeats `offNamed` with the same name and argument, so home is replaced instead of
    // covered and the argument survives the failed load.
    failures[0]?.retry();
    slow.arrive();
    await settle();
    expect(names()).toEqual(['/slow']);
    expect(navigator.arguments).toBe('argumen');
    expect(slow.loads()).toBe(2);
    // The retry's load knows a load before it failed, so it can ask for the chunk anew.
    expect(slow.failedBefore()).toEqual([0, 1]);
  });

  it('tells each load how many loads of its route failed before it, whether retried or tapped again', async () => {
    void navigator.toNamed('/slow');
    slow.fail(new Error('offline'));
    await settle();
    void navigator.toNamed('/slow');
    slow.fail(new Error('offline'));
    await settle();
    // The second failure's retry makes the third load. Two loads failed before it, so it is told
    // 2, giving 0, 1, 2 over the whole run.
    failures[1]?.retry();
    slow.arrive();
    await settle();
    expect(names()).toEqual(['/home', '/slow']);
    expect(slow.failedBefore()).toEqual([0, 1, 2]);

    void navigator.toNamed('/fast');
    fast.arrive();
    await settle();
    // Failures are counted for each route separately, so the two on `/slow` leave the count of
    // `/fast` at 0.
    expect(fast.failedBefore()).toEqual([0]);
  });

  it('drops what is still loading when the stack is cleared', async () => {
    void navigator.toNamed('/slow');
    // Cancels the waiting open of `/slow` as soon as it is called, so that chunk's arrival later
    // finds no open to commit.
    void navigator.offAllNamed('/fast');
    fast.arrive();
    slow.arrive();
    await settle();
    expect(names()).toEqual(['/fast']);
  });

  it('fails at once for an unknown name, with the stack as it is', () => {
    // An unknown name throws directly here too, since the lookup comes before any loading.
    expect(() => navigator.toNamed('/tidakAda')).toThrow(RouteNotFoundError);
    expect(names()).toEqual(['/home']);
  });
});
