import { QuestionsError, type SurveyDocument } from '../../shared';
import { createNobleCipher } from '../cipher/nobleCipher';
import { encryptText } from '../cipher/opensslEnvelope';
import { opensslDecrypt, opensslEncrypt } from '../__fixtures__/openssl';
import { logicalKey, physicalKeyOf, useFreshMemoryStore } from '../__fixtures__/memoryStore';
import * as store from '../index';
import { LAYOUT_KEY } from '../layoutVersion';

const survey = {
  survey: [{ id: 'c1', questions: [] }],
  extra: { kept: 'Grüße' },
} as SurveyDocument;
const tagged = (id: string, ...localIds: string[]) => ({
  id,
  questionId: `q-${id}`,
  answers: [{ value: id }],
  tags: localIds.map((localId) => `localId:${localId}`),
});

let adapters: ReturnType<typeof useFreshMemoryStore>;
beforeEach(() => {
  adapters = useFreshMemoryStore();
});

async function secret(): Promise<string> {
  const value = await adapters.secrets.getSecret();
  if (value === undefined) {
    throw new Error('no secret was made');
  }
  return value;
}

async function rawItem(rest: string): Promise<string | null> {
  return adapters.keyValue.getItem(physicalKeyOf(await secret(), logicalKey(rest)));
}

describe('what reaches the key-value store', () => {
  it('is an OpenSSL salted text under the HMAC name of the logical key, and nothing readable', async () => {
    await store.saveSurvey('ev1', 'ex1', survey);
    expect(await secret()).toMatch(/^[0-9a-f]{64}$/);
    const keys = await adapters.keyValue.getAllKeys();
    // Beside the item, only the store's layout number is in the clear.
    expect(keys.sort()).toEqual(
      [LAYOUT_KEY, physicalKeyOf(await secret(), logicalKey('Survey:ev1:ex1'))].sort()
    );
    expect(await adapters.keyValue.getItem(LAYOUT_KEY)).toBe('1');
    const stored = (await rawItem('Survey:ev1:ex1')) as string;
    expect(stored.startsWith('U2FsdGVkX1')).toBe(true);
    // One line of Base64 and nothing else: no part of the plain text (two letters of it would
    // turn up by chance in random Base64 now and then).
    expect(stored).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(JSON.parse(opensslDecrypt(stored, await secret()))).toEqual(survey);
  });

  it('reads back a value that OpenSSL encrypted with the secret', async () => {
    await store.init();
    const name = physicalKeyOf(await secret(), logicalKey('Survey:ev1:ex1'));
    await adapters.keyValue.setItem(name, opensslEncrypt(JSON.stringify(survey), await secret()));
    await expect(store.getSurvey('ev1', 'ex1')).resolves.toEqual(survey);
  });

  it('gives concurrent readers of one item values of their own, fetched and decrypted once', async () => {
    await store.saveSurvey('ev1', 'ex1', survey);
    const getItem = jest.spyOn(adapters.keyValue, 'getItem');
    const [first, second] = await Promise.all([
      store.getSurvey('ev1', 'ex1'),
      store.getSurvey('ev1', 'ex1'),
    ]);
    expect(getItem).toHaveBeenCalledTimes(1);
    expect(second).not.toBe(first);
    (first as { questions?: unknown }).questions = { changed: true };
    expect(second).toEqual(survey);
  });

  it('differs between two saves of the same survey, and both read back', async () => {
    await store.saveSurvey('ev1', 'ex1', survey);
    const first = await rawItem('Survey:ev1:ex1');
    await store.saveSurvey('ev1', 'ex1', survey);
    const second = await rawItem('Survey:ev1:ex1');
    expect(second).not.toBe(first);
    for (const text of [first, second]) {
      expect(JSON.parse(opensslDecrypt(text as string, await secret()))).toEqual(survey);
    }
    await expect(store.getSurvey('ev1', 'ex1')).resolves.toEqual(survey);
  });

  it.each([
    ['an empty stored text', async () => ''],
    ['an encrypted empty text', async () => encryptText(createNobleCipher(), await secret(), '')],
  ])('reads %s as absent', async (_case, storedText) => {
    await store.init();
    await adapters.keyValue.setItem(
      physicalKeyOf(await secret(), logicalKey('AnswerSets:L1')),
      await storedText()
    );
    await expect(store.getAnswersForId('L1')).resolves.toBeUndefined();
  });
});

describe('items by logical key', () => {
  it('keeps each kind of item apart and returns absent for what was never stored', async () => {
    await store.saveSurvey('e', 'x', survey);
    await store.saveAnswersForId('L1', [tagged('a')]);
    await store.saveAnswersSetsToDeleteForId('L1', [{ id: 'old' }]);
    await store.saveBulkAnswers('e', 'x', [tagged('b', 'L2')]);
    await store.saveDraftForId('L3', { localId: 'L3', stateAnswers: { q: 'typed' } });
    await expect(store.getSurvey('e', 'x')).resolves.toEqual(survey);
    await expect(store.getSurvey('e', 'other')).resolves.toBeUndefined();
    await expect(store.getAnswersForId('L1')).resolves.toEqual([tagged('a')]);
    await expect(store.getAnswersSetsToDeleteForId('L1')).resolves.toEqual([{ id: 'old' }]);
    await expect(store.getAnswersSetsToDeleteForId('L2')).resolves.toBeUndefined();
    await expect(store.getBulkAnswers('e', 'x')).resolves.toEqual([tagged('b', 'L2')]);
    // A draft is an item of its own: never a lead's answers, and gone once removed.
    await expect(store.getDraftForId('L3')).resolves.toEqual({
      localId: 'L3',
      stateAnswers: { q: 'typed' },
    });
    await expect(store.getAnswersForId('L3', 'e', 'x')).resolves.toBeUndefined();
    expect(await rawItem('Draft:L3')).toMatch(/^U2FsdGVkX1/);
    await store.removeDraftForId('L3');
    await expect(store.getDraftForId('L3')).resolves.toBeUndefined();
    await expect(store.getAnswersForId('L1')).resolves.toEqual([tagged('a')]);
  });

  it.each([undefined, () => 'not JSON'])(
    'refuses to store the value %p, which has no JSON text',
    async (value) => {
      await expect(store.saveAnswersForId('L1', value as unknown as [])).rejects.toBeInstanceOf(
        QuestionsError
      );
      await expect(adapters.keyValue.getAllKeys()).resolves.toEqual([]);
    }
  );

  it('replaces the survey on refresh', async () => {
    await store.saveSurvey('e', 'x', survey);
    await store.refreshStoredSurvey('e', 'x', { survey: [] });
    await expect(store.getSurvey('e', 'x')).resolves.toEqual({ survey: [] });
  });

  it('turns a failed refresh into a QuestionsError from its message alone, the old survey kept', async () => {
    await store.saveSurvey('e', 'x', survey);
    adapters.keyValue.setItem = async () => {
      throw Object.assign(new Error('disk full'), { reason: 'Native' });
    };
    const failure = await store.refreshStoredSurvey('e', 'x', { survey: [] }).catch((e) => e);
    expect(failure).toBeInstanceOf(QuestionsError);
    expect(failure).toMatchObject({ message: 'disk full', abort: false });
    expect((failure as QuestionsError).reason).toBeUndefined();
    await expect(store.getSurvey('e', 'x')).resolves.toEqual(survey);
  });

  it('passes a failure of the key-value store to the caller unchanged', async () => {
    const failure = new Error('SQLITE_IOERR');
    adapters.keyValue.getItem = async () => {
      throw failure;
    };
    await expect(store.getSurvey('e', 'x')).rejects.toBe(failure);
  });
});

describe('getAnswersForId', () => {
  const bulk = [tagged('1', 'L1'), tagged('2', 'L2'), tagged('3', 'L1', 'L3'), { id: 'untagged' }];

  it('returns a stored empty list without looking at the bulk list', async () => {
    await store.saveBulkAnswers('e', 'x', bulk);
    await store.saveAnswersForId('L1', []);
    await expect(store.getAnswersForId('L1', 'e', 'x')).resolves.toEqual([]);
  });

  it('selects the tagged answer sets in bulk order and stores exactly those for the lead', async () => {
    await store.saveBulkAnswers('e', 'x', bulk);
    await expect(store.getAnswersForId('L1', 'e', 'x')).resolves.toEqual([bulk[0], bulk[2]]);
    await store.saveBulkAnswers('e', 'x', []);
    await expect(store.getAnswersForId('L1')).resolves.toEqual([bulk[0], bulk[2]]);
  });

  it.each([
    ['no stored list and no bulk list', undefined, 'e', 'x'],
    [
      'no answer set tagged with the lead',
      [tagged('9', 'L9'), { id: 'n', tags: ['L1'] }],
      'e',
      'x',
    ],
    ['only a localId', bulk, undefined, undefined],
    ['an empty exhibitor id', bulk, 'e', ''],
  ])('returns absent and writes nothing with %s', async (_case, bulkList, eventId, exhibitorId) => {
    if (bulkList) {
      await store.saveBulkAnswers('e', 'x', bulkList);
    }
    const before = await adapters.keyValue.getAllKeys();
    await expect(store.getAnswersForId('L1', eventId, exhibitorId)).resolves.toBeUndefined();
    expect(await adapters.keyValue.getAllKeys()).toEqual(before);
  });

  it('with only a localId reads the lead’s own item and nothing of the bulk lists', async () => {
    await store.saveBulkAnswers('e', 'x', bulk);
    // A lookup under absent ids would find the lead here.
    await store.saveBulkAnswers('undefined', 'undefined', bulk);
    const read: string[] = [];
    const { getItem, getMany } = adapters.keyValue;
    adapters.keyValue.getItem = async (key) => {
      read.push(key);
      return getItem.call(adapters.keyValue, key);
    };
    adapters.keyValue.getMany = async (keys) => {
      read.push(...keys);
      return getMany.call(adapters.keyValue, keys);
    };
    await expect(store.getAnswersForId('L1')).resolves.toBeUndefined();
    expect(read).toEqual([physicalKeyOf(await secret(), logicalKey('AnswerSets:L1'))]);
  });
});

describe('the crash log queue', () => {
  it('appends in order, pops the oldest and is replaced by saveCrashlogs', async () => {
    await expect(store.loadCrashlogs()).resolves.toBeUndefined();
    await store.addCrashlog('one');
    await store.addCrashlog('two');
    await store.addCrashlog('three');
    await expect(store.popCrashlog()).resolves.toBe('one');
    await expect(store.loadCrashlogs()).resolves.toEqual(['two', 'three']);
    await store.saveCrashlogs(['x']);
    await expect(store.loadCrashlogs()).resolves.toEqual(['x']);
  });

  it('pops absent from a missing queue without writing, and absent from an empty one', async () => {
    await expect(store.popCrashlog()).resolves.toBeUndefined();
    await expect(adapters.keyValue.getAllKeys()).resolves.toEqual([]);
    await store.saveCrashlogs([]);
    await expect(store.popCrashlog()).resolves.toBeUndefined();
    await expect(store.loadCrashlogs()).resolves.toEqual([]);
  });
});

describe('init and the device identifier', () => {
  afterEach(() => jest.useRealTimers());

  it('keeps the first identifier and records the time of the latest init', async () => {
    jest.useFakeTimers({ now: new Date('2026-12-23T07:00:00.123Z') });
    await expect(store.getUniqId()).resolves.toBeUndefined();
    await store.init();
    const id = await store.getUniqId();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await expect(store.getCreatedTime()).resolves.toBe('2026-12-23T07:00:00.123Z');
    jest.setSystemTime(new Date('2026-12-23T08:30:00.000Z'));
    await store.init();
    await expect(store.getUniqId()).resolves.toBe(id);
    await expect(store.getCreatedTime()).resolves.toBe('2026-12-23T08:30:00.000Z');
  });

  it('makes one identifier when two initialisations run at once', async () => {
    await Promise.all([store.init(), store.init(), store.init()]);
    const id = await store.getUniqId();
    await store.init();
    await expect(store.getUniqId()).resolves.toBe(id);
  });
});

describe('resetData', () => {
  it('clears every item, foreign ones too, and the secret, so the store is as after install', async () => {
    await store.init();
    await store.saveSurvey('e', 'x', survey);
    await store.addCrashlog('c');
    await adapters.keyValue.setItem('written by someone else', 'x');
    const oldSecret = await secret();
    await store.resetData();
    await expect(adapters.keyValue.getAllKeys()).resolves.toEqual([]);
    await expect(adapters.secrets.getSecret()).resolves.toBeUndefined();
    await expect(store.getUniqId()).resolves.toBeUndefined();
    await expect(store.getSurvey('e', 'x')).resolves.toBeUndefined();
    await expect(store.loadCrashlogs()).resolves.toBeUndefined();
    await store.init();
    await expect(store.getUniqId()).resolves.toMatch(/-1/);
    expect(await secret()).not.toBe(oldSecret);
  });
});

describe('the per-install secret', () => {
  it('is never replaced when the secure storage fails to answer', async () => {
    await store.saveAnswersForId('L1', [tagged('a')]);
    const kept = await secret();
    const failure = new Error('E_CRYPTO_FAILED');
    const getSecret = adapters.secrets.getSecret;
    adapters.secrets.getSecret = async () => {
      throw failure;
    };
    store.configureLocalStore({ keyValue: adapters.keyValue, secrets: adapters.secrets });
    await expect(store.getAnswersForId('L1')).rejects.toBe(failure);
    adapters.secrets.getSecret = getSecret;
    await expect(store.getAnswersForId('L1')).resolves.toEqual([tagged('a')]);
    expect(await secret()).toBe(kept);
  });
});

describe('an item that is stored but cannot be decrypted or parsed', () => {
  const unreadable: Array<[string, string, 'fails' | 'reads as absent', () => Promise<unknown>]> = [
    ['a lead’s answer sets', 'AnswerSets:L1', 'fails', () => store.getAnswersForId('L1', 'e', 'x')],
    [
      'answer sets to delete',
      'AnswerSetsToDelete:L1',
      'fails',
      () => store.getAnswersSetsToDeleteForId('L1'),
    ],
    ['the bulk list', 'AllAnswerSets:e:x', 'fails', () => store.getBulkAnswers('e', 'x')],
    ['a survey', 'Survey:e:x', 'reads as absent', () => store.getSurvey('e', 'x')],
    ['the device identifier', 'UniqID', 'reads as absent', () => store.getUniqId()],
    ['the init time', 'CreatedTime', 'reads as absent', () => store.getCreatedTime()],
    ['the crash log queue', 'AllCrashlogs', 'reads as absent', () => store.loadCrashlogs()],
    ['a lead’s draft', 'Draft:L1', 'reads as absent', () => store.getDraftForId('L1')],
  ];
  const damage: Array<[string, (secret: string) => string]> = [
    ['damaged Base64', () => 'U2FsdGVkX1$$$'],
    ['a text that is not JSON', (key) => encryptText(createNobleCipher(), key, '{"cut off')],
  ];
  const cases = unreadable.flatMap((entry) => damage.map((how) => [...entry, ...how] as const));

  it.each(cases)(
    '%s (%s) %s when it holds %s, and the failure is logged',
    async (_kind, rest, outcome, read, _how, makeText) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      await store.init();
      await adapters.keyValue.setItem(
        physicalKeyOf(await secret(), logicalKey(rest)),
        makeText(await secret())
      );
      if (outcome === 'fails') {
        await expect(read()).rejects.toThrow();
      } else {
        await expect(read()).resolves.toBeUndefined();
      }
      const lines = log.mock.calls.map((call) => call.join(' ')).join('\n');
      expect(lines).toContain('cannot be read');
      expect(lines).not.toContain(await secret());
      log.mockRestore();
    }
  );

  it('keeps an unreadable list of a lead from being replaced by the bulk fall-back', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await store.saveBulkAnswers('e', 'x', [tagged('1', 'L1')]);
    const name = physicalKeyOf(await secret(), logicalKey('AnswerSets:L1'));
    await adapters.keyValue.setItem(name, 'U2FsdGVkX1damaged');
    await expect(store.getAnswersForId('L1', 'e', 'x')).rejects.toThrow();
    await expect(adapters.keyValue.getItem(name)).resolves.toBe('U2FsdGVkX1damaged');
    jest.mocked(console.log).mockRestore();
  });
});
