import type { ReactTestRenderer } from 'react-test-renderer';
import type {
  HostCallAnswer,
  HostCallName,
  HostCallPayloadOf,
  NavigationChangeModuleContract,
  QuestionsManagerContract,
  RootViewProps,
  CompletedRecord,
  FailedRecord,
} from 'tandrel-questions';

/** The one `transformIgnorePatterns` entry a host's jest.config.js needs for the module. */
export declare const transformIgnorePatterns: string[];
/** The absolute path of the set-up file ('tandrel-questions/jest/setup'). */
export declare const setupFile: string;

export interface WaitOptions {
  /** How long to wait for the answer before failing (default 10000 ms). */
  timeoutMs?: number;
}

/** A host call's payload; `callId` is made when left out. */
export type SentPayload<E extends HostCallName> = Omit<HostCallPayloadOf<E>, 'callId'> & {
  callId?: string;
};

/** Sends a host call as the host does and resolves with its answer. */
export declare function sendHostCall<E extends HostCallName>(
  eventName: E,
  payload: SentPayload<E>,
  options?: WaitOptions
): Promise<HostCallAnswer<E>>;

/** A page's report under the root view's call id. */
export type PageReport =
  | { outcome: 'completed'; record: CompletedRecord }
  | { outcome: 'failed'; record: FailedRecord };

export interface MountedRootView {
  renderer: ReactTestRenderer;
  /** The root view's `callId`: the given one, or the one made. */
  callId: string;
  /** The page's first report to TDQuestionsManager. */
  pageReport(timeoutMs?: number): Promise<PageReport>;
  unmount(): Promise<void>;
}

/** Mounts the root view "TandrelQuestions" with the host's initial properties. */
export declare function mountRootView(
  props?: RootViewProps,
  options?: WaitOptions
): Promise<MountedRootView>;

type Recorded<T> = {
  [K in keyof T]-?: NonNullable<T[K]> extends (...args: infer A) => infer R
    ? jest.Mock<R, A>
    : T[K];
};

/** The recording TDQuestionsManager the set-up file registered. */
export declare function questionsManager(): Recorded<QuestionsManagerContract>;
/** The recording TDQNavigationChangeModule the set-up file registered. */
export declare function navigationChangeModule(): Recorded<NavigationChangeModuleContract>;
/** Forgets the calls both host modules recorded. */
export declare function clearHostModuleCalls(): void;
