import { createAtom, type IAtom } from 'mobx';

export type Listener<T> = (value: T) => void;

/** Something that can be stopped: a worker, a subscription. */
export interface Disposable {
  dispose(): void;
}

/** Anything a worker can listen to. */
export interface Listenable<T> {
  readonly value: T;
  listen(listener: Listener<T>): Disposable;
}

let nextAtomId = 0;

/**
 * The part shared by `Rx` and `RxList`: listeners called synchronously on every tell, and a MobX
 * atom so that `observer` views redraw.
 */
abstract class Observable<T> implements Listenable<T> {
  private readonly atom: IAtom = createAtom(`Rx#${String(nextAtomId++)}`);
  private readonly listeners = new Set<Listener<T>>();

  abstract get value(): T;

  listen(listener: Listener<T>): Disposable {
    this.listeners.add(listener);
    return { dispose: () => this.listeners.delete(listener) };
  }

  /** Tells the listeners and the views, even when nothing changed. */
  refresh(): void {
    this.tell();
  }

  protected observed(): void {
    this.atom.reportObserved();
  }

  protected tell(): void {
    this.atom.reportChanged();
    const value = this.value;
    // A listener may dispose itself or another one while we go through them.
    for (const listener of [...this.listeners]) listener(value);
  }
}

/**
 * An observable value. Assigning a value equal to the current one tells nobody, except the very
 * first assignment, which always tells.
 */
export class Rx<T> extends Observable<T> {
  private current: T;
  private assigned = false;

  constructor(initial: T) {
    super();
    this.current = initial;
  }

  get value(): T {
    this.observed();
    return this.current;
  }

  set value(next: T) {
    if (this.assigned && Object.is(next, this.current)) return;
    this.assigned = true;
    this.current = next;
    this.tell();
  }

  /** The value without subscribing a view to it. */
  peek(): T {
    return this.current;
  }
}

/**
 * An observable list. Every mutation makes a new array, so a caller holding `value` keeps the
 * list it was given, and tells; assigning the same array tells only the first time.
 */
export class RxList<T> extends Observable<readonly T[]> {
  private items: readonly T[];
  private assigned = false;

  constructor(initial: readonly T[] = []) {
    super();
    this.items = [...initial];
  }

  get value(): readonly T[] {
    this.observed();
    return this.items;
  }

  set value(next: readonly T[]) {
    if (this.assigned && next === this.items) return;
    this.assigned = true;
    this.items = next;
    this.tell();
  }

  get length(): number {
    return this.value.length;
  }

  peek(): readonly T[] {
    return this.items;
  }

  at(index: number): T | undefined {
    return this.value[index];
  }

  add(item: T): void {
    this.mutate([...this.items, item]);
  }

  addAll(items: Iterable<T>): void {
    this.mutate([...this.items, ...items]);
  }

  insert(index: number, item: T): void {
    const next = [...this.items];
    next.splice(index, 0, item);
    this.mutate(next);
  }

  setAt(index: number, item: T): void {
    if (index < 0 || index >= this.items.length)
      throw new RangeError(`Index ${index} out of range`);
    const next = [...this.items];
    next[index] = item;
    this.mutate(next);
  }

  /** Removes the first occurrence; tells only when something was removed. */
  remove(item: T): boolean {
    const index = this.items.indexOf(item);
    if (index < 0) return false;
    this.removeAt(index);
    return true;
  }

  removeAt(index: number): T | undefined {
    if (index < 0 || index >= this.items.length) return undefined;
    const next = [...this.items];
    const [removed] = next.splice(index, 1);
    this.mutate(next);
    return removed;
  }

  removeWhere(test: (item: T) => boolean): void {
    this.mutate(this.items.filter((item) => !test(item)));
  }

  assignAll(items: Iterable<T>): void {
    this.mutate([...items]);
  }

  clear(): void {
    this.mutate([]);
  }

  private mutate(next: readonly T[]): void {
    this.assigned = true;
    this.items = next;
    this.tell();
  }
}

export function rx<T>(initial: T): Rx<T> {
  return new Rx(initial);
}

export function rxList<T>(initial: readonly T[] = []): RxList<T> {
  return new RxList(initial);
}
