import { createKeyedMutex } from '../../local_store';

/**
 * Runs the tasks of each lead one after another, in call order; tasks of different leads run side
 * by side. A lead's PersistAnswers then sees what the one before it stored and put in the state
 * store (its answer set ids), instead of making ids of its own for the same questions.
 */
export function createLeadQueue(): <T>(localId: string, task: () => Promise<T>) => Promise<T> {
  const queues = createKeyedMutex();
  return (localId, task) => queues.run(localId, task);
}
