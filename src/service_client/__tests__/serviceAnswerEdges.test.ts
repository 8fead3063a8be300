import { setUpSurveyService } from '../../../dev/survey-service/jestSupport';
import {
  QuestionsError,
  SAMPLE_EVENT_ID as EVENT,
  SAMPLE_EXHIBITOR_ID as EXHIBITOR,
} from '../../shared';
import { RequestBuilder, setQueryParameter } from '../RequestBuilder';
import * as vqsApi from '../vqsApi';

const service = setUpSurveyService();
const token = () => service().token;

describe('a save the service rejects', () => {
  // Whatever the service lists as errors, the save fails as rejected, never with a TypeError.
  it.each([
    ['an entry that is null', '[{"errors":[null]}]'],
    ['an entry without a text', '[{"errors":[{}, {"error":"bad"}]}]'],
  ])('%s still fails with "Validation Error"', async (_case, answer) => {
    service().faults.respondNext(1, 200, answer, 'application/json');
    await expect(
      vqsApi.saveAnswersForLocalId(token(), EVENT, EXHIBITOR, 'L1', 'AC', [], [])
    ).rejects.toMatchObject({ name: 'QuestionsError', reason: 'Validation Error' });
  });
});

describe('an identifier that URL parsers read as a path step', () => {
  it.each([
    ['an event', () => vqsApi.getSurvey(token(), '..', EXHIBITOR)],
    ['an exhibitor', () => vqsApi.getAnswersBulk(token(), EVENT, '.', 'AC', 1, 10)],
    ['a lead', () => vqsApi.getAnswersForLeadId(token(), EVENT, EXHIBITOR, '..')],
  ])('of %s is refused, naming it, and nothing is sent', async (_case, call) => {
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(QuestionsError);
    expect((failure as Error).message).toMatch(/^"\.\.?" is not a valid identifier/);
    expect(service().requests).toHaveLength(0);
  });
});

describe('a query pair on a URL that is only a query', () => {
  it.each([
    ['?a=1', '?a=1&k=v'],
    ['?', '?k=v'],
  ])('%s becomes %s', (url, expected) => {
    expect(setQueryParameter(url, 'k', 'v')).toBe(expected);
  });
});

it('a builder given no URL builds an empty one, and a query pair on it is the query alone', () => {
  expect(new RequestBuilder().build().url).toBe('');
  expect(new RequestBuilder().query('k', 'v').build().url).toBe('?k=v');
});
