/*
 * Checks by property that jsonTextSteps ends in exactly JSON.stringify's result, whether
 * runStraight or runInSlices drives it.
 */
import fc from 'fast-check';
import { jsonTextSteps, runInSlices, runStraight } from '../slicedWork';

/**
 * JSON.stringify drops undefined in objects, writes it and NaN as null in arrays, and returns
 * undefined for a bare undefined.
 */
const withGaps = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 1 }),
    fc.constant(undefined),
    fc.constant(Number.NaN),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.string({ maxLength: 4 }), tie('value'), { maxKeys: 4 }),
    fc.date({ noInvalidDate: true })
  ),
})).value;

describe('a JSON text made entry by entry', () => {
  it('is the text JSON.stringify gives, at every depth, straight or in slices', async () => {
    // Depth 0 to 3 is drawn independently of the value's nesting; the fixed seed repeats the same
    // cases.
    await fc.assert(
      fc.asyncProperty(withGaps, fc.nat({ max: 3 }), async (value, depth) => {
        expect(runStraight(jsonTextSteps(value, depth))).toBe(JSON.stringify(value));
        await expect(
          runInSlices(jsonTextSteps(value, depth), { pause: async () => {}, budgetMs: 0 })
        ).resolves.toBe(JSON.stringify(value));
      }),
      { numRuns: 300, seed: 4 }
    );
  });
});
