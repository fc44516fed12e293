// The part of the shell check that holds the projects' own settings (security, orientation, the
// web view's colour and layout). It reads nothing itself, so a test can hand it altered files.

export const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const RULES = 'android/app/src/main/res/xml/data_extraction_rules.xml';
export const NETWORK_MAIN = 'android/app/src/main/res/xml/network_security_config.xml';
export const NETWORK_DEBUG = 'android/app/src/debug/res/xml/network_security_config.xml';
export const STYLES_V35 = 'android/app/src/main/res/values-v35/styles.xml';
export const CAP_GRADLE = 'android/app/capacitor.build.gradle';
export const PLIST = 'ios/App/App/Info.plist';

/** The files `settingProblems` reads. */
export const SETTING_FILES = [MANIFEST, RULES, NETWORK_MAIN, NETWORK_DEBUG, STYLES_V35, CAP_GRADLE, PLIST];

/**
 * Every setting the shells must hold, with the reason a missing one matters. `files` holds the
 * texts of SETTING_FILES; `config` is capacitor.config.ts as the Capacitor CLI resolves it.
 */
export function settingProblems(files, config) {
  const problems = [];
  const need = (ok, text) => ok || problems.push(text);
  const read = (path) => files[path] ?? '';
  const manifest = read(MANIFEST);
  const application = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
  const activity = manifest.match(/<activity\b[^>]*>/)?.[0] ?? '';
  need(/android:allowBackup="false"/.test(application), `${MANIFEST}: android:allowBackup="false"`);
  need(
    /android:dataExtractionRules="@xml\/data_extraction_rules"/.test(application),
    `${MANIFEST}: android:dataExtractionRules="@xml/data_extraction_rules" (no transfer to a new device)`,
  );
  const extraction = read(RULES);
  for (const part of ['cloud-backup', 'device-transfer']) {
    const body = extraction.match(new RegExp(`<${part}>([\\s\\S]*?)</${part}>`))?.[1] ?? '';
    for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
      need(
        new RegExp(`<exclude domain="${domain}" path="\\." />`).test(body),
        `${RULES}: ${part} excludes ${domain}`,
      );
    }
  }
  need(
    /android:usesCleartextTraffic="false"/.test(application),
    `${MANIFEST}: android:usesCleartextTraffic="false"`,
  );
  need(
    /android:networkSecurityConfig="@xml\/network_security_config"/.test(application),
    `${MANIFEST}: android:networkSecurityConfig="@xml/network_security_config"`,
  );
  need(
    /android:screenOrientation="sensorPortrait"/.test(activity),
    `${MANIFEST}: the activity is portrait only, both ways up (sensorPortrait)`,
  );
  // The on-screen keyboard shrinks the web view rather than covering the focused field.
  need(
    /android:windowSoftInputMode="[^"]*adjustResize/.test(activity),
    `${MANIFEST}: the activity resizes for the keyboard (windowSoftInputMode="adjustResize")`,
  );
  // The hardware back button reaches the app's navigator through @capacitor/app.
  need(
    read(CAP_GRADLE).includes("implementation project(':capacitor-app')"),
    'android/app/capacitor.build.gradle: @capacitor/app, which carries the back button',
  );
  const networkMain = read(NETWORK_MAIN);
  need(
    !/cleartextTrafficPermitted="true"/.test(networkMain),
    `${NETWORK_MAIN}: no plain HTTP in release builds`,
  );
  need(
    /<base-config cleartextTrafficPermitted="false"/.test(networkMain),
    `${NETWORK_MAIN}: base-config refuses plain HTTP`,
  );
  const networkDebug = read(NETWORK_DEBUG);
  need(
    /<base-config cleartextTrafficPermitted="false"/.test(networkDebug),
    `${NETWORK_DEBUG}: base-config refuses plain HTTP`,
  );
  const plainDomains = [
    ...networkDebug.matchAll(/<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g),
  ].flatMap(([, body]) => [...body.matchAll(/<domain\b[^>]*>([^<]*)<\/domain>/g)].map(([, d]) => d.trim()));
  need(
    plainDomains.every((d) => d === '127.0.0.1' || d === 'localhost'),
    `${NETWORK_DEBUG}: plain HTTP only to the loopback address, not ${plainDomains.join(', ')}`,
  );
  need(
    !/includeSubdomains="true"/.test(networkDebug),
    `${NETWORK_DEBUG}: no subdomains of the loopback names`,
  );

  const plist = read(PLIST);
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    const list = plist.match(new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`))?.[1];
    const values = [...(list ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map(([, v]) => v);
    need(
      values.length === 2 &&
        values.includes('UIInterfaceOrientationPortrait') &&
        values.includes('UIInterfaceOrientationPortraitUpsideDown'),
      `${PLIST}: ${key} lists portrait orientations only, both ways up`,
    );
  }
  const ats = plist.match(/<key>NSAppTransportSecurity<\/key>\s*<dict>([\s\S]*?)<\/dict>/)?.[1];
  need(ats !== undefined, `${PLIST}: NSAppTransportSecurity present`);
  need(
    /<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/.test(ats ?? ''),
    `${PLIST}: NSAllowsArbitraryLoads false`,
  );
  need(
    !/NSAllowsArbitraryLoadsInWebContent|NSAllowsArbitraryLoadsForMedia|NSExceptionDomains/.test(plist),
    `${PLIST}: no App Transport Security exceptions`,
  );
  // A portrait-only app must take the whole screen on an iPad, or iPadOS lets it turn.
  need(
    /<key>UIRequiresFullScreen<\/key>\s*<true\/>/.test(plist),
    `${PLIST}: UIRequiresFullScreen true (an iPad keeps a portrait-only app upright only in full screen)`,
  );

  // No white web view between the launch screen and the page's own splash.
  for (const [where, colour] of [
    ['backgroundColor', config.backgroundColor],
    ['android.backgroundColor', config.android?.backgroundColor ?? config.backgroundColor],
    ['ios.backgroundColor', config.ios?.backgroundColor ?? config.backgroundColor],
  ]) {
    need(
      typeof colour === 'string' && /^#[0-9a-f]{6}$/i.test(colour) && !/^#f{6}$/i.test(colour),
      `capacitor.config.ts: ${where} is the splash's colour (#RRGGBB, not white), not ${colour ?? 'unset'}`,
    );
  }
  // The page lies under the status bar alone on every Android version: no margins from
  // Capacitor, and Android 15's enforced edge to edge declined by both themes, so the layout
  // never rests on the insets an older web view does not report.
  need(
    config.android?.adjustMarginsForEdgeToEdge === 'disable',
    `capacitor.config.ts: android.adjustMarginsForEdgeToEdge 'disable', not ${config.android?.adjustMarginsForEdgeToEdge ?? 'unset'}`,
  );
  const styles35 = read(STYLES_V35);
  for (const theme of ['AppTheme.NoActionBar', 'AppTheme.NoActionBarLaunch']) {
    const style = styles35.match(
      new RegExp(`<style name="${theme.replace('.', '\\.')}"[^>]*>([\\s\\S]*?)</style>`),
    )?.[1];
    need(
      /<item name="android:windowOptOutEdgeToEdgeEnforcement">true<\/item>/.test(style ?? ''),
      `${STYLES_V35}: ${theme} opts out of Android 15's edge to edge (windowOptOutEdgeToEdgeEnforcement)`,
    );
  }
  need(
    config.plugins?.StatusBar?.overlaysWebView === true,
    'capacitor.config.ts: StatusBar.overlaysWebView true (the page draws under the status bar)',
  );
  need(
    config.plugins?.StatusBar?.style === 'DARK',
    "capacitor.config.ts: StatusBar.style 'DARK' (light icons over the dark splash from the first frame)",
  );
  return problems;
}
