import { createContext, useContext, useState } from 'react';
import { locator, type ServiceType } from './locator';
import type { StackEntry } from './navigator';

/** The stack entry a component is drawn in. */
export const EntryContext = createContext<StackEntry | undefined>(undefined);

export function useStackEntry(): StackEntry | undefined {
  return useContext(EntryContext);
}

/**
 * Looks a service up once for the life of the component. What the lookup builds belongs to the
 * entry the component is drawn in, not to whatever happens to be on top when React renders.
 */
export function useFind<T>(type: ServiceType<T>, tag?: string): T {
  const entry = useContext(EntryContext);
  const [instance] = useState(() =>
    entry ? locator.withOwner(entry.key, () => locator.find(type, tag)) : locator.find(type, tag),
  );
  return instance;
}

/** The argument of the page the component is drawn in. */
export function useRouteArguments(): unknown {
  return useContext(EntryContext)?.arguments;
}
