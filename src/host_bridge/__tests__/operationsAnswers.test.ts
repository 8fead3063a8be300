/*
 * Runs the host calls that read, download and save answers against a memory device and a local
 * survey service. Every test gets a fresh device and connection, arranges stored items or service
 * faults, makes the call, and then checks the record returned together with what the device, the
 * state store or the service holds afterwards. The downloaded bulk list is a second source for
 * leads without an item of their own. A failed download or send still completes the call, whereas
 * a failure to store on the device makes it fail.
 */
import { DEFAULT_ACCESS_CODE } from '../../../dev/survey-service/server';
import * as localStore from '../../local_store';
import { logicalKey, physicalKeyOf } from '../../local_store/__fixtures__/memoryStore';
import { opensslDecrypt, opensslEncrypt } from '../../local_store/__fixtures__/openssl';
import { setLogLevel } from '../../logging';
import { getStore } from '../../state';
import {
  SAMPLE_EVENT_ID,
  SAMPLE_EXHIBITOR_ID,
  createSampleSurvey,
  type SurveyDocument,
} from '../../shared';
import { answer, openLeadForEditing } from '../operations/__fixtures__/editing';
import {
  captureLogLines,
  completed,
  failed,
  startServiceHost,
  linesOf,
  type MemoryDevice,
} from '../operations/__fixtures__/hostCalls';
import { RPCTypes } from '../RPCTypes';

const pair = { eventId: SAMPLE_EVENT_ID, exhibitorId: SAMPLE_EXHIBITOR_ID };
const sample = createSampleSurvey();
const REQUIRED_QUESTION = '36676a4b-6747-40be-b450-463184ec5b60';
const CONSENT_QUESTION = 'ed4f59ff-0879-490c-948c-08fe7868411b';
/**
 * Works for choice questions of the sample survey; a question without choices would throw here.
 */
const firstChoice = (questionId: string) =>
  sample.questions![questionId]!.question.questionTypeInfo.choices![0]!.id;

const host = startServiceHost();
let device: MemoryDevice;
beforeEach(() => {
  device = host.fresh();
  host.connect();
});

/**
 * The `localId:` tag is what ties a set in the bulk list to its lead. `extra` is spread last, so
 * it can replace any of the fields.
 */
const tagged = (localId: string, questionId: string, extra: Record<string, unknown> = {}) => ({
  questionId,
  id: `${localId}-${questionId}`,
  answers: [{ answerType: 'Text', text: 'x' }],
  tags: [`localId:${localId}`],
  ...extra,
});

describe('AnswerSetsForIds', () => {
  it('gives one respondent record per lead with something to send, in the order asked', async () => {
    const consent = { questionId: 'c1', answerId: 'a1', choice: { id: 'in', text: 'Yes' } };
    await localStore.saveAnswersForId('lead-a', [
      { questionId: 'q1', id: 's1', answers: [{ answerType: 'Text', text: 'hello' }] },
      { questionId: 'q2', id: 's2', answers: [] },
      { questionId: 'c1', answers: [], consentAnswer: consent },
    ]);
    // This lead has deletions and no answers item, which is enough for it to get a respondent
    // record.
    await localStore.saveAnswersSetsToDeleteForId('lead-c', [{ id: 'gone-1' }, { id: 'gone-2' }]);
    const record = await completed(RPCTypes.ANSWER_SETS_FOR_IDS, {
      ...pair,
      localIds: ['lead-c', 'lead-empty', 'lead-a'],
    });
    const answers = record.answers as Array<{ localId: string; vqsRespondent: string }>;
    // 'lead-empty' has nothing stored and is left out. The rest follow the order of the request,
    // not the order in which they were saved.
    expect(answers.map((entry) => entry.localId)).toEqual(['lead-c', 'lead-a']);
    expect(JSON.parse(answers[0]!.vqsRespondent)).toEqual({
      entity: {
        status: 'Complete Response',
        respondedThrough: 'Mobile',
        id: 'lead-c',
        answerSetsToDelete: [{ id: 'gone-1' }, { id: 'gone-2' }],
        answerSets: [],
        consentAnswerSets: [],
      },
      operationId: 'lead-c',
    });
    const leadA = JSON.parse(answers[1]!.vqsRespondent);
    expect(leadA.entity.answerSetsToDelete).toEqual([]);
    // 's2' has an empty answers list and is not sent. The consent answer is taken out of its set
    // and goes into a list of its own.
    expect(leadA.entity.answerSets.map((set: { id: string }) => set.id)).toEqual(['s1']);
    expect(leadA.entity.consentAnswerSets).toEqual([consent]);
    expect(leadA.entity).not.toHaveProperty('tags');
  });

  it('finds a lead that is only in the downloaded bulk list and writes its own item', async () => {
    await localStore.saveBulkAnswers(pair.eventId, pair.exhibitorId, [
      tagged('lead-b', 'q1'),
      tagged('other', 'q1'),
    ]);
    const record = await completed(RPCTypes.ANSWER_SETS_FOR_IDS, { ...pair, localIds: ['lead-b'] });
    expect(record.answers).toHaveLength(1);
    // The look-up leaves the lead with an item of its own, holding its sets and not those of
    // 'other'.
    await expect(localStore.getAnswersForId('lead-b')).resolves.toEqual([tagged('lead-b', 'q1')]);
  });

  it('answers an empty list with no respondents', async () => {
    await expect(
      completed(RPCTypes.ANSWER_SETS_FOR_IDS, { ...pair, localIds: [] })
    ).resolves.toEqual({ answers: [], type: RPCTypes.ANSWER_SETS_FOR_IDS });
  });
});

describe('HasAnswersForLocalId', () => {
  // What counts is that an item exists: a stored empty list gives true, although AnswerSetsForIds
  // would have nothing to send for such a lead.
  it.each([
    ['a stored empty list', async () => localStore.saveAnswersForId('lead', []), true],
    ['nothing stored and no bulk match', async () => undefined, false],
    [
      'a match in the bulk list only',
      async () => localStore.saveBulkAnswers(pair.eventId, pair.exhibitorId, [tagged('lead', 'q')]),
      true,
    ],
  ])('with %s', async (_label, arrange, expected) => {
    await arrange();
    await expect(
      completed(RPCTypes.HAS_ANSWERS_FOR_ID, { ...pair, localId: 'lead' })
    ).resolves.toEqual({ result: expected, type: RPCTypes.HAS_ANSWERS_FOR_ID });
  });
});

describe('DownloadAllAnswers', () => {
  const payload = () => ({ ...pair, token: host.service.token, accessCode: DEFAULT_ACCESS_CODE });
  // Query values arrive as text, so they are turned into numbers to be compared with the expected
  // offsets.
  const offsetsAsked = () =>
    host.service.requests
      .filter((request) => request.path.endsWith('/answers_bulk'))
      .map((request) => Number(request.query.offset));

  // Spreads the totals over leads of at most 100 sets and 100 consent answers. For 450 and 10 it
  // seeds five leads with 100, 100, 100, 100 and 50 sets, and all 10 consent answers go to the
  // first.
  function seed(answerSetCount: number, consentCount: number): void {
    for (let lead = 0; lead * 100 < Math.max(answerSetCount, consentCount); lead++) {
      const sets = Math.min(100, Math.max(0, answerSetCount - lead * 100));
      const consents = Math.min(100, Math.max(0, consentCount - lead * 100));
      host.service.seedAnswers(pair.eventId, pair.exhibitorId, `lead-${lead}`, {
        answerSets: Array.from({ length: sets }, (_v, i) => tagged(`lead-${lead}`, `q${i}`)),
        consentAnswerSets: Array.from({ length: consents }, (_v, i) => ({
          questionId: `c${i}`,
          answerId: `ca-${lead}-${i}`,
          tags: [`localId:lead-${lead}`],
        })),
      });
    }
  }

  // Offsets start at 1 and go up by 200, and the larger of the two totals decides how many pages
  // are needed. 450 needs three, exactly 200 is done after one, and 201 consent answers need a
  // second even with no answer sets.
  it.each([
    [450, 10, [1, 201, 401]],
    [200, 0, [1]],
    [0, 201, [1, 201]],
  ])('with totals %i and %i asks for the offsets %j', async (sets, consents, offsets) => {
    seed(sets, consents);
    await completed(RPCTypes.LOAD_ANSWERS, payload());
    expect(offsetsAsked()).toEqual(offsets);
    const bulk = (await localStore.getBulkAnswers(pair.eventId, pair.exhibitorId)) ?? [];
    expect(bulk).toHaveLength(sets + consents);
    // Answer sets first, then each consent answer as an answer set of the download form.
    expect(bulk.slice(sets).every((set) => set.consentAnswer !== undefined)).toBe(true);
    // Without consent answers there is no entry at this index to look at.
    if (consents > 0) {
      const consent = bulk[sets]!.consentAnswer as { questionId: string; tags: string[] };
      expect(bulk[sets]).toEqual({
        consentAnswer: consent,
        tags: consent.tags,
        questionId: consent.questionId,
      });
    }
  });

  it('completes without network and leaves the stored bulk list as it was', async () => {
    await localStore.saveBulkAnswers(pair.eventId, pair.exhibitorId, [tagged('old', 'q')]);
    seed(250, 0);
    // The connection breaks on the first page. The call still completes, so the host cannot tell
    // from the outcome alone that the stored list is the old one.
    host.service.faults.dropNext(1, { match: 'answers_bulk' });
    await completed(RPCTypes.LOAD_ANSWERS, payload());
    await expect(localStore.getBulkAnswers(pair.eventId, pair.exhibitorId)).resolves.toEqual([
      tagged('old', 'q'),
    ]);
  });

  it('saves nothing of a download that fails on a later page', async () => {
    await localStore.saveBulkAnswers(pair.eventId, pair.exhibitorId, [tagged('old', 'q')]);
    seed(250, 0);
    // The first page is served as usual, the second fails.
    host.service.faults.delayNext(1, 0, { match: 'answers_bulk' });
    // Faults are used up in order: the delay of 0 takes the first matching request and changes
    // nothing in its answer, which leaves this failure for the second.
    host.service.faults.failNext(1, 500, { match: 'answers_bulk' });
    await completed(RPCTypes.LOAD_ANSWERS, payload());
    // The second page was really asked for, so the first one had arrived in full and was still not
    // saved.
    expect(offsetsAsked()).toEqual([1, 201]);
    await expect(localStore.getBulkAnswers(pair.eventId, pair.exhibitorId)).resolves.toEqual([
      tagged('old', 'q'),
    ]);
  });

  it('stops at an empty page, whatever totals the service claims', async () => {
    // The claimed total of 1000 would mean five pages of 200, so a download that trusted it would
    // go on to offset 801.
    const page = (answerSets: unknown[]) =>
      JSON.stringify({ answerSets, consentAnswerSets: [], totalCount: 1000, totalConsentCount: 0 });
    const json = 'application/json';
    host.service.faults.respondNext(1, 200, page([tagged('a', 'q')]), json, {
      match: 'answers_bulk',
    });
    // More empty pages are queued than should be needed, so a download that does not stop would
    // show up as extra offsets.
    host.service.faults.respondNext(10, 200, page([]), json, { match: 'answers_bulk' });
    await completed(RPCTypes.LOAD_ANSWERS, payload());
    expect(offsetsAsked()).toEqual([1, 201]);
    await expect(localStore.getBulkAnswers(pair.eventId, pair.exhibitorId)).resolves.toEqual([
      tagged('a', 'q'),
    ]);
  });

  describe('logs at debug level', () => {
    // Kept as pattern text so that it can be set into the longer expressions below; the address of
    // the service is not fixed.
    const bulkURL = /for http:\/\/\S+\/answers_bulk\S*/.source;
    // The messages are compared letter for letter, so a change of wording in the log has to be
    // made here as well.
    it.each([
      ['a download', () => seed(3, 0), ['DEBUG : Have downloaded all answers. saving them']],
      [
        'a failed download',
        () => host.service.faults.failNext(1, 500, { match: 'answers_bulk' }),
        [
          expect.stringMatching(
            `^DEBUG : Failed to download bulk answers beause of Server returned 500 ${bulkURL}$`
          ),
        ],
      ],
      [
        'a new access code',
        () => host.service.faults.failNext(1, 404, { match: 'answers_bulk' }),
        [
          expect.stringMatching(
            `^DEBUG : Failed to download bulk answers beause of Server returned 404 ${bulkURL}\\. But it is probably a new accessCode$`
          ),
          'DEBUG : Have downloaded all answers. saving them',
        ],
      ],
    ])('what happens to %s', async (_case, arrange, after) => {
      // Faults and seeded answers are put in place before the capture begins, so that the captured
      // lines belong to the download.
      arrange();
      setLogLevel(0);
      const log = captureLogLines();
      try {
        await completed(RPCTypes.LOAD_ANSWERS, payload());
      } finally {
        log.restore();
      }
      // The full list of lines is compared, so an additional message at any level would fail the
      // test too.
      expect(linesOf(log.lines, 'TDQ downloadAllAnswers')).toEqual([
        'DEBUG : here to download all answers',
        ...after,
      ]);
    });
  });

  it('stores an empty bulk list when the service answers 404 (a new access code)', async () => {
    await localStore.saveBulkAnswers(pair.eventId, pair.exhibitorId, [tagged('old', 'q')]);
    // The service does not know this code and answers 404. That is taken as a code without answers
    // yet, so the old list is replaced by an empty one, unlike after a 500 or a lost connection,
    // which leave it alone.
    await completed(RPCTypes.LOAD_ANSWERS, { ...payload(), accessCode: 'NEW-CODE' });
    await expect(localStore.getBulkAnswers(pair.eventId, pair.exhibitorId)).resolves.toEqual([]);
  });

  it.each([
    ['a downloaded list', 'DEFAULT'],
    ['the empty list of a new access code', 'NEW-CODE'],
  ])('fails when %s cannot be stored on the device', async (_case, code) => {
    seed(20, 0);
    await localStore.saveBulkAnswers(pair.eventId, pair.exhibitorId, [tagged('old', 'q')]);
    // The old list has to be saved before writes start to fail, or there would be nothing to show
    // that it survives.
    jest.spyOn(device.keyValue, 'setItem').mockRejectedValue(new Error('database or disk is full'));
    // 'DEFAULT' is a label of the table for the code the service accepts; the other row uses its
    // own text as the code.
    const accessCode = code === 'DEFAULT' ? DEFAULT_ACCESS_CODE : code;
    const record = await failed(RPCTypes.LOAD_ANSWERS, { ...payload(), accessCode });
    expect(record.message).toBe('Failed to store the downloaded answers: database or disk is full');
    jest.restoreAllMocks();
    await expect(localStore.getBulkAnswers(pair.eventId, pair.exhibitorId)).resolves.toEqual([
      tagged('old', 'q'),
    ]);
  });

  it.each([undefined, ''])('fails with InvalidToken when the token is %p', async (token) => {
    const record = await failed(RPCTypes.LOAD_ANSWERS, { ...payload(), token });
    expect(record).toMatchObject({
      message: 'Failed to download all answers, received an invalid token',
      abort: true,
      reason: 'InvalidToken',
    });
    // The token is checked before any request, so the service is not asked at all.
    expect(offsetsAsked()).toEqual([]);
  });
});

describe('PersistAnswers', () => {
  // By default a save stays on the device; tests that want it sent override `persistToVQSService`
  // through `extra`.
  const persist = (extra: Record<string, unknown> = {}) => ({
    ...pair,
    accessCode: DEFAULT_ACCESS_CODE,
    persistToVQSService: false,
    ...extra,
  });

  async function useSurvey(survey: SurveyDocument): Promise<void> {
    await localStore.saveSurvey(pair.eventId, pair.exhibitorId, survey);
  }

  it('fails when a shown required question is unanswered, marks it and writes nothing', async () => {
    await openLeadForEditing(pair.eventId, pair.exhibitorId, 'lead');
    const record = await failed(RPCTypes.PERSIST_ANSWERS, persist());
    expect(record).toMatchObject({
      message: '',
      abort: false,
      reason: 'PERSIST_ANSWERS_PRECONDITION_FAILED',
      localId: 'lead',
      unansweredRequiredQuestionsCount: 1,
    });
    // The refused save leaves the question marked in the state store, so the form can show which
    // one is missing.
    expect(getStore()?.getState().transientAnswers.invalidAnswers).toEqual([REQUIRED_QUESTION]);
    await expect(localStore.getAnswersForId('lead')).resolves.toBeUndefined();
  });

  it('stores the answers without sending them, a hidden required sub-question not counting', async () => {
    await openLeadForEditing(pair.eventId, pair.exhibitorId, 'lead');
    answer(REQUIRED_QUESTION, { choices: [firstChoice(REQUIRED_QUESTION)] });
    await expect(completed(RPCTypes.PERSIST_ANSWERS, persist())).resolves.toEqual({
      unansweredRequiredQuestionsCount: 0,
      reason: 'PERSIST_ANSWERS_COMPLETED',
      localId: 'lead',
      dirty: true,
      sent: false,
      type: RPCTypes.PERSIST_ANSWERS,
    });
    const stored = (await localStore.getAnswersForId('lead')) ?? [];
    // The consent question gets a set although the test did not answer it, and it comes after the
    // ordinary questions.
    expect(stored.map((set) => set.questionId)).toEqual([REQUIRED_QUESTION, CONSENT_QUESTION]);
    await expect(localStore.getAnswersSetsToDeleteForId('lead')).resolves.toEqual([]);
    expect(host.service.respondents).toHaveLength(0);
    // The state store holds the same set id as the device. Different ids would make a later save
    // treat the set as another one.
    expect(getStore()?.getState().answers.lead?.answers?.[0]?.id).toBe(stored[0]?.id);
  });

  it('saves a lead, and looks leads up, while the downloaded list cannot be read', async () => {
    // Reading the damaged list is logged, so the console is silenced for this test and given back
    // at its end.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await localStore.saveBulkAnswers(pair.eventId, pair.exhibitorId, [tagged('lead', 'q')]);
    const secret = (await device.secrets.getSecret()) as string;
    const list = physicalKeyOf(
      secret,
      logicalKey(`AllAnswerSets:${pair.eventId}:${pair.exhibitorId}`)
    );
    // The damaged text goes under the list's own name, past the local store, so the look-ups do
    // find an item there.
    await device.keyValue.setItem(list, 'U2FsdGVkX1damaged');
    // An unreadable bulk list counts as no match. A damaged item of the lead itself is treated
    // differently and makes this call fail.
    await expect(
      completed(RPCTypes.HAS_ANSWERS_FOR_ID, { ...pair, localId: 'lead' })
    ).resolves.toMatchObject({ result: false });
    await openLeadForEditing(pair.eventId, pair.exhibitorId, 'lead');
    answer(REQUIRED_QUESTION, { choices: [firstChoice(REQUIRED_QUESTION)] });
    await expect(completed(RPCTypes.PERSIST_ANSWERS, persist())).resolves.toMatchObject({
      reason: 'PERSIST_ANSWERS_COMPLETED',
      dirty: true,
    });
    const record = await completed(RPCTypes.ANSWER_SETS_FOR_IDS, {
      ...pair,
      localIds: ['lead', 'other'],
    });
    expect((record.answers as Array<{ localId: string }>).map((entry) => entry.localId)).toEqual([
      'lead',
    ]);
    // The damaged list stays for a new download to replace.
    await expect(device.keyValue.getItem(list)).resolves.toBe('U2FsdGVkX1damaged');
    jest.mocked(console.log).mockRestore();
  });

  it('reports dirty false when saved again with nothing edited, consent question included', async () => {
    await openLeadForEditing(pair.eventId, pair.exhibitorId, 'lead');
    answer(REQUIRED_QUESTION, { choices: [firstChoice(REQUIRED_QUESTION)] });
    await completed(RPCTypes.PERSIST_ANSWERS, persist());
    // Nothing was edited in between, so the ids and the date that a save may give the consent
    // answer must not count as a change.
    await expect(completed(RPCTypes.PERSIST_ANSWERS, persist())).resolves.toMatchObject({
      dirty: false,
    });
    // A choice id that the survey does not know is left out of the saved answers, so this edit
    // comes to the same as before. The other choice further down is a known one and does count.
    answer(REQUIRED_QUESTION, { choices: [firstChoice(REQUIRED_QUESTION), 'unknown-choice'] });
    await expect(completed(RPCTypes.PERSIST_ANSWERS, persist())).resolves.toMatchObject({
      dirty: false,
    });
    const otherChoice =
      sample.questions![REQUIRED_QUESTION]!.question.questionTypeInfo.choices![1]!.id;
    answer(REQUIRED_QUESTION, { choices: [otherChoice] });
    await expect(completed(RPCTypes.PERSIST_ANSWERS, persist())).resolves.toMatchObject({
      dirty: true,
    });
  });

  it('reports dirty false with no new and no stored answer sets', async () => {
    // Without consent questions and required questions the survey gives a save nothing to store
    // and no reason to refuse.
    const plain = createSampleSurvey();
    delete plain.consentQuestions;
    for (const entry of Object.values(plain.questions ?? {})) {
      entry.question.required = false;
    }
    await useSurvey(plain);
    // An empty list has to be stored first: with no item at all, the save would count as a change.
    await localStore.saveAnswersForId('lead', []);
    await openLeadForEditing(pair.eventId, pair.exhibitorId, 'lead');
    await expect(completed(RPCTypes.PERSIST_ANSWERS, persist())).resolves.toMatchObject({
      dirty: false,
    });
  });

  it('sends the answers when asked, and still completes when the service fails', async () => {
    await openLeadForEditing(pair.eventId, pair.exhibitorId, 'lead');
    answer(REQUIRED_QUESTION, { choices: [firstChoice(REQUIRED_QUESTION)] });
    await completed(RPCTypes.PERSIST_ANSWERS, persist({ persistToVQSService: true }));
    expect(host.service.respondents).toHaveLength(1);
    // The fault hits the sending, which comes after the answers are on the device, so the save
    // still completes and the service keeps just the first respondent.
    host.service.faults.failNext(1, 500, { match: 'respondent_bulk' });
    await expect(
      completed(RPCTypes.PERSIST_ANSWERS, persist({ persistToVQSService: true }))
    ).resolves.toMatchObject({ reason: 'PERSIST_ANSWERS_COMPLETED' });
    expect(host.service.respondents).toHaveLength(1);
  });

  it('fails, rather than claim the answers are saved, when the device cannot store them', async () => {
    await openLeadForEditing(pair.eventId, pair.exhibitorId, 'lead');
    answer(REQUIRED_QUESTION, { choices: [firstChoice(REQUIRED_QUESTION)] });
    // Both ways of writing to the device are made to fail, so the test does not depend on which of
    // them the save uses.
    jest.spyOn(device.keyValue, 'setItem').mockRejectedValue(new Error('database or disk is full'));
    jest.spyOn(device.keyValue, 'setMany').mockRejectedValue(new Error('database or disk is full'));
    setLogLevel(0);
    const log = captureLogLines();
    let record: Record<string, unknown>;
    try {
      // Sending is asked for on purpose: answers that could not be stored must not reach the
      // service either.
      record = await failed(RPCTypes.PERSIST_ANSWERS, persist({ persistToVQSService: true }));
    } finally {
      log.restore();
    }
    expect(record.message).toBe('Failed to store the answers: database or disk is full');
    expect(linesOf(log.lines, 'TDQ rpc/persistAnswers')).toContain(
      'DEBUG : Encountered error while sending saved answers to vqs service database or disk is full'
    );
    expect(host.service.respondents).toHaveLength(0);
    // The state store is not updated ahead of the device, so it does not show answers that were
    // never stored.
    expect(getStore()?.getState().answers.lead).toBeUndefined();
  });

  // The two cases break at different steps: the first text cannot be decrypted, the second
  // decrypts with the device's own secret but is cut off in the middle of its JSON.
  describe.each([
    ['text that is not an OpenSSL salted text', () => 'U2FsdGVkX1damaged'],
    ['a text that decrypts to no JSON', (secret: string) => opensslEncrypt('{"cut', secret)],
  ])('over a stored answers item holding %s', (_case, damagedText) => {
    async function damageLead(): Promise<{ name: string; text: string; secret: string }> {
      // The secret must exist before the name and the text are made, as both depend on it, so the
      // store is started first.
      await localStore.init();
      const secret = (await device.secrets.getSecret()) as string;
      const name = physicalKeyOf(secret, logicalKey('AnswerSets:lead'));
      const text = damagedText(secret);
      await device.keyValue.setItem(name, text);
      return { name, text, secret };
    }

    it('reads refuse, saying the lead’s stored answers cannot be read, and keep the item', async () => {
      const { name, text } = await damageLead();
      const log = captureLogLines();
      // Both reads must fail rather than answer that the lead has none, which the host could take
      // as leave to start it anew.
      for (const [call, extra] of [
        [RPCTypes.HAS_ANSWERS_FOR_ID, { localId: 'lead' }],
        [RPCTypes.ANSWER_SETS_FOR_IDS, { localIds: ['lead'] }],
      ] as const) {
        const record = await failed(call, { ...pair, ...extra });
        expect(record.message).toMatch(/^The stored answers of lead lead cannot be read: /);
      }
      log.restore();
      // The text is unchanged to the letter, so a failed read costs nothing that might still be
      // recovered.
      await expect(device.keyValue.getItem(name)).resolves.toBe(text);
    });

    it('a save moves the damaged text aside for recovery, then stores the answers as changed', async () => {
      const { text, secret } = await damageLead();
      await openLeadForEditing(pair.eventId, pair.exhibitorId, 'lead');
      answer(REQUIRED_QUESTION, { choices: [firstChoice(REQUIRED_QUESTION)] });
      const log = captureLogLines();
      // The old answers cannot be compared with the new ones, so the save reports a change.
      await expect(completed(RPCTypes.PERSIST_ANSWERS, persist())).resolves.toMatchObject({
        reason: 'PERSIST_ANSWERS_COMPLETED',
        dirty: true,
      });
      log.restore();
      const stored = (await localStore.getAnswersForId('lead')) ?? [];
      expect(stored.map((set) => set.questionId)).toEqual([REQUIRED_QUESTION, CONSENT_QUESTION]);

      // The name of the item set aside contains the time of the move, which the test learns from
      // the log line. If the line is missing, 'not logged' gives a name that holds no item and the
      // check below fails.
      const line = log.lines.find((l) => l.includes('Moved the unreadable stored answers')) ?? '';
      const movedAt = /AnswerSetsUnreadable:lead:(\S+Z)/.exec(line)?.[1] ?? 'not logged';
      const aside = await device.keyValue.getItem(
        physicalKeyOf(secret, logicalKey(`AnswerSetsUnreadable:lead:${movedAt}`))
      );
      // The item set aside is encrypted with the same secret and wraps the damaged text whole,
      // along with where it came from.
      expect(JSON.parse(opensslDecrypt(aside ?? '', secret))).toEqual({
        movedFrom: 'AnswerSets',
        localId: 'lead',
        movedAt,
        text,
      });
    });
  });

  // No lead is opened here, and opening one is what brings the survey into the state store in the
  // other tests.
  it('fails when no survey is loaded', async () => {
    const record = await failed(RPCTypes.PERSIST_ANSWERS, persist());
    expect(record.message).toBe('No survey is loaded, so the answers cannot be persisted');
  });
});
