/** Headers the module's requests carry, which a browser must be allowed to send. */
const ALLOWED_HEADERS = [
  'authorization',
  'content-type',
  'pragma',
  'cache-control',
  'pt-accesscode',
  'httplogpageloadid',
  'httplogrequestid',
].join(', ');

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/i;

const LOOPBACK_HOST = /^(localhost|[a-z0-9-]+\.localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/i;

/**
 * Whether a request's `Host` header names this machine, as the playground's dev server checks it:
 * a page of another site that got its name pointed at 127.0.0.1 (DNS rebinding) is refused.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && LOOPBACK_HOST.test(host);
}

/**
 * Whether a page of this origin may call the simulator: pages served from this machine (the
 * playground on its own port) and the origins named in the options; never any web site.
 */
export function isAllowedOrigin(origin: string, extra: readonly string[]): boolean {
  return LOOPBACK_ORIGIN.test(origin) || extra.includes(origin);
}

/** The CORS headers of an answer to an allowed origin. */
export function corsHeaders(origin: string): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}
