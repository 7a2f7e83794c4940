/*
 * Starts the browser tests from the command line: it finds or installs Chromium, checks that both
 * builds exist, runs Vitest as a child process and exits with its status. A step that cannot be
 * met ends the process through `fail`, so the later steps can rely on the earlier ones.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium';

// Browser tests: make sure Chromium is there, then run Vitest with the browser-test config.
const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * The return type `never` lets `fail` stand where a value is needed, as in `findChromium() ??
 * fail(…)`, which stays a plain string.
 */
function fail(message: string): never {
  console.error(`e2e: ${message}`);
  process.exit(1);
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  // A command that cannot start does not throw: `error` is set and `status` is null. Testing
  // `error` first keeps the real cause in the message.
  if (result.error) fail(`${command} could not start: ${result.error.message}`);
  if (result.status !== 0) fail(`${command} ${args.join(' ')} failed`);
}

function ensureChromium(): string {
  const found = findChromium();
  if (found !== undefined) return found;
  // Only root goes on to the installation. Where `getuid` does not exist, as on Windows, the call
  // gives undefined and ends here too.
  if (process.getuid?.() !== 0) {
    fail(
      'Chromium not found. Install Debian\'s "chromium" package (sudo apt-get install chromium) ' +
        'or set CHROMIUM_PATH to a Chromium executable.',
    );
  }
  console.log('e2e: Chromium not found; installing Debian\'s "chromium" with apt-get');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get', ['update'], env);
  run('apt-get', ['install', '-y', 'chromium'], env);
  return findChromium() ?? fail('apt-get installed chromium, but it is still not on PATH');
}

function main(): void {
  let chromium: string;
  try {
    chromium = ensureChromium();
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  for (const built of ['dist/index.html', 'dist-dev/dev/host/index.html']) {
    if (!existsSync(join(root, built))) {
      fail(`${built} is missing: run "npm run build" and "npm run build:dev" first`);
    }
  }
  // Resolving the package's own `package.json` finds its folder wherever npm put it. The script
  // then runs under the current Node executable, with no search on PATH.
  const vitest = join(
    dirname(createRequire(import.meta.url).resolve('vitest/package.json')),
    'vitest.mjs',
  );
  // Further arguments go on to Vitest, so `scanner` would run just the files whose path contains
  // it. The fixed time zone makes "today" in the tests the date in Jakarta on any machine.
  const result = spawnSync(
    process.execPath,
    [vitest, 'run', '--config', join(root, 'vitest.e2e.config.ts'), ...process.argv.slice(2)],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CHROMIUM_PATH: chromium, TZ: 'Asia/Jakarta' },
    },
  );
  // A child ended by a signal has a null status, which must count as a failure.
  process.exit(result.status ?? 1);
}

main();
