/*
 * Renders SVG drawings to image files under src/assets/image by loading each into a headless
 * Chromium page and capturing its svg element on a transparent background. Names given as
 * command-line arguments limit the run to those drawings; with no arguments, every drawing is
 * made.
 */
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from './browser.mjs';
import { drawings } from './asset_drawings.mjs';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'image');
const only = process.argv.slice(2);
const browser = await launchChromium();
const page = await browser.newPage();
for (const [name, svg] of Object.entries(drawings)) {
  if (only.length && !only.includes(name)) continue;
  // The viewport takes the drawing's own size, read from whole-number attributes: width="48" gives
  // 48. A drawing where nothing matches stops the run with an error.
  const width = Number(/width="(\d+)"/.exec(svg)[1]);
  const height = Number(/height="(\d+)"/.exec(svg)[1]);
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const file = join(out, name);
  mkdirSync(dirname(file), { recursive: true });
  await page.locator('svg').screenshot({ path: file, omitBackground: true });
  console.log('drew', name);
}
await browser.close();
