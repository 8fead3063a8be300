// The local store's cipher path, measured step by step, against crypto-js's passphrase AES on the
// same text. One file for both engines: dev/bench/hermes.bench.ts runs it on Node directly and,
// bundled, on the Hermes command-line VM (where `print` and `Date.now` are all there is).
import CryptoJS from 'crypto-js';
import { decodeBase64, encodeBase64 } from '../../../src/local_store/cipher/base64';
import { createNobleCipher } from '../../../src/local_store/cipher/nobleCipher';
import {
  decryptText,
  decryptTextInSlices,
  encryptText,
  encryptTextInSlices,
  type Pacing,
} from '../../../src/local_store/cipher/opensslEnvelope';
import { utf8Decode, utf8Encode } from '../../../src/local_store/cipher/utf8';
import { createLocalStore } from '../../../src/local_store/createLocalStore';
import {
  createMemoryKeyValueStore,
  createMemorySecretStore,
} from '../../../src/local_store/memory';
import type { StoredAnswerSet } from '../../../src/local_store/types';

/** One measured figure: a median in milliseconds over the rounds, and the bytes it handled. */
export interface Figure {
  name: string;
  ms: number;
  bytes: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/** Realistic answer sets: about 12 per lead, several kinds, non-ASCII text. */
export function answerSetsOfSize(bytes: number): StoredAnswerSet[] {
  const kinds = ['Text', 'Choice', 'Date', 'Number'];
  const sets: StoredAnswerSet[] = [];
  let size = 2;
  for (let n = 0; size < bytes; n += 1) {
    const lead = Math.floor(n / 12);
    const set: StoredAnswerSet = {
      id: `5d0c${n.toString(16).padStart(8, '0')}-8e1b-4c55-9a3e-2f61d3b0a7c4`,
      questionId: `q-${n % 12}-7b1e-4f2a-8c9d-3e5f7a9b1c2d`,
      answers: [
        n % 3 === 0
          ? { value: `Intéressé par la gamme 2027, Größe XL, 東京 booth ${n}`, type: kinds[n % 4] }
          : { value: n * 7, type: kinds[n % 4], choiceId: `choice-${n % 5}` },
      ],
      tags: [`localId:lead-${lead}`, 'source:bulk'],
    };
    size += JSON.stringify(set).length + 1;
    sets.push(set);
  }
  return sets;
}

/** Runs `step` `rounds` times and gives the median time. */
function timed(now: () => number, rounds: number, step: () => unknown): number {
  const times: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const start = now();
    step();
    times.push(now() - start);
  }
  return median(times);
}

async function timedAsync(
  now: () => number,
  rounds: number,
  step: () => Promise<unknown>
): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const start = now();
    await step();
    times.push(now() - start);
  }
  return median(times);
}

/** Measures every step of a round trip of about `mib` MiB of answer-set JSON. */
export async function measureCipherPath(options: {
  mib: number;
  rounds: number;
  now: () => number;
}): Promise<Figure[]> {
  const { now, rounds } = options;
  const sets = answerSetsOfSize(options.mib * 1024 * 1024);
  const text = JSON.stringify(sets);
  const passphrase = 'a3f1c9e07b2d4f6a8c1e3b5d7f9a0c2e4b6d8f0a1c3e5b7d9f1a3c5e7b9d0f2a';
  const noble = createNobleCipher();
  const bytes = utf8Encode(text);
  const stored = encryptText(noble, passphrase, text);
  const layout = decodeBase64(stored);
  const key = new Uint8Array(32).fill(7);
  const iv = new Uint8Array(16).fill(9);
  const encrypted = noble.aes256CbcEncrypt(key, iv, bytes);
  const check = (ok: boolean, what: string) => {
    if (!ok) throw new Error(`${what} changed the text`);
  };
  check(decryptText(noble, passphrase, stored) === text, 'the noble round trip');
  const cryptoJsStored = CryptoJS.AES.encrypt(text, passphrase).toString();
  check(
    CryptoJS.AES.decrypt(cryptoJsStored, passphrase).toString(CryptoJS.enc.Utf8) === text,
    'crypto-js'
  );

  const store = createLocalStore({
    keyValue: createMemoryKeyValueStore(),
    secrets: createMemorySecretStore(),
    cipher: noble,
  });
  await store.saveBulkAnswers('event', 'exhibitor', sets);

  const n = bytes.length;
  return [
    {
      name: 'noble round trip (encrypt + decrypt)',
      bytes: n,
      ms: timed(now, rounds, () =>
        decryptText(noble, passphrase, encryptText(noble, passphrase, text))
      ),
    },
    {
      name: 'crypto-js round trip (encrypt + decrypt)',
      bytes: n,
      ms: timed(now, rounds, () =>
        CryptoJS.AES.decrypt(
          CryptoJS.AES.encrypt(text, passphrase).toString(),
          passphrase
        ).toString(CryptoJS.enc.Utf8)
      ),
    },
    {
      name: '  encrypt',
      bytes: n,
      ms: timed(now, rounds, () => encryptText(noble, passphrase, text)),
    },
    {
      name: '  decrypt',
      bytes: n,
      ms: timed(now, rounds, () => decryptText(noble, passphrase, stored)),
    },
    {
      name: '  AES-256-CBC encrypt',
      bytes: n,
      ms: timed(now, rounds, () => noble.aes256CbcEncrypt(key, iv, bytes)),
    },
    {
      name: '  AES-256-CBC decrypt',
      bytes: n,
      ms: timed(now, rounds, () => noble.aes256CbcDecrypt(key, iv, encrypted)),
    },
    { name: '  Base64 encode', bytes: n, ms: timed(now, rounds, () => encodeBase64(layout)) },
    { name: '  Base64 decode', bytes: n, ms: timed(now, rounds, () => decodeBase64(stored)) },
    { name: '  UTF-8 encode', bytes: n, ms: timed(now, rounds, () => utf8Encode(text)) },
    { name: '  UTF-8 decode', bytes: n, ms: timed(now, rounds, () => utf8Decode(bytes)) },
    { name: 'JSON.parse in one piece', bytes: n, ms: timed(now, rounds, () => JSON.parse(text)) },
    { name: 'JSON.stringify', bytes: n, ms: timed(now, rounds, () => JSON.stringify(sets)) },
    {
      name: 'store round trip (saveBulkAnswers + getBulkAnswers)',
      bytes: n,
      ms: await timedAsync(now, rounds, async () => {
        await store.saveBulkAnswers('event', 'exhibitor', sets);
        await store.getBulkAnswers('event', 'exhibitor');
      }),
    },
  ];
}

/** Runs `work` while a timer ticks, and gives the longest time the ticks had to wait. */
async function longestBlock(now: () => number, work: () => Promise<unknown>): Promise<number> {
  let longest = 0;
  let last = now();
  let running = true;
  const tick = () => {
    const at = now();
    longest = Math.max(longest, at - last);
    last = at;
    if (running) {
      setTimeout(tick, 0);
    }
  };
  setTimeout(tick, 0);
  await work();
  running = false;
  tick();
  return longest;
}

/**
 * How long the JS thread is held at most while a value of `mib` MiB is encrypted and decrypted in
 * slices (the store's way), against the one-piece steps around it that slicing does not cover.
 */
export async function measureBlocking(options: {
  mib: number;
  now: () => number;
}): Promise<Figure[]> {
  const { now } = options;
  const sets = answerSetsOfSize(options.mib * 1024 * 1024);
  const noble = createNobleCipher();
  const passphrase = 'b7d9f1a3c5e7b9d0f2a4c6e8a0b2d4f6a8c0e2b4d6f8a0c2e4b6d8f0a2c4e6b8';
  const pacing: Pacing = { pause: () => new Promise((resolve) => setTimeout(resolve, 0)) };
  let start = now();
  const text = JSON.stringify(sets);
  const stringifyMs = now() - start;
  const bytes = utf8Encode(text).length;
  let stored = '';
  const encryptBlock = await longestBlock(now, async () => {
    stored = await encryptTextInSlices(noble, passphrase, text, pacing);
  });
  let read = '';
  const decryptBlock = await longestBlock(now, async () => {
    read = await decryptTextInSlices(noble, passphrase, stored, pacing);
  });
  if (read !== text) {
    throw new Error('the sliced round trip changed the text');
  }
  start = now();
  decryptText(noble, passphrase, stored);
  const onePieceMs = now() - start;
  start = now();
  JSON.parse(read);
  const parseMs = now() - start;
  return [
    { name: 'longest block, sliced encrypt', bytes, ms: encryptBlock },
    { name: 'longest block, sliced decrypt', bytes, ms: decryptBlock },
    { name: 'decrypt in one piece (no slices)', bytes, ms: onePieceMs },
    { name: 'JSON.parse in one piece', bytes, ms: parseMs },
    { name: 'JSON.stringify in one piece', bytes, ms: stringifyMs },
  ];
}
