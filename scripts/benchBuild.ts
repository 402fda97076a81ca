// What the bench scripts share: a fresh production web export and the median of a series.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');

/**
 * `expo export` for the web in production mode, never a left-over (or test-build) `dist`. Metro
 * keeps its cache in `cacheDir`, so each build is made from scratch and never from another build
 * variant's cache. Gives the time it took, ms.
 */
export function exportWeb(projectDir: string, outDir: string, cacheDir: string): number {
  mkdirSync(cacheDir, { recursive: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    TMPDIR: cacheDir,
    NODE_ENV: 'production',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
  };
  delete env.EXPO_PUBLIC_TEST_SCREENS;
  const started = Date.now();
  execFileSync(
    process.execPath,
    [
      join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      '--source-maps',
    ],
    { cwd: projectDir, env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return Date.now() - started;
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
