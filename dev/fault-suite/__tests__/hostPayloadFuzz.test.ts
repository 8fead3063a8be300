/**
 * Fuzzed host payloads (fixed seed): every host call, sent with anything at all as its payload,
 * is answered exactly once, nothing escapes as an uncaught failure, and Object.prototype is left
 * as it was. Requests may only go to this machine; any other address fails as offline.
 */
import fc from 'fast-check';
import { setUpSurveyService } from '../../survey-service/jestSupport';
import * as localStore from '../../../src/local_store';
import {
  createMemoryKeyValueStore,
  createMemorySecretStore,
} from '../../../src/local_store/memory';
import { register } from '../../../src/host_bridge/register';
import { RPCTypes } from '../../../src/host_bridge/RPCTypes';
import { setLogLevel } from '../../../src/logging/loggers';
import { setBodyTimeLimit, setRequestTimeLimit } from '../../../src/service_client/settings';
import { hostPayload } from '../arbitraries';
import {
  answerCount,
  callAndCount,
  Figures,
  installCountingHost,
  prototypeFields,
  settle,
  silenceLogs,
  trackUnhandledRejections,
} from '../suiteSupport';

jest.setTimeout(120_000);

const service = setUpSurveyService();
const figures = new Figures('host payload fuzz', [
  'calls',
  'answered-once failures',
  'prototype changes',
]);
const unhandled = trackUnhandledRejections();
const realFetch = globalThis.fetch;

beforeAll(() => {
  installCountingHost();
  register();
  silenceLogs();
  setRequestTimeLimit(500);
  setBodyTimeLimit(500);
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    return /^http:\/\/127\.0\.0\.1:\d+\//.test(url)
      ? realFetch(input, init)
      : Promise.reject(new TypeError('Network request failed'));
  });
});
afterAll(async () => {
  setLogLevel(3);
  setRequestTimeLimit();
  setBodyTimeLimit();
  await settle(50);
  // A call answered a second time after its check moved on shows here.
  const late = answerCount() - figures.get('calls');
  figures.add('late second answers', late);
  unhandled.stop();
  figures.add('unhandled rejections', unhandled.count());
  figures.print();
  expect(unhandled.count()).toBe(0);
  expect(late).toBe(0);
});

const events = Object.values(RPCTypes);

it.each(events)('%s answers every fuzzed payload once (seed 15003)', async (event) => {
  localStore.configureLocalStore({
    keyValue: createMemoryKeyValueStore(),
    secrets: createMemorySecretStore(),
  });
  const before = prototypeFields();
  // The simulator's own address and token now and then, so some calls get past the payload checks.
  const payloads = fc.sample(
    fc
      .tuple(hostPayload, fc.boolean())
      .map(([payload, real]) =>
        real && payload !== null && typeof payload === 'object' && !Array.isArray(payload)
          ? { ...payload, baseURL: service().url, token: service().token }
          : payload
      ),
    { seed: 15003 + events.indexOf(event), numRuns: 60 }
  );
  for (const payload of payloads) {
    const answers = await callAndCount(event, payload, { graceMs: 1 });
    figures.add('calls');
    if (answers.length !== 1) figures.add('answered-once failures');
    expect({ payload, answers: answers.length }).toEqual({ payload, answers: 1 });
  }
  const changed = JSON.stringify(prototypeFields()) !== JSON.stringify(before);
  if (changed) figures.add('prototype changes');
  expect(changed).toBe(false);
});
