// Drives the whole module on the Hermes VM as a host and a user would: host calls through
// DeviceEventEmitter, answered through the TDQuestionsManager stand-in, and pages rendered with
// react-test-renderer, pressed and typed into through their own properties. Shared by the
// whole-module day (dayEntry.ts) and the booth benchmark.
import * as React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { hostAnswers, input, registeredRootView, type HostAnswer } from './deviceModules';

// The part of react-test-renderer's API used here (the package ships no types of its own).
export interface ReactTestInstance {
  readonly props: {
    testID?: unknown;
    onPress: (event: unknown) => void;
    onChangeText: (text: string) => void;
    accessibilityState?: unknown;
  };
  findAll(predicate: (node: ReactTestInstance) => boolean): ReactTestInstance[];
}
export interface ReactTestRenderer {
  update(element: React.ReactElement): void;
  readonly root: ReactTestInstance;
  toJSON(): unknown;
  unmount(): void;
}
const TestRenderer = require('react-test-renderer') as {
  create(element: React.ReactElement): ReactTestRenderer;
};

/** Every call id a host call or page was given, in order. */
export const called: string[] = [];
let nextCallId = 0;

/** Lets the VM's queues run one turn (the harness's timers never wait in real time). */
export const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export async function until<T>(what: string, probe: () => T | undefined, turns = 5000): Promise<T> {
  for (let i = 0; i < turns; i += 1) {
    const value = probe();
    if (value !== undefined) return value;
    await turn();
  }
  throw new Error(`gave up waiting for ${what}`);
}

export function expect(ok: boolean, what: string, actual?: unknown): void {
  if (!ok)
    throw new Error(
      `${what}${actual === undefined ? '' : `: got ${JSON.stringify(actual)?.slice(0, 400)}`}`
    );
}

export const answersTo = (callId: string) => hostAnswers.filter((entry) => entry.callId === callId);

/** Emits a host call as the host does, and gives its one answer. */
export async function hostCall(
  event: string,
  payload: Record<string, unknown>
): Promise<HostAnswer> {
  const callId = `call-${++nextCallId}`;
  called.push(callId);
  DeviceEventEmitter.emit(event, { ...payload, callId });
  return until(`the answer to ${event}`, () => answersTo(callId)[0]);
}

export async function completed(event: string, payload: Record<string, unknown>) {
  const answer = await hostCall(event, payload);
  expect(answer.outcome === 'completed', `${event} completed`, answer);
  expect(answer.record.type === event, `${event} answered with its type`, answer.record);
  return answer.record;
}

let renderer: ReactTestRenderer | undefined;
let shown: Record<string, unknown> = {};

/** Gives the page shown now new root view properties, as the host does. */
export function updatePage(changes: Record<string, unknown>): void {
  shown = { ...shown, ...changes };
  renderer?.update(React.createElement(registeredRootView(), shown));
}

/** The page rendered now. */
export function page(): ReactTestRenderer | undefined {
  return renderer;
}

export async function openPage(props: Record<string, unknown>): Promise<HostAnswer> {
  const callId = `page-${++nextCallId}`;
  called.push(callId);
  const Root = registeredRootView();
  renderer = TestRenderer.create(
    React.createElement(Root, { ...props, callId, token: input.token })
  );
  return until(
    `the report of the ${String(props.page ?? 'answers')} page`,
    () => answersTo(callId)[0]
  );
}

export function byTestId(id: string): ReactTestInstance {
  const found = renderer?.root.findAll((node) => node.props.testID === id) ?? [];
  const node = found.find((candidate) => typeof candidate.props.onPress === 'function') ?? found[0];
  if (!node) throw new Error(`nothing on the page has testID ${id}`);
  return node;
}

const pressEvent = { nativeEvent: {}, persist() {}, preventDefault() {}, stopPropagation() {} };

export async function press(id: string): Promise<void> {
  byTestId(id).props.onPress(pressEvent);
  await turn();
}

/** The text inputs of a chapter, in page order. */
export function textInputs(chapter: number): ReactTestInstance[] {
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

export function pageText(): string {
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') walk((node as { children?: unknown }).children);
  };
  walk(renderer?.toJSON());
  return texts.join('\n');
}

export async function close(): Promise<void> {
  renderer?.unmount();
  renderer = undefined;
  await turn();
}
