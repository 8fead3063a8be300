import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import {
  SAMPLE_EVENT_ID as EVENT,
  SAMPLE_EXHIBITOR_ID as EXHIBITOR,
  sampleSurvey,
} from '../../../src/shared/sampleSurvey';
import { TEST_EVENT, TEST_EXHIBITOR } from '../../../src/service_client/settings';
import {
  CONTROL_BASE_PATH,
  DEFAULT_ACCESS_CODE,
  startSurveyService,
  type SurveyService,
} from '../server';

let service: SurveyService;
beforeAll(async () => {
  service = await startSurveyService({ token: 'sim-token' });
});
beforeEach(() => service.reset());
afterAll(() => service.stop());

const api = (path: string) => `${service.apiBaseURL}/event/${EVENT}/exhibitor/${EXHIBITOR}${path}`;
const auth = { Authorization: 'BEARER sim-token' };

async function call(url: string, init: RequestInit = {}) {
  const response = await fetch(url, init);
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // left as text
  }
  return { status: response.status, headers: response.headers, body };
}

const post = (url: string, body: unknown, headers: Record<string, string> = {}) =>
  call(url, {
    method: 'POST',
    headers: { ...auth, 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

const sets = (lead: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `${lead}-${i}`,
    questionId: `q${i}`,
    answers: [],
    tags: [`localId:${lead}`],
  }));

describe('the API', () => {
  it.each([
    ['no Authorization header', 401, {}],
    ['a wrong token', 401, { Authorization: 'BEARER other' }],
    ['another scheme', 401, { Authorization: 'Basic sim-token' }],
    ['the token with the scheme in any case', 200, { Authorization: 'bearer sim-token' }],
  ])('%s: %i', async (_case, status, headers) => {
    const answer = await call(api('/survey/display'), { headers });
    expect(answer.status).toBe(status);
    if (status === 401) expect(answer.headers.get('www-authenticate')).toBe('Bearer');
  });

  it('serves the sample survey for its own pair and for the default pair of the root view', async () => {
    await expect(call(api('/survey/display'), { headers: auth })).resolves.toMatchObject({
      status: 200,
      body: sampleSurvey,
    });
    const other = `${service.apiBaseURL}/event/${TEST_EVENT}/exhibitor/${TEST_EXHIBITOR}/survey/display`;
    await expect(call(other, { headers: auth })).resolves.toMatchObject({
      status: 200,
      body: sampleSurvey,
    });
  });

  it('pages answers_bulk from offset 1, lead after lead, with both totals', async () => {
    for (let lead = 0; lead < 9; lead++) {
      service.seedAnswers(EVENT, EXHIBITOR, `L${lead}`, {
        answerSets: sets(`L${lead}`, 50),
        consentAnswerSets: lead < 2 ? [{ questionId: 'c', answerId: `c${lead}` }] : [],
      });
    }
    const pages = [];
    for (const offset of [1, 201, 401]) {
      const page = await call(api(`/answers_bulk?offset=${offset}&limit=200`), {
        headers: { ...auth, 'pt-accesscode': DEFAULT_ACCESS_CODE },
      });
      pages.push(
        page.body as {
          answerSets: Array<{ id: string }>;
          consentAnswerSets: unknown[];
          totalCount: number;
          totalConsentCount: number;
        }
      );
    }
    expect(
      pages.map((p) => [
        p.answerSets.length,
        p.consentAnswerSets.length,
        p.totalCount,
        p.totalConsentCount,
      ])
    ).toEqual([
      [200, 2, 450, 2],
      [200, 0, 450, 2],
      [50, 0, 450, 2],
    ]);
    expect(pages[0]?.answerSets[0]?.id).toBe('L0-0');
    expect(pages[1]?.answerSets[0]?.id).toBe('L4-0');
  });

  it.each([
    ['an unknown access code', 404, 'offset=1&limit=200', 'nope'],
    ['no access code', 400, 'offset=1&limit=200', undefined],
    ['offset 0', 400, 'offset=0&limit=200', DEFAULT_ACCESS_CODE],
    ['no limit', 400, 'offset=1', DEFAULT_ACCESS_CODE],
  ])('answers_bulk with %s answers %i', async (_case, status, query, code) => {
    const headers: Record<string, string> = { ...auth };
    if (code !== undefined) headers['pt-accesscode'] = code;
    await expect(call(api(`/answers_bulk?${query}`), { headers })).resolves.toMatchObject({
      status,
    });
  });

  it('a lead without answers is 404, a lead with some gets them', async () => {
    await expect(call(api('/lead/L1/answers'), { headers: auth })).resolves.toMatchObject({
      status: 404,
    });
    service.seedAnswers(EVENT, EXHIBITOR, 'L1', { answerSets: sets('L1', 1) });
    await expect(call(api('/lead/L1/answers'), { headers: auth })).resolves.toMatchObject({
      status: 200,
      body: { answerSets: sets('L1', 1), consentAnswerSets: [] },
    });
  });

  it.each([
    ['an unknown path', 404, '/nothing', 'GET'],
    ['a wrong method', 405, '/survey/display', 'POST'],
    ['a respondent_bulk GET', 405, '/respondent_bulk', 'GET'],
  ])('%s answers %i', async (_case, status, path, method) => {
    await expect(call(api(path), { method, headers: auth })).resolves.toMatchObject({ status });
  });
});

describe('respondent_bulk', () => {
  it('answers one result per respondent and stores only those that pass the checks', async () => {
    const good = {
      entity: {
        id: 'L1',
        answerSets: [{ id: 'a', questionId: 'q', answers: [] }],
        consentAnswerSets: [{ questionId: 'c', answerId: 'x' }],
      },
      operationId: 'L1',
    };
    const noId = { entity: { answerSets: [] }, operationId: 'op2' };
    const badSets = {
      entity: { id: 'L3', answerSets: [{ answers: [] }], consentAnswerSets: [{ answerId: 'y' }] },
      operationId: 'L3',
    };
    const answer = await post(api('/respondent_bulk'), [good, noId, badSets]);
    expect(answer).toMatchObject({
      status: 200,
      body: [
        { operationId: 'L1', id: 'L1', errors: [] },
        { operationId: 'op2', errors: [{ error: 'respondent entity has no id' }] },
        {
          operationId: 'L3',
          errors: [
            { error: 'answerSets[0] has no questionId' },
            { error: 'consentAnswerSets[0] has no questionId' },
          ],
        },
      ],
    });
    expect(service.respondents.map((r) => [r.accepted, r.respondent])).toEqual([
      [true, good],
      [false, noId],
      [false, badSets],
    ]);
    expect(service.leadAnswers(EVENT, EXHIBITOR, 'L1')).toEqual({
      answerSets: good.entity.answerSets,
      consentAnswerSets: good.entity.consentAnswerSets,
    });
    expect(service.leadAnswers(EVENT, EXHIBITOR, 'L3')).toBeUndefined();
  });

  it('a save deletes the listed answer sets and replaces those of the same id or question', async () => {
    service.seedAnswers(EVENT, EXHIBITOR, 'L1', { answerSets: sets('L1', 3) });
    const changed = {
      id: 'L1-0',
      questionId: 'q0',
      answers: [{ answerType: 'Text', text: 'new' }],
    };
    const sameQuestion = { id: 'fresh', questionId: 'q1', answers: [] };
    await post(api('/respondent_bulk'), [
      {
        entity: {
          id: 'L1',
          answerSets: [changed, sameQuestion],
          answerSetsToDelete: [{ id: 'L1-2' }],
        },
        operationId: 'L1',
      },
    ]);
    expect(service.leadAnswers(EVENT, EXHIBITOR, 'L1')?.answerSets).toEqual([
      changed,
      sameQuestion,
    ]);
  });

  it.each([
    ['a body that is not JSON', 400, 'not json', 'application/json'],
    ['a body that is not a list', 400, '{"entity":{}}', 'application/json'],
    ['a body that is not sent as JSON', 415, '[]', 'text/plain'],
  ])('%s answers %i', async (_case, status, body, type) => {
    await expect(
      call(api('/respondent_bulk'), {
        method: 'POST',
        headers: { ...auth, 'Content-Type': type },
        body,
      })
    ).resolves.toMatchObject({ status });
  });
});

describe('fault switches', () => {
  it('catch the next N requests, of a path when given, before the token is checked', async () => {
    service.faults.failNext(2, 429, { match: '/survey/display' });
    service.faults.failNext(1, 503);
    const statuses = [];
    for (const path of [
      '/lead/x/answers',
      '/survey/display',
      '/survey/display',
      '/survey/display',
    ]) {
      statuses.push((await call(api(path))).status);
    }
    // The unauthenticated third display request is caught by no switch and so meets the token check.
    expect(statuses).toEqual([503, 429, 429, 401]);
    expect(service.requests.map((r) => r.fault ?? null)).toEqual([
      'status',
      'status',
      'status',
      null,
    ]);
  });

  it('drop closes the connection in the middle of the answer, so reading it fails', async () => {
    service.faults.dropNext(1);
    await expect(
      fetch(api('/survey/display'), { headers: auth }).then((response) => response.text())
    ).rejects.toMatchObject({ name: 'TypeError' });
    expect(service.requests.at(-1)?.status).toBe('dropped');
    await expect(call(api('/survey/display'), { headers: auth })).resolves.toMatchObject({
      status: 200,
    });
  });

  it('delay holds a request back while others are served', async () => {
    service.faults.delayNext(1, 300, { match: '/survey/display' });
    const order: string[] = [];
    const slow = call(api('/survey/display'), { headers: auth }).then((a) =>
      order.push(`slow ${a.status}`)
    );
    const quick = call(api('/lead/x/answers'), { headers: auth }).then((a) =>
      order.push(`quick ${a.status}`)
    );
    await Promise.all([slow, quick]);
    expect(order).toEqual(['quick 404', 'slow 200']);
  });

  it('respondNext gives an exact body, such as one that is not JSON', async () => {
    service.faults.respondNext(1, 200, '<html>', 'text/html');
    const response = await fetch(api('/survey/display'), { headers: auth });
    expect(response.headers.get('content-type')).toBe('text/html');
    await expect(response.text()).resolves.toBe('<html>');
  });

  it.each([
    [() => service.faults.failNext(0)],
    [() => service.faults.failNext(1, 99)],
    [() => service.faults.delayNext(1, -5)],
  ])('refuse settings that make no sense (%#)', (set) => {
    expect(set).toThrow(RangeError);
  });
});

describe('the control API under /__sim', () => {
  const control = (path: string, init: RequestInit = {}) =>
    call(`${service.url}/__sim${path}`, init);
  const json = (method: string, body?: unknown): RequestInit => ({
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

  it('sets faults, reads the request log without the credential, and reads received respondents', async () => {
    await expect(
      control('/faults', json('POST', { kind: 'status', status: 429, times: 1 }))
    ).resolves.toMatchObject({ status: 200 });
    expect((await call(api('/survey/display'), { headers: auth })).status).toBe(429);
    await post(api('/respondent_bulk'), [{ entity: { id: 'L9' }, operationId: 'L9' }]);
    const log = await control('/requests');
    expect(log.body).toEqual([
      expect.objectContaining({
        status: 429,
        fault: 'status',
        headers: expect.objectContaining({ authorization: 'BEARER [redacted]' }),
      }),
      expect.objectContaining({ method: 'POST', status: 200 }),
    ]);
    expect(JSON.stringify(log.body)).not.toContain('sim-token');
    await expect(control('/respondents')).resolves.toMatchObject({
      body: [{ accepted: true, respondent: { operationId: 'L9' } }],
    });
    await control('/respondents', json('DELETE'));
    await expect(control('/respondents')).resolves.toMatchObject({ body: [] });
  });

  it('seeds surveys (given or generated), answers and access codes', async () => {
    await control(`/surveys/e1/x1`, json('PUT', { survey: [], questions: {} }));
    await control(
      `/generated-surveys/e2/x2`,
      json('POST', { chapters: 2, questions: 10, subQuestionDepth: 1 })
    );
    await control(`/answers/e1/x1/L1`, json('PUT', { answerSets: sets('L1', 2) }));
    await control(`/access-codes/e1/x1`, json('POST', { accessCode: 'AC1' }));
    const display = (e: string, x: string) =>
      call(`${service.apiBaseURL}/event/${e}/exhibitor/${x}/survey/display`, { headers: auth });
    await expect(display('e1', 'x1')).resolves.toMatchObject({ status: 200, body: { survey: [] } });
    expect(
      Object.keys(((await display('e2', 'x2')).body as { questions: object }).questions)
    ).toHaveLength(10);
    const bulk = await call(
      `${service.apiBaseURL}/event/e1/exhibitor/x1/answers_bulk?offset=1&limit=10`,
      { headers: { ...auth, 'pt-accesscode': 'AC1' } }
    );
    expect(bulk).toMatchObject({ status: 200, body: { totalCount: 2 } });
    await control('/reset', json('POST'));
    await expect(display('e1', 'x1')).resolves.toMatchObject({ status: 404 });
  });

  it('changes only through application/json, and never for a page of a foreign origin', async () => {
    await expect(control('/reset', { method: 'POST', body: '{}' })).resolves.toMatchObject({
      status: 415,
    });
    await expect(
      control('/state', { headers: { Origin: 'https://example.com' } })
    ).resolves.toMatchObject({ status: 403 });
    const local = await control('/state', { headers: { Origin: 'http://localhost:5173' } });
    expect(local.status).toBe(200);
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });

  it.each([
    ['127.0.0.1 with its port', (port: number) => `127.0.0.1:${port}`, 200],
    ['localhost', (port: number) => `localhost:${port}`, 200],
    ['a name under localhost', () => 'sim.localhost', 200],
    ['[::1]', (port: number) => `[::1]:${port}`, 200],
    ['another site pointed at loopback', () => 'evil.example.com', 403],
    ['a name that only starts like localhost', () => 'localhost.example.com', 403],
    ['no Host at all', () => '', 403],
  ])('checks the Host header: %s answers %i', async (_case, host, status) => {
    const answered = await new Promise<number>((resolve, reject) => {
      const sent = httpRequest(
        `${service.url}${CONTROL_BASE_PATH}/state`,
        { headers: { Host: host(service.port) }, setHost: false },
        (response) => {
          response.resume();
          resolve(response.statusCode ?? 0);
        }
      );
      sent.on('error', reject);
      sent.end();
    });
    expect(answered).toBe(status);
  });

  it('answers CORS preflights of the playground without logging them or using up a fault', async () => {
    service.faults.failNext(1, 429);
    const preflight = await fetch(api('/survey/display'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,pt-accesscode',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('pt-accesscode');
    expect(service.requests).toHaveLength(0);
    expect(service.faults.list()).toHaveLength(1);
  });
});

it('keeps its data in the data file across restarts', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'survey-service-'));
  const dataFile = join(dir, 'data.json');
  try {
    const first = await startSurveyService({ token: 't', dataFile });
    await fetch(`${first.apiBaseURL}/event/${EVENT}/exhibitor/${EXHIBITOR}/respondent_bulk`, {
      method: 'POST',
      headers: { Authorization: 'BEARER t', 'Content-Type': 'application/json' },
      body: JSON.stringify([
        {
          entity: { id: 'L1', answerSets: [{ id: 'a', questionId: 'q', answers: [] }] },
          operationId: 'L1',
        },
      ]),
    });
    await first.stop();
    const second = await startSurveyService({ token: 't', dataFile });
    expect(second.leadAnswers(EVENT, EXHIBITOR, 'L1')?.answerSets).toEqual([
      { id: 'a', questionId: 'q', answers: [] },
    ]);
    expect(second.respondents).toHaveLength(1);
    await second.stop();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
