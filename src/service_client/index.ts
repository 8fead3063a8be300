/**
 * The survey service client: settings, request building, busy retry, JSON calls and endpoints.
 * Internals: docs/service_client.md
 */
export * from './settings';
export * from './RequestBuilder';
export * from './headerSet';
export * from './busyRetry';
export * from './fetchJson';
import * as vqsApi from './vqsApi';

// As a namespace: the local store has an operation of the same name as the service's `getSurvey`.
// (Imported, then exported: React Native's Babel preset has no `export * as`.)
export { vqsApi };
export type {
  AnswerSetInput,
  AnswerSetToDelete,
  AnswersPage,
  LeadAnswers,
  RespondentResult,
} from './vqsApi';
export {
  RequestTimeoutError,
  sendRequest,
  type HttpResponse,
  type TimeLimits,
} from './httpTransport';
export { RedirectRefusedError, MOST_REDIRECTS } from './redirects';
export * from './formEncoding';
export * from './cancellation';
export * from './failureKind';
export * from './serviceBusy';
