import { memo, useCallback, useMemo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { QuestionLabel } from '../../components/primitives/QuestionLabel';
import { StyledText } from '../../components/primitives/StyledText';
import { getValidationElement } from '../../components/primitives/ValidationMessage';
import { fieldStateProps } from '../../accessibility';
import { radioKeyProps } from '../../components/primitives/radioKeys';
import { injectTestId } from '../../injectTestId';
import { withLocale, type LocaleProps, type TextResolver } from '../../locale';
import { getLabelTitleStyles } from '../../styles';
import { useTheme } from '../../theme';
import { questionLabel, type WidgetChangeHandler, type WidgetQuestion } from '../../types';
import { choiceNumber, endLabels, filledStars } from './utils';

const starEmpty = require('./img/star_empty.png');
const starFilled = require('./img/star_filled.png');

/** Resource keys of the rating widget's texts. */
export const RatingMessageKeys = {
  REQUIRED: 'NativeQuestions_Questions_RequiredRatingError__resx',
  /** Screen reader label of a star, with `value` and `count`. */
  STAR_LABEL: 'NativeQuestions_Questions_RatingStarAccessibilityLabel__resx',
} as const;

/** Properties of `RatingQuestion`. */
export interface RatingQuestionProps extends LocaleProps {
  question: WidgetQuestion;
  /** The chosen point of the scale; the stars always follow it. */
  value?: number | null;
  onChange: WidgetChangeHandler<number>;
  testId: string;
  requiredError?: boolean;
}

function starLabel(translate: TextResolver, value: number, count: number): string {
  const text = translate.resolveTranslation(RatingMessageKeys.STAR_LABEL, { value, count });
  // A resolver without this key gives the key back, which a screen reader should not read out.
  return text && text !== RatingMessageKeys.STAR_LABEL ? text : `${value} of ${count}`;
}

interface StarProps {
  index: number;
  number: number;
  filled: boolean;
  checked: boolean;
  /** The group's one Tab stop: the chosen star, or the first while none is. */
  tabStop: boolean;
  label: string;
  testId: string;
  onPressNumber: (n: number) => void;
}

const Star = memo(function Star({
  index,
  number,
  filled,
  checked,
  tabStop,
  label,
  testId,
  onPressNumber,
}: StarProps) {
  const onPress = useCallback(() => onPressNumber(number), [onPressNumber, number]);
  return (
    <Pressable
      {...injectTestId(`${testId}-choice-${index}`)}
      onPress={onPress}
      {...radioKeyProps(onPress, tabStop)}
      role="radio"
      aria-checked={checked}
      accessibilityLabel={label}
      style={styles.target}
    >
      <Image source={filled ? starFilled : starEmpty} style={styles.star} />
    </Pressable>
  );
});

function RatingQuestionView({
  question,
  value,
  onChange,
  testId,
  requiredError,
  translate,
}: RatingQuestionProps) {
  const theme = useTheme();
  const info = question.questionTypeInfo;
  const choices = useMemo(() => info.choices ?? [], [info.choices]);
  const rated = typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  const filled = useMemo(() => filledStars(choices, rated), [choices, rated]);
  const labels = useMemo(() => endLabels(info), [info]);
  // The chosen star: the group's one Tab stop (the first star while none is chosen).
  const checkedIndex =
    rated === undefined ? -1 : choices.findIndex((choice) => choiceNumber(choice) === rated);
  const themed = useMemo(
    () => ({
      label: { title: getLabelTitleStyles(theme) },
      error: { color: theme.colors.errorRed, fontFamily: theme.fonts.default.REGULAR },
      endLabel: { color: theme.colors.black, fontFamily: theme.fonts.default.REGULAR },
    }),
    [theme]
  );

  const onPressNumber = useCallback(
    (n: number) => {
      // A choice whose text is no number cannot be reported as a point of the scale.
      if (Number.isFinite(n)) onChange(question.id, n);
    },
    [onChange, question.id]
  );

  const label = questionLabel(question);
  return (
    <View>
      <QuestionLabel
        label={label}
        required={question.required}
        style={themed.label}
        {...injectTestId(`${testId}-questionText`)}
      />
      {getValidationElement(
        requiredError ? translate.resolveTranslation(RatingMessageKeys.REQUIRED) : undefined,
        themed.error,
        testId
      )}
      {info.displayLabels ? (
        <View style={styles.labelRow}>
          <StyledText
            style={[styles.endLabel, themed.endLabel]}
            {...injectTestId(`${testId}-negativeLabel`)}
          >
            {labels.negative}
          </StyledText>
          <StyledText
            style={[styles.endLabel, styles.positive, themed.endLabel]}
            {...injectTestId(`${testId}-positiveLabel`)}
          >
            {labels.positive}
          </StyledText>
        </View>
      ) : null}
      <View
        style={styles.stars}
        role="radiogroup"
        accessibilityLabel={label}
        {...fieldStateProps({ required: question.required, invalid: requiredError, testId })}
      >
        {choices.map((choice, index) => {
          const number = choiceNumber(choice);
          const checked = index === checkedIndex;
          return (
            <Star
              key={`${index}:${choice.id}`}
              index={index}
              number={number}
              filled={filled[index] ?? false}
              checked={checked}
              tabStop={index === (checkedIndex >= 0 ? checkedIndex : 0)}
              label={starLabel(
                translate,
                Number.isFinite(number) ? number : index + 1,
                choices.length
              )}
              testId={testId}
              onPressNumber={onPressNumber}
            />
          );
        })}
      </View>
    </View>
  );
}
RatingQuestionView.displayName = 'RatingQuestion';

/**
 * The side of a star's touch target, in dp: 48 x 48 around the 32 x 32 drawing. A layout size
 * rather than a hit slop, since the browser (the playground) ignores hit slops.
 */
export const STAR_TARGET = 48;

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  endLabel: { flexShrink: 1 },
  positive: { textAlign: 'right' },
  // A long scale wraps onto a second row rather than running off a narrow screen.
  stars: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', marginTop: 8 },
  target: {
    width: STAR_TARGET,
    height: STAR_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  star: { width: 32, height: 32 },
});

/** A star rating question; the stars follow `value`, so the page must feed the reported value back. */
export const RatingQuestion = withLocale(RatingQuestionView);
