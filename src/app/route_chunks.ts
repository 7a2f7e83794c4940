// The id of the page's data block, written by the production build, that names each route's own
// chunk by the route's name.
const ROUTE_CHUNKS_ID = 'route-chunks';

/** The address of the route's own chunk in the built page; none on the development server. */
export function routeChunkAddress(
  routeName: string,
  page: Document = document,
): string | undefined {
  const text = page.getElementById(ROUTE_CHUNKS_ID)?.textContent;
  if (!text) return undefined;
  let chunks: unknown;
  try {
    chunks = JSON.parse(text);
  } catch {
    return undefined;
  }
  const file = (chunks as Record<string, unknown> | null)?.[routeName];
  return typeof file === 'string' ? new URL(file, page.baseURI).href : undefined;
}

/**
 * Loads a route's chunk. A browser may keep a module whose fetch failed as failed for its address,
 * so importing that address again fails without a request: after a failure the chunk is asked for
 * under an address of its own. Only the route's own chunk gets one; the chunks it imports keep
 * theirs, so the modules they share with the loaded pages stay single.
 */
export function loadRouteChunk<M>(
  routeName: string,
  failedLoads: number,
  firstLoad: () => Promise<M>,
  importModule: (address: string) => Promise<unknown> = (address) =>
    import(/* @vite-ignore */ address),
): Promise<M> {
  const address = failedLoads > 0 ? routeChunkAddress(routeName) : undefined;
  if (address === undefined) return firstLoad();
  return importModule(`${address}?retry=${String(failedLoads)}`) as Promise<M>;
}
