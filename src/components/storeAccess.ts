import { useDispatch, useSelector, useStore } from 'react-redux';
import type { RootState, AppStore } from '../state';
import {
  type ChapterItem,
  type ChapterNode,
  type SurveyContainer,
  type JsonRecord,
  ownValue,
} from '../shared';

/** `useSelector` over this module's state. */
export const useAppSelector = useSelector.withTypes<RootState>();
/** `useDispatch` for this module's actions. */
export const useAppDispatch = useDispatch.withTypes<AppStore['dispatch']>();
/** `useStore` of this module's store. */
export const useAppStore = useStore.withTypes<AppStore>();

const EMPTY_RECORD: JsonRecord = Object.freeze({});
const EMPTY_LIST: readonly string[] = Object.freeze([]);

function asRecord(value: unknown): JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as JsonRecord)
    : EMPTY_RECORD;
}

/** The `surveys` slice's loaded survey container, or nothing. */
export function selectSurveyContainer(state: RootState): Partial<SurveyContainer> | undefined {
  const survey = asRecord(state.surveys).survey;
  return survey !== null && typeof survey === 'object'
    ? (survey as Partial<SurveyContainer>)
    : undefined;
}

/** The container's chapter list, or nothing when it has none. */
export function chapterList(
  container: Partial<SurveyContainer> | undefined
): ChapterNode[] | undefined {
  return Array.isArray(container?.survey) ? container.survey : undefined;
}

/** The items of a chapter node (an empty list when it has none). */
export function chapterItems(chapter: ChapterNode | undefined): ChapterItem[] {
  return Array.isArray(chapter?.questions) ? chapter.questions : [];
}

/** Whether a survey load is under way. */
export function selectIsSurveyLoading(state: RootState): boolean {
  return asRecord(state.surveys).isSurveyLoading === true;
}

/** The shown chapter's index (0 when absent). */
export function selectActiveChapterIndex(state: RootState): number {
  const index = asRecord(state.surveys).activeChapterIndex;
  return typeof index === 'number' && Number.isInteger(index) ? index : 0;
}

/** The failure of the last survey load, or nothing. */
export function selectSurveyFetchError(state: RootState): unknown {
  return asRecord(state.surveys).surveyFetchError ?? undefined;
}

/** The last online state the reachability notifier reported (false before its first report). */
export function selectIsConnected(state: RootState): boolean {
  return (state as { isConnected?: unknown }).isConnected === true;
}

/** The answers being edited, question id to value. */
export function selectStateAnswers(state: RootState): JsonRecord {
  return asRecord(asRecord(state.transientAnswers).stateAnswers);
}

/** The ids of the questions whose value is invalid or that failed a validation. */
export function selectInvalidAnswers(state: RootState): readonly string[] {
  const ids = asRecord(state.transientAnswers).invalidAnswers;
  return Array.isArray(ids) ? (ids as string[]) : EMPTY_LIST;
}

/** Whether the lead's answers being edited are still being read from the device. */
export function selectTransientAnswersLoading(state: RootState): boolean {
  return asRecord(state.transientAnswers).isLoading === true;
}

/** Whether a failed validation waits to be shown. */
export function selectValidated(state: RootState): boolean {
  return asRecord(state.transientAnswers).validated === true;
}

/** Whether the last chapter validation passed (true before any). */
export function selectIsValid(state: RootState): boolean {
  return asRecord(state.transientAnswers).isValid !== false;
}

/** A lead's entry in the `answers` slice, or nothing. */
export function selectLeadAnswers(state: RootState, localId: string): JsonRecord | undefined {
  const entry = ownValue(asRecord(state.answers), localId);
  return entry !== null && typeof entry === 'object' ? (entry as JsonRecord) : undefined;
}

/**
 * Whether the token slice counts as set: a non-empty token text, or the initial empty record
 * before any token was stored. Null and the empty text do not count.
 */
export function selectIsTokenSet(state: RootState): boolean {
  const token: unknown = state.token;
  if (typeof token === 'string') {
    return token !== '';
  }
  return token !== null && typeof token === 'object' && Object.keys(token).length === 0;
}
