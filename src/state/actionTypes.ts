import type {
  QuestionsError,
  SurveyContainer,
  SurveyPair,
  DeviceInfo,
  JsonRecord,
} from '../shared';
import type { FontsMap } from './slices/smallSliceTypes';

/** An answer set as the service and the local store carry it; unknown fields pass through. */
export type AnswerSet = JsonRecord;

/** Payload of each action type of the store; `undefined` marks a type without payload. */
export interface ActionPayloads {
  RESET_STORE: undefined;
  SET_TOKEN: { token: string | null };
  SET_FONTS: FontsMap;
  SET_DEVICE_INFO: DeviceInfo;
  SET_CONNECTIVITY: boolean;
  LOAD_SURVEY: { eventId: string; exhibitorId: string };
  LOAD_SURVEY_STARTED: undefined;
  LOAD_SURVEY_FINISHED: undefined;
  /** `surveyFor`: the (event, exhibitor) pair the survey was loaded for. */
  SET_SURVEY: { survey: SurveyContainer; surveyFor?: SurveyPair };
  SET_SURVEY_FAILURE: QuestionsError;
  SET_ACTIVE_CHAPTER_INDEX: { activeChapterIndex: number };
  LOAD_NEXT_CHAPTER: { renderedQuestionIds: string[] };
  LOAD_PREVIOUS_CHAPTER: undefined;
  SET_QUESTIONS_FAILURE: unknown;
  RESET_QUESTIONS: undefined;
  LOAD_TRANSIENT_ANSWERS: { localId: string; eventId?: string; exhibitorId?: string };
  SET_TRANSIENT_ANSWERS: {
    localId: string;
    stateAnswers: JsonRecord;
    invalidAnswers: string[];
    /** The page starts opening the lead: its answers count as loading until they are read. */
    opening?: boolean;
  };
  SET_TRANSIENT_ANSWER: { answer: unknown; error: unknown; questionId: string };
  SET_CHAPTER_VALIDATION_FAILURE: { invalidAnswers: string[] };
  SET_CHAPTER_VALIDATION_SUCCESS: undefined;
  INVALIDATE_CHAPTER: undefined;
  CLEAN_CURRENT_CHAPTER_VALIDATIONS: undefined;
  LOAD_ANSWERS_FOR_LEAD: { eventId: string; exhibitorId: string; localId: string };
  DOWNLOAD_ANSWERS_FOR_LEAD: { eventId: string; exhibitorId: string; localId: string };
  SET_ANSWERS: { localId: string; answers: AnswerSet[] };
  SAVE_ANSWERS: { localId: string; answers: AnswerSet[] };
  SET_ANSWERS_FAILURE: { localId: string; error: unknown };
  RESET_ANSWERS: undefined;
}

export type ActionType = keyof ActionPayloads;

/** The action of one type, narrowed. */
export type ActionOf<T extends ActionType> = ActionPayloads[T] extends undefined
  ? { type: T; payload?: undefined }
  : { type: T; payload: ActionPayloads[T] };

/** Every action of the store. */
export type AppAction = { [T in ActionType]: ActionOf<T> }[ActionType];
