import { RequestBuilder, setQueryParameter } from '../RequestBuilder';
import { httpLogPageLoadId } from '../settings';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('a builder never changes', () => {
  it('a later header call leaves the builder it was made on as it was', () => {
    const first = new RequestBuilder({ url: 'https://s/x' }).header('X-One', '1');
    const second = first.header('X-Two', '2').header('x-one', 'changed');
    expect(first.build().headers).toMatchObject({ 'X-One': '1' });
    expect(first.build().headers).not.toHaveProperty('X-Two');
    expect(second.build().headers).toMatchObject({ 'x-one': 'changed', 'X-Two': '2' });
  });

  it.each([
    ['url', (b: RequestBuilder) => b.url('https://other/')],
    ['method', (b: RequestBuilder) => b.post()],
    ['body', (b: RequestBuilder) => b.body('text')],
    ['json', (b: RequestBuilder) => b.json({ a: 1 })],
    ['query', (b: RequestBuilder) => b.query('k', 'v')],
    ['withCookies', (b: RequestBuilder) => b.withCookies()],
    ['auth', (b: RequestBuilder) => b.auth('BEARER t')],
  ])('%s returns a new builder and keeps the old options', (_name, change) => {
    const base = new RequestBuilder({ url: 'https://s/x', headers: { HttpLogRequestId: 'r' } });
    const before = base.build();
    const changed = change(base);
    expect(changed).not.toBe(base);
    expect(base.build()).toEqual(before);
    expect(changed.build()).not.toEqual(before);
  });
});

describe('headers', () => {
  it('compare without regard to case, and setting a name replaces its value in place', () => {
    const request = new RequestBuilder({ headers: { 'content-type': 'text/plain', Accept: 'a' } })
      .json({ a: 1 })
      .build();
    const names = Object.keys(request.headers).map((n) => n.toLowerCase());
    expect(names.filter((n) => n === 'content-type')).toHaveLength(1);
    expect(request.headers['Content-Type']).toBe('application/json');
    expect(request.body).toBe('{"a":1}');
  });

  it('every request carries the run page-load id and a fresh request id', () => {
    const builder = new RequestBuilder({ url: 'https://s/x' });
    const one = builder.build();
    const two = builder.build();
    expect(one.headers.HttpLogPageLoadId).toBe(httpLogPageLoadId());
    expect(one.headers.HttpLogRequestId).toMatch(UUID_V4);
    expect(two.headers.HttpLogRequestId).toMatch(UUID_V4);
    expect(two.headers.HttpLogRequestId).not.toBe(one.headers.HttpLogRequestId);
  });

  it('a request made with its own tracing headers, in any case, keeps those values', () => {
    const request = new RequestBuilder({
      headers: { httplogrequestid: 'mine-r', HTTPLOGPAGELOADID: 'mine-p' },
    })
      .header('X', '1')
      .build();
    expect(request.headers).toEqual({
      httplogrequestid: 'mine-r',
      HTTPLOGPAGELOADID: 'mine-p',
      X: '1',
    });
  });
});

describe('build', () => {
  it('defaults the method to GET and leaves body and credentials out when unset', () => {
    const request = new RequestBuilder({ url: 'https://s/x' }).build();
    expect(request.method).toBe('GET');
    expect(request).not.toHaveProperty('body');
    expect(request).not.toHaveProperty('credentials');
  });

  it.each([
    ['get', 'GET'],
    ['post', 'POST'],
    ['put', 'PUT'],
    ['delete', 'DELETE'],
    ['options', 'OPTIONS'],
  ] as const)('%s sets method %s', (operation, method) => {
    expect(new RequestBuilder()[operation]().build().method).toBe(method);
  });

  it('withCookies sends credentials "include"; auth sets Authorization', () => {
    const request = new RequestBuilder().withCookies().auth('BEARER t').build();
    expect(request.credentials).toBe('include');
    expect(request.headers.Authorization).toBe('BEARER t');
  });
});

describe('query sets one pair of the URL', () => {
  it.each([
    [
      'a URL without "?" gains "?" and the pair',
      'https://s/p',
      'limit',
      '200',
      'https://s/p?limit=200',
    ],
    [
      'an existing key keeps its place and only its value changes',
      'https://s/p?offset=1&limit=10',
      'limit',
      '200',
      'https://s/p?offset=1&limit=200',
    ],
    [
      'a new key goes last',
      'https://s/p?offset=1',
      'limit',
      '200',
      'https://s/p?offset=1&limit=200',
    ],
    [
      'keys and values are form-encoded',
      'https://s/p',
      'a b&c',
      'x=y/z?é',
      'https://s/p?a+b%26c=x%3Dy%2Fz%3F%C3%A9',
    ],
    [
      '"+" in the old query reads as a blank',
      'https://s/p?q=a+b',
      'k',
      'v',
      'https://s/p?q=a+b&k=v',
    ],
    ['text after a second "?" is dropped', 'https://s/p?a=1?b=2', 'k', 'v', 'https://s/p?a=1&k=v'],
    [
      'a key given twice keeps its first place',
      'https://s/p?a=1&b=2&a=3',
      'b',
      'x',
      'https://s/p?a=3&b=x',
    ],
  ])('%s', (_rule, url, key, value, expected) => {
    expect(setQueryParameter(url, key, value)).toBe(expected);
    expect(new RequestBuilder({ url }).query(key, value).build().url).toBe(expected);
  });
});
