// The widget kit's public surface: the widgets, the providers, the validators, the date helpers,
// the choice markers, the constant tables and the primitives the pages build on.
// Internals: docs/question_widgets.md
export * from './constants';
export { emailFormatValidator, usPhoneNumberValidator } from './validators';
export {
  defaultTheme,
  ThemeContext,
  ThemeProvider,
  useTheme,
  type Theme,
  type ThemeColors,
  type ThemeFonts,
  type ThemeProviderProps,
} from './theme';
export {
  defaultResolver,
  LocaleContext,
  LocaleProvider,
  useLocale,
  withLocale,
  type DateTimeStyle,
  type DefaultTextResolver,
  type LocaleProps,
  type LocaleProviderProps,
  type TextResolver,
  type TranslationParams,
} from './locale';
export { getLabelTitleStyles } from './styles';
export { injectTestId, type TestIdProps } from './injectTestId';
export type {
  WidgetChangeHandler,
  WidgetChoice,
  WidgetQuestion,
  WidgetQuestionTypeInfo,
} from './types';
export { StyledText } from './components/primitives/StyledText';
export { QuestionLabel, type QuestionLabelProps } from './components/primitives/QuestionLabel';
export {
  LabeledTextInput,
  type LabeledTextInputProps,
  type LabeledTextInputStyle,
  type TextInputLayoutHandler,
} from './components/primitives/LabeledTextInput';
export { TextQuestion, type TextQuestionProps } from './widgets/TextQuestion/TextQuestion';
export {
  ChoiceQuestion,
  type ChoiceQuestionProps,
  type ChoiceValue,
} from './widgets/ChoiceQuestion/ChoiceQuestion';
export {
  DateTimeQuestion,
  type DateTimeQuestionProps,
} from './widgets/DateTimeQuestion/DateTimeQuestion';
export { getLocalDateObject, getLocalISODate } from './widgets/DateTimeQuestion/localDates';
export { RatingQuestion, type RatingQuestionProps } from './widgets/RatingQuestion/RatingQuestion';
export {
  ConsentQuestion,
  type ConsentChoice,
  type ConsentChoiceRecord,
  type ConsentQuestionProps,
  type ConsentValue,
} from './widgets/ConsentQuestion/ConsentQuestion';
export { Pill, type PillProps, type PillStyle } from './widgets/Pill/Pill';
export {
  evaluate,
  evaluateSubQuestionLogic,
  DataTypes,
  EvaluationResultTypes,
  EvaluationTypes,
  IxclusionTypes,
  ObjectTypes,
  OperationTypes,
  type LogicParentAnswer,
} from './logic';
