// The bulk answers paths, measured the same way on Node and, bundled, on the Hermes VM
// (dev/bench/bulkAnswers.bench.ts): DownloadAllAnswers of a big exhibitor, look-ups of its leads
// through the host operations, and the bulk save and read, with the longest time the JS thread
// was held in each (the widest gap between the ticks of a timer running alongside).
import CryptoJS from 'crypto-js';
import type { Cipher } from '../../../src/local_store/cipher/Cipher';
import { createLocalStore } from '../../../src/local_store/createLocalStore';
import {
  createMemoryKeyValueStore,
  createMemorySecretStore,
} from '../../../src/local_store/memory';
import type { KeyValueStore } from '../../../src/local_store/ports';
import type { LocalStore, StoredAnswerSet } from '../../../src/local_store/types';
import { answerSetsForIds } from '../../../src/host_bridge/operations/answerSetsForIds';
import { downloadAllAnswers } from '../../../src/host_bridge/operations/downloadAllAnswers';
import { hasAnswersForLocalId } from '../../../src/host_bridge/operations/hasAnswersForLocalId';
import type { HostSources } from '../../../src/host_bridge/hostSources';

/** A median in milliseconds, and the longest hold of the JS thread in the measured runs. */
export interface BulkFigure {
  name: string;
  ms: number;
  longestBlockMs: number;
  /**
   * The time of each round, when the figure was measured side by side with others (a round of
   * each in turn): a ratio between two of them is the median of their rounds' ratios, so that
   * a busy machine slows both sides of each ratio alike.
   */
  rounds?: number[];
}

export interface BulkInput {
  leads: number;
  /** Size of the list's JSON, in MB. */
  mb: number;
  rounds: number;
  /** Rounds of the figures measured side by side, whose ratios are targets. */
  sideBySideRounds: number;
  now: () => number;
  cipher: Cipher;
  /** Also measure crypto-js on a list of this many leads (none: not measured). */
  cryptoJsLeads?: number;
  /** The bare native steps of a round trip (Node only). */
  bareRoundTrip?: (list: unknown[]) => unknown;
}

const EVENT = 'event-1';
const EXHIBITOR = 'exhibitor-1';
const words = ['Grüße', 'Straße', 'café', 'naïve', 'Ünterföhring', '東京', 'déjà vu', 'Øresund'];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

let counter = 0;
const id = () => {
  counter += 1;
  const hex = counter.toString(16).padStart(12, '0');
  return `5d0c1f2a-8e1b-4c55-9a3e-${hex}`;
};

/** One lead's answer sets (`repeat` rounds of a dozen questions) and its consent. */
function leadSets(lead: number, repeat: number): { sets: StoredAnswerSet[]; consent: unknown } {
  const word = (n: number) => words[(lead + n) % words.length] as string;
  const tags = [
    `eventId:${EVENT}`,
    `exhibitorId:${EXHIBITOR}`,
    'env: dev3',
    `localId:lead-${lead}`,
    'accessCode:BOOTH-2027',
  ];
  const sets: StoredAnswerSet[] = [];
  for (let q = 0; q < 12 * repeat; q += 1) {
    const answers =
      q % 3 === 0
        ? [{ answerType: 'Text', text: `Rückruf bitte, ${word(q)} – Termin nach der Messe, ${q}` }]
        : q % 3 === 1
          ? [{ answerType: 'Choice', choice: `Option ${q}: ${word(q)} – Lösung`, choiceId: id() }]
          : [{ answerType: 'ChoiceText', decimalValue: (lead + q) % 5 }];
    sets.push({ questionId: `q-${q}`, id: id(), answers, tags });
  }
  const consent = {
    questionId: 'consent-1',
    questionText: 'Einwilligung zur Kontaktaufnahme per E-Mail – Datenschutzerklärung gelesen',
    answerId: id(),
    systemModifiedDate: '2026-11-02T09:14:03.120Z',
    choice: { text: 'Ja, gerne', id: id() },
    tags,
    hidden: false,
  };
  return { sets, consent };
}

/** What the service holds: answer sets of every lead, then the consents, about `mb` MB. */
export function exhibitorAnswers(leads: number, mb: number) {
  const one = leadSets(0, 1);
  const perRound = JSON.stringify(one.sets).length;
  const repeat = Math.max(1, Math.round((mb * 1e6) / leads / perRound));
  const answerSets: StoredAnswerSet[] = [];
  const consents: unknown[] = [];
  for (let lead = 0; lead < leads; lead += 1) {
    const { sets, consent } = leadSets(lead, repeat);
    answerSets.push(...sets);
    consents.push(consent);
  }
  const list: StoredAnswerSet[] = [
    ...answerSets,
    ...consents.map((consentAnswer) => ({
      consentAnswer,
      tags: (consentAnswer as { tags: unknown }).tags,
      questionId: 'consent-1',
    })),
  ];
  return { answerSets, consents, list };
}

/** Runs `work` while a timer ticks; gives its time and the longest wait of a tick. */
async function withTicks(
  now: () => number,
  work: () => Promise<unknown>
): Promise<{ ms: number; longestBlockMs: number }> {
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
  const start = now();
  await work();
  const ms = now() - start;
  running = false;
  tick();
  return { ms, longestBlockMs: longest };
}

interface Device {
  items: Record<string, string>;
  secret: string;
}

async function snapshot(keyValue: KeyValueStore, secret: string | undefined): Promise<Device> {
  const items = (await keyValue.getMany(await keyValue.getAllKeys())) as Record<string, string>;
  return { items, secret: secret as string };
}

async function open(device: Device, cipher: Cipher): Promise<LocalStore> {
  const keyValue = createMemoryKeyValueStore();
  await keyValue.setMany(device.items);
  const secrets = createMemorySecretStore();
  await secrets.setSecret(device.secret);
  return createLocalStore({ keyValue, secrets, cipher });
}

/** A host call's payload: the host's call id and the fields. */
const call = (fields: Record<string, unknown>) => ({ callId: 'bench', ...fields });

const sourcesOn = (localStore: LocalStore, vqsApi?: unknown) =>
  ({ localStore, vqsApi }) as unknown as HostSources;

/** A survey service answering every page after a turn of the event loop, as a network does. */
function serviceWith(answerSets: unknown[], consents: unknown[]) {
  return {
    getAnswersBulk: (
      _token: string,
      _event: string,
      _exhibitor: string,
      _code: string,
      offset: number,
      limit: number
    ) =>
      new Promise((resolve) =>
        setTimeout(
          () =>
            resolve({
              answerSets: answerSets.slice(offset - 1, offset - 1 + limit),
              consentAnswerSets: consents.slice(offset - 1, offset - 1 + limit),
              totalCount: answerSets.length,
              totalConsentCount: consents.length,
            }),
          0
        )
      ),
  };
}

/** Every figure of the bulk paths on this engine. */
export async function measureBulkPaths(input: BulkInput): Promise<BulkFigure[]> {
  const { now, cipher, rounds, leads } = input;
  const { answerSets, consents, list } = exhibitorAnswers(leads, input.mb);
  const leadIds = Array.from({ length: leads }, (_, i) => `lead-${i}`);
  const pair = { eventId: EVENT, exhibitorId: EXHIBITOR };

  // The stored device after a download, and an empty one that only has its secret.
  const keyValue = createMemoryKeyValueStore();
  const secrets = createMemorySecretStore();
  const seeded = createLocalStore({ keyValue, secrets, cipher });
  await seeded.init();
  const empty = await snapshot(keyValue, await secrets.getSecret());
  await seeded.saveBulkAnswers(EVENT, EXHIBITOR, list);
  const stored = await snapshot(keyValue, await secrets.getSecret());
  const check = await seeded.getBulkAnswers(EVENT, EXHIBITOR);
  if (JSON.stringify(check) !== JSON.stringify(list)) {
    throw new Error('the bulk list did not read back as it was saved');
  }

  const figures: BulkFigure[] = [];
  interface Path {
    name: string;
    device: Device;
    run: (store: LocalStore) => Promise<unknown>;
  }
  /** Measures the paths a round of each in turn; with one path, `rounds` of it. */
  const sideBySide = async (paths: Path[]) => {
    const count = paths.length === 1 ? rounds : input.sideBySideRounds;
    const times = paths.map((): number[] => []);
    const longest = paths.map(() => 0);
    for (let round = 0; round < count; round += 1) {
      for (const [index, path] of paths.entries()) {
        const store = await open(path.device, cipher);
        const { ms, longestBlockMs } = await withTicks(now, () => path.run(store));
        times[index]?.push(ms);
        longest[index] = Math.max(longest[index] as number, longestBlockMs);
      }
    }
    for (const [index, path] of paths.entries()) {
      const own = times[index] as number[];
      figures.push({
        name: path.name,
        ms: median(own),
        longestBlockMs: longest[index] as number,
        ...(paths.length > 1 ? { rounds: own } : {}),
      });
    }
  };
  const measure = (name: string, device: Device, run: Path['run']) =>
    sideBySide([{ name, device, run }]);

  const hasAnswers = (store: LocalStore, localId: string) =>
    hasAnswersForLocalId(call({ ...pair, localId }), sourcesOn(store));
  const forIds = (store: LocalStore, localIds: string[]) =>
    answerSetsForIds(call({ ...pair, localIds }), sourcesOn(store));

  await measure('bulk save (saveBulkAnswers)', empty, (store) =>
    store.saveBulkAnswers(EVENT, EXHIBITOR, list)
  );
  const roundTrip: Path = {
    name: 'bulk save + read round trip',
    device: empty,
    run: async (store) => {
      await store.saveBulkAnswers(EVENT, EXHIBITOR, list);
      return store.getBulkAnswers(EVENT, EXHIBITOR);
    },
  };
  const bare = input.bareRoundTrip;
  await sideBySide(
    bare
      ? [
          roundTrip,
          {
            name: 'bare native steps of the round trip',
            device: empty,
            run: async () => bare(list),
          },
        ]
      : [roundTrip]
  );
  await measure('DownloadAllAnswers', empty, (store) =>
    downloadAllAnswers(
      call({ ...pair, token: 'token', accessCode: 'BOOTH-2027' }),
      sourcesOn(store, serviceWith(answerSets, consents))
    )
  );
  const starts: number[] = [];
  await sideBySide([
    {
      name: 'one bulk read (getBulkAnswers)',
      device: stored,
      run: (store) => store.getBulkAnswers(EVENT, EXHIBITOR),
    },
    {
      name: `look-ups: ${leads} HasAnswersForLocalId at once`,
      device: stored,
      run: (store) => {
        const start = now();
        const calls = leadIds.map((localId) => hasAnswers(store, localId));
        starts.push(now() - start);
        return Promise.all(calls);
      },
    },
    {
      name: `look-ups: AnswerSetsForIds of ${leads} leads`,
      device: stored,
      run: (store) => forIds(store, leadIds),
    },
    {
      name: `look-ups: a mix (10 one by one, AnswerSetsForIds of half, the rest at once)`,
      device: stored,
      run: async (store) => {
        for (let i = 0; i < 10; i += 1) {
          await hasAnswers(store, i % 3 === 2 ? `walk-in-${i}` : `lead-${i * 7}`);
          await forIds(store, [`lead-${100 + i}`]);
        }
        const half = Math.floor(leads / 2);
        await Promise.all([
          forIds(store, leadIds.slice(0, half)),
          ...leadIds.slice(half).map((localId) => hasAnswers(store, localId)),
        ]);
      },
    },
  ]);
  // The task that starts them all: the caller's loop, and each call up to its first wait.
  figures.push({
    name: `  of which the one task starting all ${leads} calls`,
    ms: median(starts),
    longestBlockMs: median(starts),
  });

  if (input.cryptoJsLeads) {
    const small = exhibitorAnswers(input.cryptoJsLeads, (input.mb * input.cryptoJsLeads) / leads);
    const passphrase = 'a3f1c9e07b2d4f6a8c1e3b5d7f9a0c2e4b6d8f0a1c3e5b7d9f1a3c5e7b9d0f2a';
    await sideBySide([
      {
        name: 'bulk round trip, smaller list',
        device: empty,
        run: async (store) => {
          await store.saveBulkAnswers(EVENT, EXHIBITOR, small.list);
          return store.getBulkAnswers(EVENT, EXHIBITOR);
        },
      },
      // For comparison: the same list as one item, the store's one-item path.
      {
        name: 'one-item round trip of the smaller list',
        device: empty,
        run: async (store) => {
          await store.saveAnswersForId('one-item', small.list);
          return store.getAnswersForId('one-item');
        },
      },
      {
        name: 'crypto-js round trip of the smaller list',
        device: empty,
        run: async () => {
          const text = CryptoJS.AES.encrypt(JSON.stringify(small.list), passphrase).toString();
          return JSON.parse(CryptoJS.AES.decrypt(text, passphrase).toString(CryptoJS.enc.Utf8));
        },
      },
    ]);
  }
  return figures;
}
