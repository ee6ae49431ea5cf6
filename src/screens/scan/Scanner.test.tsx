/*
 * Drives the real Scanner through a two-tab navigator, with the camera, the alert dialog, the
 * camera check and the network replaced at their boundaries. A test prepares the fetch answers and
 * the shared mockCamera state, renders, waits for the wanted view, then calls the handlers that
 * the component handed to the fake camera or dialog. The conference sync runs for real behind a
 * recording wrapper, so a test can wait for its end. The setup before each test clears the
 * recorded calls and resets mockCamera, because the helpers read the first or the latest recorded
 * call.
 */
import { createMaterialTopTabNavigator } from "@react-navigation/material-top-tabs";
import { NavigationContainer } from "@react-navigation/native";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import type { PermissionResponse } from "expo-camera";
import { AppState, type AppStateStatus, Linking, Text } from "react-native";

import { type FakeAnswer, installFakeFetch, restoreFetch } from "../../api/testing/fakeFetch";
import { showAlert, type AlertButton } from "../../platform/alert";
import { Translator } from "../../i18n/translator";
import { syncConference } from "../../model/syncConference";
import { replaceConferenceDirectory } from "../../store/conferenceDirectory";
import { replacePrefLanguage } from "../../store/prefLanguage";

import { hasCamera } from "../../platform/cameraPresence";

import { openEmptyDatabase } from "../../store/testing/emptyDatabase";
import { quietConsole } from "../../logger/testing/quietConsole";
import { Scanner } from "./Scanner";

jest.mock("../../platform/alert", () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// A browser without a camera answers no; a phone always has one.
jest.mock("../../platform/cameraPresence", () => ({ hasCamera: jest.fn(async () => true) }));
// Wraps the real function instead of replacing it: the fetch still goes through the fake answers,
// while the recorded results give conferenceSettled the promise to wait for.
jest.mock("../../model/syncConference", () => {
  const actual = jest.requireActual("../../model/syncConference");
  return { ...actual, syncConference: jest.fn(actual.syncConference) };
});

// The camera at the library boundary: the permission as a state the test sets, the request
// answers and a read gives as the system holds it now, and a camera view that keeps its
// last props for the test to drive.
const mockCamera: {
  /**
   * What the permission hook holds at the first drawing; null stands for a permission not read
   * yet. Set it before rendering, since later changes to it do not reach a mounted screen.
   */
  initial: PermissionResponse | null;
  /**
   * Becomes the permission after a request. It starts as null in each test, so a test that presses
   * the grant button has to set it, or the screen falls back to the waiting text.
   */
  answer: PermissionResponse | null;
  /**
   * Becomes the permission after a read, which Scanner does when the app returns to the foreground
   * and on "Try again".
   */
  system: PermissionResponse | null;
  requests: number;
  reads: number;
  /**
   * Null until a camera is first drawn. Unmounting does not clear it, so whether the camera is
   * gone has to be checked through its test ID and not here.
   */
  props: Record<string, unknown> | null;
} = { initial: null, answer: null, system: null, requests: 0, reads: 0, props: null };

// Jest lifts this call above the imports, so the factory loads React and React Native itself and
// may use an outer variable only because its name starts with "mock". The fields of mockCamera are
// read when the hook or the view runs, by which time the object exists.
jest.mock("expo-camera", () => {
  const { useCallback, useState } = jest.requireActual("react");
  const { View } = jest.requireActual("react-native");
  return {
    // Its request and read keep their identity from one drawing to the next, as the
    // library's own hook does.
    useCameraPermissions: () => {
      // Real React state, so an answer to a request or a read redraws Scanner just as a changed
      // permission would.
      const [permission, setPermission] = useState(mockCamera.initial);
      const request = useCallback(async () => {
        mockCamera.requests += 1;
        setPermission(mockCamera.answer);
        return mockCamera.answer;
      }, []);
      const read = useCallback(async () => {
        mockCamera.reads += 1;
        setPermission(mockCamera.system);
        return mockCamera.system;
      }, []);
      return [permission, request, read];
    },
    CameraView: (props: Record<string, unknown>) => {
      // Stored at each drawing, so the handler found here is the current one, or undefined once
      // Scanner has stopped the reports.
      mockCamera.props = props;
      return <View testID="camera" />;
    },
  };
});

/**
 * The two flags pick the view in Scanner: (true) leads to the camera, (false) to the "grant
 * permission" button, and (false, false) to the settings button.
 */
const permission = (granted: boolean, canAskAgain = true): PermissionResponse =>
  ({
    granted,
    status: granted ? "granted" : "denied",
    canAskAgain,
    expires: "never",
  }) as PermissionResponse;

/** The app moves to the background or back, as React Native's AppState reports it. */
function appBecomes(state: AppStateStatus) {
  // Finds the listeners in the recorded calls of the mocked addEventListener, so the screen must
  // be rendered first; with no listener recorded this does nothing. A listener removed during the
  // same test would still be called.
  const listeners = (AppState.addEventListener as jest.Mock).mock.calls
    .filter((call) => call[0] === "change")
    .map((call) => call[1] as (next: AppStateStatus) => void);
  act(() => listeners.forEach((listener) => listener(state)));
}

const ENDPOINT = "https://event4.test/en/ev";
/**
 * The numbers 12, 34, 56 and 89 in this text enter the expected code: 12·89 = 1068 and 34·56 =
 * 1904 differ by -836, and 5, the determinant 2·3 − 1·1 of the test matrix, times -836 gives
 * -4180.
 */
const PIECE = "TY1CU12OR34CO56TK7PE89";
// With the test matrix [[2, 1], [1, 3]]: 5 × (12·89 − 34·56).
const CODE_ON_MARCH_7 = "-4180-37";

/**
 * Without a site the answer is still a valid conference with empty `urls`, which leads Scanner to
 * its "no site address" error and not to a failed fetch.
 */
function conferenceWithSite(site: string | undefined): Record<string, FakeAnswer> {
  return {
    [`GET ${ENDPOINT}/apis/1/conference`]: {
      body: { response: { name: "E", mobile_pages: [], urls: site ? { site } : {} } },
    },
  };
}

const TopTabs = createMaterialTopTabNavigator();

function OtherTab() {
  return <Text>other tab</Text>;
}

/**
 * The scanner as the Scan tab holds it: a top tab beside another. With a layout, as on a
 * phone, a tab that is not shown keeps its screen (without one it would be unmounted).
 */
function renderScanner() {
  // The titles matter: the tests change tabs by pressing the tabs named "Scan" and "Other".
  return render(
    <NavigationContainer>
      <TopTabs.Navigator initialRouteName="ScanQr" initialLayout={{ width: 400, height: 800 }}>
        <TopTabs.Screen name="ScanQr" component={Scanner} options={{ title: "Scan" }} />
        <TopTabs.Screen name="Other" component={OtherTab} options={{ title: "Other" }} />
      </TopTabs.Navigator>
    </NavigationContainer>,
  );
}

/** Reports a code as the camera would. */
function scan(data: string) {
  // Throws when Scanner has withdrawn its handler, so a successful scan also proves that the
  // camera was reporting. The handler is returned so that a test can call it again after the
  // redraw, as a late report would.
  const report = mockCamera.props?.onBarcodeScanned as
    ((result: { type: string; data: string }) => void) | undefined;
  if (!report) throw new Error("The camera reports no codes now");
  act(() => report({ type: "qr", data }));
  return report;
}

/**
 * Takes the buttons of the latest dialog, in the order Scanner passes them: index 0 is Yes, index
 * 1 is No. At least one dialog must have been shown.
 */
function alertButtons(): AlertButton[] {
  const calls = (showAlert as jest.Mock).mock.calls;
  return calls[calls.length - 1][2];
}

/** Waits until the scanner's conference fetch has ended, however it ended. */
async function conferenceSettled() {
  // The sync starts in an effect, so its call is awaited first. Scanner attached its own handler
  // to the promise earlier, so the conference is already stored when this wait ends. The empty
  // catch lets tests with a failing fetch use it too.
  await waitFor(() => expect(syncConference).toHaveBeenCalled());
  const fetched = (syncConference as jest.Mock).mock.results[0].value as Promise<unknown>;
  await act(() => fetched.catch(() => undefined));
}

let errors: jest.SpyInstance;
let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

// The date has to be fixed because Scanner passes the current date on when it builds an address,
// and the expected code holds for March 7 only. Real timers keep the polling of `waitFor` and
// `findBy` working.
beforeEach(async () => {
  // Only the date is fixed; the timers stay real.
  jest.useFakeTimers({
    now: new Date("2024-03-07T12:00:00Z"),
    doNotFake: [
      "hrtime",
      "nextTick",
      "performance",
      "queueMicrotask",
      "requestAnimationFrame",
      "cancelAnimationFrame",
      "requestIdleCallback",
      "cancelIdleCallback",
      "setImmediate",
      "clearImmediate",
      "setInterval",
      "clearInterval",
      "setTimeout",
      "clearTimeout",
    ],
  });
  quietConsole("log");
  // Silences the expected failures and records them for the tests that check what was logged.
  errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
  canOpen = jest.spyOn(Linking, "canOpenURL").mockResolvedValue(true);
  open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
  // Under jest-expo these are already mocks, which restoring leaves in place.
  canOpen.mockClear();
  open.mockClear();
  (showAlert as jest.Mock).mockClear();
  // conferenceSettled takes the first recorded result, so one left from an earlier test would make
  // it wait for a promise that has already ended.
  (syncConference as jest.Mock).mockClear();
  // Listeners of screens from earlier tests are gone with them.
  (AppState.addEventListener as jest.Mock).mockClear();
  (Linking.openSettings as jest.Mock).mockClear();
  (hasCamera as jest.Mock).mockClear();
  // Changes the object in place, since the camera mock holds on to this very one. The default is a
  // granted permission, so tests about scanning need no camera setup.
  Object.assign(mockCamera, {
    initial: permission(true),
    answer: null,
    system: null,
    requests: 0,
    reads: 0,
    props: null,
  });
  await openEmptyDatabase();
  // The stored preference and the translator's locale are set together; the tests in French change
  // both as well, before they render.
  await replacePrefLanguage("en");
  Translator.setLocale("en");
  // The same endpoint as in conferenceWithSite, so that the sync asks for the address the fake
  // fetch answers.
  await replaceConferenceDirectory({ id: 4, endpoint: ENDPOINT });
});

afterEach(() => {
  restoreFetch();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("what the scanner shows", () => {
  // Scanner shows this text until both the permission and the presence of a camera are known. Here
  // the camera is found but the permission stays null, so the text remains.
  it("asks for patience while the permission is not read yet", async () => {
    installFakeFetch(conferenceWithSite("https://harbour.test"));
    mockCamera.initial = null;
    renderScanner();
    expect(await screen.findByText("Asking for access to the camera")).toBeTruthy();
    expect(screen.queryByTestId("camera")).toBeNull();
    await conferenceSettled();
  });

  it("with the permission and focus, shows a camera that reads QR codes only", async () => {
    installFakeFetch(conferenceWithSite("https://harbour.test"));
    renderScanner();
    // Even with the permission granted, the first drawing is the waiting text, because hasCamera
    // answers asynchronously; hence a `findBy` query and not a `getBy` one.
    await screen.findByTestId("camera");
    expect(mockCamera.props?.barcodeScannerSettings).toEqual({ barcodeTypes: ["qr"] });
    expect(mockCamera.props?.onBarcodeScanned).toEqual(expect.any(Function));
    expect(screen.queryByText("Tap to scan again")).toBeNull();
    await conferenceSettled();
  });

  it.each([
    ["en", "Camera view", "Point the camera at a QR code to scan it."],
    ["fr", "Vue de la caméra", "Pointez la caméra vers un code QR pour le scanner."],
  ] as const)(
    "names the camera for a screen reader and says what to do, in %s",
    async (locale, name, instruction) => {
      await replacePrefLanguage(locale);
      Translator.setLocale(locale);
      installFakeFetch(conferenceWithSite("https://harbour.test"));
      renderScanner();
      await screen.findByTestId("camera");
      expect(screen.getByRole("img", { name })).toBeTruthy();
      expect(screen.getByText(instruction)).toBeTruthy();
      await conferenceSettled();
    },
  );

  it("without the permission, offers to grant it and then follows the new status", async () => {
    installFakeFetch(conferenceWithSite("https://harbour.test"));
    // The request's own answer is enough to bring up the camera: `system` stays null, and a read
    // would have returned to the waiting text.
    Object.assign(mockCamera, { initial: permission(false), answer: permission(true) });
    renderScanner();
    expect(await screen.findByText("No access to camera")).toBeTruthy();
    expect(screen.queryByTestId("camera")).toBeNull();
    fireEvent.press(screen.getByText("grant permission"));
    await screen.findByTestId("camera");
    expect(mockCamera.requests).toBe(1);
    await conferenceSettled();
  });
});

describe("a device without a camera", () => {
  it.each([
    [
      "en",
      "This device has no camera, so it cannot scan QR codes. Your badge is under My badge.",
      "Try again",
    ],
    [
      "fr",
      "Cet appareil n'a pas de caméra et ne peut donc pas scanner de codes QR. Votre badge se trouve sous Mon badge.",
      "Réessayer",
    ],
  ] as const)(
    "says so in %s instead of offering a permission that can do nothing",
    async (locale, line, retry) => {
      await replacePrefLanguage(locale);
      Translator.setLocale(locale);
      installFakeFetch(conferenceWithSite("https://harbour.test"));
      // Only the first look finds no camera. The look that "Try again" starts gets the mock's
      // default answer, true.
      (hasCamera as jest.Mock).mockResolvedValueOnce(false);
      // "Try again" reads the permission as well as looking for the camera, so `system` needs a
      // value; left null, it would keep the waiting text up.
      Object.assign(mockCamera, { initial: permission(false), system: permission(false) });
      renderScanner();
      expect(await screen.findByText(line)).toBeTruthy();
      expect(screen.queryByText("grant permission")).toBeNull();

      // A camera plugged in meanwhile: Try again looks again and offers its permission.
      fireEvent.press(screen.getByRole("button", { name: retry }));
      expect(await screen.findByText("grant permission")).toBeTruthy();
      expect(screen.queryByText(line)).toBeNull();
      // Trying again reads the permission but does not request it; the system's question waits for
      // the grant button.
      expect(mockCamera.requests).toBe(0);
      await conferenceSettled();
    },
  );
});

describe("a camera permission the system no longer asks for", () => {
  it.each([
    ["en", "To scan QR codes, allow the camera for this app in the settings.", "Open settings"],
    [
      "fr",
      "Pour scanner les codes QR, autorisez la caméra pour cette application dans les réglages.",
      "Ouvrir les réglages",
    ],
  ] as const)(
    "offers the app's settings instead of asking, in %s",
    async (locale, line, button) => {
      await replacePrefLanguage(locale);
      Translator.setLocale(locale);
      installFakeFetch(conferenceWithSite("https://harbour.test"));
      mockCamera.initial = permission(false, false);
      renderScanner();
      expect(await screen.findByText(line)).toBeTruthy();
      expect(screen.queryByText("grant permission")).toBeNull();
      fireEvent.press(screen.getByRole("button", { name: button }));
      expect(Linking.openSettings).toHaveBeenCalledTimes(1);
      expect(mockCamera.requests).toBe(0);
      await conferenceSettled();
    },
  );

  it("offers the settings once a request is refused for good", async () => {
    installFakeFetch(conferenceWithSite("https://harbour.test"));
    // The refusal comes with canAskAgain false, which moves the screen from the grant button to
    // the settings button without a new read.
    Object.assign(mockCamera, { initial: permission(false), answer: permission(false, false) });
    renderScanner();
    fireEvent.press(await screen.findByText("grant permission"));
    expect(await screen.findByRole("button", { name: "Open settings" })).toBeTruthy();
    await conferenceSettled();
  });

  it("reads the permission again when the app comes back, and shows the camera once allowed", async () => {
    installFakeFetch(conferenceWithSite("https://harbour.test"));
    Object.assign(mockCamera, { initial: permission(false, false), system: permission(true) });
    renderScanner();
    await screen.findByRole("button", { name: "Open settings" });
    fireEvent.press(screen.getByRole("button", { name: "Open settings" }));

    // Leaving the app must not read the permission; the attendee changes it while away, so only
    // the return counts.
    appBecomes("background");
    expect(mockCamera.reads).toBe(0);
    appBecomes("active");
    await screen.findByTestId("camera");
    expect(mockCamera.reads).toBe(1);
    await conferenceSettled();
  });

  it("logs a failure to open the settings and stays on the offer", async () => {
    installFakeFetch(conferenceWithSite("https://harbour.test"));
    (Linking.openSettings as jest.Mock).mockRejectedValueOnce(new Error("no settings app"));
    mockCamera.initial = permission(false, false);
    renderScanner();
    fireEvent.press(await screen.findByRole("button", { name: "Open settings" }));
    // The press returns before the rejected promise is handled, so the log entry has to be
    // awaited. Jest compares errors by their message, which is why a new Error with the same text
    // matches.
    await waitFor(() =>
      expect(errors).toHaveBeenCalledWith(
        "Cannot open the app's settings:",
        new Error("no settings app"),
      ),
    );
    expect(screen.getByRole("button", { name: "Open settings" })).toBeTruthy();
    await conferenceSettled();
  });
});

describe("a scan", () => {
  it("asks to confirm in a dialog that only its buttons close", async () => {
    installFakeFetch(conferenceWithSite("https://harbour.test"));
    renderScanner();
    await screen.findByTestId("camera");
    scan("https://example.org/x");
    expect(showAlert).toHaveBeenCalledWith(
      "Scanned QR code",
      "Would you like to access the link associated with the scanned QR code (https://example.org/x)?",
      [
        { text: "Yes", onPress: expect.any(Function) },
        { text: "No", style: "cancel" },
      ],
      { cancelable: false },
    );
    await conferenceSettled();
  });

  // The first host starts with a Cyrillic letter that looks like a Latin "a" and goes on in Latin,
  // so its xn-- form is shown and the attendee can tell it apart. The second is Latin throughout,
  // ü included, and stays readable. The third has the same mixed letters but no scheme, so it is
  // not treated as an address.
  it.each([
    [
      "a host that mixes scripts in punycode",
      "https://аpple.com/login",
      "https://xn--pple-43d.com/login",
    ],
    ["a host of one script as written", "https://bücher.example/", "https://bücher.example/"],
    ["a text that is no address as it is", "аpple.com", "аpple.com"],
  ])("names %s, as a browser's address bar would", async (_case, scanned, named) => {
    installFakeFetch(conferenceWithSite("https://harbour.test"));
    renderScanner();
    await screen.findByTestId("camera");
    scan(scanned);
    expect((showAlert as jest.Mock).mock.calls[0][1]).toBe(
      `Would you like to access the link associated with the scanned QR code (${named})?`,
    );
    await conferenceSettled();
  });

  it("stops the camera reporting until scan-again, even across leaving the tab", async () => {
    installFakeFetch(conferenceWithSite("https://harbour.test"));
    renderScanner();
    await screen.findByTestId("camera");
    // Keeps the handler from before the redraw. Its second call meets the `scannedNow` ref, which
    // is already set, whereas a check of the `scanned` state would still see the old false.
    const report = scan("hello");
    // A report that the camera had already sent before the redraw opens no second dialog.
    act(() => report({ type: "qr", data: "again" }));
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(mockCamera.props?.onBarcodeScanned).toBeUndefined();
    expect(screen.getByText("Tap to scan again")).toBeTruthy();

    fireEvent.press(screen.getByRole("tab", { name: "Other" }));
    // Gone, not merely hidden with its tab.
    await waitFor(() =>
      expect(screen.queryByTestId("camera", { includeHiddenElements: true })).toBeNull(),
    );
    fireEvent.press(screen.getByRole("tab", { name: "Scan" }));
    // Wait for the new camera before looking at its props, which until then are those of the
    // removed one. The scanned state survives because the hidden tab keeps its screen mounted.
    await screen.findByTestId("camera");
    expect(mockCamera.props?.onBarcodeScanned).toBeUndefined();

    fireEvent.press(screen.getByText("Tap to scan again"));
    expect(screen.queryByText("Tap to scan again")).toBeNull();
    // Works only if scan-again has cleared both the state, which brings the handler back, and the
    // ref, which would otherwise swallow the report.
    scan("next");
    expect(showAlert).toHaveBeenCalledTimes(2);
    await conferenceSettled();
  });
});

describe("the Yes action", () => {
  async function pressYesAfterScanning(scanned: string, site: string | undefined) {
    installFakeFetch(conferenceWithSite(site));
    renderScanner();
    await screen.findByTestId("camera");
    // The conference must have arrived before Yes is pressed: the button reads it at that moment,
    // and without one it logs an error and opens nothing.
    await conferenceSettled();
    scan(scanned);
    // The button's handler starts the opening without returning its promise, so callers still wait
    // for the result with `waitFor`.
    await act(async () => alertButtons()[0].onPress?.());
  }

  // The first two rows scan the same link; only the conference's site differs, and it decides
  // between the staging and the production directory. Plain http, a bare word and a host of
  // 300,000 letters, far above the 253 characters DNS allows, lead to the help page.
  it.each([
    [
      "a QR link at a production event",
      `https://public.test/qr/${PIECE}`,
      "https://harbour.test",
      `https://directory.test/people/${PIECE}/${CODE_ON_MARCH_7}?source=plenova`,
    ],
    [
      "a QR link at a staging event",
      `https://public.test/qr/${PIECE}`,
      "https://harbour.staging.test",
      `https://directory.staging.test/people/${PIECE}/${CODE_ON_MARCH_7}?source=plenova`,
    ],
    [
      "an https address",
      "https://example.org/page?a=1",
      "https://harbour.test",
      "https://example.org/page?a=1",
    ],
    [
      "an http address",
      "http://example.org/page",
      "https://harbour.test",
      "https://public.test/ostrelle-qr-codes/",
    ],
    ["a plain word", "hello", "https://harbour.test", "https://public.test/ostrelle-qr-codes/"],
    [
      "an https address whose host is longer than DNS holds",
      `https://${"a".repeat(300_000)}.example/`,
      "https://harbour.test",
      "https://public.test/ostrelle-qr-codes/",
    ],
  ])("on %s opens the right address", async (_case, scanned, site, expected) => {
    await pressYesAfterScanning(scanned, site);
    await waitFor(() => expect(open).toHaveBeenCalledWith(expected));
    // One call means that the help page is not opened on top of the right address.
    expect(open).toHaveBeenCalledTimes(1);
    // The scanned flag stays on after Yes.
    expect(screen.getByText("Tap to scan again")).toBeTruthy();
  });

  it("leads to the help page when the system cannot open the address", async () => {
    // The answer is no for each address asked about, and the help page opens all the same.
    canOpen.mockResolvedValue(false);
    await pressYesAfterScanning("https://example.org/page", "https://harbour.test");
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith("https://public.test/ostrelle-qr-codes/"),
    );
    expect(canOpen).toHaveBeenCalledWith("https://example.org/page");
  });

  // Picks out the failures of the Yes action, so that other errors logged during the test, such as
  // one from the conference fetch, do not change the count.
  const yesFailures = () =>
    errors.mock.calls.filter((call) => call[0] === "error handling yes scanner alert: ");

  // With no answer prepared, the sync fails and the conference stays null; in the second case it
  // arrives without a site. Either way the action throws before it builds an address, so not even
  // the help page opens.
  it.each([
    ["the conference fetch failed", {} as Record<string, FakeAnswer>],
    ["the conference has no site address", conferenceWithSite(undefined)],
  ])("when %s logs the failure and opens nothing", async (_case, answers) => {
    installFakeFetch(answers);
    renderScanner();
    await screen.findByTestId("camera");
    await conferenceSettled();
    scan(`https://public.test/qr/${PIECE}`);
    await act(async () => alertButtons()[0].onPress?.());
    await waitFor(() => expect(yesFailures()).toHaveLength(1));
    expect(open).not.toHaveBeenCalled();
  });

  it("logs a failure to open", async () => {
    // Rejects each attempt to open, and the failure must still be logged exactly once, with the
    // original error as the second argument.
    open.mockRejectedValue(new Error("no browser"));
    await pressYesAfterScanning("https://example.org/page", "https://harbour.test");
    await waitFor(() => expect(yesFailures()).toHaveLength(1));
    expect(yesFailures()[0][1]).toEqual(new Error("no browser"));
  });
});
