import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import busboy from 'busboy';

/** One part of a multipart upload, as a standard multipart parser reads it. */
export interface UploadedPart {
  field: string;
  filename?: string;
  content: string;
}

/** One crash upload as the stand-in received it. */
export interface ReceivedUpload {
  appId: string;
  headers: IncomingMessage['headers'];
  /** The body exactly as sent. */
  rawBody: Buffer;
  /** The parts of the body, or nothing when the body is not valid multipart. */
  parts?: UploadedPart[];
  /** Why the body could not be parsed as multipart. */
  parseError?: string;
}

/** How the stand-in answers the next upload. */
export type UploadAnswer = { status: number; body?: string } | 'drop';

/** A running stand-in of HockeyApp's crash upload API, on this machine's loopback. */
export interface HockeyAppStandIn {
  /** The API base, such as "http://127.0.0.1:40123/api/2". */
  readonly apiBaseURL: string;
  readonly uploads: readonly ReceivedUpload[];
  /** Answers the next uploads so, in order; after them the default 201 answer. */
  answerNext(...answers: UploadAnswer[]): void;
  /** Forgets the uploads and the queued answers. */
  reset(): void;
  stop(): Promise<void>;
}

const UPLOAD_PATH = /^\/api\/2\/apps\/([^/]+)\/crashes\/upload$/;
const MAX_BODY_BYTES = 4 * 1024 * 1024;

function parseMultipart(
  headers: IncomingMessage['headers'],
  body: Buffer
): Promise<UploadedPart[]> {
  return new Promise((resolve, reject) => {
    const parts: UploadedPart[] = [];
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers, defParamCharset: 'utf8' });
    } catch (failure) {
      reject(failure);
      return;
    }
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () =>
        parts.push({
          field,
          filename: info.filename,
          content: Buffer.concat(chunks).toString('utf8'),
        })
      );
    });
    parser.on('field', (field, value) => parts.push({ field, content: value }));
    parser.on('error', reject);
    parser.on('close', () => resolve(parts));
    parser.end(body);
  });
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('body too large'));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/** Starts the stand-in on 127.0.0.1 (a free port unless one is given). */
export async function startHockeyAppStandIn(port = 0): Promise<HockeyAppStandIn> {
  const uploads: ReceivedUpload[] = [];
  let answers: UploadAnswer[] = [];

  async function serve(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const match = UPLOAD_PATH.exec(request.url ?? '');
    if (request.method !== 'POST' || !match) {
      response.writeHead(404, { 'Content-Type': 'application/json' }).end('{"errors":"not found"}');
      return;
    }
    const rawBody = await readBody(request);
    const upload: ReceivedUpload = {
      appId: decodeURIComponent(match[1] ?? ''),
      headers: request.headers,
      rawBody,
    };
    try {
      upload.parts = await parseMultipart(request.headers, rawBody);
    } catch (failure) {
      upload.parseError = String((failure as Error).message ?? failure);
    }
    uploads.push(upload);
    const answer = answers.shift() ?? {
      status: upload.parts ? 201 : 422,
      body: JSON.stringify(
        upload.parts ? { id: uploads.length, status: 'received' } : { errors: upload.parseError }
      ),
    };
    if (answer === 'drop') {
      request.socket.destroy();
      return;
    }
    response
      .writeHead(answer.status, { 'Content-Type': 'application/json' })
      .end(answer.body ?? '');
  }

  const server = createServer((request, response) => {
    serve(request, response).catch(() => {
      if (!response.headersSent) {
        response.writeHead(500).end();
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: bound } = server.address() as AddressInfo;

  return {
    apiBaseURL: `http://127.0.0.1:${bound}/api/2`,
    uploads,
    answerNext: (...next) => {
      answers.push(...next);
    },
    reset: () => {
      uploads.length = 0;
      answers = [];
    },
    stop: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((failure) => (failure ? reject(failure) : resolve()));
      }),
  };
}
