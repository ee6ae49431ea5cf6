/**
 * `npm run check:phone`: what a phone build would ship, checked without an Android SDK or
 * Xcode.
 * - The Hermes bundles for Android and iOS build (a release build, stand-in settings), and
 *   hold no demo value.
 * - `expo prebuild --no-install --clean`, in a scratch copy of the project, gives native
 *   projects with the `ostrelle` scheme, the camera and notification permissions and no
 *   others the app does not need, no backup of the app's data, a camera text that says why,
 *   no microphone text, and the light interface style on Android too.
 * - The app's own native module (modules/launch-intent) is autolinked into the Android build.
 * - Push: without Firebase files nothing of Firebase is configured (the build still works);
 *   with stand-in files (GOOGLE_SERVICES_JSON, GOOGLE_SERVICE_INFO_PLIST) the native
 *   projects carry them.
 */
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import plist from "@expo/plist";
import { AndroidConfig } from "expo/config-plugins";

import { androidModuleClasses } from "./checks/autolinkedModules";
import {
  CheckList,
  copyOfProject,
  demoValuesForbiddenInRelease,
  expect,
  filesUnder,
  ROOT,
  runExpo,
  scratchDir,
  standInReleaseSettings,
  textOfTree,
} from "./checks/harness";

const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
const IOS_NAME = "OstrelleEvents";
const CAMERA_REASON = "to scan badges and venue QR codes";
const ANDROID_RES = join("android", "app", "src", "main", "res");
const LAUNCH_INTENT_MODULE = "expo.modules.launchintent.LaunchIntentModule";

// What the app asks for: the network, the camera for scanning, and showing notifications
// (Android 13+). VIBRATE comes with the app template, for notifications on Android 7.
const GRANTED_PERMISSIONS = [
  "android.permission.CAMERA",
  "android.permission.INTERNET",
  "android.permission.POST_NOTIFICATIONS",
  "android.permission.VIBRATE",
];
// Brought by the template or a library's own manifest; blocked so the merge drops them.
const BLOCKED_PERMISSIONS = [
  "android.permission.RECORD_AUDIO",
  "android.permission.SYSTEM_ALERT_WINDOW",
  "android.permission.READ_EXTERNAL_STORAGE",
  "android.permission.WRITE_EXTERNAL_STORAGE",
];

const STAND_IN_GOOGLE_SERVICES = JSON.stringify(
  {
    project_info: {
      project_number: "000000000000",
      project_id: "stand-in-project",
      storage_bucket: "stand-in-project.appspot.test",
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: "1:000000000000:android:0000000000000000",
          android_client_info: { package_name: "com.ostrelle.attendee" },
        },
        api_key: [{ current_key: "stand-in-api-key" }],
      },
    ],
    configuration_version: "1",
  },
  null,
  2,
);

const STAND_IN_SERVICE_INFO = plist.build({
  API_KEY: "stand-in-api-key",
  GCM_SENDER_ID: "000000000000",
  BUNDLE_ID: "com.ostrelle.attendee",
  PROJECT_ID: "stand-in-project",
  GOOGLE_APP_ID: "1:000000000000:ios:0000000000000000",
  IS_GCM_ENABLED: true,
});

function read(path: string): string {
  return readFileSync(path, "utf8");
}

function readPlist(path: string): Record<string, unknown> {
  return plist.parse(read(path)) as Record<string, unknown>;
}

interface Prebuilt {
  dir: string;
  output: string;
  ok: boolean;
  manifest?: AndroidConfig.Manifest.AndroidManifest;
  infoPlist?: Record<string, unknown>;
}

async function prebuild(label: string, env: Record<string, string>): Promise<Prebuilt> {
  const dir = copyOfProject(label);
  const result = runExpo(["prebuild", "--no-install", "--clean"], { cwd: dir, env });
  console.log(`prebuild (${label}): ${result.seconds.toFixed(1)} s`);
  const built: Prebuilt = { dir, output: result.output, ok: result.status === 0 };
  if (built.ok) {
    built.manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(dir, "android", "app", "src", "main", "AndroidManifest.xml"),
    );
    built.infoPlist = readPlist(join(dir, "ios", IOS_NAME, "Info.plist"));
  }
  return built;
}

function permissions(manifest: AndroidConfig.Manifest.AndroidManifest) {
  const entries = manifest.manifest["uses-permission"] ?? [];
  const granted = entries
    .filter((entry) => entry.$["tools:node"] !== "remove")
    .map((entry) => entry.$["android:name"]);
  const blocked = entries
    .filter((entry) => entry.$["tools:node"] === "remove")
    .map((entry) => entry.$["android:name"]);
  return { granted: [...new Set(granted)].sort(), blocked };
}

function schemesOf(infoPlist: Record<string, unknown>): string[] {
  const types = (infoPlist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
  return types.flatMap((type) => type.CFBundleURLSchemes ?? []);
}

function androidSchemes(manifest: AndroidConfig.Manifest.AndroidManifest): string[] {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  return (activity["intent-filter"] ?? []).flatMap((filter) =>
    (filter.data ?? []).map((data) => data.$["android:scheme"] ?? ""),
  );
}

function entitlementsOf(dir: string): Record<string, unknown> {
  const path = join(dir, "ios", IOS_NAME, `${IOS_NAME}.entitlements`);
  return existsSync(path) ? readPlist(path) : {};
}

async function main(): Promise<number> {
  const scratch = scratchDir("check-phone");
  const tmp = join(scratch, "tmp");
  mkdirSync(tmp);
  const release = { ...standInReleaseSettings("phone"), APP_VARIANT: "production", TMPDIR: tmp };
  const checks = new CheckList();

  for (const platform of ["android", "ios"]) {
    const outDir = join(scratch, `export-${platform}`);
    const result = runExpo(["export", "--platform", platform, "--output-dir", outDir], {
      cwd: ROOT,
      env: release,
    });
    console.log(`export ${platform}: ${result.seconds.toFixed(1)} s`);
    checks.add(`the ${platform} Hermes bundle builds and holds no demo value`, () => {
      expect(result.status === 0, `the export failed:\n${result.output.slice(-3000)}`);
      const bundles = filesUnder(outDir).filter((file) => file.endsWith(".hbc"));
      expect(bundles.length === 1, `expected one .hbc bundle, found ${bundles.length}`);
      const head = readFileSync(join(outDir, bundles[0])).subarray(0, HERMES_MAGIC.length);
      expect(head.equals(HERMES_MAGIC), "the bundle is not Hermes bytecode");
      const text = textOfTree(outDir);
      const leaked = demoValuesForbiddenInRelease().filter(([, value]) => text.includes(value));
      expect(leaked.length === 0, `holds the demo ${leaked.map(([name]) => name).join(", ")}`);
    });
  }

  const plain = await prebuild("prebuild-plain", release);
  const firebaseDir = join(scratch, "firebase");
  mkdirSync(firebaseDir);
  const googleServicesJson = join(firebaseDir, "google-services.json");
  const serviceInfoPlist = join(firebaseDir, "GoogleService-Info.plist");
  writeFileSync(googleServicesJson, STAND_IN_GOOGLE_SERVICES);
  writeFileSync(serviceInfoPlist, STAND_IN_SERVICE_INFO);
  const withPush = await prebuild("prebuild-firebase", {
    ...release,
    GOOGLE_SERVICES_JSON: googleServicesJson,
    GOOGLE_SERVICE_INFO_PLIST: serviceInfoPlist,
  });

  for (const built of [plain, withPush]) {
    const which = built === plain ? "without Firebase files" : "with stand-in Firebase files";
    checks.add(`prebuild succeeds ${which}`, () => {
      expect(built.ok, `prebuild failed:\n${built.output.slice(-3000)}`);
    });
    if (!built.ok || !built.manifest || !built.infoPlist) continue;
    const { manifest, infoPlist } = built;

    checks.add(`Android (${which}): the ostrelle scheme opens the app`, () => {
      expect(androidSchemes(manifest).includes("ostrelle"), "no intent filter for ostrelle://");
    });
    checks.add(`Android (${which}): camera, notifications and nothing unneeded`, () => {
      const { granted, blocked } = permissions(manifest);
      expect(
        JSON.stringify(granted) === JSON.stringify(GRANTED_PERMISSIONS),
        `asks for ${granted.join(", ")}`,
      );
      const unblocked = BLOCKED_PERMISSIONS.filter((name) => !blocked.includes(name));
      expect(unblocked.length === 0, `a library may still add ${unblocked.join(", ")}`);
    });
    checks.add(`Android (${which}): the app's data stays out of backups and transfers`, () => {
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
      expect(application.$["android:allowBackup"] === "false", "allowBackup is not false");
      const rules = application.$["android:dataExtractionRules"];
      expect(rules === "@xml/data_extraction_rules", `dataExtractionRules is ${rules}`);
      const xml = read(join(built.dir, ANDROID_RES, "xml", "data_extraction_rules.xml"));
      for (const section of ["cloud-backup", "device-transfer"]) {
        const body = xml.split(`<${section}>`)[1]?.split(`</${section}>`)[0] ?? "";
        expect(/<exclude domain="root" path="\." \/>/.test(body), `${section} keeps the data`);
      }
    });
    checks.add(`Android (${which}): the light style reaches Android (expo-system-ui)`, () => {
      const strings = read(join(built.dir, ANDROID_RES, "values", "strings.xml"));
      expect(
        /name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings),
        "no expo_system_ui_user_interface_style of light in strings.xml",
      );
    });
    checks.add(
      `iOS (${which}): the ostrelle scheme, a camera text that says why, no microphone`,
      () => {
        expect(schemesOf(infoPlist).includes("ostrelle"), "no URL type for ostrelle://");
        const camera = infoPlist.NSCameraUsageDescription;
        expect(
          typeof camera === "string" && camera.includes(CAMERA_REASON),
          `the camera text is ${JSON.stringify(camera)}`,
        );
        expect(!("NSMicrophoneUsageDescription" in infoPlist), "there is a microphone text");
      },
    );
    checks.add(`iOS (${which}): Firebase's frameworks link dynamically`, () => {
      const properties = JSON.parse(read(join(built.dir, "ios", "Podfile.properties.json")));
      expect(properties["ios.useFrameworks"] === "dynamic", "ios.useFrameworks is not dynamic");
    });
  }

  if (plain.ok && plain.infoPlist) {
    const { dir, infoPlist } = plain;
    checks.add("without Firebase files: no Firebase configuration, no push entitlement", () => {
      const appGradle = read(join(dir, "android", "app", "build.gradle"));
      expect(!appGradle.includes("com.google.gms.google-services"), "google-services is applied");
      expect(
        !existsSync(join(dir, "android", "app", "google-services.json")),
        "a google-services.json",
      );
      expect(
        !existsSync(join(dir, "ios", IOS_NAME, "GoogleService-Info.plist")),
        "a service plist",
      );
      expect(!("aps-environment" in entitlementsOf(dir)), "a push entitlement without Firebase");
      expect(!("UIBackgroundModes" in infoPlist), "background modes without push");
    });
  }

  if (withPush.ok && withPush.infoPlist) {
    const { dir, infoPlist } = withPush;
    checks.add("with stand-in files: Android carries google-services.json and its plugin", () => {
      const copied = join(dir, "android", "app", "google-services.json");
      expect(existsSync(copied), "android/app/google-services.json is missing");
      expect(
        read(copied) === STAND_IN_GOOGLE_SERVICES,
        "google-services.json is not the one given",
      );
      const appGradle = read(join(dir, "android", "app", "build.gradle"));
      expect(appGradle.includes("com.google.gms.google-services"), "the plugin is not applied");
      const rootGradle = read(join(dir, "android", "build.gradle"));
      expect(rootGradle.includes("com.google.gms:google-services"), "no google-services classpath");
    });
    checks.add(
      "with stand-in files: iOS carries the plist, configures Firebase, may get push",
      () => {
        const copied = join(dir, "ios", IOS_NAME, "GoogleService-Info.plist");
        expect(existsSync(copied), `ios/${IOS_NAME}/GoogleService-Info.plist is missing`);
        expect(read(copied) === STAND_IN_SERVICE_INFO, "the plist is not the one given");
        const project = read(join(dir, "ios", `${IOS_NAME}.xcodeproj`, "project.pbxproj"));
        expect(project.includes("GoogleService-Info.plist"), "the Xcode project lacks the plist");
        const delegate = filesUnder(join(dir, "ios", IOS_NAME))
          .filter((file) => /^AppDelegate\.(swift|mm|m)$/.test(file))
          .map((file) => read(join(dir, "ios", IOS_NAME, file)))
          .join("\n");
        expect(
          delegate.includes("FirebaseApp.configure()"),
          "AppDelegate does not configure Firebase",
        );
        expect(
          entitlementsOf(dir)["aps-environment"] === "production",
          "no production push entitlement",
        );
        const modes = infoPlist.UIBackgroundModes;
        expect(
          Array.isArray(modes) && modes.includes("remote-notification"),
          "no remote-notification background mode",
        );
      },
    );
  }

  if (plain.ok) {
    checks.add("Android: the launch-intent module is autolinked", () => {
      const classes = androidModuleClasses(plain.dir);
      expect(classes.includes(LAUNCH_INTENT_MODULE), `autolinking links ${classes.join(", ")}`);
    });
  }

  const code = await checks.run();
  rmSync(scratch, { recursive: true, force: true });
  return code;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
