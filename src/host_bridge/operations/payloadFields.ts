import { isWellFormedText, QuestionsError } from '../../shared';
import type { HostCallPayload } from '../RPCTypes';

function kindOf(value: unknown): string {
  if (value === null) {
    return 'null';
  }
  if (Array.isArray(value)) {
    return 'a list';
  }
  return typeof value === 'object' ? 'a record' : `a ${typeof value}`;
}

// The message names the field and what came, never the value: a payload may carry the token.
function fieldError(field: string, expected: string, value: unknown): QuestionsError {
  const came = value === undefined ? 'nothing' : kindOf(value);
  return new QuestionsError(`The host call needs \`${field}\` as ${expected}, got ${came}`);
}

/** A payload field that must be a text. */
export function requireText(payload: HostCallPayload, field: string): string {
  const value = payload[field];
  if (typeof value !== 'string') {
    throw fieldError(field, 'a text', value);
  }
  return value;
}

function checkWellFormed(field: string, value: string): string {
  if (!isWellFormedText(value)) {
    throw new QuestionsError(
      `The host call needs \`${field}\` as well-formed Unicode, got a text with a lone surrogate`
    );
  }
  return value;
}

/**
 * A payload field naming a lead: a text without lone surrogates, which would make two ids share
 * one stored item.
 */
export function requireLeadId(payload: HostCallPayload, field: string): string {
  return checkWellFormed(field, requireText(payload, field));
}

/** A payload field listing leads: a list of texts without lone surrogates. */
export function requireLeadIdList(payload: HostCallPayload, field: string): string[] {
  const ids = requireTextList(payload, field);
  ids.forEach((id, index) => checkWellFormed(`${field}[${index}]`, id));
  return ids;
}

/** A payload field that may be left out (or null); when given it must be a text. */
export function optionalText(payload: HostCallPayload, field: string): string | undefined {
  const value = payload[field];
  if (value === undefined || value === null) {
    return undefined;
  }
  if (typeof value !== 'string') {
    throw fieldError(field, 'a text', value);
  }
  return value;
}

/** A payload field that must be given, as a text or as null (meaning "none"). */
export function requireTextOrNull(payload: HostCallPayload, field: string): string | null {
  const value = payload[field];
  if (value !== null && typeof value !== 'string') {
    throw fieldError(field, 'a text or null', value);
  }
  return value;
}

/** A payload field that may be left out (or null), reading as false; when given a boolean. */
export function optionalBoolean(payload: HostCallPayload, field: string): boolean {
  const value = payload[field];
  if (value === undefined || value === null) {
    return false;
  }
  if (typeof value !== 'boolean') {
    throw fieldError(field, 'a boolean', value);
  }
  return value;
}

/** A payload field that must be a list of texts. */
export function requireTextList(payload: HostCallPayload, field: string): string[] {
  const value = payload[field];
  if (!Array.isArray(value)) {
    throw fieldError(field, 'a list of texts', value);
  }
  value.forEach((entry: unknown, index) => {
    if (typeof entry !== 'string') {
      throw fieldError(`${field}[${index}]`, 'a text', entry);
    }
  });
  return value as string[];
}

/** A payload field that must be present; its form is left to whoever reads it. */
export function requirePresent(payload: HostCallPayload, field: string): unknown {
  const value = payload[field];
  if (value === undefined || value === null) {
    throw fieldError(field, 'a value', value);
  }
  return value;
}

/** The payload itself: the host must send a record, or no field can be read. */
export function requirePayload(payload: unknown): HostCallPayload {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new QuestionsError(`The host call needs a payload record, got ${kindOf(payload)}`);
  }
  return payload as HostCallPayload;
}
