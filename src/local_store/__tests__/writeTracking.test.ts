/*
 * Checks the contract of a tracker that tells whether a key was written since a stamp was taken.
 * `begin` opens a write and returns the function that ends it, so `begin(key)()` is a whole write
 * in one step. Each test makes its own tracker, so no state passes between them.
 */
import { createWriteTracker } from '../writeTracker';

describe('the write tracker', () => {
  it('gives no stamp while any of several writes of a key is under way', () => {
    const tracker = createWriteTracker();
    const endFirst = tracker.begin('k');
    const endSecond = tracker.begin('k');
    endFirst();
    expect(tracker.stamp('k')).toBeUndefined();
    // Ending the same write again does not end the other one.
    endFirst();
    expect(tracker.stamp('k')).toBeUndefined();
    endSecond();
    expect(tracker.stamp('k')).toEqual(expect.any(Number));
  });

  it('sees a write of the key since the stamp, and only of that key', () => {
    const tracker = createWriteTracker();
    tracker.begin('other')();
    // 'k' has had no write yet, and its stamp must still compare as unchanged.
    const stamp = tracker.stamp('k');
    tracker.begin('other')();
    expect(tracker.unchangedSince('k', stamp)).toBe(true);
    tracker.begin('k')();
    expect(tracker.unchangedSince('k', stamp)).toBe(false);
  });

  it('voids every earlier stamp at a reset, also of keys written before it', () => {
    const tracker = createWriteTracker();
    tracker.begin('k')();
    const written = tracker.stamp('k');
    const untouched = tracker.stamp('never');
    tracker.reset();
    expect(tracker.unchangedSince('k', written)).toBe(false);
    expect(tracker.unchangedSince('never', untouched)).toBe(false);
    // A reset voids only stamps taken before it; a new one holds without another write.
    const after = tracker.stamp('k');
    expect(tracker.unchangedSince('k', after)).toBe(true);
  });

  it('voids a stamp at a reset that came right after the next write began', () => {
    const tracker = createWriteTracker();
    tracker.begin('j')();
    const stamp = tracker.stamp('j');
    // This write is never ended, so the reset comes while it is open. 'j' is not written after its
    // stamp, so only the reset can void that.
    tracker.begin('k');
    tracker.reset();
    expect(tracker.unchangedSince('j', stamp)).toBe(false);
  });
});
