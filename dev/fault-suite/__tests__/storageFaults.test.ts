/**
 * Storage faults: for every host call that touches the local store, the key-value store fails at
 * its k-th call, for every k the call reaches, in each way a store fails. Every call must be
 * answered exactly once, and everything stored before must still read back.
 */
import { setUpSurveyService } from '../../survey-service/jestSupport';
import * as localStore from '../../../src/local_store';
import {
  createMemoryKeyValueStore,
  createMemorySecretStore,
} from '../../../src/local_store/memory';
import { register } from '../../../src/host_bridge/register';
import { RPCTypes } from '../../../src/host_bridge/RPCTypes';
import { setLogLevel } from '../../../src/logging/loggers';
import { tokenActions } from '../../../src/state/actions';
import { getStore, resetStore } from '../../../src/state/store';
import { editLead, NOTES_QUESTION, optionalSurvey } from '../leadFixtures';
import {
  createFaultyKeyValueStore,
  HANG_MS,
  STORAGE_FAULTS,
  type FaultyKeyValueStore,
} from '../faultyKeyValueStore';
import {
  callAndCount,
  Figures,
  installCountingHost,
  silenceLogs,
  trackUnhandledRejections,
} from '../suiteSupport';

const EVENT = 'e0a1b2c3-0000-4000-8000-000000000001';
const EXHIBITOR = 'e0a1b2c3-0000-4000-8000-000000000002';
const ACCESS_CODE = 'AC-1';
const EDITED = 'lead-edited';
const FROM_BULK = 'lead-from-bulk';
const OTHER = 'lead-other';

const service = setUpSurveyService({ seed: false });
const figures = new Figures('storage faults', ['runs', 'answered-once failures', 'items lost']);
const unhandled = trackUnhandledRejections();

const earlier = {
  survey: optionalSurvey('stored earlier'),
  edited: [
    { id: 'as-0', questionId: NOTES_QUESTION, answers: [{ text: 'before', answerType: 'Text' }] },
  ],
  toDelete: [{ id: 'as-gone' }],
  other: [{ id: 'as-9', questionId: 'q9', answers: [] }],
  bulk: [
    {
      id: 'as-b',
      questionId: NOTES_QUESTION,
      answers: [{ text: 'bulk' }],
      tags: [`localId:${FROM_BULK}`],
    },
  ],
};

type Reader = () => Promise<unknown>;

/** An item stored before the call: how to read it and which values it may hold after the call. */
interface StoredItem {
  name: string;
  read: Reader;
  allowed: (value: unknown) => boolean;
}

const isList = (value: unknown) => Array.isArray(value);
const equals = (expected: unknown) => (value: unknown) =>
  JSON.stringify(value) === JSON.stringify(expected);
const either =
  (...checks: Array<(value: unknown) => boolean>) =>
  (value: unknown) =>
    checks.some((check) => check(value));

/** The survey the service has: a refresh or an initialisation may store it. */
const serviceSurvey = optionalSurvey('from the service');

function storedItems(): StoredItem[] {
  return [
    {
      name: 'survey',
      read: () => localStore.getSurvey(EVENT, EXHIBITOR),
      allowed: either(equals(earlier.survey), equals(serviceSurvey)),
    },
    {
      name: 'edited lead',
      read: () => localStore.getAnswersForId(EDITED),
      allowed: isList,
    },
    {
      name: 'edited lead deletions',
      read: () => localStore.getAnswersSetsToDeleteForId(EDITED),
      allowed: isList,
    },
    {
      name: 'other lead',
      read: () => localStore.getAnswersForId(OTHER),
      allowed: equals(earlier.other),
    },
    { name: 'bulk list', read: () => localStore.getBulkAnswers(EVENT, EXHIBITOR), allowed: isList },
    {
      name: 'device id',
      read: () => localStore.getUniqId(),
      allowed: (v) => typeof v === 'string',
    },
  ];
}

let keyValue: FaultyKeyValueStore;

async function freshDeviceWithEarlierData(): Promise<string | undefined> {
  keyValue = createFaultyKeyValueStore(createMemoryKeyValueStore());
  localStore.configureLocalStore({ keyValue, secrets: createMemorySecretStore() });
  await localStore.init();
  await localStore.saveSurvey(EVENT, EXHIBITOR, earlier.survey);
  await localStore.saveAnswersForId(EDITED, earlier.edited);
  await localStore.saveAnswersSetsToDeleteForId(EDITED, earlier.toDelete);
  await localStore.saveAnswersForId(OTHER, earlier.other);
  await localStore.saveBulkAnswers(EVENT, EXHIBITOR, earlier.bulk);
  return localStore.getUniqId();
}

interface Scenario {
  name: string;
  event: string;
  payload: () => Record<string, unknown>;
  prepare?: () => void;
  /** When the call reports success, what must then be stored. */
  onSuccess?: () => Promise<void>;
}

const pair = { eventId: EVENT, exhibitorId: EXHIBITOR };

async function editedAnswerStored(): Promise<void> {
  const stored = (await localStore.getAnswersForId(EDITED)) as Array<{
    questionId?: string;
    answers?: Array<{ text?: string }>;
  }>;
  const notes = stored.find((answerSet) => answerSet.questionId === NOTES_QUESTION);
  expect(notes?.answers?.[0]?.text).toBe('after');
}

const scenarios: Scenario[] = [
  {
    name: 'InitializeData',
    event: RPCTypes.INITIALIZE_DATA,
    payload: () => ({ baseURL: service().url, ...pair, token: service().token }),
  },
  {
    name: 'RefreshSurvey',
    event: RPCTypes.REFRESH_SURVEY,
    payload: () => pair,
    prepare: () => getStore()!.dispatch(tokenActions.setToken(service().token)),
  },
  {
    name: 'DownloadAllAnswers',
    event: RPCTypes.LOAD_ANSWERS,
    payload: () => ({ ...pair, token: service().token, accessCode: ACCESS_CODE }),
  },
  {
    name: 'AnswerSetsForIds',
    event: RPCTypes.ANSWER_SETS_FOR_IDS,
    payload: () => ({ ...pair, localIds: [EDITED, FROM_BULK, OTHER] }),
  },
  {
    name: 'PersistAnswers, stored only',
    event: RPCTypes.PERSIST_ANSWERS,
    payload: () => ({ ...pair, persistToVQSService: false }),
    prepare: () => editLead(service().token, pair, EDITED, 'after'),
    onSuccess: editedAnswerStored,
  },
  {
    name: 'PersistAnswers, stored and sent',
    event: RPCTypes.PERSIST_ANSWERS,
    payload: () => ({ ...pair, persistToVQSService: true, accessCode: ACCESS_CODE }),
    prepare: () => editLead(service().token, pair, EDITED, 'after'),
    onSuccess: editedAnswerStored,
  },
];

beforeAll(() => {
  installCountingHost();
  register();
  setLogLevel(3);
  silenceLogs();
});
afterAll(() => {
  unhandled.stop();
  figures.add('unhandled rejections', unhandled.count());
  figures.print();
  expect(unhandled.count()).toBe(0);
});

beforeEach(() => {
  service().seedSurvey(EVENT, EXHIBITOR, serviceSurvey);
  service().addAccessCode(EVENT, EXHIBITOR, ACCESS_CODE);
});

/** Runs the scenario once, the k-th store call failing (k 0: none), and checks what is left. */
async function runOnce(scenario: Scenario, k: number, fault: (typeof STORAGE_FAULTS)[number]) {
  const deviceId = await freshDeviceWithEarlierData();
  resetStore();
  scenario.prepare?.();
  const before = keyValue.calls;
  keyValue.failAt(k, fault);
  const answers = await callAndCount(scenario.event, scenario.payload(), {
    graceMs: HANG_MS * 2,
  });
  const used = keyValue.calls - before;
  keyValue.failAt(0, fault);
  figures.add('runs');
  if (answers.length !== 1) figures.add('answered-once failures');
  expect(answers).toHaveLength(1);

  const lost: string[] = [];
  for (const item of storedItems()) {
    const value = await item.read().catch(() => undefined);
    if (value === undefined || !item.allowed(value)) lost.push(item.name);
  }
  figures.add('items lost', lost.length);
  expect({ k, fault, lost }).toEqual({ k, fault, lost: [] });
  expect(await localStore.getUniqId()).toBe(deviceId);
  if (answers[0]?.outcome === 'completed' && scenario.onSuccess) {
    await scenario.onSuccess();
  }
  return used;
}

describe.each(scenarios)('$name with a failing key-value store', (scenario) => {
  it('is answered once at every k, and keeps what was stored', async () => {
    const calls = await runOnce(scenario, 0, 'reject');
    expect(calls).toBeGreaterThan(0);
    for (const fault of STORAGE_FAULTS) {
      for (let k = 1; k <= calls + 1; k += 1) {
        await runOnce(scenario, k, fault);
      }
    }
  });
});
