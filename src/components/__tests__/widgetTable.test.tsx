// A value the store holds may be of another kind than the question's widget takes: a draft or a
// lead's answers kept from before the survey changed a question's type. Such a value is shown as
// no answer, and a well-formed one as it is.
import { render, screen } from '@testing-library/react-native';
import { consentValue, widgetForType } from '../questions/widgetTable';
import type { QuestionRecord } from '../../shared';

function question(questionType: string): QuestionRecord {
  return {
    id: 'q1',
    text: 'Question',
    html: '',
    required: false,
    questionTypeInfo: { questionType, choices: [{ id: 'a', text: 'Apples' }] },
  };
}

function show(questionType: string, value: unknown) {
  const Widget = widgetForType(questionType)!;
  const onChange = jest.fn();
  render(
    <Widget
      question={question(questionType)}
      testId="w"
      value={value}
      onChange={onChange}
      onTextInputLayout={() => {}}
      requiredError={false}
    />
  );
  return onChange;
}

const checked = () =>
  screen.queryAllByRole('checkbox', { checked: true }).map((row) => row.props.testID);

describe('the value a question widget is handed', () => {
  it.each<[string, unknown, string]>([
    ['OpenEndedTextOneLine', 42, ''],
    ['OpenEndedTextCommentBox', { text: 'x' }, ''],
    ['OpenEndedTextOneLine', 'typed', 'typed'],
  ])('a %s question with %p shows %p', (type, value, shown) => {
    show(type, value);
    expect(screen.getByTestId('w').props.value).toBe(shown);
  });

  it.each<[string, unknown, string[]]>([
    // Spread as a list, the text would select the option whose id is one of its letters.
    ['MultiChoice', { choices: 'abc' }, []],
    ['MultiChoice', { choices: ['a', 7] }, []],
    ['MultiChoice', { choices: ['a'] }, ['w-choice-0']],
  ])('a %s question with %p has %p checked', (type, value, expected) => {
    show(type, value);
    expect(checked()).toEqual(expected);
  });

  it('a date question with a number draws its empty fields and reports nothing', () => {
    const onChange = show('OpenEndedDateTime', 20260102);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a consent value is handed on as the same object, or as nothing when of another kind', () => {
    const given = { consentAnswer: { choice: { id: 'in' } }, hasConsentQuestionUpdated: true };
    expect(consentValue(given)).toBe(given);
    for (const odd of [
      'in',
      ['in'],
      { consentAnswer: 'in' },
      { consentAnswer: { choice: 'in' } },
    ]) {
      expect(consentValue(odd)).toBeNull();
    }
  });
});
