/*
 * Checks that silenceDiagnostics cuts off log, info and debug on the console it is given for a
 * release build, and leaves log working for a development build.
 */
import { silenceDiagnostics } from '../releaseConsole';

const fakeConsole = () => ({ log: jest.fn(), info: jest.fn(), debug: jest.fn() });

describe('console output of a build', () => {
  it('a release build drops log, info and debug lines', () => {
    const target = fakeConsole();
    // Holds the mocks themselves, because the methods on target may be replaced by the call below.
    const original = { ...target };
    silenceDiagnostics(false, target);
    target.log('state', { password: 'x' });
    target.info('info');
    target.debug('debug');
    for (const method of ['log', 'info', 'debug'] as const) {
      expect(original[method]).not.toHaveBeenCalled();
    }
  });

  it('a development build keeps them', () => {
    const target = fakeConsole();
    const { log } = target;
    silenceDiagnostics(true, target);
    target.log('kept');
    expect(log).toHaveBeenCalledWith('kept');
  });
});
