/*
 * Sends JSON posts through one HttpClient. The start hook must run first: it creates the logger,
 * sets the time-out and installs the reply hook, the request hook and the decoder. The named
 * methods then funnel into post, which logs the request and hands it to the client.
 */
import { cutForLog, debugPrint, Logger, maskedJsonText } from './logger';
import type { RemoteDataSource } from './remote_date_source';
import type { ApiReply } from './services/api_reply';
import { decodeAnyAsJson, fixHtmlLabelledJson, HttpClient } from './services/http_client';

export const MAIN_CLIENT_TIMEOUT_MS = 60_000;

/** The main HTTP client: 60 s, and every reply body is tried as JSON whatever its label. */
export class RemoteDataSourceImpl implements RemoteDataSource {
  protected _logger: Logger | undefined;
  private readonly client = new HttpClient();

  onInit(): void {
    debugPrint('RemoteDataSourceImpl onInit()');
    const logger = new Logger('debug');
    this._logger = logger;
    this.client.timeoutMs = MAIN_CLIENT_TIMEOUT_MS;
    this.client.addReplyHook((request, reply) => {
      logger.debug(`HEARDERS\n${JSON.stringify(reply.headers)}`);
      logger.info(`[RESPONSE] ${request.url}\n${cutForLog(reply.bodyText ?? '')}`);
      return fixHtmlLabelledJson(reply);
    });
    this.client.addRequestHook((config) => {
      config.headers.set('content-type', 'application/json');
      return config;
    });
    this.client.decoder = decodeAnyAsJson;
  }

  /** The client's time-out in milliseconds. */
  get timeout(): number {
    return this.client.timeoutMs;
  }

  set timeout(ms: number) {
    this.client.timeoutMs = ms;
  }

  /**
   * Refuses to send until onInit has run, since the client would still lack its hooks and decoder.
   * The refusal is a rejected promise rather than a throw, so callers meet it where they handle
   * other failed calls.
   */
  post(url: string, body: Record<string, unknown>): Promise<ApiReply> {
    const logger = this._logger;
    if (logger === undefined) {
      return Promise.reject(new Error('RemoteDataSourceImpl: onInit has not run'));
    }
    logger.info(`[POST] ${url}\n${maskedJsonText(body)}`);
    return this.client.post(url, body);
  }

  tambahCatatan(url: string, body: Record<string, unknown>): Promise<ApiReply> {
    return this.post(url, body);
  }

  /**
   * The body comes first here, the reverse of post, so the arguments are swapped on the way
   * through.
   */
  getDataPenjualanGrafik(body: Record<string, unknown>, url: string): Promise<ApiReply> {
    return this.post(url, body);
  }

  getDataPenjualan(body: Record<string, unknown>, url: string): Promise<ApiReply> {
    return this.post(url, body);
  }
}
