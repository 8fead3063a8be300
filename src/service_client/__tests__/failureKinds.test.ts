import { setUpSurveyService } from '../../../dev/survey-service/jestSupport';
import { QuestionsError, SAMPLE_EVENT_ID as EVENT, SAMPLE_EXHIBITOR_ID as EXHIBITOR } from '../../shared';
import {
  cancelAllRequests,
  RequestCancelledError,
  RequestTimeoutError,
  serviceFailureKind,
  setRequestTimeLimit,
  vqsApi,
  type ServiceFailureKind,
} from '..';

const service = setUpSurveyService();
afterEach(() => setRequestTimeLimit());

/** How a survey download fails when the service answers `status`. */
async function downloadFailure(status: number): Promise<unknown> {
  service().faults.respondNext(1, status, '{"message":"no"}', 'application/json');
  return vqsApi.getSurvey(service().token, EVENT, EXHIBITOR).then(
    () => new Error(`status ${status} passed as a success`),
    (failure: unknown) => failure
  );
}

describe('the kind of a failure the service answered', () => {
  it.each<[number, ServiceFailureKind]>([
    [401, 'InvalidToken'],
    [403, 'InvalidToken'],
    [408, 'Timeout'],
    [400, 'Rejected'],
    [404, 'Rejected'],
    [409, 'Rejected'],
    [499, 'Rejected'],
    [500, 'ServerError'],
    [503, 'ServerError'],
    [599, 'ServerError'],
    [304, 'Unknown'],
    [399, 'Unknown'],
  ])('status %d is %s', async (status, kind) => {
    expect(serviceFailureKind(await downloadFailure(status))).toBe(kind);
  });

  it('a 429 the busy retry gave up on is Busy', () => {
    const failure = Object.assign(new QuestionsError('Server returned 429'), { status: 429 });
    expect(serviceFailureKind(failure)).toBe('Busy');
  });

  it('a wrong token is InvalidToken', async () => {
    const failure = await vqsApi.getSurvey('not-the-token', EVENT, EXHIBITOR).catch((e: unknown) => e);
    expect(serviceFailureKind(failure)).toBe('InvalidToken');
  });

  it('answers the service rejects are Rejected', async () => {
    const failure = await vqsApi
      .saveAnswersForLocalId(service().token, EVENT, EXHIBITOR, 'lead-1', 'code', [{ answers: [] }], [])
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ reason: 'Validation Error' });
    expect(serviceFailureKind(failure)).toBe('Rejected');
  });

  it('a successful answer that is not JSON is BadAnswer', async () => {
    service().faults.respondNext(1, 200, '<html>', 'text/html');
    const failure = await vqsApi.getSurvey(service().token, EVENT, EXHIBITOR).catch((e: unknown) => e);
    expect(serviceFailureKind(failure)).toBe('BadAnswer');
  });
});

describe('the kind of a failure without an answer', () => {
  it('a connection dropped mid-answer is Offline', async () => {
    service().faults.dropNext(1);
    const failure = await vqsApi.getSurvey(service().token, EVENT, EXHIBITOR).catch((e: unknown) => e);
    expect(serviceFailureKind(failure)).toBe('Offline');
  });

  it('no answer within the time limit is Timeout', async () => {
    setRequestTimeLimit(200);
    service().faults.delayNext(1, 2_000);
    const failure = await vqsApi.getSurvey(service().token, EVENT, EXHIBITOR).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestTimeoutError);
    expect(serviceFailureKind(failure)).toBe('Timeout');
  });

  it('a request a reset cancelled is Cancelled', async () => {
    service().faults.delayNext(1, 2_000);
    const call = vqsApi.getSurvey(service().token, EVENT, EXHIBITOR).catch((e: unknown) => e);
    await new Promise((resolve) => setTimeout(resolve, 50));
    cancelAllRequests();
    const failure = await call;
    expect(failure).toBeInstanceOf(RequestCancelledError);
    expect(serviceFailureKind(failure)).toBe('Cancelled');
  });

  // The HTTP client's errors may come from another realm: known by name as well.
  it.each<[string, unknown, ServiceFailureKind]>([
    ['a TypeError', new TypeError('Network request failed'), 'Offline'],
    ['a TypeError of another realm', { name: 'TypeError', message: 'fetch failed' }, 'Offline'],
    ['a SyntaxError', new SyntaxError('Unexpected token'), 'BadAnswer'],
    ['a SyntaxError of another realm', { name: 'SyntaxError' }, 'BadAnswer'],
    ['a failure of the module without a status', new QuestionsError('Saving failed'), 'Unknown'],
    ['a status that is no number', { status: '500', name: 'Error' }, 'Unknown'],
    ['an Error', new Error('boom'), 'Unknown'],
    ['a text', 'boom', 'Unknown'],
    ['null', null, 'Unknown'],
    ['nothing', undefined, 'Unknown'],
  ])('%s is %s', (_what, failure, kind) => {
    expect(serviceFailureKind(failure)).toBe(kind);
  });
});
