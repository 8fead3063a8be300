import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { captureLogLines } from '../../../dev/survey-service/jestSupport';
import { setLogLevel } from '../../logging';
import { fetchJson, RequestBuilder } from '..';

/** A loopback server answering every request with 500 and the body it is told. */
let body = '';
let server: Server;
let url = '';
beforeAll(async () => {
  server = createServer((request, response) => {
    request.resume();
    response.writeHead(500, { 'Content-Type': 'text/plain' });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/survey`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let logs: ReturnType<typeof captureLogLines>;
beforeEach(() => {
  setLogLevel(0);
  logs = captureLogLines();
});
afterEach(() => {
  logs.restore();
  setLogLevel(3);
});

describe('the logged body of an error answer', () => {
  it.each<[string, string | undefined, string, string]>([
    ['the credential echoed', 'BEARER tok-9', 'upstream saw tok-9', 'upstream saw [redacted]'],
    ['a scheme without a credential', 'BEARER ', 'upstream failed', 'upstream failed'],
    ['a credential without a scheme', 'tok-9', 'upstream saw tok-9', 'upstream saw [redacted]'],
    [
      'a space after the credential',
      'BEARER tok-9 ',
      'upstream saw tok-9.',
      'upstream saw [redacted].',
    ],
    ['no Authorization header', undefined, 'upstream failed', 'upstream failed'],
  ])(
    'with %s is logged as the service sent it, the credential hidden',
    async (_what, auth, sent, logged) => {
      body = sent;
      const builder = new RequestBuilder({ url });
      const call = fetchJson((auth === undefined ? builder : builder.auth(auth)).build());
      await expect(call).rejects.toMatchObject({ status: 500 });
      const line = logs.lines.find((l) => l.includes(`errored ${url} 500`));
      expect(line).toMatch(new RegExp(`errored ${url} 500 ${logged.replace(/[[\]]/g, '\\$&')}$`));
    }
  );
});
