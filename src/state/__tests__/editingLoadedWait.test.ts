// A host call that must not act on the emptied answers of a lead being opened waits for the
// opening to end: without a time limit (DiscardEdits) it waits as long as the opening takes.
import { transientAnswerActions as t } from '../actions';
import { whenEditingLoaded } from '../transientAnswers';
import { freshLocalStore, makeStore } from '../__fixtures__/storeHarness';

beforeEach(() => freshLocalStore());

/** Whether the promise settled within `ms` of real time, and with what. */
async function within<T>(
  promise: Promise<T>,
  ms: number
): Promise<{ settled: boolean; value?: T }> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<{ settled: false }>((resolve) => {
    timer = setTimeout(() => resolve({ settled: false }), ms);
  });
  const result = await Promise.race([promise.then((value) => ({ settled: true, value })), late]);
  clearTimeout(timer);
  return result;
}

describe('waiting for the lead being opened', () => {
  it('without a time limit, lasts until its answers are set, and then says they are', async () => {
    const store = makeStore();
    store.dispatch(t.openTransientAnswers('lead'));
    const loaded = whenEditingLoaded(store);
    await expect(within(loaded, 40)).resolves.toEqual({ settled: false });
    store.dispatch(t.setTransientAnswers('lead', { q: 'stored' }, []));
    await expect(within(loaded, 1000)).resolves.toEqual({ settled: true, value: true });
  });

  it('with a time limit, gives up at the limit while the opening goes on', async () => {
    const store = makeStore();
    store.dispatch(t.openTransientAnswers('lead'));
    await expect(within(whenEditingLoaded(store, 20), 1000)).resolves.toEqual({
      settled: true,
      value: false,
    });
  });
});
