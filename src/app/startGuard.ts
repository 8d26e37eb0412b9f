import type { EnvironmentName } from '../services/config';

/**
 * Whether the app must refuse to start: a phone's release build made for the sandbox
 * ("dev"), which would talk to a machine the phone cannot reach. The browser build of
 * the sandbox is a release build of "dev" by design and starts.
 */
export function refusesToStart(environment: EnvironmentName, dev: boolean, platform: string) {
  return environment === 'dev' && !dev && platform !== 'web';
}
