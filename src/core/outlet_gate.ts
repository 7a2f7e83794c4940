import type { AppStateService } from './app_state_service';

export type OutletGateSession = Pick<AppStateService, 'afterOutletKnown'>;

/**
 * Holds a page's loads until the session knows the selected outlet. Of the loads asked for
 * meanwhile only the last one runs, once, when it becomes known; after that each runs at once.
 */
export class OutletGate {
  private known = false;
  private held: (() => void) | undefined;
  private readonly worker: { dispose(): void };

  /** `onKnown` runs first when the outlet becomes known: the page starts its outlet listener. */
  constructor(session: OutletGateSession, onKnown: () => void = () => undefined) {
    this.worker = session.afterOutletKnown(() => {
      this.known = true;
      onKnown();
      const held = this.held;
      this.held = undefined;
      held?.();
    });
  }

  run(load: () => void): void {
    if (this.known) load();
    else this.held = load;
  }

  dispose(): void {
    this.held = undefined;
    this.worker.dispose();
  }
}
