/*
 * Runs the badge parser over sample contents of each format and compares the records it returns.
 * Most cases are tables of label, content and expected fields that go through `fieldsOf`, which
 * checks `raw` and takes it off before the comparison. Content that does not fit the format gives
 * `undefined`, while a malformed configuration or a content that is not a string throws. Later
 * suites repeat the work without the decoding globals of Node, and with random joins of syntax
 * pieces.
 */
import { parser } from '..';
import { CLIENT_BADGES } from '../__fixtures__/clientBadges';

/**
 * `undefined` means that no badge was found, which is an ordinary answer and not an error.
 */
type Expected = Record<string, string> | undefined;

/** The record without `raw`, which every found badge carries unchanged. */
function fieldsOf(config: unknown, content: string): Expected {
  const record = parser(config, content);
  if (record === undefined) {
    return undefined;
  }
  // Checked here so that each table covers it. The id case `  0012345678\n` gives a trimmed
  // `badgeId`, yet `raw` must keep the blanks and the line feed.
  expect(record.raw).toBe(content);
  const { raw: _raw, ...fields } = record;
  return fields as Record<string, string>;
}

describe('vCard badges', () => {
  const vcard = { format: 'vcard' };
  // A line that starts with a blank continues the one before and loses that blank: `Head of
  // Procure` and ` ment EMEA` give `Procurement EMEA`. In quoted-printable a trailing `=` joins
  // lines in the same way, so `Hamb=` and `urg` give `Hamburg`. A preferred value beats an earlier
  // one: the e-mail marked PREF wins, and `PREF=1` beats `PREF=2`. In an address the street comes
  // before the suite, although the card holds them the other way round.
  it.each<[string, string, Expected]>([
    [
      '3.0 with folded lines, escapes and a preferred e-mail',
      [
        'BEGIN:VCARD',
        'VERSION:3.0',
        'N:Okafor;Chidinma;;Dr.;',
        'FN:Dr. Chidinma Okafor',
        'ORG:Brightwave Logistics\\, Inc.;Sales',
        'TITLE:Head of Procure',
        ' ment EMEA',
        'EMAIL;TYPE=INTERNET:c.okafor@home.example',
        'EMAIL;TYPE=INTERNET,PREF:chidinma.okafor@brightwave.example',
        'TEL;TYPE=WORK,VOICE:+44 20 7946 0958',
        'ADR;TYPE=WORK:;Suite 4;12 Canal Street;Manchester;;M1 3HU;United Kingdom',
        'UID:BW-0042317',
        'END:VCARD',
      ].join('\r\n'),
      {
        badgeId: 'BW-0042317',
        firstName: 'Chidinma',
        lastName: 'Okafor',
        company: 'Brightwave Logistics, Inc.',
        title: 'Head of Procurement EMEA',
        email: 'chidinma.okafor@brightwave.example',
        phone: '+44 20 7946 0958',
        street: '12 Canal Street, Suite 4',
        city: 'Manchester',
        postalCode: 'M1 3HU',
        country: 'United Kingdom',
      },
    ],
    [
      '2.1 with bare types and quoted-printable UTF-8',
      [
        'BEGIN:VCARD',
        'VERSION:2.1',
        'N;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:M=C3=BCller;J=C3=BCrgen',
        'ORG:Stahlwerk Nord GmbH',
        'TEL;WORK;VOICE:+49 40 123456',
        'EMAIL;INTERNET:j.mueller@stahlwerk.example',
        'ADR;WORK;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:;;Hafenstra=C3=9Fe 5;Hamb=',
        'urg;;20457;Germany',
        'END:VCARD',
      ].join('\n'),
      {
        firstName: 'Jürgen',
        lastName: 'Müller',
        company: 'Stahlwerk Nord GmbH',
        email: 'j.mueller@stahlwerk.example',
        phone: '+49 40 123456',
        street: 'Hafenstraße 5',
        city: 'Hamburg',
        postalCode: '20457',
        country: 'Germany',
      },
    ],
    [
      '4.0 with tel: and urn:uuid: values, PREF numbers and groups',
      [
        'BEGIN:VCARD',
        'VERSION:4.0',
        'FN:Ana María López García',
        'item1.TEL;VALUE=uri;TYPE="work,voice";PREF=2:tel:+34-91-555-0101',
        'item2.TEL;VALUE=uri;TYPE=cell;PREF=1:tel:+34-600-555-010',
        'EMAIL:ana.lopez@ferrovia.example',
        'UID:urn:uuid:4fbe8971-0bc3-424c-9c26-36c3e1eff6b1',
        'END:VCARD',
      ].join('\r\n'),
      {
        badgeId: '4fbe8971-0bc3-424c-9c26-36c3e1eff6b1',
        firstName: 'Ana María López',
        lastName: 'García',
        email: 'ana.lopez@ferrovia.example',
        phone: '+34-600-555-010',
      },
    ],
    [
      '2.1 in Latin-1 with ROLE standing in for a missing TITLE',
      [
        'BEGIN:VCARD',
        'VERSION:2.1',
        'N;CHARSET=ISO-8859-1;ENCODING=QUOTED-PRINTABLE:Ferr=E9;Ren=E9',
        'ROLE:Directeur commercial',
        'END:VCARD',
      ].join('\r\n'),
      { firstName: 'René', lastName: 'Ferré', title: 'Directeur commercial' },
    ],
    ['not a vCard at all', 'Hello booth 42', undefined],
    ['a vCard without BEGIN', 'VERSION:3.0\nN:Doe;Jane\nEND:VCARD', undefined],
    [
      'a vCard that names nothing we read',
      'BEGIN:VCARD\nVERSION:3.0\nX-FOO:bar\nEND:VCARD',
      undefined,
    ],
    [
      'a vCard cut off after its name',
      'BEGIN:VCARD\nVERSION:3.0\nN:Doe;Jane',
      { firstName: 'Jane', lastName: 'Doe' },
    ],
    [
      'lines without a colon are skipped',
      'BEGIN:VCARD\ngarbage line\nFN:Jane Doe\nEND:VCARD',
      { firstName: 'Jane', lastName: 'Doe' },
    ],
  ])('%s', (_label, content, expected) => {
    // A whole name is split at its last blank, so `Ana María López García` gets the last name
    // `García`. A missing END is tolerated and a missing BEGIN is not: a card cut off after its
    // name still gives that name.
    expect(fieldsOf(vcard, content)).toEqual(expected);
  });

  it('reads the badge id from the configured property', () => {
    const content = 'BEGIN:VCARD\nVERSION:3.0\nFN:Jane Doe\nNOTE:REG-99812\nEND:VCARD';
    // The property is configured in lower case and still finds `NOTE`. Without `idProperty` the id
    // comes from `UID`, as in the 3.0 case above.
    expect(parser({ format: 'vcard', idProperty: 'note' }, content)?.badgeId).toBe('REG-99812');
  });
});

describe('MeCard badges', () => {
  // The last name comes first in `N`, so a single part such as `Nguyen` is a last name. An escaped
  // separator does not split: `Kaizen Robotics\; Osaka` is one company, and `1 Main St\,
  // Springfield` is one street. An address of seven parts is read by position, with the street
  // third, the city fourth, the postal code sixth and the country seventh.
  it.each<[string, string, Expected]>([
    [
      'a full MeCard with escapes',
      'MECARD:N:Tanaka,Hiroshi;ORG:Kaizen Robotics\\; Osaka;TITLE:CTO;TEL:+81-6-5555-0199;EMAIL:h.tanaka@kaizen.example;ADR:,,1-2-3 Umeda,Osaka,,530-0001,Japan;NOTE:KR-77;;',
      {
        firstName: 'Hiroshi',
        lastName: 'Tanaka',
        company: 'Kaizen Robotics; Osaka',
        title: 'CTO',
        email: 'h.tanaka@kaizen.example',
        phone: '+81-6-5555-0199',
        street: '1-2-3 Umeda',
        city: 'Osaka',
        postalCode: '530-0001',
        country: 'Japan',
      },
    ],
    [
      'a free-text address stays whole, the first TEL wins',
      'mecard:N:Smith,Jo;TEL:555-0100;TEL:555-0199;ADR:1 Main St\\, Springfield;;',
      { firstName: 'Jo', lastName: 'Smith', phone: '555-0100', street: '1 Main St, Springfield' },
    ],
    ['a name alone', 'MECARD:N:Nguyen;;', { lastName: 'Nguyen' }],
    ['not a MeCard', 'BIZCARD:N:Jo;X:Smith;;', undefined],
    ['a MeCard with no field we read', 'MECARD:SOUND:tanaka;;', undefined],
    ['an empty MeCard', 'MECARD:', undefined],
  ])('%s', (_label, content, expected) => {
    // No `idProperty` is configured here, so `NOTE:KR-77` in the first case must not turn up as a
    // badge id.
    expect(fieldsOf({ format: 'mecard' }, content)).toEqual(expected);
  });

  it('reads the badge id from the configured field', () => {
    expect(
      parser({ format: 'mecard', idProperty: 'NOTE' }, 'MECARD:N:A,B;NOTE:KR-77;;')?.badgeId
    ).toBe('KR-77');
  });
});

describe('delimited badges', () => {
  // Columns are matched to fields by position. The `null` holds the place of a column to be passed
  // over: `VIP` is dropped, and the e-mail after it still lands in the seventh field.
  const caret = {
    format: 'delimited',
    delimiter: '^',
    fields: ['badgeId', 'firstName', 'lastName', 'company', 'title', null, 'email'],
  };
  // The prefix is cut off before the columns are read, so `$BDG88-1` gives the id `88-1`.
  const pipe = {
    format: 'delimited',
    delimiter: '|',
    quote: '"',
    prefix: '$BDG',
    fields: ['badgeId', 'fullName', 'company', 'city', 'country'],
  };
  // Columns past the configured ones are ignored: in the second case columns four to seven are
  // empty and `EXTRA` is the eighth. Inside quotes the delimiter is plain text and a doubled quote
  // stands for one, so the quoted company reads `Dubois | Fils, "SARL"`.
  it.each<[string, object, string, Expected]>([
    [
      'a caret-separated PDF417 payload with a skipped column',
      caret,
      '100234^Priya^Raman^Solaris Energy^VP Operations^VIP^priya.raman@solaris.example',
      {
        badgeId: '100234',
        firstName: 'Priya',
        lastName: 'Raman',
        company: 'Solaris Energy',
        title: 'VP Operations',
        email: 'priya.raman@solaris.example',
      },
    ],
    [
      'extra columns and a trailing line feed are ignored',
      caret,
      '100235^Li^Wei^^^^^EXTRA^\n',
      { badgeId: '100235', firstName: 'Li', lastName: 'Wei' },
    ],
    [
      'a pipe-separated payload with a prefix, a quoted column and a whole name',
      pipe,
      '$BDG88-1|Marie-Claire Dubois|"Dubois | Fils, ""SARL"""|Lyon|France',
      {
        badgeId: '88-1',
        firstName: 'Marie-Claire',
        lastName: 'Dubois',
        company: 'Dubois | Fils, "SARL"',
        city: 'Lyon',
        country: 'France',
      },
    ],
    ['too few columns', caret, '100236^Ana^Silva', undefined],
    ['no delimiter at all', caret, 'https://example.com/badge/1', undefined],
    ['every named column empty', caret, '^^^^^^', undefined],
    ['an unterminated quote', pipe, '$BDG1|"Open quote|Acme|Paris|France', undefined],
    ['text after a closing quote', pipe, '1|"Jo Doe"x|Acme|Paris|France', undefined],
  ])('%s', (_label, config, content, expected) => {
    // Bad quoting or too few columns reject the whole content. A record of the columns read up to
    // that point would look like a real badge with wrong or missing fields.
    expect(fieldsOf(config, content)).toEqual(expected);
  });
});

describe('JSON badges', () => {
  // Usual key names match whatever their case, underscores or hyphens, so `First_Name` and
  // `last-name` are both found. Numbers become text: 55120 gives `55120`. A configured path may
  // step into a list by index, so `codes.1` picks `B-7` and wins over the usual key `id`. A nested
  // `name` counts under `company` but not under `event`, where it would name the wrong thing.
  it.each<[string, object, string, Expected]>([
    [
      'usual key names in any spelling, nested one level',
      { format: 'json' },
      JSON.stringify({
        registration_id: 55120,
        attendee: {
          First_Name: 'Sofia',
          'last-name': 'Rossi',
          Email: 'sofia.rossi@ferrari.example',
        },
        company: { name: 'Rossi Meccanica' },
      }),
      {
        badgeId: '55120',
        firstName: 'Sofia',
        lastName: 'Rossi',
        company: 'Rossi Meccanica',
        email: 'sofia.rossi@ferrari.example',
      },
    ],
    [
      'configured paths win over usual names',
      { format: 'json', fields: { company: 'company.name', badgeId: 'codes.1' } },
      JSON.stringify({ id: 'x', company: { name: 'Rossi Meccanica' }, codes: ['a', 'B-7'] }),
      { badgeId: 'B-7', company: 'Rossi Meccanica' },
    ],
    ['a JSON list', { format: 'json' }, '[{"firstName":"A"}]', undefined],
    ['broken JSON', { format: 'json' }, '{"firstName": "A"', undefined],
    ['an object without a known key', { format: 'json' }, '{"foo": "bar", "n": null}', undefined],
    [
      'a nested name of no person',
      { format: 'json' },
      '{"event": {"name": "Expo 2027"}}',
      undefined,
    ],
    ['not JSON', { format: 'json' }, 'A1B2C3', undefined],
  ])('%s', (_label, config, content, expected) => {
    // Broken JSON comes from the scanned badge and not from the configuration, so it gives no
    // record instead of an error.
    expect(fieldsOf(config, content)).toEqual(expected);
  });
});

describe('URL badges', () => {
  // The query is split before its values are decoded, so the `%26` in `Acme+%26+Co` becomes part
  // of the company and does not start a new parameter. With `idFromPath` the id is the last path
  // segment that is not empty: `/b/AX-4471/` gives `AX-4471`, and the fragment `#top` plays no
  // part.
  it.each<[string, object, string, Expected]>([
    [
      'query parameters with usual names, percent and plus encoded',
      { format: 'url' },
      'https://reg.expo.example/lead?fn=Oliver&ln=M%C3%BCller-Smith&company=Acme+%26+Co&email=oliver%40acme.example&badge=778812',
      {
        badgeId: '778812',
        firstName: 'Oliver',
        lastName: 'Müller-Smith',
        company: 'Acme & Co',
        email: 'oliver@acme.example',
      },
    ],
    [
      'configured parameter names and the id from the path',
      { format: 'url', fields: { firstName: 'a', lastName: 'b' }, idFromPath: true },
      'https://expo.example/b/AX-4471/?a=Kim&b=Park#top',
      { badgeId: 'AX-4471', firstName: 'Kim', lastName: 'Park' },
    ],
    ['a URL without a query we read', { format: 'url' }, 'https://expo.example/?utm=x', undefined],
    ['no scheme', { format: 'url' }, 'expo.example/?fn=A', undefined],
    ['a blank inside', { format: 'url' }, 'https://expo.example/?fn=A B', undefined],
  ])('%s', (_label, config, content, expected) => {
    expect(fieldsOf(config, content)).toEqual(expected);
  });
});

describe('plain id badges', () => {
  // The id stays text, so the leading zeros of `0012345678` survive. The prefix is optional in the
  // content, but an id that is nothing more than the prefix leaves nothing to return. The pattern
  // has to cover the whole id: `[0-9]{6}` would find six digits inside `1234567`, which must still
  // be refused.
  it.each<[string, object, string, Expected]>([
    ['a bare id, trimmed', { format: 'id' }, '  0012345678\n', { badgeId: '0012345678' }],
    [
      'the prefix is stripped',
      { format: 'id', prefix: 'EXPO-' },
      'EXPO-99871',
      { badgeId: '99871' },
    ],
    [
      'an id without the prefix is kept',
      { format: 'id', prefix: 'EXPO-' },
      '99871',
      { badgeId: '99871' },
    ],
    ['a matching pattern', { format: 'id', pattern: '[0-9]{6}' }, '123456', { badgeId: '123456' }],
    [
      'a pattern must match the whole id',
      { format: 'id', pattern: '[0-9]{6}' },
      '1234567',
      undefined,
    ],
    ['only the prefix', { format: 'id', prefix: 'EXPO-' }, 'EXPO-', undefined],
    ['two words', { format: 'id' }, 'Jane Doe', undefined],
    ['empty', { format: 'id' }, '', undefined],
  ])('%s', (_label, config, content, expected) => {
    expect(fieldsOf(config, content)).toEqual(expected);
  });
});

describe('recognising the format by its look', () => {
  // A bare `12345` has no look to go by, so `auto` gives no record and does not fall back to a
  // plain id. That format has to be configured by name.
  it.each<[string, Expected]>([
    ['BEGIN:VCARD\nFN:Jane Doe\nEND:VCARD', { firstName: 'Jane', lastName: 'Doe' }],
    ['MECARD:N:Doe,Jane;;', { firstName: 'Jane', lastName: 'Doe' }],
    ['{"firstName":"Jane"}', { firstName: 'Jane' }],
    ['https://x.example/?lastName=Doe', { lastName: 'Doe' }],
    ['12345', undefined],
  ])('%s', (content, expected) => {
    expect(fieldsOf({ format: 'auto' }, content)).toEqual(expected);
  });
});

describe('a malformed configuration fails naming its field', () => {
  // The second column is the path of the faulty setting as the message must show it, down to the
  // index in a list: `shoeSize` is the second entry, hence `config.fields[1]`.
  it.each<[unknown, string]>([
    [undefined, '`config`'],
    ['vcard', '`config`'],
    [{ format: 'qr' }, '`config.format`'],
    [{ format: 'delimited', fields: ['badgeId'] }, '`config.delimiter`'],
    [{ format: 'delimited', delimiter: '^' }, '`config.fields`'],
    [
      { format: 'delimited', delimiter: '^', fields: ['badgeId', 'shoeSize'] },
      '`config.fields[1]`',
    ],
    [{ format: 'delimited', delimiter: '^', fields: ['badgeId'], quote: '^' }, '`config.quote`'],
    [{ format: 'json', fields: { badgeId: 3 } }, '`config.fields.badgeId`'],
    [{ format: 'url', fields: { nickname: 'n' } }, '`config.fields.nickname`'],
    [{ format: 'url', idFromPath: 'yes' }, '`config.idFromPath`'],
    [{ format: 'id', pattern: '([' }, '`config.pattern`'],
    [{ format: 'vcard', idProperty: '' }, '`config.idProperty`'],
  ])('%p', (config, field) => {
    // `toThrow` with a string looks for it as a part of the message. The closing backtick
    // therefore matters: `config` in backticks is not found in a message that names
    // `config.format`.
    expect(() => parser(config, 'x')).toThrow(field);
  });

  it('fails when the content is not a text', () => {
    // A number is refused, not turned into the id `42`.
    expect(() => parser({ format: 'id' }, 42)).toThrow('`content`');
  });
});

describe('badges as phones, mail programs and QR code generators write them', () => {
  // The phone's engine has neither: decoding must not lean on what Node provides.
  const hostOnly = ['TextDecoder', 'Buffer'] as const;
  // Keeps the removed globals so that `afterAll` can put them back.
  const saved = new Map<string, unknown>();
  beforeAll(() => {
    for (const name of hostOnly) {
      saved.set(name, (globalThis as Record<string, unknown>)[name]);
      // Deleting makes a bare use of the name throw a ReferenceError, as it would on an engine
      // that lacks it; setting it to `undefined` would not.
      delete (globalThis as Record<string, unknown>)[name];
    }
  });
  afterAll(() => {
    for (const name of hostOnly) {
      // Without this the suites that follow in the same environment would run without the two
      // globals as well.
      (globalThis as Record<string, unknown>)[name] = saved.get(name);
    }
  });

  // Each badge is read twice, with its format named and with `auto`, and both must give the same
  // fields. The label comes first in the pair because `%s` in the test name prints the first
  // argument.
  it.each(CLIENT_BADGES.map((badge) => [badge.label, badge] as const))('%s', (_label, badge) => {
    expect(fieldsOf({ format: badge.format }, badge.content)).toEqual(badge.expected);
    expect(fieldsOf({ format: 'auto' }, badge.content)).toEqual(badge.expected);
  });

  // `N` gets a single component, so the decoded text arrives as `lastName` alone. Without a
  // charset the parameter is left out altogether.
  const qpName = (charset: string | undefined, encoded: string) =>
    `BEGIN:VCARD\r\nN;${charset ? `CHARSET=${charset};` : ''}ENCODING=QUOTED-PRINTABLE:${encoded}\r\nEND:VCARD`;
  // A named UTF-8 keeps to UTF-8 and marks bad bytes, so `Caf=E9` ends in U+FFFD. With no charset
  // the same kind of byte sends the whole value to Windows-1252: in `Gr=C3=BC=DFe` the byte DF has
  // no continuation byte after it, so C3, BC and DF read as `Ã`, `¼` and `ß`. C0 can start no
  // UTF-8 sequence, which makes `=C0=AF` read as `À¯`. The lower-case `windows-1252` matters
  // because `decodeRuns` compares upper-case names.
  it.each<[string | undefined, string, string]>([
    [undefined, '=E9t=E9', 'été'],
    [undefined, '=C3=A9t=C3=A9', 'été'],
    [undefined, '=F0=9F=98=80 Smile', '😀 Smile'],
    [undefined, 'Gr=C3=BC=DFe', 'GrÃ¼ße'], // one run is not UTF-8: the whole value is Windows-1252
    [undefined, '=C0=AFx', 'À¯x'], // an overlong form is not UTF-8
    ['UTF-8', 'Caf=E9', 'Caf\ufffd'],
    ['WINDOWS-1252', 'O=92Neil =80=96=85', 'O’Neil €–…'],
    ['windows-1252', '=8A=9Aa', 'Šša'],
    ['ISO-8859-1', 'Ren=E9 M\u00fcller', 'René Müller'], // a literal character stands for itself
    ['US-ASCII', 'a=3Db', 'a=b'],
    [undefined, 'a=b=3', 'a=b=3'], // an "=" that escapes nothing stays
    ['EUC-JP', '=E6=9D=B1=E4=BA=AC', '東京'], // unknown: UTF-8 when it is valid UTF-8
    ['SHIFT_JIS', '=93=8C=8B=9E', '東京'],
    ['Shift_JIS', '=8A=94=8E=AE=89=EF=8E=D0=B6=C0=B6=C5', '株式会社ｶﾀｶﾅ'], // half-width katakana
    ['SJIS', '=87=40=FA=40=FB=FC=FA=B1', '①ⅰ髙﨑'], // NEC and IBM extensions
    ['CP932', '=81=60=81=5F=7E', '～＼~'], // Windows-31J's wave dash and backslash
    ['SHIFT_JIS', '=93=8C=8B', '東\ufffd'], // a lead byte at the end
    ['SHIFT_JIS', '=93A=F0=40', '\ufffdA\ue000'], // an ASCII trail is read again; user-defined
  ])('quoted-printable in charset %s: %s', (charset, encoded, expected) => {
    expect(fieldsOf({ format: 'vcard' }, qpName(charset, encoded))).toEqual({
      lastName: expected,
    });
  });

  // The second byte of a pair may lie in the ASCII range: 8E 52 is `山` and 93 63 is `田`, although
  // 52 and 63 alone would be `R` and `c`. The literal semicolon still parts the last name from the
  // first. In the company, B6 C0 B6 C5 are four single bytes, each one half-width katakana: B6
  // gives FF61 - A1 + B6 = FF76, `ｶ`.
  it('reads a Japanese feature phone vCard in Shift_JIS', () => {
    const content = [
      'BEGIN:VCARD',
      'VERSION:2.1',
      'N;CHARSET=SHIFT_JIS;ENCODING=QUOTED-PRINTABLE:=8E=52=93=63;=91=BE=98=59',
      'ORG;CHARSET=SHIFT_JIS;ENCODING=QUOTED-PRINTABLE:=8A=94=8E=AE=89=EF=8E=D0=B6=C0=B6=C5',
      'END:VCARD',
    ].join('\r\n');
    expect(fieldsOf({ format: 'vcard' }, content)).toEqual({
      lastName: '山田',
      firstName: '太郎',
      company: '株式会社ｶﾀｶﾅ',
    });
  });

  // The three charsets take three ways through `decodeRuns`: lenient UTF-8, Latin-1, and strict
  // UTF-8 for a value that names no charset.
  it.each([['UTF-8'], ['ISO-8859-1'], [undefined]])(
    'reads a long quoted-printable value in charset %s',
    (charset) => {
      // `é` is one byte in Latin-1 and two in UTF-8, so both inputs decode to 150000 characters.
      // That is about 37 chunks of 4096 code units in `textOfUnits`; passing them to
      // `String.fromCharCode` in one call could exceed the engine's argument limit.
      const org = charset === 'ISO-8859-1' ? '=E9'.repeat(150000) : '=C3=A9'.repeat(150000);
      const content = `BEGIN:VCARD\nORG;${charset ? `CHARSET=${charset};` : ''}ENCODING=QUOTED-PRINTABLE:${org}\nEND:VCARD`;
      expect(parser({ format: 'vcard' }, content)?.company).toBe('é'.repeat(150000));
    }
  );

  // A card nested in AGENT belongs to somebody else: its name must not be taken, and its END must
  // not close the outer card, or `Haddad` would be lost. An empty value never wins by its rank:
  // the empty `PREF=1` gives way to `PREF=2` with `200`, which still beats the unmarked `300`. An
  // address of empty parts is passed over in the same way. A PO box joins the street text last,
  // after the street and the building.
  it.each<[string, string[], Expected]>([
    [
      'an AGENT card on its property line, the outer name after it',
      [
        'BEGIN:VCARD',
        'AGENT:BEGIN:VCARD',
        'N:Nassar;Leila',
        'END:VCARD',
        'N:Haddad;Karim',
        'END:VCARD',
      ],
      { firstName: 'Karim', lastName: 'Haddad' },
    ],
    [
      'a 3.0 AGENT written as one escaped value',
      [
        'BEGIN:VCARD',
        'AGENT:BEGIN:VCARD\\nFN:Leila Nassar\\nEND:VCARD',
        'FN:Karim Haddad',
        'END:VCARD',
      ],
      { firstName: 'Karim', lastName: 'Haddad' },
    ],
    [
      'nothing after the outer END counts',
      ['BEGIN:VCARD', 'FN:Karim Haddad', 'END:VCARD', 'TEL:+961 1 555 200'],
      { firstName: 'Karim', lastName: 'Haddad' },
    ],
    [
      'an empty TITLE leaves the title to ROLE',
      ['BEGIN:VCARD', 'TITLE:', 'ROLE:Buyer', 'END:VCARD'],
      { title: 'Buyer' },
    ],
    [
      'an empty preferred value leaves it to a less preferred one',
      ['BEGIN:VCARD', 'TEL;PREF=1:', 'TEL;PREF=2:200', 'TEL:300', 'END:VCARD'],
      { phone: '200' },
    ],
    [
      'a PO box next to a street',
      ['BEGIN:VCARD', 'ADR:Postfach 1120;Geb. 4;Werkstr. 9;Ulm;;89077;DE', 'END:VCARD'],
      {
        street: 'Werkstr. 9, Geb. 4, Postfach 1120',
        city: 'Ulm',
        postalCode: '89077',
        country: 'DE',
      },
    ],
    [
      'an address of empty parts',
      ['BEGIN:VCARD', 'ADR:;;;;;;', 'ADR:Kai 1', 'END:VCARD'],
      { street: 'Kai 1' },
    ],
  ])('%s', (_label, lines, expected) => {
    expect(fieldsOf({ format: 'vcard' }, lines.join('\n'))).toEqual(expected);
  });

  // The first field of a name wins when it holds something, so an empty `ADR:` or `NOTE:` must not
  // hide the filled one after it. In the seven-part address the third part is empty, and the PO
  // box from the first part becomes the street.
  it.each<[string, string, Expected]>([
    ['an empty first ADR', 'MECARD:ADR:;ADR:Sesamestraat 1;;', { street: 'Sesamestraat 1' }],
    [
      'a PO box in the seven-part address',
      'MECARD:ADR:PO Box 77,,,Leeds,,LS1 4AP,UK;;',
      { street: 'PO Box 77', city: 'Leeds', postalCode: 'LS1 4AP', country: 'UK' },
    ],
    ['an empty first configured id', 'MECARD:NOTE:;NOTE:KR-78;;', { badgeId: 'KR-78' }],
  ])('MeCard: %s', (_label, content, expected) => {
    expect(fieldsOf({ format: 'mecard', idProperty: 'NOTE' }, content)).toEqual(expected);
  });

  it.each([['https://'], ['https:///lead?fn=A'], [`https://${'a'.repeat(5000)} ?fn=A`]])(
    'a URL without a host or with a blank is no URL badge: %s',
    (content) => {
      expect(parser({ format: 'url' }, content)).toBeUndefined();
    }
  );
});

describe('any content', () => {
  // Pieces of every format's syntax, so random joins reach the readers' corners.
  const pieces = [
    'BEGIN:VCARD',
    'END:VCARD',
    'home.',
    ';',
    ':',
    '=',
    '\n',
    '\r\n',
    ' ',
    '\t',
    'N:',
    'TEL:',
    'ADR;HOME:',
    'EMAIL;PREF:',
    'N;ENCODING=QUOTED-PRINTABLE:',
    'CHARSET=',
    'WINDOWS-1252',
    '"',
    '\\',
    'AGENT:',
    '=E9',
    '=C3',
    '=A9',
    ';PREF=1',
    ',',
    'MECARD:',
    'NOTE:',
    'fn=',
    'ln=',
    '?',
    '&',
    '%',
    '%C3',
    '#',
    '/',
    '\ud800',
    '😀',
    'é',
    '\u0000',
    '^',
    'x',
    'Doe',
  ];
  // Each frame pairs a configuration with the wrapping that gets a random body past the first look
  // at the format. The vCard comes both closed and cut off, and the `auto` frame switches between
  // vCard and MeCard by the parity of the body's length. `JSON.stringify` keeps the JSON valid
  // whatever the body holds, so there the pieces test the values and not the syntax.
  const frames: Array<[object, (body: string) => string]> = [
    [{ format: 'vcard' }, (body) => `BEGIN:VCARD\n${body}\nEND:VCARD`],
    [{ format: 'vcard' }, (body) => `BEGIN:VCARD\n${body}`],
    [{ format: 'mecard', idProperty: 'NOTE' }, (body) => `MECARD:${body};;`],
    [{ format: 'auto' }, (body) => (body.length % 2 ? `BEGIN:VCARD\n${body}` : `MECARD:${body}`)],
    [{ format: 'url', idFromPath: true }, (body) => `https://x.example/${body}`],
    [{ format: 'json' }, (body) => JSON.stringify({ name: body, company: { name: body } })],
    [
      { format: 'delimited', delimiter: '^', fields: ['badgeId', 'fullName'], quote: '"' },
      (body) => body,
    ],
  ];

  // The parser is called outside an `expect`, so an exception fails the test by itself.
  it.each(frames)('gives a clean record or none, never a failure, in %o', (config, frame) => {
    // The fixed seed gives the same 3000 contents on each run, so a failure can be repeated.
    let seed = 20261224;
    let found = 0;
    for (let run = 0; run < 3000; run++) {
      let body = '';
      // Bodies have 0 to 23 pieces, and each length comes up 125 times in 3000 runs. Run 0 starts
      // with an empty body.
      for (let i = run % 24; i > 0; i--) {
        // `>>> 0` brings the result back to an unsigned 32-bit number. The product may pass 2^53
        // and be rounded, but doubles round in the same way each time, so the sequence stays
        // repeatable.
        seed = (seed * 1103515245 + 12345) >>> 0;
        body += pieces[(seed >>> 8) % pieces.length]; // the low bits of this generator repeat soon
      }
      const content = frame(body);
      const record = parser(config, content);
      if (record !== undefined) {
        found += 1;
        const { raw, ...fields } = record;
        expect(raw).toBe(content);
        // A field that is present must be a string with something in it; an empty one has to be
        // left out of the record. The first and the last character may be neither white space nor
        // a control character, and a single character passes because the group is optional. The
        // `s` flag lets line breaks stand inside a value.
        for (const value of Object.values(fields)) {
          // eslint-disable-next-line no-control-regex
          expect(value).toMatch(/^[^\s\u0000-\u001f\u007f](.*[^\s\u0000-\u001f\u007f])?$/s);
        }
      }
    }
    // The count starts anew for each frame. Without this floor, a parser that returned `undefined`
    // for all 3000 contents would pass, since the checks above run for found records alone.
    expect(found).toBeGreaterThan(80); // the contents reach the readers, not only their doors
  });
});
