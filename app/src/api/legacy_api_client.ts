import { ApiError, InvalidApiRequestError } from '#app/api/api_error';
import { type HttpMethod, httpVerb } from '#app/api/http_method';
import type { IdTokenSource } from '#app/api/id_token_source';
import {
  type FetchFunction,
  type RetryPolicy,
  retryingFetch,
  serviceUnavailableRetry,
} from '#app/api/retrying_fetch';
import { getCurrentLocale, normalizeLanguageCode } from '#app/localization/current_locale';
import { requireJsonObject } from '#app/models/serializers/json_fields';
import type { JsonObject } from '#app/models/serializers/json_value';
import type { Executor } from '#app/util/executor/executor';

export interface LegacyApiClientOptions {
  /** The backend's base URI; each request replaces its path. */
  readonly baseUrl: string;
  /** The worker pool, asked for at each request so that it is reached only when needed. */
  readonly executor: () => Executor;
  readonly idTokenSource: IdTokenSource;
  /** The platform's fetch; tests may pass their own. */
  readonly fetch?: FetchFunction;
  readonly retryPolicy?: RetryPolicy;
}

/** One request as the send step receives it. */
export interface ApiRequest {
  readonly method: HttpMethod;
  readonly url: URL;
  /** JSON text; sent as a text body, which fetch labels `text/plain;charset=UTF-8`. */
  readonly body?: string;
}

/** Requests made before any string table is loaded (start-up) speak Japanese, the fallback. */
const fallbackLanguage = 'ja';

/**
 * The one way to the backend. Every request goes through `send`, which stamps it with the
 * user's language and ID token and retries while the backend is unavailable; only status 200
 * counts as an answer, and all JSON work runs on the worker pool. A GET asked for while the
 * same GET (same address, language and token) is under way is not sent again: every caller
 * gets that one's answer, or its failure. One asked after a change (any other verb) has been
 * sent is sent anew, since an answer begun before the change may not show it.
 */
export class LegacyApiClient {
  private readonly baseUrl: string;
  private readonly executor: () => Executor;
  private readonly idTokenSource: IdTokenSource;
  private readonly inner: FetchFunction;
  private readonly getsInFlight = new Map<string, Promise<JsonObject>>();
  /** Counts the changes sent, which part the GETs begun before each from those after it. */
  private changesSent = 0;
  private readonly errorListeners = new Set<(error: ApiError) => void>();

  constructor(options: LegacyApiClientOptions) {
    this.baseUrl = options.baseUrl;
    this.executor = options.executor;
    this.idTokenSource = options.idTokenSource;
    const platformFetch: FetchFunction =
      options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.inner = retryingFetch(platformFetch, options.retryPolicy ?? serviceUnavailableRetry);
  }

  /** Adds the language and, with a signed-in user, the token; headers are computed per request. */
  async send(request: ApiRequest): Promise<Response> {
    return this.sendWith(await this.headers(), request);
  }

  private async headers(): Promise<Record<string, string>> {
    const token = await this.idTokenSource.getIdToken();
    const headers: Record<string, string> = { 'X-Language': currentLanguage() };
    if (token !== null) headers.Authorization = `BEARER ${token}`;
    return headers;
  }

  private sendWith(headers: Record<string, string>, request: ApiRequest): Promise<Response> {
    const init: RequestInit = { method: httpVerb(request.method), headers, redirect: 'follow' };
    if (request.body !== undefined) init.body = request.body;
    return this.inner(request.url.toString(), init);
  }

  /**
   * Sends one request and maps its JSON object. A `get` sends `reqBody` as its query, in map
   * order, and its values must be texts; the other verbs send it as a JSON body. Anything but
   * status 200 fails with `ApiError`; a body that is not a JSON object fails too.
   */
  protected async _handleApiRequest<T>(
    method: HttpMethod,
    mapper: (json: JsonObject) => T,
    path: string,
    reqBody?: JsonObject,
  ): Promise<T> {
    const url = this.urlFor(path);
    if (method === 'get') {
      if (reqBody) appendQuery(url, reqBody);
      return mapper(await this.sharedGet(url));
    }
    const body = reqBody ? await this._encodeJson(reqBody) : undefined;
    const headers = await this.headers();
    this.changesSent++;
    return mapper(
      await this.answerOf(headers, body === undefined ? { method, url } : { method, url, body }),
    );
  }

  /** The answer of the GET of `url` under way with the same headers, or of a new one. */
  private async sharedGet(url: URL): Promise<JsonObject> {
    const headers = await this.headers();
    const key = JSON.stringify([url.toString(), headers, this.changesSent]);
    const running = this.getsInFlight.get(key);
    if (running) return running;
    const answer = this.answerOf(headers, { method: 'get', url }).finally(() => {
      if (this.getsInFlight.get(key) === answer) this.getsInFlight.delete(key);
    });
    this.getsInFlight.set(key, answer);
    return answer;
  }

  private async answerOf(
    headers: Record<string, string>,
    request: ApiRequest,
  ): Promise<JsonObject> {
    const response = await this.sendWith(headers, request);
    if (response.status !== 200) {
      const error = new ApiError(response.status, await this.notFoundCode(response));
      this.errorListeners.forEach((listener) => listener(error));
      throw error;
    }
    return this._decodeJson(response);
  }

  /**
   * Tells `listener` of every answer other than 200, before the caller hears of it: a 404 for
   * the signed-in user's family means the same whichever holder asked. Returns the unsubscribe.
   */
  onErrorAnswer(listener: (error: ApiError) => void): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }

  private async notFoundCode(response: Response): Promise<string | null> {
    if (response.status !== 404) {
      void response.body?.cancel().catch(() => undefined);
      return null;
    }
    try {
      const code = (await this._decodeJson(response)).get('code');
      return typeof code === 'string' ? code : null;
    } catch {
      return null;
    }
  }

  private _encodeJson(map: JsonObject): Promise<string> {
    return this.executor().encodeJson(map);
  }

  /** The body's bytes go to the worker as they are; text decoding happens there too. */
  private async _decodeJson(response: Response): Promise<JsonObject> {
    const bytes = await response.arrayBuffer();
    const contentType = response.headers.get('content-type');
    return requireJsonObject(
      await this.executor().decodeJsonBody(bytes, contentType),
      'The response',
    );
  }

  private urlFor(path: string): URL {
    const url = new URL(this.baseUrl);
    url.pathname = path;
    url.search = '';
    url.hash = '';
    return url;
  }
}

function currentLanguage(): string {
  const locale = getCurrentLocale();
  return locale ? normalizeLanguageCode(locale.languageCode) : fallbackLanguage;
}

function appendQuery(url: URL, query: JsonObject): void {
  for (const [key, value] of query) {
    if (typeof value !== 'string') {
      throw new InvalidApiRequestError(`Query parameter ${key} must be a text`);
    }
    url.searchParams.append(key, value);
  }
}
