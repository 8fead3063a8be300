import { captureLogLines } from '../../../dev/survey-service/jestSupport';
import { setLogLevel } from '../../logging';
import { evaluateSubQuestionLogic } from '../../question_widgets/rules';
import '../store';

describe("the sub-question logic's logger", () => {
  afterEach(() => setLogLevel(3));

  it.each<[0 | 3, number]>([
    [0, 1],
    [3, 0],
  ])('follows the module log level %s', (level, expectedLines) => {
    setLogLevel(level);
    const logs = captureLogLines();
    evaluateSubQuestionLogic('parent', undefined, undefined, []);
    logs.restore();
    const lines = logs.lines.filter((line) => line.includes('unable to evaluate logic for parent'));
    expect(lines).toHaveLength(expectedLines);
    if (expectedLines > 0) {
      expect(lines[0]).toContain('sub-questions-logic');
    }
  });
});
