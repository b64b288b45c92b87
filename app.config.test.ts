/*
 * Runs one Expo prebuild in a temporary folder, then checks the generated Android manifest,
 * Info.plist, Xcode project and resources as plain text. The setup runs once and fills the four
 * module variables; the tests only read them, so their order does not matter. Two small parsers
 * turn the manifest and the plist into lists that can be compared whole. The icon test reads
 * further files from the generated project, so the folder has to stay until the teardown.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Generates the native projects from app.config.ts into a folder of its own (nothing is written
// into the repository) and reads what the phone would be asked for.

const root = __dirname;
let project = '';
let manifest = '';
let infoPlist = '';
let xcodeProject = '';

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'memora-prebuild-'));
  for (const file of ['app.config.ts', 'package.json']) {
    cpSync(join(root, file), join(project, file));
  }
  cpSync(join(root, 'src', 'assets'), join(project, 'src', 'assets'), { recursive: true });
  // Linked instead of installed: the config plugins resolve from the repository's packages, which
  // is why prebuild can run with --no-install.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  // Throws when prebuild exits with an error, so a config that cannot be generated fails the whole
  // suite here.
  execFileSync(
    process.execPath,
    [join(root, 'node_modules/expo/bin/cli'), 'prebuild', '--no-install'],
    {
      cwd: project,
      stdio: 'pipe',
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
      },
    },
  );
  manifest = readFileSync(join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  // The project's name is looked up, not assumed: Memora.xcodeproj gives the target Memora, whose
  // plist is ios/Memora/Info.plist.
  const iosApp = readdirSync(join(project, 'ios')).find((name) => name.endsWith('.xcodeproj'));
  const target = iosApp!.replace(/\.xcodeproj$/, '');
  infoPlist = readFileSync(join(project, 'ios', target, 'Info.plist'), 'utf8');
  xcodeProject = readFileSync(join(project, 'ios', iosApp!, 'project.pbxproj'), 'utf8');
}, 120_000);

afterAll(() => {
  // The node_modules link is removed as a link; the packages it points to stay.
  if (project) rmSync(project, { recursive: true, force: true });
});

/**
 * An entry marked tools:node="remove" tells the manifest merger to drop that permission, so it
 * must not count as one the app asks for. The result is sorted, so exact expectations have to be
 * listed alphabetically.
 */
function androidPermissions(removed: boolean): string[] {
  return [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"([^>]*)>/g)]
    .filter(([, , rest]) => /tools:node="remove"/.test(rest) === removed)
    .map(([, name]) => name)
    .sort();
}

function usageTexts(): Record<string, string> {
  return Object.fromEntries(
    [...infoPlist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map(
      ([, key, text]) => [key, text],
    ),
  );
}

describe('the native projects', () => {
  it('ask Android only for the internet, the photos and the position', () => {
    // An exact list: a plugin or template that starts adding a permission fails here. INTERNET is
    // expected although app.config.ts does not list it.
    expect(androidPermissions(false)).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.INTERNET',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
    ]);
    // Storage is read under the media permissions from Android 13 on.
    expect(manifest).toMatch(
      /<uses-permission android:name="android\.permission\.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/,
    );
  });

  it('remove what libraries would add to the merged Android manifest', () => {
    // Only a subset is required; app.config.ts blocks others too, such as VIBRATE.
    expect(androidPermissions(true)).toEqual(
      expect.arrayContaining([
        'android.permission.CAMERA',
        'android.permission.READ_MEDIA_AUDIO',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
  });

  it('give iOS a plain reason for the photos and the position, and nothing else', () => {
    const texts = usageTexts();

    expect(Object.keys(texts).sort()).toEqual([
      'NSLocalNetworkUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    expect(texts.NSPhotoLibraryUsageDescription).toMatch(/^Memora reads your photos so you can/);
    expect(texts.NSLocationWhenInUseUsageDescription).toMatch(/^Memora uses your location to/);
  });

  it('tell the store that the app uses no encryption beyond the exempt kind', () => {
    expect(infoPlist).toMatch(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/);
  });

  it('keep the development launcher’s local network text out of release builds', () => {
    // Prebuild's plist still holds this text; the check is that the Xcode project names the build
    // step for stripping it.
    expect(usageTexts().NSLocalNetworkUsageDescription).toMatch(/^Expo Dev Launcher /);
    expect(xcodeProject).toContain('Strip Local Network Keys for Release');
  });

  it('draw the Android adaptive icon, with its monochrome layer, and follow the light interface style', () => {
    const res = join(project, 'android/app/src/main/res');
    const launcher = readFileSync(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
    expect(launcher).toContain('@mipmap/ic_launcher_foreground');
    expect(launcher).toMatch(/<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"/);
    expect(readdirSync(join(res, 'mipmap-xxxhdpi'))).toEqual(
      expect.arrayContaining(['ic_launcher_foreground.webp', 'ic_launcher_monochrome.webp']),
    );
    expect(readFileSync(join(res, 'values/strings.xml'), 'utf8')).toMatch(
      /name="expo_system_ui_user_interface_style"[^>]*>light</,
    );
  });
});
