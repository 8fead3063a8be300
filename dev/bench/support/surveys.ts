// Generated surveys in their in-store form, answered as a user would, for the survey benchmarks.
import { generateSurvey, type GenerateSurveyOptions } from '../../survey-service/generateSurvey';
import {
  markRequiredSurveyChapters,
  parseSurveyQuestions,
} from '../../../src/state/survey/surveyModel';
import type { SurveyContainer } from '../../../src/shared/surveyDocument';
import type { StateAnswers } from '../../../src/state/transientAnswers';

/** A generated survey, parsed as the survey load does. */
export function surveyContainer(options: GenerateSurveyOptions): SurveyContainer {
  const document = generateSurvey(options);
  const { questionData, consentQuestionData } = parseSurveyQuestions(document);
  return {
    ...document,
    survey: markRequiredSurveyChapters(document),
    questions: questionData,
    consentQuestions: consentQuestionData,
  };
}

/** The option texts a sub-question logic of the generator's shape names. */
function namedOptionTexts(logic: unknown, into: Set<string>): void {
  if (Array.isArray(logic)) {
    logic.forEach((item) => namedOptionTexts(item, into));
  } else if (logic && typeof logic === 'object') {
    const node = logic as Record<string, unknown>;
    if (node.nodeType === 'Criterion' && node.fieldName === 'text' && Array.isArray(node.values)) {
      node.values.forEach((value) => into.add(String(value)));
    }
    Object.values(node).forEach((value) => namedOptionTexts(value, into));
  }
}

/**
 * Every question answered as a user would: each parent with the options that open its
 * sub-questions (so every sub-question shows and every tree is walked to its bottom), every other
 * choice question with its first option. Nothing blocks, so every chapter after the first is
 * examined: the worst case for the checks of later chapters.
 */
export function answerEverything(survey: SurveyContainer): StateAnswers {
  const answers: StateAnswers = {};
  for (const { question, subQuestions } of Object.values(survey.questions)) {
    const info = question.questionTypeInfo;
    switch (info.questionType) {
      case 'SingleChoice':
      case 'MultiChoice': {
        const opening = new Set<string>();
        subQuestions.forEach((link) => namedOptionTexts(link.subQuestionLogic, opening));
        const options = info.choices ?? [];
        const chosen = options.filter((c) => opening.has(c.text)).map((c) => c.id);
        answers[question.id] = {
          choices: chosen.length ? chosen : [options[0]!.id],
          otherText: null,
        };
        break;
      }
      case 'Rating':
        answers[question.id] = 3;
        break;
      case 'ConsentQuestion':
        answers[question.id] = { consentAnswer: { choice: info.choices?.[0] } };
        break;
      default:
        answers[question.id] = 'someone@example.com';
    }
  }
  return answers;
}

/**
 * `answerEverything`, less the answers of optional questions without sub-questions, spread
 * evenly over the survey, until `share` of the questions keep an answer. Nothing still blocks.
 */
export function answerShare(survey: SurveyContainer, share: number): StateAnswers {
  const answers = answerEverything(survey);
  const optional = Object.values(survey.questions).filter(
    (entry) => entry.question.required !== true && (entry.subQuestions ?? []).length === 0
  );
  const drop = Math.round(Object.keys(answers).length * (1 - share));
  if (drop > optional.length) {
    throw new Error('not enough optional questions to leave that many unanswered');
  }
  const step = optional.length / drop;
  for (let i = 0; i < drop; i += 1) {
    delete answers[optional[Math.floor(i * step)]!.question.id];
  }
  return answers;
}

/** The median of some figures. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}
