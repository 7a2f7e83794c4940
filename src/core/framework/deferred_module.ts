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

export function deferredModule<M>(name: string, fetch: () => Promise<M>): DeferredModule<M> {
  let module: M | undefined;
  let loading: Promise<M> | undefined;
  const load = (): Promise<M> => {
    loading ??= fetch().then(
      (loaded) => {
        module = loaded;
        return loaded;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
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
