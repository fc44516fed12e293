// The Android and iOS projects are committed source. Their name and id come from
// capacitor.config.ts and their version from package.json; this script writes them in and checks
// that nothing has drifted.
//
//   node scripts/phone-shells.mjs stamp   write the name, id and version into both projects
//   node scripts/phone-shells.mjs check   fail when they differ, when a `cap sync` would change a
//                                         committed file, when a security setting is missing, or
//                                         when the projects lack what a plugin needs or ask for
//                                         more (scripts/plugin-needs.mjs)
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pluginProblems } from './plugin-needs-check.mjs';
import { SETTING_FILES, settingProblems } from './shell-settings-check.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');
const read = (path) => readFileSync(join(root, path), 'utf8');

const GRADLE = 'android/app/build.gradle';
const STRINGS = 'android/app/src/main/res/values/strings.xml';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
const PLIST = 'ios/App/App/Info.plist';
const PRIVACY = 'ios/App/App/PrivacyInfo.xcprivacy';

/** capacitor.config.ts as the Capacitor CLI resolves it. */
const capConfig = () =>
  JSON.parse(execFileSync('node', [cli, 'config', '--json'], { cwd: root, encoding: 'utf8' })).app.extConfig;

/** The app's identity as the Capacitor CLI resolves it, and the build number derived from the version. */
function identity() {
  const { appId, appName } = capConfig();
  const { version } = JSON.parse(read('package.json'));
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`package.json version ${version} is not major.minor.patch`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error('minor and patch must stay below 100 to give a build number');
  // Stores want a build number that only grows: 1.2.3 gives 10203.
  return { appId, appName, version, build: major * 10000 + minor * 100 + patch };
}

/** Each rewrite is a pattern whose first group is kept and whose value is replaced. */
function rewrites({ appId, appName, version, build }) {
  return [
    [GRADLE, /(\bnamespace\s+)"[^"]*"/g, `"${appId}"`],
    [GRADLE, /(\bapplicationId\s+)"[^"]*"/g, `"${appId}"`],
    [GRADLE, /(\bversionCode\s+)\d+/g, String(build)],
    [GRADLE, /(\bversionName\s+)"[^"]*"/g, `"${version}"`],
    [STRINGS, /(<string name="app_name">)[^<]*(?=<)/g, appName],
    [STRINGS, /(<string name="title_activity_main">)[^<]*(?=<)/g, appName],
    [STRINGS, /(<string name="package_name">)[^<]*(?=<)/g, appId],
    [STRINGS, /(<string name="custom_url_scheme">)[^<]*(?=<)/g, appId],
    [PBXPROJ, /(\bPRODUCT_BUNDLE_IDENTIFIER = )[^;]*/g, appId],
    [PBXPROJ, /(\bMARKETING_VERSION = )[^;]*/g, version],
    [PBXPROJ, /(\bCURRENT_PROJECT_VERSION = )[^;]*/g, String(build)],
    [PLIST, /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(?=<)/g, appName],
  ];
}

const mainActivity = (appId) => `android/app/src/main/java/${appId.split('.').join('/')}/MainActivity.java`;

function stamp() {
  const id = identity();
  const texts = new Map();
  for (const [path, pattern, value] of rewrites(id)) {
    const text = texts.get(path) ?? read(path);
    if (!pattern.test(text)) throw new Error(`${path}: ${pattern} not found`);
    texts.set(
      path,
      text.replace(pattern, (_, keep) => keep + value),
    );
  }
  for (const [path, text] of texts) writeFileSync(join(root, path), text);
  console.log(`stamped ${id.appName} ${id.appId} ${id.version} (${id.build})`);
}

/** Every file under src/ that the app ships, as one text, to find which plugin methods it calls. */
function appSource() {
  return walk(join(root, 'src'))
    .filter((p) => /\.(ts|tsx)$/.test(p) && !/\.test\.tsx?$/.test(p) && !p.includes(`${sep}test${sep}`))
    .map((p) => readFileSync(p, 'utf8'))
    .join('\n');
}

/** The committed projects and the app, as the plugin check reads them. */
function project() {
  const { dependencies = {} } = JSON.parse(read('package.json'));
  const optional = (path) => (existsSync(join(root, path)) ? read(path) : '');
  const plugins = Object.keys(dependencies).filter(
    (name) =>
      name === '@capacitor/core' ||
      JSON.parse(read(`node_modules/${name}/package.json`)).capacitor !== undefined,
  );
  return {
    plugins,
    pluginManifests: Object.fromEntries(
      plugins.map((name) => [name, optional(`node_modules/${name}/android/src/main/AndroidManifest.xml`)]),
    ),
    manifest: read(MANIFEST),
    plist: read(PLIST),
    privacy: optional(PRIVACY),
    pbxproj: read(PBXPROJ),
    source: appSource(),
    config: capConfig(),
  };
}

function identityProblems() {
  const id = identity();
  const problems = [];
  for (const [path, pattern, value] of rewrites(id)) {
    const found = [...read(path).matchAll(pattern)].map((m) => m[0].slice(m[1].length));
    if (found.length === 0 || found.some((v) => v !== value)) {
      problems.push(`${path}: ${pattern.source} is ${found.join(', ') || 'missing'}, not ${value}`);
    }
  }
  const activity = mainActivity(id.appId);
  if (!existsSync(join(root, activity)) || !read(activity).includes(`package ${id.appId};`)) {
    problems.push(`${activity}: MainActivity belongs in the app id's package`);
  }
  return problems;
}

const walk = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : e.isSymbolicLink() ? [] : [join(dir, e.name)],
  );

/** Of `candidates` (paths relative to the root), those that git keeps: tracked or addable, never ignored. */
function keptFiles(candidates) {
  // git check-ignore exits 1 when none of the paths is ignored; that is not a failure here.
  const result = spawnSync('git', ['check-ignore', '--no-index', '--stdin'], {
    cwd: root,
    input: candidates.join('\n'),
    encoding: 'utf8',
  });
  if (result.status !== 0 && result.status !== 1)
    throw new Error(`git check-ignore failed: ${result.stderr}`);
  const ignored = new Set(result.stdout.split('\n'));
  return candidates.filter((p) => !ignored.has(p));
}

/**
 * Runs `cap sync` on the shells and lists every kept file it changed, added or removed; the kept
 * files are put back as they were, so a check never edits the tree. The web build must exist.
 */
function syncProblems() {
  if (!existsSync(join(root, 'dist/index.html'))) throw new Error('build the app first (npm run build)');
  const rel = (p) => relative(root, p).split(sep).join('/');
  // Where CocoaPods is installed the sync also runs `pod install`, whose lock file is the Mac's to
  // commit; it is not a setting this check owns.
  const list = () =>
    keptFiles([...walk(join(root, 'android')), ...walk(join(root, 'ios'))].map(rel)).filter(
      (p) => p !== 'ios/App/Podfile.lock',
    );
  const before = new Map(list().map((p) => [p, readFileSync(join(root, p))]));
  execFileSync('node', [cli, 'sync'], { cwd: root, stdio: ['ignore', 'ignore', 'pipe'] });
  const problems = [];
  const after = list();
  for (const p of after) {
    const was = before.get(p);
    const now = readFileSync(join(root, p));
    if (!was) {
      problems.push(`${p}: a sync adds it`);
      rmSync(join(root, p));
    } else if (!was.equals(now)) {
      problems.push(`${p}: a sync changes it`);
      writeFileSync(join(root, p), was);
    }
  }
  for (const [p, was] of before) {
    if (!after.includes(p)) {
      problems.push(`${p}: a sync removes it`);
      mkdirSync(dirname(join(root, p)), { recursive: true });
      writeFileSync(join(root, p), was);
    }
  }
  return problems;
}

const mode = process.argv[2];
if (mode === 'stamp') {
  stamp();
} else if (mode === 'check') {
  const problems = [
    ...identityProblems(),
    ...settingProblems(
      Object.fromEntries(SETTING_FILES.map((p) => [p, existsSync(join(root, p)) ? read(p) : ''])),
      capConfig(),
    ),
    ...pluginProblems(project()),
    ...syncProblems(),
  ];
  for (const p of problems) console.error(`✗ ${p}`);
  if (problems.length > 0) {
    console.error('Run `npm run build:phone` and commit android/ and ios/, or restore the settings above.');
    process.exit(1);
  }
  console.log(
    'phone shells: in sync with capacitor.config.ts and package.json, settings and plugin needs in place',
  );
} else {
  console.error('usage: node scripts/phone-shells.mjs stamp|check');
  process.exit(2);
}
