/**
 * `npm start`: the survey service simulator and the playground served by Vite, both on 127.0.0.1.
 * Ports: PLAYGROUND_PORT (default 5173) and SURVEY_SERVICE_PORT (default 4010); a port in use is
 * replaced by a free one.
 */
import { createServer } from 'vite';
import { startSurveyService, type SurveyService } from '../../survey-service/server';
import { playgroundConfig } from './playgroundConfig';
import { serviceInfoFor } from './serviceInfoFor';

function portFrom(name: string, fallback: number): number {
  const text = process.env[name];
  const port = text === undefined || text === '' ? fallback : Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number, got ${text}`);
  }
  return port;
}

async function startService(port: number): Promise<SurveyService> {
  const onRequest = (entry: { method: string; path: string; status?: number | string }) =>
    console.log(`simulator: ${entry.method} ${entry.path} -> ${entry.status}`);
  try {
    return await startSurveyService({ port, onRequest });
  } catch (failure) {
    if ((failure as { code?: string }).code !== 'EADDRINUSE') throw failure;
    return startSurveyService({ port: 0, onRequest });
  }
}

async function main(): Promise<void> {
  const service = await startService(portFrom('SURVEY_SERVICE_PORT', 4010));
  const info = serviceInfoFor(service);
  const config = playgroundConfig({ service: () => info });
  const server = await createServer({
    ...config,
    server: { ...config.server, port: portFrom('PLAYGROUND_PORT', 5173) },
    logLevel: 'info',
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.config.server.port}/`;
  console.log(`Survey service simulator on ${service.url}`);
  console.log(`Playground on ${url}`);

  const stop = () => {
    Promise.allSettled([server.close(), service.stop()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((failure: unknown) => {
  console.error(failure instanceof Error ? (failure.stack ?? failure.message) : failure);
  process.exit(1);
});
