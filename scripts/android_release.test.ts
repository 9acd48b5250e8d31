// The release settings of the Android shell, held here so that a later change cannot loosen them
// quietly: no backup, HTTPS only in release, the exact permissions, one exported activity, and
// the app's id, name and version taken from their one source each.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * The first `..` drops the file name and the second drops `scripts`, which gives the project root.
 * Paths therefore resolve the same from any working directory.
 */
const root = resolve(fileURLToPath(import.meta.url), '../..');
const exists = (path: string) => existsSync(join(root, path));
const read = (path: string) => readFileSync(join(root, path), 'utf8');
/**
 * Node has no `DOMParser` of its own, so these tests need a DOM test environment.
 */
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'text/xml');
/**
 * Looks the attribute up by its literal `android:` prefix and gives null when it is absent, so a
 * check for 'false' demands that the manifest says so explicitly.
 */
const attr = (el: Element, name: string) => el.getAttribute(`android:${name}`);

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
/** Every permission the app asks for; a feature that needs another adds it here and there. */
const PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.REQUEST_INSTALL_PACKAGES',
];
/** Components the merged libraries bring, none of them reachable from other apps. */
const LIBRARY_COMPONENTS = ['io.capawesome.capacitorjs.plugins.mlkit.barcodescanning.ScanActivity'];
const COMPONENTS = 'activity, activity-alias, service, receiver, provider';
/** Every storage domain Android backs up or transfers. */
const BACKUP_DOMAINS = [
  'database',
  'device_database',
  'device_file',
  'device_root',
  'device_sharedpref',
  'external',
  'file',
  'root',
  'sharedpref',
];

/** The manifests that Gradle merges into the app's: Capacitor's own and the synced plugins'. */
function libraryManifests(): string[] {
  const settings = read('android/capacitor.settings.gradle');
  // The paths in the settings file are relative to `android/`, so cutting the leading `../` makes
  // them relative to the root: `'../node_modules/x/android'` becomes `node_modules/x/android`.
  const dirs = [...settings.matchAll(/projectDir = new File\('\.\.\/([^']+)'\)/g)].map((m) => m[1]);
  // Guards the pattern itself: if it stopped matching, the list would be empty and the library
  // checks would have far less to look at, or nothing.
  expect(dirs.length).toBeGreaterThan(1);
  return dirs.map((d) => `${d}/src/main/AndroidManifest.xml`).filter((p) => exists(p));
}

describe('the Android manifest', () => {
  // Parsed while the tests are being collected and shared by the tests of this block, which only
  // read it.
  const doc = xml(MANIFEST);
  const app = doc.querySelector('application')!;

  it('keeps the session and the preferences out of backups and device transfers', () => {
    expect(attr(app, 'allowBackup')).toBe('false');
    expect(attr(app, 'fullBackupContent')).toBe('false');
    expect(attr(app, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = xml('android/app/src/main/res/xml/data_extraction_rules.xml');
    // Cloud backup and device transfer have separate rule sections, and an exclusion in one does
    // not apply to the other, so both must list every domain.
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const section = rules.querySelector(kind)!;
      expect(section.querySelectorAll('include'), kind).toHaveLength(0);
      const excluded = [...section.querySelectorAll('exclude')];
      // Compares against as many dots as there are exclusions, so each one must cover its whole
      // domain; the number of exclusions is settled by the next check.
      expect(excluded.map((e) => e.getAttribute('path'))).toEqual(excluded.map(() => '.'));
      // Only the found domains are sorted, so `BACKUP_DOMAINS` has to stay in alphabetical order.
      // A missing, extra or repeated domain fails.
      expect(excluded.map((e) => e.getAttribute('domain')).sort(), kind).toEqual(BACKUP_DOMAINS);
    }
  });

  it('allows no cleartext traffic beyond its network security config', () => {
    expect(attr(app, 'usesCleartextTraffic')).toBe('false');
    expect(attr(app, 'networkSecurityConfig')).toBe('@xml/network_security_config');
  });

  it('asks for exactly the permissions the app needs', () => {
    const asked = [...doc.querySelectorAll('uses-permission')].map((p) => attr(p, 'name'));
    // Sorting both sides makes the order in the manifest irrelevant, while a permission declared
    // twice still fails. The constant is copied first because `sort` changes an array in place.
    expect(asked.sort()).toEqual([...PERMISSIONS].sort());
  });

  it('exports the launcher and the activity WeChat answers a share through, nothing else', () => {
    // A component without the attribute counts as exported here, since null is not 'false'.
    // Private components must therefore state it outright.
    const exported = [...doc.querySelectorAll(COMPONENTS)].filter(
      (c) => attr(c, 'exported') !== 'false',
    );
    // The names come in manifest order, and the destructuring below relies on it: the launcher
    // first, the WeChat activity second.
    expect(exported.map((c) => attr(c, 'name'))).toEqual([
      '.MainActivity',
      'com.langge.assistant.wxapi.WXEntryActivity',
    ]);
    const [launcher, wechat] = exported;
    expect(attr(launcher, 'exported')).toBe('true');
    const filter = launcher.querySelector('intent-filter')!;
    expect(attr(filter.querySelector('action')!, 'name')).toBe('android.intent.action.MAIN');
    expect(attr(filter.querySelector('category')!, 'name')).toBe(
      'android.intent.category.LAUNCHER',
    );
    // WeChat starts it by this exact name; it hands the answer to the plugin and nothing more.
    expect(
      read(`android/app/src/main/java/${attr(wechat, 'name')!.replaceAll('.', '/')}.java`),
    ).toMatch(/class WXEntryActivity extends WechatResponseActivity \{\}/);
    expect([...wechat.querySelectorAll('action, category')].map((e) => attr(e, 'name'))).toEqual([
      'android.intent.action.VIEW',
      'android.intent.category.DEFAULT',
    ]);
    // Without a `data` element the filter names no scheme, host or type, so it declares no link
    // for the activity to open.
    expect(wechat.querySelector('data')).toBeNull();
  });

  it('sees the WeChat package and no other app', () => {
    // Takes every direct child, whatever its tag, so an added `intent` or `provider` query would
    // fail as well as a second package.
    const queries = [...doc.querySelectorAll('queries > *')];
    expect(queries.map((q) => [q.tagName, attr(q, 'name')])).toEqual([
      ['package', 'com.tencent.mm'],
    ]);
  });

  it('gets no permission and no exported component from the libraries merged into it', () => {
    const components: string[] = [];
    for (const path of libraryManifests()) {
      const lib = xml(path);
      // The manifest merger copies a library's permissions into the app, where the check on the
      // app's own manifest would not see them.
      expect(lib.querySelectorAll('uses-permission').length, path).toBe(0);
      for (const c of lib.querySelectorAll(COMPONENTS)) {
        expect(attr(c, 'exported'), path).toBe('false');
        components.push(attr(c, 'name')!);
      }
    }
    // A plugin that brings a new component fails here until its name is added to
    // `LIBRARY_COMPONENTS`, even if the component is not exported.
    expect(components.sort()).toEqual([...LIBRARY_COMPONENTS].sort());
  });

  it('shares downloaded updates with the installer and no other file', () => {
    const providers = [...doc.querySelectorAll('provider')];
    expect(providers.map((p) => attr(p, 'name'))).toEqual(['androidx.core.content.FileProvider']);
    expect(attr(providers[0], 'exported')).toBe('false');
    // Single quotes keep `${applicationId}` as literal text; it is a manifest placeholder that
    // Gradle fills in at build time, not a JavaScript template.
    expect(attr(providers[0], 'authorities')).toBe('${applicationId}.fileprovider');
    const paths = xml('android/app/src/main/res/xml/file_paths.xml').querySelector('paths')!;
    // Compares all children with tag and path, so a second shared folder or a wider root such as
    // `external-path` fails.
    expect([...paths.children].map((p) => [p.tagName, p.getAttribute('path')])).toEqual([
      ['files-path', 'updates/'],
    ]);
  });
});

describe('the network security config', () => {
  // Collects domains from the `domain-config` blocks that permit cleartext explicitly. The default
  // for all other hosts sits in `base-config`, which the tests check separately.
  const cleartextDomains = (path: string) =>
    [...xml(path).querySelectorAll('domain-config')]
      .filter((d) => d.getAttribute('cleartextTrafficPermitted') === 'true')
      .flatMap((d) => [...d.querySelectorAll('domain')].map((x) => x.textContent?.trim()));

  it('speaks HTTPS only in a release build', () => {
    const path = 'android/app/src/main/res/xml/network_security_config.xml';
    const doc = xml(path);
    expect(doc.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe(
      'false',
    );
    expect(cleartextDomains(path)).toEqual([]);
    expect(doc.querySelector('debug-overrides')).toBeNull();
  });

  it('lets a debug build reach the loopback host of the stand-in and nothing else', () => {
    // In a debug build this file replaces the one of the same name under `main`, so it has to
    // repeat the strict base setting itself.
    const path = 'android/app/src/debug/res/xml/network_security_config.xml';
    const doc = xml(path);
    expect(doc.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe(
      'false',
    );
    expect(cleartextDomains(path).sort()).toEqual(['127.0.0.1', 'localhost']);
    // The attribute must be written out on every domain: a missing one reads as null and fails.
    for (const d of doc.querySelectorAll('domain')) {
      expect(d.getAttribute('includeSubdomains')).toBe('false');
    }
  });
});

describe('the app build', () => {
  // The build script is matched as text and never run, so rewording a line can fail these tests
  // even when the build result stays the same.
  const gradle = read('android/app/build.gradle');

  it('takes id and name from capacitor.config.ts and the version from package.json', () => {
    expect(gradle).toMatch(/applicationId capacitorConfig\.appId\b/);
    expect(gradle).toMatch(/resValue "string", "app_name", capacitorConfig\.appName\b/);
    // The word boundary matters: without it `versionName appVersionCode` would match too.
    expect(gradle).toMatch(/versionName appVersion\b/);
    expect(gradle).toMatch(/versionCode appVersionCode\b/);
    expect(gradle).toContain("file('../../package.json')");
    // The app name is generated by `resValue`; a `strings.xml` could bring a second definition of
    // it.
    expect(exists('android/app/src/main/res/values/strings.xml')).toBe(false);
  });

  it('signs a release with a key kept outside the repository', () => {
    // Captures lazily up to the first closing brace indented by eight spaces, the end of the
    // `release` block. If the layout changes and nothing matches, the empty string makes the key
    // checks below fail instead of passing unnoticed.
    const release = /signingConfigs \{\s*release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    for (const key of ['storeFile', 'storePassword', 'keyAlias', 'keyPassword']) {
      // Accepts two spellings: the key followed by `signingValue` on the same line, or a call such
      // as `signingValue('keyAlias'`.
      expect(release).toMatch(
        new RegExp(`\\b${key}\\b[^\\n]*signingValue|signingValue\\('${key}'`),
      );
    }
    expect(release).not.toMatch(/['"][^'"]*\.(jks|keystore)['"]/);
    expect(gradle).toMatch(/buildTypes \{\s*release \{\s*signingConfig signingConfigs\.release\b/);
    const ignored = read('android/.gitignore').split('\n');
    // Whole lines are compared and further entries are allowed, so `*.jks` must stand on a line of
    // its own.
    expect(ignored).toEqual(expect.arrayContaining(['*.jks', '*.keystore']));
  });

  it('runs on one Capacitor version line', () => {
    const pkg = JSON.parse(read('package.json')) as {
      dependencies: Record<string, string>;
      devDependencies: Record<string, string>;
    };
    const all = { ...pkg.dependencies, ...pkg.devDependencies };
    const line = [all['@capacitor/core'], all['@capacitor/android'], all['@capacitor/cli']];
    // Demands an exact version: `^1.2.3` or `~1.2.3` fails. It also rules out a missing package,
    // as three undefined entries would otherwise count as one line.
    expect(line[0]).toMatch(/^\d+\.\d+\.\d+$/);
    // The set drops duplicates, so a size of 1 means that all three entries are the same string.
    expect(new Set(line).size).toBe(1);
  });
});

describe('the Capacitor shell', () => {
  it('logs natively in debug builds only and never lets the web view be inspected', async () => {
    // Loads the real configuration object, so computed values are checked as well. The two flags
    // must be set to false explicitly, because undefined does not pass `toBe(false)`.
    const { default: config } = await import('../capacitor.config');
    expect(config.loggingBehavior).toBe('debug');
    expect(config.android?.webContentsDebuggingEnabled).toBe(false);
    expect(config.android?.allowMixedContent).toBe(false);
  });
});
