import {
  startSurveyService,
  DEFAULT_ACCESS_CODE,
  type SurveyService,
} from '../../../dev/survey-service/server';
import type * as ReactNativeModule from 'react-native';
import type * as HostBridgeModule from '..';
import type * as LocalStoreModule from '../../local_store';
import type * as ServiceClientModule from '../../service_client';
import type * as StateModule from '../../state';
import type * as EditingFixture from '../operations/__fixtures__/editing';
import type { KeyValueStore, SecretStore } from '../../local_store';
import { SAMPLE_EVENT_ID, SAMPLE_EXHIBITOR_ID, createSampleSurvey } from '../../shared';

// A day at a booth: leads saved one after another, the phone going offline for stretches and the
// app killed at random moments (a save or a drain cut off at any storage step). At the end, online
// again, the service must hold every lead as the user last saved it.

const LEADS = 160;
const ACTIONS = 320;
const SEED = 20270103;
const pair = { eventId: SAMPLE_EVENT_ID, exhibitorId: SAMPLE_EXHIBITOR_ID };
const sample = createSampleSurvey();
const REQUIRED = '36676a4b-6747-40be-b450-463184ec5b60';
const OPTIONAL = '88e7b0b7-af1a-424a-8760-078e9947b23b';
const choices = (questionId: string) =>
  sample.questions![questionId]!.question.questionTypeInfo.choices!.map((choice) => choice.id);

/** A small seeded random source (mulberry32), so a failing day replays exactly. */
function seeded(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { next, below: (n: number) => Math.floor(next() * n) };
}

// Every module loads anew in each "process", as after the phone killed the app: the killed one's
// host call subscriptions and timers are left behind with it.

const answered = new Map<
  string,
  (record: { outcome: string; record: Record<string, unknown> }) => void
>();
const manager = {
  functionCallCompleted: (callId: string, record: Record<string, unknown>) =>
    answered.get(callId)?.({ outcome: 'completed', record }),
  functionCallFailed: (callId: string, record: Record<string, unknown>) =>
    answered.get(callId)?.({ outcome: 'failed', record }),
  moduleErrorEncountered: () => undefined,
};

/** The device's storage, with a switch that kills the app after a number of storage calls. */
function deviceStorage(keyValue: KeyValueStore) {
  let left = Number.POSITIVE_INFINITY;
  let made = 0;
  const state = { dead: false };
  const wrapped = {} as KeyValueStore;
  for (const name of Object.keys(keyValue) as Array<keyof KeyValueStore>) {
    (wrapped as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      if (state.dead || left <= 0) {
        state.dead = true;
        return new Promise(() => undefined);
      }
      left -= 1;
      made += 1;
      return (keyValue[name] as (...a: unknown[]) => Promise<unknown>)(...args);
    };
  }
  return {
    keyValue: wrapped,
    state,
    made: () => made,
    killAfter: (calls: number) => (left = calls),
  };
}

type Process = ReturnType<typeof launch>;
let nextCall = 0;

/** Starts the module as the host app does at launch, on the device's storage. */
function launch(keyValue: KeyValueStore, secrets: SecretStore) {
  jest.resetModules();
  const { DeviceEventEmitter, NativeModules } = require('react-native') as typeof ReactNativeModule;
  NativeModules.TDQuestionsManager = manager;
  const hostBridge = require('..') as typeof HostBridgeModule;
  const storage = deviceStorage(keyValue);
  const localStore = require('../../local_store') as typeof LocalStoreModule;
  localStore.configureLocalStore({ keyValue: storage.keyValue, secrets });
  const serviceClient = require('../../service_client') as typeof ServiceClientModule;
  const state = require('../../state') as typeof StateModule;
  const editing = require('../operations/__fixtures__/editing') as typeof EditingFixture;
  const netInfoModule = require('@react-native-community/netinfo') as {
    default?: { addEventListener: jest.Mock };
    addEventListener?: jest.Mock;
  };
  const netInfo = (netInfoModule.default ?? netInfoModule) as { addEventListener: jest.Mock };
  hostBridge.register();

  /** Sends a host call; resolves with its answer, or with "killed" once the app died. */
  async function call(name: string, payload: Record<string, unknown> = {}) {
    const callId = `booth-${++nextCall}`;
    const answer = new Promise<{ outcome: string; record: Record<string, unknown> }>((resolve) =>
      answered.set(callId, resolve)
    );
    DeviceEventEmitter.emit(name, { ...payload, callId });
    for (let i = 0; i < 5000; i++) {
      const settled = await Promise.race([
        answer,
        new Promise<undefined>((resolve) => setTimeout(resolve, 1)),
      ]);
      if (settled) {
        return settled;
      }
      if (storage.state.dead) {
        return { outcome: 'killed', record: {} };
      }
    }
    throw new Error(`${name} got no answer (call ${nextCall}, dead ${storage.state.dead})`);
  }
  return { hostBridge, localStore, serviceClient, state, editing, netInfo, storage, call };
}

describe('a booth day', () => {
  let service: SurveyService;
  beforeAll(async () => {
    service = await startSurveyService();
  });
  afterAll(async () => {
    await service.stop();
  });

  it('ends with every lead at the service as the user last saved it', async () => {
    const random = seeded(SEED);
    const { createMemoryKeyValueStore, createMemorySecretStore } = jest.requireActual(
      '../../local_store'
    ) as typeof LocalStoreModule;
    const keyValue = createMemoryKeyValueStore();
    const secrets = createMemorySecretStore();
    // What the user saved last, per lead: the required choice and the optional one (or none).
    const lastSaved = new Map<string, { required: string; optional?: string }>();
    let online = true;
    let kills = 0;
    let offlineStretches = 0;

    const urlFor = () => service.url;
    // Offline, the phone's HTTP client fails at once, as React Native's does without network.
    const realFetch = globalThis.fetch;
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        online ? realFetch(input, init) : Promise.reject(new TypeError('Network request failed'))
      );
    let current = undefined as unknown as Process;
    async function start(): Promise<void> {
      current = launch(keyValue, secrets);
      const init = await current.call('TDQEvent.InitializeData', {
        ...pair,
        baseURL: urlFor(),
        token: service.token,
      });
      if (init.outcome === 'killed') {
        kills += 1;
        return start();
      }
      current.serviceClient.setURL(urlFor());
    }
    function report(isConnected: boolean) {
      for (const [listener] of current.netInfo.addEventListener.mock.calls) {
        (listener as (state: { isConnected: boolean }) => void)({ isConnected });
      }
    }

    await start();
    for (let action = 0; action < ACTIONS; action++) {
      if (random.below(12) === 0) {
        online = !online;
        offlineStretches += online ? 0 : 1;
        report(online);
      }
      const localId = `lead-${action < LEADS ? action : random.below(LEADS)}`;
      const wanted = {
        required: choices(REQUIRED)[random.below(choices(REQUIRED).length)]!,
        ...(random.below(2) === 0
          ? { optional: choices(OPTIONAL)[random.below(choices(OPTIONAL).length)]! }
          : {}),
      };
      // Saved until it completes: a save the app died in is made again after the restart.
      for (;;) {
        const killAt = random.below(8) === 0 ? 1 + random.below(12) : undefined;
        try {
          await current.editing.openLeadForEditing(pair.eventId, pair.exhibitorId, localId);
        } catch {
          // Only a dead app fails to open a stored survey.
        }
        if (!current.storage.state.dead) {
          current.editing.answer(REQUIRED, { choices: [wanted.required] });
          current.editing.answer(
            OPTIONAL,
            wanted.optional ? { choices: [wanted.optional] } : undefined
          );
          // The app dies somewhere in the save, or in a drain running beside it.
          if (killAt !== undefined) current.storage.killAfter(killAt);
          const saved = await current.call('TDQEvent.PersistAnswers', {
            ...pair,
            accessCode: DEFAULT_ACCESS_CODE,
            persistToVQSService: true,
          });
          if (saved.outcome === 'completed') {
            lastSaved.set(localId, wanted);
            current.storage.killAfter(Number.POSITIVE_INFINITY);
            break;
          }
          if (saved.outcome === 'failed') {
            throw new Error(`A save failed: ${JSON.stringify(saved.record)}`);
          }
        }
        kills += 1;
        await start();
      }
    }

    // Back online at the end of the day: the queue drains with no further host call.
    online = true;
    report(true);
    for (let i = 0; i < 3000; i++) {
      await current.state.sendQueue.idle();
      if ((await current.localStore.loadSendQueue()).entries.length === 0) break;
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    await expect(current.localStore.loadSendQueue()).resolves.toMatchObject({ entries: [] });

    expect(kills).toBeGreaterThan(5);
    expect(offlineStretches).toBeGreaterThan(3);
    expect(lastSaved.size).toBeGreaterThanOrEqual(150);
    const mismatches: string[] = [];
    for (const [localId, wanted] of lastSaved) {
      const atService = service.leadAnswers(pair.eventId, pair.exhibitorId, localId);
      const byQuestion = new Map(
        (atService?.answerSets ?? []).map((set) => [
          set.questionId as string,
          ((set.answers as Array<{ choiceId?: string }>) ?? []).map((a) => a.choiceId).join(','),
        ])
      );
      const expected = new Map([[REQUIRED, wanted.required]]);
      if (wanted.optional) expected.set(OPTIONAL, wanted.optional);
      const same =
        byQuestion.size === expected.size &&
        [...expected].every(([questionId, choiceId]) => byQuestion.get(questionId) === choiceId);
      if (!same) {
        mismatches.push(
          `${localId}: wanted ${JSON.stringify([...expected])}, service has ${JSON.stringify([...byQuestion])}`
        );
      }
    }
    expect(mismatches).toEqual([]);
    jest.restoreAllMocks();
  }, 120_000);
});
