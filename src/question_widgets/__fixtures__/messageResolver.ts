// A text resolver over real ICU messages, so tests see plural forms resolved as on a device.
import { IntlMessageFormat } from 'intl-messageformat';
import type { TextResolver, TranslationParams } from '../locale';

/** English messages of the kit's keys, with plural forms. */
export const englishMessages: Readonly<Record<string, string>> = {
  NativeQuestions_Questions_InvalidMaxSelectionsWarningText__resx:
    'Please choose no more than {maxSelections, plural, =1 {one answer} other {# answers}}.',
  NativeQuestions_Questions_InvalidMinAndMaxSelectionsWarningText__resx:
    'Select between {minSelections} and {maxSelections, plural, =1 {one answer} other {# answers}}.',
  NativeQuestions_Questions_InvalidMinSelectionsWarningText__resx:
    'Select at least {minSelections, plural, =1 {one answer} other {# answers}}.',
  NativeQuestions_Questions_RequiredChoiceError__resx: 'Select at least one option.',
  NativeQuestions_Questions_RequiredSingleChoiceError__resx: 'Select an answer.',
  NativeQuestions_Questions_RequiredFieldWarningText__resx: 'This field is required.',
  NativeQuestions_Questions_RatingStarAccessibilityLabel__resx: '{value} of {count}',
};

/** A resolver of `messages` in `locale`, giving back the key of a message it lacks. */
export function createMessageResolver(
  messages: Readonly<Record<string, string>> = englishMessages,
  locale = 'en-US'
): TextResolver {
  return {
    resolveTranslation(key: string, params?: TranslationParams) {
      const message = messages[key];
      if (message === undefined) return key;
      return String(new IntlMessageFormat(message, locale).format(params as never));
    },
    date: (value, style = 'long') =>
      new Intl.DateTimeFormat(locale, { dateStyle: style }).format(value),
    time: (value, style = 'short') =>
      new Intl.DateTimeFormat(locale, { timeStyle: style }).format(value),
  };
}
