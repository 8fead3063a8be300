// The network as a host's jest test gets it: loopback addresses only, so a test never reaches a
// real survey service or HockeyApp by accident.
'use strict';

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

function isLoopback(url) {
  try {
    return LOOPBACK.test(new URL(url).hostname);
  } catch {
    return false;
  }
}

function keepRequestsLocal() {
  const realFetch = globalThis.fetch;
  if (typeof realFetch !== 'function') {
    return;
  }
  globalThis.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : String(input?.url ?? input);
    if (!isLoopback(url)) {
      return Promise.reject(
        new TypeError(
          `tandrel-questions/jest: no request leaves this machine (${new URL(url).host}); ` +
            'point baseURL at a server on 127.0.0.1'
        )
      );
    }
    return realFetch(input, init);
  };
}

module.exports = { keepRequestsLocal, isLoopback };
