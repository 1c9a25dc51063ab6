// Generates the Android project from the app config on a throw-away copy of
// the app folder and checks what the store build will ship: its permissions,
// no cleartext traffic in release, right-to-left layouts, the secure store
// kept out of backups, the verified links to product pages, and the in-app
// update module linked in. Nothing is left behind in app/.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// Every permission the release build may hold, with what needs it. The
// template's storage and overlay permissions are blocked in the app config.
export const ALLOWED_PERMISSIONS = {
  'android.permission.INTERNET': 'talks to the store server',
  'android.permission.POST_NOTIFICATIONS': 'order and offer notifications',
  'android.permission.VIBRATE': 'notifications vibrate on arrival',
  'android.permission.RECEIVE_BOOT_COMPLETED':
    'expo-notifications sets scheduled notifications again after a restart',
  'android.permission.ACCESS_NETWORK_STATE':
    'expo-image and the offline notice tell whether the device is online',
};
const REQUIRED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
];

// Checks known to fail today, each with why it may: reported as pending, not
// as a failure. Remove an entry once its check passes.
/** @type {Record<string, string>} */
export const PENDING = {};

const UPDATE_MODULE = 'expo-in-app-updates';
const SECURE_STORE_PREFS = new Set(['SecureStore', 'SecureStore.xml']);

const list = (value) => (Array.isArray(value) ? value : []);
const attr = (node, name) => node?.$?.[name];

function readXml(path) {
  const { XML } = require('expo/config-plugins');
  return XML.readXMLAsync({ path });
}

function permissionsOf(manifest) {
  const entries = [
    ...list(manifest.manifest?.['uses-permission']),
    ...list(manifest.manifest?.['uses-permission-sdk-23']),
  ];
  return entries.map((node) => ({
    name: attr(node, 'android:name'),
    removed: attr(node, 'tools:node') === 'remove',
  }));
}

// `@xml/name`, looked for in the app's resources, then in the linked modules'.
function findXmlResource(reference, resourceDirs) {
  const match = /^@xml\/(\w+)$/.exec(reference ?? '');
  if (!match) return null;
  for (const dir of resourceDirs) {
    const path = join(dir, 'xml', `${match[1]}.xml`);
    if (existsSync(path)) return path;
  }
  return null;
}

const excludesSecureStore = (section) =>
  list(section?.exclude).some(
    (node) => attr(node, 'domain') === 'sharedpref' && SECURE_STORE_PREFS.has(attr(node, 'path')),
  );

async function checkBackups(application, resourceDirs) {
  if (attr(application, 'android:allowBackup') === 'false') return null;
  const problems = [];
  const fullRules = findXmlResource(attr(application, 'android:fullBackupContent'), resourceDirs);
  if (!fullRules) problems.push('backups are allowed with no backup rules (Android 11 and lower)');
  else if (!excludesSecureStore((await readXml(fullRules))['full-backup-content']))
    problems.push(`${fullRules} does not exclude the secure store`);
  const extraction = findXmlResource(
    attr(application, 'android:dataExtractionRules'),
    resourceDirs,
  );
  if (!extraction) problems.push('backups are allowed with no data extraction rules (Android 12+)');
  else {
    const rules = (await readXml(extraction))['data-extraction-rules'];
    for (const section of ['cloud-backup', 'device-transfer']) {
      if (!excludesSecureStore(list(rules?.[section])[0]))
        problems.push(`${extraction} does not exclude the secure store from ${section}`);
    }
  }
  return problems.length ? problems.join('; ') : null;
}

function hasProductAppLink(application, webHost) {
  for (const activity of list(application?.activity)) {
    for (const filter of list(activity['intent-filter'])) {
      if (attr(filter, 'android:autoVerify') !== 'true') continue;
      const actions = list(filter.action).map((a) => attr(a, 'android:name'));
      const categories = new Set(list(filter.category).map((c) => attr(c, 'android:name')));
      // The <data> elements of one filter combine: any scheme with any host and path.
      const data = list(filter.data).map((d) => d.$ ?? {});
      const values = (key) => data.map((d) => d[key]).filter(Boolean);
      const paths = [
        ...values('android:pathPrefix'),
        ...values('android:pathPattern'),
        ...values('android:pathAdvancedPattern'),
      ];
      if (
        actions.includes('android.intent.action.VIEW') &&
        categories.has('android.intent.category.DEFAULT') &&
        categories.has('android.intent.category.BROWSABLE') &&
        values('android:scheme').includes('https') &&
        values('android:host').includes(webHost) &&
        paths.some((path) => path.startsWith('/product/'))
      )
        return true;
    }
  }
  return false;
}

// Checks a generated project. `modules` are the linked native modules, each
// `{ name, sourceDir }`. Returns `[name, problem or null]` pairs.
export async function checkAndroidProject({ androidDir, modules, webHost }) {
  const { AndroidConfig } = require('expo/config-plugins');
  const main = join(androidDir, 'app', 'src', 'main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(main, 'AndroidManifest.xml'),
  );
  const releasePath = join(androidDir, 'app', 'src', 'release', 'AndroidManifest.xml');
  const release = existsSync(releasePath)
    ? await AndroidConfig.Manifest.readAndroidManifestAsync(releasePath)
    : null;
  const application = list(manifest.manifest?.application)[0];
  const results = [];
  const check = (name, problem) => results.push([name, problem || null]);

  // Permissions: the app's own and those the linked modules' manifests merge in.
  const removed = new Set(
    permissionsOf(manifest)
      .filter((p) => p.removed)
      .map((p) => p.name),
  );
  const granted = new Map();
  const sources = [['app', manifest], ...(release ? [['app (release)', release]] : [])];
  for (const module of modules) {
    const path = join(module.sourceDir, 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(path))
      sources.push([module.name, await AndroidConfig.Manifest.readAndroidManifestAsync(path)]);
  }
  for (const [source, parsed] of sources) {
    for (const { name, removed: isRemoval } of permissionsOf(parsed)) {
      if (name && !isRemoval && !removed.has(name)) granted.set(name, granted.get(name) ?? source);
    }
  }
  const unexplained = [...granted].filter(([name]) => !(name in ALLOWED_PERMISSIONS));
  const missing = REQUIRED_PERMISSIONS.filter((name) => !granted.has(name));
  check(
    'permissions',
    [
      ...unexplained.map(([name, source]) => `${name} (from ${source}) has no reason listed`),
      ...missing.map((name) => `${name} is missing`),
    ].join('; '),
  );

  // Cleartext: off unless the release manifest, a network security config or
  // an old target SDK turns it on.
  const cleartext = [];
  for (const [label, parsed] of [
    ['main', manifest],
    ['release', release],
  ]) {
    const app = list(parsed?.manifest?.application)[0];
    if (attr(app, 'android:usesCleartextTraffic') === 'true')
      cleartext.push(`the ${label} manifest allows cleartext traffic`);
  }
  const resourceDirs = [
    join(main, 'res'),
    ...modules.map((m) => join(m.sourceDir, 'src', 'main', 'res')),
  ];
  const securityConfig = attr(application, 'android:networkSecurityConfig');
  if (securityConfig) {
    const path = findXmlResource(securityConfig, resourceDirs);
    if (!path) cleartext.push(`the network security config ${securityConfig} is missing`);
    else if (/cleartextTrafficPermitted\s*=\s*"true"/.test(readFileSync(path, 'utf8')))
      cleartext.push(`${path} permits cleartext traffic`);
  }
  const gradleProperties = readFileSync(join(androidDir, 'gradle.properties'), 'utf8');
  const targetSdk = /^android\.targetSdkVersion\s*=\s*(\d+)/m.exec(gradleProperties);
  if (targetSdk && Number(targetSdk[1]) < 28)
    cleartext.push(`target SDK ${targetSdk[1]} allows cleartext by default`);
  const appGradle = readFileSync(join(androidDir, 'app', 'build.gradle'), 'utf8');
  if (/usesCleartextTraffic\W+true/.test(appGradle))
    cleartext.push('app/build.gradle turns cleartext traffic on');
  check('no cleartext traffic in release', cleartext.join('; '));

  check(
    'right-to-left layouts',
    attr(application, 'android:supportsRtl') !== 'true' && 'android:supportsRtl is not "true"',
  );
  check('secure store kept out of backups', await checkBackups(application, resourceDirs));
  check(
    'verified app links',
    !hasProductAppLink(application, webHost) &&
      `no intent filter with android:autoVerify="true" opens https://${webHost}/product/…`,
  );
  check(
    'update module linked',
    !modules.some((m) => m.name === UPDATE_MODULE) &&
      `${UPDATE_MODULE} is not in the autolinking result`,
  );
  return results;
}

function run(command, args, options) {
  const result = spawnSync(command, args, { encoding: 'utf8', ...options });
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(
      `${[command, ...args].join(' ')} failed (${result.error?.message ?? `exit ${result.status}`})`,
    );
  }
  return result.stdout;
}

// A copy of app/ beside links to the installed packages, so the generated
// project never touches the working tree.
function copyApp(temp) {
  const skip = new Set(['node_modules', 'android', 'ios', 'dist', 'dist-android', '.expo']);
  const appDir = join(temp, 'app');
  cpSync(join(root, 'app'), appDir, {
    recursive: true,
    filter: (src) =>
      dirname(src) !== join(root, 'app') || !skip.has(src.slice(join(root, 'app').length + 1)),
  });
  for (const file of ['package.json', 'package-lock.json'])
    cpSync(join(root, file), join(temp, file));
  symlinkSync(join(root, 'node_modules'), join(temp, 'node_modules'), 'dir');
  if (existsSync(join(root, 'app', 'node_modules')))
    symlinkSync(join(root, 'app', 'node_modules'), join(appDir, 'node_modules'), 'dir');
  return appDir;
}

function linkedModules(appDir, env) {
  const bin = (name) => join(root, 'node_modules', '.bin', name);
  const options = { cwd: appDir, env };
  const expoModules = JSON.parse(
    run(bin('expo-modules-autolinking'), ['resolve', '-p', 'android', '--json'], options),
  ).modules.flatMap((m) =>
    list(m.projects).map((p) => ({ name: m.packageName, sourceDir: p.sourceDir })),
  );
  const nativeModules = Object.values(
    JSON.parse(
      run(
        bin('expo-modules-autolinking'),
        ['react-native-config', '--platform', 'android', '--json'],
        options,
      ),
    ).dependencies ?? {},
  )
    .filter((d) => d.platforms?.android?.sourceDir)
    .map((d) => ({ name: d.name, sourceDir: d.platforms.android.sourceDir }));
  return [...expoModules, ...nativeModules];
}

async function main() {
  const started = Date.now();
  const temp = mkdtempSync(join(tmpdir(), 'nz-android-check-'));
  try {
    // A release configuration needs https addresses; stand-ins when none are set.
    const env = {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      APP_VARIANT: 'release',
      EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL || 'https://api.nuvessa.example',
      EXPO_PUBLIC_WEB_URL: process.env.EXPO_PUBLIC_WEB_URL || 'https://shop.nuvessa.example',
    };
    const appDir = copyApp(temp);
    run(
      join(root, 'node_modules', '.bin', 'expo'),
      ['prebuild', '--platform', 'android', '--no-install'],
      {
        cwd: appDir,
        env,
      },
    );
    const results = await checkAndroidProject({
      androidDir: join(appDir, 'android'),
      modules: linkedModules(appDir, env),
      webHost: new URL(env.EXPO_PUBLIC_WEB_URL).host,
    });
    let failed = false;
    for (const [name, problem] of results) {
      if (!problem) {
        console.log(`ok       ${name}${name in PENDING ? ' (remove its PENDING entry)' : ''}`);
      } else if (name in PENDING) {
        console.log(`PENDING  ${name}: ${problem} (${PENDING[name]})`);
      } else {
        console.log(`FAILED   ${name}: ${problem}`);
        failed = true;
      }
    }
    console.log(`Android build check took ${((Date.now() - started) / 1000).toFixed(1)} s.`);
    return failed ? 1 : 0;
  } finally {
    rmSync(temp, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().then(
    (code) => process.exit(code),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
