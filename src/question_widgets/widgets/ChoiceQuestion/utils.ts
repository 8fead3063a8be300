import { ChoiceSortOrders, NAChoice, OtherChoice } from '../../constants';
import type { ChoiceOptionRecord } from '../../components/primitives/choiceOptionRecord';
import type { TextResolver } from '../../locale';
import type { WidgetQuestionTypeInfo } from '../../types';

/** Resource keys of the choice widget's messages. */
export const ChoiceMessageKeys = {
  MIN_AND_MAX: 'NativeQuestions_Questions_InvalidMinAndMaxSelectionsWarningText__resx',
  MIN: 'NativeQuestions_Questions_InvalidMinSelectionsWarningText__resx',
  MAX: 'NativeQuestions_Questions_InvalidMaxSelectionsWarningText__resx',
  REQUIRED_SINGLE: 'NativeQuestions_Questions_RequiredSingleChoiceError__resx',
  REQUIRED_MULTI: 'NativeQuestions_Questions_RequiredChoiceError__resx',
  OTHER_REQUIRED: 'NativeQuestions_Questions_RequiredFieldWarningText__resx',
} as const;

const isBlank = (text: unknown) =>
  text === undefined || text === null || String(text).trim() === '';

/**
 * Sorts options in place by their lower-cased names, compared code unit by code unit (no locale
 * collation, so every device orders alike); equal names keep their order. Returns the list.
 */
export function sortAToZ(options: ChoiceOptionRecord[] = []): ChoiceOptionRecord[] {
  const keyed = options.map((option, index) => ({ option, index, key: option.name.toLowerCase() }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.index - b.index));
  keyed.forEach((entry, i) => {
    options[i] = entry.option;
  });
  return options;
}

/** The options of a question's own choices, in display order; the two extra options are not among them. */
export function getChoiceOptions(info: WidgetQuestionTypeInfo): ChoiceOptionRecord[] {
  const options = (info.choices ?? [])
    .filter((choice) => !isBlank(choice.text))
    .map((choice) => ({ name: String(choice.text), value: choice.id }));
  return info.choiceSortOrder === ChoiceSortOrders.A_TO_Z ? sortAToZ(options) : options;
}

/** The not-applicable option when the question offers one. */
export function getNAOption(info: WidgetQuestionTypeInfo): ChoiceOptionRecord | undefined {
  const text = info.naAnswer?.text;
  return text ? { name: text, value: NAChoice } : undefined;
}

/** The other option (without its text box) when the question offers one. */
export function getOtherOption(info: WidgetQuestionTypeInfo): ChoiceOptionRecord | undefined {
  const text = info.otherAnswer?.text;
  return text ? { name: text, value: OtherChoice } : undefined;
}

// Absent, zero or non-numeric limits mean no limit.
const limit = (n: number | undefined) => (typeof n === 'number' && n > 0 ? n : undefined);

/** True when the selection keeps the question's minimum and maximum (not-applicable alone always does). */
export function isWithinLimits(
  info: WidgetQuestionTypeInfo,
  selection: readonly string[]
): boolean {
  const min = limit(info.minSelections);
  const max = limit(info.maxSelections);
  if (selection.length === 0 || (selection.length === 1 && selection[0] === NAChoice)) {
    return true;
  }
  return (
    (max === undefined || selection.length <= max) && (min === undefined || selection.length >= min)
  );
}

/** True when the other option is selected without any text. */
export function isOtherTextMissing(selection: readonly string[], otherText: string | undefined) {
  return selection.includes(OtherChoice) && isBlank(otherText);
}

/** The selection-limit message and whether the selection is invalid. */
export function getValidationMessage(
  info: WidgetQuestionTypeInfo,
  selection: readonly string[],
  otherText: string | undefined,
  translate: TextResolver
): { validationMessage: string | undefined; isError: boolean } {
  let validationMessage: string | undefined;
  const withinLimits = isWithinLimits(info, selection);
  if (!withinLimits) {
    const min = limit(info.minSelections);
    const max = limit(info.maxSelections);
    if (min !== undefined && max !== undefined) {
      validationMessage = translate.resolveTranslation(ChoiceMessageKeys.MIN_AND_MAX, {
        minSelections: min,
        maxSelections: max,
      });
    } else if (min !== undefined) {
      validationMessage = translate.resolveTranslation(ChoiceMessageKeys.MIN, {
        minSelections: min,
      });
    } else {
      validationMessage = translate.resolveTranslation(ChoiceMessageKeys.MAX, {
        maxSelections: max,
      });
    }
  }
  return { validationMessage, isError: !withinLimits || isOtherTextMissing(selection, otherText) };
}
