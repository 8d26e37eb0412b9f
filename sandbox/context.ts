import type { SandboxState } from './state';

/** What every route module of one sandbox instance shares. */
export interface Context {
  state: SandboxState;
  /** Where the sandbox prints what a real back end would send by SMS or e-mail. */
  log: (line: string) => void;
}
