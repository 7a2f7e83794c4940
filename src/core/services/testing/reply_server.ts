import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** How the test server answers one request. */
export interface ScriptedReply {
  status?: number;
  /** The reason phrase; '' sends a status line without one, as HTTP/2 gives it. */
  reason?: string;
  /** The content-type header; none when absent. */
  contentType?: string;
  body?: string;
  /** Close the connection without answering. */
  drop?: boolean;
  /** Never answer. */
  silent?: boolean;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  bodyText: string;
  /** The body's keys in the order they were sent. */
  keys: string[];
  body: Record<string, unknown>;
}

export interface ReplyServer {
  /** Origin, no trailing slash. */
  url: string;
  /** Answers every request from now on. */
  answer(reply: ScriptedReply): void;
  readonly requests: ReceivedRequest[];
  close(): Promise<void>;
}

function readAll(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      resolve(Buffer.concat(chunks).toString('utf8'));
    });
    request.on('error', reject);
  });
}

function parse(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

// Writes the reply by hand, so that the status line can lack its reason phrase.
function writeRaw(socket: Socket, reply: ScriptedReply): void {
  const body = Buffer.from(reply.body ?? '', 'utf8');
  const lines = [`HTTP/1.1 ${String(reply.status ?? 200)} `];
  if (reply.contentType !== undefined) lines.push(`content-type: ${reply.contentType}`);
  lines.push(`content-length: ${String(body.length)}`, 'connection: close', '', '');
  socket.end(Buffer.concat([Buffer.from(lines.join('\r\n'), 'latin1'), body]));
}

/** A local HTTP server whose replies the test chooses, recording every request it gets. */
export async function startReplyServer(
  initial: ScriptedReply = { body: '{"errcode":"OK","message":""}' },
): Promise<ReplyServer> {
  let current = initial;
  const requests: ReceivedRequest[] = [];
  const server = createServer((request, response) => {
    void readAll(request).then((bodyText) => {
      const body = parse(bodyText);
      requests.push({
        method: request.method ?? '',
        path: request.url ?? '',
        headers: request.headers,
        bodyText,
        keys: Object.keys(body),
        body,
      });
      const reply = current;
      if (reply.silent === true) return;
      if (reply.drop === true) {
        request.socket.destroy();
        return;
      }
      if (reply.reason === '') {
        writeRaw(request.socket, reply);
        return;
      }
      const headers: Record<string, string> = {};
      if (reply.contentType !== undefined) headers['content-type'] = reply.contentType;
      response.writeHead(reply.status ?? 200, reply.reason, headers);
      response.end(reply.body ?? '');
    });
  });
  await new Promise<void>((resolve) => {
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${String(port)}`,
    answer(reply) {
      current = reply;
    },
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}

/** An address on which nothing listens: a port that was just free. */
export async function refusedUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => {
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => {
    server.close(() => {
      resolve();
    });
  });
  return `http://127.0.0.1:${String(port)}`;
}
