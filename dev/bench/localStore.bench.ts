// Local store benchmarks, in plain Node: each figure is a median over rounds in which the measured
// path and its reference run side by side, printed as a ratio against its target.
import * as nodeCrypto from 'node:crypto';
import CryptoJS from 'crypto-js';
import { createNobleCipher } from '../../src/local_store/cipher/nobleCipher';
import { createNodeStyleCipher } from '../../src/local_store/cipher/nodeStyleCipher';
import { decryptText, encryptText } from '../../src/local_store/cipher/opensslEnvelope';
import type { Cipher } from '../../src/local_store/cipher/Cipher';
import { createLocalStore } from '../../src/local_store/createLocalStore';
import { createMemoryKeyValueStore, createMemorySecretStore } from '../../src/local_store/memory';
import type { LocalStore, StoredAnswerSet } from '../../src/local_store/types';

const nodeCipher = createNodeStyleCipher('node', nodeCrypto);
/**
 * A real collection needs Node's --expose-gc flag; otherwise this does nothing and the rounds
 * still run.
 */
const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/** Runs each case once per round, in alternating order, and returns the median time of each. */
async function sideBySide(
  rounds: number,
  cases: Array<{ setup?: () => Promise<void>; run: () => Promise<unknown> | unknown }>
): Promise<number[]> {
  // One list of times per case, indexed by the case's place in the input and not by the order of
  // running, so the medians come back in the order the caller passed the cases.
  const times = cases.map(() => [] as number[]);
  for (let round = 0; round < rounds; round += 1) {
    // With two cases, even rounds run 0, 1 and odd rounds 1, 0, so neither always profits from
    // running second.
    const order =
      round % 2 === 0 ? cases.map((_, i) => i) : cases.map((_, i) => cases.length - 1 - i);
    for (const i of order) {
      const entry = cases[i] as (typeof cases)[number];
      // Set-up and garbage collection stay outside the timing. The await on run matters for
      // asynchronous cases; a synchronous one passes straight through.
      await entry.setup?.();
      gc();
      const start = performance.now();
      await entry.run();
      (times[i] as number[]).push(performance.now() - start);
    }
  }
  return times.map(median);
}

function answerSet(lead: number, n: number): StoredAnswerSet {
  return {
    id: nodeCrypto.randomUUID(),
    questionId: nodeCrypto.randomUUID(),
    answers: [{ value: `Answer ${n} of lead ${lead}: interested in the 2027 line`, type: 'Text' }],
    tags: [`localId:lead-${lead}`, 'source:bulk'],
  };
}

/** About `mib` MiB of answer sets, spread over `leads` leads. */
function answerSets(mib: number, leads: number): StoredAnswerSet[] {
  // The extra character stands for the comma between array elements. The sample has one-digit
  // numbers, the shortest text, so the real list comes out slightly above the requested size.
  const perSet = JSON.stringify(answerSet(0, 0)).length + 1;
  const count = Math.ceil((mib * 1024 * 1024) / perSet);
  return Array.from({ length: count }, (_, n) => answerSet(n % leads, n));
}

function storeOn(cipher: Cipher): LocalStore {
  return createLocalStore({
    keyValue: createMemoryKeyValueStore(),
    secrets: createMemorySecretStore(),
    cipher,
  });
}

function report(label: string, measured: number, reference: number, target: string, ok: boolean) {
  const ratio = measured / reference;
  console.log(
    `${label}: ${measured.toFixed(1)} ms vs ${reference.toFixed(1)} ms = ${ratio.toFixed(2)}x (target ${target}) ${ok ? 'OK' : 'MISSED'}`
  );
}

async function roundTripWithNodeCrypto(): Promise<void> {
  const list = answerSets(10, 1000);
  const store = storeOn(nodeCipher);
  // The same steps without the store: JSON, Node's AES-256-CBC, Base64, and back.
  const bare = () => {
    // Key and IV are random and not derived from a passphrase, so the reference carries no key
    // derivation. The 8-byte 'Salted__' mark and the 8-byte salt make up the 16 bytes that
    // subarray(16) skips before decrypting.
    const salt = nodeCrypto.randomBytes(8);
    const key = nodeCrypto.randomBytes(32);
    const iv = nodeCrypto.randomBytes(16);
    const cipher = nodeCrypto.createCipheriv('aes-256-cbc', key, iv);
    const body = Buffer.concat([cipher.update(JSON.stringify(list), 'utf8'), cipher.final()]);
    const text = Buffer.concat([Buffer.from('Salted__'), salt, body]).toString('base64');
    const decipher = nodeCrypto.createDecipheriv('aes-256-cbc', key, iv);
    const raw = Buffer.from(text, 'base64').subarray(16);
    return JSON.parse(Buffer.concat([decipher.update(raw), decipher.final()]).toString('utf8'));
  };
  // One item: a bulk list's save also writes its index and per-lead shares (bulkList.bench.ts).
  await store.saveAnswersForId('lead', list); // makes the secret outside the timing
  const [ours, reference] = await sideBySide(9, [
    {
      run: async () => {
        await store.saveAnswersForId('lead', list);
        return store.getAnswersForId('lead');
      },
    },
    { run: bare },
  ]);
  // The limit is checked on the unrounded times: 140 ms against 100 ms is 1.40x and OK, 151 ms is
  // 1.51x and MISSED.
  report(
    'Round trip of a 10 MiB answer-set list, Node crypto, against the bare steps',
    ours as number,
    reference as number,
    'at most 1.50x',
    (ours as number) <= 1.5 * (reference as number)
  );
}

/**
 * Both libraries get the same text and passphrase and do a full encrypt and decrypt. Comparing the
 * result with the input is part of the timed work on both sides, and a mismatch ends the benchmark
 * with an error instead of a figure.
 */
function pureJsAgainstCryptoJs(): Promise<void> {
  const text = JSON.stringify(answerSets(2, 100));
  const passphrase = nodeCrypto.randomBytes(32).toString('hex');
  const noble = createNobleCipher();
  return sideBySide(7, [
    {
      run: () => {
        if (decryptText(noble, passphrase, encryptText(noble, passphrase, text)) !== text) {
          throw new Error('noble round trip changed the text');
        }
      },
    },
    {
      run: () => {
        const stored = CryptoJS.AES.encrypt(text, passphrase).toString();
        if (CryptoJS.AES.decrypt(stored, passphrase).toString(CryptoJS.enc.Utf8) !== text) {
          throw new Error('crypto-js round trip changed the text');
        }
      },
    },
  ]).then(([ours, cryptoJs]) => {
    // The ratio is the other way round from report's: crypto-js time over noble time, so higher is
    // better. 100 ms against 600 ms prints 6.0x and passes the 5x target.
    console.log(
      `Pure-JS backend against crypto-js, encrypt + decrypt of 2 MiB: ${(ours as number).toFixed(1)} ms vs ${(cryptoJs as number).toFixed(1)} ms = ${((cryptoJs as number) / (ours as number)).toFixed(1)}x faster (target at least 5x) ${(cryptoJs as number) >= 5 * (ours as number) ? 'OK' : 'MISSED'}`
    );
  });
}

async function leadsFromBulkList(cipher: Cipher): Promise<void> {
  const leads = Array.from({ length: 1000 }, (_, i) => `lead-${i}`);
  const bulk = Array.from({ length: 50_000 }, (_, n) => answerSet(n % 1000, n));
  // Lead 0 owns sets 0, 1000, 2000 and so on up to 49,000, which makes 50. Every lead has that
  // many, so this one list can stand in for each lead's write in the reference.
  const small = bulk.filter((set) => (set.tags as string[])[0] === 'localId:lead-0');
  let store = storeOn(cipher);
  // Both cases read the shared store variable, so replacing it here gives each run a store that
  // holds only the bulk list. Without that, items written in an earlier run would still be there
  // and the look-ups would no longer start from the bulk list.
  const fresh = async () => {
    store = storeOn(cipher);
    await store.saveBulkAnswers('e', 'x', bulk);
  };
  const [ours, reference] = await sideBySide(7, [
    {
      setup: fresh,
      // All 1,000 look-ups start before the first one can finish, so the figure shows how the
      // store copes with many callers wanting the same bulk list at once.
      run: () => Promise.all(leads.map((lead) => store.getAnswersForId(lead, 'e', 'x'))),
    },
    {
      setup: fresh,
      run: async () => {
        await store.getBulkAnswers('e', 'x');
        await Promise.all(leads.map((lead) => store.saveAnswersForId(lead, small)));
      },
    },
  ]);
  report(
    `1,000 concurrent getAnswersForId from a bulk list of 50,000 answer sets, ${cipher.name}, against one bulk read + 1,000 small writes`,
    ours as number,
    reference as number,
    'at most 3.00x',
    (ours as number) <= 3 * (reference as number)
  );
}

async function main(): Promise<void> {
  // Run one after another, so that no benchmark takes processor time from another's timings.
  await roundTripWithNodeCrypto();
  await pureJsAgainstCryptoJs();
  await leadsFromBulkList(nodeCipher);
  await leadsFromBulkList(createNobleCipher());
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
