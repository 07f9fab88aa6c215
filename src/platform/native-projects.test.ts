/*
 * Reads the Android and iOS project files and the Capacitor config from disk as text and checks
 * the settings that matter for privacy and permission prompts. Except for the JSON config, the
 * checks match the written text, so other spacing or quoting can fail them even where the meaning
 * is unchanged.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// Settings of the committed phone projects that no code path shows, and that a regenerated
// project would silently lose.
const root = new URL('../../', import.meta.url);
const read = (path: string) => readFileSync(new URL(path, root), 'utf8');

describe('the phone projects', () => {
  it('let no app data leave an Android phone in a backup or a transfer', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(/android:allowBackup="false"/);
    expect(manifest).toMatch(/android:fullBackupContent="false"/);
    expect(manifest).toMatch(/android:dataExtractionRules="@xml\/data_extraction_rules"/);
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section becomes an empty text, so the check below fails and names the section
      // and domain instead of throwing on a null match.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        expect(body, `${section} ${domain}`).toContain(`<exclude domain="${domain}" />`);
      }
    }
  });

  it.each(['NSFaceIDUsageDescription', 'NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'])(
    'tell iOS why the app asks for %s',
    (key) => {
      const text = new RegExp(`<key>${key}</key>\\s*<string>([^<]+)</string>`).exec(
        read('ios/App/App/Info.plist'),
      )?.[1];
      // A missing key counts as length 0 and fails like a text of 20 characters or fewer.
      expect(text?.trim().length ?? 0).toBeGreaterThan(20);
    },
  );

  it('log bridge traffic in debug builds only', () => {
    const config = JSON.parse(read('capacitor.config.json')) as { loggingBehavior?: string };
    expect(config.loggingBehavior).toBe('debug');
  });
});
