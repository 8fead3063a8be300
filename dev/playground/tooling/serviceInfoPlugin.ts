import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Connect, Plugin } from 'vite';
import { SERVICE_INFO_PATH, type PlaygroundServiceInfo } from '../web/serviceInfo';

/**
 * Serves the simulator's address and token to the page at a path of its own origin, so they never
 * sit in a URL or in the built files: the same build runs against any simulator.
 */
export function serviceInfoPlugin(info: () => PlaygroundServiceInfo | undefined): Plugin {
  const middleware: Connect.NextHandleFunction = (
    request: IncomingMessage,
    response: ServerResponse,
    next: Connect.NextFunction
  ) => {
    if ((request.url ?? '').split('?')[0] !== SERVICE_INFO_PATH) {
      next();
      return;
    }
    const current = info();
    response.setHeader('Cache-Control', 'no-store');
    if (!current) {
      response.statusCode = 503;
      response.setHeader('Content-Type', 'text/plain; charset=utf-8');
      response.end('No survey service simulator runs beside this playground');
      return;
    }
    response.setHeader('Content-Type', 'application/json; charset=utf-8');
    response.end(JSON.stringify(current));
  };
  return {
    name: 'tandrel-playground-service-info',
    configureServer: (server) => {
      server.middlewares.use(middleware);
    },
    configurePreviewServer: (server) => {
      server.middlewares.use(middleware);
    },
  };
}
