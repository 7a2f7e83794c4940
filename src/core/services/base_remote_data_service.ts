import { cutForLog, Logger, maskedJsonText } from '../logger';
import type { ApiReply, ApiRequest } from './api_reply';
import { decodeDeclaredJson, fixHtmlLabelledJson, HttpClient } from './http_client';

export const FEATURE_CLIENT_TIMEOUT_MS = 5 * 60_000;

/**
 * Base of the feature data sources: 5 min, and only replies declared as JSON are parsed. A
 * subclass may run `onInit` and then set its own `timeout`.
 */
export class BaseRemoteDataService {
  protected _logger: Logger | undefined;
  private readonly client = new HttpClient();

  constructor() {
    this.client.decoder = decodeDeclaredJson;
  }

  onInit(): void {
    this._logger = new Logger('trace');
    this.client.addReplyHook((request, reply) => this.onResponse(request, reply));
    this.client.timeoutMs = FEATURE_CLIENT_TIMEOUT_MS;
  }

  /** The client's time-out in milliseconds. */
  get timeout(): number {
    return this.client.timeoutMs;
  }

  set timeout(ms: number) {
    this.client.timeoutMs = ms;
  }

  /** The reply hook: logs the reply, then reads JSON labelled text/html as JSON. */
  onResponse(request: ApiRequest, reply: ApiReply): ApiReply {
    this._logger?.info(`RESPONSE -> ${request.url}\n${cutForLog(reply.bodyText ?? '')}`);
    return fixHtmlLabelledJson(reply);
  }

  post(url: string, body: unknown): Promise<ApiReply> {
    const logger = this._logger;
    if (logger === undefined) {
      return Promise.reject(new Error(`${this.constructor.name}: onInit has not run`));
    }
    const shown = typeof body === 'string' ? body : maskedJsonText(body);
    logger.info(`POST -> ${url}\n${shown}`);
    return this.client.post(url, body);
  }
}
