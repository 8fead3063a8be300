import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ChoiceQuestion, LocaleProvider, NAChoice, OtherChoice } from '..';
import { createMessageResolver } from '../__fixtures__/messageResolver';
import { sortAToZ } from '../widgets/ChoiceQuestion/utils';

type Info = Record<string, unknown>;
const base = [
  { id: 'a', text: 'Apples' },
  { id: 'b', text: 'Bananas' },
  { id: 'c', text: 'Cherries' },
];
function question(questionType: 'SingleChoice' | 'MultiChoice', info: Info = {}) {
  return {
    id: 'q1',
    text: 'Fruit?',
    required: true,
    questionTypeInfo: { questionType, choices: base, ...info },
  };
}

const resolver = createMessageResolver();
function setup(
  q: ReturnType<typeof question>,
  props: { value?: { choices?: string[]; otherText?: string }; requiredError?: boolean } = {}
) {
  const onChange = jest.fn();
  const view = render(
    <LocaleProvider value={resolver}>
      <ChoiceQuestion testId="c" question={q} onChange={onChange} {...props} />
    </LocaleProvider>
  );
  const press = (suffix: string | number) =>
    fireEvent.press(screen.getByTestId(`c-choice-${suffix}`));
  const checked = () =>
    screen
      .queryAllByRole(q.questionTypeInfo.questionType === 'SingleChoice' ? 'radio' : 'checkbox', {
        checked: true,
      })
      .map((row) => row.props.testID);
  const message = () => screen.queryByTestId('c-validation')?.props.children ?? null;
  return { onChange, view, press, checked, message };
}

describe('options shown', () => {
  it('leaves out blank choices, and tags count only the shown options', () => {
    setup(question('MultiChoice', { choices: [{ id: 'x', text: '  ' }, ...base] }));
    expect(screen.getByTestId('c-choice-0')).toHaveAccessibleName('Apples');
    expect(screen.queryByTestId('c-choice-3')).toBeNull();
  });

  it('"AToZ" orders by lower-cased code units, stable, with N/A and Other last and unsorted', () => {
    setup(
      question('MultiChoice', {
        choiceSortOrder: 'AToZ',
        choices: [
          { id: '1', text: 'beta' },
          { id: '2', text: 'Alpha' },
          { id: '3', text: 'alpha' },
        ],
        naAnswer: { text: 'None' },
        otherAnswer: { text: 'Aaa other' },
      })
    );
    const names = screen.getAllByRole('checkbox').map((row) => row.props.accessibilityLabel);
    expect(names).toEqual(['Alpha', 'alpha', 'beta', 'None', 'Aaa other']);
  });

  it('sorts by code units, not by locale collation', () => {
    const sorted = sortAToZ([
      { name: 'é', value: '1' },
      { name: 'z', value: '2' },
      { name: 'Ä', value: '3' },
    ]);
    expect(sorted.map((o) => o.name)).toEqual(['z', 'Ä', 'é']);
  });

  it('"Random" keeps the stored order', () => {
    setup(question('SingleChoice', { choiceSortOrder: 'Random' }));
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Apples',
      'Bananas',
      'Cherries',
    ]);
  });

  it('a single choice ignores children; a multiple choice shows them', () => {
    const { Text } = jest.requireActual('react-native');
    render(
      <>
        <ChoiceQuestion testId="s" question={question('SingleChoice')} onChange={jest.fn()}>
          <Text>single child</Text>
        </ChoiceQuestion>
        <ChoiceQuestion testId="m" question={question('MultiChoice')} onChange={jest.fn()}>
          <Text>multi child</Text>
        </ChoiceQuestion>
      </>
    );
    expect(screen.queryByText('single child')).toBeNull();
    expect(screen.getByText('multi child')).toBeOnTheScreen();
  });
});

describe('single choice', () => {
  it('pressing an option selects it alone, and pressing it again keeps it selected', () => {
    const { press, onChange, checked } = setup(question('SingleChoice'));
    press(0);
    press(1);
    press(1);
    expect(onChange.mock.calls).toEqual([
      ['q1', { choices: ['a'], otherText: '' }, false],
      ['q1', { choices: ['b'], otherText: '' }, false],
      ['q1', { choices: ['b'], otherText: '' }, false],
    ]);
    expect(checked()).toEqual(['c-choice-1']);
  });

  it('typing in the other box moves the selection to the other option', () => {
    const { press, onChange, checked } = setup(
      question('SingleChoice', { otherAnswer: { text: 'Other' } })
    );
    press(0);
    fireEvent.changeText(screen.getByTestId(`c-${OtherChoice}-text`), '  Kiwi ');
    expect(onChange).toHaveBeenLastCalledWith(
      'q1',
      { choices: [OtherChoice], otherText: 'Kiwi' },
      false
    );
    expect(checked()).toEqual([`c-choice-${OtherChoice}`]);
  });

  it('with requiredError and nothing selected shows the single-choice required message', () => {
    const { message } = setup(question('SingleChoice'), { requiredError: true });
    expect(message()).toBe('Select an answer.');
  });
});

describe('multiple choice', () => {
  const withExtras = (info: Info = {}) =>
    question('MultiChoice', { naAnswer: { text: 'N/A' }, otherAnswer: { text: 'Other' }, ...info });

  it('not-applicable excludes every other option, and any other option clears it', () => {
    const { press, onChange, checked } = setup(withExtras());
    press(0);
    press(1);
    press(NAChoice);
    expect(onChange).toHaveBeenLastCalledWith('q1', { choices: [NAChoice], otherText: '' }, false);
    expect(checked()).toEqual([`c-choice-${NAChoice}`]);
    press(2);
    expect(onChange).toHaveBeenLastCalledWith('q1', { choices: ['c'], otherText: '' }, false);
    press(2);
    expect(onChange).toHaveBeenLastCalledWith('q1', { choices: [], otherText: '' }, false);
  });

  it('pressing a selected not-applicable option clears it', () => {
    const { press, onChange } = setup(withExtras(), { value: { choices: [NAChoice] } });
    press(NAChoice);
    expect(onChange).toHaveBeenLastCalledWith('q1', { choices: [], otherText: '' }, false);
  });

  it('typing in the other box selects Other and drops not-applicable', () => {
    const { press, onChange } = setup(withExtras());
    press(NAChoice);
    fireEvent.changeText(screen.getByTestId(`c-${OtherChoice}-text`), 'Kiwi');
    expect(onChange).toHaveBeenLastCalledWith(
      'q1',
      { choices: [OtherChoice], otherText: 'Kiwi' },
      false
    );
  });

  it('Other with blank text shows its message and the error flag; deleting the last character brings it back', () => {
    const { press, onChange } = setup(withExtras());
    const otherMessage = () => screen.queryByTestId(`c-${OtherChoice}-validation`);
    press(OtherChoice);
    expect(otherMessage()).toHaveTextContent('This field is required.');
    fireEvent.changeText(screen.getByTestId(`c-${OtherChoice}-text`), '   ');
    expect(onChange).toHaveBeenLastCalledWith(
      'q1',
      { choices: [OtherChoice], otherText: '' },
      true
    );
    fireEvent.changeText(screen.getByTestId(`c-${OtherChoice}-text`), 'K');
    expect(otherMessage()).toBeNull();
    fireEvent.changeText(screen.getByTestId(`c-${OtherChoice}-text`), '');
    expect(otherMessage()).toHaveTextContent('This field is required.');
    expect(otherMessage()?.props.accessibilityLiveRegion).toBe('polite');
  });

  it('starts from the value, other text included', () => {
    const { checked } = setup(withExtras(), {
      value: { choices: ['b', OtherChoice], otherText: 'Kiwi' },
    });
    expect(checked()).toEqual(['c-choice-1', `c-choice-${OtherChoice}`]);
    expect(screen.getByTestId(`c-${OtherChoice}-text`).props.value).toBe('Kiwi');
  });
});

describe('selection limits, with plural messages from the resolver', () => {
  it.each([
    [{ maxSelections: 2 }, ['a', 'b', 'c'], 'Please choose no more than 2 answers.'],
    [{ maxSelections: 1 }, ['a', 'b'], 'Please choose no more than one answer.'],
    [{ minSelections: 2, maxSelections: 3 }, ['a'], 'Select between 2 and 3 answers.'],
    [{ minSelections: 2 }, ['a'], 'Select at least 2 answers.'],
  ])('%j with %j shows %j and reports the error', (limits, presses, shown) => {
    const { press, onChange, message } = setup(question('MultiChoice', limits));
    presses.forEach((id) => press(base.findIndex((c) => c.id === id)));
    expect(message()).toBe(shown);
    expect(onChange).toHaveBeenLastCalledWith('q1', { choices: presses, otherText: '' }, true);
  });

  it('not-applicable alone keeps the limits even with a minimum of 2', () => {
    const { press, onChange, message } = setup(
      question('MultiChoice', { minSelections: 2, naAnswer: { text: 'N/A' } })
    );
    press(NAChoice);
    expect(message()).toBeNull();
    expect(onChange).toHaveBeenLastCalledWith('q1', { choices: [NAChoice], otherText: '' }, false);
  });

  it('an empty selection shows no limit message, only the required one when asked', () => {
    const limits = { minSelections: 2 };
    expect(setup(question('MultiChoice', limits)).message()).toBeNull();
    screen.unmount();
    expect(setup(question('MultiChoice', limits), { requiredError: true }).message()).toBe(
      'Select at least one option.'
    );
  });

  it('the limit message is announced politely', () => {
    const { press } = setup(question('MultiChoice', { maxSelections: 1 }));
    press(0);
    press(1);
    const message = screen.getByTestId('c-validation');
    expect(message.props.accessibilityLiveRegion).toBe('polite');
    expect(within(message).getByText(/no more than/)).toBeOnTheScreen();
  });
});
