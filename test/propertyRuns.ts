// How many cases each property test tries. `npm test` and CI try each test's full count;
// a developer asks for a quick run with PROPERTY_RUNS=<n> (ignored under CI).
export function propertyRuns(
  full = 1000,
  env: Record<string, string | undefined> = process.env,
): number {
  if (env.CI) return full;
  const asked = env.PROPERTY_RUNS?.trim() ?? '';
  if (asked === '') return full;
  const runs = Number(asked);
  if (!Number.isInteger(runs) || runs < 1) {
    throw new Error(`PROPERTY_RUNS must be a whole number of runs, not ${JSON.stringify(asked)}`);
  }
  return runs;
}
