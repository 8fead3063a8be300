import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { ConsentQuestion, Pill } from '..';

const optIn = { id: 'in', text: 'Yes, contact me' };
const optOut = { id: 'out', text: 'BrisalWidgets_Consent_DefaultOptOutLabel__resx' };

function setup(
  props: {
    value?: object;
    optInRequired?: boolean;
    displayOptOut?: boolean;
    requiredError?: boolean;
  } = {}
) {
  const { optInRequired = true, ...rest } = props;
  const onChange = jest.fn();
  render(
    <ConsentQuestion
      testId="k"
      questionId="consent1"
      questionText="May we contact you?"
      choice={{ optIn, optOut, optInRequired }}
      onChange={onChange}
      isConsentQuestion
      {...rest}
    >
      <Text>pill here</Text>
    </ConsentQuestion>
  );
  const pressBox = () => fireEvent.press(screen.getByTestId('k-choice-0'));
  const reported = () =>
    onChange.mock.calls.map(([id, value, flag]) => [id, value.consentAnswer.choice.id, flag]);
  return { onChange, pressBox, reported };
}

describe('one-box form', () => {
  it('with no value, pressing reports the opt-in; pressing again the opt-out with the error flag', () => {
    const { pressBox, reported } = setup();
    pressBox();
    expect(screen.getByRole('checkbox', { name: optIn.text })).toBeChecked();
    pressBox();
    expect(screen.getByRole('checkbox', { name: optIn.text })).not.toBeChecked();
    expect(reported()).toEqual([
      ['consent1', 'in', false],
      ['consent1', 'out', true],
    ]);
  });

  it('reports the choice records as given', () => {
    const { pressBox, onChange } = setup();
    pressBox();
    expect(onChange).toHaveBeenCalledWith('consent1', { consentAnswer: { choice: optIn } }, false);
  });

  it.each([
    ['the opt-out choice', { consentAnswer: { choice: optOut }, hasConsentQuestionUpdated: false }],
    ['a choice without an id', { consentAnswer: { choice: { questionText: 'old' } } }],
  ])('a value holding %s starts cleared and never reads as empty after a press', (_name, value) => {
    const { pressBox, reported } = setup({ value });
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    pressBox();
    pressBox();
    expect(reported()).toEqual([
      ['consent1', 'in', false],
      ['consent1', 'out', false],
    ]);
  });

  it('a value holding the opt-in starts checked', () => {
    setup({ value: { consentAnswer: { choice: optIn } } });
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('an opt-in that is not required never reports an error', () => {
    const { pressBox, reported } = setup({ optInRequired: false });
    pressBox();
    pressBox();
    expect(reported().map(([, , flag]) => flag)).toEqual([false, false]);
    expect(screen.getByTestId('k-questionText')).toHaveTextContent('May we contact you?', {
      exact: true,
    });
  });

  it('shows the content under the question text, the required mark and, when asked, the message', () => {
    setup({ requiredError: true });
    expect(screen.getByText('pill here')).toBeOnTheScreen();
    expect(screen.getByTestId('k-questionText')).toHaveTextContent('May we contact you?\u00A0*', {
      normalizer: (text: string) => text,
    });
    // Its own message, not the choice lists' "Select at least one option."
    expect(screen.getByTestId('k-validation')).toHaveTextContent(
      'NativeQuestions_Questions_RequiredConsentError__resx'
    );
  });
});

describe('two-option form', () => {
  it('pressing the opt-out reports it without error, and the content is not shown', () => {
    const { reported } = setup({ displayOptOut: true });
    fireEvent.press(screen.getByTestId('k-choice-1'));
    expect(reported()).toEqual([['consent1', 'out', false]]);
    expect(screen.getByRole('radio', { name: optOut.text })).toBeChecked();
    expect(screen.queryByText('pill here')).toBeNull();
  });

  it('shows option labels that hold a resource key as that key', () => {
    setup({ displayOptOut: true });
    expect(screen.getByTestId('k-choice-1')).toHaveTextContent(optOut.text);
  });
});

describe('Pill', () => {
  const styles = {
    default: { container: { backgroundColor: '#eef' }, text: { color: '#00f' } },
    error: { container: { backgroundColor: '#fee' }, text: { color: '#f00' } },
  };
  it.each([
    ['error', '#f00'],
    ['default', '#00f'],
    ['anything', '#00f'],
  ])('type %j takes the text colour %s', (type, color) => {
    render(
      <Pill testId="p" type={type} styles={styles}>
        Updated
      </Pill>
    );
    expect(screen.getByTestId('p-updatedPill')).toHaveTextContent('Updated');
    expect(StyleSheet.flatten(screen.getByText('Updated').props.style)).toMatchObject({ color });
  });

  it('draws plainly when its styles lack the chosen entry', () => {
    render(
      <Pill testId="p" type="error" styles={{}}>
        Updated
      </Pill>
    );
    expect(screen.getByTestId('p-updatedPill')).toHaveTextContent('Updated');
  });
});
