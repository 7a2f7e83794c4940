/*
 * Puts `Locator` through registration, lookup, route ownership and disposal, with `Service`
 * recording the hooks it receives. Each test starts with a new locator and an empty frame queue,
 * so `onReady` can come only when a test runs the queued callbacks. Routes are plain numbers:
 * `setCurrentOwner` or `withOwner` names the owner of what is put or built next, and
 * `disposeOwner` plays the removal of that route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Locator, ServiceNotFoundError, token } from './locator';
import { Rx } from './rx';

class Service extends Controller {
  static built = 0;
  readonly id = ++Service.built;
  /**
   * Hook calls in the order they came; comparing the whole array also catches a hook that ran
   * twice or not at all.
   */
  events: string[] = [];
  override onInit() {
    this.events.push('init');
  }
  override onReady() {
    this.events.push('ready');
  }
  override onClose() {
    this.events.push('close');
  }
}

const ROUTE_A = 1;
const ROUTE_B = 2;

let locator: Locator;
let frames: (() => void)[];

beforeEach(() => {
  locator = new Locator();
  frames = [];
  locator.afterFrame = (callback) => frames.push(callback);
});

describe('registration kinds and route ownership', () => {
  // Each case registers Service while ROUTE_A is on top (or no route), builds it, then removes A.
  it.each([
    {
      kind: 'kept',
      // `permanent` keeps the instance alive even though ROUTE_A is on top when it is put.
      register: () => locator.put(Service, new Service(), { permanent: true }),
      closed: false,
      registered: true,
    },
    {
      kind: 'immediate (no route yet)',
      noRoute: true,
      // The same call as in the 'owned' case; only the lack of a current route makes the instance
      // outlive ROUTE_A.
      register: () => locator.put(Service, new Service()),
      closed: false,
      registered: true,
    },
    {
      kind: 'owned',
      register: () => locator.put(Service, new Service()),
      closed: true,
      registered: false,
    },
    {
      kind: 're-creatable lazy',
      register: () => {
        // With `fenix` the factory stays registered after its instance is closed, so a later
        // lookup can build another.
        locator.lazyPut(Service, () => new Service(), { fenix: true });
      },
      closed: true,
      registered: true,
    },
    {
      kind: 'one-shot lazy',
      register: () => {
        // Without `fenix` the registration goes together with the instance it built.
        locator.lazyPut(Service, () => new Service());
      },
      closed: true,
      registered: false,
    },
  ])('$kind', ({ register, noRoute, closed, registered }) => {
    locator.setCurrentOwner(noRoute ? undefined : ROUTE_A);
    register();
    // For the lazy kinds this lookup builds the instance, so it must come while ROUTE_A is still
    // the owner.
    const first = locator.find(Service);
    locator.setCurrentOwner(undefined);

    locator.disposeOwner(ROUTE_A);

    // `events` shows that the `onClose` hook ran, while `isClosed` is the flag the base class sets
    // just before calling it.
    expect(first.events.includes('close')).toBe(closed);
    expect(first.isClosed).toBe(closed);
    expect(locator.isRegistered(Service)).toBe(registered);
    if (registered) {
      // A re-creatable factory builds a new instance; the others give the same one.
      const again = locator.find(Service);
      // For the re-creatable case `closed` is true, so the two must differ; for the kept and
      // immediate cases it is false, so they must be the same object.
      expect(again === first).toBe(!closed);
    } else {
      expect(() => locator.find(Service)).toThrow(ServiceNotFoundError);
    }
  });

  it('gives a lazy instance to the route on top when it is first looked up, not when registered', () => {
    locator.setCurrentOwner(ROUTE_A);
    locator.lazyPut(Service, () => new Service(), { fenix: true });
    locator.setCurrentOwner(ROUTE_B);
    // Registered under ROUTE_A but built under ROUTE_B, so removing A leaves it open and removing
    // B closes it.
    const built = locator.find(Service);

    locator.disposeOwner(ROUTE_A);
    expect(built.isClosed).toBe(false);
    locator.disposeOwner(ROUTE_B);
    expect(built.isClosed).toBe(true);
  });

  it('keeps an unbuilt lazy registration when its route goes', () => {
    locator.setCurrentOwner(ROUTE_A);
    locator.lazyPut(Service, () => new Service());
    locator.disposeOwner(ROUTE_A);
    expect(locator.isRegistered(Service)).toBe(true);
    // `isRegistered` is also true for a factory that has not run; `isBuilt` tells the two states
    // apart.
    expect(locator.isBuilt(Service)).toBe(false);
  });

  it('leaves a disposed instance usable by whoever holds it', () => {
    locator.setCurrentOwner(ROUTE_A);
    const held = locator.put(Service, new Service());
    locator.disposeOwner(ROUTE_A);
    held.events.push('still usable');
    // There is no 'ready' because the queued frames are never run here.
    expect(held.events).toEqual(['init', 'close', 'still usable']);
  });

  it('stops the workers a controller started when it is disposed', () => {
    const source = new Rx(0);
    const seen: number[] = [];
    class Watcher extends Controller {
      override onInit() {
        this.ever(source, (value) => seen.push(value));
      }
    }
    locator.setCurrentOwner(ROUTE_A);
    locator.put(Watcher, new Watcher());
    source.value = 1;
    locator.disposeOwner(ROUTE_A);
    // The worker from `ever` was tracked by the controller and disposed with it, so this change
    // reaches nobody and `seen` stays at [1].
    source.value = 2;
    expect(seen).toEqual([1]);
  });

  it('disposes the workers even when a subclass forgets super.onClose()', () => {
    const source = new Rx(0);
    const seen: number[] = [];
    class Forgetful extends Controller {
      override onInit() {
        this.ever(source, (value) => seen.push(value));
      }
      override onClose() {
        // The base class disposes its workers in a `finally`, so they stop even though this hook
        // throws.
        throw new Error('broken onClose');
      }
    }
    locator.onHookError = vi.fn();
    locator.setCurrentOwner(ROUTE_A);
    locator.put(Forgetful, new Forgetful());
    locator.disposeOwner(ROUTE_A);
    source.value = 1;
    expect(seen).toEqual([]);
    // The error goes to `onHookError` and does not escape from `disposeOwner`, which would have
    // failed the test earlier.
    expect(locator.onHookError).toHaveBeenCalledOnce();
  });
});

describe('registering a registered type', () => {
  it.each([
    ['put over put', () => locator.put(Service, new Service())],
    [
      'lazyPut over put',
      () => {
        locator.lazyPut(Service, () => new Service(), { fenix: true });
      },
    ],
  ])('%s keeps the existing instance', (_name, again) => {
    const existing = locator.put(Service, new Service());
    again();
    expect(locator.find(Service)).toBe(existing);
  });

  it('put over an unbuilt lazy registration returns the lazy instance, built now', () => {
    locator.lazyPut(Service, () => new Service());
    const offered = new Service();
    // `put` may return another instance than the one passed in, so callers should go on with its
    // result. Here the lazy factory wins and `offered` is dropped without its `onInit` being run.
    const registered = locator.put(Service, offered);
    expect(registered).not.toBe(offered);
    expect(locator.find(Service)).toBe(registered);
    expect(offered.events).toEqual([]);
  });
});

describe('lifecycle', () => {
  it('runs onInit inside the registration call and onReady after the next frame', () => {
    const service = new Service();
    locator.put(Service, service);
    expect(service.events).toEqual(['init']);
    // Stands in for the next frame; until then the service has had only its `onInit`.
    frames.forEach((frame) => {
      frame();
    });
    expect(service.events).toEqual(['init', 'ready']);
  });

  it('runs onInit of a lazy instance when it is first looked up', () => {
    const factory = vi.fn(() => new Service());
    locator.lazyPut(Service, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(locator.find(Service).events).toEqual(['init']);
    locator.find(Service);
    expect(factory).toHaveBeenCalledOnce();
  });

  it('skips onReady of an instance disposed before the frame', () => {
    locator.setCurrentOwner(ROUTE_A);
    const service = locator.put(Service, new Service());
    locator.disposeOwner(ROUTE_A);
    // The callback may still be queued after the disposal; running the frames shows that a closed
    // instance gets no late `onReady`.
    frames.forEach((frame) => {
      frame();
    });
    expect(service.events).toEqual(['init', 'close']);
  });

  it('builds the lazy services a factory looks up, in lookup order', () => {
    class Repository {}
    class DataSource {}
    const built: string[] = [];
    // The comma expression logs the build and then gives the new instance as the factory's result.
    locator.lazyPut(DataSource, () => (built.push('source'), new DataSource()), { fenix: true });
    locator.lazyPut(
      Repository,
      () => {
        // The nested lookup finishes building the data source before this factory goes on, hence
        // 'source' ahead of 'repository'.
        locator.find(DataSource);
        built.push('repository');
        return new Repository();
      },
      { fenix: true },
    );
    locator.find(Repository);
    expect(built).toEqual(['source', 'repository']);
  });
});

describe('an alias', () => {
  it('finds an instance under a second type without starting or closing it there', () => {
    // A token is a lookup key for a type that has no class of its own at run time; its name
    // appears in lookup errors.
    const Alias = token<Service>('Alias');
    // `withOwner` makes ROUTE_A the owner during the callback and passes the callback's result on.
    const service = locator.withOwner(ROUTE_A, () => {
      const built = locator.put(Service, new Service());
      // Without `alias` this would be a second full registration of one object; with it, the hooks
      // are left to the registration under `Service`.
      locator.put(Alias, built, { alias: true });
      return built;
    });
    for (const frame of frames.splice(0)) frame();

    expect(locator.find(Alias)).toBe(service);
    expect(service.events).toEqual(['init', 'ready']);

    locator.disposeOwner(ROUTE_A);

    expect(locator.isRegistered(Alias)).toBe(false);
    // One 'close' for two registrations: the alias is forgotten with the route but does not close
    // the instance again.
    expect(service.events).toEqual(['init', 'ready', 'close']);
  });
});

describe('tags and lookups', () => {
  it('keeps one registration per tag', () => {
    const plain = locator.put(Service, new Service());
    const tagged = locator.put(Service, new Service(), { tag: 'filter' });
    expect(locator.find(Service)).toBe(plain);
    expect(locator.find(Service, 'filter')).toBe(tagged);
    // An unknown tag does not fall back to the untagged registration.
    expect(locator.isRegistered(Service, 'other')).toBe(false);
  });

  it.each([
    ['a class', () => locator.find(Service), 'Service is not registered'],
    [
      'an interface token',
      () => locator.find(token<{ x: number }>('AppPrefManager')),
      'AppPrefManager is not registered',
    ],
    [
      'a missing tag',
      () => locator.find(Service, 'filter'),
      'Service (tag "filter") is not registered',
    ],
  ])('a failed lookup of %s names the type', (_name, lookup, message) => {
    // A string given to `toThrow` needs only to be contained in the message.
    expect(lookup).toThrow(message);
  });

  it('delete disposes and forgets any kind', () => {
    const kept = locator.put(Service, new Service(), { permanent: true });
    // An explicit delete closes even a permanent instance. The result says whether there was
    // something to delete, so the repeated call below gives false.
    expect(locator.delete(Service)).toBe(true);
    expect(kept.isClosed).toBe(true);
    expect(locator.isRegistered(Service)).toBe(false);
    expect(locator.delete(Service)).toBe(false);
  });
});
