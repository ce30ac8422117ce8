// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const main = join(import.meta.dirname, '..', '..', 'android', 'app', 'src', 'main');
const read = (path: string) => readFileSync(join(main, path), 'utf8');

describe('the Android shell', () => {
  it('keeps the stored session out of device backups', () => {
    // `[^>]*` stops at the end of the opening tag, so the attribute must sit on the application
    // element itself; without such a tag the null match throws and fails the test.
    const application = /<application\b[^>]*>/.exec(read('AndroidManifest.xml'))![0];
    expect(application).toMatch(/android:allowBackup="false"/);
  });

  it('shares only the picture folders through its file provider', () => {
    const paths = [...read('res/xml/file_paths.xml').matchAll(/<([\w-]+-path)\b([^>]*)\/>/g)].map(
      ([, kind, attributes]) => `${kind} ${/path="([^"]*)"/.exec(attributes)?.[1] ?? ''}`,
    );
    // Compares order and count too, so a further path element in the XML fails here.
    expect(paths).toEqual(['external-files-path Pictures/', 'cache-path .']);
  });
});
