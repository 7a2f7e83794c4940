import type { AppPrefManager } from '../app_pref_manager';
import type { DataState } from '../data_state';
import type { BaseUrl } from '../models/base_url';
import type { JsonObject } from '../models/safe_convert';
import { PlatformChannel } from '../../platform_channel/platform_channel';
import type { ApiReply } from './api_reply';
import { applyReplyRule, failureState, type ReplyRule } from './reply_rule';
import { requestTime, withLoginKeys } from './request_body';

/** Where the back-end addresses come from: the host, asked before every request. */
export interface BaseUrlSource {
  getBaseUrl(): Promise<BaseUrl | undefined>;
}

export const hostBaseUrlSource: BaseUrlSource = {
  getBaseUrl: () => PlatformChannel.getBaseUrl(),
};

/** The keys a repository's default body starts with, in order, before the login keys. */
export interface DefaultBodyShape {
  /** Each holds the request code. */
  readonly codeKeys: readonly string[];
  /** Each holds the local time of its own reading of the clock. */
  readonly timeKeys: readonly string[];
}

export const MAIN_BODY: DefaultBodyShape = {
  codeKeys: ['ref', 'ajax_req_type', 'tipe', 'apiref'],
  timeKeys: ['tanggal'],
};
export const HOME_BODY: DefaultBodyShape = {
  codeKeys: ['ref', 'ajax_req_type', 'tipe'],
  timeKeys: ['tanggal'],
};
export const FEATURE_BODY: DefaultBodyShape = {
  codeKeys: ['apiref'],
  timeKeys: ['tanggal', 'waktu'],
};

/**
 * The default body of a repository for one request code: the code keys, the time keys (each
 * from its own reading of the clock), then the login keys as the host has them now.
 */
export function defaultPostBody(
  shape: DefaultBodyShape,
  code: string,
  appPrefManager: Pick<AppPrefManager, 'getLoginAuth'>,
  now: () => Date,
): Promise<JsonObject> {
  const body: JsonObject = {};
  for (const key of shape.codeKeys) body[key] = code;
  for (const key of shape.timeKeys) body[key] = requestTime(now());
  return withLoginKeys(body, appPrefManager);
}

/** Posts a body to an address through one of the clients. */
export type Send = (url: string, body: JsonObject) => Promise<ApiReply>;

/**
 * One back-end operation: everything in which operations differ. Its keys go into the default
 * body in their order; a key the body has already keeps its place and takes the new value.
 */
export interface BackEndOperation<R extends { message: string }, T> extends ReplyRule<R, T> {
  code: string;
  script: string;
  keys: JsonObject;
  /** Default-body keys that the script must not get. */
  removedKeys?: readonly string[];
  /** Which of the host's addresses the script lives under. */
  base?: keyof Pick<BaseUrl, 'bo_base_url' | 'app_base_url'>;
  /** The client's posting method, when the operation does not use the repository's own. */
  send?: Send;
  /** How the operation logs a raised failure, when not as the repository does. */
  logFailure?: (error: unknown) => void;
}

export interface BackEndTransportConfig {
  /** The repository's `_generateDefaultPostBody`. */
  defaultBody: (code: string) => Promise<JsonObject>;
  send: Send;
  logFailure: (error: unknown, code: string) => void;
  baseUrlSource?: BaseUrlSource;
  /**
   * Ask the host for the login record and the addresses at once rather than in turn, so that a
   * host that does not answer costs one time-out.
   */
  askHostAtOnce?: boolean;
}

/**
 * The road of every back-end request: the default body with the login keys, the operation's
 * keys, the address from the host, the post, the reply rule; any failure on the way becomes an
 * error result. Repositories hold one and describe their operations.
 */
export class BackEndTransport {
  private readonly baseUrlSource: BaseUrlSource;

  constructor(private readonly config: BackEndTransportConfig) {
    this.baseUrlSource = config.baseUrlSource ?? hostBaseUrlSource;
  }

  async request<R extends { message: string }, T>(
    operation: BackEndOperation<R, T>,
  ): Promise<DataState<T>> {
    try {
      const [body, baseUrl] = await this.hostAnswers(operation.code);
      Object.assign(body, operation.keys);
      for (const key of operation.removedKeys ?? []) Reflect.deleteProperty(body, key);
      const url = ((await baseUrl())?.[operation.base ?? 'bo_base_url'] ?? '') + operation.script;
      const reply = await (operation.send ?? this.config.send)(url, body);
      return applyReplyRule(reply, operation);
    } catch (error) {
      if (operation.logFailure) operation.logFailure(error);
      else this.config.logFailure(error, operation.code);
      return failureState<T>(error);
    }
  }

  /** The default body, and then (or at once) the host's addresses, asked for every request. */
  private async hostAnswers(
    code: string,
  ): Promise<[JsonObject, () => Promise<BaseUrl | undefined>]> {
    if (this.config.askHostAtOnce === true) {
      const [body, baseUrl] = await Promise.all([
        this.config.defaultBody(code),
        this.baseUrlSource.getBaseUrl(),
      ]);
      return [body, () => Promise.resolve(baseUrl)];
    }
    const body = await this.config.defaultBody(code);
    return [body, () => this.baseUrlSource.getBaseUrl()];
  }
}
