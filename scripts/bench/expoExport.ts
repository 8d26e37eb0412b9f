import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const EXPO_CLI = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

export type ExportPlatform = 'web' | 'android';

/** `expo export` of the project at `projectRoot` into `out` (a release bundle: Hermes for Android). */
export function expoExport(
  projectRoot: string,
  platform: ExportPlatform,
  out: string,
  options: { sourceMaps?: boolean; bytecode?: boolean; env?: Record<string, string> } = {},
): void {
  const args = [EXPO_CLI, 'export', '--platform', platform, '--output-dir', out, '--clear'];
  if (options.sourceMaps) args.push('--source-maps');
  if (options.bytecode === false) args.push('--no-bytecode');
  // The main checkout's CLI: a project without node_modules of its own would make npx fetch one.
  const result = spawnSync(process.execPath, args, {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
    // An export is a release bundle, which must name its environment: the sandbox's.
    env: {
      ...process.env,
      ...options.env,
      EXPO_PUBLIC_APP_ENV: process.env.EXPO_PUBLIC_APP_ENV || 'dev',
      CI: '1',
      EXPO_OFFLINE: '1',
    },
  });
  if (result.status !== 0) {
    throw new Error(
      `expo export --platform ${platform} of ${projectRoot} failed:\n${result.stderr.slice(-4000)}`,
    );
  }
}
