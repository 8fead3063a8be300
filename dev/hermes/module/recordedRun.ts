// Runs a bundle of the whole module on a Hermes VM with the service's answers recorded from the
// survey service simulator: a run that meets a request no recording answers fails it (as a phone
// without a connection would) and names it; that request, exactly as the module sent it, is sent
// to the simulator and its response recorded, and the run starts again from the beginning, until
// a run needs nothing new. The last run is the one that counts.
import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildForHermes, compileForHermes, root, runOnHermes } from '../bundle';
import type { HermesVm } from '../vm';
import type { Recording } from './deviceModules';
import { metroPolyfills } from './metroPolyfills';

const POOL = '"__MODULE_POOL__"';
const INPUT = '"__MODULE_INPUT__"';
const MAX_ROUNDS = 8;
export const outDir = join(root, '.ci-out/hermes');

/** The script of `entry` after the harness, the native seam and Metro's polyfills. */
export async function buildModuleScript(
  vm: HermesVm,
  name: string,
  entry: string,
  extraPrelude = ''
): Promise<string> {
  const harness = readFileSync(join(root, 'dev/hermes/prelude.js'), 'utf8')
    .replace('/*RANDOM_POOL*/ []', () => POOL)
    .replace('/*HARNESS_INPUT*/ null', () => INPUT);
  const seam = readFileSync(join(root, 'dev/hermes/module/nativeSeam.js'), 'utf8');
  const bytecode = await buildForHermes({
    name,
    entry,
    outDir,
    prelude: `${harness}\n${extraPrelude}\n${seam}\n${await metroPolyfills()}`,
    vm,
  });
  return readFileSync(bytecode.replace(/\.hbc$/, '.js'), 'utf8');
}

interface Unrecorded {
  method: string;
  url: string;
  headers?: Record<string, string>;
  body?: string;
}

/** Sends a request the module made to the simulator and records the response. */
async function record(request: Unrecorded): Promise<Recording> {
  const send = () =>
    fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      redirect: 'manual',
    });
  // A kept-alive connection may have been closed by the server during the VM run: one more try.
  const response = await send()
    .catch(send)
    .catch((failure: unknown) => {
      throw new Error(`the simulator did not answer ${JSON.stringify(request).slice(0, 600)}`, {
        cause: failure,
      });
    });
  const url = new URL(request.url);
  return {
    key: `${request.method} ${url.pathname}${url.search}`,
    status: response.status,
    contentType: response.headers.get('content-type') ?? '',
    body: await response.text(),
  };
}

/** Whether a recorded page of a list holds nothing (the module stops paging there). */
function emptyPage(recording: Recording): boolean {
  if (recording.status !== 200) return true;
  try {
    const page = JSON.parse(recording.body) as Record<string, unknown>;
    return !Object.values(page).some((value) => Array.isArray(value) && value.length > 0);
  } catch {
    return true;
  }
}

/**
 * Records a request, and for a page of a list (a GET with `offset` and `limit`) the pages after
 * it up to the first that holds nothing, so that paging through a long list needs one run.
 */
async function recordPages(request: Unrecorded): Promise<Recording[]> {
  const first = await record(request);
  const url = new URL(request.url);
  const offset = Number(url.searchParams.get('offset'));
  const limit = Number(url.searchParams.get('limit'));
  if (request.method !== 'GET' || !(limit > 0) || !Number.isFinite(offset)) return [first];
  const pages = [first];
  for (
    let next = offset + limit;
    !emptyPage(pages[pages.length - 1]!) && pages.length < 1000;
    next += limit
  ) {
    url.searchParams.set('offset', String(next));
    pages.push(await record({ ...request, url: url.toString() }));
  }
  return pages;
}

/**
 * Runs `script` with `input` (and the recordings, which grow) until no request is left without a
 * recorded answer; gives the last run's output and whether requests were still unanswered.
 */
export async function runRecorded(options: {
  vm: HermesVm;
  script: string;
  name: string;
  input: object;
  recordings: Recording[];
  timeoutMs?: number;
}): Promise<{ output: string; unanswered: boolean }> {
  const { vm, script, name, recordings } = options;
  for (let round = 1; ; round += 1) {
    const filled = script
      .replace(POOL, () => JSON.stringify(Array.from(randomBytes(1 << 16))))
      .replace(INPUT, () => JSON.stringify({ ...options.input, recordings }));
    const runScript = join(outDir, `${name}.${vm.label}.js`);
    const runBytecode = runScript.replace(/\.js$/, '.hbc');
    writeFileSync(runScript, filled);
    compileForHermes(runScript, runBytecode, vm);
    const { output } = runOnHermes(runBytecode, options.timeoutMs ?? 120_000, vm);
    const line = output.split('\n').find((text) => text.startsWith('unrecorded '));
    if (!line || round === MAX_ROUNDS) {
      return { output, unanswered: line !== undefined };
    }
    for (const request of JSON.parse(line.slice('unrecorded '.length)) as Unrecorded[]) {
      recordings.push(...(await recordPages(request)));
    }
  }
}
