import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fetchJson, RequestBuilder } from '..';

/**
 * A loopback server that sends each answer body as the byte pieces it is told, a short pause
 * between them, so the client reads them as separate pieces.
 */
let pieces: Buffer[] = [];
let server: Server;
let url = '';
beforeAll(async () => {
  server = createServer((request, response) => {
    request.resume();
    response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    const queue = [...pieces];
    const next = () => {
      const piece = queue.shift();
      if (piece === undefined) {
        response.end();
        return;
      }
      response.write(piece);
      setTimeout(next, 20);
    };
    next();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/survey`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** The body of `{"label":"<text>"}` cut into two pieces inside the first character of `text`. */
function cutInside(text: string, at: number): Buffer[] {
  const body = Buffer.from(JSON.stringify({ label: text }), 'utf8');
  const start = body.indexOf(Buffer.from(text, 'utf8'));
  return [body.subarray(0, start + at), body.subarray(start + at)];
}

describe('a character whose bytes arrive in two pieces of the body', () => {
  it.each([
    ['ü (2 bytes)', 'über', 1],
    ['€ (3 bytes), cut after 1', '€ 12', 1],
    ['€ (3 bytes), cut after 2', '€ 12', 2],
    ['日 (3 bytes)', '日本語', 2],
    ['😀 (4 bytes), cut after 1', '😀 ok', 1],
    ['😀 (4 bytes), cut after 3', '😀 ok', 3],
  ])('%s is read whole', async (_what, text, at) => {
    pieces = cutInside(text, at);
    await expect(fetchJson(new RequestBuilder({ url }).build())).resolves.toEqual({
      label: text,
    });
  });
});

describe('on a platform without TextDecoder', () => {
  it('the body is read whole, the characters cut between pieces too', async () => {
    const decoder = globalThis.TextDecoder;
    Object.defineProperty(globalThis, 'TextDecoder', { value: undefined, configurable: true });
    try {
      pieces = cutInside('über', 1);
      await expect(fetchJson(new RequestBuilder({ url }).build())).resolves.toEqual({
        label: 'über',
      });
    } finally {
      Object.defineProperty(globalThis, 'TextDecoder', { value: decoder, configurable: true });
    }
  });
});
