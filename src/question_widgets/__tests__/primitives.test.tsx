import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput } from 'react-native';
import {
  defaultTheme,
  LabeledTextInput,
  LocaleProvider,
  QuestionLabel,
  TextQuestion,
  ThemeProvider,
  withLocale,
  type LocaleProps,
  type TextResolver,
} from '..';
import { createMessageResolver } from '../__fixtures__/messageResolver';

const oneLine = (over: object = {}) => ({
  id: 'q1',
  text: 'Your name',
  required: true,
  questionTypeInfo: { questionType: 'OpenEndedTextOneLine' },
  ...over,
});

describe('QuestionLabel', () => {
  it("a required label ends with a no-break space and an asterisk in the theme's error red", () => {
    render(<QuestionLabel label="Name" required testID="lbl" />);
    const label = screen.getByTestId('lbl');
    // The default matching folds white space, which would take a plain space for the no-break one.
    const asIs = { normalizer: (text: string) => text };
    expect(label).toHaveTextContent('Name\u00A0*', asIs);
    const mark = screen.getByText('\u00A0*', asIs);
    expect(StyleSheet.flatten(mark.props.style)).toMatchObject({
      color: defaultTheme.colors.errorRed,
    });
  });

  it('a label that is not required shows no mark', () => {
    render(<QuestionLabel label="Name" testID="lbl" />);
    expect(screen.getByTestId('lbl')).toHaveTextContent('Name', { exact: true });
  });

  it('shows children under the label and the additional text after the block', () => {
    render(
      <QuestionLabel label="Name" additionalLabelText={<Text>after</Text>}>
        <Text>under</Text>
      </QuestionLabel>
    );
    expect(screen.getByText('under')).toBeOnTheScreen();
    expect(screen.getByText('after')).toBeOnTheScreen();
  });
});

describe('LabeledTextInput', () => {
  it('accepts at most 2000 characters unless told otherwise, and reports its field name', () => {
    const onChangeText = jest.fn();
    render(
      <LabeledTextInput label="Notes" fieldName="f" testId="box" onChangeText={onChangeText} />
    );
    const input = screen.getByTestId('box');
    expect(input.props.maxLength).toBe(2000);
    expect(input.props.accessibilityLabel).toBe('Notes');
    expect(screen.getByTestId('box-questionText')).toHaveTextContent('Notes');
    fireEvent.changeText(input, 'hello');
    expect(onChangeText).toHaveBeenCalledWith('f', 'hello');
  });

  it('reports its layout with whether it has the focus', () => {
    const onLayout = jest.fn();
    render(
      <LabeledTextInput label="Notes" fieldName="f" testId="box" onTextInputLayout={onLayout} />
    );
    const input = screen.getByTestId('box');
    const layout = { x: 0, y: 10, width: 300, height: 92 };
    fireEvent(input, 'layout', { nativeEvent: { layout } });
    fireEvent(input, 'focus', { nativeEvent: {} });
    fireEvent(input, 'layout', { nativeEvent: { layout } });
    expect(onLayout.mock.calls).toEqual([
      [layout, false],
      [layout, true],
    ]);
  });

  it('hides the label when told and announces its message politely', () => {
    render(
      <LabeledTextInput hideLabel label="x" fieldName="f" testId="box" validationMessage="Wrong" />
    );
    expect(screen.queryByTestId('box-questionText')).toBeNull();
    expect(screen.getByTestId('box-validation').props.accessibilityLiveRegion).toBe('polite');
  });
});

describe('locale and theme providers', () => {
  it('outside any LocaleProvider every message shows its resource key', () => {
    render(<TextQuestion testId="t" question={oneLine()} requiredError onChange={jest.fn()} />);
    expect(screen.getByTestId('t-validation')).toHaveTextContent(
      'NativeQuestions_Questions_RequiredTextQuestionError__resx'
    );
  });

  it("a caller's own translate is replaced by the context's resolver", () => {
    const own: TextResolver = {
      resolveTranslation: () => 'from the caller',
      date: () => '',
      time: () => '',
    };
    const context: TextResolver = { ...own, resolveTranslation: () => 'from the context' };
    function Probe({ translate }: LocaleProps) {
      return <Text>{translate.resolveTranslation('k')}</Text>;
    }
    const Localized = withLocale(Probe);
    render(
      <LocaleProvider value={context}>
        <Localized translate={own} />
      </LocaleProvider>
    );
    expect(screen.getByText('from the context')).toBeOnTheScreen();
  });

  it('messages resolve through the installed resolver and take the theme colours', () => {
    const theme = { ...defaultTheme, colors: { ...defaultTheme.colors, errorRed: '#123456' } };
    render(
      <ThemeProvider value={theme}>
        <LocaleProvider
          value={createMessageResolver({
            NativeQuestions_Questions_RequiredTextQuestionError__resx: 'Needed',
          })}
        >
          <TextQuestion testId="t" question={oneLine()} requiredError onChange={jest.fn()} />
        </LocaleProvider>
      </ThemeProvider>
    );
    const message = screen.getByTestId('t-validation');
    expect(message).toHaveTextContent('Needed');
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({ color: '#123456' });
  });

  it.each([
    [{ html: 'From html', text: 'From text' }, 'From html'],
    [{ html: undefined, text: 'From text' }, 'From text'],
    [{ html: '', text: 'From text' }, 'From text'],
  ])('labels a question by its html, else its text (%j)', (fields, shown) => {
    render(
      <TextQuestion
        testId="t"
        question={oneLine({ ...fields, required: false })}
        onChange={jest.fn()}
      />
    );
    expect(screen.getByTestId('t-questionText')).toHaveTextContent(shown, { exact: true });
    expect(screen.UNSAFE_getByType(TextInput).props.accessibilityLabel).toBe(shown);
  });
});
