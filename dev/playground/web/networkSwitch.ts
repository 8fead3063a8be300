import { addLogEntry } from './callLog';

type Listener = (online: boolean) => void;

let online = true;
const listeners = new Set<Listener>();
const pageFetch = globalThis.fetch.bind(globalThis);

/**
 * The console's own requests (to the simulator's control API), which go out whatever the switch
 * says: the switch stands for the device's network, not the developer's.
 */
export const consoleFetch: typeof fetch = (input, init) => pageFetch(input, init);

const LOOPBACK_HOST = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/i;

function requestURL(input: RequestInfo | URL): URL | undefined {
  try {
    return new URL(input instanceof Request ? input.url : String(input), location.href);
  } catch {
    return undefined; // Not a URL: the browser's own fetch rejects it as it should.
  }
}

/**
 * Puts the page's network under the switch. NetInfo's web build reads `navigator.onLine` and
 * listens to the connection's "change" event (or the window's online/offline events where the
 * browser has no connection object), so both are driven; and, as on a device without network,
 * the module's requests fail while offline. Requests to anything but this machine fail too (the
 * crash upload's real address, say), and are logged: the playground never leaves 127.0.0.1.
 */
export function installNetworkSwitch(): void {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  globalThis.fetch = (input, init) => {
    if (!online) {
      return Promise.reject(new TypeError('Network request failed'));
    }
    const url = requestURL(input);
    if (url && !LOOPBACK_HOST.test(url.hostname)) {
      addLogEntry({
        from: 'module',
        target: 'network',
        method: 'blocked',
        callId: '',
        record: { url: url.origin + url.pathname },
      });
      return Promise.reject(new TypeError('Network request failed'));
    }
    return pageFetch(input, init);
  };
}

/** Whether the page counts as online. */
export function isOnline(): boolean {
  return online;
}

/** Turns the page's network on or off and tells everybody who listens. */
export function setOnline(next: boolean): void {
  if (next === online) return;
  online = next;
  window.dispatchEvent(new Event(next ? 'online' : 'offline'));
  const connection = (navigator as { connection?: EventTarget }).connection;
  if (connection && typeof connection.dispatchEvent === 'function') {
    connection.dispatchEvent(new Event('change'));
  }
  listeners.forEach((listener) => listener(next));
}

/** Calls `listener` on every switch; returns the unsubscribe function. */
export function subscribeToNetworkSwitch(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
