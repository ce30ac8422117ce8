// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The project root, two levels above src/common, where the build runs and Vite is installed.
 */
const root = join(import.meta.dirname, '..', '..');

describe('a release build', () => {
  it.each([
    ['production', {}, 'VITE_API_HOST and VITE_MAP_WEB_KEY are not set'],
    ['production', { VITE_API_HOST: 'api.example.com' }, 'VITE_MAP_WEB_KEY is not set'],
    ['staging', { VITE_MAP_WEB_KEY: 'k' }, 'VITE_API_HOST is not set'],
  ])(
    'in mode %s with %j stops with a clear message instead of shipping the stand-in settings',
    (mode, settings, message) => {
      // A fresh empty directory, so that any file found in it later was written by this build.
      const outDir = mkdtempSync(join(tmpdir(), 'release-build-'));
      try {
        const env: NodeJS.ProcessEnv = { ...process.env, ...settings };
        // Names the case leaves out are removed, since a value inherited from the shell running
        // the tests would hide the missing setting.
        for (const name of ['VITE_API_HOST', 'VITE_MAP_WEB_KEY'])
          if (!(name in settings)) delete env[name];
        const build = spawnSync(
          process.execPath,
          [
            join(root, 'node_modules/vite/bin/vite.js'),
            'build',
            '--mode',
            mode,
            '--outDir',
            outDir,
            '--emptyOutDir',
          ],
          { cwd: root, env, encoding: 'utf8', timeout: 60_000 },
        );
        // A build killed at the timeout has status null, which passes here too; the message check
        // below shows that it stopped for the expected reason.
        expect(build.status).not.toBe(0);
        expect(build.stderr).toContain(message);
        expect(readdirSync(outDir)).toEqual([]);
      } finally {
        rmSync(outDir, { recursive: true, force: true });
      }
    },
  );
});
