import { QuestionsError } from '../../shared';
import { loadFailureKind, technicalMessage } from '../questions/loadFailure';

const status = (code: number) => {
  const failure = new QuestionsError(`Server returned ${code} for http://x/survey/display`);
  failure.status = code;
  return failure;
};

describe('the kind of a failed survey load', () => {
  it.each([
    ['401 from the service', status(401), true, 'unauthorized'],
    ['403 from the service', status(403), true, 'unauthorized'],
    ['500 from the service', status(500), true, 'service'],
    ['404, the survey is unknown', status(404), true, 'service'],
    ['a status on the wrapped failure', new QuestionsError(status(401)), true, 'unauthorized'],
    [
      'an answer that is not JSON',
      new QuestionsError(new SyntaxError('Unexpected <')),
      true,
      'service',
    ],
    [
      'no request could be sent',
      new QuestionsError(new TypeError('Network request failed')),
      true,
      'offline',
    ],
    [
      'anything while the device is offline',
      new QuestionsError('Storage failed'),
      false,
      'offline',
    ],
    ['the device storage failing online', new QuestionsError('Storage failed'), true, 'other'],
  ])('%s: %s', (_case, failure, isConnected, kind) => {
    expect(loadFailureKind(failure, isConnected)).toBe(kind);
  });

  it('keeps the technical message for the details line', () => {
    expect(technicalMessage(status(500))).toBe('Server returned 500 for http://x/survey/display');
    expect(technicalMessage('plain text')).toBe('plain text');
  });
});
