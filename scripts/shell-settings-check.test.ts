/*
 * Holds settingProblems to both of its answers: an empty list for the committed projects and
 * resolved config, and the matching message once a setting is broken. Each table case builds its
 * own pair of file texts and config, changes it in memory and passes it to the checker, so nothing
 * on disk changes and no case sees another's edit. The paths are relative, so the tests must run
 * from the repository root.
 */
import { readFileSync } from 'node:fs';
import capacitorConfig from '../capacitor.config';
import { MANIFEST, PLIST, SETTING_FILES, STYLES_V35, settingProblems } from './shell-settings-check.mjs';

type Config = Record<string, unknown> & {
  android?: Record<string, unknown>;
  ios?: Record<string, unknown>;
  plugins?: Record<string, Record<string, unknown>>;
};

const files = () => Object.fromEntries(SETTING_FILES.map((p) => [p, readFileSync(p, 'utf8')]));
/**
 * A deep copy, because cases delete and replace keys; without it those changes would stay in the
 * imported config that later cases use.
 */
const config = () => structuredClone(capacitorConfig) as unknown as Config;
/**
 * Replaces only the first match when given a string or a regex without the g flag. The iPhone
 * orientation cases rely on this: their expected text names the key without ~ipad, so the iPhone
 * list has to come first in the plist.
 */
const edit = (path: string, from: string | RegExp, to: string) => {
  const all = files();
  const before = all[path] ?? '';
  all[path] = before.replace(from, to);
  // Stops a case whose pattern no longer matches here, at the edit, rather than later at a missing
  // message.
  expect(all[path]).not.toBe(before);
  return all;
};

describe("the shells' own settings", () => {
  it('the committed projects and capacitor.config.ts hold them all', () => {
    expect(settingProblems(files(), config())).toEqual([]);
  });

  // Each row holds a name, a function making the altered input, and part of the expected message.
  // The function runs inside the test, so a failed edit fails that case alone.
  it.each<[string, () => [Record<string, string>, Config], string]>([
    [
      'the web view has no colour of its own (white between launch screen and splash)',
      () => {
        const c = config();
        // The iOS colour falls back to the top-level one, so with both removed the iOS check
        // reports unset as well.
        delete c.backgroundColor;
        delete c.ios;
        return [files(), c];
      },
      'backgroundColor is the splash',
    ],
    [
      'the web view is white',
      () => [files(), { ...config(), backgroundColor: '#FFFFFF', ios: {} }],
      'backgroundColor is the splash',
    ],
    [
      'edge to edge is left to its default',
      () => {
        const c = config();
        delete c.android?.adjustMarginsForEdgeToEdge;
        return [files(), c];
      },
      "android.adjustMarginsForEdgeToEdge 'disable', not unset",
    ],
    [
      'Capacitor adds margins for the system bars',
      () => {
        const c = config();
        // The spread keeps the other Android settings, so this value alone differs and the message
        // quotes it.
        c.android = { ...c.android, adjustMarginsForEdgeToEdge: 'force' };
        return [files(), c];
      },
      "android.adjustMarginsForEdgeToEdge 'disable', not force",
    ],
    [
      "the app theme takes Android 15's edge to edge",
      () => [
        edit(
          STYLES_V35,
          /(<style name="AppTheme\.NoActionBar" [\s\S]*?)<item name="android:windowOptOutEdgeToEdgeEnforcement">true<\/item>/,
          '$1',
        ),
        config(),
      ],
      "AppTheme.NoActionBar opts out of Android 15's edge to edge",
    ],
    [
      "the launch theme takes Android 15's edge to edge",
      () => [
        edit(
          STYLES_V35,
          /(<style name="AppTheme\.NoActionBarLaunch"[\s\S]*?)<item name="android:windowOptOutEdgeToEdgeEnforcement">true<\/item>/,
          '$1',
        ),
        config(),
      ],
      "AppTheme.NoActionBarLaunch opts out of Android 15's edge to edge",
    ],
    [
      'the status bar no longer overlays the page',
      () => {
        const c = config();
        c.plugins = { ...c.plugins, StatusBar: { ...c.plugins?.StatusBar, overlaysWebView: false } };
        return [files(), c];
      },
      'StatusBar.overlaysWebView true',
    ],
    [
      'the status bar starts with the system appearance',
      () => {
        const c = config();
        // An undefined style fails the comparison with 'DARK' just as an absent key would.
        c.plugins = { ...c.plugins, StatusBar: { ...c.plugins?.StatusBar, style: undefined } };
        return [files(), c];
      },
      "StatusBar.style 'DARK'",
    ],
    [
      'an iPad may turn the app',
      () => [edit(PLIST, '<key>UIRequiresFullScreen</key>', '<key>UIRequiresFullScreenX</key>'), config()],
      'UIRequiresFullScreen true',
    ],
    [
      'the activity stays one way up',
      () => [
        edit(MANIFEST, 'android:screenOrientation="sensorPortrait"', 'android:screenOrientation="portrait"'),
        config(),
      ],
      'both ways up (sensorPortrait)',
    ],
    [
      'the iPhone loses its upside-down portrait',
      () => [edit(PLIST, /\s*<string>UIInterfaceOrientationPortraitUpsideDown<\/string>/, ''), config()],
      'UISupportedInterfaceOrientations lists portrait orientations only, both ways up',
    ],
    [
      'the iPhone may turn to landscape',
      () => [
        edit(
          PLIST,
          '<string>UIInterfaceOrientationPortraitUpsideDown</string>',
          '<string>UIInterfaceOrientationPortraitUpsideDown</string><string>UIInterfaceOrientationLandscapeLeft</string>',
        ),
        config(),
      ],
      'lists portrait orientations only',
    ],
    [
      'the activity may turn to landscape',
      () => [
        edit(MANIFEST, /android:screenOrientation="[^"]*"/, 'android:screenOrientation="sensor"'),
        config(),
      ],
      'the activity is portrait only',
    ],
  ])('fails when %s', (_, change, problem) => {
    const [changedFiles, changedConfig] = change();
    // One change can raise several problems, so the list is joined and searched for the expected
    // part.
    expect(settingProblems(changedFiles, changedConfig).join('\n')).toContain(problem);
  });
});
