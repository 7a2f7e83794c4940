import type { Disposable, Listenable } from './rx';

/** A listener on an observable that stops for good once disposed. */
export interface RxWorker extends Disposable {
  readonly disposed: boolean;
}

function worker(stop: () => void): RxWorker {
  let disposed = false;
  return {
    get disposed() {
      return disposed;
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      stop();
    },
  };
}

/** Runs `callback` on every tell of `source`. */
export function ever<T>(source: Listenable<T>, callback: (value: T) => void): RxWorker {
  const subscription = source.listen(callback);
  return worker(() => {
    subscription.dispose();
  });
}

/** Runs `callback` with the latest value once `source` has been quiet for `quietMs`. */
export function debounce<T>(
  source: Listenable<T>,
  callback: (value: T) => void,
  quietMs: number,
): RxWorker {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const subscription = source.listen((value) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      callback(value);
    }, quietMs);
  });
  return worker(() => {
    clearTimeout(timer);
    subscription.dispose();
  });
}

/**
 * Runs `callback` `periodMs` after a tell with the value of that tell; tells during the wait are
 * dropped.
 */
export function interval<T>(
  source: Listenable<T>,
  callback: (value: T) => void,
  periodMs: number,
): RxWorker {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const subscription = source.listen((value) => {
    if (timer !== undefined) return;
    timer = setTimeout(() => {
      timer = undefined;
      callback(value);
    }, periodMs);
  });
  return worker(() => {
    clearTimeout(timer);
    subscription.dispose();
  });
}

/** Resolves once `ms` have passed. */
export function delay(ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });
}
