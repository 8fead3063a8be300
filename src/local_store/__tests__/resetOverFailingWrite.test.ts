import { openLocalStore } from '../index';
import { createMemoryKeyValueStore, createMemorySecretStore } from '../memory';
import { createHeldDevice, until } from '../__fixtures__/heldDevice';
import type { SurveyDocument } from '../../shared';

// A Reset waits for the writes under way, and a write under way that then fails (a full disk)
// neither fails the Reset nor keeps it from clearing the device.
const survey = { surveyId: 'kept', questions: {} } as unknown as SurveyDocument;

it('a reset over a write that fails under way still clears, and the write tells its own failure', async () => {
  const inner = createMemoryKeyValueStore();
  const held = createHeldDevice(inner);
  const store = openLocalStore({ keyValue: held.device, secrets: createMemorySecretStore() });
  await store.init();
  await store.saveSurvey('e', 'kept-before', survey);
  const writing = held.holdNext('setItem');
  const save = store.saveSurvey('e', 'x', survey).then(
    () => 'saved',
    (failure: Error) => failure.message
  );
  await until(() => writing.entered, 'the save reaches the device');
  const reset = store.resetData();
  await new Promise<void>((resolve) => setImmediate(resolve));
  inner.setItem = async () => {
    throw new Error('disk full');
  };
  writing.open();
  await expect(reset).resolves.toBeUndefined();
  await expect(save).resolves.toBe('disk full');
  await expect(inner.getAllKeys()).resolves.toEqual([]);
});
