/**
 * `npm run check:phone`: what a phone build would ship, checked without an Android SDK or
 * Xcode.
 * - The Hermes bundles for Android and iOS build (a release build, stand-in settings), and
 *   hold no demo value.
 * - `expo prebuild --no-install --clean`, in a scratch copy of the project, gives native
 *   projects with the `ostrelle` scheme, the camera and notification permissions and no
 *   others the app does not need, no backup of the app's data, a camera text that says why,
 *   no microphone text, the light interface style on Android too, dark status-bar icons
 *   (the app is light only), and both orientations.
 * - The app's own native module (modules/launch-intent) is autolinked into the Android build.
 * - Push: without Firebase files nothing of Firebase is configured (the build still works);
 *   with stand-in files (GOOGLE_SERVICES_JSON, GOOGLE_SERVICE_INFO_PLIST) the native
 *   projects carry them.
 * - Links: both systems let the app ask whether it can open web, mail and phone links.
 * - The stores' texts: the photo-library text, the export-compliance answer, the camera and
 *   photo texts in French too.
 * - Android's icons: the adaptive launcher icon, and the notification icon (white on
 *   transparent), its colour and its channel as Firebase's build reads them.
 * - The config that expo-constants embeds in a release build: every setting, no demo value,
 *   the EAS project id; a release with a setting missing fails naming it.
 */
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import plist from "@expo/plist";
import { AndroidConfig } from "expo/config-plugins";

import {
  ADAPTIVE_ICON_BACKGROUND,
  NOTIFICATION_COLOUR,
  NOTIFICATION_COLOUR_NAME,
  NOTIFICATION_ICON_NAME,
  NOTIFICATION_ICON_SIZES,
} from "../build/icons.js";
import {
  NOTIFICATION_CHANNEL_ID,
  NOTIFICATION_CHANNEL_NAME,
  NOTIFICATION_CHANNEL_NAME_KEY,
} from "../build/notificationChannel.js";
import { SETTING_NAMES } from "../build/settings.js";
import { androidModuleClasses } from "./checks/autolinkedModules";
import {
  CheckList,
  copyOfProject,
  demoValuesForbiddenInRelease,
  expect,
  filesUnder,
  ROOT,
  runExpo,
  runNode,
  scratchDir,
  standInReleaseSettings,
  textOfTree,
} from "./checks/harness";
import { decodePng, type Image } from "./png";

/**
 * The export check compares the head of the bundle with these bytes, so a file that carries the
 * .hbc extension but holds plain JavaScript does not pass.
 */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
/**
 * Names the app's folder under ios/, its .xcodeproj and its .entitlements file in a prebuilt copy.
 * If the project's native name changes, this must change with it, or `prebuild` throws when it
 * reads Info.plist.
 */
const IOS_NAME = "OstrelleEvents";
/**
 * A fragment of the camera text, looked up with `includes`: the words around it may change without
 * touching this check.
 */
const CAMERA_REASON = "to scan badges and venue QR codes";
/**
 * Relative to a prebuilt copy: the checks join it to that copy's `dir`.
 */
const ANDROID_RES = join("android", "app", "src", "main", "res");
const STAND_IN_EAS_PROJECT_ID = "00000000-0000-4000-8000-000000000000";
// What the prebuild of @react-native-firebase/messaging prints when no icon is given.
const NO_ICON_WARNING = "necessary to set the notification icon";
/**
 * Looked up among the `meta-data` entries of the manifest's application element. Its resource must
 * be the app's own drawable.
 */
const ICON_META_DATA = "com.google.firebase.messaging.default_notification_icon";
// The settings of firebase.json that Firebase's Android build reads, with the values they
// must have.
const FIREBASE_JSON_SETTINGS: Record<string, string> = {
  messaging_android_notification_channel_id: NOTIFICATION_CHANNEL_ID,
  messaging_android_notification_color: `@color/${NOTIFICATION_COLOUR_NAME}`,
};
// The opener asks before it opens: each scheme must be declared for the answer to be yes.
const EXTERNAL_SCHEMES = ["https", "mailto", "tel", "sms", "geo", "market", "itms-apps"];
/**
 * iOS answers for https without a declaration, so asking for it in LSApplicationQueriesSchemes
 * would fail a correct project.
 */
const IOS_QUERIED_SCHEMES = EXTERNAL_SCHEMES.filter((scheme) => scheme !== "https");
/**
 * Info.plist keys whose French text must exist and differ from the text in Info.plist itself.
 */
const IOS_LOCALIZED_TEXTS = ["NSCameraUsageDescription", "NSPhotoLibraryUsageDescription"];
// A phone held either way shows the app: portrait and both landscapes.
const IOS_ORIENTATIONS = [
  "UIInterfaceOrientationPortrait",
  "UIInterfaceOrientationLandscapeLeft",
  "UIInterfaceOrientationLandscapeRight",
];
// The module, and the package whose activity listener keeps links that arrive while starting.
const LAUNCH_INTENT_CLASSES = [
  "expo.modules.launchintent.LaunchIntentModule",
  "expo.modules.launchintent.LaunchIntentPackage",
];
// The themes drawn under a transparent status bar: the app's, and the launch screen's.
const DARK_STATUS_BAR_THEMES = ["AppTheme", "Theme.App.SplashScreen"];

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

/**
 * Serves as input and as expected result: this exact text is written to the file handed to the
 * prebuild, then compared with the copy under android/app. Its indentation and key order therefore
 * count.
 */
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

/**
 * Kept as text for the same reason as the JSON above: the copy in the iOS project must equal it
 * character for character, so a prebuild step that parsed and rewrote the plist would show.
 */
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

/**
 * The cast checks nothing at run time. Values stay `unknown`, so the checks compare them strictly
 * or test their type before they read them as text.
 */
function readPlist(path: string): Record<string, unknown> {
  return plist.parse(read(path)) as Record<string, unknown>;
}

/**
 * The outcome of one prebuild. `manifest` and `infoPlist` are filled in when `ok` is true and stay
 * undefined after a failure; `output` is kept either way, for the failure message and for the
 * search for the icon warning.
 */
interface Prebuilt {
  dir: string;
  output: string;
  ok: boolean;
  manifest?: AndroidConfig.Manifest.AndroidManifest;
  infoPlist?: Record<string, unknown>;
}

/**
 * Works in a copy of its own for each label, so `--clean` cannot touch the developer's native
 * folders and the two prebuilds do not overwrite each other. A failing command does not throw
 * here: it comes back as `ok: false`, and a check reports it.
 */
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

/**
 * Splits the permission entries by their `tools:node` marker. An entry marked "remove" asks for
 * nothing: it tells Android's manifest merger to drop that permission when a library brings it. So
 * CAMERA without a marker counts as granted, and RECORD_AUDIO with "remove" counts as blocked.
 */
function permissions(manifest: AndroidConfig.Manifest.AndroidManifest) {
  const entries = manifest.manifest["uses-permission"] ?? [];
  const granted = entries
    .filter((entry) => entry.$["tools:node"] !== "remove")
    .map((entry) => entry.$["android:name"]);
  const blocked = entries
    .filter((entry) => entry.$["tools:node"] === "remove")
    .map((entry) => entry.$["android:name"]);
  // The granted names are made unique and sorted because the check compares them, as JSON, with a
  // list in alphabetical order. The blocked ones are merely looked up by name, so their order does
  // not matter.
  return { granted: [...new Set(granted)].sort(), blocked };
}

/**
 * A plist without URL types, or a type without schemes, adds nothing, so the check reports a
 * missing scheme instead of throwing.
 */
function schemesOf(infoPlist: Record<string, unknown>): string[] {
  const types = (infoPlist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
  return types.flatMap((type) => type.CFBundleURLSchemes ?? []);
}

/**
 * Reads the main activity alone: a scheme declared on another activity does not count as opening
 * the app. A `data` element without a scheme gives an empty string, which matches none of the
 * names looked for.
 */
function androidSchemes(manifest: AndroidConfig.Manifest.AndroidManifest): string[] {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  return (activity["intent-filter"] ?? []).flatMap((filter) =>
    (filter.data ?? []).map((data) => data.$["android:scheme"] ?? ""),
  );
}

/**
 * Prebuild may write no entitlements file when nothing needs one. The empty record makes that case
 * read the same as a file without the push key.
 */
function entitlementsOf(dir: string): Record<string, unknown> {
  const path = join(dir, "ios", IOS_NAME, `${IOS_NAME}.entitlements`);
  return existsSync(path) ? readPlist(path) : {};
}

/** The entries of an iOS .strings file; each line is `KEY = "value";`. */
function stringsFile(text: string): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const line of text.split("\n").filter((l) => l.trim() !== "")) {
    // The value may hold escaped characters, which are kept as written: `KEY = "a \"b\"";` gives
    // `a \"b\"` with its backslashes. The anchors demand one whole entry per line, so an entry
    // spread over two lines, or a comment, is reported and not skipped.
    const match = /^(\w+) = "((?:[^"\\]|\\.)*)";$/.exec(line.trim());
    expect(match, `a line of the .strings file does not parse: ${line}`);
    entries[match[1]] = match[2];
  }
  return entries;
}

/** The value of each resource of `kind` in an Android values file. */
function resources(path: string, kind: "string" | "color"): Record<string, string> {
  const found: Record<string, string> = {};
  // No file reads as no resources, so a check that looks up a name reports it as undefined and
  // says which one is missing.
  if (!existsSync(path)) return found;
  // Other attributes may follow the name, as in `translatable="false"`, but `name` must come
  // first. A value that contains markup is not matched, since the text has to run up to the
  // closing tag without another `<`.
  const pattern = new RegExp(`<${kind} name="([^"]+)"[^>]*>([^<]*)</${kind}>`, "g");
  for (const [, name, value] of read(path).matchAll(pattern)) {
    // Android lets a string stand in double quotes that are not part of it: `"Event news"` is read
    // as `Event news`. Without this step a quoted name would differ from the plain constant it is
    // compared with.
    found[name] = value.replace(/^"(.*)"$/, "$1");
  }
  return found;
}

/** Share of pixels fully transparent, fully opaque, and whether all drawn ones are white. */
function alphaProfile({ pixels }: Image) {
  let clear = 0;
  let solid = 0;
  let tinted = 0;
  // A decoded image is a flat run of four bytes a pixel: red, green, blue, alpha.
  const count = pixels.length / 4;
  for (let i = 0; i < count; i += 1) {
    const [r, g, b, a] = pixels.subarray(i * 4, i * 4 + 4);
    // The colour under a fully transparent pixel is ignored, as it is not drawn. Half-transparent
    // edge pixels must be white too, yet count neither as clear nor as solid.
    if (a === 0) clear += 1;
    else if (r !== 255 || g !== 255 || b !== 255) tinted += 1;
    if (a === 255) solid += 1;
  }
  // The first two are shares and `tinted` is a count. Of 100 pixels with 30 clear, 60 opaque white
  // and 10 half-transparent white, this gives 0.3, 0.6 and 0.
  return { clear: clear / count, solid: solid / count, tinted };
}

/** The farthest drawn pixel from the centre, as a share of the image's side. */
function reachOf({ width, height, pixels }: Image): number {
  // Stays 0 for an image with nothing drawn.
  let reach = 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Reads the alpha byte. In an image 4 wide, the pixel at x 1, y 2 is number 9, so its alpha
      // is at 9 × 4 + 3 = 39. A pixel with any alpha above 0 counts as drawn, faint edges
      // included.
      if (pixels[(y * width + x) * 4 + 3] === 0) continue;
      // The half moves from a pixel's corner to its middle, so opposite edges measure alike: at a
      // width of 108, x 0 and x 107 are both 53.5 from the centre.
      const distance = Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2);
      // Divided by the width alone, so the share is meaningful for a square image. A corner pixel
      // gives about 0.7, more than the 0.5 of a circle that touches the sides.
      reach = Math.max(reach, distance / width);
    }
  }
  return reach;
}

function queriedSchemes(manifest: AndroidConfig.Manifest.AndroidManifest): string[] {
  type Intent = {
    action?: { $: Record<string, string> }[];
    data?: { $: Record<string, string> }[];
  };
  // The cast spells out the part of `queries` that is read below. A manifest without the element
  // gives an empty list, and the check then names all the schemes as missing.
  const queries = (manifest.manifest as { queries?: { intent?: Intent[] }[] }).queries ?? [];
  return queries
    .flatMap((query) => query.intent ?? [])
    .filter((intent) =>
      (intent.action ?? []).some((a) => a.$["android:name"] === "android.intent.action.VIEW"),
    )
    .flatMap((intent) => (intent.data ?? []).map((data) => data.$["android:scheme"]));
}

/**
 * Runs the slow commands once each (two exports, two prebuilds, two embeddings of the config) and
 * hangs the checks on their results. The checks gather on one list, and the number that
 * `checks.run()` gives becomes the exit code of the process.
 */
async function main(): Promise<number> {
  const scratch = scratchDir("check-phone");
  // Metro keeps its cache under TMPDIR, as metro.config.js notes. A fresh folder makes the exports
  // start without what another build left there, so the bundle that is searched for demo values is
  // really built from the settings below.
  const tmp = join(scratch, "tmp");
  mkdirSync(tmp);
  const release: Record<string, string> = {
    ...standInReleaseSettings("phone"),
    APP_VARIANT: "production",
    TMPDIR: tmp,
  };
  const checks = new CheckList();

  for (const platform of ["android", "ios"]) {
    const outDir = join(scratch, `export-${platform}`);
    const result = runExpo(["export", "--platform", platform, "--output-dir", outDir], {
      cwd: ROOT,
      env: release,
    });
    console.log(`export ${platform}: ${result.seconds.toFixed(1)} s`);
    checks.add(`the ${platform} Hermes bundle builds and holds no demo value`, () => {
      // Checked first, since the steps below read files that a failed export may not have written.
      // The end of the output is shown because a command's error usually comes last.
      expect(result.status === 0, `the export failed:\n${result.output.slice(-3000)}`);
      const bundles = filesUnder(outDir).filter((file) => file.endsWith(".hbc"));
      // Exactly one: with none there is nothing to ship, and with several the head of the first
      // would say nothing about the others.
      expect(bundles.length === 1, `expected one .hbc bundle, found ${bundles.length}`);
      const head = readFileSync(join(outDir, bundles[0])).subarray(0, HERMES_MAGIC.length);
      expect(head.equals(HERMES_MAGIC), "the bundle is not Hermes bytecode");
      // Takes in the whole export and not the bundle alone, so a demo value in an asset or a
      // metadata file is found as well.
      const text = textOfTree(outDir);
      const leaked = demoValuesForbiddenInRelease().filter(([, value]) => text.includes(value));
      // Names the settings that leaked without printing their values.
      expect(leaked.length === 0, `holds the demo ${leaked.map(([name]) => name).join(", ")}`);
    });
  }

  // The prebuild without Firebase variables. The one below differs from it just by the two file
  // paths, so what differs between the two native projects comes from those files.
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

  // These checks hold for both prebuilds: adding Firebase must not change what the app asks for,
  // how it looks or which links it opens. What should differ between the two is checked after this
  // loop.
  for (const built of [plain, withPush]) {
    const which = built === plain ? "without Firebase files" : "with stand-in Firebase files";
    checks.add(`prebuild succeeds ${which}`, () => {
      expect(built.ok, `prebuild failed:\n${built.output.slice(-3000)}`);
    });
    // After a failed prebuild its one failed check is enough: the others would report the same
    // cause again as missing files.
    if (!built.ok || !built.manifest || !built.infoPlist) continue;
    // Taken out into constants because TypeScript forgets, inside the callbacks below, that the
    // optional properties of `built` were found to be set.
    const { manifest, infoPlist } = built;

    checks.add(`Android (${which}): the ostrelle scheme opens the app`, () => {
      expect(androidSchemes(manifest).includes("ostrelle"), "no intent filter for ostrelle://");
    });
    checks.add(`Android (${which}): camera, notifications and nothing unneeded`, () => {
      const { granted, blocked } = permissions(manifest);
      // Compared as whole lists, so a permission too many fails just as one too few does.
      expect(
        JSON.stringify(granted) === JSON.stringify(GRANTED_PERMISSIONS),
        `asks for ${granted.join(", ")}`,
      );
      // Absence from this manifest is not enough. Library manifests are merged in later, by the
      // Gradle build, and the "remove" entry is what keeps their permission out then.
      const unblocked = BLOCKED_PERMISSIONS.filter((name) => !blocked.includes(name));
      expect(unblocked.length === 0, `a library may still add ${unblocked.join(", ")}`);
    });
    checks.add(`Android (${which}): the app's data stays out of backups and transfers`, () => {
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
      expect(application.$["android:allowBackup"] === "false", "allowBackup is not false");
      const rules = application.$["android:dataExtractionRules"];
      expect(rules === "@xml/data_extraction_rules", `dataExtractionRules is ${rules}`);
      // Android 12 and later read these rules, which treat cloud backup and transfer to another
      // phone apart. Both sections must exclude the app's root folder, because excluding it in one
      // leaves the other open.
      const xml = read(join(built.dir, ANDROID_RES, "xml", "data_extraction_rules.xml"));
      for (const section of ["cloud-backup", "device-transfer"]) {
        // Takes the text between the section's tags. A missing section gives an empty string,
        // which fails the test below with that section's name.
        const body = xml.split(`<${section}>`)[1]?.split(`</${section}>`)[0] ?? "";
        expect(/<exclude domain="root" path="\." \/>/.test(body), `${section} keeps the data`);
      }
    });
    checks.add(`Android (${which}): the app turns with the phone`, () => {
      const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
      const orientation = activity.$["android:screenOrientation"];
      // No attribute and "unspecified" mean the same to Android: the system chooses the
      // orientation.
      expect(
        orientation === undefined || orientation === "unspecified",
        `the main activity is locked to ${orientation}`,
      );
    });
    checks.add(`iOS (${which}): the app turns with the phone`, () => {
      const turns = (infoPlist.UISupportedInterfaceOrientations ?? []) as string[];
      // Looks for what is missing and accepts more, such as upside-down portrait.
      const missing = IOS_ORIENTATIONS.filter((orientation) => !turns.includes(orientation));
      expect(missing.length === 0, `UISupportedInterfaceOrientations lacks ${missing.join(", ")}`);
    });
    checks.add(`Android (${which}): the light style reaches Android (expo-system-ui)`, () => {
      const strings = read(join(built.dir, ANDROID_RES, "values", "strings.xml"));
      expect(
        /name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings),
        "no expo_system_ui_user_interface_style of light in strings.xml",
      );
    });
    checks.add(
      `Android (${which}): dark status-bar icons over the app and its launch screen`,
      () => {
        const styles = read(join(built.dir, ANDROID_RES, "values", "styles.xml"));
        for (const theme of DARK_STATUS_BAR_THEMES) {
          // The closing quote after the name keeps a longer name that starts the same, such as
          // `AppTheme.Other`, from being taken for this theme. The text is cut at the first
          // closing tag, so the item must stand in this very style and not in a later one.
          const body = styles.split(`<style name="${theme}"`)[1]?.split("</style>")[0] ?? "";
          expect(
            /<item name="android:windowLightStatusBar">true<\/item>/.test(body),
            `${theme} does not ask for dark status-bar icons`,
          );
        }
      },
    );
    checks.add(`iOS (${which}): dark status-bar content`, () => {
      const style = infoPlist.UIStatusBarStyle;
      expect(style === "UIStatusBarStyleDarkContent", `UIStatusBarStyle is ${String(style)}`);
      // The style in Info.plist governs the whole app when this key is false. A missing key is not
      // enough, because iOS then lets each view controller choose.
      expect(
        infoPlist.UIViewControllerBasedStatusBarAppearance === false,
        "UIViewControllerBasedStatusBarAppearance is not false: a screen could turn them light",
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
        // Tests for the key itself, so an empty microphone text fails too.
        expect(!("NSMicrophoneUsageDescription" in infoPlist), "there is a microphone text");
      },
    );
    checks.add(`Android (${which}): web, mail and phone links can be asked about`, () => {
      const declared = queriedSchemes(manifest);
      const missing = EXTERNAL_SCHEMES.filter((scheme) => !declared.includes(scheme));
      expect(missing.length === 0, `<queries> has no VIEW intent for ${missing.join(", ")}`);
    });
    checks.add(`iOS (${which}): mail and phone links can be asked about`, () => {
      const listed = (infoPlist.LSApplicationQueriesSchemes ?? []) as string[];
      const missing = IOS_QUERIED_SCHEMES.filter((scheme) => !listed.includes(scheme));
      expect(missing.length === 0, `LSApplicationQueriesSchemes lacks ${missing.join(", ")}`);
    });
    checks.add(`iOS (${which}): the photo-library text, no encryption to declare`, () => {
      const photos = infoPlist.NSPhotoLibraryUsageDescription;
      expect(
        typeof photos === "string" && photos.includes("does not use"),
        `the photo-library text is ${JSON.stringify(photos)}`,
      );
      // Compared strictly with false: when the key is missing, App Store Connect asks the
      // encryption question again for a new build.
      expect(
        infoPlist.ITSAppUsesNonExemptEncryption === false,
        "ITSAppUsesNonExemptEncryption is not false",
      );
    });
    checks.add(`iOS (${which}): the camera and photo texts in French`, () => {
      const regions = (infoPlist.CFBundleLocalizations ?? []) as string[];
      expect(regions.includes("fr"), "CFBundleLocalizations lacks fr");
      const path = join(built.dir, "ios", IOS_NAME, "Supporting", "fr.lproj", "InfoPlist.strings");
      expect(existsSync(path), "no fr.lproj/InfoPlist.strings");
      const french = stringsFile(read(path));
      for (const key of IOS_LOCALIZED_TEXTS) {
        const text = french[key];
        // An English text left in the French file would be valid on the phone, so equality with
        // the base text counts as untranslated.
        expect(text && text !== infoPlist[key], `no French ${key}`);
      }
      expect(
        french.NSCameraUsageDescription.includes("scanner les badges"),
        `the French camera text is ${JSON.stringify(french.NSCameraUsageDescription)}`,
      );
      // A file on disk does not ship by being there: Xcode copies what the project lists among its
      // resources.
      const project = read(join(built.dir, "ios", `${IOS_NAME}.xcodeproj`, "project.pbxproj"));
      expect(
        project.includes("InfoPlist.strings in Resources"),
        "the Xcode project does not bundle InfoPlist.strings",
      );
    });
    checks.add(`Android (${which}): an adaptive icon on the app's blue`, () => {
      const xml = join(built.dir, ANDROID_RES, "mipmap-anydpi-v26", "ic_launcher.xml");
      expect(existsSync(xml), "mipmap-anydpi-v26/ic_launcher.xml is missing");
      const icon = read(xml);
      for (const layer of ["foreground", "background", "monochrome"]) {
        // The space after the name makes this match an element with attributes, whatever drawable
        // it points to.
        expect(icon.includes(`<${layer} `), `the adaptive icon has no ${layer}`);
      }
      const colours = resources(join(built.dir, ANDROID_RES, "values", "colors.xml"), "color");
      // The icon file names a colour and colors.xml gives its value, so both halves must agree.
      // Case is levelled on the generated side alone, which means the constant has to be written
      // in capitals.
      expect(
        icon.includes('<background android:drawable="@color/iconBackground"/>') &&
          colours.iconBackground?.toUpperCase() === ADAPTIVE_ICON_BACKGROUND,
        `the background is not ${ADAPTIVE_ICON_BACKGROUND}`,
      );
      // The notification icon's densities are reused here as the list of screen densities. Their
      // sizes do not apply to the launcher's foreground.
      const missing = Object.keys(NOTIFICATION_ICON_SIZES).filter(
        (density) =>
          !existsSync(
            join(built.dir, ANDROID_RES, `mipmap-${density}`, "ic_launcher_foreground.webp"),
          ),
      );
      expect(missing.length === 0, `no foreground at ${missing.join(", ")}`);
    });
    checks.add(`Android (${which}): a white notification icon at each density`, () => {
      for (const [density, size] of Object.entries(NOTIFICATION_ICON_SIZES)) {
        const path = join(
          built.dir,
          ANDROID_RES,
          `drawable-${density}`,
          `${NOTIFICATION_ICON_NAME}.png`,
        );
        expect(existsSync(path), `drawable-${density}/${NOTIFICATION_ICON_NAME}.png is missing`);
        const image = decodePng(readFileSync(path));
        // The size in pixels must be exact for the density, or Android would draw the icon larger
        // or smaller than intended.
        expect(
          image.width === size && image.height === size,
          `drawable-${density}: ${image.width}×${image.height}, not ${size}×${size}`,
        );
        const { clear, solid, tinted } = alphaProfile(image);
        // Android draws a notification icon from its alpha alone and tints it itself, so colour in
        // the file would be lost on the phone.
        expect(tinted === 0, `drawable-${density}: ${tinted} pixels are not white`);
        // A filled square has no clear pixels and an almost empty image has hardly any solid ones.
        // In an image of 24 by 24, which is 576 pixels, at least 116 must be clear and at least 58
        // opaque.
        expect(clear > 0.2 && solid > 0.1, `drawable-${density}: a blob, not a shape`);
      }
    });
    checks.add(`Android (${which}): the notification colour and the channel`, () => {
      const colours = resources(join(built.dir, ANDROID_RES, "values", "colors.xml"), "color");
      const colour = colours[NOTIFICATION_COLOUR_NAME];
      expect(
        colour?.toUpperCase() === NOTIFICATION_COLOUR,
        `${NOTIFICATION_COLOUR_NAME} is ${colour}`,
      );
      const english = resources(join(built.dir, ANDROID_RES, "values", "strings.xml"), "string");
      // `b+fr` is Android's folder qualifier for the language tag fr. A plain `values-fr` folder
      // is not looked at.
      const french = resources(
        join(built.dir, ANDROID_RES, "values-b+fr", "strings.xml"),
        "string",
      );
      const name = NOTIFICATION_CHANNEL_NAME_KEY;
      expect(english[name] === NOTIFICATION_CHANNEL_NAME, `the channel's name is ${english[name]}`);
      expect(french[name] && french[name] !== english[name], "the channel has no French name");
      // Found by file name, so the package's folders need not be spelled out here. With no such
      // file the text is empty and the checks below fail.
      const main = filesUnder(join(built.dir, "android", "app", "src", "main", "java"))
        .filter((file) => file.endsWith("MainApplication.kt"))
        .map((file) => read(join(built.dir, "android", "app", "src", "main", "java", file)))
        .join("\n");
      // Takes the text from onCreate up to the next override. Defining the function is not enough:
      // it must be called when the app starts, before a message names the channel.
      const onCreate = main.split("override fun onCreate()")[1]?.split("override fun")[0] ?? "";
      expect(onCreate.includes("createNotificationChannel()"), "onCreate creates no channel");
      // Matches the generated Kotlin literally, line break and six spaces included, so a change to
      // the layout of the generated code has to be repeated here.
      expect(
        main.includes(`NotificationChannel(\n      "${NOTIFICATION_CHANNEL_ID}",`) &&
          main.includes(`getString(R.string.${name})`),
        `MainApplication does not create ${NOTIFICATION_CHANNEL_ID} named by R.string.${name}`,
      );
    });
    checks.add(`iOS (${which}): Firebase's frameworks link dynamically`, () => {
      const properties = JSON.parse(read(join(built.dir, "ios", "Podfile.properties.json")));
      expect(properties["ios.useFrameworks"] === "dynamic", "ios.useFrameworks is not dynamic");
    });
  }

  if (plain.ok && plain.infoPlist) {
    const { dir, infoPlist } = plain;
    checks.add("without Firebase files: no Firebase configuration, no push entitlement", () => {
      const appGradle = read(join(dir, "android", "app", "build.gradle"));
      // The Google services plugin stops the Gradle build when it finds no google-services.json,
      // so it must not be applied when there is none.
      expect(!appGradle.includes("com.google.gms.google-services"), "google-services is applied");
      expect(
        !existsSync(join(dir, "android", "app", "google-services.json")),
        "a google-services.json",
      );
      expect(
        !existsSync(join(dir, "ios", IOS_NAME, "GoogleService-Info.plist")),
        "a service plist",
      );
      // Tests for the key whatever its value, since a push entitlement must also be allowed by the
      // provisioning profile the app is signed with.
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
      // The plugin needs two entries: applied by its id, with dots, in the app's build file, and
      // named as a dependency, with a colon, in the root one. Either alone leaves the
      // configuration unused or the build broken.
      const appGradle = read(join(dir, "android", "app", "build.gradle"));
      expect(appGradle.includes("com.google.gms.google-services"), "the plugin is not applied");
      const rootGradle = read(join(dir, "android", "build.gradle"));
      expect(rootGradle.includes("com.google.gms:google-services"), "no google-services classpath");
    });
    checks.add("with stand-in files: Firebase draws notifications with the white icon", () => {
      // `prebuild` sets the manifest whenever `ok` is true, which was tested above, hence the
      // assertion.
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(withPush.manifest!);
      const icon = (application["meta-data"] ?? []).find(
        (item) => item.$["android:name"] === ICON_META_DATA,
      );
      expect(
        icon?.$["android:resource"] === `@drawable/${NOTIFICATION_ICON_NAME}`,
        `${ICON_META_DATA} is ${JSON.stringify(icon?.$)}`,
      );
      expect(!withPush.output.includes(NO_ICON_WARNING), "the prebuild warns of no icon");
    });
    checks.add(
      "with stand-in files: iOS carries the plist, configures Firebase, may get push",
      () => {
        const copied = join(dir, "ios", IOS_NAME, "GoogleService-Info.plist");
        expect(existsSync(copied), `ios/${IOS_NAME}/GoogleService-Info.plist is missing`);
        expect(read(copied) === STAND_IN_SERVICE_INFO, "the plist is not the one given");
        const project = read(join(dir, "ios", `${IOS_NAME}.xcodeproj`, "project.pbxproj"));
        expect(project.includes("GoogleService-Info.plist"), "the Xcode project lacks the plist");
        // The pattern takes a Swift or an Objective-C delegate. Its anchors accept just a file
        // directly in the app's folder, not one deeper down.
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
        // Without this mode iOS does not wake the app in the background for a silent push.
        const modes = infoPlist.UIBackgroundModes;
        expect(
          Array.isArray(modes) && modes.includes("remote-notification"),
          "no remote-notification background mode",
        );
      },
    );
  }

  if (plain.ok) {
    const { dir } = plain;
    checks.add("firebase.json gives Firebase's Android build the channel and the colour", () => {
      // Firebase's Gradle script looks for firebase.json beside the android folder.
      const path = join(dir, "firebase.json");
      expect(existsSync(path), "no firebase.json at the project's root");
      const given = (JSON.parse(read(path))["react-native"] ?? {}) as Record<string, unknown>;
      const gradle = read(
        join(dir, "node_modules", "@react-native-firebase", "messaging", "android", "build.gradle"),
      );
      for (const [key, value] of Object.entries(FIREBASE_JSON_SETTINGS)) {
        // Guards the names themselves: if the library renamed a key, firebase.json would still
        // hold it while the build ignored it. The quotes in the search keep a longer key from
        // matching.
        expect(gradle.includes(`'${key}'`), `Firebase's build reads no ${key}`);
        expect(given[key] === value, `${key} is ${JSON.stringify(given[key])}, not ${value}`);
      }
    });

    // What expo-constants embeds as app.config at the native build, in the release's
    // environment; the copy holds no .env of the developer's.
    const getAppConfig = join(dir, "node_modules", "expo-constants", "scripts", "getAppConfig.js");
    // Runs expo-constants' own script with the given environment and returns its result, with the
    // written config as `text`. A run that writes nothing gives undefined, so failure can be
    // tested too; each label has its own folder, so one run cannot read the file of another.
    const embed = (env: Record<string, string>, label: string) => {
      const outDir = join(scratch, `embedded-${label}`);
      mkdirSync(outDir);
      const result = runNode(getAppConfig, [dir, outDir], { cwd: dir, env });
      console.log(`embedded config (${label}): ${result.seconds.toFixed(1)} s`);
      const path = join(outDir, "app.config");
      return { ...result, text: existsSync(path) ? read(path) : undefined };
    };
    const embedded = embed({ ...release, EAS_PROJECT_ID: STAND_IN_EAS_PROJECT_ID }, "release");
    checks.add("the embedded config of a release holds every setting and no demo value", () => {
      // Must come before the parse, which needs a text to work on.
      expect(embedded.status === 0 && embedded.text, `it failed:\n${embedded.output.slice(-2000)}`);
      const config = JSON.parse(embedded.text);
      const settings = (config.extra?.settings ?? {}) as Record<string, unknown>;
      // Compared with the values passed in, not just tested for presence, so a default that took a
      // setting's place shows up.
      const wrong = SETTING_NAMES.filter((name) => settings[name] !== release[name]);
      expect(wrong.length === 0, `not the release's own: ${wrong.join(", ")}`);
      const leaked = demoValuesForbiddenInRelease().filter(([, v]) => embedded.text!.includes(v));
      expect(leaked.length === 0, `holds the demo ${leaked.map(([name]) => name).join(", ")}`);
      expect(
        config.extra?.eas?.projectId === STAND_IN_EAS_PROJECT_ID,
        "extra.eas.projectId is not EAS_PROJECT_ID",
      );
    });
    checks.add("the embedded config: the launcher icon's mark is in its safe zone", () => {
      expect(embedded.text, "no embedded config");
      const foreground = JSON.parse(embedded.text).android?.adaptiveIcon?.foregroundImage;
      expect(typeof foreground === "string", "no adaptive icon foreground");
      // The config gives the path relative to the project's root, here the root of the copy.
      const image = decodePng(readFileSync(join(dir, foreground)));
      // The launcher keeps whole only a 66 dp circle of the layer's 108 dp.
      const reach = reachOf(image);
      // 33 is half of the 66 dp circle, so the limit is about 0.306 of the side: some 313 pixels
      // from the centre in an image 1024 wide. The message turns the share back into dp, so 0.32
      // reads as 34.6.
      expect(reach <= 33 / 108, `the mark reaches ${(reach * 108).toFixed(1)} dp from the centre`);
    });
    // Builds a copy without this one setting and leaves `release` as it is for the checks that
    // compare with it.
    const { OSTRELLE_CLIENT_SECRET: _left, ...withoutSecret } = release;
    const refused = embed(withoutSecret, "refused");
    checks.add("the embedded config of a release with a setting missing fails, naming it", () => {
      expect(refused.status !== 0, "it went through");
      expect(refused.output.includes("OSTRELLE_CLIENT_SECRET"), "the failure does not name it");
      // Values of 12 characters or fewer are passed over, because a short word can stand in the
      // message for other reasons: "production", with its 10 letters, is one.
      const printed = Object.values(withoutSecret).filter(
        (value) => value.length > 12 && refused.output.includes(value),
      );
      expect(printed.length === 0, "the failure prints a setting's value");
    });
    checks.add("Android: the launch-intent module is autolinked", () => {
      // Reads the plain copy, as the module has nothing to do with Firebase. Both classes must be
      // found: the package brings the listener, and the module alone would miss links that arrive
      // during the start.
      const classes = androidModuleClasses(plain.dir);
      const missing = LAUNCH_INTENT_CLASSES.filter((name) => !classes.includes(name));
      expect(missing.length === 0, `autolinking links ${classes.join(", ")}`);
    });
  }

  const code = await checks.run();
  // Must follow the run, since the checks read the exported bundles in this folder.
  rmSync(scratch, { recursive: true, force: true });
  return code;
}

// The exit is explicit in both cases, so a handle left open cannot keep the command waiting. An
// error thrown outside the checks, such as an unreadable plist in `prebuild`, ends with code 1.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
