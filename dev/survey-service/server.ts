import { Buffer } from 'node:buffer';
import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import type { JsonRecord } from '../../src/shared/json';
import type { SurveyDocument } from '../../src/shared/surveyDocument';
import { CONTROL_BASE_PATH, serveControl } from './controlApi';
import { corsHeaders, isAllowedOrigin, isLoopbackHost } from './cors';
import { FaultSwitches } from './faults';
import { problem, type SimRequest, type SimResponse } from './httpTypes';
import { RequestLog, type ReceivedRequest } from './requestLog';
import { seedSampleData } from './seed';
import { ServiceData, type LeadAnswers, type ReceivedRespondent } from './serviceData';
import { API_BASE_PATH, isAuthorized, serveApi } from './vqsRoutes';

export { DEFAULT_ACCESS_CODE, SEEDED_PAIRS } from './seed';
export { API_BASE_PATH } from './vqsRoutes';
export { CONTROL_BASE_PATH } from './controlApi';
export type { ReceivedRequest } from './requestLog';
export type { LeadAnswers, ReceivedRespondent } from './serviceData';
export type { Fault, FaultAction, FaultScope } from './faults';

/** How to start the simulator. */
export interface SurveyServiceOptions {
  /** Port on 127.0.0.1; 0 or absent picks a free one. */
  port?: number;
  /** The bearer token the API accepts; a random one when absent. */
  token?: string;
  /** A JSON file the data is loaded from and written back to; in memory only when absent. */
  dataFile?: string;
  /** Seed the sample survey and the default access code (default true; ignored when the data file exists). */
  seed?: boolean;
  /** Origins besides this machine's own that may call it from a browser. */
  allowedOrigins?: string[];
  /** Called with one line per API request (the CLI prints them). */
  onRequest?: (entry: ReceivedRequest) => void;
}

/** A running simulator of the survey service. */
export interface SurveyService {
  /** Base URL to hand to `setURL`, such as "http://127.0.0.1:41234". */
  readonly url: string;
  /** The base URL followed by the API path. */
  readonly apiBaseURL: string;
  readonly port: number;
  /** The bearer token the API accepts. */
  readonly token: string;
  /** The fault switches: the next N requests answer 429 or a status, wait, or drop. */
  readonly faults: FaultSwitches;
  /** The API requests received, oldest first (control requests are not logged). */
  readonly requests: readonly ReceivedRequest[];
  /** The respondents `respondent_bulk` received, oldest first. */
  readonly respondents: readonly ReceivedRespondent[];
  /** Sets (or with null removes) the survey of an event and exhibitor. */
  seedSurvey(eventId: string, exhibitorId: string, survey: SurveyDocument | null): void;
  /** Lets `answers_bulk` of an event and exhibitor accept an access code. */
  addAccessCode(eventId: string, exhibitorId: string, accessCode: string): void;
  /** Replaces one lead's answers (they also show in the exhibitor's `answers_bulk`). */
  seedAnswers(
    eventId: string,
    exhibitorId: string,
    leadId: string,
    answers: { answerSets?: JsonRecord[]; consentAnswerSets?: JsonRecord[] }
  ): void;
  /** One lead's answers as the service now holds them. */
  leadAnswers(eventId: string, exhibitorId: string, leadId: string): LeadAnswers | undefined;
  /** Forgets the request log. */
  clearRequests(): void;
  /** Back to the start: seeded data only, no switches, empty logs. */
  reset(): void;
  /** Stops the server, closing open connections. */
  stop(): Promise<void>;
}

/** The largest body accepted, so that a runaway client cannot exhaust the process. */
const MAX_BODY_BYTES = 64 * 1024 * 1024;

class BodyTooLarge extends Error {}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function toSimRequest(request: IncomingMessage, bodyText: string): SimRequest | undefined {
  const target = new URL(request.url ?? '/', 'http://127.0.0.1');
  try {
    const segments = target.pathname.split('/').filter(Boolean).map(decodeURIComponent);
    return {
      method: (request.method ?? 'GET').toUpperCase(),
      path: target.pathname,
      segments,
      query: target.searchParams,
      headers: request.headers,
      bodyText,
    };
  } catch {
    return undefined;
  }
}

function logBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function singleHeaders(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/**
 * Drops the connection in the middle of an answer: the status line, the headers and the first
 * bytes of the body go out, then the socket closes. A connection closed before any answer would
 * not do: browsers send an idempotent request again by themselves when that happens, so a GET
 * would never see the failure. This way every client sees its request fail, as when the network
 * goes away during a download.
 */
function cutOff(
  response: ServerResponse,
  raw: IncomingMessage,
  extraHeaders: Record<string, string>
): void {
  response.writeHead(200, {
    ...extraHeaders,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': '4096',
  });
  response.write('{"survey": [', () => raw.socket.destroy());
}

function send(
  response: ServerResponse,
  answer: SimResponse,
  extraHeaders: Record<string, string>
): void {
  if (response.destroyed || response.headersSent) return;
  const headers: Record<string, string> = { ...extraHeaders, ...answer.headers };
  let payload = '';
  if (answer.rawBody !== undefined) {
    payload = answer.rawBody;
    headers['Content-Type'] ??= 'text/plain; charset=utf-8';
  } else if (answer.body !== undefined) {
    payload = JSON.stringify(answer.body);
    headers['Content-Type'] = 'application/json; charset=utf-8';
  }
  headers['Content-Length'] = String(Buffer.byteLength(payload));
  response.writeHead(answer.status, headers);
  response.end(payload);
}

/**
 * Starts a simulator of the survey service on 127.0.0.1: the four endpoints the module calls,
 * with the bearer token checked, the access code of `answers_bulk` checked, fault switches, a
 * request log and a control API under `/__sim`.
 */
export async function startSurveyService(
  options: SurveyServiceOptions = {}
): Promise<SurveyService> {
  const token = options.token ?? randomUUID();
  if (token === '') {
    throw new RangeError('The simulator needs a non-empty token');
  }
  const allowedOrigins = options.allowedOrigins ?? [];
  const data = new ServiceData(options.dataFile);
  const faults = new FaultSwitches();
  const log = new RequestLog();
  const stopping = new AbortController();

  const seed = () => {
    data.clear();
    if (options.seed !== false) seedSampleData(data);
  };
  if (!data.load()) seed();
  const reset = () => {
    seed();
    faults.clear();
    log.clear();
  };

  async function serveApiRequest(
    request: SimRequest,
    raw: IncomingMessage,
    response: ServerResponse,
    cors: Record<string, string>
  ) {
    const entry = log.add({
      receivedAt: new Date().toISOString(),
      method: request.method,
      path: request.path,
      query: Object.fromEntries(request.query),
      headers: singleHeaders(raw),
      body: logBody(request.bodyText),
    });
    const fault = faults.take(request.path);
    if (fault) entry.fault = fault.kind;
    let answer: SimResponse | undefined;
    if (fault?.kind === 'drop') {
      entry.status = 'dropped';
      options.onRequest?.(entry);
      cutOff(response, raw, cors);
      return;
    }
    if (fault?.kind === 'delay') {
      try {
        await sleep(fault.ms, undefined, { signal: stopping.signal });
      } catch {
        return; // Stopped while waiting: the connection goes with the server.
      }
    }
    if (fault?.kind === 'status') {
      answer =
        fault.body !== undefined
          ? {
              status: fault.status,
              rawBody: fault.body,
              headers: { 'Content-Type': fault.contentType ?? 'text/plain; charset=utf-8' },
            }
          : problem(
              fault.status,
              fault.status === 429
                ? 'Server busy, try again later'
                : `Simulated status ${fault.status}`
            );
      if (fault.status === 429) answer.headers = { ...answer.headers, 'Retry-After': '1' };
    } else if (!isAuthorized(request, token)) {
      answer = { ...problem(401, 'Unauthorized'), headers: { 'WWW-Authenticate': 'Bearer' } };
    } else {
      answer =
        serveApi(data, request) ??
        problem(404, `No such resource ${request.method} ${request.path}`);
    }
    entry.status = answer.status;
    options.onRequest?.(entry);
    send(response, answer, cors);
  }

  async function handle(raw: IncomingMessage, response: ServerResponse) {
    if (!isLoopbackHost(raw.headers.host)) {
      send(response, problem(403, 'This host name may not be used to call the simulator'), {});
      return;
    }
    const origin = raw.headers.origin;
    if (origin !== undefined && !isAllowedOrigin(origin, allowedOrigins)) {
      send(response, problem(403, 'This origin may not call the simulator'), {});
      return;
    }
    const cors = origin === undefined ? {} : corsHeaders(origin);
    let bodyText: string;
    try {
      bodyText = await readBody(raw);
    } catch (failure) {
      if (failure instanceof BodyTooLarge) send(response, problem(413, 'Body too large'), cors);
      return;
    }
    const request = toSimRequest(raw, bodyText);
    if (!request) {
      send(response, problem(400, 'The path is not validly percent-encoded'), cors);
      return;
    }
    if (
      request.method === 'OPTIONS' &&
      raw.headers['access-control-request-method'] !== undefined
    ) {
      send(response, { status: 204 }, cors);
      return;
    }
    if (request.path === CONTROL_BASE_PATH || request.path.startsWith(`${CONTROL_BASE_PATH}/`)) {
      send(response, serveControl({ data, faults, log, reset }, request), cors);
      return;
    }
    await serveApiRequest(request, raw, response, cors);
  }

  const server = createServer((raw, response) => {
    handle(raw, response).catch((failure: unknown) => {
      send(
        response,
        problem(500, failure instanceof Error ? failure.message : String(failure)),
        {}
      );
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  let stopped: Promise<void> | undefined;

  return {
    url,
    apiBaseURL: url + API_BASE_PATH,
    port,
    token,
    faults,
    get requests() {
      return log.all();
    },
    get respondents() {
      return data.respondents();
    },
    seedSurvey: (eventId, exhibitorId, survey) => data.setSurvey(eventId, exhibitorId, survey),
    addAccessCode: (eventId, exhibitorId, accessCode) =>
      data.addAccessCode(eventId, exhibitorId, accessCode),
    seedAnswers: (eventId, exhibitorId, leadId, answers) =>
      data.setLeadAnswers(eventId, exhibitorId, leadId, answers),
    leadAnswers: (eventId, exhibitorId, leadId) => data.leadAnswers(eventId, exhibitorId, leadId),
    clearRequests: () => log.clear(),
    reset,
    stop: () => {
      stopped ??= new Promise<void>((resolve, reject) => {
        stopping.abort();
        server.close((failure) => (failure ? reject(failure) : resolve()));
        server.closeAllConnections();
      });
      return stopped;
    },
  };
}
