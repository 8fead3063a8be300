import { ownValue, type ConsentQuestionDataMap } from '../../shared';
import { AnswerType } from '../survey/constants';
import type { AnswerSet } from './answerTypes';
import { makeConsentAnswerSet, toInStoreConsentAnswerSet } from './consentAnswerSets';

/** A set made from a consent widget's value: its consent sits inside a "Consent" answer. */
function isEditedConsent(answerSet: AnswerSet): boolean {
  return answerSet.answers?.[0]?.answerType === AnswerType.CONSENT;
}

function modifiedTime(answerSet: AnswerSet): number {
  const text = answerSet.consentAnswer?.userModifiedDate;
  return typeof text === 'string' ? Date.parse(text) : Number.NaN;
}

function isLater(candidate: AnswerSet, taken: AnswerSet): boolean {
  const a = modifiedTime(candidate);
  const b = modifiedTime(taken);
  return !Number.isNaN(a) && !Number.isNaN(b) && a > b;
}

/**
 * The answer sets as the answers slice holds them: ordinary sets unchanged and in order, then one
 * consent answer set per consent question in the in-store form, the one changed last by a user
 * where several exist (the first one when their times are equal or unreadable).
 *
 * A set of a consent question of the loaded survey that carries its consent only inside a
 * "Consent" answer (as a just-saved editing state does) is first made into its stored form, so the
 * pages find the saved consent in the slice.
 */
export function normalizeAnswerSets(
  answerSets: readonly AnswerSet[] | null | undefined,
  consentQuestions: ConsentQuestionDataMap | null | undefined = {},
  now: Date = new Date()
): AnswerSet[] {
  const ordinary: AnswerSet[] = [];
  const consentByQuestion = new Map<string, AnswerSet>();
  const consentMap = consentQuestions ?? {};
  for (const original of Array.isArray(answerSets) ? answerSets : []) {
    if (!original || typeof original !== 'object') {
      continue;
    }
    let answerSet = original;
    const consentQuestion = ownValue(consentMap, answerSet.questionId);
    if (!answerSet.consentAnswer && consentQuestion && isEditedConsent(answerSet)) {
      answerSet = makeConsentAnswerSet(consentQuestion, answerSet.answers, answerSet.id, now);
    }
    if (!answerSet.consentAnswer) {
      ordinary.push(answerSet);
      continue;
    }
    const taken = consentByQuestion.get(answerSet.questionId);
    if (!taken || isLater(answerSet, taken)) {
      // Map keeps the position where a question first occurred, even when its set is replaced.
      consentByQuestion.set(answerSet.questionId, answerSet);
    }
  }
  return [...ordinary, ...[...consentByQuestion.values()].map(toInStoreConsentAnswerSet)];
}
