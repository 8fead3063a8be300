import {
  decodeFormComponent,
  encodeFormComponent,
  parseForm,
  serializeForm,
} from '../formEncoding';

// Node's URLSearchParams follows the URL standard, which is the reference for these rules.
const NodeURLSearchParams = URLSearchParams;

/** Texts that exercise every byte class: unreserved, reserved, blanks, non-ASCII, astral. */
function sampleTexts(): string[] {
  const pieces = [
    'a',
    'Z',
    '0',
    ' ',
    '+',
    '%',
    '&',
    '=',
    '?',
    '#',
    '/',
    '*',
    '-',
    '.',
    '_',
    '~',
    '!',
    "'",
    '(',
    ')',
    'é',
    'ß',
    '€',
    '😀',
    '\n',
    '%41',
    '%zz',
    '%e2%82',
  ];
  const texts: string[] = [...pieces];
  let seed = 7;
  for (let n = 0; n < 300; n++) {
    let text = '';
    const length = n % 9;
    for (let i = 0; i < length; i++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      text += pieces[seed % pieces.length];
    }
    texts.push(text);
  }
  return texts;
}

describe('form encoding follows the URL standard', () => {
  it('encodes keys and values as URLSearchParams does', () => {
    for (const text of sampleTexts()) {
      const reference = new NodeURLSearchParams([[text, text]]).toString();
      expect(serializeForm([[text, text]])).toBe(reference);
    }
  });

  it('decodes query texts as URLSearchParams does, stray "%" and bad UTF-8 included', () => {
    const texts = sampleTexts();
    for (let i = 0; i + 1 < texts.length; i += 2) {
      const query = `k=v&${texts[i]}=${texts[i + 1]}&x=${texts[i + 1]}=${texts[i]}&&${texts[i]}`;
      expect(parseForm(query)).toEqual([...new NodeURLSearchParams(query)]);
    }
  });

  it('round-trips every text', () => {
    for (const text of sampleTexts()) {
      expect(decodeFormComponent(encodeFormComponent(text))).toBe(text);
    }
  });
});
