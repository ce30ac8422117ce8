// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..');
const main = join(root, 'android', 'app', 'src', 'main');
const read = (path: string) => readFileSync(join(main, path), 'utf8');

/** The file a storage plugin keeps its values in, read from the plugin's own Java. */
function pluginStore(source: string, pattern: RegExp): string {
  // The first capture group is the store's name, so a source line naming "abc" gives "abc.xml". If
  // a plugin update rewrites that line, `exec` returns null and the test throws here instead of
  // going on with an outdated name.
  return `${pattern.exec(readFileSync(join(root, 'node_modules', source), 'utf8'))![1]}.xml`;
}

/**
 * The destructuring skips the whole match and keeps the captured path. Only rules written with
 * `domain` directly before `path` are counted.
 */
const excludedPreferences = (rules: string) =>
  [...rules.matchAll(/<exclude domain="sharedpref" path="([^"]+)"/g)].map(([, path]) => path);

describe('the Android shell', () => {
  it('keeps the stored token and the preferences out of backups and transfers to a new phone', () => {
    const application = /<application\b[^>]*>/.exec(read('AndroidManifest.xml'))![0];
    expect(application).toMatch(/android:allowBackup="false"/);
    expect(application).toMatch(/android:dataExtractionRules="@xml\/data_extraction_rules"/);
    expect(application).toMatch(/android:fullBackupContent="@xml\/backup_rules"/);
    const stores = [
      pluginStore(
        '@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java',
        /SHARED_PREFERENCES =\s*"([^"]+)"/,
      ),
      pluginStore(
        '@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
        /DEFAULTS\.group = "([^"]+)"/,
      ),
    ];
    const extraction = read('res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // Each section is cut out and checked separately, because an exclusion in one says nothing
      // about the other. The lazy group stops at the first closing tag.
      const rules = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(extraction)![1];
      // `arrayContaining` lets the rules exclude further files as long as both stores are among
      // them.
      expect(excludedPreferences(rules)).toEqual(expect.arrayContaining(stores));
    }
    expect(excludedPreferences(read('res/xml/backup_rules.xml'))).toEqual(
      expect.arrayContaining(stores),
    );
  });

  it('shares only the picture folders through its file provider', () => {
    // An element such as `<cache-path name="x" path="."/>` becomes "cache-path ."; one with no
    // `path` keeps an empty text after its kind.
    const paths = [...read('res/xml/file_paths.xml').matchAll(/<([\w-]+-path)\b([^>]*)\/>/g)].map(
      ([, kind, attributes]) => `${kind} ${/path="([^"]*)"/.exec(attributes)?.[1] ?? ''}`,
    );
    // The comparison is exact and ordered, so one more shared folder fails it.
    expect(paths).toEqual(['external-files-path Pictures/', 'cache-path .']);
  });
});
