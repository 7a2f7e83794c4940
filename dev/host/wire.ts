/** The two channels on the bridge; the module's own constants hold the same names. */
export const METHOD_CHANNEL = 'kova_method_channel';
export const HOST_DATABASE_CHANNEL = 'kova_host_database';

export type WireMessage =
  | { channel: string; type: 'call'; id: number; method: string; args: unknown }
  | { channel: string; type: 'reply'; id: number; result: unknown }
  | { channel: string; type: 'error'; id: number; code: string; message: string }
  | { channel: string; type: 'notImplemented'; id: number };

export type WireAnswer = Exclude<WireMessage, { type: 'call' }>;

/** What the host answers to one call, before it gets the call's channel and id. */
export type HostAnswer =
  | { type: 'reply'; result: unknown }
  | { type: 'error'; code: string; message: string }
  | { type: 'notImplemented' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads one message text of the module. Anything that is not a message of ours gives a reason
 * instead; the reason never quotes the text, which may hold the token.
 */
export function readWire(data: unknown): WireMessage | string {
  if (typeof data !== 'string') return 'not a text';
  let decoded: unknown;
  try {
    decoded = JSON.parse(data);
  } catch {
    return `not a JSON text (${String(data.length)} characters)`;
  }
  if (!isRecord(decoded)) return 'not a JSON object';
  const { channel, type, id } = decoded;
  if (channel !== METHOD_CHANNEL && channel !== HOST_DATABASE_CHANNEL) return 'of another channel';
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return 'without a valid id';
  switch (type) {
    case 'call':
      if (typeof decoded.method !== 'string' || decoded.method === '')
        return 'a call without method';
      return { channel, type, id, method: decoded.method, args: decoded.args ?? null };
    case 'reply':
      return { channel, type, id, result: decoded.result ?? null };
    case 'error':
      return {
        channel,
        type,
        id,
        code: typeof decoded.code === 'string' ? decoded.code : '',
        message: typeof decoded.message === 'string' ? decoded.message : '',
      };
    case 'notImplemented':
      return { channel, type, id };
    default:
      return 'of an unknown type';
  }
}

export function answerMessage(channel: string, id: number, answer: HostAnswer): WireAnswer {
  switch (answer.type) {
    case 'reply':
      return { channel, type: 'reply', id, result: answer.result };
    case 'error':
      return { channel, type: 'error', id, code: answer.code, message: answer.message };
    case 'notImplemented':
      return { channel, type: 'notImplemented', id };
  }
}
