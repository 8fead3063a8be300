import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import type { JsonRecord } from '../../src/shared/json';
import type { SurveyDocument } from '../../src/shared/surveyDocument';

/** One lead's answers as the service keeps them. */
export interface LeadAnswers {
  answerSets: JsonRecord[];
  consentAnswerSets: JsonRecord[];
}

/** Everything the service keeps for one event and exhibitor. */
export interface ExhibitorData {
  eventId: string;
  exhibitorId: string;
  /** The survey, or null when none is configured (then its display answers 404). */
  survey: SurveyDocument | null;
  /** Access codes that `answers_bulk` accepts. */
  accessCodes: string[];
  /** Answers per lead id, in the order the leads were first seen. */
  leads: Record<string, LeadAnswers>;
}

/** A respondent as `respondent_bulk` received it, with what the service made of it. */
export interface ReceivedRespondent {
  eventId: string;
  exhibitorId: string;
  receivedAt: string;
  /** The element of the request's list, exactly as sent. */
  respondent: unknown;
  /** False when the respondent failed the basic checks and nothing of it was stored. */
  accepted: boolean;
  errors: string[];
}

interface PersistedData {
  exhibitors: ExhibitorData[];
  respondents: ReceivedRespondent[];
}

const key = (eventId: string, exhibitorId: string) => `${eventId}\n${exhibitorId}`;

function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function readPersisted(file: string): PersistedData {
  const data = JSON.parse(readFileSync(file, 'utf8')) as Partial<PersistedData>;
  if (!Array.isArray(data.exhibitors) || !Array.isArray(data.respondents)) {
    throw new Error(`${file} is not a survey service data file (exhibitors and respondents lists)`);
  }
  return { exhibitors: data.exhibitors, respondents: data.respondents };
}

/**
 * The simulator's data: surveys, access codes and answers per event and exhibitor, and the
 * respondents received. Kept in memory; when given a file, loaded from it and written back after
 * every change (through a temporary file, so a crash never leaves half a file).
 */
export class ServiceData {
  private exhibitors = new Map<string, ExhibitorData>();
  private received: ReceivedRespondent[] = [];
  private readonly file: string | undefined;

  constructor(file?: string) {
    this.file = file;
  }

  /** Loads the data file; false when there is none yet (or no file was given). */
  load(): boolean {
    if (this.file === undefined || !existsSync(this.file)) {
      return false;
    }
    const data = readPersisted(this.file);
    this.exhibitors = new Map(data.exhibitors.map((e) => [key(e.eventId, e.exhibitorId), e]));
    this.received = data.respondents;
    return true;
  }

  /** Forgets everything (and writes the empty state). */
  clear(): void {
    this.exhibitors.clear();
    this.received = [];
    this.save();
  }

  /** The data of an event and exhibitor, or undefined when the service knows neither. */
  exhibitor(eventId: string, exhibitorId: string): ExhibitorData | undefined {
    return this.exhibitors.get(key(eventId, exhibitorId));
  }

  private ensure(eventId: string, exhibitorId: string): ExhibitorData {
    let found = this.exhibitor(eventId, exhibitorId);
    if (!found) {
      found = { eventId, exhibitorId, survey: null, accessCodes: [], leads: {} };
      this.exhibitors.set(key(eventId, exhibitorId), found);
    }
    return found;
  }

  /** Every event and exhibitor the service knows. */
  allExhibitors(): ExhibitorData[] {
    return [...this.exhibitors.values()];
  }

  /** Sets (or with null removes) the survey of an event and exhibitor; the document is copied. */
  setSurvey(eventId: string, exhibitorId: string, survey: SurveyDocument | null): void {
    this.ensure(eventId, exhibitorId).survey = survey === null ? null : clone(survey);
    this.save();
  }

  /** Lets `answers_bulk` of an event and exhibitor accept an access code. */
  addAccessCode(eventId: string, exhibitorId: string, accessCode: string): void {
    const exhibitor = this.ensure(eventId, exhibitorId);
    if (!exhibitor.accessCodes.includes(accessCode)) {
      exhibitor.accessCodes.push(accessCode);
    }
    this.save();
  }

  /** Replaces one lead's answers; the lists are copied. */
  setLeadAnswers(
    eventId: string,
    exhibitorId: string,
    leadId: string,
    answers: Partial<LeadAnswers>
  ): void {
    this.ensure(eventId, exhibitorId).leads[leadId] = {
      answerSets: clone(answers.answerSets ?? []),
      consentAnswerSets: clone(answers.consentAnswerSets ?? []),
    };
    this.save();
  }

  /** One lead's answers, or undefined when the service holds none for it. */
  leadAnswers(eventId: string, exhibitorId: string, leadId: string): LeadAnswers | undefined {
    const lead = this.exhibitor(eventId, exhibitorId)?.leads[leadId];
    if (!lead || (lead.answerSets.length === 0 && lead.consentAnswerSets.length === 0)) {
      return undefined;
    }
    return lead;
  }

  /** All answer sets and all consent answer sets of an exhibitor, lead after lead. */
  bulkAnswers(eventId: string, exhibitorId: string): LeadAnswers {
    const leads = Object.values(this.exhibitor(eventId, exhibitorId)?.leads ?? {});
    return {
      answerSets: leads.flatMap((lead) => lead.answerSets),
      consentAnswerSets: leads.flatMap((lead) => lead.consentAnswerSets),
    };
  }

  /**
   * Applies a saved respondent to its lead: the listed answer sets are deleted, then every sent
   * answer set replaces the lead's set of the same id (else of the same question) or is added;
   * consent answers are kept as a history, one per `answerId`.
   */
  applyRespondent(
    eventId: string,
    exhibitorId: string,
    leadId: string,
    sent: { answerSets: JsonRecord[]; consentAnswerSets: JsonRecord[]; deleteIds: string[] }
  ): void {
    const exhibitor = this.ensure(eventId, exhibitorId);
    const lead = (exhibitor.leads[leadId] ??= { answerSets: [], consentAnswerSets: [] });
    const deleted = new Set(sent.deleteIds);
    lead.answerSets = lead.answerSets.filter((set) => !deleted.has(String(set.id)));
    for (const set of clone(sent.answerSets)) {
      let index = set.id === undefined ? -1 : lead.answerSets.findIndex((old) => old.id === set.id);
      if (index < 0) {
        index = lead.answerSets.findIndex((old) => old.questionId === set.questionId);
      }
      if (index >= 0) {
        lead.answerSets[index] = set;
      } else {
        lead.answerSets.push(set);
      }
    }
    for (const consent of clone(sent.consentAnswerSets)) {
      const index = lead.consentAnswerSets.findIndex(
        (old) => consent.answerId !== undefined && old.answerId === consent.answerId
      );
      if (index >= 0) {
        lead.consentAnswerSets[index] = consent;
      } else {
        lead.consentAnswerSets.push(consent);
      }
    }
    this.save();
  }

  /** Records a received respondent. */
  recordRespondent(entry: ReceivedRespondent): void {
    this.received.push(entry);
    this.save();
  }

  /** The respondents received so far, oldest first. */
  respondents(): readonly ReceivedRespondent[] {
    return this.received;
  }

  /** Forgets the received respondents (their stored answers stay). */
  clearRespondents(): void {
    this.received = [];
    this.save();
  }

  private save(): void {
    if (this.file === undefined) {
      return;
    }
    const data: PersistedData = { exhibitors: this.allExhibitors(), respondents: this.received };
    const temporary = `${this.file}.${process.pid}.tmp`;
    writeFileSync(temporary, JSON.stringify(data));
    renameSync(temporary, this.file);
  }
}
