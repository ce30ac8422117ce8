// Builds the app against a stand-in on its own port, starts the stand-in serving that build,
// and runs the end-to-end tests in Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.E2E_PORT || '8797';
const origin = `http://127.0.0.1:${port}`;
const outDir = join(root, 'e2e', '.dist');

// The instant the tests run at: E2E_NOW, else a fixed one, never the machine's clock. The
// stand-in and every test's browser start there, so a test means the same at any hour.
const now = process.env.E2E_NOW || '2026-05-12T10:00:00+08:00';
// An instant names its zone; the stand-in checks the rest when it starts.
if (!/(Z|[+-]\d{2}:\d{2})$/.test(now) || Number.isNaN(Date.parse(now))) {
  console.error(`E2E_NOW must be an ISO 8601 instant with its zone (2026-12-31T15:59:30Z): ${now}`);
  process.exit(2);
}

const build = spawnSync(
  'npx',
  ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_API_HOST: origin,
      VITE_API_HOST_TEST: `${origin}/test`,
      VITE_START_PICTURE_BASE: `${origin}/oss`,
      // The phone's map web service, played by the stand-in.
      VITE_MAP_WEB_HOST: origin,
      VITE_MAP_WEB_KEY: 'e2e-map-key',
    },
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

// One process (no npx wrapper), so stopping it stops the server.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: port, APP_DIR: outDir, STANDIN_QUIET: '1', STANDIN_NOW: now },
  stdio: ['ignore', 'pipe', 'inherit'],
});
let serverLog = '';
server.stdout.on('data', (chunk) => (serverLog += chunk));

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      const res = await fetch(`${origin}/__scenario/requests`);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`stand-in did not start on ${origin}\n${serverLog}`);
}

let code = 1;
try {
  await waitForServer();
  const args = ['vitest', 'run', '--project', 'e2e', ...process.argv.slice(2)];
  const tests = spawnSync('npx', args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_ORIGIN: origin, E2E_NOW: now },
  });
  code = tests.status ?? 1;
} finally {
  server.kill();
}
process.exit(code);
