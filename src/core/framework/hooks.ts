import { createContext, useContext, useState } from 'react';
import { locator, type ServiceType } from './locator';
import type { StackEntry } from './navigator';

/** The stack entry a component is drawn in. */
export const EntryContext = createContext<StackEntry | undefined>(undefined);

export function useStackEntry(): StackEntry | undefined {
  return useContext(EntryContext);
}

/** Whether an opaque page over this one has finished sliding in, so this one is no longer drawn. */
export const PageCoveredContext = createContext(false);

/**
 * True once the page the component is drawn in is covered and no longer drawn (the page over it
 * has finished its transition); false again at once when that page starts to leave.
 */
export function usePageCovered(): boolean {
  return useContext(PageCoveredContext);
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
