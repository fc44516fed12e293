// What each Capacitor plugin in package.json needs from the native projects, as its own
// documentation (README, or the docs page named) states it. `node scripts/phone-shells.mjs check`
// fails when a need is missing from android/ or ios/, when either project asks for a permission,
// a query or a usage description that no entry here needs, and when a plugin has no entry.
//
//   android.permissions  <uses-permission> names; `merged` ones come from the plugin's own
//                        AndroidManifest.xml (the check reads it) and need no line in the app's
//   android.queries      <queries> entries (package visibility, Android 11+)
//   ios.plist            Info.plist keys with the value they must hold
//   ios.privacy          PrivacyInfo.xcprivacy required-reason API categories with their reasons
//   config               settings of capacitor.config.ts (dotted paths) with the value they must hold
//   when                 the needs apply only when the app's source calls this plugin method

/** @type {Record<string, {docs: string, when?: string, config?: Record<string, unknown>, android?: {permissions?: string[], merged?: string[], queries?: boolean}, ios?: {plist?: Record<string, string>, privacy?: Record<string, string>, queriesSchemes?: boolean}}>} */
export const PLUGIN_NEEDS = {
  '@capacitor/core': {
    docs: 'capacitorjs.com/docs/android/configuration: the web view and CapacitorHttp need network access',
    android: { permissions: ['android.permission.INTERNET'] },
  },
  '@capacitor/app': {
    // The back button, the app state and exitApp need nothing; a custom URL scheme would, for
    // appUrlOpen, which the app doesn't use.
    docs: 'README: CFBundleURLTypes and an intent-filter only to open the app from a custom scheme',
  },
  '@capacitor/app-launcher': {
    // openUrl needs no declaration; the app only opens links and never asks first.
    docs: 'README: canOpenUrl needs <queries> on Android 11+ and LSApplicationQueriesSchemes on iOS',
    when: 'canOpenUrl',
    android: { queries: true },
    ios: { queriesSchemes: true },
  },
  '@capacitor/device': { docs: 'README: no configuration' },
  '@capacitor/haptics': {
    docs: 'android/src/main/AndroidManifest.xml of the plugin: VIBRATE, merged into the app',
    android: { merged: ['android.permission.VIBRATE'] },
  },
  '@capacitor/network': {
    docs: 'android/src/main/AndroidManifest.xml of the plugin: ACCESS_NETWORK_STATE, merged into the app',
    android: { merged: ['android.permission.ACCESS_NETWORK_STATE'] },
  },
  '@capacitor/preferences': {
    docs: 'README, Apple Privacy Manifest Requirements: UserDefaults with reason CA92.1',
    ios: { privacy: { NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1' } },
  },
  '@capacitor/keyboard': {
    // The status bar overlays the web view, so Android treats it as full screen.
    docs: 'README, Configuration: resizeOnFullScreen, or Android does not resize a web view under an overlaid status bar',
    config: { 'plugins.Keyboard.resizeOnFullScreen': true },
  },
  '@capacitor/status-bar': {
    docs: 'README, iOS Note: UIViewControllerBasedStatusBarAppearance YES',
    ios: { plist: { UIViewControllerBasedStatusBarAppearance: '<true/>' } },
  },
  '@aparajita/capacitor-secure-storage': {
    docs: 'README: the Keychain (iOS) and the Keystore with SharedPreferences (Android), no configuration',
  },
};
