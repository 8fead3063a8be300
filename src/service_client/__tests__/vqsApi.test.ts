import { captureLogLines, setUpSurveyService } from '../../../dev/survey-service/jestSupport';
import {
  QuestionsError,
  serializeError,
  SAMPLE_EVENT_ID as EVENT,
  SAMPLE_EXHIBITOR_ID as EXHIBITOR,
  sampleSurvey,
} from '../../shared';
import { setLogLevel } from '../../logging';
import { DEFAULT_ACCESS_CODE } from '../../../dev/survey-service/server';
import * as vqsApi from '../vqsApi';

const service = setUpSurveyService();
const token = () => service().token;
const lastRequest = () => {
  const entry = service().requests.at(-1);
  if (!entry) throw new Error('no request reached the simulator');
  return entry;
};
const exhibitorPath = `/planner_tools/v1/vqs_api/event/${EVENT}/exhibitor/${EXHIBITOR}`;

afterEach(() => {
  setLogLevel(3);
  jest.useRealTimers();
});

describe('the three reads', () => {
  it('getSurvey asks GET .../survey/display with bearer, JSON, no-cache and tracing headers', async () => {
    await expect(vqsApi.getSurvey(token(), EVENT, EXHIBITOR)).resolves.toEqual(sampleSurvey);
    const sent = lastRequest();
    expect(sent).toMatchObject({
      method: 'GET',
      path: `${exhibitorPath}/survey/display`,
      body: undefined,
    });
    expect(sent.headers).toMatchObject({
      authorization: `BEARER ${token()}`,
      'content-type': 'application/json',
      pragma: 'no-cache',
      'cache-control': 'no-cache',
      httplogpageloadid: expect.any(String),
      httplogrequestid: expect.any(String),
    });
    expect(sent.headers).not.toHaveProperty('pt-accesscode');
  });

  it('getAnswersBulk pages by offset from 1 and limit, with the access code header', async () => {
    const sets = (lead: string, n: number) =>
      Array.from({ length: n }, (_, i) => ({
        id: `${lead}-${i}`,
        questionId: `q${i}`,
        answers: [],
      }));
    service().seedAnswers(EVENT, EXHIBITOR, 'lead-1', {
      answerSets: sets('lead-1', 3),
      consentAnswerSets: [{ questionId: 'c', answerId: 'a1' }],
    });
    service().seedAnswers(EVENT, EXHIBITOR, 'lead-2', { answerSets: sets('lead-2', 2) });
    const page = await vqsApi.getAnswersBulk(token(), EVENT, EXHIBITOR, DEFAULT_ACCESS_CODE, 3, 2);
    expect(page).toMatchObject({ totalCount: 5, totalConsentCount: 1, consentAnswerSets: [] });
    expect(page.answerSets?.map((set) => set.id)).toEqual(['lead-1-2', 'lead-2-0']);
    const sent = lastRequest();
    expect(sent.path).toBe(`${exhibitorPath}/answers_bulk`);
    expect(sent.query).toEqual({ offset: '3', limit: '2' });
    expect(sent.headers).toMatchObject({
      'pt-accesscode': DEFAULT_ACCESS_CODE,
      pragma: 'no-cache',
      'cache-control': 'no-cache',
      'content-type': 'application/json',
    });
  });

  it('getAnswersForLeadId returns the lead answers and omits the no-cache headers', async () => {
    const answers = {
      answerSets: [{ id: 's', questionId: 'q', answers: [{ answerType: 'Text', text: 'hi' }] }],
      consentAnswerSets: [],
    };
    service().seedAnswers(EVENT, EXHIBITOR, 'lead-7', answers);
    await expect(vqsApi.getAnswersForLeadId(token(), EVENT, EXHIBITOR, 'lead-7')).resolves.toEqual(
      answers
    );
    expect(lastRequest().path).toBe(`${exhibitorPath}/lead/lead-7/answers`);
    expect(lastRequest().headers).not.toHaveProperty('pragma');
  });

  it.each([
    [
      'a lead without answers',
      () => vqsApi.getAnswersForLeadId(token(), EVENT, EXHIBITOR, 'nobody'),
      404,
    ],
    [
      'an unknown access code',
      () => vqsApi.getAnswersBulk(token(), EVENT, EXHIBITOR, 'new-code', 1, 200),
      404,
    ],
    ['an unknown exhibitor survey', () => vqsApi.getSurvey(token(), EVENT, 'other'), 404],
    ['a wrong token', () => vqsApi.getSurvey('wrong-token', EVENT, EXHIBITOR), 401],
  ])('%s fails with a NetworkError of its status', async (_case, call, status) => {
    await expect(call()).rejects.toMatchObject({
      name: 'QuestionsError',
      reason: 'NetworkError',
      status,
    });
  });
});

describe('identifiers cannot change which resource a request addresses', () => {
  it('"/", "?" and "#" stay inside their path segment', async () => {
    const lead = 'a/b?c#d e';
    service().seedAnswers(EVENT, EXHIBITOR, lead, {
      answerSets: [{ id: 'x', questionId: 'q', answers: [] }],
    });
    await expect(
      vqsApi.getAnswersForLeadId(token(), EVENT, EXHIBITOR, lead)
    ).resolves.toMatchObject({ answerSets: [{ id: 'x' }] });
    expect(lastRequest().path).toBe(`${exhibitorPath}/lead/a%2Fb%3Fc%23d%20e/answers`);
  });

  it.each(['.', '..'])('an id "%s" is refused before anything is sent', async (id) => {
    await expect(vqsApi.getAnswersForLeadId(token(), EVENT, EXHIBITOR, id)).rejects.toBeInstanceOf(
      QuestionsError
    );
    await expect(vqsApi.getSurvey(token(), id, EXHIBITOR)).rejects.toBeInstanceOf(QuestionsError);
    expect(service().requests).toHaveLength(0);
  });
});

describe('saveAnswersForLocalId', () => {
  const TAGS = [
    `eventId:${EVENT}`,
    `exhibitorId:${EXHIBITOR}`,
    'env: dev3',
    'localId:L1',
    'accessCode:AC',
  ];
  const consent = { questionId: 'cq', answerId: 'ca', choice: { text: 'I accepted', id: 'in' } };

  it('posts one respondent: answer sets and consent answers as tagged copies, deletions as {id}', async () => {
    const withBoth = {
      id: 's1',
      questionId: 'q1',
      answers: [{ answerType: 'Text', text: 't' }],
      consentAnswer: consent,
    };
    const consentOnly = {
      questionId: 'cq2',
      consentAnswer: { ...consent, questionId: 'cq2', answerId: 'cb' },
    };
    const neither = { id: 's3', questionId: 'q3' };
    const emptyAnswers = { id: 's4', questionId: 'q4', answers: [] };
    const given = [withBoth, consentOnly, neither, emptyAnswers];
    const before = JSON.stringify(given);
    const results = await vqsApi.saveAnswersForLocalId(
      token(),
      EVENT,
      EXHIBITOR,
      'L1',
      'AC',
      given,
      [{ id: 'A', extra: 1 }, { id: 'B' }]
    );
    expect(JSON.stringify(given)).toBe(before);
    expect(results).toEqual([expect.objectContaining({ errors: [] })]);
    const sent = lastRequest();
    expect(sent).toMatchObject({ method: 'POST', path: `${exhibitorPath}/respondent_bulk` });
    expect(sent.headers).toMatchObject({
      authorization: `BEARER ${token()}`,
      'content-type': 'application/json',
    });
    expect(sent.headers).not.toHaveProperty('pragma');
    const body = sent.body as Array<{ entity: Record<string, unknown>; operationId: string }>;
    expect(body).toHaveLength(1);
    expect(Object.keys(body[0] ?? {})).toEqual(['entity', 'operationId']);
    expect(Object.keys(body[0]?.entity ?? {})).toEqual([
      'status',
      'respondedThrough',
      'id',
      'answerSetsToDelete',
      'answerSets',
      'consentAnswerSets',
      'tags',
    ]);
    expect(body[0]).toEqual({
      entity: {
        status: 'Complete Response',
        respondedThrough: 'Mobile',
        id: 'L1',
        answerSetsToDelete: [{ id: 'A' }, { id: 'B' }],
        answerSets: [
          { ...withBoth, tags: TAGS },
          { ...emptyAnswers, tags: TAGS },
        ],
        consentAnswerSets: [
          { ...consent, tags: TAGS },
          { ...consentOnly.consentAnswer, tags: TAGS },
        ],
        tags: TAGS,
      },
      operationId: 'L1',
    });
  });

  it('with nothing to send still posts one respondent whose three lists are empty', async () => {
    await vqsApi.saveAnswersForLocalId(token(), EVENT, EXHIBITOR, 'L1', 'AC', [], []);
    expect(lastRequest().body).toEqual([
      expect.objectContaining({
        entity: expect.objectContaining({
          answerSetsToDelete: [],
          answerSets: [],
          consentAnswerSets: [],
        }),
      }),
    ]);
  });

  it('what it saved is what the service then gives back for the lead', async () => {
    const set = { id: 's1', questionId: 'q1', answers: [{ answerType: 'Text', text: 't' }] };
    await vqsApi.saveAnswersForLocalId(token(), EVENT, EXHIBITOR, 'L1', 'AC', [set], []);
    await expect(vqsApi.getAnswersForLeadId(token(), EVENT, EXHIBITOR, 'L1')).resolves.toEqual({
      answerSets: [{ ...set, tags: TAGS }],
      consentAnswerSets: [],
    });
  });

  it.each([
    ['an empty result list', '[]'],
    ['a first result with an empty errors list', '[{"errors":[]},{"errors":[{"error":"later"}]}]'],
    ['a first result without errors', '[{"id":"L1"}]'],
  ])('%s counts as success and is returned', async (_case, answer) => {
    service().faults.respondNext(1, 200, answer, 'application/json');
    await expect(
      vqsApi.saveAnswersForLocalId(token(), EVENT, EXHIBITOR, 'L1', 'AC', [], [])
    ).resolves.toEqual(JSON.parse(answer));
  });

  it('errors of the first result are logged on their own lines and fail with "Validation Error"', async () => {
    service().faults.respondNext(
      1,
      200,
      JSON.stringify([
        { errors: [{ error: 'first' }, { error: 'second' }] },
        { errors: [{ error: 'later' }] },
      ]),
      'application/json'
    );
    setLogLevel(0);
    const log = captureLogLines();
    const failure = await vqsApi
      .saveAnswersForLocalId(token(), EVENT, EXHIBITOR, 'L1', 'AC', [], [])
      .catch((e: unknown) => e);
    log.restore();
    expect(failure).toBeInstanceOf(QuestionsError);
    expect(failure).toMatchObject({
      message: 'Saving responses failed',
      abort: false,
      reason: 'Validation Error',
    });
    const line = log.lines.find((l) => l.includes('TDQ vqs-api'));
    expect(line).toContain('first\nsecond');
    expect(line).not.toContain('later');
  });

  it('an answer set the service finds malformed is reported as a "Validation Error"', async () => {
    await expect(
      vqsApi.saveAnswersForLocalId(token(), EVENT, EXHIBITOR, 'L1', 'AC', [{ answers: [] }], [])
    ).rejects.toMatchObject({ reason: 'Validation Error' });
    expect(service().respondents.at(-1)).toMatchObject({
      accepted: false,
      errors: ['answerSets[0] has no questionId'],
    });
  });
});

describe('failures over real HTTP', () => {
  it('429 then 200: the request is sent again after 1000 ms and succeeds', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    service().faults.failNext(1, 429);
    const pending = vqsApi.getSurvey(token(), EVENT, EXHIBITOR);
    while (service().requests.length < 1) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    // Let the client read the 429 and start its wait before the clock moves.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(999);
    expect(service().requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toEqual(sampleSurvey);
    expect(service().requests.map((r) => r.status)).toEqual([429, 200]);
  });

  it('a dropped connection passes up the HTTP client failure, without status', async () => {
    service().faults.dropNext(1);
    const failure = await vqsApi.getSurvey(token(), EVENT, EXHIBITOR).catch((e: unknown) => e);
    // The HTTP client's own TypeError (made in Node's realm, so checked by name).
    expect(failure).toMatchObject({ name: 'TypeError' });
    expect(failure).not.toBeInstanceOf(QuestionsError);
    expect(failure).not.toHaveProperty('status');
    expect(service().requests).toHaveLength(1);
  });

  it('a successful body that is not JSON passes up the parse failure', async () => {
    service().faults.respondNext(1, 200, '<html>maintenance</html>', 'text/html');
    await expect(vqsApi.getSurvey(token(), EVENT, EXHIBITOR)).rejects.toThrow(SyntaxError);
  });

  it('the token never shows in a log line or in the failure', async () => {
    const secret = token();
    service().faults.respondNext(1, 500, `upstream said: BEARER ${secret}`);
    setLogLevel(0);
    const log = captureLogLines();
    const failure = await vqsApi
      .getAnswersBulk(secret, EVENT, EXHIBITOR, DEFAULT_ACCESS_CODE, 1, 200)
      .catch((e: unknown) => e);
    await vqsApi.saveAnswersForLocalId(secret, EVENT, EXHIBITOR, 'L1', 'AC', [], []);
    log.restore();
    expect(failure).toMatchObject({ status: 500 });
    expect(log.lines.length).toBeGreaterThan(0);
    expect(log.lines.join('\n')).not.toContain(secret);
    expect(JSON.stringify(serializeError(failure))).not.toContain(secret);
  });
});
