import {
  configureLocalStore,
  createMemoryKeyValueStore,
  createMemorySecretStore,
  loadCrashlogs,
  openLocalStore,
} from '../../local_store';
import { drainCrashLogs } from '../crashDrain';
import { defaultCrashSources, type CrashSources } from '../crashSources';
import { postCrash } from '../postCrash';

const online = () => ({ isConnected: true, deviceInfo: { appId: 'app-1' } });

function handedSources(sendCrash: CrashSources['sendCrash']) {
  const store = openLocalStore({
    keyValue: createMemoryKeyValueStore(),
    secrets: createMemorySecretStore(),
  });
  return { store, sources: { ...defaultCrashSources, localStore: store, sendCrash } };
}

beforeEach(() => {
  configureLocalStore({
    keyValue: createMemoryKeyValueStore(),
    secrets: createMemorySecretStore(),
  });
});

describe('crash reporting on a queue handed to it', () => {
  it('an offline crash is queued in the handed store, not the module-wide one', async () => {
    const send = jest.fn(async () => 'sent');
    const { store, sources } = handedSources(send);
    await postCrash('first crash', { appId: 'app-1' }, false, sources);
    await expect(store.loadCrashlogs()).resolves.toEqual(['first crash']);
    await expect(loadCrashlogs()).resolves.toBeUndefined();
    expect(send).not.toHaveBeenCalled();
  });

  it('a drain uploads the handed queue oldest first and keeps what did not go up', async () => {
    const sent: string[] = [];
    const { store, sources } = handedSources(async (crashLog) => {
      if (crashLog.includes('second crash')) {
        throw new Error('no answer');
      }
      sent.push(crashLog);
      return 'sent';
    });
    for (const crash of ['first crash', 'second crash', 'third crash']) {
      await store.addCrashlog(crash);
    }
    await drainCrashLogs(online, sources);
    expect(sent).toHaveLength(2);
    expect(sent[0]).toContain('first crash');
    expect(sent[1]).toContain('third crash');
    await expect(store.loadCrashlogs()).resolves.toEqual(['second crash']);
  });
});
