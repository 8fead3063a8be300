// Adversarial badge contents of a given size, per format: long chains of what each reader joins,
// splits, unescapes or backtracks over. Used by the badge benchmark.

/** A content of about `bytes` bytes: `head`, then `unit` repeated, then `tail`. */
function filled(head: string, unit: string, tail: string, bytes: number): string {
  const count = Math.max(1, Math.floor((bytes - head.length - tail.length) / unit.length));
  return head + unit.repeat(count) + tail;
}

/** One hostile content, the configuration it is read with, and its maker. */
export interface HostileInput {
  format: string;
  label: string;
  config: Record<string, unknown>;
  make: (bytes: number) => string;
}

const vcard = { format: 'vcard' };
const mecard = { format: 'mecard' };
const url = { format: 'url' };
const json = { format: 'json' };
const caret = { format: 'delimited', delimiter: '^', fields: ['badgeId', 'firstName', 'email'] };
const quoted = { ...caret, delimiter: '|', quote: '"' };
const id = { format: 'id' };

const QP = 'BEGIN:VCARD\nNOTE;ENCODING=QUOTED-PRINTABLE:';

const BY_FORMAT: HostileInput[] = [
  {
    format: 'vcard',
    label: 'soft line break chain',
    config: vcard,
    make: (n) => filled(QP, '=\n', 'x', n),
  },
  {
    format: 'vcard',
    label: 'soft breaks after text',
    config: vcard,
    make: (n) => filled(QP, 'ab=\r\n', 'x', n),
  },
  {
    format: 'vcard',
    label: 'soft breaks between escapes',
    config: vcard,
    make: (n) => filled(QP, '=41=\n', 'x', n),
  },
  {
    format: 'vcard',
    label: 'QP properties ending in "="',
    config: vcard,
    make: (n) => filled('BEGIN:VCARD\n', 'N;ENCODING=QUOTED-PRINTABLE:a=\n', '', n),
  },
  {
    format: 'vcard',
    label: 'indented soft breaks',
    config: vcard,
    make: (n) => filled(QP, '=\n ', 'x', n),
  },
  {
    format: 'vcard',
    label: 'folded line chain',
    config: vcard,
    make: (n) => filled('BEGIN:VCARD\nN:a', '\n b', '', n),
  },
  {
    format: 'vcard',
    label: 'one long QP value',
    config: vcard,
    make: (n) => filled(`${QP.replace('NOTE', 'ORG')}`, '=E9', '', n),
  },
  {
    format: 'vcard',
    label: 'many parameters',
    config: vcard,
    make: (n) => filled('BEGIN:VCARD\nTEL', ';PREF', ':1', n),
  },
  {
    format: 'vcard',
    label: 'nested cards',
    config: vcard,
    make: (n) => filled('', 'BEGIN:VCARD\n', '', n),
  },
  {
    format: 'vcard',
    label: 'open quotes',
    config: vcard,
    make: (n) => filled('BEGIN:VCARD\nN;X=', '":', '', n),
  },
  {
    format: 'vcard',
    label: 'escapes',
    config: vcard,
    make: (n) => filled('BEGIN:VCARD\nN:', '\\;', '', n),
  },
  {
    format: 'vcard',
    label: 'empty properties',
    config: vcard,
    make: (n) => filled('BEGIN:VCARD\n', 'TEL;PREF=1:\n', '', n),
  },
  {
    format: 'vcard',
    label: 'blank lines',
    config: vcard,
    make: (n) => filled('BEGIN:VCARD', '\r\n \t', '', n),
  },
  {
    format: 'mecard',
    label: 'escapes',
    config: mecard,
    make: (n) => filled('MECARD:N:', '\\,', ';;', n),
  },
  {
    format: 'mecard',
    label: 'empty values',
    config: mecard,
    make: (n) => filled('MECARD:', 'TEL:;', ';', n),
  },
  {
    format: 'mecard',
    label: 'one long field',
    config: mecard,
    make: (n) => filled('MECARD:N:', 'a', ';;', n),
  },
  {
    format: 'mecard',
    label: 'separators',
    config: mecard,
    make: (n) => filled('MECARD:ADR:', ',', ';;', n),
  },
  { format: 'mecard', label: 'colons', config: mecard, make: (n) => filled('MECARD:', ':', '', n) },
  {
    format: 'mecard',
    label: 'blanks',
    config: mecard,
    make: (n) => filled('MECARD:N:', ' \t', 'x;;', n),
  },
  {
    format: 'url',
    label: 'blank after a long host',
    config: url,
    make: (n) => filled('https://', 'a', ' x', n),
  },
  {
    format: 'url',
    label: 'long scheme, no colon',
    config: url,
    make: (n) => filled('', 'a', '', n),
  },
  {
    format: 'url',
    label: 'many parameters',
    config: url,
    make: (n) => filled('https://x.example/?', 'fn=a&', '', n),
  },
  {
    format: 'url',
    label: 'stray percent signs',
    config: url,
    make: (n) => filled('https://x.example/?fn=', '%', '', n),
  },
  {
    format: 'url',
    label: 'encoded bytes',
    config: url,
    make: (n) => filled('https://x.example/?fn=', '%C3%A9', '', n),
  },
  {
    format: 'url',
    label: 'long path',
    config: { ...url, idFromPath: true },
    make: (n) => filled('https://x.example', '/a', '', n),
  },
  {
    format: 'json',
    label: 'deep nesting, cut off',
    config: json,
    make: (n) => filled('', '{"a":', '', n),
  },
  {
    format: 'json',
    label: 'deep nesting',
    config: json,
    make: (n) => {
      const depth = Math.floor((n - 8) / 7);
      return `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;
    },
  },
  {
    format: 'json',
    label: 'many keys',
    config: json,
    make: (n) => `{${filled('', '"name":"a",', '"id":1', n - 2)}}`,
  },
  {
    format: 'json',
    label: 'escaped text',
    config: json,
    make: (n) => `{"name":"${filled('', '\\u00e9', '', n - 12)}"}`,
  },
  {
    format: 'delimited',
    label: 'many delimiters',
    config: caret,
    make: (n) => filled('', '^', '', n),
  },
  {
    format: 'delimited',
    label: 'doubled quotes',
    config: quoted,
    make: (n) => filled('"', '""', '"|a|b', n),
  },
  {
    format: 'delimited',
    label: 'unterminated quotes',
    config: quoted,
    make: (n) => filled('', '|"', '', n),
  },
  {
    format: 'delimited',
    label: 'line feeds',
    config: caret,
    make: (n) => filled('1^a^b', '\r\n', '', n),
  },
  { format: 'id', label: 'long id', config: id, make: (n) => filled('', 'A', '', n) },
  {
    format: 'id',
    label: 'blanks around',
    config: { ...id, prefix: 'X' },
    make: (n) => filled('', ' ', 'X1', n),
  },
];

/** Every hostile input, and the ones of the text formats again through format recognition. */
export const HOSTILE_INPUTS: readonly HostileInput[] = [
  ...BY_FORMAT,
  ...BY_FORMAT.filter((input) => ['vcard', 'mecard', 'url', 'json'].includes(input.format)).map(
    (input) => ({
      ...input,
      format: 'auto',
      label: `${input.format}: ${input.label}`,
      config: { format: 'auto' },
    })
  ),
];
