import * as localStore from '../local_store';
import type { LocalStore } from '../local_store';
import { vqsApi } from '../service_client';
import { defaultStateSources, getStore, type AppStore, type StateSources } from '../state';

/**
 * What the host operations work on: the state's sources, with the whole local store, the whole
 * survey service client and the state store. The real modules unless a test hands in others.
 */
export interface HostSources extends StateSources {
  localStore: LocalStore;
  vqsApi: typeof vqsApi;
  getStore: () => AppStore | undefined;
}

/** The real local store (its named operations), survey service and state store. */
export const defaultHostSources: HostSources = {
  ...defaultStateSources,
  localStore,
  vqsApi,
  getStore,
};

/** The real sources with some replaced. */
export function withHostSources(overrides: Partial<HostSources> = {}): HostSources {
  return { ...defaultHostSources, ...overrides };
}
