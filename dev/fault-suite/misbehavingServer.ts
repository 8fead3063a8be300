/**
 * A loopback HTTP server that answers every request in one chosen wrong way, for the tests of
 * what the module does when the survey service or HockeyApp misbehaves.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** How the server answers. */
export type Misbehaviour =
  /** Accepts the connection and never answers. */
  | 'silent'
  /** Sends 200 and its headers, then one byte of body every 50 ms, never ending. */
  | 'trickle'
  /** Sends 500 with a body of 5 MB that echoes the Authorization header. */
  | 'huge-error'
  /** Sends 200 with a body that is not JSON. */
  | 'non-json'
  /** Sends 204 without a body. */
  | 'no-content'
  /** Sends 302 to a path of its own, which answers 302 again. */
  | 'redirect'
  /** Sends 200 and a JSON body of ten pieces, one every 150 ms: slow but steady. */
  | 'steady'
  /** Sends 200 and the first piece of a JSON body, then nothing more. */
  | 'stall';

/** The JSON body of a 'steady' answer, once all its pieces arrived. */
export const STEADY_BODY = { pieces: 'x'.repeat(10) };

/** A running misbehaving server. */
export interface MisbehavingServer {
  readonly url: string;
  /** What it does from now on. */
  behave(how: Misbehaviour): void;
  /** Requests received so far. */
  readonly received: number;
  stop(): Promise<void>;
}

export const HUGE_BODY_CHARS = 5 * 1024 * 1024;

function answer(how: Misbehaviour, response: ServerResponse, authorization: string): void {
  switch (how) {
    case 'silent':
      return;
    case 'trickle': {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{');
      const timer = setInterval(() => response.write(' '), 50);
      response.on('close', () => clearInterval(timer));
      return;
    }
    case 'huge-error': {
      const echo = `{"echo":"${authorization}","padding":"`;
      response.writeHead(500, { 'Content-Type': 'application/json' });
      response.end(`${echo}${'x'.repeat(HUGE_BODY_CHARS - echo.length - 2)}"}`);
      return;
    }
    case 'non-json':
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end('<html><body>Captive portal: please log in</body></html>');
      return;
    case 'no-content':
      response.writeHead(204);
      response.end();
      return;
    case 'redirect':
      response.writeHead(302, { Location: '/elsewhere' });
      response.end();
      return;
    case 'steady': {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"pieces":"');
      let sent = 0;
      const timer = setInterval(() => {
        sent += 1;
        response.write('x');
        if (sent === 10) {
          clearInterval(timer);
          response.end('"}');
        }
      }, 150);
      response.on('close', () => clearInterval(timer));
      return;
    }
    case 'stall':
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"pieces":');
      return;
  }
}

/** Starts a misbehaving server on 127.0.0.1. */
export async function startMisbehavingServer(
  how: Misbehaviour = 'silent'
): Promise<MisbehavingServer> {
  let behaviour = how;
  let received = 0;
  const sockets = new Set<Socket>();
  const server = createServer((request, response) => {
    received += 1;
    request.resume();
    answer(behaviour, response, String(request.headers.authorization ?? ''));
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    behave: (next) => {
      behaviour = next;
    },
    get received() {
      return received;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
