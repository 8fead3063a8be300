import type { DelimitedConfig } from './config';
import { setField, toBadgeRecord } from './fields';
import type { BadgeFields, BadgeRecord } from './types';

/** Splits one record at the delimiter; a quoted column may hold the delimiter and doubled quotes. */
function columns(text: string, delimiter: string, quote: string | undefined): string[] | undefined {
  const out: string[] = [];
  let i = 0;
  for (;;) {
    let value = '';
    if (quote !== undefined && text.startsWith(quote, i)) {
      i += quote.length;
      for (;;) {
        const end = text.indexOf(quote, i);
        if (end < 0) {
          return undefined; // an unterminated quote: the content is cut off or not of this format
        }
        value += text.slice(i, end);
        i = end + quote.length;
        if (text.startsWith(quote, i)) {
          value += quote;
          i += quote.length;
        } else {
          break;
        }
      }
      if (i < text.length && !text.startsWith(delimiter, i)) {
        return undefined; // text between a closing quote and the next delimiter
      }
    } else {
      const end = text.indexOf(delimiter, i);
      value = end < 0 ? text.slice(i) : text.slice(i, end);
      i = end < 0 ? text.length : end;
    }
    out.push(value);
    if (i >= text.length) {
      return out;
    }
    i += delimiter.length;
    if (i === text.length) {
      out.push(''); // a trailing delimiter ends with an empty column
      return out;
    }
  }
}

/**
 * Reads fields between delimiters (the caret- or pipe-separated payloads of PDF417 badges).
 * Nothing when the content has fewer columns than the configuration names, or none of the named
 * columns holds a value.
 */
export function parseDelimited(content: string, config: DelimitedConfig): BadgeRecord | undefined {
  let text = content.replace(/\r?\n$/, '');
  if (config.prefix && text.startsWith(config.prefix)) {
    text = text.slice(config.prefix.length);
  }
  const values = columns(text, config.delimiter, config.quote);
  // The last named column decides the smallest count: trailing skipped columns may be cut off.
  let needed = 0;
  config.fields.forEach((field, index) => {
    if (field) {
      needed = index + 1;
    }
  });
  if (!values || values.length < needed || values.length < 2) {
    return undefined;
  }
  const fields: BadgeFields = {};
  config.fields.forEach((field, index) => {
    if (field) {
      setField(fields, field, values[index]);
    }
  });
  return toBadgeRecord(fields, content);
}
