import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

// Runs every browser bench, even after one misses its figure, so each prints its own; the run
// fails at the end when any did. Needs `npm run build:dev` done (the bench script does it).

const BENCHES = ['grouping.ts', 'scrolling.ts', 'stok_harga.ts'];

const here = fileURLToPath(new URL('.', import.meta.url));
const missed: string[] = [];
for (const file of BENCHES) {
  const run = spawnSync('tsx', [`${here}${file}`], { stdio: 'inherit' });
  if (run.status !== 0) missed.push(file);
}
if (missed.length > 0) {
  console.error(`Figure missed: ${missed.join(', ')}`);
  process.exitCode = 1;
}
