// A chapter of many widgets as the questions page draws it: one state of answers, one stable
// change callback, every widget redrawn by its parent on every change.
import { memo, Profiler, useCallback, useState, type ProfilerOnRenderCallback } from 'react';
import { View } from 'react-native';
import {
  ChoiceQuestion,
  ConsentQuestion,
  DateTimeQuestion,
  RatingQuestion,
  TextQuestion,
  type WidgetQuestion,
} from '..';

const choiceList = ['Red', 'Green', 'Blue', 'Yellow'].map((text, i) => ({ id: `c${i}`, text }));
const stars = ['1', '2', '3', '4', '5'].map((text) => ({ id: `s${text}`, text, label: text }));

/** The kinds of widget a chapter mixes, in the order they repeat. */
export const widgetKinds = [
  'text',
  'comment',
  'single',
  'multi',
  'rating',
  'date',
  'consent',
] as const;

/** One question of the chapter. */
export interface ChapterItem {
  kind: (typeof widgetKinds)[number];
  question: WidgetQuestion;
}

/** `count` questions cycling through every kind of widget. */
export function makeChapter(count: number): ChapterItem[] {
  return Array.from({ length: count }, (_, i) => {
    const kind = widgetKinds[i % widgetKinds.length] ?? 'text';
    const id = `q${i}`;
    const questionType = {
      text: 'OpenEndedTextOneLine',
      comment: 'OpenEndedTextCommentBox',
      single: 'SingleChoice',
      multi: 'MultiChoice',
      rating: 'Rating',
      date: 'OpenEndedDateTime',
      consent: 'ConsentQuestion',
    }[kind];
    return {
      kind,
      question: {
        id,
        text: `Question ${i}`,
        html: `Question ${i}`,
        required: i % 3 === 0,
        questionTypeInfo: {
          questionType,
          choices: kind === 'rating' ? stars : choiceList,
          naAnswer: { text: 'Not applicable' },
          otherAnswer: { text: 'Other' },
          displayFormatTypeId: 'DateAndTimeMonthFirst24HourTime',
          displayLabels: true,
        },
      },
    };
  });
}

const consentChoice = {
  optIn: { id: 'in', text: 'Yes' },
  optOut: { id: 'out', text: 'No' },
  optInRequired: true,
};

type Change = (id: string, value: unknown, isError?: boolean) => void;

/** The widget for one item, as the questions page picks it by type. */
export function renderWidget(
  item: ChapterItem,
  value: unknown,
  onChange: Change,
  requiredError: boolean
) {
  const common = { testId: `w-${item.question.id}`, onChange, requiredError };
  switch (item.kind) {
    case 'text':
    case 'comment':
      return <TextQuestion question={item.question} value={value as string} {...common} />;
    case 'single':
    case 'multi':
      return <ChoiceQuestion question={item.question} value={value as never} {...common} />;
    case 'rating':
      return <RatingQuestion question={item.question} value={value as number} {...common} />;
    case 'date':
      return <DateTimeQuestion question={item.question} value={value as string} {...common} />;
    case 'consent':
      return (
        <ConsentQuestion
          questionId={item.question.id}
          questionText={item.question.text ?? ''}
          choice={consentChoice}
          value={value as never}
          {...common}
          onChange={onChange as never}
        />
      );
  }
}

/** Properties of `Chapter`. */
export interface ChapterProps {
  items: ChapterItem[];
  /** Receives every widget's render timings, by question id; none when absent. */
  onRender?: ProfilerOnRenderCallback;
  /** Ids whose widgets show their required state. */
  requiredErrors?: ReadonlySet<string>;
}

const NONE: ReadonlySet<string> = new Set();

/** A chapter holding its answers in state, as the page does through the store. */
export function Chapter({ items, onRender, requiredErrors = NONE }: ChapterProps) {
  const [answers, setAnswers] = useState<Record<string, unknown>>({});
  const onChange = useCallback<Change>(
    (id, value) => setAnswers((current) => ({ ...current, [id]: value })),
    []
  );
  return (
    <View>
      {items.map((item) => {
        const widget = renderWidget(
          item,
          answers[item.question.id],
          onChange,
          requiredErrors.has(item.question.id)
        );
        return onRender ? (
          <Profiler key={item.question.id} id={item.question.id} onRender={onRender}>
            {widget}
          </Profiler>
        ) : (
          <View key={item.question.id}>{widget}</View>
        );
      })}
      {onRender ? (
        <Profiler id="bail-out control" onRender={onRender}>
          <Untouched />
        </Profiler>
      ) : null}
    </View>
  );
}

// Never has new properties, so its timings show what a widget that skipped drawing costs.
const Untouched = memo(function Untouched() {
  return <View />;
});
