// The part of the shell check that compares the projects with what the plugins need
// (scripts/plugin-needs.mjs). It reads nothing itself, so a test can hand it altered projects.
import { PLUGIN_NEEDS } from './plugin-needs.mjs';

/**
 * These paths only label the problems; the texts to search arrive as arguments.
 */
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const PLIST = 'ios/App/App/Info.plist';
const PRIVACY = 'ios/App/App/PrivacyInfo.xcprivacy';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';

/**
 * Also matches the uses-permission-sdk-NN form, and allows other attributes before android:name.
 * Text without a match, '' included, gives an empty list.
 */
const permissionsOf = (manifest) =>
  [...manifest.matchAll(/<uses-permission(?:-sdk-\d+)?\b[^>]*android:name="([^"]+)"/g)].map(
    ([, name]) => name,
  );

/**
 * What the plugins need from the projects, and nothing more: a permission, a package query or a
 * usage description that no plugin needs is a problem too. Each problem names its file.
 */
export function pluginProblems(
  { plugins, pluginManifests, manifest, plist, privacy, pbxproj, source, config },
  needs = PLUGIN_NEEDS,
) {
  const problems = [];
  // Records the text when the condition is falsy and carries on, so one run reports every problem
  // rather than stopping at the first.
  const need = (ok, text) => ok || problems.push(text);
  for (const name of plugins) {
    need(name in needs, `scripts/plugin-needs.mjs: ${name} has no entry (read its documentation)`);
  }
  for (const name of Object.keys(needs)) {
    need(plugins.includes(name), `scripts/plugin-needs.mjs: ${name} is not a dependency any more`);
  }
  // An entry with a `when` applies only if the app's source holds that pattern as a whole word.
  // One that doesn't apply also justifies nothing, so a permission only it lists is reported as
  // unneeded further down.
  const applies = Object.entries(needs).filter(
    ([name, entry]) =>
      plugins.includes(name) && (!entry.when || new RegExp(`\\b${entry.when}\\b`).test(source)),
  );

  const appPermissions = permissionsOf(manifest);
  const broughtIn = new Map(plugins.map((name) => [name, permissionsOf(pluginManifests[name] ?? '')]));
  const needed = new Set();
  let queriesNeeded = false;
  let schemesNeeded = false;
  for (const [name, { android = {}, ios = {}, config: settings = {} }] of applies) {
    for (const [path, value] of Object.entries(settings)) {
      // Walks a dotted path one key at a time: plugins.Keyboard.resizeOnFullScreen reads
      // config.plugins, then Keyboard, then the flag. A missing step gives undefined instead of
      // throwing, and the strict comparison then reports it.
      const held = path.split('.').reduce((at, key) => at?.[key], config);
      need(
        held === value,
        `capacitor.config.ts: ${path} ${JSON.stringify(value)}, which ${name} needs (it is ${JSON.stringify(held)})`,
      );
    }
    for (const permission of android.permissions ?? []) {
      needed.add(permission);
      need(appPermissions.includes(permission), `${MANIFEST}: ${permission}, which ${name} needs`);
    }
    // Unlike `permissions`, which must stand in the app's manifest, a merged permission may come
    // from either the plugin's own manifest or the app's.
    for (const permission of android.merged ?? []) {
      needed.add(permission);
      need(
        broughtIn.get(name)?.includes(permission) || appPermissions.includes(permission),
        `${MANIFEST}: ${permission}, which ${name} needs (its own manifest no longer brings it)`,
      );
    }
    if (android.queries) {
      queriesNeeded = true;
      need(/<queries>[\s\S]*?<\/queries>/.test(manifest), `${MANIFEST}: <queries>, which ${name} needs`);
    }
    if (ios.queriesSchemes) {
      schemesNeeded = true;
      need(
        plist.includes('<key>LSApplicationQueriesSchemes</key>'),
        `${PLIST}: LSApplicationQueriesSchemes, which ${name} needs`,
      );
    }
    // The value is plist markup such as <true/>, placed in the pattern as it stands; only
    // whitespace may separate it from its key.
    for (const [key, value] of Object.entries(ios.plist ?? {})) {
      need(
        new RegExp(`<key>${key}</key>\\s*${value.replace(/[/]/g, '\\/')}`).test(plist),
        `${PLIST}: ${key} ${value}, which ${name} needs`,
      );
    }
    // The reasons key must directly follow the category's string, in that order, for the
    // declaration to be found.
    for (const [category, reason] of Object.entries(ios.privacy ?? {})) {
      const declared = new RegExp(
        `<string>${category}</string>\\s*<key>NSPrivacyAccessedAPITypeReasons</key>\\s*<array>[\\s\\S]*?<string>${reason}</string>`,
      ).test(privacy);
      need(declared, `${PRIVACY}: ${category} with reason ${reason}, which ${name} needs`);
    }
  }
  // With no privacy manifest there is nothing to bundle; any reason a plugin needs has already
  // been reported as missing in the loop above.
  if (privacy) {
    need(
      pbxproj.includes('PrivacyInfo.xcprivacy in Resources'),
      `${PBXPROJ}: PrivacyInfo.xcprivacy among the app's resources, or it never reaches the bundle`,
    );
  }

  // Asked for and needed by nothing: each line of the app's manifest, and what plugins bring in.
  for (const [name, permissions] of [['the app', appPermissions], ...broughtIn]) {
    // `needed` is shared by all applying plugins, so a permission one plugin brings in passes when
    // another needs it.
    for (const permission of permissions) {
      need(
        needed.has(permission),
        `${name === 'the app' ? MANIFEST : `${name}'s manifest`}: ${permission}, which no plugin needs`,
      );
    }
  }
  need(queriesNeeded || !/<queries>/.test(manifest), `${MANIFEST}: <queries>, which no plugin needs`);
  need(
    schemesNeeded || !plist.includes('<key>LSApplicationQueriesSchemes</key>'),
    `${PLIST}: LSApplicationQueriesSchemes, which no plugin needs`,
  );
  // Each usage description found is reported outright; the needs table is not consulted here.
  for (const [, key] of plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)) {
    need(false, `${PLIST}: ${key}, which no plugin needs`);
  }
  return problems;
}
