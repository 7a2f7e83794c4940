/*
 * Runs the sample back end and Vite's development server in one process: the back end starts
 * first, then Vite listens, then both addresses are printed, and a signal closes the two together.
 */
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { backendSettingsFromEnv, startBackend } from './backend/server';
import { devHostAddress } from './host/backend';

// `npm start`: the sample back end and the module's development server in one process.
const root = fileURLToPath(new URL('..', import.meta.url));

async function main(): Promise<void> {
  const backend = await startBackend(backendSettingsFromEnv(process.env));
  const vite = await createServer({
    root,
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    clearScreen: false,
  });
  // The back end is already running by now, so a failed listen closes it before the error reaches
  // the catch at the bottom.
  try {
    await vite.listen();
  } catch (error) {
    await backend.close();
    throw error;
  }

  // The port is known only after listen; before that, address() gives null.
  const { port } = vite.httpServer?.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  console.log(
    [
      '',
      `  Module:            ${origin}/?initialRoute=%2Fmain`,
      `  Development host:  ${devHostAddress(origin, backend.url)}`,
      `  Sample back end:   ${backend.url}`,
      '',
      '  Ctrl-C stops both.',
      '',
    ].join('\n'),
  );

  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    // allSettled lets the process exit even when one of the closes rejects.
    void Promise.allSettled([vite.close(), backend.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
