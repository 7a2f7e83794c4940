// No import of the module's code: `npm start` loads this file outside the module's build.

/** Where `npm start` and `npm run backend` put the sample back end by default. */
export const DEFAULT_BACKEND_URL = 'http://127.0.0.1:8787';

export interface BackendChoice {
  /** An origin-like address without a trailing slash. */
  url: string;
  /** Why the given `backend=` was not taken, if it was not. */
  problem?: string;
}

/**
 * The sample back end's address from the page's `backend=` parameter. Only an http(s) address
 * without query or fragment is taken: the module appends script paths to it.
 */
export function readBackendUrl(params: URLSearchParams): BackendChoice {
  const given = params.get('backend')?.trim() ?? '';
  if (given === '') return { url: DEFAULT_BACKEND_URL };
  let parsed: URL;
  try {
    parsed = new URL(given);
  } catch {
    return { url: DEFAULT_BACKEND_URL, problem: `backend= bukan alamat: ${given}` };
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    return { url: DEFAULT_BACKEND_URL, problem: `backend= harus http atau https: ${given}` };
  }
  if (parsed.search !== '' || parsed.hash !== '' || parsed.username !== '') {
    return { url: DEFAULT_BACKEND_URL, problem: `backend= tanpa query dan fragmen: ${given}` };
  }
  return { url: `${parsed.origin}${parsed.pathname}`.replace(/\/+$/, '') };
}

/** The development host's address; `backend=` only when the back end is not on its default. */
export function devHostAddress(origin: string, backendUrl: string): string {
  const address = new URL('/dev/host/index.html', origin);
  const backend = backendUrl.replace(/\/+$/, '');
  if (backend !== DEFAULT_BACKEND_URL) address.searchParams.set('backend', backend);
  return address.href;
}
