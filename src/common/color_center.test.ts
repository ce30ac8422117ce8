/*
 * Scans every stylesheet under src except e2e_font.css for colour literals and for colour
 * properties the table doesn't define. The known names come from running installColors on a
 * detached element, so the check follows the table.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { installColors } from './color_center';

const src = join(import.meta.dirname, '..');
const stylesheets = (readdirSync(src, { recursive: true }) as string[])
  .filter((file) => file.endsWith('.css') && !file.endsWith('e2e_font.css'))
  .map((file) => join(src, file));

const root = document.createElement('div');
installColors(root);
const installed = new Set(Array.from(root.style).filter((name) => name.startsWith('--color-')));

describe('the stylesheets', () => {
  it.each(stylesheets.map((file) => [relative(src, file), file]))(
    '%s writes no colour of its own and names only installed ones',
    (_name, file) => {
      const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
      // The lookarounds let `white-space` and `--color-white` pass, while a bare `white` is
      // caught.
      expect(
        text.match(/#[0-9a-f]{3,8}\b|rgba?\(|(?<![-\w.#])(white|black)(?![-\w])/gi),
      ).toBeNull();
      // An unknown name would draw nothing at all.
      const named = [...text.matchAll(/var\((--color-[\w-]+)/g)].map((m) => m[1]);
      expect(named.filter((name) => !installed.has(name))).toEqual([]);
    },
  );
});
