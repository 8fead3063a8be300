import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { defaultTheme, LocaleProvider, RatingQuestion } from '..';
import { createMessageResolver } from '../__fixtures__/messageResolver';

const FILLED = 'star_filled.png';
const scale = (texts: string[]) =>
  texts.map((text) => ({ id: `c${text}`, text, label: `L${text}` }));
function question(info: Record<string, unknown> = {}) {
  return {
    id: 'r1',
    text: 'Interest?',
    questionTypeInfo: {
      questionType: 'Rating',
      choices: scale(['1', '2', '3', '4', '5']),
      ...info,
    },
  };
}

function setup(
  q: ReturnType<typeof question>,
  props: { value?: number; requiredError?: boolean } = {}
) {
  const onChange = jest.fn();
  const view = render(<RatingQuestion testId="r" question={q} onChange={onChange} {...props} />);
  return { onChange, view };
}

// The jest preset gives every image a record naming its file; the star's image says which star it is.
function starFiles() {
  const { Image } = jest.requireActual('react-native');
  return screen
    .UNSAFE_getAllByType(Image)
    .map((image) => String(image.props.source?.testUri ?? ''));
}
const filledOf = () => starFiles().map((file) => file.endsWith(FILLED));

describe('stars fill by each choice number up to the value', () => {
  it.each([
    [['1', '2', '3', '4', '5'], 3, [true, true, true, false, false]],
    [['1', '2', '3', '4', '5'], undefined, [false, false, false, false, false]],
    [['5', '4', '3', '2', '1'], 4, [false, true, true, true, true]],
    [['1', '2', '3'], 3, [true, true, true]],
  ])('choices %j, value %s', (texts, value, expected) => {
    setup(question({ choices: scale(texts) }), { value });
    expect(filledOf()).toEqual(expected);
  });
});

it('pressing a star reports its choice number; the stars follow only the value fed back', () => {
  const q = question({ choices: scale(['5', '4', '3', '2', '1']) });
  const { onChange, view } = setup(q);
  fireEvent.press(screen.getByTestId('r-choice-1'));
  expect(onChange.mock.calls).toEqual([['r1', 4]]);
  expect(filledOf()).toEqual([false, false, false, false, false]);
  view.rerender(<RatingQuestion testId="r" question={q} onChange={onChange} value={4} />);
  expect(filledOf()).toEqual([false, true, true, true, true]);
  fireEvent.press(screen.getByTestId('r-choice-1'));
  expect(onChange).toHaveBeenLastCalledWith('r1', 4);
});

describe('end labels', () => {
  it.each([
    [{ displayLabels: true }, 'L1', 'L5'],
    [{ displayLabels: true, negativeLabel: 'Cold', positiveLabel: 'Hot' }, 'Cold', 'Hot'],
    [{ displayLabels: true, negativeLabel: '', positiveLabel: 'Hot' }, 'L1', 'Hot'],
  ])('%j shows %j and %j in black', (info, left, right) => {
    setup(question(info));
    expect(screen.getByTestId('r-negativeLabel')).toHaveTextContent(left);
    expect(screen.getByTestId('r-positiveLabel')).toHaveTextContent(right);
    expect(StyleSheet.flatten(screen.getByTestId('r-positiveLabel').props.style)).toMatchObject({
      color: defaultTheme.colors.black,
      textAlign: 'right',
    });
  });

  it('without displayLabels shows no label row, whatever the labels hold', () => {
    setup(question({ negativeLabel: 'Cold', positiveLabel: 'Hot' }));
    expect(screen.queryByTestId('r-negativeLabel')).toBeNull();
    expect(screen.queryByTestId('r-positiveLabel')).toBeNull();
  });
});

it('shows the required message while requiredError is set', () => {
  const { view } = setup(question(), { requiredError: true });
  expect(screen.getByTestId('r-validation')).toHaveTextContent(
    'NativeQuestions_Questions_RequiredRatingError__resx'
  );
  view.rerender(<RatingQuestion testId="r" question={question()} onChange={jest.fn()} value={2} />);
  expect(screen.queryByTestId('r-validation')).toBeNull();
});

it('each star is a radio button named "n of count", checked at the value', () => {
  render(
    <LocaleProvider value={createMessageResolver()}>
      <RatingQuestion testId="r" question={question()} onChange={jest.fn()} value={3} />
    </LocaleProvider>
  );
  expect(screen.getByRole('radio', { name: '3 of 5' })).toBeChecked();
  expect(screen.getByRole('radio', { name: '1 of 5' })).not.toBeChecked();
  expect(screen.getAllByRole('radio')).toHaveLength(5);
});
