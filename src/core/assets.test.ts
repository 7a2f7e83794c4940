/*
 * Checks the mapping from picture paths to SVG addresses, first on fixed examples and then against
 * the real source tree. The scan collects the picture names found in the sources, passes each
 * through assetUrl and looks for the resulting file on disk.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { assetUrl } from './assets';

const root = fileURLToPath(new URL('../..', import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Tests are skipped so that sample paths in them, like those below, do not count as pictures
    // in use.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// Every picture the module names: full paths, and the file names the side drawer puts under
// "assets/icons/".
function namedAssets(): Map<string, string> {
  const named = new Map<string, string>();
  for (const file of sourceFiles(join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    const where = relative(root, file);
    for (const [path] of text.matchAll(/assets\/[\w/.-]+\.(?:png|jpe?g|gif|webp|svg)/g)) {
      named.set(path, where);
    }
    // These calls hold a bare file name, which the full-path pattern above cannot match, so the
    // folder is added here.
    for (const [, name] of text.matchAll(/\bicon\('([\w.-]+\.png)'\)/g)) {
      named.set(`assets/icons/${name ?? ''}`, where);
    }
  }
  return named;
}

describe('assetUrl', () => {
  it.each([
    ['assets/icons/ic_back.png', '/assets/icons/ic_back.svg'],
    ['/assets/images/dashboard.jpg', '/assets/images/dashboard.svg'],
    [' ./assets/icons/ic_close.svg ', '/assets/icons/ic_close.svg'],
  ])('maps %j to %j', (path, url) => {
    expect(assetUrl(path)).toBe(url);
  });

  it('finds a drawing under public/ for every picture the module names', () => {
    const named = namedAssets();
    // Without this, a scan that found nothing would pass the check below.
    expect(named.size).toBeGreaterThan(100);
    const missing = [...named].filter(
      ([path]) => !existsSync(join(root, 'public', assetUrl(path))),
    );
    expect(missing).toEqual([]);
  });
});
