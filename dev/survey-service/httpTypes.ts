import type { IncomingHttpHeaders } from 'node:http';

/** A request as the simulator's handlers see it: path segments decoded, body parsed when JSON. */
export interface SimRequest {
  method: string;
  /** The path as sent, before decoding. */
  path: string;
  /** The path's segments, each percent-decoded. */
  segments: string[];
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The raw body text ('' when none). */
  bodyText: string;
}

/** An answer of a handler. */
export interface SimResponse {
  status: number;
  headers?: Record<string, string>;
  /** A value sent as JSON, or a text sent as it is. */
  body?: unknown;
  rawBody?: string;
}

/** A JSON answer. */
export function json(status: number, body: unknown, headers?: Record<string, string>): SimResponse {
  return { status, body, headers };
}

/** A JSON error answer with a message. */
export function problem(status: number, message: string): SimResponse {
  return json(status, { status, message });
}

/** The single value of a header. */
export function headerValue(request: SimRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

/** Parses a JSON body, or undefined when it is not JSON. */
export function parseJsonBody(request: SimRequest): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(request.bodyText) };
  } catch {
    return { ok: false };
  }
}
