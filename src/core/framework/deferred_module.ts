import { useEffect, useState } from 'react';
import { locator } from './locator';

/** A module of controls that a first frame does not draw, fetched once something asks for it. */
export interface DeferredModule<M> {
  /** Fetches the module once; after a failed fetch the next call tries again. */
  readonly load: () => Promise<M>;
  /**
   * The module once it is there, else undefined (the component redraws when it arrives). It is
   * fetched when `wanted` holds, and also after the first frame when `afterFirstFrame` is set.
   */
  readonly useModule: (wanted: boolean, options?: { afterFirstFrame?: boolean }) => M | undefined;
}

/**
 * `fetch` run once: later calls share its promise, which stays settled, so they go on in the same
 * turn instead of waiting for another `import()` to be answered. A failed fetch is tried again by
 * the next call.
 */
export function loadOnce<M>(fetch: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | undefined;
  return () => {
    loading ??= fetch().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

export function deferredModule<M>(name: string, fetch: () => Promise<M>): DeferredModule<M> {
  let module: M | undefined;
  const load = loadOnce(() =>
    fetch().then((loaded) => {
      module = loaded;
      return loaded;
    }),
  );
  const useModule = (wanted: boolean, { afterFirstFrame = false } = {}): M | undefined => {
    const [loaded, setLoaded] = useState(module);
    const [framed, setFramed] = useState(false);
    useEffect(() => {
      if (!afterFirstFrame || loaded) return;
      let cancelled = false;
      locator.afterFrame(() => {
        if (!cancelled) setFramed(true);
      });
      return () => {
        cancelled = true;
      };
    }, [afterFirstFrame, loaded]);
    const fetchNow = !loaded && (wanted || framed);
    useEffect(() => {
      if (!fetchNow) return;
      let cancelled = false;
      load().then(
        (arrived) => {
          if (!cancelled) setLoaded(arrived);
        },
        (error: unknown) => {
          console.error(`${name} did not load`, error);
        },
      );
      return () => {
        cancelled = true;
      };
    }, [fetchNow]);
    return loaded ?? module;
  };
  return { load, useModule };
}
