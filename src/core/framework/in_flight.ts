/**
 * One run at a time of an action that writes. A trigger while it runs (a second click delivered
 * before the loading overlay is drawn) is ignored, so the back end gets one request.
 */
export class InFlightGuard {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  /** Runs `action` unless a run is on its way; an ignored trigger gives `undefined`. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await action();
    } finally {
      this.running = false;
    }
  }
}
