import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// The Android build as app.config.ts and its plugins resolve it. The permissions the store build
// asks for: the app's manifest merged with the manifests of the native modules it links; an entry
// marked tools:node="remove" in the app's manifest is a block that takes the permission out of the merge.
// The libraries those modules pull from Gradle's repositories bring manifests of their own, which only
// a Gradle build merges: `FROM_GRADLE_LIBRARIES` names what they add, as their manifests declare it.

const root = path.resolve(__dirname, '..');
const cli = (script: string, ...args: string[]) =>
  JSON.parse(
    execFileSync(process.execPath, [path.join(root, 'node_modules', script), ...args], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    }),
  );

interface Permission {
  name: string;
  maxSdk?: string;
  removed: boolean;
}

/** `name` alone, or `name≤N` for one asked only up to API level N. */
const shown = (p: Permission) => (p.maxSdk ? `${p.name}≤${p.maxSdk}` : p.name);

let introspected: { _internal: { modResults: { android: any } } };
const android = () => (introspected ??= cli('expo/bin/cli', 'config', '--type', 'introspect', '--json'))._internal.modResults.android;

function appManifest(): Permission[] {
  const entries: { $: Record<string, string> }[] = android().manifest.manifest['uses-permission'] ?? [];
  return entries.map(({ $ }) => ({
    name: $['android:name'],
    maxSdk: $['android:maxSdkVersion'],
    removed: $['tools:node'] === 'remove',
  }));
}

/** The folders of the Android projects that autolinking builds into the app (Expo's and React Native's). */
function linkedAndroidProjects(): string[] {
  const autolinking = 'expo-modules-autolinking/bin/expo-modules-autolinking.js';
  const expoModules: { projects?: { sourceDir: string }[] }[] = cli(autolinking, 'resolve', '--platform', 'android', '--json').modules;
  const rnModules: Record<string, { platforms: { android?: { sourceDir: string } | null } }> = cli(
    autolinking,
    'react-native-config',
    '--platform',
    'android',
    '--json',
  ).dependencies;
  return [
    ...expoModules.flatMap((m) => (m.projects ?? []).map((p) => p.sourceDir)),
    ...Object.values(rnModules).flatMap((m) => (m.platforms.android ? [m.platforms.android.sourceDir] : [])),
  ];
}

function libraryManifest(dir: string): Permission[] {
  const file = path.join(dir, 'src', 'main', 'AndroidManifest.xml');
  if (!fs.existsSync(file)) return [];
  const xml = fs.readFileSync(file, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
  return [...xml.matchAll(/<uses-permission\b([^>]*)>/g)].map(([, attrs]) => ({
    name: /android:name="([^"]+)"/.exec(attrs)![1],
    maxSdk: /android:maxSdkVersion="([^"]+)"/.exec(attrs)?.[1],
    removed: false,
  }));
}

/**
 * Permissions added by the Gradle libraries at merge time, not visible offline (this test reads only
 * the manifests in node_modules), each with the library that adds it and whether the app blocks it.
 */
const FROM_GRADLE_LIBRARIES: { name: string; from: string; blocked: boolean }[] = [
  // expo-secure-store's biometric prompt, used only for items stored with `requireAuthentication`,
  // which the client never sets (src/storage/credentialStore.ts).
  { name: 'android.permission.USE_BIOMETRIC', from: 'androidx.biometric 1.1.0 (expo-secure-store)', blocked: true },
  { name: 'android.permission.USE_FINGERPRINT', from: 'androidx.biometric 1.1.0 (expo-secure-store)', blocked: true },
  // androidx.core's own signature-level permission that keeps its receivers registered at run time
  // to the app: it grants nothing outside the app and stays.
  { name: 'com.heqi.member.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION', from: 'androidx.core', blocked: false },
  // The player of the introduction video watches the connection, as Glide does (asked for above).
  { name: 'android.permission.ACCESS_NETWORK_STATE', from: 'androidx.media3 (expo-video)', blocked: false },
];

let app: Permission[];
let merged: string[];
beforeAll(() => {
  app = appManifest();
  const blocked = new Set(app.filter((p) => p.removed).map((p) => p.name));
  const asked = [...app.filter((p) => !p.removed), ...linkedAndroidProjects().flatMap(libraryManifest)];
  merged = [...new Set(asked.filter((p) => !blocked.has(p.name)).map(shown))].sort();
});

test('the store build asks only for what the client uses', () => {
  expect(merged).toEqual([
    // Glide (under expo-image) watches the connection to retry a picture.
    'android.permission.ACCESS_NETWORK_STATE',
    // The receipt and QR pictures taken with the camera.
    'android.permission.CAMERA',
    'android.permission.INTERNET',
    // The gallery on Android 12 and older: picking pictures and saving posters.
    'android.permission.READ_EXTERNAL_STORAGE≤32',
    'android.permission.WRITE_EXTERNAL_STORAGE≤32',
  ]);
});

test("the template's and the libraries' permissions the client never uses are blocked", () => {
  expect(
    app
      .filter((p) => p.removed)
      .map((p) => p.name)
      .sort(),
  ).toEqual([
    'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
    'android.permission.RECORD_AUDIO',
    'android.permission.SYSTEM_ALERT_WINDOW',
    // Added by androidx.biometric at merge time (see FROM_GRADLE_LIBRARIES).
    'android.permission.USE_BIOMETRIC',
    'android.permission.USE_FINGERPRINT',
    'android.permission.VIBRATE',
  ]);
});

test('of what the Gradle libraries add at merge time, the app blocks the biometric pair and keeps the rest', () => {
  const blocked = new Set(app.filter((p) => p.removed).map((p) => p.name));
  expect(FROM_GRADLE_LIBRARIES.map(({ name }) => [name, blocked.has(name)])).toEqual(
    FROM_GRADLE_LIBRARIES.map(({ name, blocked }) => [name, blocked]),
  );
  // What they add and the app keeps is already asked for by a linked module, but for androidx.core's
  // app-internal one.
  const kept = FROM_GRADLE_LIBRARIES.filter((p) => !p.blocked).map((p) => p.name);
  expect(kept.filter((name) => !merged.includes(name))).toEqual(['com.heqi.member.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION']);
});

test("the app's theme asks for dark status-bar icons from the first frame, over a transparent bar", () => {
  const styles: { $: { name: string }; item?: { $: { name: string }; _: string }[] }[] = android().styles.resources.style;
  const theme = Object.fromEntries((styles.find((s) => s.$.name === 'AppTheme')?.item ?? []).map((i) => [i.$.name, i._]));
  expect(theme).toMatchObject({
    'android:windowLightStatusBar': 'true',
    'android:statusBarColor': '@android:color/transparent',
  });
});
