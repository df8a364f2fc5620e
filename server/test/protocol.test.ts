/*
 * Pins down the request format at two levels: the form parser by itself, then the endpoint with
 * raw bodies and GET addresses. The endpoint tests share one server and one session, and their
 * password holds characters that must be escaped in a form, so logging in also tests the decoding.
 * Raw replies are text lines: type first, session second, payload after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseFormText } from '../src/protocol/params';
import { startServer, type TestServer } from './harness';

describe('form encoding', () => {
  it('reads names literally, decodes UTF-8 escapes and lets the last repeated value win', () => {
    const params = parseFormText('a%5Bb%5D=1&name=%D0%9A%D0%B8%D1%97%D0%B2+1&x=2&x=3&empty=&bare');
    expect([...params]).toEqual([
      ['a[b]', '1'],
      ['name', 'Київ 1'],
      ['x', '3'],
      ['empty', ''],
      ['bare', ''],
    ]);
  });

  it('never throws on broken escapes', () => {
    // The first value is a UTF-8 sequence cut short, on which `decodeURIComponent` would throw.
    // The test asks only that some value is there.
    expect(parseFormText('a=%E0%A4%A&%%%=1').get('a')).toBeDefined();
  });
});

describe('the endpoint', () => {
  let server: TestServer;
  let session: string;
  beforeAll(async () => {
    server = await startServer({ password: 'p@ss [1]&ok=еще' });
    session = await server.login('demo', 'p@ss [1]&ok=еще');
  });
  afterAll(() => server.close());

  it('answers sample-mode GETs exactly as the POST of the same parameters', async () => {
    const params = new URLSearchParams({ c: '3', i: '0', l: '1', s: session }).toString();
    const posted = await server.postRaw(params);
    const fetched = await server.app.inject({ method: 'GET', url: `/x.xx/3_0?${params}` });
    expect(fetched.statusCode).toBe(200);
    expect(fetched.body).toBe(posted.body);
    // Browsers may cache GET replies, unlike those of ordinary POSTs, hence the header.
    expect(fetched.headers['cache-control']).toBe('no-store');
  });

  it('logs in by a sample-mode GET as well', async () => {
    const query = new URLSearchParams({ c: '1', x: 'demo', y: 'p@ss [1]&ok=еще', l: '1', s: '' });
    const response = await server.app.inject({ method: 'GET', url: `/x.xx/1?${query}` });
    expect(response.body.split('\n')[0]).toBe('1');
    expect(response.body.split('\n')[1]).not.toBe('');
  });

  it('takes the last of repeated parameters', async () => {
    // If the first value won, this would be command 3 for an unknown user rather than a login.
    const body = `c=3&c=1&x=nobody&x=demo&y=${encodeURIComponent('p@ss [1]&ok=еще')}`;
    expect((await server.postRaw(body)).body.startsWith('1\n')).toBe(true);
  });

  it.each([
    ['an unknown numbered command', 'c=77'],
    ['an unknown keyed command', 'v=3&nothingKnown=1'],
    ['an unknown command family', 'v=9'],
  ])('answers %s with an unnamed reply type and the session line', async (_case, body) => {
    expect((await server.postRaw(`${body}&s=${session}`)).body).toBe(`999\n${session}`);
    // Without a session the reply type stays 999 and the session line is empty.
    expect((await server.postRaw(body)).body).toBe('999\n');
  });

  it.each([
    ['no body', '', undefined],
    ['no command', 'l=1', undefined],
    ['an empty command', 'c=&v=', undefined],
    ['a missing car id', 'c=3', undefined],
    ['a car id in exponent form', 'c=3&i=1e3', undefined],
    ['garbage', '%%%&&==;;', undefined],
    ['a JSON body', '{"c":1', 'application/json'],
    ['a text body', 'c=1', 'text/plain'],
    ['an unknown content type', 'c=1', 'application/x-whatever'],
  ])('answers %s with a bad-request error, never a 500', async (_case, body, contentType) => {
    // The car cases get a valid session, so that the bad id is what gets refused and not a missing
    // login.
    const withSession = body.startsWith('c=3') ? `${body}&s=${session}` : body;
    const response = await server.postRaw(withSession, contentType);
    // Errors travel in the body under HTTP status 200.
    expect(response.status).toBe(200);
    expect(response.body).toBe('-1\n\n1');
  });
});
