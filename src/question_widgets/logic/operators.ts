import { ChoiceAnswerTypes, NAChoice, OtherChoice } from '../constants';
import { DataTypes, OperationTypes, type DataType, type OperationType } from './tables';

/*
 * How a criterion compares its field with its `values`.
 *
 * Reading. The field's value is read as a list of elements: a list field (a multiple selection, or
 * any field a criterion with `isFieldMultiChoice` names) gives its items, any other value is a list
 * of one. Empty elements (absent, null, a text of blanks only) are dropped, so an empty list means
 * "no answer". The data type is the criterion's `dataType` when it has one; without one, a field
 * holding numbers is compared as "Decimal" and anything else as "String". Every value must be
 * readable in the data type (a "5x" for "Int" is a malformed criterion: "Exception"). A field
 * element that cannot be read in the data type simply matches nothing (see "type mismatch").
 *
 *   data type              element and value are read as           equal when
 *   "String"               texts                                   the same text (case matters)
 *   "Int"                  whole numbers ("4", 4; not "4.5")        the same number
 *   "Decimal", "Double"    finite numbers ("4.5", 4.5)              the same number
 *   "DateTime"             "YYYY-MM-DD[THH:MM[:SS[.mmm]]][Z|±HH:MM]" the same instant; a time
 *                          without a zone is read as UTC on both    without a zone is the wall
 *                          sides, so wall-clock texts compare       clock of the device
 *   "NAChoice"             the not-applicable marker: "NA" or      (values are not read)
 *                          "Symbol(NAChoice)"
 *   "OtherChoice"          the other marker: "Other" or            (values are not read)
 *                          "Symbol(OtherChoice)"
 *
 * Operators (E: the field's elements; V: the criterion's values; "some" means at least one).
 *
 *   operator             True when                                   no answer (E empty)   needs V
 *   Equals               some e in E equals some v in V              False                 yes
 *   NotEquals            not Equals                                  True                  yes
 *   LessThan             some e in E is less than V's first value    False                 yes
 *   GreaterThan          some e is greater than V's first value      False                 yes
 *   LessThanEqualTo      some e is less than or equal to V[0]        False                 yes
 *   GreaterThanEqualTo   some e is greater than or equal to V[0]     False                 yes
 *   Contains             multiple selection (isFieldMultiChoice or   False                 yes
 *                        a list field): some v is among E (equals);
 *                        a single text: some e holds some v as a
 *                        part, ignoring case
 *   DoesNotContain       not Contains                                True                  yes
 *   StartWith            some e begins with some v, ignoring case    False                 yes
 *   IsBlank              E is empty                                  True                  no
 *   IsNotBlank           E is not empty                              False                 no
 *   Answered             the field holds a value: not absent, not   False                 no
 *                        null, not "" and not an empty list (a text
 *                        of blanks counts as answered)
 *   Excludes             no v in V equals any e in E                 True                  yes
 *   Includes             every v in V equals some e in E             False                 yes
 *   Within               ordered types (numbers, dates) with two     False                 yes
 *                        values: some e lies in [V[0], V[1]], ends
 *                        included, in either order; otherwise: some
 *                        e equals some v (one of the listed values)
 *   Before               "DateTime": some e is earlier than V[0];    False                 yes
 *                        other types: as LessThan
 *   Wildcard             some e matches some v as a whole, "*"       False                 yes
 *                        standing for any run of characters and "?"
 *                        for one, ignoring case
 *
 * Type mismatch. An element that cannot be read in the data type is equal to nothing, less or
 * greater than nothing and contains nothing: positive operators do not match it, the negated ones
 * (NotEquals, DoesNotContain, Excludes) do. "String" orders texts by their UTF-16 code units. With
 * "NAChoice" and "OtherChoice" only the equality family (Equals, NotEquals, Contains,
 * DoesNotContain, Includes, Excludes, Within) and the blank family mean anything: Equals is "some
 * element is the marker"; the ordering, text and pattern operators give "Exception".
 *
 * A criterion that needs values and has none, an unknown operator or data type, or a value the data
 * type cannot read gives "Exception".
 */

/** Why a criterion cannot be evaluated; becomes an "Exception" result. */
export class CriterionError extends Error {}

/** What an operator works on once the criterion is read. */
export interface Comparison {
  /** The field's non-empty elements. */
  elements: unknown[];
  /** The field's value as stored, for "Answered". */
  raw: unknown;
  /** The criterion's `values`, read in a data type. */
  readValues: ValueReader;
  /** How many values the criterion lists. */
  valueCount: number;
  dataType: DataType;
  /** The field is a multiple selection: Contains tests membership, not text parts. */
  multiChoice: boolean;
}

const NA_MARKERS = new Set<string>([ChoiceAnswerTypes.NA, NAChoice]);
const OTHER_MARKERS = new Set<string>([ChoiceAnswerTypes.OTHER, OtherChoice]);

const DATE_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** Reads a date text as an instant in milliseconds; a text without a zone counts as UTC. */
export function readDate(value: unknown): number | undefined {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? undefined : value.getTime();
  }
  if (typeof value !== 'string') {
    return undefined;
  }
  const match = DATE_PATTERN.exec(value.trim());
  if (!match) {
    return undefined;
  }
  const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0', zone] = match;
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > 31 || Number(h) > 23 || Number(mi) > 59) {
    return undefined;
  }
  let time = Date.UTC(
    Number(y),
    month - 1,
    day,
    Number(h),
    Number(mi),
    Number(s),
    Number(ms.padEnd(3, '0'))
  );
  // Date.UTC rolls 31 February over into March; such a text is no date.
  if (new Date(time).getUTCDate() !== day) {
    return undefined;
  }
  if (zone && zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    time -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
  }
  return time;
}

function readNumber(value: unknown, whole: boolean): number | undefined {
  let number: number | undefined;
  if (typeof value === 'number') {
    number = value;
  } else if (
    typeof value === 'string' &&
    /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/.test(value)
  ) {
    number = Number(value);
  }
  if (number === undefined || !Number.isFinite(number)) {
    return undefined;
  }
  return whole && !Number.isInteger(number) ? undefined : number;
}

/** Reads one element or value in the data type; undefined when it cannot be read. */
function read(value: unknown, dataType: DataType): number | string | undefined {
  switch (dataType) {
    case DataTypes.INT:
      return readNumber(value, true);
    case DataTypes.DECIMAL:
    case DataTypes.DOUBLE:
      return readNumber(value, false);
    case DataTypes.DATE:
      return readDate(value);
    default:
      return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
        ? String(value)
        : undefined;
  }
}

function isMarkerType(dataType: DataType): boolean {
  return dataType === DataTypes.NA || dataType === DataTypes.OTHER;
}

function isMarker(element: unknown, dataType: DataType): boolean {
  const markers = dataType === DataTypes.NA ? NA_MARKERS : OTHER_MARKERS;
  return typeof element === 'string' && markers.has(element);
}

function isOrdered(dataType: DataType): boolean {
  return dataType !== DataTypes.STRING && !isMarkerType(dataType);
}

/** The criterion's values read in the data type; a value it cannot read is a malformed criterion. */
/** Reads a criterion's values in a data type; a value the type cannot read throws. */
export type ValueReader = (dataType: DataType) => ReadonlyArray<number | string>;

/**
 * The reader of one criterion's values, keeping each data type's reading: a logic tree is
 * evaluated for every drawing of a page, and its values never change.
 */
export function createValueReader(values: readonly unknown[]): ValueReader {
  // One reading kept: a criterion's field holds one kind of value, so its data type rarely changes.
  let lastType: DataType | undefined;
  let lastList: ReadonlyArray<number | string> = [];
  return (dataType) => {
    if (dataType === lastType) {
      return lastList;
    }
    if (values.length === 0) {
      throw new CriterionError('the criterion has no values to compare with');
    }
    const readList = values.map((value) => {
      const readValue = read(value, dataType);
      if (readValue === undefined) {
        throw new CriterionError(`the value ${JSON.stringify(value)} is not a ${dataType}`);
      }
      return readValue;
    });
    lastType = dataType;
    lastList = readList;
    return readList;
  };
}

function readValues(comparison: Comparison): ReadonlyArray<number | string> {
  return comparison.readValues(comparison.dataType);
}

function readElements(comparison: Comparison): Array<number | string> {
  const out: Array<number | string> = [];
  for (const element of comparison.elements) {
    const value = read(element, comparison.dataType);
    if (value !== undefined) {
      out.push(value);
    }
  }
  return out;
}

function equalsSome(comparison: Comparison): boolean {
  if (isMarkerType(comparison.dataType)) {
    return comparison.elements.some((element) => isMarker(element, comparison.dataType));
  }
  const values = readValues(comparison);
  return readElements(comparison).some((element) => values.includes(element));
}

function includesAll(comparison: Comparison): boolean {
  if (isMarkerType(comparison.dataType)) {
    return equalsSome(comparison);
  }
  const elements = readElements(comparison);
  return readValues(comparison).every((value) => elements.includes(value));
}

function refuseMarkers(comparison: Comparison, operator: string): void {
  if (isMarkerType(comparison.dataType)) {
    throw new CriterionError(`${operator} cannot compare the ${comparison.dataType} marker`);
  }
}

function compareFirst(comparison: Comparison, test: (order: number) => boolean): boolean {
  refuseMarkers(comparison, 'an ordering operator');
  const [bound] = readValues(comparison);
  return readElements(comparison).some((element) => {
    if (typeof element === 'string' || typeof bound === 'string') {
      const a = String(element);
      const b = String(bound);
      return test(a < b ? -1 : a > b ? 1 : 0);
    }
    return test(element - (bound as number));
  });
}

function lowerTexts(comparison: Comparison, operator: string) {
  refuseMarkers(comparison, operator);
  const values = readValues(comparison).map((value) => String(value).toLowerCase());
  const elements = readElements(comparison).map((element) => String(element).toLowerCase());
  return { values, elements };
}

function containsSome(comparison: Comparison): boolean {
  if (comparison.multiChoice || isMarkerType(comparison.dataType)) {
    return equalsSome(comparison);
  }
  const { values, elements } = lowerTexts(comparison, 'Contains');
  return elements.some((element) => values.some((value) => element.includes(value)));
}

/**
 * Whether the whole text matches the pattern, "*" standing for any run of characters and "?" for
 * one. Greedy with a step back to the last "*": at most text × pattern steps, whatever the pattern
 * (a regular expression built from a downloaded pattern could take exponential time).
 */
export function wildcardMatches(textIn: string, patternIn: string): boolean {
  const text = Array.from(textIn);
  const pattern = Array.from(patternIn);
  let t = 0;
  let p = 0;
  let star = -1;
  let resume = 0;
  while (t < text.length) {
    if (p < pattern.length && (pattern[p] === '?' || pattern[p] === text[t])) {
      t += 1;
      p += 1;
    } else if (p < pattern.length && pattern[p] === '*') {
      star = p;
      p += 1;
      resume = t;
    } else if (star !== -1) {
      p = star + 1;
      resume += 1;
      t = resume;
    } else {
      return false;
    }
  }
  while (p < pattern.length && pattern[p] === '*') {
    p += 1;
  }
  return p === pattern.length;
}

function within(comparison: Comparison): boolean {
  if (isOrdered(comparison.dataType) && comparison.valueCount === 2) {
    const [a, b] = readValues(comparison) as [number, number];
    const low = Math.min(a, b);
    const high = Math.max(a, b);
    return readElements(comparison).some(
      (element) => (element as number) >= low && (element as number) <= high
    );
  }
  return equalsSome(comparison);
}

function isAnswered(raw: unknown): boolean {
  if (raw === undefined || raw === null || raw === '') {
    return false;
  }
  return !(Array.isArray(raw) && raw.length === 0);
}

/** The meaning of each operator over a read criterion (see the table above). */
export const operatorTable: Readonly<Record<OperationType, (comparison: Comparison) => boolean>> = {
  [OperationTypes.EQUALS]: equalsSome,
  [OperationTypes.NOT_EQUALS]: (c) => !equalsSome(c),
  [OperationTypes.LESS_THAN]: (c) => compareFirst(c, (order) => order < 0),
  [OperationTypes.GREATER_THAN]: (c) => compareFirst(c, (order) => order > 0),
  [OperationTypes.LESS_THAN_EQUAL_TO]: (c) => compareFirst(c, (order) => order <= 0),
  [OperationTypes.GREATER_THAN_EQUAL_TO]: (c) => compareFirst(c, (order) => order >= 0),
  [OperationTypes.CONTAINS]: containsSome,
  [OperationTypes.DOES_NOT_CONTAIN]: (c) => !containsSome(c),
  [OperationTypes.START_WITH]: (c) => {
    const { values, elements } = lowerTexts(c, 'StartWith');
    return elements.some((element) => values.some((value) => element.startsWith(value)));
  },
  [OperationTypes.IS_BLANK]: (c) => c.elements.length === 0,
  [OperationTypes.IS_NOT_BLANK]: (c) => c.elements.length > 0,
  [OperationTypes.ANSWERED]: (c) => isAnswered(c.raw),
  [OperationTypes.EXCLUDES]: (c) => !equalsSome(c),
  [OperationTypes.INCLUDES]: includesAll,
  [OperationTypes.WITHIN]: within,
  [OperationTypes.BEFORE]: (c) => compareFirst(c, (order) => order < 0),
  [OperationTypes.WILDCARD]: (c) => {
    const { values, elements } = lowerTexts(c, 'Wildcard');
    return elements.some((element) => values.some((pattern) => wildcardMatches(element, pattern)));
  },
};

/** True for an element that counts as no answer. */
export function isEmptyElement(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    (typeof value === 'string' && value.trim() === '') ||
    (Array.isArray(value) && value.length === 0)
  );
}

const DATA_TYPE_VALUES = new Set<string>(Object.values(DataTypes));
const OPERATION_TYPE_VALUES = new Set<string>(Object.values(OperationTypes));

/** True when the text names a data type. */
export function isDataType(value: unknown): value is DataType {
  return typeof value === 'string' && DATA_TYPE_VALUES.has(value);
}

/** True when the text names an operator. */
export function isOperationType(value: unknown): value is OperationType {
  return typeof value === 'string' && OPERATION_TYPE_VALUES.has(value);
}
