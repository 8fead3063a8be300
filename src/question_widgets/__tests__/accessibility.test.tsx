import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput } from 'react-native';
import { Chapter, makeChapter } from '../__fixtures__/chapter';

// One of every kind of widget, each required and in its error state.
const items = makeChapter(7).map((item) => ({
  ...item,
  question: { ...item.question, required: true },
}));
const allInError = new Set(items.map((item) => item.question.id));

beforeEach(() => {
  render(<Chapter items={items} requiredErrors={allInError} />);
});

it('no text opts out of the system font scale or is clipped to a fixed height or line count', () => {
  const texts = screen.UNSAFE_getAllByType(Text);
  expect(texts.length).toBeGreaterThan(20);
  for (const text of texts) {
    const style = StyleSheet.flatten(text.props.style) ?? {};
    expect([text.props.allowFontScaling, text.props.numberOfLines, style.height]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  }
});

it('every text input is named for screen readers', () => {
  const inputs = screen.UNSAFE_getAllByType(TextInput);
  expect(inputs.length).toBeGreaterThanOrEqual(4);
  for (const input of inputs) {
    expect(input.props.accessibilityLabel).toEqual(expect.any(String));
    expect(input.props.accessibilityLabel).not.toBe('');
  }
});

it('every option row is a radio button or check box with its checked state and a name', () => {
  const rows = [...screen.getAllByRole('radio'), ...screen.getAllByRole('checkbox')];
  expect(rows.length).toBeGreaterThan(10);
  for (const row of rows) {
    expect(row.props.accessibilityState).toEqual({ checked: expect.any(Boolean) });
    expect(row.props.accessibilityLabel).toEqual(expect.any(String));
  }
});

it('every validation message is announced politely', () => {
  const messages = screen.getAllByTestId(/-validation$/);
  expect(messages.length).toBeGreaterThanOrEqual(5);
  for (const message of messages) {
    expect(message.props.accessibilityLiveRegion).toBe('polite');
  }
});
