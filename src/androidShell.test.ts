// @vitest-environment node
// The Android project, checked without Gradle: what each native plugin's Android documentation
// asks of the app (read against android/ and the plugins' own manifests and build files), the
// Firebase project file as a build setting, and the app's own face (icons, splash, name, version,
// system bars) instead of the template's.
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  androidDir, appName, decodePng, definedVariables, hex, logoColour, packageVersion, pictures, pluginVariables,
  readLogo, resDir, root, versionCodeOf,
} from '../scripts/lib/androidFace.mjs';

/**
 * Throws when the file is missing. The constants below are read while the module loads, so a
 * missing one fails all the tests here, not just the one that uses it.
 */
const read = (...p: string[]) => readFileSync(join(...p), 'utf8');
const pkg = JSON.parse(read(root, 'package.json')) as { version: string; dependencies: Record<string, string> };
const manifest = read(androidDir, 'app/src/main/AndroidManifest.xml');
const appGradle = read(androidDir, 'app/build.gradle');
const settingsGradle = read(androidDir, 'capacitor.settings.gradle');
const capBuildGradle = read(androidDir, 'app/capacitor.build.gradle');
const styles = read(resDir, 'values/styles.xml');

/** The native plugins among the dependencies: each ships an android/ folder. */
const nativePlugins = Object.keys(pkg.dependencies).filter((d) => existsSync(join(root, 'node_modules', d, 'android', 'build.gradle')));
/**
 * Every linked plugin must have its manifest at this path, because the merged set below reads them
 * all.
 */
const pluginManifest = (p: string) => read(root, 'node_modules', p, 'android/src/main/AndroidManifest.xml');

/**
 * Finds a permission only when android:name is the first attribute of its tag; the Set drops
 * repeats.
 */
const permissionsOf = (xml: string) => new Set([...xml.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1]));
/** What the merged manifest will ask for: the app's own and every plugin's. */
const merged = new Set([...permissionsOf(manifest), ...nativePlugins.flatMap((p) => [...permissionsOf(pluginManifest(p))])]);
/** The Android version up to which the app's manifest asks for a permission (Infinity: every one; undefined: never). */
const maxSdkOf = (name: string) => {
  // The dots of the name are escaped to match literally, and the group captures whatever
  // attributes follow the name. With android:maxSdkVersion="29" there, the result is 29.
  const m = new RegExp(`<uses-permission\\s+android:name="${name.replace(/\./g, '\\.')}"([^>]*)/>`).exec(manifest);
  if (!m) return undefined;
  const max = /android:maxSdkVersion="(\d+)"/.exec(m[1]);
  // Infinity makes an unlimited permission fail both the "at most 29" and the "exactly 29" checks
  // below. One that is not asked for is undefined, which the first of these counts as 0 and
  // accepts.
  return max ? Number(max[1]) : Infinity;
};
/**
 * An empty string when there is no such element, so the patterns run on it find nothing instead of
 * throwing.
 */
const applicationOf = (xml: string) => /<application[\s\S]*<\/application>/.exec(xml)?.[0] ?? '';
/**
 * Group 1 tells whether the entry holds a value or a resource, group 2 holds its content. Only the
 * app's own manifest is searched, not those of the plugins.
 */
const metaData = (name: string) => new RegExp(`<meta-data\\s+android:name="${name.replace(/\./g, '\\.')}"\\s+android:(value|resource)="([^"]*)"`).exec(applicationOf(manifest));

describe('native plugins', () => {
  it('every native plugin in package.json is linked into the Gradle project', () => {
    // Guards the loop below, which would pass without checking anything if the list of plugins
    // came out empty.
    expect(nativePlugins.length).toBeGreaterThanOrEqual(10);
    for (const p of nativePlugins) {
      // Captures the Gradle project name from the include line, and \1 demands the same name on
      // the projectDir line right after it. That name must then appear as a dependency in the
      // app's build file, since an included project that nothing depends on is not built into the
      // app.
      const m = new RegExp(`include '(:[^']+)'\\s*\\n\\s*project\\('\\1'\\)\\.projectDir = new File\\('\\.\\./node_modules/${p}/android'\\)`).exec(settingsGradle);
      expect(m, p).not.toBeNull();
      expect(capBuildGradle, p).toContain(`implementation project('${m![1]}')`);
    }
  });

  // Each row: the plugin, what its Android documentation asks, and the check.
  it.each([
    ['@capacitor-mlkit/barcode-scanning', 'CAMERA permission', () => merged.has('android.permission.CAMERA')],
    ['@capacitor-mlkit/barcode-scanning', 'ML Kit meta-data in <application>', () => metaData('com.google.mlkit.vision.DEPENDENCIES')?.[2].split(',').includes('barcode_ui')],
    ['@capacitor-firebase/messaging', 'POST_NOTIFICATIONS for Android 13+', () => merged.has('android.permission.POST_NOTIFICATIONS')],
    ['@capacitor-firebase/messaging', 'a default notification icon that exists', () => {
      const m = metaData('com.google.firebase.messaging.default_notification_icon');
      return m?.[1] === 'resource' && /^@drawable\/(\w+)$/.test(m[2]) && pictures().some((p) => p.path.endsWith(`/${m[2].slice(10)}.png`));
    }],
    ['@capacitor-firebase/messaging', 'the messaging service in the plugin manifest', () => pluginManifest('@capacitor-firebase/messaging').includes('com.google.firebase.MESSAGING_EVENT')],
    ['@capacitor-firebase/messaging', 'google-services classpath in the root build', () => /classpath 'com\.google\.gms:google-services:/.test(read(androidDir, 'build.gradle'))],
    ['@capacitor/camera', 'backported photo picker service', () =>
      /<service android:name="com\.google\.android\.gms\.metadata\.ModuleDependencies"[\s\S]*?MODULE_DEPENDENCIES[\s\S]*?photopicker_activity:0:required[\s\S]*?<\/service>/.test(applicationOf(manifest))
      && manifest.includes('xmlns:tools="http://schemas.android.com/tools"')],
    ['@capacitor/camera', 'no storage permission from Android 11 on (the photo picker needs none)', () =>
      !merged.has('android.permission.READ_MEDIA_IMAGES')
      && ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'].every((p) => (maxSdkOf(`android.permission.${p}`) ?? 0) <= 29)
      && nativePlugins.every((p) => !/EXTERNAL_STORAGE/.test(pluginManifest(p)))],
    ['@capacitor/filesystem', 'READ_ and WRITE_EXTERNAL_STORAGE up to Android 10 (saving into Documents)', () =>
      maxSdkOf('android.permission.READ_EXTERNAL_STORAGE') === 29 && maxSdkOf('android.permission.WRITE_EXTERNAL_STORAGE') === 29],
    ['@capacitor/filesystem', 'legacy external storage, so Android 10 reaches Documents', () =>
      /<application[^>]*android:requestLegacyExternalStorage="true"/.test(manifest)],
    ['@capacitor/haptics', 'VIBRATE permission', () => merged.has('android.permission.VIBRATE')],
    ['@capacitor/app', 'the app is the launcher activity', () => /android\.intent\.category\.LAUNCHER/.test(manifest)],
    ['(all)', 'INTERNET permission', () => merged.has('android.permission.INTERNET')],
  ])('%s: %s', (_plugin, _what, check) => {
    // Must be exactly true: a check that reads absent meta-data through ?. yields undefined and
    // fails here.
    expect(check()).toBe(true);
  });

  it('variables.gradle defines every project variable a plugin build file reads', () => {
    const defined = definedVariables(read(androidDir, 'variables.gradle'));
    const wanted = pluginVariables();
    // As with the plugins, an empty set would leave nothing missing and let the test pass for no
    // reason.
    expect(wanted.size).toBeGreaterThan(10);
    // Keeps the place that reads each variable beside its name, so a failure says where it is
    // needed.
    const missing = [...wanted].filter(([name]) => !defined.has(name)).map(([name, { from }]) => `${name} (${from})`);
    expect(missing).toEqual([]);
  });
});

describe('the template', () => {
  it("leaves no example tests or other sources of its com.getcapacitor.myapp package", () => {
    for (const dir of ['app/src/test', 'app/src/androidTest']) expect(existsSync(join(androidDir, dir)), dir).toBe(false);
    expect(appGradle).not.toContain('com.getcapacitor.myapp');
  });
});

describe('Firebase project file', () => {
  it('comes from GOOGLE_SERVICES_JSON at build time; without it the build says push is off', () => {
    // Captures the two branches of the condition: the first must apply the plugin, the second must
    // log that push is off. Each capture ends at the first closing brace that fits, so a nested
    // block inside the second branch would cut it short.
    const block = /def servicesPath = System\.getenv\('GOOGLE_SERVICES_JSON'\)\s*\nif \(servicesPath && file\(servicesPath\)\.isFile\(\)\) \{([\s\S]*?)\} else \{([\s\S]*?)\}/.exec(appGradle);
    expect(block).not.toBeNull();
    expect(block![1]).toContain("apply plugin: 'com.google.gms.google-services'");
    expect(block![2]).toMatch(/logger\.(warn|lifecycle)\('[^']*push messaging is off/);
    // The plugin is applied nowhere else.
    expect(appGradle.match(/com\.google\.gms\.google-services/g)).toHaveLength(1);
  });

  it('is never committed', () => {
    // With the m flag, ^ and $ bind to a single line, so a commented-out or longer entry does not
    // count.
    expect(read(androidDir, 'app/.gitignore')).toMatch(/^google-services\.json$/m);
  });
});

describe('the app face', () => {
  it('versionName and versionCode follow package.json', () => {
    expect(packageVersion()).toBe(pkg.version);
    expect(/versionName "([^"]+)"/.exec(appGradle)?.[1]).toBe(pkg.version);
    expect(Number(/versionCode (\d+)/.exec(appGradle)?.[1])).toBe(versionCodeOf(pkg.version));
  });

  // The rows fit major × 10000 + minor × 100 + patch: 2.13.4 gives 20000 + 1300 + 4 = 21304. A
  // suffix such as -rc.1 adds nothing, so a release candidate has the same code as its release.
  it.each([
    ['1.0.0', 10000],
    ['2.13.4', 21304],
    ['1.2.3-rc.1', 10203],
  ])('version %s has code %i', (v, code) => {
    expect(versionCodeOf(v)).toBe(code);
  });

  // Under that sum 1.100.0 would come to 20000, the code of 2.0.0, so a minor part of 100 has to
  // be refused.
  it.each(['1.0', '1.100.0', 'x'])('version %s is refused', (v) => {
    expect(() => versionCodeOf(v)).toThrow();
  });

  it('the name is the studio name of the build settings, not the template one', () => {
    const strings = read(resDir, 'values/strings.xml');
    const name = appName();
    // Undoes the escaping of an Android string resource. &amp; comes last: &amp;lt; must end as
    // the text &lt;, and replacing it earlier would turn that into a bare <.
    const unescape = (s: string) => s.replace(/\\(["'])/g, '$1').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
    for (const key of ['app_name', 'title_activity_main']) {
      expect(unescape(new RegExp(`<string name="${key}">([^<]*)</string>`).exec(strings)?.[1] ?? '')).toBe(name);
    }
    expect(JSON.parse(read(root, 'capacitor.config.json')).appName).toBe(name);
    expect(manifest).toMatch(/<application[^>]*android:label="@string\/app_name"/);
  });

  // Draws each picture again from the logo and compares it with the stored file, so a changed logo
  // fails until the files are drawn anew. Every byte of every picture is visited, hence the longer
  // timeout.
  it('launcher icons, adaptive layer, notification icon and splash are drawn from the studio logo', { timeout: 60_000 }, () => {
    const logo = readLogo();
    for (const p of pictures()) {
      const file = join(resDir, p.path);
      expect(existsSync(file), p.path).toBe(true);
      const want = p.draw(logo);
      const have = decodePng(readFileSync(file));
      // Sizes are compared first, so that the same index means the same pixel in both pictures
      // below.
      expect([have.width, have.height], p.path).toEqual([want.width, want.height]);
      let worst = 0;
      // Keeps the largest difference of any single byte. Up to 2 is accepted: 198 where 200 is
      // wanted passes, 197 does not.
      for (let i = 0; i < want.data.length; i++) worst = Math.max(worst, Math.abs(want.data[i] - have.data[i]));
      expect(worst, p.path).toBeLessThanOrEqual(2);
    }
    // The surrounding > and < make the logo's colour the whole text of the element, not part of a
    // longer value.
    expect(read(resDir, 'values/ic_launcher_background.xml')).toContain(`>${hex(logoColour(logo))}<`);
    expect(read(resDir, 'mipmap-anydpi-v26/ic_launcher.xml')).toContain('@mipmap/ic_launcher_foreground');
    expect(manifest).toMatch(/android:icon="@mipmap\/ic_launcher"/);
    expect(styles).toMatch(/<item name="windowSplashScreenAnimatedIcon">@mipmap\/ic_launcher_foreground<\/item>/);
  });

  it('paints the status and navigation bars black with light icons', () => {
    // Cut down to this one style, so that an item in another theme cannot satisfy the checks; if
    // the style is missing, the text is empty and the first attribute fails.
    const theme = /<style name="AppTheme\.NoActionBar"[\s\S]*?<\/style>/.exec(styles)?.[0] ?? '';
    for (const [attr, value] of [
      ['android:statusBarColor', '@android:color/black'],
      ['android:navigationBarColor', '@android:color/black'],
      ['android:windowLightStatusBar', 'false'],
      ['android:windowLightNavigationBar', 'false'],
    ]) {
      // [^>]* lets an item carry further attributes after its name.
      expect(theme, attr).toMatch(new RegExp(`<item name="${attr}"[^>]*>${value}</item>`));
    }
    // Edge-to-edge would otherwise repaint them from the day/night mode.
    const activity = read(androidDir, 'app/src/main/java/mn/tarvo/app/MainActivity.java');
    // Compared as literal text, so even a change of spacing in that call fails the test.
    expect(activity).toContain('EdgeToEdge.enable(this, SystemBarStyle.dark(Color.BLACK), SystemBarStyle.dark(Color.BLACK))');
  });
});
