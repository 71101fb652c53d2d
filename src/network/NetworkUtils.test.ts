/*
 * Runs the REST client against the sandbox server and checks what goes out (address, headers,
 * body) and what comes back as a value or a failure. Many tests script a reply or set up a login,
 * send through `call`, and then look at the recorded requests, the failure's kind and text, or the
 * log lines. Login, country, language and network configuration are state shared with the client,
 * so a test sets what it needs before it sends. The 401 group follows the longest path, in which
 * the stored e-mail and password are used for one re-login before the call fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixture } from '../../sandbox/state';
import { LanguageEn } from '../language/LanguageEn';
import { setCurrentLanguage } from '../language/current';
import { MemoryConnectivity, installConnectivity } from '../platform/Connectivity';
import { appStore } from '../store/AppStore';
import { errorText } from '../utils/errorText';
import { CredentialKeys, USER_EMAIL } from '../utils/PrefKeys';
import { credentialStore, sharedPref } from '../utils/sharedPref';
import {
  ApiFailure,
  HttpMethod,
  TokenException,
  buildBaseUrl,
  buildHttpResponse,
  configureNetwork,
  handleResponse,
  resetNetworkConfig,
  setUserCountry,
  type RawResponse,
} from './NetworkUtils';
import { useSandbox } from '../test/sandboxKit';

const kit = useSandbox();

/**
 * Listed in the order the client must write them, with the bearer last, so that `slice(0, 5)` is
 * the expected list for a request without one. The names are lower case because they are compared
 * directly with the recorded names.
 */
const OUR_HEADERS = [
  'content-type',
  'cache-control',
  'accept',
  'access-control-allow-headers',
  'access-control-allow-origin',
  'authorization',
];
const DEMO = fixture<{ email: string; password: string }>('demo-driver');

/**
 * Stores everything a later 401 needs: the token for the bearer, and the password and e-mail for
 * the re-login. The logged-in flag is set last, when the values it stands for are already in
 * place.
 */
async function logIn(token = 'old-token'): Promise<void> {
  await credentialStore.set(CredentialKeys.TOKEN, token);
  await credentialStore.set(CredentialKeys.USER_PASSWORD, DEMO.password);
  await sharedPref.set(USER_EMAIL, DEMO.email);
  await appStore.setLoggedIn(true, { isInitializing: true });
}

/** Sends and handles one request, giving what the call failed with (or its value). */
async function call(endpoint: string, options: Parameters<typeof buildHttpResponse>[1] = {}): Promise<unknown> {
  // A failure is returned instead of thrown, so tests can match on it directly, and a success is
  // wrapped in `{ value }` so that the two cannot be confused. Sending and handling share the try,
  // so the failure's `kind` is what tells at which stage a call broke.
  try {
    return { value: await handleResponse(await buildHttpResponse(endpoint, options)) };
  } catch (e) {
    return e;
  }
}

/** What a call failed with: its kind and text. */
const failed = (kind: string, text: string) => ({ kind, text });

function ourHeaderOrder(path: string): string[] {
  // Looks at the first request recorded for the path only. Headers the HTTP layer adds by itself,
  // such as host, are filtered out, while the order of the remaining ones is kept.
  const [request] = kit.requests(path);
  return request.headerOrder.filter((name) => OUR_HEADERS.includes(name));
}

// The current language outlives a test, so English is put back each time; otherwise the test that
// swaps texts would change what later tests read.
afterEach(() => setCurrentLanguage(LanguageEn));

describe('addresses', () => {
  // The country is matched exactly, letter case included: "South Africa" goes to region 2, while
  // "south africa", another country, an undetermined one, null and undefined all fall back to
  // region 1.
  it.each([
    ['South Africa', 2],
    ['south africa', 1],
    ['Nigeria', 1],
    ['Unable to determine', 1],
    [null, 1],
    [undefined, 1],
  ])('country %s goes to region %i', async (country, region) => {
    setUserCountry(country);
    await buildHttpResponse('ping');
    // Comparing the whole list of regions also proves that exactly one request was sent and that
    // the other region saw none.
    expect(kit.requests('ping').map((r) => r.region)).toEqual([region]);
  });

  it('reads the country at every call', async () => {
    await buildHttpResponse('ping');
    setUserCountry('South Africa');
    await buildHttpResponse('ping');
    setUserCountry('Nigeria');
    await buildHttpResponse('ping');
    expect(kit.requests('ping').map((r) => r.region)).toEqual([1, 2, 1]);
  });

  it('joins the base and the endpoint as they are, and uses an "http" endpoint unchanged', async () => {
    expect(buildBaseUrl('user-detail?id=7').href).toBe(`${kit.sandbox.urls.rest1}user-detail?id=7`);
    // The country now points to region 2 while the absolute address belongs to region 1. If the
    // client put its base in front, or swapped the host, the result would differ from the input.
    setUserCountry('South Africa');
    const absolute = `${kit.sandbox.urls.rest1}ping?x=1`;
    expect(buildBaseUrl(absolute).href).toBe(absolute);

    await buildHttpResponse('riderequest-list?page=2&status=completed&driver_id=7');
    // The query is compared as raw text, so parameters that were reordered or encoded a second
    // time would fail here.
    expect(kit.requests('riderequest-list')[0].query).toBe('page=2&status=completed&driver_id=7');
  });
});

describe('headers', () => {
  it('sends the five JSON headers in order and no bearer while logged out', async () => {
    await buildHttpResponse('ping');
    expect(ourHeaderOrder('ping')).toEqual(OUR_HEADERS.slice(0, 5));
    const { headers } = kit.requests('ping')[0];
    expect(headers['content-type']).toBe('application/json; charset=utf-8');
    expect(headers['cache-control']).toBe('no-cache');
    expect(headers.accept).toBe('application/json; charset=utf-8');
    expect(headers['access-control-allow-headers']).toBe('*');
    expect(headers['access-control-allow-origin']).toBe('*');
  });

  it('adds the bearer of the stored token, last, once logged in', async () => {
    await logIn('token-1');
    await buildHttpResponse('ping');
    expect(ourHeaderOrder('ping')).toEqual(OUR_HEADERS);
    expect(kit.requests('ping')[0].headers.authorization).toBe('Bearer token-1');

    // Only the stored token changes, with no new login, so the second bearer shows that the token
    // is read from the store for each request and not remembered from the first.
    await credentialStore.set(CredentialKeys.TOKEN, 'token-2');
    await buildHttpResponse('ping');
    expect(kit.requests('ping')[1].headers.authorization).toBe('Bearer token-2');
  });

  it('gives the bearer only to our own servers', async () => {
    await logIn('secret-token');
    const elsewhere = kit.sandbox.urls.rest2;
    // Region 2's host stands in for a foreign server, then for the verification upload's.
    configureNetwork({ baseUrl2: 'http://127.0.0.1:9/api/' });
    await buildHttpResponse(`${elsewhere}ping`);
    // The upload address and the requested one share a host but differ in path
    // (`driver-verification` against `ping`), and the bearer is still sent. Recognising one of our
    // own servers therefore does not depend on the full address.
    configureNetwork({ verificationUploadUrl: `${elsewhere}driver-verification` });
    await buildHttpResponse(`${elsewhere}ping`);

    const [foreign, upload] = kit.requests('ping');
    expect(foreign.headers.authorization).toBeUndefined();
    expect(foreign.headerOrder.filter((n) => OUR_HEADERS.includes(n))).toEqual(OUR_HEADERS.slice(0, 5));
    expect(upload.headers.authorization).toBe('Bearer secret-token');
  });

  it('logs one "Header:" line per request, without the authorization', async () => {
    // The login matters here: without a token there would be no authorization header to leave out
    // of the log line, and the test would prove nothing about it.
    await logIn('secret-token');
    await buildHttpResponse('ping');
    expect(kit.logLines).toEqual([
      'Header: {content-type: application/json; charset=utf-8, cache-control: no-cache, ' +
        'accept: application/json; charset=utf-8, Access-Control-Allow-Headers: *, Access-Control-Allow-Origin: *}',
    ]);
  });
});

describe('bodies', () => {
  it('sends the JSON text null for a POST without a request map', async () => {
    await buildHttpResponse('delete-user-account', { method: HttpMethod.POST });
    const [request] = kit.requests('delete-user-account');
    expect(request.method).toBe('POST');
    expect(request.body).toBeNull();
    // The recorded body is also null for a request that carries none, as the GET and DELETE rows
    // below show. The length of 4, one for each letter of `null`, proves that the text was really
    // sent.
    expect(request.headers['content-length']).toBe('4');
  });

  // Every method is given a map, but only POST and PUT may send it; GET and DELETE must drop it
  // silently instead of failing. The "é" checks that text outside ASCII survives the trip.
  it.each([
    [HttpMethod.POST, { a: 1, b: 'é' }, { a: 1, b: 'é' }],
    [HttpMethod.PUT, { a: 1 }, { a: 1 }],
    [HttpMethod.DELETE, { a: 1 }, null],
    [HttpMethod.GET, { a: 1 }, null],
  ])('%s sends its request map as JSON only when it carries a body', async (method, request, sent) => {
    await buildHttpResponse('thing', { method, request });
    const [recorded] = kit.requests('thing');
    expect(recorded.method).toBe(method.name);
    expect(recorded.body).toEqual(sent);
  });

  it('names its methods as "HttpMethod." and the member', () => {
    // `name` holds the bare verb that goes on the wire, whereas converting a member to a string
    // adds the "HttpMethod." prefix. The two must not be mixed up when a request is built.
    expect(HttpMethod.values.map(String)).toEqual(['HttpMethod.GET', 'HttpMethod.POST', 'HttpMethod.PUT', 'HttpMethod.DELETE']);
  });
});

describe('failures of sending', () => {
  it('fails with "Your internet is not working" and sends nothing while offline', async () => {
    kit.online = false;
    const failure = await call('ping');
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject(failed('offline', 'Your internet is not working'));
    expect(errorText(failure)).toBe('Your internet is not working');
    expect(kit.requests()).toEqual([]);
  });

  it.each([
    [HttpMethod.POST, 40_000],
    [HttpMethod.GET, 20_000],
    [HttpMethod.PUT, 20_000],
    [HttpMethod.DELETE, 20_000],
  ])('%s times out after %i ms with "Something Went Wrong"', async (method, ms) => {
    // The replacement scheduler records each delay and hands its callback to the test, so limits
    // of 40 and 20 seconds are checked without waiting for them. Its cancel function does nothing,
    // as no real timer is running.
    const timers: { ms: number; fire: () => void }[] = [];
    configureNetwork({
      schedule: (after, fire) => {
        timers.push({ ms: after, fire });
        return () => undefined;
      },
    });
    kit.script({ path: '/api/slow', delayMs: 1000, body: '{}' });
    const pending = call('slow', { method });
    // The timer is fired only after the request has reached the sandbox. The scripted reply is
    // held back for 1000 ms, so the call is still open at that moment and the timeout, not the
    // reply, decides how it ends.
    await vi.waitFor(() => expect(kit.requests('slow')).toHaveLength(1));
    expect(timers.map((t) => t.ms)).toEqual([ms]);
    timers[0].fire();
    expect(await pending).toMatchObject(failed('timeout', 'Something Went Wrong'));
  });

  it('fails with "Something Went Wrong" when the server cannot be reached or the map is not JSON', async () => {
    // Nothing is expected to answer at this address, so the request itself fails. The second call
    // goes to the reachable sandbox instead, but its map holds the BigInt `1n`, which
    // JSON.stringify refuses with a TypeError. Both must end as `notSent`, and the empty request
    // list confirms that the second one stopped before sending.
    configureNetwork({ baseUrl: 'http://127.0.0.1:9/api/' });
    expect(await call('ping')).toMatchObject(failed('notSent', 'Something Went Wrong'));
    expect(await call(`${kit.sandbox.urls.rest1}ping`, { method: HttpMethod.POST, request: { n: 1n } })).toMatchObject(
      failed('notSent', 'Something Went Wrong'),
    );
    expect(kit.requests()).toEqual([]);
  });

  it('asks the platform connectivity layer unless told otherwise', async () => {
    // The reset removes the connectivity check used by the other tests, so the client falls back
    // to the platform layer. It drops the base address as well, which is why that is pointed at
    // the sandbox again before the first call.
    resetNetworkConfig();
    configureNetwork({ baseUrl: kit.sandbox.urls.rest1 });
    installConnectivity(new MemoryConnectivity('none'));
    expect(await call('ping')).toMatchObject(failed('offline', 'Your internet is not working'));
    installConnectivity(new MemoryConnectivity('mobile'));
    expect(await call('ping')).toEqual({ value: { message: 'pong', region: 1 } });
  });

  it('uses the texts of the current language', async () => {
    // A copy of the English texts with two of them replaced. The failures must carry the
    // replacements, so the client has to look its texts up when a call fails and not once when the
    // module loads.
    setCurrentLanguage({ ...LanguageEn, somethingWentWrong: 'Algo salió mal', yourInternetNotWorking: 'Sin internet' });
    kit.online = false;
    expect(errorText(await call('ping'))).toBe('Sin internet');
    kit.online = true;
    configureNetwork({ baseUrl: 'http://127.0.0.1:9/api/' });
    expect(errorText(await call('ping'))).toBe('Algo salió mal');
  });
});

describe('replies', () => {
  it('completes with the JSON value of a 200 reply', async () => {
    expect(await call('ping')).toEqual({ value: { message: 'pong', region: 1 } });
  });

  it('does not check the connection again once a reply has arrived', async () => {
    const reply = await buildHttpResponse('ping');
    // Going offline between the two steps shows that connectivity belongs to `buildHttpResponse`;
    // `handleResponse` works only on the reply it already holds.
    kit.online = false;
    expect(await handleResponse(reply)).toEqual({ message: 'pong', region: 1 });
  });

  // Only status 200 counts as success, so even a 201 is rejected. A rejection shows the server's
  // `message` when the body is a JSON object and that message is a string; HTML, a list, a missing
  // message, a nested object or an empty body gives the general text. Markup is reduced to plain
  // text, also when it arrives escaped: `&lt;b&gt;word&lt;/b&gt;` ends as `word`. An empty body
  // with status 200 has its own kind, `emptyReply`.
  it.each([
    ['a 201 with a message', 201, '{"message":"Created, but no"}', 'rejected', 'Created, but no'],
    ['a 422 with a message', 422, '{"message":"The email has already been taken."}', 'rejected', 'The email has already been taken.'],
    ['a message with markup', 400, '{"message":"<p>Bad &amp; <b>worse</b></p>"}', 'rejected', 'Bad & worse'],
    ['escaped markup', 400, '{"message":"&lt;b&gt;word&lt;/b&gt;"}', 'rejected', 'word'],
    ['an HTML 500', 500, '<html><body><h1>Server Error</h1></body></html>', 'rejected', 'Something Went Wrong'],
    ['a JSON list', 400, '[{"message":"x"}]', 'rejected', 'Something Went Wrong'],
    ['no message', 400, '{"error":"x"}', 'rejected', 'Something Went Wrong'],
    ['a message that is no text', 400, '{"message":{"email":["taken"]}}', 'rejected', 'Something Went Wrong'],
    ['an empty body', 404, '', 'rejected', 'Something Went Wrong'],
    ['a 200 with an empty body', 200, '', 'emptyReply', 'Empty Response'],
  ])('%s fails with its text', async (_case, status, body, kind, text) => {
    kit.script({ path: '/api/thing', status, body });
    const failure = await call('thing');
    expect(failure).toMatchObject(failed(kind, text));
    expect(errorText(failure)).toBe(text);
  });

  it('fails with the decoder text for a 200 body that is not JSON', async () => {
    kit.script({ path: '/api/thing', body: '<html>oops</html>', contentType: 'text/html' });
    const failure = await call('thing');
    expect(failure).toMatchObject({ kind: 'unreadable' });
    // The wording of a JSON parse error depends on the JavaScript engine, so the test fixes the
    // kind and only requires a text that is neither empty nor the general one.
    expect(errorText(failure)).not.toBe('');
    expect(errorText(failure)).not.toBe('Something Went Wrong');
  });

  // The same quoted text arrives in different encodings and must decode to the same value. A
  // missing charset means UTF-8, with or without a content type, and a named one is followed.
  it.each([
    ['no charset, UTF-8 bytes', null, 'w6k=', { value: 'é' }],
    ['application/json without charset', 'application/json', 'w6k=', { value: 'é' }],
    ['an explicit UTF-8 charset', 'application/json; charset=UTF-8', 'w6k=', { value: 'é' }],
    ['an explicit Latin-1 charset', 'application/json; charset=iso-8859-1', '6Q==', { value: 'é' }],
  ])('decodes %s', async (_case, contentType, utfOrLatin, value) => {
    // The body is the JSON text "é" (a quoted string) in the given bytes.
    const bytes = Buffer.concat([Buffer.from('"'), Buffer.from(utfOrLatin, 'base64'), Buffer.from('"')]);
    kit.script({ path: '/api/thing', contentType, bodyBase64: bytes.toString('base64') });
    expect(await call('thing')).toEqual(value);
  });

  // Decoding is strict: a byte the charset cannot hold makes the reply `unreadable` instead of
  // turning into a replacement character. The US-ASCII row needs care, because TextDecoder treats
  // that label as windows-1252 and would accept bytes above 0x7f, so relying on it alone would
  // break this case.
  it.each([
    ['no charset', null, [0x22, 0xe9, 0x22]],
    ['a UTF-8 charset', 'application/json; charset=utf-8', [0x22, 0xff, 0x22]],
    ['a US-ASCII charset', 'application/json; charset=us-ascii', [0x22, 0xc3, 0xa9, 0x22]],
  ])('fails on bytes that are not valid with %s', async (_case, contentType, bytes) => {
    kit.script({ path: '/api/thing', contentType, bodyBase64: Buffer.from(bytes).toString('base64') });
    const failure = await call('thing');
    expect(failure).toMatchObject({ kind: 'unreadable' });
    expect(errorText(failure)).not.toBe('');
  });
});

describe('401', () => {
  // The 401 is scripted for a limited number of requests, one by default, so a test decides how
  // many calls meet it.
  const script401 = (times = 1) => kit.script({ path: '/api/current-riderequest', status: 401, body: '{"message":"Unauthenticated."}', times });

  it('fails with the empty text while logged out, and signs in nowhere', async () => {
    script401();
    expect(await call('current-riderequest')).toMatchObject(failed('unauthorized', ''));
    expect(kit.requests('login')).toEqual([]);
  });

  it('after a good re-login fails with TokenException "Please try again." and keeps the new login', async () => {
    // The login stores the credentials the client falls back on. The 401 makes it sign in with
    // them and save the new token, yet the original call still fails, so a caller that wants the
    // result has to send its request again.
    await logIn('old-token');
    script401();
    const failure = await call('current-riderequest');

    expect(failure).toBeInstanceOf(TokenException);
    expect((failure as TokenException).text).toBe('Please try again.');
    // `errorText` puts "FormatException: " in front of a token failure, while `text` holds the
    // bare message. Code that compares messages has to know which of the two it has.
    expect(errorText(failure)).toBe('FormatException: Please try again.');
    const logins = kit.requests('login');
    expect(logins).toHaveLength(1);
    expect(logins[0].body).toEqual({ email: DEMO.email, password: DEMO.password });
    expect(credentialStore.get(CredentialKeys.TOKEN)).toBe(fixture<{ data: { api_token: string } }>('login').data.api_token);
    // The request that met the 401 is not repeated.
    expect(kit.requests('current-riderequest')).toHaveLength(1);
  });

  it('sends JSON null for a missing e-mail', async () => {
    // The steps of `logIn` are repeated here without the e-mail. The field must still be sent, as
    // null, and the server's complaint about it becomes the text of the exception.
    await credentialStore.set(CredentialKeys.USER_PASSWORD, DEMO.password);
    await appStore.setLoggedIn(true, { isInitializing: true });
    script401();
    const failure = await call('current-riderequest');
    expect(kit.requests('login')[0].body).toEqual({ email: null, password: DEMO.password });
    expect(failure).toEqual(new TokenException('The email field is required.'));
    expect((failure as TokenException).text).toBe('The email field is required.');
  });

  it('carries the failed re-login text', async () => {
    await logIn();
    // Only the stored password changes, so the sandbox refuses the re-login, and the reason it
    // gives replaces "Please try again."
    await credentialStore.set(CredentialKeys.USER_PASSWORD, 'changed elsewhere');
    script401();
    const failure = await call('current-riderequest');
    expect(errorText(failure)).toBe('FormatException: These credentials do not match our records.');
  });

  it('ends the chain when the re-login itself meets a 401', async () => {
    await logIn('old-token');
    script401();
    // Five replies are scripted although one login is expected. A client that tried again would
    // meet further 401s, and the extra attempts would show up in the login count instead of being
    // hidden by a good login.
    kit.script({ path: '/api/login', status: 401, body: '{"message":"Unauthenticated."}', times: 5 });
    const failure = await call('current-riderequest');
    expect(failure).toBeInstanceOf(TokenException);
    // The inner 401 ends with the empty text, as it does while logged out, and the exception
    // carries that text on. The old token stays in the store because no new one was received.
    expect((failure as TokenException).text).toBe('');
    expect(kit.requests('login')).toHaveLength(1);
    expect(credentialStore.get(CredentialKeys.TOKEN)).toBe('old-token');
  });

  it('does not start a second re-login from the re-login user-detail step', async () => {
    await logIn('old-token');
    script401();
    // The login succeeds here and only the user-detail request after it meets a 401. That does not
    // turn the re-login into a failed one, so the text is still "Please try again." and neither
    // step is repeated.
    kit.script({ path: '/api/user-detail', status: 401, body: '{}', times: 5 });
    const failure = await call('current-riderequest');
    expect((failure as TokenException).text).toBe('Please try again.');
    expect(kit.requests('login')).toHaveLength(1);
    expect(kit.requests('user-detail')).toHaveLength(1);
  });

  it('shares one re-login among calls that meet a 401 together', async () => {
    await logIn('old-token');
    script401(3);
    const login = fixture<object>('login');
    // The delay of 200 ms keeps the first re-login open long enough for the other two calls to
    // meet their 401 and join it. With an instant reply it could settle early, and a late call
    // would rightly start a second login.
    kit.script({ path: '/api/login', body: JSON.stringify(login), delayMs: 200 });
    const failures = await Promise.all([call('current-riderequest'), call('current-riderequest'), call('current-riderequest')]);

    expect(kit.requests('login')).toHaveLength(1);
    expect(failures).toHaveLength(3);
    for (const failure of failures) expect((failure as TokenException).text).toBe('Please try again.');
    // Each call has its own failure.
    expect(new Set(failures).size).toBe(3);

    // Once settled, a later 401 signs in afresh.
    script401();
    await call('current-riderequest');
    expect(kit.requests('login')).toHaveLength(2);
  });

  it('never logs the token or the password', async () => {
    await logIn('old-token');
    script401();
    // This call takes the client through the 401 and the re-login, where the old token, the
    // password and the new token are all handled. The next one sends the new token as its bearer.
    await call('current-riderequest');
    await call('user-detail?id=7');
    const logged = kit.logLines.join('\n');
    // Without this check the assertions below would also pass on an empty log.
    expect(kit.logLines.length).toBeGreaterThan(0);
    for (const secret of ['old-token', fixture<{ data: { api_token: string } }>('login').data.api_token, DEMO.password]) {
      expect(logged).not.toContain(secret);
    }
    expect(logged.toLowerCase()).not.toContain('authorization');
  });
});

describe('handleResponse on a raw reply', () => {
  it('takes the reply it is given, whatever its source', async () => {
    // A plain object with a status, headers and bytes is enough, so a reply obtained by other
    // means than `buildHttpResponse` can be judged by the same rules.
    const reply: RawResponse = {
      statusCode: 200,
      headers: new Headers({ 'content-type': 'application/json' }),
      bodyBytes: new TextEncoder().encode('[1,2]'),
    };
    expect(await handleResponse(reply)).toEqual([1, 2]);
  });
});
