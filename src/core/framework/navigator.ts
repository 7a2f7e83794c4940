import type { ReactNode } from 'react';
import { locator as defaultLocator, type Locator, type OwnerKey } from './locator';
import { RxList } from './rx';

export type EntryKind = 'page' | 'dialog' | 'sheet';
export type Transition = 'slide' | 'fade';

/** What a route shows: its page and what the page needs registered. */
export interface RoutePage {
  readonly page: () => ReactNode;
  /** Registers what the page needs; runs when the route opens, before the page is built. */
  readonly binding?: () => void;
}

export interface RouteOptions {
  readonly name: string;
  /** A page that is not opaque leaves the page below drawn underneath. */
  readonly opaque?: boolean;
  readonly transition?: Transition;
  /** The page that takes the place of the only page when that one goes back. */
  readonly home?: boolean;
}

/**
 * A route's page is given at once or loaded (its own chunk, fetched when the route is first
 * pushed). A loaded route appears once its chunk is there; until then the stack stays as it is.
 * `load` is told how many of its earlier loads failed: a browser may keep a failed module for
 * its address, so a load after a failure has to ask for the chunk in a way that fetches anew.
 */
export type RouteDefinition = RouteOptions &
  (RoutePage | { readonly load: (failedLoads: number) => Promise<RoutePage> });

/** Tells that a route's chunk did not load; `retry` opens the route again the same way. */
export type RouteLoadFailure = (routeName: string, error: unknown, retry: () => void) => void;

export interface DialogOptions {
  /** A tap outside or Escape closes the dialog with no result. */
  readonly barrierDismissible?: boolean;
  /** Blurs what lies under the dialog by this many pixels. */
  readonly barrierBlur?: number;
}

export interface SheetOptions {
  readonly isDismissible?: boolean;
  /** The sheet may be as tall as the screen instead of at most half of it. */
  readonly fullHeight?: boolean;
  /** Opens at the full height and can be dragged down to this fraction of it. */
  readonly draggableMinFraction?: number;
  /** The draggable sheet's content draws the sheet itself: no handle and no fill around it. */
  readonly draggableOwnSurface?: boolean;
  /** The sheet has no fill or shadow of its own: its content draws its surface. */
  readonly transparent?: boolean;
}

interface EntryBase {
  readonly key: OwnerKey;
  /** The route name of a page; dialogs and sheets carry the name of the page they open over. */
  readonly name: string;
  readonly arguments: unknown;
  readonly build: () => ReactNode;
  /** The first page is shown at once; every later entry animates in. */
  readonly animated: boolean;
}

export interface PageEntry extends EntryBase {
  readonly kind: 'page';
  readonly opaque: boolean;
  readonly transition: Transition;
}

export interface DialogEntry extends EntryBase {
  readonly kind: 'dialog';
  readonly options: DialogOptions;
}

export interface SheetEntry extends EntryBase {
  readonly kind: 'sheet';
  readonly options: SheetOptions;
}

export type StackEntry = PageEntry | DialogEntry | SheetEntry;

export interface RouteChange {
  /** The route name before the change ("" when there was none). */
  readonly previous: string;
  /** The top page's route name after the change ("" when there is none). */
  readonly current: string;
}

interface PendingOpen {
  /** Drops the open; its promise gives `undefined`. */
  readonly cancel: () => void;
}

export class RouteNotFoundError extends Error {
  constructor(readonly routeName: string) {
    super(`No route named "${routeName}"`);
    this.name = 'RouteNotFoundError';
  }
}

/**
 * One stack of pages, dialogs and bottom sheets. Opening an entry makes it the owner of what the
 * locator builds while it is on top; removing it disposes what it owns.
 */
export class Navigator {
  readonly stack = new RxList<StackEntry>();
  onRouteChange: ((change: RouteChange) => void) | undefined;
  onRouteLoadFailed: RouteLoadFailure | undefined;

  private readonly routes = new Map<string, RouteDefinition>();
  private readonly completers = new Map<OwnerKey, (result: unknown) => void>();
  private nextKey = 1;
  private readonly loadedPages = new WeakMap<RouteDefinition, RoutePage>();
  private readonly failedLoads = new WeakMap<RouteDefinition, number>();
  /** Opens waiting for their chunk, in the order they were asked for. */
  private pendingOpens: PendingOpen[] = [];
  private lastPendingOpen: Promise<void> = Promise.resolve();

  constructor(private readonly locator: Locator = defaultLocator) {}

  setRoutes(routes: readonly RouteDefinition[]): void {
    this.routes.clear();
    for (const route of routes) this.routes.set(route.name, route);
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** Fetches a route's chunk ahead of its first push, so that the push shows it at once. */
  async preload(name: string): Promise<void> {
    await this.load(this.route(name));
  }

  /** The top page's route name; dialogs and sheets do not change it. */
  get currentRoute(): string {
    return this.topPage()?.name ?? '';
  }

  /** The argument the top page was opened with. */
  get arguments(): unknown {
    return this.topPage()?.arguments;
  }

  get isDialogOpen(): boolean {
    return this.top()?.kind === 'dialog';
  }

  get isBottomSheetOpen(): boolean {
    return this.top()?.kind === 'sheet';
  }

  /** Opens `name` on top; the promise gives what the page closes with. */
  toNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const route = this.route(name);
    return this.whenLoaded<R>(
      route,
      (page) => {
        if (name === this.currentRoute) return Promise.resolve(undefined);
        return this.change(() => this.open<R>(route, page, args, []));
      },
      () => void this.toNamed(name, args),
    );
  }

  /**
   * Opens a page that has no route of its own on top; `name` is what the route callback and the
   * stack know it by, and as with routes, opening the current one does nothing (a double tap).
   * Nothing is bound: what the page looks up belongs to it.
   */
  to<R = unknown>(
    build: () => ReactNode,
    options: { readonly name: string; readonly opaque?: boolean; readonly transition?: Transition },
  ): Promise<R | undefined> {
    if (options.name === this.currentRoute) return Promise.resolve(undefined);
    const route: RouteDefinition = { ...options, page: build };
    return this.change(() => this.open<R>(route, route, undefined, []));
  }

  /** Opens `name` in place of the top entry, which is removed once the new page is built. */
  offNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const route = this.route(name);
    return this.whenLoaded<R>(
      route,
      (page) => {
        if (name === this.currentRoute) return Promise.resolve(undefined);
        const top = this.top();
        return this.change(() => this.open<R>(route, page, args, top ? [top] : []));
      },
      () => void this.offNamed(name, args),
    );
  }

  /**
   * Like `offNamed`, and also when `name` is the current route: that page then opens afresh in
   * its own place, its old page and what it owns disposed first so the binding registers anew.
   */
  offNamedAfresh<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const route = this.route(name);
    return this.whenLoaded<R>(
      route,
      (page) => {
        const top = this.top();
        if (name !== this.currentRoute) {
          return this.change(() => this.open<R>(route, page, args, top ? [top] : []));
        }
        return this.change(() => {
          if (top) this.remove([top]);
          return this.open<R>(route, page, args, []);
        });
      },
      () => void this.offNamedAfresh(name, args),
    );
  }

  /**
   * Removes every entry, then opens `name`. The old routes go first: opening a route that is on
   * the stack would otherwise find its old controller, about to be disposed, still registered.
   */
  offAllNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const route = this.route(name);
    this.cancelPendingOpens();
    return this.whenLoaded<R>(
      route,
      (page) =>
        this.change(() => {
          this.remove([...this.stack.peek()]);
          return this.open<R>(route, page, args, []);
        }),
      () => void this.offAllNamed(name, args),
    );
  }

  /**
   * Closes the top entry with `result`. Tells whether something closed. While a route's chunk is
   * loading, back drops that open instead: the route never appears.
   *
   * The only page has nothing below to return to (the host opened it in place of another): it
   * gives way to the home route, and `result` goes nowhere. The home page itself stays.
   */
  back(result?: unknown): boolean {
    const waiting = this.pendingOpens.pop();
    if (waiting) {
      waiting.cancel();
      return true;
    }
    const stack = this.stack.peek();
    const top = stack.at(-1);
    if (!top) return false;
    if (stack.length === 1) {
      const home = [...this.routes.values()].find((route) => route.home === true);
      if (home === undefined || top.name === home.name) return false;
      void this.offNamed(home.name);
      return true;
    }
    this.change(() => {
      this.remove([top], top, result);
    });
    return true;
  }

  /** Closes entries from the top until `predicate` holds for the top one (never the bottom one). */
  until(predicate: (entry: StackEntry) => boolean): void {
    this.cancelPendingOpens();
    const stack = this.stack.peek();
    let keep = stack.length;
    while (keep > 1) {
      const entry = stack[keep - 1];
      if (!entry || predicate(entry)) break;
      keep--;
    }
    const removed = stack.slice(keep);
    if (removed.length === 0) return;
    this.change(() => {
      this.remove(removed);
    });
  }

  dialog<R = unknown>(build: () => ReactNode, options: DialogOptions = {}): Promise<R | undefined> {
    return this.change(() => this.push({ kind: 'dialog', options, ...this.overlayBase(build) }));
  }

  bottomSheet<R = unknown>(
    build: () => ReactNode,
    options: SheetOptions = {},
  ): Promise<R | undefined> {
    return this.change(() => this.push({ kind: 'sheet', options, ...this.overlayBase(build) }));
  }

  /** Forgets the stack without disposing anything (tests start from an empty navigator). */
  reset(): void {
    this.cancelPendingOpens();
    this.lastPendingOpen = Promise.resolve();
    this.stack.clear();
    this.completers.clear();
    this.locator.setCurrentOwner(undefined);
  }

  private route(name: string): RouteDefinition {
    const route = this.routes.get(name);
    if (!route) throw new RouteNotFoundError(name);
    return route;
  }

  /**
   * Runs `commit` with the route's page: at once when it is there and nothing waits before it,
   * else once its chunk has loaded and every earlier open has had its turn. A failed load leaves
   * the stack as it is and is reported with a retry.
   */
  private whenLoaded<R>(
    route: RouteDefinition,
    commit: (page: RoutePage) => Promise<R | undefined>,
    retry: () => void,
  ): Promise<R | undefined> {
    const ready = 'load' in route ? this.loadedPages.get(route) : route;
    if (ready && this.pendingOpens.length === 0) return commit(ready);
    const loading = ready ? Promise.resolve(ready) : this.load(route);
    const before = this.lastPendingOpen;
    return new Promise<R | undefined>((resolve, reject) => {
      const waiting: PendingOpen = {
        cancel: () => {
          this.pendingOpens = this.pendingOpens.filter((open) => open !== waiting);
          resolve(undefined);
        },
      };
      this.pendingOpens.push(waiting);
      this.lastPendingOpen = loading.then(
        async (page) => {
          await before;
          if (!this.pendingOpens.includes(waiting)) return;
          this.pendingOpens = this.pendingOpens.filter((open) => open !== waiting);
          try {
            resolve(commit(page));
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        },
        async (error: unknown) => {
          await before;
          if (!this.pendingOpens.includes(waiting)) return;
          waiting.cancel();
          this.onRouteLoadFailed?.(route.name, error, retry);
        },
      );
    });
  }

  private async load(route: RouteDefinition): Promise<RoutePage> {
    if (!('load' in route)) return route;
    const failed = this.failedLoads.get(route) ?? 0;
    let page: RoutePage;
    try {
      page = await route.load(failed);
    } catch (error) {
      this.failedLoads.set(route, Math.max(failed + 1, this.failedLoads.get(route) ?? 0));
      throw error;
    }
    this.loadedPages.set(route, page);
    return page;
  }

  private cancelPendingOpens(): void {
    for (const open of [...this.pendingOpens]) open.cancel();
  }

  private top(): StackEntry | undefined {
    return this.stack.peek().at(-1);
  }

  private topPage(): PageEntry | undefined {
    return this.stack.peek().findLast((entry): entry is PageEntry => entry.kind === 'page');
  }

  private overlayBase(build: () => ReactNode) {
    return {
      key: this.nextKey++,
      name: this.currentRoute,
      arguments: undefined,
      build,
      animated: true,
    };
  }

  /** Pushes the route's page, runs its binding under it, then removes `replaced`. */
  private open<R>(
    route: RouteDefinition,
    page: RoutePage,
    args: unknown,
    replaced: readonly StackEntry[],
  ) {
    const entry: PageEntry = {
      kind: 'page',
      key: this.nextKey++,
      name: route.name,
      arguments: args,
      build: page.page,
      animated: this.stack.peek().length > 0,
      opaque: route.opaque ?? true,
      transition: route.transition ?? 'slide',
    };
    const result = this.push<R>(entry);
    try {
      page.binding?.();
    } catch (error) {
      this.remove([entry]);
      throw error;
    }
    this.remove(replaced);
    return result;
  }

  private push<R>(entry: StackEntry): Promise<R | undefined> {
    const result = new Promise<R | undefined>((resolve) => {
      this.completers.set(entry.key, resolve as (value: unknown) => void);
    });
    this.stack.add(entry);
    this.locator.setCurrentOwner(entry.key);
    return result;
  }

  private remove(entries: readonly StackEntry[], withResult?: StackEntry, result?: unknown) {
    if (entries.length === 0) return;
    const keys = new Set(entries.map((entry) => entry.key));
    this.stack.removeWhere((entry) => keys.has(entry.key));
    this.locator.setCurrentOwner(this.top()?.key);
    // Top first, as the entries would close one after the other.
    for (const entry of [...entries].reverse()) {
      this.locator.disposeOwner(entry.key);
      const complete = this.completers.get(entry.key);
      this.completers.delete(entry.key);
      complete?.(entry === withResult ? result : undefined);
    }
  }

  /** Runs one change of the stack and reports it once to the route callback. */
  private change<T>(body: () => T): T {
    const previous = this.currentRoute;
    const outcome = body();
    this.onRouteChange?.({ previous, current: this.currentRoute });
    return outcome;
  }
}

/** The module's one navigator. */
export const nav = new Navigator();
