/*
 * Sends host calls for setup, token changes, reset, survey refresh, survey queries and badge
 * parsing, and checks the record that comes back together with what is left in the local store,
 * the state store and the log. Each test arranges its state first: a survey saved directly, a
 * token dispatched, or a fault armed on the service for its next request. `completed` and `failed`
 * then run the call and yield its record. All tests share one `host`, renewed before each of them,
 * so exact request counts and "nothing stored" cases depend on that hook. Log capture is undone in
 * a `finally`, before the captured lines are judged.
 */
import * as localStore from '../../local_store';
import { setLogLevel } from '../../logging';
import { setURL, vqsAPIBaseURLForEnv } from '../../service_client';
import { tokenActions, getStore } from '../../state';
import {
  SAMPLE_EVENT_ID,
  SAMPLE_EXHIBITOR_ID,
  createSampleSurvey,
  type SurveyDocument,
} from '../../shared';
import {
  captureLogLines,
  completed,
  failed,
  startServiceHost,
  linesOf,
} from '../operations/__fixtures__/hostCalls';
import { RPCTypes } from '../RPCTypes';

/**
 * Serves both as the key for direct local store access and as part of the payloads, so a survey
 * saved by a test is the one the operation looks up.
 */
const pair = { eventId: SAMPLE_EVENT_ID, exhibitorId: SAMPLE_EXHIBITOR_ID };
const host = startServiceHost();
beforeEach(() => host.fresh());

/**
 * `extra` is spread last and wins over the defaults. Passing `{ token: undefined }` therefore
 * removes the working token instead of leaving the default in place.
 */
function initPayload(extra: Record<string, unknown> = {}) {
  return {
    baseURL: host.service.url,
    ...pair,
    token: host.service.token,
    enableDebugLogs: false,
    ...extra,
  };
}

/** A survey whose questions are all optional, with `chapters` chapters. */
function surveyWith({ required = false, chapters = 3 } = {}): SurveyDocument {
  // The edits below change this object in place, so each call takes its own sample to work on.
  const survey = createSampleSurvey();
  // Only `questions` is touched. Consent questions sit in a separate record and keep the sample's
  // settings, which the "only a consent question" case of IsSurveyRequired needs.
  for (const entry of Object.values(survey.questions ?? {})) {
    entry.question.required = false;
  }
  if (required) {
    // One required question is enough to turn the answer, so the first key in insertion order is
    // taken.
    const firstKey = Object.keys(survey.questions ?? {})[0] as string;
    survey.questions![firstKey]!.question.required = true;
  }
  // Cuts the chapter list only: the questions of dropped chapters stay in `questions`. With
  // `chapters: 1` a single chapter remains, and a number beyond the sample's length just keeps
  // what there is.
  survey.survey = (survey.survey ?? []).slice(0, chapters);
  return survey;
}

describe('InitializeData', () => {
  it('records the start, keeps the token in the state store and stores the downloaded survey', async () => {
    await expect(completed(RPCTypes.INITIALIZE_DATA, initPayload())).resolves.toEqual({
      type: RPCTypes.INITIALIZE_DATA,
    });
    await expect(localStore.getSurvey(pair.eventId, pair.exhibitorId)).resolves.toEqual(
      createSampleSurvey()
    );
    // Checks the shape only, since the value differs per run: 36 hexadecimal digits and hyphens
    // for the id, and a time ending in Z, which is UTC, for the creation time.
    await expect(localStore.getUniqId()).resolves.toMatch(/^[0-9a-f-]{36}$/);
    await expect(localStore.getCreatedTime()).resolves.toMatch(/Z$/);
    expect(getStore()?.getState().token).toBe(host.service.token);
    expect(vqsAPIBaseURLForEnv()).toBe(host.service.apiBaseURL);
  });

  it('completes offline with the stored survey, which stays as it was, logging why', async () => {
    // One chapter and no required question make this differ from the survey the service offers, so
    // an accidental overwrite would show in the last check.
    const stored = surveyWith({ chapters: 1 });
    await localStore.saveSurvey(pair.eventId, pair.exhibitorId, stored);
    // Has to be armed before the call, because the request to be dropped is the download that
    // InitializeData makes itself.
    host.service.faults.dropNext();
    const log = captureLogLines();
    try {
      await completed(RPCTypes.INITIALIZE_DATA, initPayload({ enableDebugLogs: true }));
    } finally {
      log.restore();
    }
    // Other loggers may write during the same call, so only lines tagged for this operation are
    // compared. Their number and order are fixed: first the download error, then the fallback to
    // the stored survey.
    const own = log.lines.filter((line) => line.includes('TDQ initializeData'));
    expect(own).toEqual([
      expect.stringContaining('Error occured downloading questions '),
      expect.stringContaining("Looks like we are not connected. Let's use the stored survey"),
    ]);
    await expect(localStore.getSurvey(pair.eventId, pair.exhibitorId)).resolves.toEqual(stored);
  });

  it.each([
    ['without a token', { token: undefined }],
    ['with an empty token', { token: '' }],
    ['offline', { enableDebugLogs: true }],
  ])('fails with FailedToInit %s and nothing stored', async (label, extra) => {
    // Only this row arms a fault. In the two token rows the service stays reachable, so the
    // missing token alone leads to the failure, and all three rows end with the same message.
    if (label === 'offline') {
      host.service.faults.dropNext();
    }
    const record = await failed(RPCTypes.INITIALIZE_DATA, initPayload(extra));
    expect(record).toMatchObject({
      message: 'There is no survey stored and we have no internet',
      abort: true,
      reason: 'FailedToInit',
    });
  });

  // A refused token does not stop the start as long as a survey is stored. RefreshSurvey treats
  // the same token differently and fails with InvalidToken.
  it('completes with the stored survey when the service refuses the token', async () => {
    await localStore.saveSurvey(pair.eventId, pair.exhibitorId, surveyWith());
    await completed(RPCTypes.INITIALIZE_DATA, initPayload({ token: 'expired' }));
  });

  it('emits no debug line of its own when debug logs are off', async () => {
    await localStore.saveSurvey(pair.eventId, pair.exhibitorId, surveyWith());
    const log = captureLogLines();
    try {
      // Without a token the call has to rely on the stored survey, and `initPayload` leaves
      // `enableDebugLogs` false. The check below covers all captured lines, not just those tagged
      // for this operation.
      await completed(RPCTypes.INITIALIZE_DATA, initPayload({ token: undefined }));
    } finally {
      log.restore();
    }
    expect(log.lines).toEqual([]);
  });
});

describe('UpdateToken', () => {
  it.each([
    ['a new token', 'token-2', 'token-2'],
    ['null, meaning none', null, null],
  ])('puts %s into the state store', async (_label, token, expected) => {
    // Null is kept as null in the state store, which differs from the empty object found there
    // after a Reset.
    await completed(RPCTypes.UPDATE_TOKEN, { token });
    expect(getStore()?.getState().token).toBe(expected);
  });

  it('says at debug level that it is updating the token, and never logs the token', async () => {
    // Level 0 lets debug lines through; this payload has no `enableDebugLogs` to do it.
    setLogLevel(0);
    const log = captureLogLines();
    try {
      await completed(RPCTypes.UPDATE_TOKEN, { token: 'token-3' });
    } finally {
      log.restore();
    }
    expect(linesOf(log.lines, 'TDQ updateToken')).toEqual(['DEBUG : here to update token']);
    // Searches the joined text of all loggers, so a token written by some other part during the
    // call would be caught as well.
    expect(log.lines.join('\n')).not.toContain('token-3');
  });
});

describe('Reset', () => {
  it('empties the state store and the local store, so nothing stored is found offline', async () => {
    // Fills both stores first, so the emptiness seen afterwards can only come from Reset.
    await completed(RPCTypes.INITIALIZE_DATA, initPayload());
    await completed(RPCTypes.RESET);
    expect(getStore()?.getState().token).toEqual({});
    await expect(localStore.getUniqId()).resolves.toBeUndefined();
    // Keeps the next call from downloading a survey again. The sample is paginated, so a survey
    // that had survived Reset would give true here; false shows that none was found.
    host.service.faults.dropNext();
    await expect(
      completed(RPCTypes.IS_PAGINATED_SURVEY, { ...pair, token: host.service.token })
    ).resolves.toEqual({ isPaginatedSurvey: false, type: RPCTypes.IS_PAGINATED_SURVEY });
  });
});

describe('RefreshSurvey', () => {
  const old = surveyWith({ chapters: 1 });
  // Runs after the file-level hook, so the survey and token set here are not wiped by
  // `host.fresh()`. RefreshSurvey gets only the event and exhibitor in its payload and takes the
  // token from the state store.
  beforeEach(async () => {
    await localStore.saveSurvey(pair.eventId, pair.exhibitorId, old);
    getStore()?.dispatch(tokenActions.setToken(host.service.token));
  });

  it('replaces the stored survey with the downloaded one', async () => {
    // Two chapters against the one of `old`, so the final comparison can tell a replaced survey
    // from a kept one.
    const fresh = surveyWith({ chapters: 2 });
    host.service.seedSurvey(pair.eventId, pair.exhibitorId, fresh);
    // InitializeData does not run in this test and the payload holds no address, so the base URL
    // must be set by hand before the call.
    setURL(host.service.url);
    await completed(RPCTypes.REFRESH_SURVEY, pair);
    await expect(localStore.getSurvey(pair.eventId, pair.exhibitorId)).resolves.toEqual(fresh);
    expect(host.service.requests.at(-1)?.headers.authorization).toBe(
      `BEARER ${host.service.token}`
    );
  });

  // A function, because the table below is built while tests are being collected; the address is
  // read only once the test runs. The rows wrap their messages in functions for the same reason.
  const surveyURL = () =>
    `${host.service.apiBaseURL}/event/${SAMPLE_EVENT_ID}/exhibitor/${SAMPLE_EXHIBITOR_ID}/survey/display`;
  it.each([
    [
      'a token the service refuses',
      () => getStore()?.dispatch(tokenActions.setToken('expired')),
      () => 'Failed to refresh survey, received an invalid token',
      'InvalidToken',
      1,
    ],
    [
      'no token at all',
      () => getStore()?.dispatch(tokenActions.setToken(null)),
      () => 'Failed to refresh survey, received an invalid token',
      'InvalidToken',
      // Without a token the service could only refuse: it is not asked.
      0,
    ],
    [
      'a server error',
      () => host.service.faults.failNext(1, 500),
      () => `Server returned 500 for ${surveyURL()}`,
      'InternalError',
      1,
    ],
  ])(
    'fails on %s, logging it, and keeps the stored survey',
    async (_label, arrange, message, reason, requestsSent) => {
      setURL(host.service.url);
      // Comes after the hook has stored a working token, so the token rows replace it. It also
      // comes right before the call, so an armed 500 hits the refresh request.
      arrange();
      const log = captureLogLines();
      let record: Record<string, unknown>;
      try {
        record = await failed(RPCTypes.REFRESH_SURVEY, pair);
      } finally {
        log.restore();
      }
      expect(record).toMatchObject({ message: message(), abort: true, reason });
      // Counts requests since the renewal of `host`, which is how the row without a token proves
      // that nothing was sent.
      expect(host.service.requests).toHaveLength(requestsSent);
      expect(log.lines.filter((line) => line.includes('TDQ refreshSurvey'))).toEqual([
        expect.stringContaining('Failed to refresh survey because of '),
      ]);
      await expect(localStore.getSurvey(pair.eventId, pair.exhibitorId)).resolves.toEqual(old);
    }
  );
});

describe('IsSurveyRequired and IsPaginatedSurvey', () => {
  const query = () => ({ ...pair, token: host.service.token });
  // The query payload holds a token but no base URL, and no InitializeData has set one.
  beforeEach(() => setURL(host.service.url));

  // `surveyWith` clears the flag on all entries of `questions`, so the first row has exactly one
  // required question and the second has none. The third uses the sample as it is made.
  it.each([
    ['a required question', surveyWith({ required: true }), true],
    ['only a consent question, which does not count', surveyWith(), false],
    ['a required sub-question, shown or not', createSampleSurvey(), true],
  ])('IsSurveyRequired with %s', async (_label, survey, expected) => {
    await localStore.saveSurvey(pair.eventId, pair.exhibitorId, survey);
    await expect(completed(RPCTypes.IS_SURVEY_REQUIRED, query())).resolves.toEqual({
      isSurveyRequired: expected,
      type: RPCTypes.IS_SURVEY_REQUIRED,
    });
  });

  // The boundary lies between one and two chapters: a survey counts as paginated from the second
  // chapter on.
  it.each([
    ['one chapter', 1, false],
    ['two chapters', 2, true],
  ])('IsPaginatedSurvey with %s', async (_label, chapters, expected) => {
    await localStore.saveSurvey(pair.eventId, pair.exhibitorId, surveyWith({ chapters }));
    await expect(completed(RPCTypes.IS_PAGINATED_SURVEY, query())).resolves.toEqual({
      isPaginatedSurvey: expected,
      type: RPCTypes.IS_PAGINATED_SURVEY,
    });
  });

  it('downloads and stores the survey when none is stored', async () => {
    await expect(completed(RPCTypes.IS_PAGINATED_SURVEY, query())).resolves.toMatchObject({
      isPaginatedSurvey: true,
    });
    await expect(localStore.getSurvey(pair.eventId, pair.exhibitorId)).resolves.toEqual(
      createSampleSurvey()
    );
  });

  // A survey that cannot be loaded is no failure for these two calls: they complete with false, so
  // the host gets a usable answer.
  it.each([RPCTypes.IS_SURVEY_REQUIRED, RPCTypes.IS_PAGINATED_SURVEY])(
    '%s answers false, logging why, with no stored survey and no network',
    async (eventName) => {
      setLogLevel(0);
      host.service.faults.dropNext();
      const log = captureLogLines();
      let record: Record<string, unknown>;
      try {
        record = await completed(eventName, query());
      } finally {
        log.restore();
      }
      // The answer's key differs between the two calls, so the values are compared by position:
      // the answer first, then the type.
      expect(Object.values(record)).toEqual([false, eventName]);
      const logger =
        eventName === RPCTypes.IS_SURVEY_REQUIRED ? 'isSurveyRequired' : 'isPaginatedSurvey';
      expect(log.lines.filter((line) => line.includes(`TDQ ${logger}`))).toEqual([
        expect.stringContaining('Encountered error while loading survey '),
      ]);
    }
  );
});

describe('ParseBadge', () => {
  it('completes with the badge record as JSON text', async () => {
    const record = await completed(RPCTypes.PARSE_BADGE, {
      config: { format: 'id', prefix: 'EXPO-' },
      content: 'EXPO-4471',
    });
    // `data` is text inside the record and needs a parse of its own. The prefix is cut from the
    // id, EXPO-4471 giving 4471, while `raw` keeps the whole content.
    expect(JSON.parse(record.data as string)).toEqual({ badgeId: '4471', raw: 'EXPO-4471' });
  });

  it('fails naming the content when the parser finds no badge', async () => {
    const record = await failed(RPCTypes.PARSE_BADGE, {
      config: { format: 'vcard' },
      content: 'not a card',
    });
    // A badge that cannot be read has `abort: false` and no `reason`, unlike the failed survey
    // calls above, which abort and name one.
    expect(record).toMatchObject({
      message: 'Failed to obtain a badge for not a card',
      abort: false,
    });
    expect(record).not.toHaveProperty('reason');
  });

  it('repeats at most 200 characters of a long content, with its full length', async () => {
    // The emoji takes two UTF-16 units, at positions 200 and 201, so a plain cut after 200 would
    // split it. The message stops after the 199 x's instead, and reports a length of 199 + 2 + 300
    // = 501.
    const content = `${'x'.repeat(199)}😀${'y'.repeat(300)}`;
    const record = await failed(RPCTypes.PARSE_BADGE, { config: { format: 'vcard' }, content });
    expect(record.message).toBe(
      `Failed to obtain a badge for ${'x'.repeat(199)}… (${content.length} characters in all)`
    );
  });

  // The limit counts UTF-8 bytes, not characters. 32768 times é is 2 × 32768 = 65536 bytes and
  // still passes, while 32767 times é plus AAA is 65534 + 3 = 65537 bytes and fails with only
  // 32770 characters. An undefined size marks the rows that must be read.
  it.each<[string, string, string | undefined]>([
    ['64 KB', 'A'.repeat(65536), undefined],
    ['64 KB of two-byte characters', 'é'.repeat(32768), undefined],
    ['one byte more', `${'é'.repeat(32767)}AAA`, '65537 bytes'],
    ['a megabyte', 'B'.repeat(1 << 20), '1048576 bytes'],
  ])(
    'reads a content of %s, and fails naming the size beyond 64 KB',
    async (_label, content, size) => {
      const payload = { config: { format: 'id' }, content };
      if (size === undefined) {
        const record = await completed(RPCTypes.PARSE_BADGE, payload);
        expect(JSON.parse(record.data as string)).toEqual({ badgeId: content, raw: content });
      } else {
        const record = await failed(RPCTypes.PARSE_BADGE, payload);
        expect(record.message).toBe(
          `The badge content holds ${size}, more than the 65536 a badge may hold`
        );
        expect(record.abort).toBe(false);
      }
    }
  );

  it('passes a failure of the parser itself to the host', async () => {
    // An unknown format makes the parser throw instead of returning no badge, and the message must
    // reach the host with the name of the faulty field.
    const record = await failed(RPCTypes.PARSE_BADGE, { config: { format: 'qr' }, content: 'x' });
    expect(record.message).toContain('`config.format`');
  });
});
