import type { OutletGateSession } from './outlet_gate';

/** A session whose outlet is known from the start. */
export const outletKnownAtOnce: OutletGateSession = {
  afterOutletKnown: (load) => {
    load();
    return { dispose: () => undefined };
  },
};

/** A session whose outlet becomes known when the test says so. */
export function outletKnownLater(): OutletGateSession & { know(): void } {
  let known = false;
  const waiting: (() => void)[] = [];
  return {
    afterOutletKnown: (load) => {
      if (known) {
        load();
        return { dispose: () => undefined };
      }
      waiting.push(load);
      return {
        dispose: () => {
          const at = waiting.indexOf(load);
          if (at >= 0) waiting.splice(at, 1);
        },
      };
    },
    know: () => {
      known = true;
      for (const load of waiting.splice(0)) load();
    },
  };
}
