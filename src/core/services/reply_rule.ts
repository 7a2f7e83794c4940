import { DataStateError, DataStateSuccess, type DataState } from '../data_state';
import { failureText, maskToken } from '../logger';
import { isJsonObject, type JsonObject } from '../models/safe_convert';
import { isSuccessStatus, type ApiReply } from './api_reply';

export const NETWORK_PROBLEM_TEXT = 'Masalah jaringan. Harap cek koneksi internet';
export const CONNECTION_PROBLEM_TEXT = 'Masalah koneksi silakan coba kembali';

/** Which of the two texts replace a transport failure's description. */
export interface MessageMappings {
  /** A status text containing "socket" becomes the network text. */
  networkText?: boolean;
  /** A status text containing "closed before" becomes the connection text. */
  connectionText?: boolean;
}

/** The message of a reply outside 200..299: its status text, mapped when asked to. */
export function transportMessage(statusText: string, mappings: MessageMappings): string {
  const lower = statusText.toLowerCase();
  if (mappings.networkText === true && lower.includes('socket')) return NETWORK_PROBLEM_TEXT;
  if (mappings.connectionText === true && lower.includes('closed before')) {
    return CONNECTION_PROBLEM_TEXT;
  }
  return statusText;
}

/** What an operation chooses: its reply model, the success test and what success holds. */
export interface ReplyRule<R extends { message: string }, T> extends MessageMappings {
  fromJson: (json: JsonObject) => R;
  succeeded: (reply: R) => boolean;
  success: (reply: R) => { data?: T; message?: string };
  /** The message of a failed envelope; the envelope's own by default. */
  failureMessage?: (reply: R) => string;
  /** Data that a failed envelope still carries (most carry none). */
  failureData?: (reply: R) => T;
}

/**
 * The one rule by which every repository operation turns a reply into a result. Reading the reply
 * model may raise; the caller turns that into an error result like any other failure. Every message
 * it hands on is masked: pages draw them as they are, and a back end may quote the token in one.
 */
export function applyReplyRule<R extends { message: string }, T>(
  reply: ApiReply,
  rule: ReplyRule<R, T>,
): DataState<T> {
  if (!isSuccessStatus(reply.statusCode)) {
    // The body is not looked at, even when it is a proper envelope.
    return new DataStateError<T>(undefined, maskToken(transportMessage(reply.statusText, rule)));
  }
  if (isJsonObject(reply.body)) {
    const model = rule.fromJson(reply.body);
    if (rule.succeeded(model)) {
      const { data, message } = rule.success(model);
      return new DataStateSuccess<T>(data, message === undefined ? undefined : maskToken(message));
    }
    return new DataStateError<T>(
      rule.failureData?.(model),
      maskToken(rule.failureMessage?.(model) ?? model.message),
    );
  }
  return new DataStateError<T>(undefined, bodyMessage(reply.bodyText ?? ''));
}

/** How much of a reply's body a message shows; the pages put it on screen as it is. */
export const BODY_MESSAGE_LIMIT = 200;

/**
 * A reply's body as a message: an echoed request or a whole product list must not reach the screen,
 * so the token is masked and the text cut to its start. Cut after masking, so no token is split.
 */
export function bodyMessage(bodyText: string): string {
  const characters = Array.from(maskToken(bodyText));
  if (characters.length <= BODY_MESSAGE_LIMIT) return characters.join('');
  return `${characters.slice(0, BODY_MESSAGE_LIMIT).join('')}…`;
}

/** A failure raised anywhere in an operation, as its result (no mapping applies). */
export function failureState<T>(error: unknown): DataState<T> {
  return new DataStateError<T>(undefined, maskToken(failureText(error)));
}
