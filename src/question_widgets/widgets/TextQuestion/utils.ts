import {
  AnswerFormatType,
  AnswerFormatTypeKeyboardMapping,
  KeyboardType,
  type KeyboardKind,
} from '../../constants';
import { emailFormatValidator, usPhoneNumberValidator } from '../../validators';

/** Resource keys of the text widget's messages. */
export const TextMessageKeys = {
  INVALID_PHONE: 'NativeQuestions_Questions_InvalidPhoneNumberWarningText__resx',
  INVALID_EMAIL: 'NativeQuestions_Questions_InvalidEmailWarningText__resx',
  REQUIRED: 'NativeQuestions_Questions_RequiredTextQuestionError__resx',
} as const;

/**
 * Places the hyphens of a US phone number while it is typed: 1234 becomes 123-4, 1234567 becomes
 * 123-456-7. Only a text of digits and hyphens gets them: one typed in another form ("(555) 123",
 * "+1 555") stays as typed. Texts under 4 or over 8 characters are left as they are, so the last
 * digits of a full number, and pasted text, are never rearranged.
 */
export function formatTextAsUSPhone(text: string): string {
  if (text.length < 4 || text.length > 8 || !/^[\d-]+$/.test(text)) {
    return text;
  }
  const digits = text.replace(/-/g, '');
  let result = digits.slice(0, 3);
  if (digits.length > 3) {
    result += `-${digits.slice(3, 6)}`;
  }
  if (digits.length > 6) {
    result += `-${digits.slice(6, 10)}`;
  }
  return result;
}

/** The text as the box shows it for an answer format: phone numbers get their hyphens. */
export function formatValue(text: string, format: string | undefined): string {
  return format === AnswerFormatType.PHONE ? formatTextAsUSPhone(text) : text;
}

/**
 * The message key for a text under an answer format, and whether the text is in error. A required
 * box with nothing in it but blanks (which are reported as an empty answer) shows the required
 * message whatever its format: "enter a valid address" would not tell why an empty box blocks.
 */
export function getValidationMessage(
  text: string,
  format: string | undefined,
  required: boolean | undefined
): { validationMessage: string | undefined; isError: boolean } {
  if (required && text.trim() === '') {
    return { validationMessage: TextMessageKeys.REQUIRED, isError: true };
  }
  if (text === '') {
    return { validationMessage: undefined, isError: false };
  }
  if (format === AnswerFormatType.PHONE) {
    if (!usPhoneNumberValidator(text)) {
      return { validationMessage: TextMessageKeys.INVALID_PHONE, isError: true };
    }
  } else if (format === AnswerFormatType.EMAIL) {
    if (!emailFormatValidator(text)) {
      return { validationMessage: TextMessageKeys.INVALID_EMAIL, isError: true };
    }
  }
  return { validationMessage: undefined, isError: false };
}

/** The on-screen keyboard for an answer format; the default one for a format it does not know. */
export function keyboardForFormat(format: string | undefined): KeyboardKind {
  return format !== undefined && Object.hasOwn(AnswerFormatTypeKeyboardMapping, format)
    ? AnswerFormatTypeKeyboardMapping[format as keyof typeof AnswerFormatTypeKeyboardMapping]
    : KeyboardType.DEFAULT;
}
