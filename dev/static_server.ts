import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, resolve, sep } from 'node:path';

/** Files of `dir` are served under the URL path `prefix` (which starts and ends with "/"). */
export interface Mount {
  prefix: string;
  dir: string;
}

export interface StaticServerOptions {
  host?: string;
  port?: number;
  mounts: readonly Mount[];
}

export interface RunningStaticServer {
  url: string;
  close(): Promise<void>;
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export function contentType(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

function sendText(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'cache-control': 'no-store',
  });
  response.end(text);
}

/**
 * The file a URL path names, or undefined when it names none that may be served. The mount with
 * the longest prefix wins; ".." segments and anything that resolves outside the mount (symbolic
 * links included) are refused.
 */
export async function resolveFile(
  mounts: readonly Mount[],
  urlPath: string,
): Promise<string | undefined> {
  const mount = mounts
    .filter((m) => urlPath.startsWith(m.prefix))
    .sort((a, b) => b.prefix.length - a.prefix.length)[0];
  if (mount === undefined) return undefined;

  let segments: string[];
  try {
    segments = urlPath
      .slice(mount.prefix.length)
      .split('/')
      .map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
  // An encoded slash or backslash could smuggle a ".." past the segment test.
  if (segments.some((s) => s === '..' || /[/\\\0]/.test(s))) return undefined;
  if (segments.at(-1) === '') segments[segments.length - 1] = 'index.html';

  try {
    const base = await realpath(mount.dir);
    const file = await realpath(resolve(base, ...segments));
    if (!file.startsWith(base + sep)) return undefined;
    // A folder without its trailing slash is not served: its page's relative links would break.
    return (await stat(file)).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

/** A small static file server for the built pages; nothing is cached, so a rebuild shows at once. */
export async function startStaticServer(
  options: StaticServerOptions,
): Promise<RunningStaticServer> {
  const server = createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      sendText(response, 405, 'method not allowed');
      return;
    }
    const urlPath = (request.url ?? '/').split(/[?#]/, 1)[0] ?? '/';
    resolveFile(options.mounts, urlPath)
      .then(async (file) => {
        if (file === undefined) {
          sendText(response, 404, 'not found');
          return;
        }
        const { size } = await stat(file);
        response.writeHead(200, {
          'content-type': contentType(file),
          'content-length': size,
          'cache-control': 'no-store',
          'x-content-type-options': 'nosniff',
        });
        if (request.method === 'HEAD') response.end();
        else
          createReadStream(file)
            .on('error', () => response.destroy())
            .pipe(response);
      })
      .catch((error: unknown) => {
        console.error('static server:', error);
        if (response.headersSent) response.destroy();
        else sendText(response, 500, 'internal error');
      });
  });

  await new Promise<void>((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolvePromise();
    });
  });

  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    url: `http://${host}:${address.port}`,
    close: () =>
      new Promise<void>((resolvePromise, reject) => {
        server.close((error) => {
          if (error) reject(error);
          else resolvePromise();
        });
        server.closeAllConnections();
      }),
  };
}
