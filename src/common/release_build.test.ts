// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Three levels up from this directory, where node_modules and the Vite project live.
 */
const root = join(import.meta.dirname, '..', '..');

describe('a release build', () => {
  it('stops with a clear message instead of shipping the stand-in address', () => {
    const outDir = mkdtempSync(join(tmpdir(), 'release-build-'));
    try {
      const env = { ...process.env };
      // Only the copy loses the variable, so the environment of the test runner stays as it was.
      delete env.VITE_API_HOST;
      const build = spawnSync(
        process.execPath,
        [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir'],
        { cwd: root, env, encoding: 'utf8', timeout: 60_000 },
      );
      // A build stopped by the timeout has a null status and would pass this check; the message
      // check below catches that.
      expect(build.status).not.toBe(0);
      expect(build.stderr).toContain('VITE_API_HOST is not set');
      expect(readdirSync(outDir)).toEqual([]);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});
