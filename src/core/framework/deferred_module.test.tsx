// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferredModule } from './deferred_module';
import { locator } from './locator';

interface Controls {
  readonly label: string;
}

/**
 * Callbacks waiting for the next frame; nothing runs them until a test does, which makes "after
 * the first frame" an explicit step.
 */
let frames: (() => void)[];

beforeEach(() => {
  // The hook uses the shared `locator`, not one made per test, so it has to be reset before its
  // `afterFrame` is replaced.
  locator.reset();
  frames = [];
  locator.afterFrame = (callback) => frames.push(callback);
});

/** A module whose fetch the test answers: each call waits for `answer` or `fail`. */
function scriptedModule() {
  const calls: { resolve: (value: Controls) => void; reject: (error: Error) => void }[] = [];
  const fetch = vi.fn(
    () =>
      new Promise<Controls>((resolve, reject) => {
        // A promise executor runs synchronously, so the entry exists as soon as `fetch` returns;
        // `calls[1]` belongs to the second fetch.
        calls.push({ resolve, reject });
      }),
  );
  return { module: deferredModule('The test controls', fetch), fetch, calls };
}

function Shown({
  module,
  wanted,
  afterFirstFrame = false,
}: {
  module: ReturnType<typeof scriptedModule>['module'];
  wanted: boolean;
  afterFirstFrame?: boolean;
}) {
  const loaded = module.useModule(wanted, { afterFirstFrame });
  // 'belum' on screen means that `useModule` gave undefined.
  return <p>{loaded?.label ?? 'belum'}</p>;
}

describe('deferredModule', () => {
  it('fetches once for every caller, and again only after a failed fetch', async () => {
    const { module, fetch, calls } = scriptedModule();
    const first = module.load();
    const second = module.load();
    expect(fetch).toHaveBeenCalledTimes(1);
    calls[0]?.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // Both callers hold the same promise, so one failed fetch rejects both. By then `loadOnce` has
    // forgotten that promise, which is what lets the next `load` fetch again.
    await expect(second).rejects.toThrow('offline');

    const retry = module.load();
    expect(fetch).toHaveBeenCalledTimes(2);
    calls[1]?.resolve({ label: 'siap' });
    await expect(retry).resolves.toEqual({ label: 'siap' });
    // A successful promise is kept, so this call adds nothing to the count of two.
    await module.load();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    { case: 'a view that does not want it', wanted: false, afterFirstFrame: false, fetches: 0 },
    { case: 'a view that wants it', wanted: true, afterFirstFrame: false, fetches: 1 },
    {
      case: 'a view that asks for it after the frame',
      wanted: false,
      afterFirstFrame: true,
      fetches: 1,
    },
  ])('is fetched by $case: $fetches', async ({ wanted, afterFirstFrame, fetches }) => {
    const { module, fetch, calls } = scriptedModule();
    render(<Shown module={module} wanted={wanted} afterFirstFrame={afterFirstFrame} />);
    expect(screen.getByText('belum')).toBeInTheDocument();
    await act(async () => {
      // Only the case with `afterFirstFrame` has a callback here. It sets `framed`, which makes
      // `fetchNow` true, and the effect run on the redraw starts the fetch.
      for (const frame of frames.splice(0)) frame();
      await Promise.resolve();
    });
    expect(fetch).toHaveBeenCalledTimes(fetches);
    // Without a fetch there is no entry in `calls` to answer, so this case ends with the
    // placeholder still shown.
    if (fetches === 0) return;
    await act(async () => {
      calls[0]?.resolve({ label: 'siap' });
      await Promise.resolve();
    });
    expect(screen.getByText('siap')).toBeInTheDocument();
  });

  it('draws a module that is already there at once, without fetching it again', async () => {
    const { module, fetch, calls } = scriptedModule();
    const loading = module.load();
    calls[0]?.resolve({ label: 'siap' });
    await loading;
    // `wanted` is false and no frame is run, so the label can only come from the module that
    // `deferredModule` kept and `useState` starts with.
    render(<Shown module={module} wanted={false} />);
    expect(screen.getByText('siap')).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('leaves the view without the module when its fetch fails', async () => {
    // The hook reports a failed fetch through `console.error`; the spy keeps it out of the test
    // output and records it.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { module, calls } = scriptedModule();
    render(<Shown module={module} wanted />);
    await act(async () => {
      calls[0]?.reject(new Error('offline'));
      await Promise.resolve();
    });
    // The failure sets no state, so the view keeps what it drew before.
    expect(screen.getByText('belum')).toBeInTheDocument();
    expect(errors).toHaveBeenCalledWith('The test controls did not load', expect.any(Error));
    errors.mockRestore();
  });
});
