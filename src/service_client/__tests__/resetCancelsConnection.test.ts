import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  cancelAllRequests,
  fetchJson,
  RequestBuilder,
  RequestCancelledError,
  setBodyTimeLimit,
  setRequestTimeLimit,
} from '..';

/** Resolves with `value` once `check` holds, failing after `ms` with `what`. */
async function within<T>(ms: number, what: string, check: () => T | undefined): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = check();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`Not within ${ms} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** A server that takes each request and never answers, noting when its connection closes. */
let server: Server;
let url = '';
const connections: { closed: boolean }[] = [];
beforeAll(async () => {
  server = createServer((request) => {
    const seen = { closed: false };
    connections.push(seen);
    request.socket.on('close', () => {
      seen.closed = true;
    });
    request.resume();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/survey`;
});
afterAll(() => {
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});
afterEach(() => {
  setRequestTimeLimit();
  setBodyTimeLimit();
});

describe('a reset while a request waits for its answer', () => {
  it('fails the request at once and lets its connection go', async () => {
    // Limits far longer than the test: only the cancellation can end the request.
    setRequestTimeLimit(60_000);
    setBodyTimeLimit(60_000);
    connections.length = 0;
    const call = fetchJson(new RequestBuilder({ url }).build()).catch((e: unknown) => e);
    const connection = await within(2_000, 'the request reached the server', () => connections[0]);
    cancelAllRequests();
    const failure = await call;
    expect(failure).toBeInstanceOf(RequestCancelledError);
    // What a host is told: a failure of its own kind, not one that ends the module.
    expect(failure).toMatchObject({
      name: 'RequestCancelledError',
      message: `The request to ${url} was cancelled`,
      reason: 'Cancelled',
      abort: false,
    });
    await within(2_000, 'the connection was closed', () => (connection.closed ? true : undefined));
  });
});
