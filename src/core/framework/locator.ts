/**
 * A type the locator can register: a class, or a token standing for an interface (which has no
 * value of its own at run time).
 */
export type ServiceType<T> = ClassType<T> | InterfaceToken<T>;

/** Any class, also one whose constructor is private (built by a static factory). */
interface ClassType<T> {
  readonly prototype: T;
  readonly name: string;
}

export class InterfaceToken<T> {
  declare private readonly phantom: T;
  constructor(readonly name: string) {}
}

export function token<T>(name: string): InterfaceToken<T> {
  return new InterfaceToken<T>(name);
}

/**
 * Disposal goes through this method when an instance has it, so that a base class can clean up
 * after `onClose` whether or not a subclass remembered to call `super.onClose()`.
 */
export const closeLifecycle = Symbol('closeLifecycle');

/** What a registered instance may do when it is started and disposed. */
export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
  [closeLifecycle]?(): void;
}

/** The key of a route that owns instances: every stack entry has one. */
export type OwnerKey = number;

export class ServiceNotFoundError extends Error {
  constructor(typeName: string, tag: string | undefined) {
    super(
      `${typeName}${tag === undefined ? '' : ` (tag "${tag}")`} is not registered in the locator`,
    );
    this.name = 'ServiceNotFoundError';
  }
}

type Kind = 'kept' | 'immediate' | 'owned' | 'lazy' | 'lazyOnce';

interface Registration {
  readonly kind: Kind;
  readonly factory?: () => unknown;
  instance?: unknown;
  built: boolean;
  owner?: OwnerKey;
  /** Started and closed through another registration. */
  unmanaged?: boolean;
}

export interface PutOptions {
  tag?: string;
  /** Kept for the whole run: no route removal disposes it. */
  permanent?: boolean;
  /**
   * The instance is registered under another type too, which runs its lifecycle: this one only
   * finds it, and never starts or closes it.
   */
  alias?: boolean;
}

export interface LazyPutOptions {
  tag?: string;
  /** Re-creatable: the factory builds a new instance at the next lookup after disposal. */
  fenix?: boolean;
}

export function typeName(type: ServiceType<unknown>): string {
  return type instanceof InterfaceToken ? type.name : type.name;
}

/**
 * The service locator. Instances that are not kept belong to the route that was on top when they
 * were built; the navigator tells the locator which route that is and when a route is removed.
 */
export class Locator {
  private readonly registry = new Map<ServiceType<unknown>, Map<string, Registration>>();
  private readonly closed = new WeakSet<object>();
  private currentOwner: OwnerKey | undefined;

  /** Where `onReady` is scheduled: after the next frame in the browser. */
  afterFrame: (callback: () => void) => void = (callback) => setTimeout(callback, 0);

  /** Called when a lifecycle hook throws; the failure must not break the caller's flow. */
  onHookError: (error: unknown, where: string) => void = (error, where) => {
    console.error(`${where} failed`, error);
  };

  /**
   * Registers an instance and returns what is registered: when the type is already registered the
   * existing registration stays and its instance is returned.
   */
  put<T>(type: ServiceType<T>, instance: T, options: PutOptions = {}): T {
    const existing = this.registration(type, options.tag);
    if (existing) return this.resolve<T>(type, options.tag, existing);
    const owner = options.permanent ? undefined : this.currentOwner;
    const kind: Kind = options.permanent ? 'kept' : owner === undefined ? 'immediate' : 'owned';
    const registration: Registration = { kind, instance, built: true };
    if (kind === 'owned') registration.owner = owner;
    if (options.alias) registration.unmanaged = true;
    this.store(type, options.tag, registration);
    if (!options.alias) this.start(type, instance);
    return instance;
  }

  /** Registers a factory that builds the instance at the first lookup. */
  lazyPut<T>(type: ServiceType<T>, factory: () => T, options: LazyPutOptions = {}): void {
    if (this.registration(type, options.tag)) return;
    this.store(type, options.tag, {
      kind: options.fenix ? 'lazy' : 'lazyOnce',
      factory,
      built: false,
    });
  }

  find<T>(type: ServiceType<T>, tag?: string): T {
    const registration = this.registration(type, tag);
    if (!registration) throw new ServiceNotFoundError(typeName(type), tag);
    return this.resolve(type, tag, registration);
  }

  isRegistered(type: ServiceType<unknown>, tag?: string): boolean {
    return this.registration(type, tag) !== undefined;
  }

  /** Whether an instance exists now (a lazy registration may have none yet). */
  isBuilt(type: ServiceType<unknown>, tag?: string): boolean {
    return this.registration(type, tag)?.built ?? false;
  }

  /** Disposes the instance and removes the registration, whatever its kind. */
  delete(type: ServiceType<unknown>, tag?: string): boolean {
    const registration = this.registration(type, tag);
    if (!registration) return false;
    this.registry.get(type)?.delete(tag ?? '');
    if (registration.built && !registration.unmanaged) this.close(type, registration.instance);
    return true;
  }

  /** The navigator calls this whenever the top of its stack changes. */
  setCurrentOwner(owner: OwnerKey | undefined): void {
    this.currentOwner = owner;
  }

  /** Runs `body` with `owner` as the route on top, then restores the previous one. */
  withOwner<R>(owner: OwnerKey, body: () => R): R {
    const previous = this.currentOwner;
    this.currentOwner = owner;
    try {
      return body();
    } finally {
      this.currentOwner = previous;
    }
  }

  /** Disposes everything that `owner` owns; kept and immediate instances are never touched. */
  disposeOwner(owner: OwnerKey): void {
    for (const [type, byTag] of this.registry) {
      for (const [tag, registration] of [...byTag]) {
        if (!registration.built || registration.owner !== owner) continue;
        const instance = registration.instance;
        if (registration.kind === 'lazy') {
          registration.instance = undefined;
          registration.built = false;
          registration.owner = undefined;
        } else {
          byTag.delete(tag);
        }
        if (!registration.unmanaged) this.close(type, instance);
      }
    }
  }

  /** Forgets everything without running any hook (tests start from an empty locator). */
  reset(): void {
    this.registry.clear();
    this.currentOwner = undefined;
  }

  private registration(type: ServiceType<unknown>, tag: string | undefined) {
    return this.registry.get(type)?.get(tag ?? '');
  }

  private store(type: ServiceType<unknown>, tag: string | undefined, registration: Registration) {
    let byTag = this.registry.get(type);
    if (!byTag) {
      byTag = new Map();
      this.registry.set(type, byTag);
    }
    byTag.set(tag ?? '', registration);
  }

  private resolve<T>(type: ServiceType<T>, tag: string | undefined, registration: Registration): T {
    if (registration.built) return registration.instance as T;
    const factory = registration.factory;
    if (!factory) throw new ServiceNotFoundError(typeName(type), tag);
    const instance = factory() as T;
    registration.instance = instance;
    registration.built = true;
    registration.owner = this.currentOwner;
    this.start(type, instance);
    return instance;
  }

  private start(type: ServiceType<unknown>, instance: unknown): void {
    const lifecycle = asLifecycle(instance);
    if (!lifecycle) return;
    lifecycle.onInit?.();
    if (lifecycle.onReady) {
      this.afterFrame(() => {
        if (this.closed.has(lifecycle)) return;
        this.runHook(() => lifecycle.onReady?.(), `${typeName(type)}.onReady`);
      });
    }
  }

  private close(type: ServiceType<unknown>, instance: unknown): void {
    const lifecycle = asLifecycle(instance);
    if (!lifecycle || this.closed.has(lifecycle)) return;
    this.closed.add(lifecycle);
    const where = `${typeName(type)}.onClose`;
    if (lifecycle[closeLifecycle]) this.runHook(() => lifecycle[closeLifecycle]?.(), where);
    else if (lifecycle.onClose) this.runHook(() => lifecycle.onClose?.(), where);
  }

  private runHook(hook: () => void, where: string) {
    try {
      hook();
    } catch (error) {
      this.onHookError(error, where);
    }
  }
}

function asLifecycle(instance: unknown): Lifecycle | undefined {
  return typeof instance === 'object' && instance !== null ? instance : undefined;
}

/** The module's one locator. */
export const locator = new Locator();
