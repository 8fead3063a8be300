// The globals React Native gives every app, which the browser lacks. Imported first, before any
// library or the module runs.

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

const scope = globalThis as { global?: unknown; ErrorUtils?: unknown };

// Libraries written for React Native read `global`.
scope.global ??= globalThis;

/**
 * React Native's `ErrorUtils`: the app's handler of failures nobody caught. The module installs
 * its own at start; the browser's uncaught errors (fatal, as on a device) and unhandled promise
 * rejections (not fatal) are handed to it, so what the module reports to the host shows in the
 * console's log as it would on a device.
 */
function installErrorUtils(): void {
  let handler: GlobalHandler | undefined;
  scope.ErrorUtils = {
    setGlobalHandler: (next: GlobalHandler) => {
      handler = next;
    },
    getGlobalHandler: () => handler,
  };
  window.addEventListener('error', (event) => {
    if (!handler) return;
    handler(event.error ?? new Error(event.message), true);
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    if (!handler) return;
    handler(event.reason, false);
    event.preventDefault();
  });
}

if (scope.ErrorUtils === undefined) {
  installErrorUtils();
}
