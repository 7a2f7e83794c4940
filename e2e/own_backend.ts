import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startBackend, type RunningBackend } from '../dev/backend/server';
import { openDevHost, type DevHost, type DevHostOptions } from './dev_host';

export interface OwnBackend {
  /** The back end's address, while it runs. */
  readonly url: string;
  /** Opens the development host on this back end, closing the one opened before; closed after each test. */
  open(options?: DevHostOptions): Promise<DevHost>;
}

/**
 * A sample back end for this test file alone (or, with "test", for each test), so that what the
 * tests save stays out of the shared back end's data and other files' seeded values.
 */
export function ownBackend(scope: 'file' | 'test' = 'file'): OwnBackend {
  let backend: RunningBackend | undefined;
  let host: DevHost | undefined;
  const start = async () => {
    backend = await startBackend({ host: '127.0.0.1', port: 0 });
  };
  const stop = async () => {
    await backend?.close();
    backend = undefined;
  };
  const closeHost = async () => {
    await host?.close();
    host = undefined;
  };
  if (scope === 'file') {
    beforeAll(start);
    afterEach(closeHost);
    afterAll(stop);
  } else {
    beforeEach(start);
    afterEach(async () => {
      await closeHost();
      await stop();
    });
  }
  const url = () => {
    if (backend === undefined) throw new Error('the own back end is not running');
    return backend.url;
  };
  return {
    get url() {
      return url();
    },
    async open(options = {}) {
      await closeHost();
      host = await openDevHost({ ...options, backendUrl: url() });
      return host;
    },
  };
}
