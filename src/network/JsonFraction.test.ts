/*
 * Checks that wrapped numbers keep a decimal point in the request text, first on the encoder's
 * output alone and then on the body the REST client hands to fetch. The second group swaps in its
 * own connectivity check and fetch, so nothing goes over the network, and resets the configuration
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { encodeJson, fraction } from './JsonFraction';
import { HttpMethod, buildHttpResponse, configureNetwork, resetNetworkConfig } from './NetworkUtils';

describe('request text with fractions', () => {
  it.each([
    [{ rating: fraction(4) }, '{"rating":4.0}'],
    [{ rating: fraction(4.5) }, '{"rating":4.5}'],
    [{ rating: fraction(0) }, '{"rating":0.0}'],
    [{ rating: fraction(-2) }, '{"rating":-2.0}'],
    [{ rating: fraction(Number.NaN) }, '{"rating":null}'],
    [[fraction(1), { a: [fraction(2)] }], '[1.0,{"a":[2.0]}]'],
    [{ id: 7, rating: 4 }, '{"id":7,"rating":4}'],
  ])('%j is written %s', (value, text) => {
    expect(encodeJson(value)).toBe(text);
    expect(() => JSON.parse(text) as unknown).not.toThrow();
  });

  it('leaves texts alone, even ones that look like what it writes', () => {
    // The comment field imitates an encoder placeholder: a control character, a tag, a colon and
    // an index. The real tag carries a random UUID made anew for each call, so only the wrapped 3
    // is rewritten and both texts come back unchanged.
    const body = { comment: '"\u0001x:0" 4.0 "rating"', rating: fraction(3), note: '\u0001' };
    const text = encodeJson(body) ?? '';
    expect(JSON.parse(text)).toEqual({ comment: '"\u0001x:0" 4.0 "rating"', rating: 3, note: '\u0001' });
    expect(text).toContain('"rating":3.0');
  });

  it('gives what JSON.stringify gives for a value without a JSON form', () => {
    expect(encodeJson(undefined)).toBeUndefined();
  });
});

describe('the REST client sends fractions with their decimal point', () => {
  afterEach(() => resetNetworkConfig());

  it('keeps 4.0 in the body it posts', async () => {
    const sent: string[] = [];
    configureNetwork({
      isNetworkAvailable: async () => true,
      fetch: async (_url, init) => {
        sent.push(String(init?.body));
        return new Response('{}', { status: 200 });
      },
    });
    await buildHttpResponse('save-ride-rating', { method: HttpMethod.POST, request: { ride_request_id: 9, rating: fraction(4), comment: 'nice' } });
    expect(sent).toEqual(['{"ride_request_id":9,"rating":4.0,"comment":"nice"}']);
  });
});
