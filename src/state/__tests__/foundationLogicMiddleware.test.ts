import { configureStore, Tuple } from '@reduxjs/toolkit';
import { createLogicMiddleware, type Logic } from '../logicMiddleware';

type Action = { type: string; payload?: unknown };
interface State {
  seen: unknown[];
  lastSeenByHandler?: number;
}

function storeWith(logic: Logic<State, Action, { tag: string }>[]) {
  const reducer = (state: State = { seen: [] }, action: Action): State =>
    action.type.startsWith('@@') ? state : { seen: [...state.seen, action.payload ?? action.type] };
  return configureStore({
    reducer,
    middleware: () => new Tuple(createLogicMiddleware(logic, { tag: 'deps' })),
    devTools: false,
  });
}

function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the logic-handler middleware', () => {
  it('runs a handler after the reducers, with the state that holds its action and its dependencies', () => {
    const seen: unknown[] = [];
    const store = storeWith([
      {
        type: 'PING',
        latest: true,
        process({ getState, action, tag }, _dispatch, done) {
          seen.push([getState().seen.at(-1), action.payload, tag]);
          done();
        },
      },
    ]);
    store.dispatch({ type: 'PING', payload: 7 });
    expect(seen).toEqual([[7, 7, 'deps']]);
  });

  it('sends dispatched actions through the whole store, handlers included', () => {
    const store = storeWith([
      {
        type: 'A',
        latest: true,
        process: (_c, dispatch, done) => (dispatch({ type: 'B', payload: 'b' }), done()),
      },
      {
        type: 'B',
        latest: true,
        process: (_c, dispatch, done) => (dispatch({ type: 'C', payload: 'c' }), done()),
      },
    ]);
    store.dispatch({ type: 'A', payload: 'a' });
    expect(store.getState().seen).toEqual(['a', 'b', 'c']);
  });

  it('drops every dispatch of a run superseded before it finished (latest), the first finishing last', async () => {
    const gates = [deferred(), deferred()];
    let run = 0;
    const store = storeWith([
      {
        type: 'LOAD',
        latest: true,
        async process({ action }, dispatch, done) {
          const gate = gates[run++]!;
          dispatch({ type: 'STARTED', payload: `started ${String(action.payload)}` });
          await gate.promise;
          dispatch({ type: 'RESULT', payload: `result ${String(action.payload)}` });
          done();
        },
      },
    ]);
    store.dispatch({ type: 'LOAD', payload: 1 });
    store.dispatch({ type: 'LOAD', payload: 2 });
    gates[1]!.resolve();
    await new Promise((r) => setImmediate(r));
    gates[0]!.resolve();
    await new Promise((r) => setImmediate(r));
    expect(store.getState().seen).toEqual([1, 'started 1', 2, 'started 2', 'result 2']);
  });

  it('with a latest key, a newer run cancels only an unfinished run of the same key', async () => {
    const gates = new Map<string, ReturnType<typeof deferred<void>>[]>();
    const gateFor = (key: string) => {
      const gate = deferred<void>();
      gates.set(key, [...(gates.get(key) ?? []), gate]);
      return gate;
    };
    const store = storeWith([
      {
        type: 'LOAD',
        latest: true,
        latestKey: (action) => String((action.payload as { lead: string }).lead),
        async process({ action }, dispatch, done) {
          const { lead, n } = action.payload as { lead: string; n: number };
          await gateFor(lead).promise;
          dispatch({ type: 'RESULT', payload: `${lead} ${n}` });
          done();
        },
      },
    ]);
    store.dispatch({ type: 'LOAD', payload: { lead: 'a', n: 1 } });
    store.dispatch({ type: 'LOAD', payload: { lead: 'b', n: 1 } });
    store.dispatch({ type: 'LOAD', payload: { lead: 'a', n: 2 } });
    for (const gate of [...gates.values()].flat()) {
      gate.resolve();
    }
    await new Promise((r) => setImmediate(r));
    const results = store.getState().seen.filter((entry) => typeof entry === 'string');
    expect(results.sort()).toEqual(['a 2', 'b 1']);
  });

  it('keeps applying what work started by a finished run dispatches later', async () => {
    const gate = deferred();
    const store = storeWith([
      {
        type: 'DOWNLOAD',
        latest: true,
        process({ action }, dispatch, done) {
          void gate.promise.then(() =>
            dispatch({ type: 'DELIVERED', payload: `got ${String(action.payload)}` })
          );
          done();
        },
      },
    ]);
    store.dispatch({ type: 'DOWNLOAD', payload: 1 });
    store.dispatch({ type: 'DOWNLOAD', payload: 2 });
    gate.resolve();
    await new Promise((r) => setImmediate(r));
    expect(store.getState().seen).toEqual([1, 2, 'got 1', 'got 2']);
  });

  it('tells when every run has settled, runs started by other runs included', async () => {
    const gates = [deferred(), deferred()];
    const middleware = createLogicMiddleware<State, Action, object>(
      [
        {
          type: 'FIRST',
          latest: false,
          async process(_context, dispatch) {
            await gates[0]!.promise;
            dispatch({ type: 'SECOND' });
          },
        },
        {
          type: 'SECOND',
          latest: false,
          async process() {
            await gates[1]!.promise;
            throw new Error('a failed run is settled too');
          },
        },
      ],
      {}
    );
    const store = configureStore({
      reducer: (state: State = { seen: [] }) => state,
      middleware: () => new Tuple(middleware),
      devTools: false,
    });
    store.dispatch({ type: 'FIRST' });
    let idle = false;
    const waiting = middleware.whenIdle().then(() => (idle = true));
    gates[0]!.resolve();
    await new Promise((resolve) => setImmediate(resolve));
    expect(idle).toBe(false);
    gates[1]!.resolve();
    await waiting;
    expect(idle).toBe(true);
  });

  it('reports a handler that throws or rejects, and the store keeps working', async () => {
    const failures: string[] = [];
    const reducer = (state: State = { seen: [] }) => state;
    const store = configureStore({
      reducer,
      middleware: () =>
        new Tuple(
          createLogicMiddleware<State, Action, object>(
            [
              {
                type: 'SYNC',
                latest: true,
                process: () => {
                  throw new Error('sync');
                },
              },
              {
                type: 'ASYNC',
                latest: true,
                process: async () => {
                  throw new Error('async');
                },
              },
            ],
            {},
            (type, failure) => failures.push(`${type}: ${(failure as Error).message}`)
          )
        ),
      devTools: false,
    });
    store.dispatch({ type: 'SYNC' });
    store.dispatch({ type: 'ASYNC' });
    await new Promise((r) => setImmediate(r));
    expect(failures).toEqual(['SYNC: sync', 'ASYNC: async']);
  });
});
