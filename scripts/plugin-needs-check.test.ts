/*
 * Runs pluginProblems on the committed projects as they are, then on copies with one thing
 * altered. committed() builds a new ShellProject for each test, and a table row supplies only the
 * fields it changes, which are spread over that project. A row passes when its expected text
 * appears among the reported problems. Files are read by relative path, so the tests need the
 * repository root as working directory and the plugins installed in node_modules.
 */
import { existsSync, readFileSync } from 'node:fs';
import capacitorConfig from '../capacitor.config';
import { pluginProblems, type ShellProject } from './plugin-needs-check.mjs';

const read = (path: string) => readFileSync(path, 'utf8');
const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
const plugins = Object.keys(dependencies).filter(
  (name) => name === '@capacitor/core' || JSON.parse(read(`node_modules/${name}/package.json`)).capacitor,
);
/**
 * A plugin without an Android manifest gives '', in which the check finds no permissions.
 */
const pluginManifest = (name: string) => {
  const path = `node_modules/${name}/android/src/main/AndroidManifest.xml`;
  return existsSync(path) ? read(path) : '';
};

/** The committed projects as they are, with the app's source reduced to what matters here. */
const committed = (): ShellProject => ({
  plugins,
  pluginManifests: Object.fromEntries(plugins.map((name) => [name, pluginManifest(name)])),
  manifest: read('android/app/src/main/AndroidManifest.xml'),
  plist: read('ios/App/App/Info.plist'),
  privacy: read('ios/App/App/PrivacyInfo.xcprivacy'),
  pbxproj: read('ios/App/App.xcodeproj/project.pbxproj'),
  source: read('src/platform/url-launcher.ts'),
  config: structuredClone(capacitorConfig) as unknown as Record<string, unknown>,
});

/**
 * Keeps the INTERNET line and adds one below it, so that replacing the original line introduces an
 * extra permission without also removing one the core needs.
 */
const permission = (name: string) =>
  `<uses-permission android:name="android.permission.INTERNET" />\n    <uses-permission android:name="${name}" />`;
/**
 * Must match the committed manifest character for character: String.replace leaves the text
 * unchanged when it finds nothing, and the rows built on it would then see no problem.
 */
const internet = '<uses-permission android:name="android.permission.INTERNET" />';

describe('what the plugins need from the shells', () => {
  // The baseline for the rows below: since the unaltered projects give an empty list, whatever a
  // row reports comes from its own change.
  it('the committed projects hold every need and nothing more', () => {
    expect(pluginProblems(committed())).toEqual([]);
  });

  // Each row holds the title, the change and a part of the expected message. The two canOpenUrl
  // rows make the same change, because the appended call brings the launcher's conditional needs
  // into force on both platforms, and each row looks for one platform's problem.
  it.each<[string, (p: ShellProject) => Partial<ShellProject>, string]>([
    [
      'a permission the core needs is gone',
      (p) => ({ manifest: p.manifest.replace(internet, '') }),
      'AndroidManifest.xml: android.permission.INTERNET, which @capacitor/core needs',
    ],
    [
      'a permission no plugin needs is asked for',
      (p) => ({ manifest: p.manifest.replace(internet, permission('android.permission.CAMERA')) }),
      'AndroidManifest.xml: android.permission.CAMERA, which no plugin needs',
    ],
    [
      'every installed package is asked to be seen',
      (p) => ({
        manifest: p.manifest.replace(internet, permission('android.permission.QUERY_ALL_PACKAGES')),
      }),
      'android.permission.QUERY_ALL_PACKAGES, which no plugin needs',
    ],
    [
      'package queries are declared while the app only opens links',
      (p) => ({
        manifest: p.manifest.replace(
          '</manifest>',
          '<queries><intent><action android:name="android.intent.action.VIEW" /></intent></queries></manifest>',
        ),
      }),
      'AndroidManifest.xml: <queries>, which no plugin needs',
    ],
    [
      'the app asks canOpenUrl without declaring queries',
      (p) => ({ source: `${p.source}\nAppLauncher.canOpenUrl({ url });` }),
      'AndroidManifest.xml: <queries>, which @capacitor/app-launcher needs',
    ],
    [
      'the app asks canOpenUrl without declaring schemes on iOS',
      (p) => ({ source: `${p.source}\nAppLauncher.canOpenUrl({ url });` }),
      'Info.plist: LSApplicationQueriesSchemes, which @capacitor/app-launcher needs',
    ],
    [
      'a plugin brings in a permission no plugin needs',
      (p) => ({
        pluginManifests: {
          ...p.pluginManifests,
          '@capacitor/device': '<uses-permission android:name="android.permission.RECORD_AUDIO" />',
        },
      }),
      "@capacitor/device's manifest: android.permission.RECORD_AUDIO, which no plugin needs",
    ],
    [
      'a usage description no plugin needs',
      (p) => ({
        plist: p.plist.replace(
          '<dict>',
          '<dict>\n\t<key>NSCameraUsageDescription</key>\n\t<string>x</string>',
        ),
      }),
      'Info.plist: NSCameraUsageDescription, which no plugin needs',
    ],
    [
      'the status bar loses its view controller appearance',
      (p) => ({
        plist: p.plist.replace(
          /(<key>UIViewControllerBasedStatusBarAppearance<\/key>\s*)<true\/>/,
          '$1<false/>',
        ),
      }),
      'UIViewControllerBasedStatusBarAppearance <true/>, which @capacitor/status-bar needs',
    ],
    [
      'the keyboard would not resize the full-screen web view on Android',
      (p) => ({ config: { ...p.config, plugins: { Keyboard: {} } } }),
      'capacitor.config.ts: plugins.Keyboard.resizeOnFullScreen true, which @capacitor/keyboard needs',
    ],
    [
      'the privacy manifest is missing',
      () => ({ privacy: '' }),
      'NSPrivacyAccessedAPICategoryUserDefaults with reason CA92.1, which @capacitor/preferences needs',
    ],
    [
      'the privacy manifest is not among the resources',
      (p) => ({
        pbxproj: p.pbxproj.replaceAll('PrivacyInfo.xcprivacy in Resources', 'PrivacyInfo.xcprivacy'),
      }),
      "project.pbxproj: PrivacyInfo.xcprivacy among the app's resources",
    ],
    [
      'a plugin is added without an entry',
      (p) => ({ plugins: [...p.plugins, '@capacitor/camera'] }),
      'scripts/plugin-needs.mjs: @capacitor/camera has no entry',
    ],
    [
      'a plugin is removed and its entry stays',
      (p) => ({ plugins: p.plugins.filter((name) => name !== '@capacitor/device') }),
      'scripts/plugin-needs.mjs: @capacitor/device is not a dependency any more',
    ],
  ])('fails when %s', (_, change, problem) => {
    const project = committed();
    // The spread is shallow, so a changed field replaces the whole old one. That is why the row
    // altering one plugin's manifest spreads p.pluginManifests itself, while the keyboard row
    // drops every other plugin setting from the config.
    const problems = pluginProblems({ ...project, ...change(project) });
    // One change can cause several problems, so the row's text is sought in all of them joined
    // together.
    expect(problems.join('\n')).toContain(problem);
  });

  it('a permission a plugin brings in its own manifest needs no line in the app’s', () => {
    const project = committed();
    // These two expectations pin the starting point: VIBRATE is absent from the app's manifest and
    // present in the plugin's. Without them, the empty list below could come from the app
    // declaring the permission itself.
    expect(project.manifest).not.toContain('android.permission.VIBRATE');
    expect(project.pluginManifests['@capacitor/haptics']).toContain('android.permission.VIBRATE');
    expect(pluginProblems(project)).toEqual([]);
    // Emptying the haptics manifest leaves VIBRATE in neither place. The exact comparison shows
    // that this gives the missing permission as the only problem, with no second complaint from
    // another check.
    const withoutIt = { ...project.pluginManifests, '@capacitor/haptics': '' };
    expect(pluginProblems({ ...project, pluginManifests: withoutIt })).toEqual([
      'android/app/src/main/AndroidManifest.xml: android.permission.VIBRATE, which @capacitor/haptics needs (its own manifest no longer brings it)',
    ]);
  });
});
