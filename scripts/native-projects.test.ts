/*
 * Checks the committed Android and iOS project files as text, with regular expressions instead of
 * XML or Xcode parsers, so no native tools are needed. Small readers turn the resource files into
 * maps, which each suite loads once in its describe body and its tests share. Values that also
 * live in the app, such as the notification channel and the app id, are compared with the imported
 * constants, so changing one side alone fails here.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { highImportanceChannel } from '../src/platform/notifications/local-notifications';
import config from '../capacitor.config';

// The committed phone projects; CI's native sync step checks that `cap sync` leaves them as they are.
const root = resolve(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/** The values of a flat XML resource file, by name. */
function androidStrings(path: string): Map<string, string> {
  // The value may not contain a `<`, so a string with nested markup is left out of the map. If a
  // name occurs twice, the last one wins.
  return new Map([...read(path).matchAll(/<string name="([^"]+)"[^>]*>([^<]*)<\/string>/g)].map((m) => [m[1]!, m[2]!]));
}

/** The top-level keys of an Info.plist with their string value or array of strings. */
function plistEntries(path: string): Map<string, string | string[]> {
  // Comments go first, so that a commented-out key is not read as an entry.
  const body = read(path).replace(/<!--[\s\S]*?-->/g, '');
  const entries = new Map<string, string | string[]>();
  for (const m of body.matchAll(
    /<key>([^<]+)<\/key>\s*(<string>([^<]*)<\/string>|<array>([\s\S]*?)<\/array>|<true\/>|<dict>[\s\S]*?<\/dict>)/g,
  )) {
    // An array becomes the list of its strings:
    // `<array><string>en</string><string>ar</string></array>` gives ['en', 'ar']. A plain string
    // gives its text, even when empty, because `??` only passes over undefined. A `<true/>` or a
    // dict keeps its raw markup.
    entries.set(m[1]!, m[4] !== undefined ? [...m[4].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]!) : (m[3] ?? m[2]!));
  }
  return entries;
}

/** An iOS .strings file as a map. */
function stringsFile(path: string): Map<string, string> {
  // Reads only entries that fill a whole line, from the opening quote to the final semicolon;
  // other lines are passed over.
  return new Map([...read(path).matchAll(/^"([^"]+)"\s*=\s*"([^"]*)";$/gm)].map((m) => [m[1]!, m[2]!]));
}

describe('the Android project', () => {
  // Read while the tests are collected, so a missing file stops the collection instead of failing
  // a single test.
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const english = androidStrings('android/app/src/main/res/values/strings.xml');
  const arabic = androidStrings('android/app/src/main/res/values-ar/strings.xml');

  it.each([
    'android.permission.INTERNET',
    'android.permission.CAMERA',
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.READ_MEDIA_VIDEO',
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.RECORD_AUDIO',
    'android.permission.MODIFY_AUDIO_SETTINGS',
    'android.permission.POST_NOTIFICATIONS',
  ])('asks for %s', (permission) => {
    // The tag is left open in the expected text, so further attributes may follow the name.
    expect(manifest).toContain(`<uses-permission android:name="${permission}"`);
  });

  it('locks the activity to portrait and resizes it above the keyboard', () => {
    // Takes the first activity's opening tag only. Without a match the empty string makes both
    // expectations fail.
    const activity = /<activity[\s\S]*?>/.exec(manifest)?.[0] ?? '';
    expect(activity).toContain('android:screenOrientation="portrait"');
    expect(activity).toContain('android:windowSoftInputMode="adjustResize"');
  });

  it("shows background pushes on the app's own channel, named as the app creates it", () => {
    // The two attributes may stand on separate lines, but the name must come before the value.
    expect(manifest).toMatch(
      /android:name="com\.google\.firebase\.messaging\.default_notification_channel_id"\s+android:value="@string\/notification_channel_id"/,
    );
    expect(english.get('notification_channel_id')).toBe(highImportanceChannel.id);
    expect(english.get('notification_channel_name')).toBe(highImportanceChannel.name);
    expect(english.get('notification_channel_description')).toBe(highImportanceChannel.description);
  });

  it('opens its deep links and names itself in both languages', () => {
    expect(manifest).toContain('<data android:scheme="@string/custom_url_scheme" />');
    expect(english.get('custom_url_scheme')).toBe(config.appId);
    expect(english.get('app_name')).toBe('Service Provider');
    expect(arabic.get('app_name')).toBe('مقدم الخدمة');
    const rationales = [...english.keys()].filter((key) => key.startsWith('permission_'));
    // Without this, renaming the `permission_` keys would leave the loop below with nothing to
    // check, and the test would still pass.
    expect(rationales.length).toBeGreaterThan(0);
    // One letter from the Arabic Unicode block is enough. A key missing from the Arabic file gives
    // undefined and fails, with the key as the message.
    for (const key of rationales) expect(arabic.get(key), key).toMatch(/[\u0600-\u06FF]/);
  });
});

describe('the iOS project', () => {
  const plist = plistEntries('ios/App/App/Info.plist');
  const english = stringsFile('ios/App/App/en.lproj/InfoPlist.strings');
  const arabic = stringsFile('ios/App/App/ar.lproj/InfoPlist.strings');
  const usageKeys = [
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
    'NSLocationWhenInUseUsageDescription',
    'NSMicrophoneUsageDescription',
  ];

  it.each(usageKeys)('explains %s in English and Arabic', (key) => {
    expect(plist.get(key)).toMatch(/\w{3}/);
    // The English text is kept in two places, Info.plist and en.lproj, and must be edited in both.
    expect(english.get(key)).toBe(plist.get(key));
    expect(arabic.get(key)).toMatch(/[\u0600-\u06FF]/);
  });

  it('runs in portrait only, on phones and tablets', () => {
    // Compares the whole list, so an added landscape entry fails too.
    expect(plist.get('UISupportedInterfaceOrientations')).toEqual(['UIInterfaceOrientationPortrait']);
    expect(plist.get('UISupportedInterfaceOrientations~ipad')).toEqual(['UIInterfaceOrientationPortrait']);
  });

  it('receives pushes in the background, opens its deep links and bundles both translations', () => {
    expect(plist.get('UIBackgroundModes')).toEqual(['remote-notification']);
    expect(plist.get('CFBundleLocalizations')).toEqual(['en', 'ar']);
    expect(read('ios/App/App/Info.plist')).toContain(`<string>${config.appId}</string>`);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project).toMatch(/path = ar\.lproj\/InfoPlist\.strings/);
    // The trailing comma matches the entry in the Resources build phase's file list; the build
    // file's own definition has ` = {` after the comment instead.
    expect(project).toMatch(/InfoPlist\.strings in Resources \*\/,/);
  });
});
