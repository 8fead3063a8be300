// One lead's day of host calls on the Hermes VM, the whole module as the phone runs it: React
// Native's start (InitializeCore), the native modules at their seam, the module's start sequence
// from src/index.ts, then the host calls and both pages, rendered with react-test-renderer. The
// first start initialises, opens the questions page, answers, goes Next and saves; the second
// (a fresh start on the same storage) reopens the lead, shows the answers page, collects and
// downloads the answers and resets. Every call must be answered exactly once, with its record.
import 'react-native/Libraries/Core/InitializeCore';
import {
  hostAnswers,
  input,
  navigationChanges,
  registeredRootView,
  say,
  storedDevice,
  unrecorded,
  type HostAnswer,
} from './deviceModules';
import '../../../src/index';
import * as React from 'react';
import { DeviceEventEmitter } from 'react-native';

// The part of react-test-renderer's API used here (the package ships no types of its own).
interface ReactTestInstance {
  readonly props: {
    testID?: unknown;
    onPress: (event: unknown) => void;
    onChangeText: (text: string) => void;
    accessibilityState?: unknown;
  };
  findAll(predicate: (node: ReactTestInstance) => boolean): ReactTestInstance[];
}
interface ReactTestRenderer {
  readonly root: ReactTestInstance;
  toJSON(): unknown;
  unmount(): void;
}
const TestRenderer = require('react-test-renderer') as {
  create(element: React.ReactElement): ReactTestRenderer;
};

const REQUIRED_CHOICE = 'tdQuestions-0-SingleChoice-1-choice-0';
const NEXT = 'next-chapter';
const NOTE = 'Wants a quote for 40 units before Friday, Größe XL 🎪';
const { eventId, exhibitorId, localId, accessCode, token, baseURL } = input;
const pair = { eventId, exhibitorId };

const results: Array<[string, string | undefined]> = [];
const called: string[] = [];
let nextCallId = 0;

/** Lets the VM's queues run: its timers ignore their delays, so a turn is quick. */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function until<T>(what: string, probe: () => T | undefined, turns = 5000): Promise<T> {
  for (let i = 0; i < turns; i += 1) {
    const value = probe();
    if (value !== undefined) return value;
    await turn();
  }
  throw new Error(`gave up waiting for ${what}`);
}

function expect(ok: boolean, what: string, actual?: unknown): void {
  if (!ok)
    throw new Error(
      `${what}${actual === undefined ? '' : `: got ${JSON.stringify(actual)?.slice(0, 400)}`}`
    );
}

const answersTo = (callId: string) => hostAnswers.filter((entry) => entry.callId === callId);

/** Emits a host call as the host does, and gives its one answer. */
async function hostCall(event: string, payload: Record<string, unknown>): Promise<HostAnswer> {
  const callId = `call-${++nextCallId}`;
  called.push(callId);
  DeviceEventEmitter.emit(event, { ...payload, callId });
  return until(`the answer to ${event}`, () => answersTo(callId)[0]);
}

async function completed(event: string, payload: Record<string, unknown>) {
  const answer = await hostCall(event, payload);
  expect(answer.outcome === 'completed', `${event} completed`, answer);
  expect(answer.record.type === event, `${event} answered with its type`, answer.record);
  return answer.record;
}

async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
    results.push([name, undefined]);
  } catch (failure) {
    results.push([
      name,
      failure instanceof Error ? `${failure.message}\n${failure.stack ?? ''}` : String(failure),
    ]);
  }
}

let renderer: ReactTestRenderer | undefined;

async function openPage(props: Record<string, unknown>): Promise<HostAnswer> {
  const callId = `page-${++nextCallId}`;
  called.push(callId);
  const Root = registeredRootView();
  renderer = TestRenderer.create(React.createElement(Root, { ...props, callId, token }));
  return until(
    `the report of the ${String(props.page ?? 'answers')} page`,
    () => answersTo(callId)[0]
  );
}

function byTestId(id: string): ReactTestInstance {
  const found = renderer?.root.findAll((node) => node.props.testID === id) ?? [];
  const node = found.find((candidate) => typeof candidate.props.onPress === 'function') ?? found[0];
  if (!node) throw new Error(`nothing on the page has testID ${id}`);
  return node;
}

const pressEvent = { nativeEvent: {}, persist() {}, preventDefault() {}, stopPropagation() {} };

async function press(id: string): Promise<void> {
  byTestId(id).props.onPress(pressEvent);
  await turn();
}

/** The text inputs of a chapter, in page order. */
function textInputs(chapter: number): ReactTestInstance[] {
  const prefix = `tdQuestions-${chapter}-OpenEndedText`;
  return (
    renderer?.root.findAll(
      (node) =>
        typeof node.props.testID === 'string' &&
        node.props.testID.startsWith(prefix) &&
        typeof node.props.onChangeText === 'function'
    ) ?? []
  );
}

function pageText(): string {
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') walk((node as { children?: unknown }).children);
  };
  walk(renderer?.toJSON());
  return texts.join('\n');
}

async function close(): Promise<void> {
  renderer?.unmount();
  renderer = undefined;
  await turn();
}

async function firstStart(): Promise<void> {
  await step('InitializeData downloads the survey and completes', async () => {
    await completed('TDQEvent.InitializeData', { baseURL, token, ...pair, enableDebugLogs: true });
  });
  await step('the questions page opens a new lead and reports ready once', async () => {
    const ready = await openPage({ page: 'questions', ...pair, localId });
    expect(ready.outcome === 'completed', 'ready report', ready);
    expect(ready.record.type === 'TDQEvent.QuestionsView.OnReady', 'ready type', ready.record);
    expect(ready.record.localId === localId, 'ready localId', ready.record);
    expect(typeof ready.record.isSaveEnabled === 'boolean', 'isSaveEnabled', ready.record);
  });
  await step('an answer, Next twice and a note typed key by key', async () => {
    await until('the first chapter', () =>
      renderer?.root.findAll((n) => n.props.testID === REQUIRED_CHOICE).length ? true : undefined
    );
    await press(REQUIRED_CHOICE);
    await press(NEXT);
    await press(NEXT);
    // (The harness's own code keeps to what the 0.12 VM has: no Array.prototype.at.)
    const note = await until('the note field of the last chapter', () => {
      const inputs = textInputs(2);
      return inputs[inputs.length - 1];
    });
    for (let typed = 1; typed <= NOTE.length; typed += 8) {
      note.props.onChangeText(NOTE.slice(0, typed));
      await turn();
    }
    note.props.onChangeText(NOTE);
    await turn();
    const last = navigationChanges[navigationChanges.length - 1];
    expect(last?.[0] === true, 'the host hears saving is enabled', last);
  });
  await step('PersistAnswers stores and sends the lead', async () => {
    const saved = await completed('TDQEvent.PersistAnswers', {
      ...pair,
      accessCode,
      persistToVQSService: true,
    });
    expect(saved.reason === 'PERSIST_ANSWERS_COMPLETED', 'reason', saved);
    expect(saved.localId === localId && saved.dirty === true, 'localId and dirty', saved);
    expect(saved.unansweredRequiredQuestionsCount === 0, 'nothing required left', saved);
  });
  await close();
}

async function secondStart(): Promise<void> {
  await step('after a fresh start, InitializeData completes from the same storage', async () => {
    await completed('TDQEvent.InitializeData', { baseURL, token, ...pair, enableDebugLogs: false });
  });
  await step('the questions page reopens the lead with its saved answers', async () => {
    const ready = await openPage({ page: 'questions', ...pair, localId });
    expect(
      ready.outcome === 'completed' && ready.record.localId === localId,
      'ready report',
      ready
    );
    expect(
      ready.record.isSaveEnabled === true,
      'saving enabled from the stored answers',
      ready.record
    );
    const choice = await until(
      'the stored choice',
      () => renderer?.root.findAll((n) => n.props.testID === REQUIRED_CHOICE)[0]
    );
    const states = renderer?.root.findAll(
      (n) => n.props.testID === REQUIRED_CHOICE && n.props.accessibilityState !== undefined
    ) ?? [choice];
    expect(
      states.some((n) => (n.props.accessibilityState as { checked?: boolean })?.checked === true),
      'the stored choice is checked'
    );
    await close();
  });
  await step('the answers page shows the saved note and reports ready once', async () => {
    const ready = await openPage({ ...pair, localId });
    expect(ready.outcome === 'completed', 'answers page report', ready);
    expect(
      ready.record.type === 'TDQEvent.AnswersView.OnReady' && ready.record.localId === localId,
      'ready record',
      ready.record
    );
    await until('the note on the answers page', () =>
      pageText().includes(NOTE) ? true : undefined
    );
    await close();
  });
  await step('AnswerSetsForIds gives the lead as one respondent record', async () => {
    const record = await completed('TDQEvent.AnswerSetsForIds', { localIds: [localId], ...pair });
    const answers = record.answers as Array<{ localId: string; vqsRespondent: string }>;
    expect(
      Array.isArray(answers) && answers.length === 1 && answers[0]?.localId === localId,
      'one entry',
      record
    );
    const respondent = JSON.parse(answers[0]!.vqsRespondent) as unknown;
    expect(
      JSON.stringify(respondent).includes(JSON.stringify(NOTE).slice(1, -1)),
      'the note is in it',
      respondent
    );
  });
  await step('DownloadAllAnswers completes', async () => {
    await completed('TDQEvent.DownloadAllAnswers', { token, ...pair, accessCode });
  });
  await step('Reset completes and the lead has nothing stored after it', async () => {
    await completed('TDQEvent.Reset', {});
    const has = await completed('TDQEvent.HasAnswersForLocalId', { localId, ...pair });
    expect(has.result === false, 'nothing stored after Reset', has);
  });
}

async function main(): Promise<void> {
  await (input.phase === 'first' ? firstStart() : secondStart());
  await step(
    'every host call and page was answered exactly once, and nothing else was',
    async () => {
      for (let i = 0; i < 50; i += 1) await turn();
      const counts = called.map((callId) => answersTo(callId).length);
      expect(
        counts.every((count) => count === 1),
        'one answer each',
        called.map((c, i) => `${c}:${counts[i]}`)
      );
      const strangers = hostAnswers.filter((entry) => !called.includes(entry.callId));
      expect(strangers.length === 0, 'no other answers', strangers);
      const exceptions = (globalThis as unknown as { __NATIVE_EXCEPTIONS__: unknown[] })
        .__NATIVE_EXCEPTIONS__;
      expect(exceptions.length === 0, 'no exception reached the native side', exceptions);
    }
  );
  for (const [name, failure] of results) {
    say(
      failure === undefined
        ? `ok - ${input.phase} start: ${name}`
        : `not ok - ${input.phase} start: ${name}: ${failure}`
    );
  }
  if (unrecorded.length > 0) say(`unrecorded ${JSON.stringify(unrecorded)}`);
  say(`storage ${JSON.stringify(storedDevice())}`);
  const failed = results.filter(([, failure]) => failure !== undefined).length;
  say(`hermes: ${results.length - failed} passed, ${failed} failed`);
}

main().catch((failure: unknown) => say(`not ok - the day itself: ${String(failure)}`));
