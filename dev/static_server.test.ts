/*
 * Checks the static server over real HTTP against a temporary folder tree. The tree and one server
 * are set up once and shared by all the tests, which only read from them. Two mounts overlap on
 * purpose, and a file and a link are placed so that a wrong choice of mount or an escape from one
 * would show in the reply.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer, type RunningStaticServer } from './static_server';

let folder: string;
let server: RunningStaticServer;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'kova-static-'));
  const files: Record<string, string> = {
    'outside.txt': 'secret',
    'site/index.html': '<p>module</p>',
    'site/assets/app.js': 'export {};',
    'site/assets/icon.svg': '<svg/>',
    'site/assets/sql.wasm': 'wasm',
    'site/assets/data.bin': 'bin',
    'site/dev/shadowed.html': 'from site',
    'extra/dev/host/index.html': '<p>host</p>',
  };
  for (const [path, text] of Object.entries(files)) {
    // The '..' drops the file name, so join gives the parent folder: 'site/assets/app.js' creates
    // site/assets.
    await mkdir(join(folder, path, '..'), { recursive: true });
    await writeFile(join(folder, path), text);
  }
  // The link's own path lies inside the mount, so only resolving it to its real path reveals that
  // it leads outside.
  await symlink(join(folder, 'outside.txt'), join(folder, 'site/link.txt'));
  // No port is given, so the system picks a free one and the tests read it from server.url.
  server = await startStaticServer({
    mounts: [
      { prefix: '/', dir: join(folder, 'site') },
      { prefix: '/dev/', dir: join(folder, 'extra/dev') },
    ],
  });
});

afterAll(async () => {
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

// A raw request, so that paths with ".." reach the server as written.
function get(
  path: string,
  method = 'GET',
): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${path}`, { method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => {
        // Checked here so that refusals and errors must carry the header as well as served files.
        expect(res.headers['cache-control']).toBe('no-store');
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static server', () => {
  // '/dev/host/' matches both mounts; the longer prefix wins, and the empty last segment becomes
  // index.html, giving extra/dev/host/index.html.
  it.each([
    ['/', 'text/html; charset=utf-8', '<p>module</p>'],
    ['/index.html?initialRoute=%2Fmain', 'text/html; charset=utf-8', '<p>module</p>'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'export {};'],
    ['/assets/icon.svg', 'image/svg+xml', '<svg/>'],
    ['/assets/sql.wasm', 'application/wasm', 'wasm'],
    ['/assets/data.bin', 'application/octet-stream', 'bin'],
    ['/dev/host/', 'text/html; charset=utf-8', '<p>host</p>'],
    ['/dev/host/index.html', 'text/html; charset=utf-8', '<p>host</p>'],
  ])('serves %s', async (path, type, body) => {
    expect(await get(path)).toEqual({ status: 200, type, body });
  });

  // '/assets%2F..%2F..%2Foutside.txt' is one segment when split at "/", and only decoding turns it
  // into 'assets/../../outside.txt'; the test for slashes inside a segment refuses it.
  // 'shadowed.html' exists under site, but the '/dev/' mount takes the path and there is no
  // fallback to '/'.
  it.each([
    ['a missing file', '/assets/none.js'],
    ['a file hidden by a longer mount', '/dev/shadowed.html'],
    ['a folder without its slash', '/dev/host'],
    ['a climb out of the mount', '/../outside.txt'],
    ['an encoded climb', '/%2e%2e/outside.txt'],
    ['a climb hidden in an encoded slash', '/assets%2F..%2F..%2Foutside.txt'],
    ['a climb out of a sub-mount', '/dev/../../outside.txt'],
    ['a backslash climb', '/..%5Coutside.txt'],
    ['a broken escape', '/%E0%A4%A.html'],
    ['a link that leads outside', '/link.txt'],
  ])('refuses %s', async (_name, path) => {
    const reply = await get(path);
    expect(reply.status).toBe(404);
    expect(reply.body).not.toContain('secret');
  });

  it('answers only reads', async () => {
    expect((await get('/index.html', 'HEAD')).status).toBe(200);
    expect((await get('/index.html', 'POST')).status).toBe(405);
  });
});
