/*
 * Checks that a reset and the writes around it take effect in the order they were asked for, even
 * on a slow device. Most tests hold a clear on the way to the memory device, start resets and a
 * save around it, let the clear go on, and then read the survey back to see whether the save
 * outlived it. The last test holds nothing and writes through a store taken before the reset.
 */
import { openLocalStore, StoreResetError } from '../index';
import { createMemoryKeyValueStore, createMemorySecretStore } from '../memory';
import { createHeldDevice, until } from '../__fixtures__/heldDevice';
import type { SurveyDocument } from '../../shared';

const survey = { surveyId: 'kept', questions: {} } as unknown as SurveyDocument;

/** A store on a device whose clears can be held, as a slow device does. */
function storeOnHeldDevice() {
  const held = createHeldDevice(createMemoryKeyValueStore());
  const store = openLocalStore({ keyValue: held.device, secrets: createMemorySecretStore() });
  return { store, held };
}

describe('writes and resets in their order', () => {
  it('a write asked for while a reset clears the device lands after the clear', async () => {
    const { store, held } = storeOnHeldDevice();
    await store.init();
    const clearing = held.holdNext('clear');
    const reset = store.resetData();
    await until(() => clearing.entered, 'the reset reaches the device');
    const save = store.saveSurvey('e', 'x', survey);
    // One turn of the event loop lets the save get as far as it can while the clear is still held,
    // so a save that did not wait would land here and be wiped.
    await new Promise<void>((resolve) => setImmediate(resolve));
    clearing.open();
    await Promise.all([reset, save]);
    await expect(store.getSurvey('e', 'x')).resolves.toEqual(survey);
  });

  it('a write waits for the later of two resets, after the earlier one has ended', async () => {
    const { store, held } = storeOnHeldDevice();
    await store.init();
    const first = held.holdNext('clear');
    // Both holds are set before either reset starts, so the second clear is caught even if it
    // begins as soon as the first one opens.
    const second = held.holdNext('clear');
    const resets = [store.resetData(), store.resetData()];
    await until(() => first.entered, 'the first reset reaches the device');
    first.open();
    await until(() => second.entered, 'the second reset reaches the device');
    // The first clear is over and the second is still held: a save that waited only for the first
    // reset would land now and be lost when the second clear goes on.
    const save = store.saveSurvey('e', 'x', survey);
    await new Promise<void>((resolve) => setImmediate(resolve));
    second.open();
    await Promise.all([...resets, save]);
    await expect(store.getSurvey('e', 'x')).resolves.toEqual(survey);
  });

  it('a reset ends only after the one before it, so a write after it is never cleared', async () => {
    const { store, held } = storeOnHeldDevice();
    await store.init();
    const first = held.holdNext('clear');
    const firstReset = store.resetData();
    const secondReset = store.resetData();
    // The save hangs on the second reset alone. If that reset ended while the first clear was
    // still held, the save would land early and the first clear would remove it.
    const save = secondReset.then(() => store.saveSurvey('e', 'x', survey));
    await until(() => first.entered, 'the first reset reaches the device');
    // Twenty turns give a reset that ends too early the time to resolve, and its save the time to
    // reach the device, before the clear is let go.
    for (let turn = 0; turn < 20; turn += 1) {
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
    first.open();
    await Promise.all([firstReset, secondReset, save]);
    await expect(store.getSurvey('e', 'x')).resolves.toEqual(survey);
  });

  it('a write of the store as it was before a reset fails as overtaken by the reset', async () => {
    const { store } = storeOnHeldDevice();
    await store.init();
    // The guarded store stays bound to this moment, so its save must fail even though the reset is
    // long done and nothing is racing it.
    const before = store.guardAgainstReset();
    await store.resetData();
    const failure = await before.store.saveSurvey('e', 'x', survey).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StoreResetError);
    expect(failure).toMatchObject({
      name: 'StoreResetError',
      message: expect.stringMatching(/reset/),
    });
    expect(before.wasReset()).toBe(true);
    await expect(store.getSurvey('e', 'x')).resolves.toBeUndefined();
  });
});
