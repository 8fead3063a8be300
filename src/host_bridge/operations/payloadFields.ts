import { getLogger, LoggerNames } from '../../logging';
import { isWellFormedText, QuestionsError } from '../../shared';
import type { HostCallPayload } from '../RPCTypes';

const log = getLogger(LoggerNames.HOST_CALLS);

// A host sending a usable value in another form is told once per call, never with the value.
function noteCoercion(field: string, came: string, readAs: string): void {
  log.warn(`The host call sent \`${field}\` as ${came}; read it as ${readAs}`);
}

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

/**
 * A payload field holding an identifier: a text, or a number, read as its text (hosts that keep
 * ids as numbers), with a warning.
 */
export function requireId(payload: HostCallPayload, field: string): string {
  return idOf(payload[field], field);
}

function idOf(value: unknown, field: string): string {
  if (typeof value === 'number' && Number.isFinite(value)) {
    noteCoercion(field, 'a number', 'its text');
    return String(value);
  }
  if (typeof value !== 'string') {
    throw fieldError(field, 'a text', value);
  }
  return value;
}

/** An identifier field that may be left out (or null); when given as `requireId` reads it. */
export function optionalId(payload: HostCallPayload, field: string): string | undefined {
  const value = payload[field];
  return value === undefined || value === null ? undefined : idOf(value, field);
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
  return checkWellFormed(field, requireId(payload, field));
}

/** A payload field listing leads: a list of texts without lone surrogates. */
export function requireLeadIdList(payload: HostCallPayload, field: string): string[] {
  const value = payload[field];
  if (!Array.isArray(value)) {
    throw fieldError(field, 'a list of texts', value);
  }
  return value.map((entry: unknown, index) => {
    const name = `${field}[${index}]`;
    return checkWellFormed(name, idOf(entry, name));
  });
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

/**
 * A payload field that may be left out (or null), reading as false; when given a boolean, or the
 * text "true" or "false" (read as that boolean, with a warning).
 */
export function optionalBoolean(payload: HostCallPayload, field: string): boolean {
  const value = payload[field];
  if (value === undefined || value === null) {
    return false;
  }
  if (typeof value === 'string') {
    const word = value.trim().toLowerCase();
    if (word === 'true' || word === 'false') {
      noteCoercion(field, 'a text', 'a boolean');
      return word === 'true';
    }
  }
  if (typeof value !== 'boolean') {
    throw fieldError(field, 'a boolean', value);
  }
  return value;
}

/**
 * A payload field that may be left out (or null); when given a positive number of milliseconds,
 * or a text of one (read as the number, with a warning).
 */
export function optionalMilliseconds(payload: HostCallPayload, field: string): number | undefined {
  const value = payload[field];
  if (value === undefined || value === null) {
    return undefined;
  }
  let ms = value;
  if (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)) {
    noteCoercion(field, 'a text', 'a number');
    ms = Number(value);
  }
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms <= 0) {
    throw fieldError(field, 'a positive number of milliseconds', value);
  }
  return ms;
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
