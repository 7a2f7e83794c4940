import { closeLifecycle, type Lifecycle } from './locator';
import type { Disposable, Listenable } from './rx';
import { debounce, ever, interval, type RxWorker } from './workers';

/**
 * The base of every page controller and service with a lifecycle. The locator runs `onInit` when
 * the instance is registered or first built, `onReady` after the next frame, and `onClose` when the
 * route that owns it is removed; the workers started here stop with it.
 */
export abstract class Controller implements Lifecycle {
  private readonly disposables: Disposable[] = [];
  private closedFlag = false;

  get isClosed(): boolean {
    return this.closedFlag;
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  protected ever<T>(source: Listenable<T>, callback: (value: T) => void): RxWorker {
    return this.track(ever(source, callback));
  }

  protected debounce<T>(source: Listenable<T>, callback: (value: T) => void, quietMs: number) {
    return this.track(debounce(source, callback, quietMs));
  }

  protected interval<T>(source: Listenable<T>, callback: (value: T) => void, periodMs: number) {
    return this.track(interval(source, callback, periodMs));
  }

  /** Disposes `disposable` together with this controller. */
  protected track<D extends Disposable>(disposable: D): D {
    this.disposables.push(disposable);
    return disposable;
  }

  [closeLifecycle](): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    try {
      this.onClose();
    } finally {
      for (const disposable of this.disposables.splice(0)) disposable.dispose();
    }
  }
}
