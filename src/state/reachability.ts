import NetInfo from '@react-native-community/netinfo';

/** Whether the device is online: true, false, or null while the platform does not know yet. */
export type Reachability = boolean | null;

/** Subscribes to reachability reports; returns the unsubscribe function. */
export function subscribeToReachability(listener: (isConnected: Reachability) => void): () => void {
  try {
    return NetInfo.addEventListener((state) => listener(state.isConnected ?? null));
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
