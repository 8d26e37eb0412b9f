// What the stored-field suites share: records written as redux-persist writes them, and stores
// started on them that are stopped after each test.
import { startStore, type TestStore } from '../../state/user/__tests__/harness';

/** A record as redux-persist writes one: every field a JSON text. */
export const record = (fields: Record<string, unknown>, version = 1) =>
  JSON.stringify(
    Object.fromEntries(
      Object.entries({ ...fields, _persist: { version, rehydrated: true } }).map(([k, v]) => [
        k,
        JSON.stringify(v),
      ]),
    ),
  );

/** A store started on what is stored now; each test's stores stop after it, warnings muted. */
export function bootsStores(): () => Promise<TestStore> {
  let running: TestStore[] = [];
  beforeEach(() => {
    running = [];
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    for (const app of running) await app.stop();
    jest.restoreAllMocks();
  });
  return async () => {
    const app = await startStore();
    running.push(app);
    return app;
  };
}
