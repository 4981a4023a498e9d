import * as fc from 'fast-check';

/**
 * The settings of every property test: a fixed seed, so that CI runs the same cases each time
 * (FC_SEED picks others, FC_RUNS more of them). A failure names its seed and the shrunk case.
 */
export const propertyRuns: fc.Parameters<unknown> = {
  seed: Number(process.env.FC_SEED ?? 20261221),
  numRuns: Number(process.env.FC_RUNS ?? 200),
};
