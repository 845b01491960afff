// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiError } from '#app/api/api_error';
import type { HttpMethod } from '#app/api/http_method';
import { LegacyApiClient, type LegacyApiClientOptions } from '#app/api/legacy_api_client';
import { type FetchFunction, serviceUnavailableRetry } from '#app/api/retrying_fetch';
import { setCurrentLocale } from '#app/localization/current_locale';
import { int } from '#app/models/num';
import { JsonSyntaxError, JsonTypeError } from '#app/models/serializers/json_errors';
import { jsonObject, type JsonObject } from '#app/models/serializers/json_value';
import { InlineExecutor } from '#app/util/executor/inline_executor';

/**
 * One request as the server got it. The body stays raw bytes, so tests can check its length and
 * compare two attempts exactly.
 */
interface Received {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

/**
 * A field left out takes its default when the answer is sent: status 200, JSON in utf-8, body
 * `{}`. A null `contentType` is different from a missing one: it sends no such header.
 */
interface Answer {
  readonly status?: number;
  readonly contentType?: string | null;
  readonly body?: string | Buffer;
}

/** A backend on 127.0.0.1 that answers from a queue of raw answers, byte for byte. */
let server: Server;
let baseUrl: string;
/**
 * Taken from the front, one per request, so a test lists its answers in the order in which it
 * expects requests to arrive.
 */
let answers: Answer[] = [];
let received: Received[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The request is recorded and its answer taken in one step once the whole body is in, so
    // `received[i]` is the request that got the i-th answer.
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      // With the queue empty, an unplanned request still gets a 404 and fails as an `ApiError`
      // rather than waiting forever.
      const answer = answers.shift() ?? { status: 404, body: '{}' };
      // Compared with undefined rather than written with `??`, which would also replace the null
      // that asks for no header.
      const contentType =
        answer.contentType === undefined ? 'application/json; charset=utf-8' : answer.contentType;
      if (contentType !== null) res.setHeader('Content-Type', contentType);
      res.writeHead(answer.status ?? 200).end(answer.body ?? '{}');
    });
  });
  // Port 0 lets the system choose a free port, so `baseUrl` can only be built once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Connections kept alive by the client would otherwise hold back the callback of `close`, and
  // this hook would wait for them.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

afterEach(() => {
  // Some tests leave an answer unused on purpose; without this reset the next test's first request
  // would get it.
  answers = [];
  received = [];
});

/** Opens up the request step that the endpoint operations use. */
class TestClient extends LegacyApiClient {
  request(method: HttpMethod, path: string, reqBody?: JsonObject): Promise<JsonObject> {
    // The decoder hands back the parsed object itself, so tests can look at texts and number kinds
    // without going through a model.
    return this._handleApiRequest(method, (json) => json, path, reqBody);
  }
}

function client(options: Partial<LegacyApiClientOptions> = {}): TestClient {
  const executor = new InlineExecutor();
  // `options` is spread last, so a test replaces just the parts it names, such as the token source
  // or the retry policy.
  return new TestClient({
    baseUrl,
    executor: () => executor,
    idTokenSource: { getIdToken: () => Promise.resolve('token-1') },
    ...options,
  });
}

describe('LegacyApiClient', () => {
  it('sends the language and the token of a signed-in user', async () => {
    answers = [{}, {}];
    await client().request('get', '/v1/children');
    // Changed only after the first request has been answered, since that one must carry `ja`. The
    // old code `iw` for Hebrew must go out as `he`.
    setCurrentLocale({ languageCode: 'iw' });
    await client({ idTokenSource: { getIdToken: () => Promise.resolve(null) } }).request(
      'get',
      '/v1/children',
    );
    const [signedIn, anonymous] = received;
    expect(signedIn?.headers['x-language']).toBe('ja');
    expect(signedIn?.headers.authorization).toBe('BEARER token-1');
    expect(anonymous?.headers['x-language']).toBe('he');
    expect(anonymous?.headers).not.toHaveProperty('authorization');
  });

  it('sends nothing when the ID token cannot be had', async () => {
    const failure = new Error('token refresh failed');
    const api = client({ idTokenSource: { getIdToken: () => Promise.reject(failure) } });
    // `toBe` asks for the very same error object, so wrapping the token failure in another error
    // would fail here.
    await expect(api.request('get', '/v1/children')).rejects.toBe(failure);
    expect(received).toHaveLength(0);
  });

  it('puts a get query in map order and a post body as JSON text', async () => {
    answers = [{}, {}, {}];
    // `limit` comes before `cursor`, so sorting the keys by name would show. The cursor's space
    // and `&` check the escaping: `a b&c` becomes `a+b%26c`.
    const query = jsonObject([
      ['limit', '20'],
      ['cursor', 'a b&c'],
    ]);
    await client().request('get', '/v1/children/c1/bank/histories', query);
    await client().request('post', '/v1/children', query);
    await client().request('put', '/v1/children/c1/works/w1/complete');
    const [get, post, put] = received;
    expect(get?.url).toBe('/v1/children/c1/bank/histories?limit=20&cursor=a+b%26c');
    expect(get?.body.length).toBe(0);
    expect(post?.url).toBe('/v1/children');
    expect(post?.body.toString('utf8')).toBe('{"limit":"20","cursor":"a b&c"}');
    // This is the type `fetch` sets by itself for a text body; the put without a body below must
    // carry none.
    expect(post?.headers['content-type']).toBe('text/plain;charset=UTF-8');
    expect(put?.method).toBe('PUT');
    expect(put?.body.length).toBe(0);
    expect(put?.headers).not.toHaveProperty('content-type');
  });

  it('refuses a get query value that is not a text', async () => {
    await expect(
      client().request('get', '/v1/children', jsonObject([['limit', int(20)]])),
    ).rejects.toThrow('Query parameter limit must be a text');
    expect(received).toHaveLength(0);
  });

  it.each([201, 204, 400, 401, 404, 500])('fails status %i with "API Error"', async (status) => {
    // The body is valid JSON, so the failure can only come from the status. 201 and 204 count as
    // success for `fetch`, yet must fail here. A 204 may not carry a body, hence the empty text.
    answers = [{ status, body: status === 204 ? '' : '{"ok":true}' }];
    const failure = await client()
      .request('get', '/v1/children')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ message: 'API Error', statusCode: status });
  });

  // These bytes tell ISO-8859-1 from windows-1252: the rows below expect control characters for
  // the first two in the one and `€Ÿ` in the other. `TextDecoder` reads the label `iso-8859-1` as
  // windows-1252, so it would fail the ISO-8859-1 rows.
  const latin1Body = Buffer.from([
    ...Buffer.from('{"t":"'),
    0x80,
    0x9f,
    0xe9,
    0xff,
    ...Buffer.from('"}'),
  ]);

  // Without a charset, or without any content type, the body is read as ISO-8859-1, even for JSON.
  // The charset name may be quoted and in either case.
  it.each<[string, string | null, Buffer, string]>([
    ['utf-8', 'application/json; charset=utf-8', Buffer.from('{"t":"é€猫"}'), 'é€猫'],
    ['quoted UTF-8', 'application/json;charset="UTF-8"', Buffer.from('{"t":"é"}'), 'é'],
    ['iso-8859-1 named', 'application/json; charset=ISO-8859-1', latin1Body, '\x80\x9fé\xff'],
    ['no charset', 'application/json', latin1Body, '\x80\x9fé\xff'],
    ['no content type', null, latin1Body, '\x80\x9fé\xff'],
    ['windows-1252 named', 'text/plain; charset=windows-1252', latin1Body, '€Ÿéÿ'],
  ])('decodes a body in %s', async (_name, contentType, body, text) => {
    answers = [{ contentType, body }];
    const json = await client().request('get', '/v1/children');
    expect(json.get('t')).toBe(text);
  });

  // Text that is not JSON gives a syntax error; valid JSON whose top level is not an object gives
  // a type error.
  it.each<[string, Answer, typeof JsonSyntaxError | typeof JsonTypeError]>([
    ['an empty body', { body: '' }, JsonSyntaxError],
    ['a top-level list', { body: '[]' }, JsonTypeError],
    ['a top-level text', { body: '"ok"' }, JsonTypeError],
    ['broken JSON', { body: '{"a":' }, JsonSyntaxError],
    ['bytes that are not utf-8', { body: Buffer.from([0x7b, 0xff, 0x7d]) }, JsonSyntaxError],
  ])('fails %s', async (_name, answer, errorClass) => {
    answers = [answer];
    await expect(client().request('get', '/v1/children')).rejects.toThrow(errorClass);
  });

  it('keeps the kind of every number in the answer', async () => {
    // `JSON.parse` would give the same number for `5` and `5.0`; the client has to keep them apart
    // as int and double.
    answers = [{ body: '{"a":5,"b":5.0}' }];
    const json = await client().request('get', '/v1/children');
    expect(json.get('a')).toEqual({ kind: 'int', value: 5 });
    expect(json.get('b')).toEqual({ kind: 'double', value: 5 });
  });
});

describe('LegacyApiClient shared GETs', () => {
  it('sends a GET asked for while the same one is under way once, and each caller gets its answer', async () => {
    // The four calls made together need only three requests, which use up the first three answers,
    // so the later GET must get `n` 4.
    answers = [{ body: '{"n":1}' }, { body: '{"n":2}' }, { body: '{"n":3}' }, { body: '{"n":4}' }];
    const api = client();
    const order: string[] = [];
    // Notes a name when that caller's own promise is fulfilled, so `order` shows who was answered
    // first.
    const ask = (name: string, method: HttpMethod, path: string) =>
      api.request(method, path).then((json) => {
        order.push(name);
        return json.get('n');
      });
    // All four calls are made in the same turn, before any can be answered, so the second finds
    // the first still under way.
    const together = await Promise.all([
      ask('first', 'get', '/v1/children'),
      ask('second', 'get', '/v1/children'),
      ask('other path', 'get', '/v1/children/c1'),
      ask('put', 'put', '/v1/children'),
    ]);
    expect(received.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /v1/children',
      'GET /v1/children/c1',
      'PUT /v1/children',
    ]);
    expect(together.slice(0, 2)).toEqual([
      { kind: 'int', value: 1 },
      { kind: 'int', value: 1 },
    ]);
    expect(order.indexOf('first')).toBeLessThan(order.indexOf('second'));
    // Once it is answered, the next one is asked anew.
    expect(await ask('later', 'get', '/v1/children')).toEqual({ kind: 'int', value: 4 });
    expect(received).toHaveLength(4);
  });

  it('sends a GET asked after a change anew, even while the same one is under way', async () => {
    // The middle answer is for the PUT. Were the last GET to join the first, it would get `n` 1
    // and only two requests would arrive.
    answers = [{ body: '{"n":1}' }, {}, { body: '{"n":2}' }];
    const api = client();
    // None of the three is awaited before the next is made; the first GET has to be still under
    // way when the last is asked.
    const before = api.request('get', '/v1/children/c1/balance');
    const change = api.request('put', '/v1/children/c1/works/w1/complete');
    const after = api.request('get', '/v1/children/c1/balance');
    await Promise.all([before, change, after]);
    expect(received.map((r) => r.method)).toEqual(['GET', 'PUT', 'GET']);
    expect((await after).get('n')).toEqual({ kind: 'int', value: 2 });
  });

  it('shares a failure, and asks again for another user or language', async () => {
    // The two failing callers share the single 500, which leaves one answer for each user below.
    answers = [{ status: 500 }, { body: '{}' }, { body: '{}' }];
    const api = client();
    const failures = await Promise.allSettled([
      api.request('get', '/v1/children'),
      api.request('get', '/v1/children'),
    ]);
    expect(failures.map((f) => f.status)).toEqual(['rejected', 'rejected']);
    expect(received).toHaveLength(1);
    let token = 'token-1';
    // The source reads `token` at each call. The first request must therefore ask for it at once,
    // before the variable changes below, to go out as `token-1`.
    const switching = client({ idTokenSource: { getIdToken: () => Promise.resolve(token) } });
    const first = switching.request('get', '/v1/children');
    token = 'token-2';
    await Promise.all([first, switching.request('get', '/v1/children')]);
    // The first entry is the shared request that failed above; the other two show that a GET under
    // way is not shared across tokens.
    expect(received.map((r) => r.headers.authorization)).toEqual([
      'BEARER token-1',
      'BEARER token-1',
      'BEARER token-2',
    ]);
  });
});

describe('LegacyApiClient retries', () => {
  // The body is not JSON, so parsing it before looking at the status would give a syntax error
  // instead of a retry.
  const unavailable: Answer = { status: 503, body: 'busy' };

  it('retries 503 and sends the same body and headers again', async () => {
    answers = [unavailable, { body: '{"done":true}' }];
    // A double of 10 has to be written as `10.0`, on the second attempt as on the first.
    const body = jsonObject([['amount', { kind: 'double', value: 10 }]]);
    const started = performance.now();
    const json = await client().request('put', '/v1/x', body);
    expect(json.get('done')).toBe(true);
    // Runs with the default policy and a real clock: an immediate retry would fail this check.
    expect(performance.now() - started).toBeGreaterThanOrEqual(490);
    const [first, second] = received;
    expect(second?.body.toString()).toBe('{"amount":10.0}');
    expect(second?.body).toEqual(first?.body);
    const { host: _a, ...firstHeaders } = first!.headers;
    const { host: _b, ...secondHeaders } = second!.headers;
    expect(secondHeaders).toEqual(firstHeaders);
  });

  it('fails with "API Error" when the fourth attempt is still 503', async () => {
    // The fifth answer would succeed, so a client that tried once more would not fail. Only the
    // delay is replaced below; the rest of the policy stays as it is.
    answers = [unavailable, unavailable, unavailable, unavailable, { body: '{}' }];
    const api = client({
      retryPolicy: { ...serviceUnavailableRetry, delayMilliseconds: () => 0 },
    });
    await expect(api.request('get', '/v1/children')).rejects.toThrow(new ApiError(503));
    expect(received).toHaveLength(4);
  });

  it.each([500, 502, 504])('does not retry status %i', async (status) => {
    // The 200 behind the failing status would turn a wrong retry into a success, and the test
    // would fail.
    answers = [{ status }, { body: '{}' }];
    await expect(client().request('get', '/v1/children')).rejects.toThrow(ApiError);
    expect(received).toHaveLength(1);
  });

  it('passes a network failure on unchanged, without retrying', async () => {
    let attempts = 0;
    const failure = new TypeError('fetch failed');
    // Stands in for `fetch` and counts its calls, since a request that never reaches the server
    // leaves nothing in `received`.
    const fetchFn: FetchFunction = () => {
      attempts++;
      return Promise.reject(failure);
    };
    await expect(client({ fetch: fetchFn }).request('get', '/v1/children')).rejects.toBe(failure);
    expect(attempts).toBe(1);
  });
});
