/*
 * Runs host operations on a local store handed in through withHostSources while another memory
 * store is configured module-wide. The imported functions such as getSurvey work on the
 * module-wide store, and the methods of the handed store on its own contents. Comparing the two
 * after an operation shows which one it touched.
 */
import {
  configureLocalStore,
  createMemoryKeyValueStore,
  createMemorySecretStore,
  getAnswersForId,
  getSurvey,
  openLocalStore,
  saveAnswersForId,
  saveSurvey,
} from '../../local_store';
import { vqsApi } from '../../service_client';
import { createSampleSurvey } from '../../shared';
import { withHostSources } from '../hostSources';
import { hasAnswersForLocalId } from '../operations/hasAnswersForLocalId';
import { initializeData } from '../operations/initializeData';
import { reset } from '../operations/reset';

const EVENT = 'event-1';
const EXHIBITOR = 'exhibitor-1';

/**
 * Opens a store with its own key-value and secret storage and leaves the module-wide configuration
 * as it is, so the two share no items.
 */
function memoryStore() {
  return openLocalStore({
    keyValue: createMemoryKeyValueStore(),
    secrets: createMemorySecretStore(),
  });
}

beforeEach(() => {
  configureLocalStore({
    keyValue: createMemoryKeyValueStore(),
    secrets: createMemorySecretStore(),
  });
});

describe('host operations on a store handed to them', () => {
  it('InitializeData keeps the downloaded survey in the handed store only', async () => {
    const store = memoryStore();
    const survey = createSampleSurvey();
    const download = jest.fn(async () => survey);
    // The spread keeps the other service calls as they are; getSurvey alone is replaced, which
    // saves a download and records its arguments.
    const sources = withHostSources({
      localStore: store,
      vqsApi: { ...vqsApi, getSurvey: download },
      getStore: () => undefined,
    });
    await initializeData(
      { callId: 'c1', eventId: EVENT, exhibitorId: EXHIBITOR, token: 'T1' },
      sources
    );
    expect(download).toHaveBeenCalledWith('T1', EVENT, EXHIBITOR);
    await expect(store.getSurvey(EVENT, EXHIBITOR)).resolves.toEqual(survey);
    // An operation that ignored its sources would have left the survey here.
    await expect(getSurvey(EVENT, EXHIBITOR)).resolves.toBeUndefined();
  });

  it("HasAnswersForLocalId looks into the handed store, the default into the module's", async () => {
    const store = memoryStore();
    await store.saveAnswersForId('lead-1', [{ questionId: 'q1', answers: ['yes'] }]);
    const payload = { callId: 'c2', localId: 'lead-1' };
    await expect(
      hasAnswersForLocalId(payload, withHostSources({ localStore: store }))
    ).resolves.toEqual({ result: true });
    // The same payload gives the opposite result, because lead-1 was saved in the handed store and
    // the default looks into the module-wide one.
    await expect(hasAnswersForLocalId(payload)).resolves.toEqual({ result: false });
  });

  it('Reset empties the handed store and leaves the module-wide one alone', async () => {
    const store = memoryStore();
    await store.saveSurvey(EVENT, EXHIBITOR, createSampleSurvey());
    await store.saveAnswersForId('lead-1', [{ questionId: 'q1', answers: ['yes'] }]);
    // The marker and the answer 'no' make this content differ from that of the handed store, so a
    // mix-up of the two cannot pass the equality checks below.
    const moduleWide = { ...createSampleSurvey(), marker: 'module-wide' };
    const moduleWideAnswers = [{ questionId: 'q1', answers: ['no'] }];
    await saveSurvey(EVENT, EXHIBITOR, moduleWide);
    await saveAnswersForId('lead-1', moduleWideAnswers);
    await reset(undefined, withHostSources({ localStore: store }));
    await expect(store.getSurvey(EVENT, EXHIBITOR)).resolves.toBeUndefined();
    await expect(store.getAnswersForId('lead-1')).resolves.toBeUndefined();
    await expect(getSurvey(EVENT, EXHIBITOR)).resolves.toEqual(moduleWide);
    await expect(getAnswersForId('lead-1')).resolves.toEqual(moduleWideAnswers);
  });
});
