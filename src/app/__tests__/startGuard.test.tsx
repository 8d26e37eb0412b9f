/*
 * Checks the rule that keeps a release build of the sandbox from starting on a device, first as a
 * plain function and then through index.ts. A table covers environment, development flag and
 * platform. After that, start() loads the real entry with the config, App and push modules
 * replaced, and returns what was registered and which of the replaced modules were loaded.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { EnvironmentName } from '../../services/config';
import { refusesToStart } from '../startGuard';
import { StartRefused } from '../StartRefused';

describe('refusesToStart', () => {
  it.each([
    ['dev', false, 'android', true],
    ['dev', false, 'ios', true],
    ['dev', true, 'android', false], // a development build on the sandbox
    ['dev', false, 'web', false], // the sandbox's own browser build
    ['live', false, 'ios', false],
    ['uat', false, 'android', false],
  ] as [EnvironmentName, boolean, string, boolean][])(
    '%s, development %s, on %s: refuses %s',
    (environment, dev, platform, refused) => {
      expect(refusesToStart(environment, dev, platform)).toBe(refused);
    },
  );
});

describe('the entry of a release build', () => {
  // The flag is a global shared by the whole test file, so it is put back after each test.
  const devGlobal = (globalThis as { __DEV__?: boolean }).__DEV__;
  afterEach(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = devGlobal;
  });

  /** Loads index.ts as a release build of `environment` would; returns what it registered. */
  function start(environment: EnvironmentName) {
    // Set before the entry is required, so that code reading the flag while it loads sees a
    // release build.
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    const registered: ComponentType[] = [];
    const loaded: string[] = [];
    // A fresh registry makes index.ts run again on each call; a cached module would register
    // nothing the second time.
    jest.isolateModules(() => {
      jest.doMock('expo', () => ({
        registerRootComponent: (component: ComponentType) => registered.push(component),
      }));
      jest.doMock('../../services/config', () => ({
        ...jest.requireActual('../../services/config'),
        config: { environment },
      }));
      // The factory runs only when something requires the module, so an entry in loaded proves
      // that the entry reached it.
      jest.doMock('../App', () => {
        loaded.push('App');
        return { __esModule: true, default: () => null };
      });
      jest.doMock('../../platform/push', () => {
        loaded.push('push');
        return { registerBackgroundHandler: () => {} };
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../../../index');
    });
    return { registered, loaded };
  }

  it('of the sandbox shows why it cannot start, and loads nothing of the app', () => {
    const { registered, loaded } = start('dev');
    expect(loaded).toEqual([]);
    // Loaded in a registry of its own, so compared by name.
    expect(registered.map((component) => component.name)).toEqual(['StartRefused']);
    render(<StartRefused />);
    expect(screen.getByTestId('start-refused')).toBeTruthy();
    expect(screen.getByText('This version of MyLumaren cannot start')).toBeTruthy();
    expect(screen.getByText(/built for the test sandbox/)).toBeTruthy();
  });

  it('of a company environment starts the app', () => {
    const { registered, loaded } = start('live');
    expect(loaded).toEqual(expect.arrayContaining(['App', 'push']));
    expect(registered.map((component) => component.name)).not.toContain('StartRefused');
    expect(registered).toHaveLength(1);
  });
});
