// Finds a Chromium for the tests and tools: CHROME_PATH, else chromium on PATH, else the
// Chromium that the @sparticuz/chromium package ships.
import { execFileSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function onPath() {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

/**
 * The packaged Chromium. It unpacks a few fonts of its own beside itself; a Chromium whose
 * fontconfig knows no font at all draws no text, not even from web fonts, so its fontconfig sees
 * those fonts too, besides whatever the machine's (or FONTCONFIG_FILE's) configuration names.
 */
async function packagedChromium() {
  const { default: chromium } = await import('@sparticuz/chromium');
  const executablePath = await chromium.executablePath();
  const config = join(tmpdir(), `qintuxing-fonts-${process.pid}.conf`);
  const base = process.env.FONTCONFIG_FILE ?? '/etc/fonts/fonts.conf';
  writeFileSync(
    config,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">${base}</include>
  <dir>${join(tmpdir(), 'fonts')}</dir>
  <cachedir>${join(tmpdir(), 'fonts-cache')}</cachedir>
</fontconfig>
`,
  );
  return { executablePath, env: { ...process.env, FONTCONFIG_FILE: config } };
}

async function findChromium() {
  const found = process.env.CHROME_PATH || onPath();
  return found ? { executablePath: found, env: undefined } : packagedChromium();
}

export async function chromiumPath() {
  return (await findChromium()).executablePath;
}

export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];

export async function launchChromium() {
  const { chromium } = await import('playwright-core');
  const { executablePath, env } = await findChromium();
  return chromium.launch({ executablePath, env, headless: true, args: chromiumArgs });
}
