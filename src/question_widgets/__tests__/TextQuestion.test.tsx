import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { defaultTheme, TextQuestion } from '..';
import { formatTextAsUSPhone } from '../widgets/TextQuestion/utils';

const PHONE_MSG = 'NativeQuestions_Questions_InvalidPhoneNumberWarningText__resx';
const EMAIL_MSG = 'NativeQuestions_Questions_InvalidEmailWarningText__resx';
const REQUIRED_MSG = 'NativeQuestions_Questions_RequiredTextQuestionError__resx';

function question(questionType: string, info: object = {}, required = true) {
  return { id: 'q1', text: 'Question', required, questionTypeInfo: { questionType, ...info } };
}
const oneLine = (answerFormatType?: string) =>
  question('OpenEndedTextOneLine', answerFormatType ? { answerFormatType } : {});

function setup(
  q: ReturnType<typeof question>,
  props: { requiredError?: boolean; value?: string } = {}
) {
  const onChange = jest.fn();
  const view = render(<TextQuestion testId="t" question={q} onChange={onChange} {...props} />);
  const box = () => screen.getByTestId('t');
  const type = (text: string) => fireEvent.changeText(box(), text);
  const border = () =>
    StyleSheet.flatten(view.UNSAFE_root.findByProps({ testID: 't' }).parent?.parent?.props.style)
      ?.borderColor;
  return { onChange, box, type, border, view };
}

describe('phone formatting as typed', () => {
  it('typing the ten digits one by one places the hyphens', () => {
    const { box, type, onChange } = setup(oneLine('USPhoneNumber'));
    const shown: string[] = [];
    let text = '';
    for (const digit of '1234567890') {
      text = `${box().props.value}${digit}`;
      type(text);
      shown.push(box().props.value);
    }
    expect(shown).toEqual([
      '1',
      '12',
      '123',
      '123-4',
      '123-45',
      '123-456',
      '123-456-7',
      '123-456-78',
      '123-456-789',
      '123-456-7890',
    ]);
    expect(onChange).toHaveBeenLastCalledWith('q1', '123-456-7890', false);
    expect(screen.queryByTestId('t-validation')).toBeNull();
  });

  it.each([
    ['123-456-', '123-456'],
    ['123-', '123'],
    ['12345678', '123-456-78'],
    ['123456789', '123456789'],
    ['12ab5', '12ab5'],
    ['(555', '(555'],
    ['555 1234', '555 1234'],
    ['+1555', '+1555'],
    ['555.123', '555.123'],
    ['12', '12'],
  ])('%j becomes %j', (typed, shown) => {
    expect(formatTextAsUSPhone(typed)).toBe(shown);
  });

  it.each(['(555) 123-4567', '+1 555 123 4567', '555.123.4567'])(
    'a number typed as %j one character at a time stays as typed, and is checked as today',
    (number) => {
      const { box, type, onChange } = setup(oneLine('USPhoneNumber'));
      const shown: string[] = [];
      for (const character of number) {
        type(`${box().props.value}${character}`);
        shown.push(box().props.value);
      }
      expect(shown).toEqual([...number].map((_, index) => number.slice(0, index + 1)));
      expect(onChange).toHaveBeenLastCalledWith('q1', undefined, true);
      expect(screen.getByTestId('t-validation')).toHaveTextContent(PHONE_MSG);
    }
  );

  it('an incomplete number is withheld with the error flag and the phone message', () => {
    const { type, onChange } = setup(oneLine('USPhoneNumber'));
    type('123-456-789');
    expect(onChange).toHaveBeenLastCalledWith('q1', undefined, true);
    expect(screen.getByTestId('t-validation')).toHaveTextContent(PHONE_MSG);
  });

  it('clearing a typed number reports an empty text without error', () => {
    const { type, onChange } = setup(oneLine('USPhoneNumber'), { requiredError: true });
    type('1');
    type('');
    expect(onChange).toHaveBeenLastCalledWith('q1', '', false);
  });

  it('asks for the phone keyboard', () => {
    const { box } = setup(oneLine('USPhoneNumber'));
    expect(box().props.keyboardType).toBe('phone-pad');
  });
});

describe('a required one-line box left empty or blank', () => {
  it.each([
    ['general', undefined, ''],
    ['general', undefined, '   '],
    ['e-mail', 'EmailAddress', ''],
    ['e-mail', 'EmailAddress', '  '],
    ['phone', 'USPhoneNumber', ''],
  ])('%s format, %j: shows the required message, not a format one', (_f, format, value) => {
    const { box } = setup(oneLine(format), { requiredError: true, value });
    expect(screen.getByTestId('t-validation')).toHaveTextContent(REQUIRED_MSG);
    expect(box().props['aria-invalid']).toBe(true);
    expect(box().props['aria-describedby']).toBe('t-validation');
    expect(screen.getByTestId('t-validation').props.nativeID).toBe('t-validation');
  });

  it('a blank answer is no error until the page marks it required', () => {
    const { type, onChange, box } = setup(oneLine());
    type('   ');
    expect(onChange).toHaveBeenLastCalledWith('q1', '', false);
    expect(screen.queryByTestId('t-validation')).toBeNull();
    expect(box().props['aria-invalid']).toBeUndefined();
    expect(box().props['aria-required']).toBe(true);
  });
});

describe('e-mail format', () => {
  it.each([
    ['a@b.cd', 'a@b.cd', false],
    ['a@b.c', undefined, true],
    ['@b.cd', undefined, true],
    ['  a@b.cd  ', 'a@b.cd', false],
  ])('%j is reported as %j with error %s', (typed, reported, isError) => {
    const { type, onChange } = setup(oneLine('EmailAddress'));
    type(typed);
    expect(onChange).toHaveBeenLastCalledWith('q1', reported, isError);
    expect(screen.queryByTestId('t-validation')?.props.children ?? null).toBe(
      isError ? EMAIL_MSG : null
    );
  });

  it('keeps the text in the box as typed while it is invalid', () => {
    const { type, box } = setup(oneLine('EmailAddress'));
    type('a@b');
    expect(box().props.value).toBe('a@b');
    expect(box().props.keyboardType).toBe('email-address');
  });
});

describe('general one-line box', () => {
  it('a required empty box shows the message and red border until one character is typed', () => {
    const { type, onChange, border } = setup(oneLine(), { requiredError: true });
    expect(screen.getByTestId('t-validation')).toHaveTextContent(REQUIRED_MSG);
    expect(border()).toBe(defaultTheme.colors.errorRed);
    type('x');
    expect(onChange).toHaveBeenLastCalledWith('q1', 'x', false);
    expect(screen.queryByTestId('t-validation')).toBeNull();
    expect(border()).toBe(defaultTheme.colors.textboxLightGrey);
  });

  it('spaces only are no error and are reported as an empty text', () => {
    const { type, onChange } = setup(oneLine());
    type('   ');
    expect(onChange).toHaveBeenLastCalledWith('q1', '', false);
  });

  it('starts from the given value and keeps its own text when the value changes later', () => {
    const q = oneLine();
    const { box, view } = setup(q, { value: 'first' });
    expect(box().props.value).toBe('first');
    view.rerender(<TextQuestion testId="t" question={q} onChange={jest.fn()} value="second" />);
    expect(box().props.value).toBe('first');
  });

  it('a general open-ended question gets the one-line box; an unknown type shows nothing', () => {
    const { box } = setup(question('OpenEndedText'));
    expect(box().props.multiline).toBeFalsy();
    render(<TextQuestion testId="u" question={question('Mystery')} onChange={jest.fn()} />);
    expect(screen.queryByTestId('u')).toBeNull();
  });
});

describe('comment box', () => {
  const box = (info: object = {}) => question('OpenEndedTextCommentBox', info);

  it('shows the required message whatever is typed while requiredError is set', () => {
    const { type, onChange, border } = setup(box(), { requiredError: true });
    type('  some words  ');
    expect(onChange).toHaveBeenLastCalledWith('q1', 'some words');
    expect(onChange.mock.lastCall).toHaveLength(2);
    expect(screen.getByTestId('t-validation')).toHaveTextContent(REQUIRED_MSG);
    expect(border()).toBe(defaultTheme.colors.errorRed);
  });

  it.each([
    [{}, 2000],
    [{ max: 250 }, 250],
  ])('limits the length to the question max (%j -> %i)', (info, maxLength) => {
    const { box: input } = setup(box(info));
    expect(input().props.maxLength).toBe(maxLength);
    expect(input().props.multiline).toBe(true);
  });

  it('reports its layout with the focus', () => {
    const onTextInputLayout = jest.fn();
    render(
      <TextQuestion
        testId="t"
        question={box()}
        onChange={jest.fn()}
        onTextInputLayout={onTextInputLayout}
      />
    );
    fireEvent(screen.getByTestId('t'), 'focus', { nativeEvent: {} });
    const layout = { x: 0, y: 400, width: 320, height: 92 };
    fireEvent(screen.getByTestId('t'), 'layout', { nativeEvent: { layout } });
    expect(onTextInputLayout).toHaveBeenCalledWith(layout, true);
  });
});
