import NetInfo from '@react-native-community/netinfo';

/** Whether the device is online: true, false, or null while the platform does not know yet. */
export type Reachability = boolean | null;

// The notifier's last word: the store's slice reads false before the first report too, which
// must not be shown as "offline".
let lastReport: Reachability = null;
const reportListeners = new Set<() => void>();

/** What the reachability notifier last reported: null before any report, or while it did not know. */
export function lastReachabilityReport(): Reachability {
  return lastReport;
}

/** Calls `listener` whenever the last report changes; returns the unsubscribe function. */
export function subscribeToReachabilityReports(listener: () => void): () => void {
  reportListeners.add(listener);
  return () => {
    reportListeners.delete(listener);
  };
}

function noteReport(isConnected: Reachability): void {
  if (isConnected === lastReport) return;
  lastReport = isConnected;
  for (const listener of [...reportListeners]) listener();
}

/** Subscribes to reachability reports; returns the unsubscribe function. */
export function subscribeToReachability(listener: (isConnected: Reachability) => void): () => void {
  try {
    return NetInfo.addEventListener((state) => {
      noteReport(state.isConnected ?? null);
      listener(state.isConnected ?? null);
    });
  } catch {
    // A host without the native module keeps running; it simply never reports "online".
    return () => undefined;
  }
}

/** Asks the platform for the current reachability. */
export async function fetchReachability(): Promise<Reachability> {
  const state = await NetInfo.fetch();
  return state.isConnected ?? null;
}
