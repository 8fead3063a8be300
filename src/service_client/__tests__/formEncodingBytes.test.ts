import { decodeFormComponent, encodeFormComponent, parseForm, serializeForm } from '../formEncoding';

// Node's URLSearchParams follows the URL standard: the reference for every case below.
const reference = {
  encode: (text: string) => new URLSearchParams([[text, '']]).toString().slice(0, -1),
  // (After a first pair: a leading "?" would be taken as the query's mark.)
  decode: (text: string) => [...new URLSearchParams(`k&${text}=`).keys()][1],
};

/** Every character to U+02FF, the edges of each UTF-8 length, and lone surrogates. */
const characters = [
  ...Array.from({ length: 0x300 }, (_, code) => String.fromCharCode(code)),
  ...[0x7ff, 0x800, 0xd7ff, 0xe000, 0xfffd, 0xffff].map((code) => String.fromCharCode(code)),
  ...[0x10000, 0x1f600, 0x10ffff].map((code) => String.fromCodePoint(code)),
  '\ud800',
  '\udbff',
  '\udc00',
  '\udfff',
  'a\ud800b',
  '\udc00\ud800',
  '\ud800\ue000\uffff',
];

describe('form encoding, character by character', () => {
  it('encodes each character as URLSearchParams does', () => {
    const differing = characters.filter((text) => encodeFormComponent(text) !== reference.encode(text));
    expect(differing.map((text) => [text, encodeFormComponent(text), reference.encode(text)])).toEqual([]);
  });

  it('decodes each character, and its encoding, as URLSearchParams does', () => {
    const texts = characters
      .filter((text) => text !== '&' && text !== '=')
      .flatMap((text) => [text, reference.encode(text), `x${text}%41${text}`]);
    const differing = texts.filter((text) => decodeFormComponent(text) !== reference.decode(text));
    expect(differing.map((text) => [text, decodeFormComponent(text), reference.decode(text)])).toEqual([]);
  });
});

describe('decoding bytes that are not UTF-8', () => {
  // Overlong forms, surrogates, code points past U+10FFFF, stray and missing continuation bytes.
  it.each([
    '%C0%80',
    '%C1%BF',
    '%C2%80',
    '%DF%BF',
    '%E0%80%80',
    '%E0%9F%BF',
    '%E0%A0%80',
    '%ED%9F%BF',
    '%ED%A0%80',
    '%EF%BF%BF',
    '%F0%80%80%80',
    '%F0%8F%BF%BF',
    '%F0%90%80%80',
    '%F4%8F%BF%BF',
    '%F4%90%80%80',
    '%F5%80%80%80',
    '%FF',
    '%80',
    '%BF%41',
    '%E2%82',
    '%E2%82%41',
    '%E2%41%AC',
    '%F0%9F%98',
    '%F0%9F%98%80%F0',
    '%C3%28',
    '%c3%a9%C3%A9',
    '%e2%82%ac',
    '%E2%82%AC%',
    '%E2%82%AC%4',
    '%4G%G4%%41',
    '%2B+%20',
    '%00%7F',
  ])('%s', (text) => {
    expect(decodeFormComponent(text)).toBe(reference.decode(text));
    expect(parseForm(`k=${text}`)).toEqual([...new URLSearchParams(`k=${text}`)]);
  });
});

describe('pairs', () => {
  it.each([
    ['', []],
    ['&&', []],
    ['a', [['a', '']]],
    ['=v', [['', 'v']]],
    ['a=', [['a', '']]],
    ['a=b=c', [['a', 'b=c']]],
    ['a=1&a=2', [['a', '1'], ['a', '2']]],
  ])('"%s" parses as %j', (query, pairs) => {
    expect(parseForm(query)).toEqual(pairs);
    expect(pairs).toEqual([...new URLSearchParams(query)]);
  });

  it('serializes pairs in order, joined by "&"', () => {
    expect(serializeForm([['a b', 'c&d'], ['', ''], ['é', '=']])).toBe(
      new URLSearchParams([['a b', 'c&d'], ['', ''], ['é', '=']]).toString()
    );
  });
});
