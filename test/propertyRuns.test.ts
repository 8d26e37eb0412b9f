/*
 * Checks how a test's full count and a passed-in environment, rather than the real `process.env`,
 * decide the number of runs.
 */
import { propertyRuns } from './propertyRuns';

describe('propertyRuns', () => {
  it.each([
    ['nothing asked', {}, 1000],
    ['an empty setting', { PROPERTY_RUNS: ' ' }, 1000],
    ['a quick run', { PROPERTY_RUNS: '25' }, 25],
    ['a longer run', { PROPERTY_RUNS: '5000' }, 5000],
    ['a quick run under CI', { PROPERTY_RUNS: '25', CI: '1' }, 1000],
  ])('%s: %j runs %d', (_, env, runs) => {
    expect(propertyRuns(1000, env)).toBe(runs);
  });

  it("keeps a test's own full count", () => {
    expect(propertyRuns(2000, {})).toBe(2000);
  });

  // `Number` parses the first three, so the whole-number and minimum checks must reject them;
  // 'many' becomes NaN, which is no integer.
  it.each(['0', '-3', '2.5', 'many'])(
    'refuses %j rather than running a different count',
    (asked) => {
      expect(() => propertyRuns(1000, { PROPERTY_RUNS: asked })).toThrow('PROPERTY_RUNS');
    },
  );
});
