// Production build figures: gzipped size of what the first screen loads and of the whole app,
// and the welcome screen's first contentful paint in Chromium with the CPU throttled 4×.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium } from './browser.mjs';

const root = join(import.meta.dirname, '..');
const port = process.env.BENCH_PORT || '8798';
const origin = `http://127.0.0.1:${port}`;
const outDir = join(root, 'e2e', '.bench-dist');

const build = spawnSync(
  'npx',
  ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_API_HOST: origin, VITE_START_PICTURE_BASE: `${origin}/oss` },
  },
);
if (build.status !== 0) process.exit(1);

const gz = (file) => gzipSync(readFileSync(file)).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const assets = readdirSync(join(outDir, 'assets')).filter((f) => /\.(js|css)$/.test(f));
const whole = assets.reduce((sum, f) => sum + gz(join(outDir, 'assets', f)), 0);

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: port, APP_DIR: outDir },
  stdio: 'ignore',
});
try {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${origin}/__scenario/requests`)).ok) break;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  const browser = await launchChromium();
  const paints = [];
  let firstScreen = 0;
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const loaded = new Set();
    page.on('response', (res) => {
      const path = new URL(res.url()).pathname;
      if (/^\/assets\/.+\.(js|css)$/.test(path)) loaded.add(path.slice('/assets/'.length));
    });
    await page.goto(origin + '/');
    await page.getByTestId('welcome-badge').waitFor();
    const fcp = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const found = performance.getEntriesByName('first-contentful-paint')[0];
          if (found) return resolve(found.startTime);
          new PerformanceObserver((list) => resolve(list.getEntries()[0].startTime)).observe({
            type: 'paint',
            buffered: true,
          });
        }),
    );
    paints.push(fcp);
    if (run === 0)
      firstScreen = [...loaded].reduce((sum, f) => sum + gz(join(outDir, 'assets', f)), 0);
    await context.close();
  }
  await browser.close();
  paints.sort((a, b) => a - b);
  console.log(`first screen JS+CSS (gzip): ${kb(firstScreen)}`);
  console.log(`whole app JS+CSS (gzip):    ${kb(whole)}`);
  console.log(
    `welcome first contentful paint, CPU 4× slower, median of 5: ${paints[2].toFixed(0)} ms`,
  );
} finally {
  server.kill();
}
