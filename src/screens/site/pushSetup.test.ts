/*
 * Runs the push setup against a fake messaging service, a fake phone, a fake fetch and a real but
 * emptied database, and checks what it subscribes to, shows, opens and logs. A test first arranges
 * the phone, permission answer or launching message, then calls the setup, then lets a fake
 * deliver a message, and reads the result from the recorded calls. The module under test keeps
 * state from one test to the next, so tests that depend on a fresh load isolate the module
 * registry. Opened messages are remembered by id in the database, which is what ties one setup to
 * a later one.
 */
import type { RemoteMessage } from "@react-native-firebase/messaging";
import { waitFor } from "@testing-library/react-native";
import { PermissionsAndroid } from "react-native";

import { type FakeAnswer, installFakeFetch, restoreFetch } from "../../api/testing/fakeFetch";
import { replaceConferenceDirectory } from "../../store/conferenceDirectory";
import * as globalDatabase from "../../store/globalDatabase";

import { showAlert } from "../../platform/alert";
import { navigateFromRoot } from "../../routes/navigationRef";
import * as messagingPackage from "../../platform/testing/fakeMessaging";
import { AuthorizationStatus, fakeMessaging } from "../../platform/testing/fakeMessaging";
import { type Phone, runOn } from "../../platform/testing/fakePhone";
import { openEmptyDatabase } from "../../store/testing/emptyDatabase";
import type { SetUpPushMessaging } from "./pushSetupTypes";
import { setUpPushMessaging } from "./pushSetup";

// Jest hoists these mocks above the imports, which matters because loading pushSetup already
// registers the background handler. The factory returns the same module that the tests import as
// messagingPackage, so a spy on that object also reaches the setup.
jest.mock("@react-native-firebase/messaging", () =>
  jest.requireActual("../../platform/testing/fakeMessaging"),
);
// The factory loads what it needs with requireActual because a hoisted factory runs before the
// imports of this file are ready. Both platform variants are real code; only the phone beneath
// them is fake.
jest.mock("../../platform/notificationPermission", () =>
  jest.requireActual("../../platform/testing/fakePhone").siblingOfSystem({
    ios: jest.requireActual("../../platform/notificationPermission.ts"),
    android: jest.requireActual("../../platform/notificationPermission.android"),
  }),
);
// Navigation is replaced by a recorder, so no navigation container has to be mounted.
jest.mock("../../routes/navigationRef", () => ({ navigateFromRoot: jest.fn() }));
jest.mock("../../platform/alert", () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const ENDPOINT = "https://acme.test/en/events/42";
const CONFERENCE = `GET ${ENDPOINT}/apis/1/conference`;
/**
 * Mixed case, a hyphen and digits make a changed or normalised topic name show up in the
 * comparison.
 */
const TOPIC = "HarbourLights-2026";
/**
 * Without an argument, or with an empty string, the code is falsy, and the setup stops before
 * subscribing.
 */
const conferenceAnswer = (mobile_app_code?: string): FakeAnswer => ({
  body: { response: { name: "Acme Days", mobile_pages: [], mobile_app_code } },
});
/**
 * The ids must differ because opened messages are remembered by id: a reused id would make the
 * launch path skip a message as already opened. Called without an argument, the helper leaves the
 * notification part out, which the handlers must ignore.
 */
let messageCount = 0;
/** A message of its own: the service gives each one a new id. */
const message = (notification?: { title?: string; body?: string }): RemoteMessage =>
  ({
    messageId: `m-${(messageCount += 1)}`,
    ...(notification ? { notification } : {}),
  }) as RemoteMessage;
const NOTE = { title: "Doors", body: "Open" };
/**
 * The id and send_at are empty because the setup fills in just the title and body from a message.
 */
const details = (title: string, body: string) => ({ id: "", title, body, send_at: "" });

const navigate = navigateFromRoot as jest.Mock;
const alert = showAlert as jest.Mock;
let logged: jest.SpyInstance;
let errors: jest.SpyInstance;

/** Lets the permission task's requests and storage round trips end. */
async function settle(): Promise<void> {
  // Each setImmediate turn lets the promise callbacks that are ready run first. Tests that expect
  // nothing to happen have no condition to wait for, so they wait these ten turns; a longer chain
  // of steps would need more.
  for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setImmediate(resolve));
}

// The console spies come before the database calls so that their output stays quiet, and the log
// is cleared last. The fake's reset must leave the background handler in place, since pushSetup
// registers it at load and not in the setup function.
beforeEach(async () => {
  fakeMessaging.reset();
  navigate.mockClear();
  alert.mockClear();
  logged = jest.spyOn(console, "log").mockImplementation(() => undefined);
  errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
  await openEmptyDatabase();
  // This stored endpoint is the one the conference request is built from, so it has to match the
  // address in the fake answers.
  await replaceConferenceDirectory({ id: 42, endpoint: ENDPOINT });
  // Only what the push setup writes counts.
  logged.mockClear();
});

afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe("the push setup", () => {
  // The call list is compared right after the setup returns, with no await between, so a step that
  // waited for the permission answer would be absent. The topic comes later, after the permission
  // and the conference request.
  it("starts every step at once, then subscribes to the code exactly as received", async () => {
    fakeMessaging.answerPermission(AuthorizationStatus.AUTHORIZED);
    const sent = installFakeFetch({ [CONFERENCE]: conferenceAnswer(TOPIC) });
    setUpPushMessaging();

    // Nothing waits for the permission answer.
    expect(fakeMessaging.calls).toEqual([
      "onTokenRefresh",
      "requestPermission",
      "onNotificationOpenedApp",
      "getInitialNotification",
      "onMessage",
    ]);
    await waitFor(() => expect(fakeMessaging.topics).toEqual([TOPIC]));
    expect(sent.map((request) => request.url)).toEqual([`${ENDPOINT}/apis/1/conference`]);
    expect(logged).toHaveBeenCalledWith(`Subscribed to topic "${TOPIC}"`);
  });

  const POST_NOTIFICATIONS = "android.permission.POST_NOTIFICATIONS";
  const ios = (permission: number): Phone => ({ system: "ios", permission });
  const android = (apiLevel: number, choice: "granted" | "denied" | "never_ask_again"): Phone => ({
    system: "android",
    apiLevel,
    choice,
  });

  // The columns are the phone, the expected topics and the expected system dialogs. Only
  // authorized and provisional lead to a subscription, so ephemeral gives none. On Android 12 the
  // "denied" choice has no effect: no dialog appears and the topic is still subscribed.
  it.each([
    ["iOS, authorized", ios(AuthorizationStatus.AUTHORIZED), [TOPIC], []],
    ["iOS, provisional", ios(AuthorizationStatus.PROVISIONAL), [TOPIC], []],
    ["iOS, denied", ios(AuthorizationStatus.DENIED), [], []],
    ["iOS, not determined", ios(AuthorizationStatus.NOT_DETERMINED), [], []],
    ["iOS, ephemeral", ios(AuthorizationStatus.EPHEMERAL), [], []],
    ["Android 14, allowed", android(34, "granted"), [TOPIC], [POST_NOTIFICATIONS]],
    ["Android 13, allowed", android(33, "granted"), [TOPIC], [POST_NOTIFICATIONS]],
    ["Android 13, refused", android(33, "denied"), [], [POST_NOTIFICATIONS]],
    ["Android 13, refused for good before", android(33, "never_ask_again"), [], []],
    // The permission is new in Android 13: before it, notifications show without one.
    ["Android 12", android(32, "denied"), [TOPIC], []],
  ])(
    "on %s, subscribes only when notifications may show",
    async (_case, phone, topics, dialogs) => {
      const shown = runOn(phone);
      // The conference offers a topic in every row, so an empty topic list can only come from the
      // permission.
      const sent = installFakeFetch({ [CONFERENCE]: conferenceAnswer(TOPIC) });
      setUpPushMessaging();
      await settle();

      expect(fakeMessaging.topics).toEqual(topics);
      expect(shown.dialogs).toEqual(dialogs);
      // Without permission the conference is not even asked for, and nothing says subscribed.
      expect(sent).toHaveLength(topics.length);
      expect(logged.mock.calls.some(([line]) => /Subscribed/.test(String(line)))).toBe(
        topics.length > 0,
      );
      // Foreground messages are listened for whatever the permission answer was.
      expect(fakeMessaging.foregroundListeners).toBe(1);
    },
  );

  // The rows follow the subscription's steps: permission, conference, code, subscribe. The last
  // column is the expected error label, or null where the setup gives up silently, as it does for
  // a failed permission request or a missing code.
  it.each([
    [
      "the permission request fails",
      () => fakeMessaging.answerPermission(new Error("no permission service")),
      conferenceAnswer(TOPIC),
      null,
    ],
    [
      "the Android permission request fails",
      () => {
        runOn(android(34, "granted"));
        jest
          .spyOn(PermissionsAndroid, "request")
          .mockRejectedValue(
            new Error("Tried to use permissions API while not attached to an Activity."),
          );
      },
      conferenceAnswer(TOPIC),
      null,
    ],
    [
      "the conference request fails",
      () => undefined,
      { status: 500, body: {} },
      "requestUserPermission error  token: ",
    ],
    ["the conference has no code", () => undefined, conferenceAnswer(undefined), null],
    ["the conference has an empty code", () => undefined, conferenceAnswer(""), null],
    [
      "the subscription fails",
      () => fakeMessaging.failSubscribe(new Error("bad topic")),
      conferenceAnswer(TOPIC),
      "Error subscribing to topic:",
    ],
  ])("when %s, does not subscribe", async (_case, arrange, answer, label) => {
    // The granting answer is set before arrange runs, so a row can replace it with a failure.
    fakeMessaging.answerPermission(AuthorizationStatus.AUTHORIZED);
    arrange();
    installFakeFetch({ [CONFERENCE]: answer as FakeAnswer });
    setUpPushMessaging();
    await settle();

    expect(fakeMessaging.topics).toEqual([]);
    // The conference request writes its own address line; the setup writes nothing.
    expect(logged.mock.calls.map(([label]) => label)).not.toContainEqual(
      expect.stringMatching(/topic/),
    );
    // The whole error list is compared, so an extra error fails too. The label must match to the
    // character, including the double space in the conference one.
    expect(errors.mock.calls).toEqual(label === null ? [] : [[label, expect.any(Error)]]);
    expect(fakeMessaging.calls).toContain("onMessage");
  });

  it("alerts a foreground message, and only OK opens its details", () => {
    setUpPushMessaging();
    fakeMessaging.deliverInForeground(message({ title: "Doors", body: "Open at 8:30" }));

    expect(alert).toHaveBeenCalledTimes(1);
    // The alert's own title is fixed; the message's title appears only in the details opened by
    // OK.
    const [title, text, buttons, options] = alert.mock.calls[0];
    expect([title, text, options]).toEqual(["Notification", "Open at 8:30", { cancelable: false }]);
    expect(buttons).toEqual([{ text: "OK", onPress: expect.any(Function) }]);
    expect(navigate).not.toHaveBeenCalled();

    buttons[0].onPress();
    expect(navigate).toHaveBeenCalledWith("NotificationDetails", details("Doors", "Open at 8:30"));
  });

  it("alerts a message without a body with no text, and its details have an empty body", () => {
    setUpPushMessaging();
    fakeMessaging.deliverInForeground(message({ title: "Doors" }));

    expect(alert.mock.calls[0][1]).toBe("");
    alert.mock.calls[0][2][0].onPress();
    expect(navigate).toHaveBeenCalledWith("NotificationDetails", details("Doors", ""));
  });

  // No settle follows the delivery: these handlers navigate without waiting for the opened mark to
  // be written.
  it.each([
    ["tapped in the background", () => fakeMessaging.tapInBackground(message(NOTE))],
    ["received in the background", () => fakeMessaging.deliverInBackground(message(NOTE))],
  ])("opens the details of a message %s at once", async (_case, deliver) => {
    setUpPushMessaging();
    await deliver();
    expect(navigate.mock.calls).toEqual([["NotificationDetails", details("Doors", "Open")]]);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ["a notification", message(NOTE), [["NotificationDetails", details("Doors", "Open")]]],
    ["nothing", null, []],
  ])("opens the details when the app was launched by %s", async (_case, initial, navigations) => {
    fakeMessaging.launchedBy(initial);
    setUpPushMessaging();
    // The launch path waits for the initial message and then for its mark to be read, so
    // navigation comes some turns after the setup returns.
    await settle();
    expect(navigate.mock.calls).toEqual(navigations);
  });

  it("ignores a message without a notification part in every handler", async () => {
    // One setup is given an empty message by each route: launch, foreground, background tap and
    // background arrival.
    fakeMessaging.launchedBy(message());
    setUpPushMessaging();
    fakeMessaging.deliverInForeground(message());
    fakeMessaging.tapInBackground(message());
    await fakeMessaging.deliverInBackground(message());
    await settle();

    expect(alert).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  const firstHome = async () => {
    setUpPushMessaging();
    await settle();
  };
  // Each later Home comes with new main tabs, after entering an event, in the same process.
  const laterHome = firstHome;
  type Two = { a: RemoteMessage; b: RemoteMessage };

  // Both native modules keep the last tapped message for the next initial-notification request.
  describe.each([
    ["iOS", ios(AuthorizationStatus.DENIED)],
    ["Android 14", android(34, "denied")],
  ])("on %s", (_system, phone) => {
    // This runs after the outer beforeEach, so the phone is set on an already reset fake. Both
    // phones refuse permission, which ends the subscription before any conference request; these
    // tests install no fake fetch.
    beforeEach(() => runOn(phone));

    // The last column lists the titles opened, in order. Only the launch path checks the opened
    // marks; the background handler and the tap listener open and mark without checking.
    it.each([
      [
        "tapped in the background",
        async ({ a }: Two) => {
          await firstHome();
          fakeMessaging.tapInBackground(a);
          await laterHome();
        },
        ["a"],
      ],
      [
        "received, then tapped, in the background",
        async ({ a }: Two) => {
          await firstHome();
          // The arrival opens "a" and the tap opens it again, giving two entries. The later Home
          // finds the mark and adds no third.
          await fakeMessaging.deliverInBackground(a);
          fakeMessaging.tapInBackground(a);
          await laterHome();
        },
        ["a", "a"],
      ],
      [
        "tapped in the background before another arrived",
        async ({ a, b }: Two) => {
          await firstHome();
          fakeMessaging.tapInBackground(a);
          await fakeMessaging.deliverInBackground(b);
          await laterHome();
          await laterHome();
        },
        ["a", "b"],
      ],
      [
        "that launched the app",
        async ({ a }: Two) => {
          fakeMessaging.launchedBy(a);
          await firstHome();
          await laterHome();
        },
        ["a"],
      ],
      [
        "that launched the app, while another waits for the later Home",
        async ({ a, b }: Two) => {
          fakeMessaging.launchedBy(a);
          await firstHome();
          // The second message has another id, so the mark left by the first does not hold it
          // back.
          fakeMessaging.launchedBy(b);
          await laterHome();
        },
        ["a", "b"],
      ],
    ])(
      "a later Home opens only what no handler opened yet: a notification %s",
      async (_case, run, opened) => {
        await run({ a: message({ title: "a", body: "" }), b: message({ title: "b", body: "" }) });
        expect(navigate.mock.calls.map(([, params]) => params.title)).toEqual(opened);
      },
    );
  });

  // The tap after cleanup must still navigate, because the tap listener outlives the Home that
  // installed it.
  it("removes only the foreground listener when Home goes", () => {
    const cleanup = setUpPushMessaging();
    cleanup();

    fakeMessaging.deliverInForeground(message(NOTE));
    expect(alert).not.toHaveBeenCalled();
    fakeMessaging.tapInBackground(message(NOTE));
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it("never logs the registration token", () => {
    setUpPushMessaging();
    // The listener ignores the token it is handed, so the log line is the bare label. The check
    // below covers the error output as well, and looks for a fragment so that a shortened token is
    // caught too.
    fakeMessaging.refreshToken("fcm-registration-token-d41d8cd9");

    expect(logged.mock.calls).toEqual([["Refreshed token:"]]);
    expect(JSON.stringify([...logged.mock.calls, ...errors.mock.calls])).not.toContain("d41d8cd9");
  });

  it("logs and installs nothing when the messaging service is missing", () => {
    // getMessaging is the setup's first step, so its failure leaves no other call recorded, and
    // the returned cleanup falls back to a function that does nothing.
    jest.spyOn(messagingPackage, "getMessaging").mockImplementation(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    const cleanup = setUpPushMessaging();

    expect(errors).toHaveBeenCalledWith("Push messaging setup error:", expect.any(Error));
    expect(fakeMessaging.calls).toEqual([]);
    expect(cleanup).not.toThrow();
  });
});

describe("a notification that launched the app, on Android", () => {
  /** A new process: the app's code loads anew, over the same database and the same phone. */
  function inNewProcess(): SetUpPushMessaging {
    fakeMessaging.android.processDies();
    let setUp: SetUpPushMessaging = () => () => undefined;
    // The isolated registry gives pushSetup new module state, as a new process would. What
    // outlives a process is handed in from outside: the messaging fake and the database. The
    // navigation recorder is shared so that one list spans the processes.
    jest.isolateModules(() => {
      // doMock is not hoisted, unlike mock, so it can use these local objects, but it must run
      // before pushSetup is loaded below.
      jest.doMock("@react-native-firebase/messaging", () => messagingPackage);
      jest.doMock("../../store/globalDatabase", () => globalDatabase);
      jest.doMock("../../routes/navigationRef", () => ({ navigateFromRoot: navigate }));
      ({ setUpPushMessaging: setUp } = jest.requireActual("./pushSetup"));
    });
    return setUp;
  }

  it("opens its details once, and not again in a later process the same intent starts", async () => {
    installFakeFetch({ [CONFERENCE]: conferenceAnswer() });
    const [first, second] = [message({ title: "a", body: "" }), message({ title: "b", body: "" })];
    // The message arrives with the app not running, and its notification is tapped: the
    // activity starts in the process its arrival started.
    runOn({ system: "android", apiLevel: 34, choice: "denied" });
    fakeMessaging.android.receive(first);
    fakeMessaging.android.launchByTapping(first);
    setUpPushMessaging();
    await settle();
    // The process dies; the attendee reopens the app from the recent-apps list: the same
    // intent again, and the library's store still holds the message.
    inNewProcess()();
    // The setup gets "a" from the library once more, and only the mark in the shared database
    // stops it from opening.
    await settle();
    // A new tap on another message is a new launch.
    fakeMessaging.android.receive(second);
    fakeMessaging.android.launchByTapping(second);
    inNewProcess()();
    await settle();
    // A lost mark would show here as a second "a" between the two titles.
    expect(navigate.mock.calls.map(([, params]) => params.title)).toEqual(["a", "b"]);
  });
});

describe("the background message handler", () => {
  it("is set when the module loads, and opens details only once a setup has run", async () => {
    // The exclamation marks tell TypeScript these are assigned before use, which holds because
    // isolateModules runs its callback synchronously.
    let fresh!: typeof messagingPackage;
    let freshNavigate!: jest.Mock;
    let push!: { setUpPushMessaging: () => () => void };
    jest.isolateModules(() => {
      // The instances that the freshly loaded module itself sees.
      fresh = jest.requireMock("@react-native-firebase/messaging");
      freshNavigate = jest.requireMock("../../routes/navigationRef").navigateFromRoot;
      // Forgetting the handler just before the load proves that the load itself sets it.
      fresh.fakeMessaging.forgetBackgroundHandler();
      push = jest.requireActual("./pushSetup");
    });

    expect(fresh.fakeMessaging.hasBackgroundHandler).toBe(true);
    // A message that wakes the app before any Home is left to the service.
    await fresh.fakeMessaging.deliverInBackground(message(NOTE));
    expect(freshNavigate).not.toHaveBeenCalled();

    // The setup turns on the flag that the handler checks at each message, so the handler
    // registered at load now opens details. The fresh load matters: in the shared module, earlier
    // tests have already turned that flag on.
    push.setUpPushMessaging();
    await fresh.fakeMessaging.deliverInBackground(message(NOTE));
    expect(freshNavigate).toHaveBeenCalledWith("NotificationDetails", details("Doors", "Open"));
  });
});

describe("push messaging in the browser", () => {
  it("installs nothing and says so once in the ordinary log", () => {
    // Imported by its own name: here "./pushSetup" is the phone module.
    const web: typeof import("./pushSetup.web") = jest.requireActual("./pushSetup.web");
    // Each line runs a setup and then its cleanup, as two successive Homes would; the notice must
    // still appear once.
    web.setUpPushMessaging()();
    web.setUpPushMessaging()();

    expect(logged).toHaveBeenCalledTimes(1);
    expect(String(logged.mock.calls[0][0])).toMatch(/not available in the browser/);
    expect(errors).not.toHaveBeenCalled();
    expect(fakeMessaging.calls).toEqual([]);
  });
});
