// The module as a host's own jest test uses it: the jest entry's set-up file and helpers, the
// types of the package root, a real survey service on this machine. The type checker compiles
// this file in `npm test`, so a type a host relies on that goes wrong fails here.
import '../../../jest/setup';
import {
  FailureReasons,
  NavigationReasons,
  PageReports,
  RPCTypes,
  type DeviceInfo,
  type HostCallAnswer,
  type HostCallName,
  type HostCallPayloadOf,
  type HostCalls,
  type NavigationChangeDetails,
  type QuestionsManagerContract,
  type RPCType,
  type RootViewProps,
} from 'tandrel-questions';
import {
  mountRootView,
  navigationChangeModule,
  questionsManager,
  sendHostCall,
} from 'tandrel-questions/jest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setUpSurveyService } from '../../survey-service/jestSupport';
import { SEEDED_PAIRS } from '../../survey-service/seed';

// ---- What the types promise, checked by the compiler --------------------------------------
type Equal<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
const typed = <T extends true>(): T => true as T;
// Every host call event has its entry in the map, and the map no other.
typed<Equal<HostCallName, RPCType>>();
// The former constant names are the same events.
typed<Equal<typeof RPCTypes.LOAD_ANSWERS, typeof RPCTypes.DOWNLOAD_ALL_ANSWERS>>();
typed<Equal<(typeof RPCTypes)['HAS_ANSWERS_FOR_ID'], 'TDQEvent.HasAnswersForLocalId'>>();
// A record's `type` is its event's name.
typed<Equal<HostCalls['TDQEvent.ParseBadge']['completed']['type'], 'TDQEvent.ParseBadge'>>();
typed<
  Equal<NonNullable<NavigationChangeDetails['reason']>, '' | 'PERSIST_ANSWERS_PRECONDITION_FAILED'>
>();

// A host's own implementation of the questions manager, narrowing records by their `type`.
const hostSide: QuestionsManagerContract = {
  functionCallCompleted(_callId, result) {
    if (result.type === 'TDQEvent.PersistAnswers') {
      const dirty: boolean = result.dirty;
      void dirty;
    } else if (result.type === PageReports.QUESTIONS_READY) {
      const enabled: boolean = result.isSaveEnabled;
      void enabled;
    }
  },
  functionCallFailed(_callId, failure) {
    const reason: string | undefined = 'reason' in failure ? failure.reason : undefined;
    void reason;
  },
};
void hostSide;

const devicePayload: DeviceInfo = {
  appVersion: '7.1.0',
  bundleId: 'com.example.leads',
  timezone: 'Europe/Berlin',
  model: 'Pixel 8',
  manufacturer: 'Google',
  osVersion: '15',
};
// @ts-expect-error: a host must give all six device texts.
const incomplete: DeviceInfo = { appVersion: '7.1.0' };
void incomplete;
// @ts-expect-error: PersistAnswers needs the event and the exhibitor.
const noPair: HostCallPayloadOf<'TDQEvent.PersistAnswers'> = { callId: 'c' };
void noPair;

// ---- The same, at run time -----------------------------------------------------------------
const service = setUpSurveyService();
const pair = SEEDED_PAIRS[0]!;

function completedRecord<E extends HostCallName>(answer: HostCallAnswer<E>) {
  if (answer.outcome !== 'completed') {
    throw new Error(`failed: ${JSON.stringify(answer.record)}`);
  }
  return answer.record;
}

describe('a host test through the jest entry', () => {
  beforeAll(() => {
    require('tandrel-questions');
  });

  it('hears the ready signal with the version, once the host calls are subscribed', () => {
    expect(questionsManager().moduleReady).toHaveBeenCalledTimes(1);
    expect(questionsManager().moduleReady).toHaveBeenCalledWith({
      version: require('../../../package.json').version,
    });
  });

  it('keeps every event name once in the constants, the former names beside them', () => {
    expect(new Set(Object.values(RPCTypes)).size).toBe(Object.values(RPCTypes).length);
    expect(Object.values(RPCTypes)).toHaveLength(13);
    expect(RPCTypes.LOAD_ANSWERS).toBe('TDQEvent.DownloadAllAnswers');
    expect(RPCTypes.HAS_ANSWERS_FOR_ID).toBe(RPCTypes.HAS_ANSWERS_FOR_LOCAL_ID);
  });

  it('initializes, shows the questions page and saves a lead, as the records are typed', async () => {
    const init = await sendHostCall(RPCTypes.INITIALIZE_DATA, {
      ...pair,
      baseURL: service().url,
      token: service().token,
    });
    expect(completedRecord(init)).toEqual({ type: 'TDQEvent.InitializeData' });

    const props: RootViewProps = {
      page: 'questions',
      localId: 'lead-1',
      ...pair,
      token: service().token,
      baseURL: service().url,
      deviceInfo: devicePayload,
    };
    const page = await mountRootView(props);
    const report = await page.pageReport();
    expect(report).toEqual({
      outcome: 'completed',
      record: {
        type: PageReports.QUESTIONS_READY,
        localId: 'lead-1',
        isSaveEnabled: expect.any(Boolean),
      },
    });

    // The page goes, the lead being edited stays in the store until the host saves it.
    await page.unmount();
    const persisted = await sendHostCall(RPCTypes.PERSIST_ANSWERS, { ...pair });
    // The seeded survey has required questions, left unanswered: the precondition failure.
    if (persisted.outcome !== 'failed') {
      throw new Error(`PersistAnswers completed: ${JSON.stringify(persisted.record)}`);
    }
    expect(persisted.record).toMatchObject({
      type: 'TDQEvent.PersistAnswers',
      reason: FailureReasons.PERSIST_ANSWERS_PRECONDITION_FAILED,
      abort: false,
      localId: 'lead-1',
      unansweredRequiredQuestionsCount: expect.any(Number),
    });
  });

  it('answers a failure with its reason code', async () => {
    const answer = await sendHostCall(RPCTypes.REFRESH_SURVEY, {
      eventId: 'no-such-event',
      exhibitorId: 'no-such-exhibitor',
    });
    if (answer.outcome !== 'failed') {
      throw new Error('RefreshSurvey of an unknown pair completed');
    }
    expect(answer.record).toMatchObject({ type: 'TDQEvent.RefreshSurvey', abort: true });
    expect([FailureReasons.INVALID_TOKEN, FailureReasons.INTERNAL_ERROR]).toContain(
      answer.record.reason
    );
  });

  it('fails a wait that gets no answer, in bounded time, naming the call', async () => {
    await expect(
      sendHostCall('TDQEvent.NoSuchCall' as HostCallName, { ...pair } as never, { timeoutMs: 50 })
    ).rejects.toThrow(
      /TDQEvent.NoSuchCall \(call id jest-call-\d+\) was not answered within 50 ms/
    );
  });

  it('keeps the module off the network but for this machine: the answers page reports why', async () => {
    const page = await mountRootView({
      page: 'answers',
      localId: 'lead-2',
      ...pair,
      baseURL: 'https://surveys.example.com',
    });
    await expect(page.pageReport()).resolves.toMatchObject({
      outcome: 'failed',
      record: {
        type: PageReports.ANSWERS_FAILED,
        localId: 'lead-2',
        message: expect.stringContaining('no request leaves this machine (surveys.example.com)'),
      },
    });
    await page.unmount();
  });

  it('gives hosts one transformIgnorePatterns line: the entry, the README and the consumer app agree', () => {
    const { transformIgnorePatterns } = require('../../../jest') as {
      transformIgnorePatterns: string[];
    };
    const consumer = require('../../ci/host-app/jest.config.js') as {
      transformIgnorePatterns: string[];
    };
    expect(transformIgnorePatterns).toHaveLength(1);
    expect(consumer.transformIgnorePatterns).toEqual(transformIgnorePatterns);
    const readme = readFileSync(join(__dirname, '../../../README.md'), 'utf8');
    expect(readme).toContain(`    '${transformIgnorePatterns[0]}',`);
  });

  it('leaves the navigation module registered for the pages', () => {
    expect(typeof navigationChangeModule().onNavigationChange).toBe('function');
    expect(NavigationReasons.PRECONDITION_FAILED).toBe(
      FailureReasons.PERSIST_ANSWERS_PRECONDITION_FAILED
    );
  });
});
