import { findNavigationChangeModule } from '../shared/host';
import * as localStore from '../local_store';
import { FETCH_LIVE, vqsApi } from '../service_client';
import { leadDrafts } from './drafts';
import { fetchReachability } from './reachability';
import { sendQueue } from './sendQueue';
import type { StateSources } from './storeTypes';

/** The real local store, survey service, reachability and host module behind the state's work. */
export const defaultStateSources: StateSources = {
  localStore,
  vqsApi,
  fetchLive: () => FETCH_LIVE,
  fetchReachability,
  findNavigationChangeModule,
  now: () => new Date(),
  drafts: leadDrafts,
  sendQueue,
};

/** The real sources with some replaced. */
export function withStateSources(overrides: Partial<StateSources> = {}): StateSources {
  return { ...defaultStateSources, ...overrides };
}
