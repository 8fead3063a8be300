// The checks that run on the Hermes command-line VM (dev/hermes/run.ts builds and runs them): the
// local store's cipher path, a store round trip on the in-memory adapters, the badge parser on a
// quoted-printable vCard and plural texts, all with no TextDecoder and no Intl.PluralRules; the
// answers being edited (a record over a shared map) and the check of later chapters.
import { parser } from '../../src/host_bridge/badgeParser';
import { createNobleCipher } from '../../src/local_store/cipher/nobleCipher';
import {
  decryptText,
  decryptTextInSlices,
  encryptText,
  encryptTextInSlices,
  SLICE_BYTES,
} from '../../src/local_store/cipher/opensslEnvelope';
import { aesBetweenTurns } from '../../src/local_store/__fixtures__/aesBetweenTurns';
import { utf8Decode } from '../../src/local_store/cipher/utf8';
import { createLocalStore } from '../../src/local_store/createLocalStore';
import { createMemoryKeyValueStore, createMemorySecretStore } from '../../src/local_store/memory';
import type { StoredAnswerSet } from '../../src/local_store/types';
import { initLocalization, startLocalization, textResolver } from '../../src/localization';
import type { SurveyDocument } from '../../src/shared/surveyDocument';
import { transientAnswerActions } from '../../src/state/actions/transientAnswerActions';
import { areFutureQuestionsRequired } from '../../src/state/chapters';
import { transientAnswersReducer } from '../../src/state/slices/transientAnswersReducer';
import {
  markRequiredSurveyChapters,
  parseSurveyQuestions,
} from '../../src/state/survey/surveyModel';
import { generateSurvey } from '../survey-service/generateSurvey';

declare const print: (...values: unknown[]) => void;

/** What the runner hands in: OpenSSL texts made on Node, and texts to encrypt here. */
interface HarnessInput {
  openssl: Array<{ passphrase: string; plainText: string; stored: string }>;
  texts: string[];
  passphrase: string;
  standIns: string[];
}

const input = (globalThis as unknown as { __HARNESS_INPUT__: HarnessInput }).__HARNESS_INPUT__;
const checks: Array<[string, () => unknown]> = [];
const check = (name: string, run: () => unknown) => checks.push([name, run]);

function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) {
    throw new Error(`${what}: expected ${e.slice(0, 300)}, got ${a.slice(0, 300)}`);
  }
}

check('the engine has no TextDecoder and no Intl.PluralRules (the phone has neither)', () => {
  same(typeof (globalThis as { TextDecoder?: unknown }).TextDecoder, 'undefined', 'TextDecoder');
  same(typeof (Intl as { PluralRules?: unknown }).PluralRules, 'undefined', 'Intl.PluralRules');
});

check("the harness stands in only for what this VM lacks (V1's own TextEncoder, console)", () => {
  const scope = globalThis as unknown as { __HARNESS_STAND_INS__: string[] };
  same(scope.__HARNESS_STAND_INS__, input.standIns, 'stand-ins');
  same(
    [typeof TextEncoder, typeof console.log, new TextEncoder().encode('é🎪').length],
    ['function', 'function', 6],
    'TextEncoder and console'
  );
});

check('UTF-8: malformed bytes read as U+FFFD, non-BMP characters whole', () => {
  const bytes = Uint8Array.from([
    0x41, 0xe2, 0x82, 0x41, 0xf0, 0x9f, 0x8e, 0xaa, 0xed, 0xa0, 0x80, 0xc3,
  ]);
  same(utf8Decode(bytes), 'A\ufffdA🎪\ufffd\ufffd\ufffd\ufffd', 'decoded text');
});

check('cipher: reads what OpenSSL wrote', () => {
  const cipher = createNobleCipher();
  for (const { passphrase, plainText, stored } of input.openssl) {
    same(decryptText(cipher, passphrase, stored), plainText, `text of ${plainText.length} chars`);
  }
});

check('cipher: round-trips texts, and hands them to Node to read with OpenSSL', () => {
  const cipher = createNobleCipher();
  const written = input.texts.map((text) => {
    const stored = encryptText(cipher, input.passphrase, text);
    same(decryptText(cipher, input.passphrase, stored), text, `text of ${text.length} chars`);
    return stored;
  });
  print(`written ${JSON.stringify(written)}`);
});

const survey = {
  surveyId: 'survey-1',
  title: 'Grüße 🎪',
  questions: { q1: { question: { text: '¿Cuántos?' } } },
} as unknown as SurveyDocument;

function answerSets(lead: string, count: number): StoredAnswerSet[] {
  return Array.from({ length: count }, (_, n) => ({
    id: `${lead}-${n}`,
    questionId: `q${n % 7}`,
    answers: [{ value: `Antwort ${n}: Größe XL, 東京 🎪`, type: 'Text' }],
    tags: [`localId:${lead}`],
  }));
}

check('store: round trips on the in-memory adapters, a large value in pieces', async () => {
  const store = createLocalStore({
    keyValue: createMemoryKeyValueStore(),
    secrets: createMemorySecretStore(),
    cipher: createNobleCipher(),
    maxItemChars: 50_000,
  });
  await store.init();
  await store.saveSurvey('event', 'exhibitor', survey);
  same(await store.getSurvey('event', 'exhibitor'), survey, 'survey');
  const sets = answerSets('lead-1', 12);
  await store.saveAnswersForId('lead-1', sets);
  same(await store.getAnswersForId('lead-1'), sets, 'answers of a lead');
  const bulk = answerSets('lead-2', 2000);
  await store.saveBulkAnswers('event', 'exhibitor', bulk);
  same(await store.getBulkAnswers('event', 'exhibitor'), bulk, 'bulk list');
  await store.addCrashlog('crash «1»');
  same(await store.popCrashlog(), 'crash «1»', 'crash log');
  const uniqId = await store.getUniqId();
  if (typeof uniqId !== 'string' || uniqId.length < 10) {
    throw new Error(`no UniqID: ${String(uniqId)}`);
  }
  await store.resetData();
  same(await store.getSurvey('event', 'exhibitor'), undefined, 'survey after reset');
});

check('badge parser: a quoted-printable UTF-8 vCard', () => {
  const content = [
    'BEGIN:VCARD',
    'VERSION:2.1',
    'N;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:M=C3=BCller;J=C3=BCrgen',
    'ORG:Stahlwerk Nord GmbH',
    'ADR;WORK;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:;;Hafenstra=C3=9Fe 5;Hamb=',
    'urg;;20457;Germany',
    'END:VCARD',
  ].join('\r\n');
  const record = parser({ format: 'vcard' }, content);
  same(
    [record?.firstName, record?.lastName, record?.company, record?.street, record?.city],
    ['Jürgen', 'Müller', 'Stahlwerk Nord GmbH', 'Hafenstraße 5', 'Hamburg'],
    'badge fields'
  );
});

check('badge parser: a quoted-printable Shift_JIS vCard', () => {
  const content = [
    'BEGIN:VCARD',
    'N;CHARSET=SHIFT_JIS;ENCODING=QUOTED-PRINTABLE:=8E=52=93=63;=91=BE=98=59',
    'ORG;CHARSET=SHIFT_JIS;ENCODING=QUOTED-PRINTABLE:=8A=94=8E=AE=89=EF=8E=D0=B6=C0=87=40=FB=FC',
    'END:VCARD',
  ].join('\r\n');
  const record = parser({ format: 'vcard' }, content);
  same(
    [record?.lastName, record?.firstName, record?.company],
    ['山田', '太郎', '株式会社ｶﾀ①髙'],
    'badge fields'
  );
});

check('text resolver: plural texts follow each language rules', () => {
  startLocalization();
  const message = '{count, plural, one {# lead} other {# leads}}';
  const say = (locale: string, count: number) =>
    textResolver.formatMessage(message, { count }, locale);
  // 0 is "one" in French and Brazilian Portuguese, "other" in English and in Portugal.
  same(
    [
      say('en', 0),
      say('en', 1),
      say('fr', 0),
      say('fr', 1),
      say('pt', 0),
      say('pt-PT', 0),
      say('ja', 1),
    ],
    ['0 leads', '1 lead', '0 lead', '1 lead', '0 lead', '0 leads', '1 leads'],
    'plural forms'
  );
  initLocalization('de');
  same(
    textResolver.resolveTranslation(
      'NativeQuestions_Questions_InvalidMaxSelectionsWarningText__resx',
      {
        maxSelections: 2,
      }
    ),
    'Bitte wählen Sie höchstens 2 Antworten aus.',
    'German pack text'
  );
  same(
    typeof (Intl as { PluralRules?: unknown }).PluralRules,
    'undefined',
    'Intl.PluralRules after'
  );
});

check(
  'answers being edited: the shared record reads as a plain one, its checks as the plain ones',
  () => {
    const ids = ['b', '__proto__', '7', 'constructor', '0', 'a'];
    let slice = transientAnswersReducer(
      undefined,
      transientAnswerActions.setTransientAnswers('l', {}, [])
    );
    let plain: Record<string, unknown> = {};
    ids.forEach((id, i) => {
      slice = transientAnswersReducer(
        slice,
        transientAnswerActions.setTransientAnswer(id, i, false)
      );
      plain = { ...plain, [id]: i };
    });
    const answers = slice.stateAnswers as Record<string, unknown>;
    same(Object.keys(answers), Object.keys(plain), 'keys in order');
    same(Object.entries({ ...answers }), Object.entries(plain), 'spread entries');
    same(JSON.stringify(answers), JSON.stringify(plain), 'JSON text');
    same(
      ids.map((id) => [Object.hasOwn(answers, id), answers[id]]),
      ids.map((id) => [Object.hasOwn(plain, id), plain[id]]),
      'own entries'
    );
    same(Reflect.set(answers, 'a', 9), false, 'a write is refused');

    const document = generateSurvey({ chapters: 6, questions: 120, subQuestionDepth: 3, seed: 3 });
    const { questionData, consentQuestionData } = parseSurveyQuestions(document);
    const survey = {
      ...document,
      survey: markRequiredSurveyChapters(document),
      questions: questionData,
      consentQuestions: consentQuestionData,
    };
    slice = transientAnswersReducer(
      undefined,
      transientAnswerActions.setTransientAnswers('l', {}, [])
    );
    const questionIds = Object.keys(questionData);
    for (let step = 0; step < 200; step += 1) {
      const id = questionIds[(step * 7919) % questionIds.length] as string;
      const options = questionData[id]?.question.questionTypeInfo.choices ?? [];
      const value = options.length > 0 ? { choices: [options[step % options.length]?.id] } : 'text';
      slice = transientAnswersReducer(
        slice,
        transientAnswerActions.setTransientAnswer(id, value, false)
      );
      const copy = { ...slice.stateAnswers };
      for (let index = 0; index < survey.survey.length; index += 1) {
        same(
          areFutureQuestionsRequired(survey, index, slice.stateAnswers, []),
          areFutureQuestionsRequired(survey, index, copy, []),
          `later chapters from ${index} after step ${step}`
        );
      }
    }
  }
);

check('cipher: a long value gives the event loop a turn after each slice of AES', async () => {
  const paced = aesBetweenTurns(createNobleCipher());
  const text = 'Antwort 東京 🎪 '.repeat(20_000);
  const stored = await encryptTextInSlices(paced.cipher, 'pass', text, paced.pacing);
  same(await decryptTextInSlices(paced.cipher, 'pass', stored, paced.pacing), text, 'long text');
  if (paced.mostBytes() === 0 || paced.mostBytes() > SLICE_BYTES) {
    throw new Error(`${paced.mostBytes()} bytes of AES between two turns of the event loop`);
  }
});

async function main(): Promise<void> {
  let passed = 0;
  let failed = 0;
  for (const [name, run] of checks) {
    try {
      await run();
      passed += 1;
      print(`ok - ${name}`);
    } catch (failure) {
      failed += 1;
      print(
        `not ok - ${name}: ${failure instanceof Error ? `${failure.message}\n${failure.stack ?? ''}` : String(failure)}`
      );
    }
  }
  print(`hermes: ${passed} passed, ${failed} failed`);
}

main().catch((failure: unknown) => print(`not ok - the harness itself: ${String(failure)}`));
