/**
 * On a phone, the link that launched the app is handed over like a link to the running
 * app, once start-up has drawn the root container; running links come as they arrive. A
 * start from the recent-apps list hands back an old launch link, which is not handed over.
 * On Android a link tapped while the app starts is handed over too, once.
 */
import * as Linking from "expo-linking";

import { describeOn } from "../../test/describeOn";

import { navigationRef } from "../routes/navigationRef";
import { launchLink, subscribeToIncomingLinks } from "./incomingLinks";
import { fakeLaunch, fakeLinkArrives, type LaunchedFrom } from "./testing/fakeLaunch";

const LAUNCH = "ostrelle://?event_code=HARBOUR&magic_link_token=tok";
const RUNNING = "ostrelle://?event_code=NWDATA";

let ready: boolean;

beforeEach(() => {
  jest.useFakeTimers();
  ready = false;
  jest.spyOn(navigationRef, "isReady").mockImplementation(() => ready);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the launch-link query answer: it passes through a few promises on the way. */
async function flush() {
  for (let step = 0; step < 5; step += 1) await Promise.resolve();
}

describe("subscribeToIncomingLinks on a phone", () => {
  it("hands over the launch link once the root container is drawn, and only once", async () => {
    fakeLaunch(LAUNCH, "outside");
    const onLink = jest.fn();
    subscribeToIncomingLinks(onLink);
    await flush();

    jest.advanceTimersByTime(500);
    expect(onLink).not.toHaveBeenCalled();

    ready = true;
    jest.advanceTimersByTime(500);
    expect(onLink.mock.calls).toEqual([[LAUNCH, "at launch"]]);
    jest.advanceTimersByTime(5000);
    expect(onLink).toHaveBeenCalledTimes(1);
  });

  it.each<[string, LaunchedFrom, string[][]]>([
    ["launched by the link from outside", "outside", [[LAUNCH, "at launch"]]],
    ["reopened from the recent-apps list", "history", []],
  ])("a start %s: the launch link is handed over only when new", async (_case, from, first) => {
    fakeLaunch(LAUNCH, from);
    ready = true;
    const onLink = jest.fn();
    subscribeToIncomingLinks(onLink);
    await flush();
    jest.advanceTimersByTime(1000);
    fakeLinkArrives(RUNNING);
    expect(onLink.mock.calls).toEqual([...first, [RUNNING, "while running"]]);
    expect(await launchLink()).toBe(from === "outside" ? LAUNCH : null);
  });

  it("with a failing launch-link query hands over nothing at start", async () => {
    fakeLaunch(null, "outside");
    jest.spyOn(Linking, "getInitialURL").mockRejectedValue(new Error("no activity"));
    ready = true;
    const onLink = jest.fn();
    subscribeToIncomingLinks(onLink);
    await flush();
    jest.advanceTimersByTime(1000);
    expect(onLink).not.toHaveBeenCalled();
  });

  it("hands over nothing once unsubscribed", async () => {
    fakeLaunch(LAUNCH, "outside");
    const onLink = jest.fn();
    const unsubscribe = subscribeToIncomingLinks(onLink);
    await flush();
    unsubscribe();
    ready = true;
    jest.advanceTimersByTime(1000);
    fakeLinkArrives(RUNNING);
    expect(onLink).not.toHaveBeenCalled();
  });
});

describeOn("android", "a link tapped while the app is starting", () => {
  it("is handed over once the app listens, and each later one once", async () => {
    fakeLaunch(null, "outside");
    // Before anything listens: React Native passes it to nobody, the app's module keeps it.
    fakeLinkArrives(RUNNING);
    const onLink = jest.fn();
    subscribeToIncomingLinks(onLink);
    await flush();
    fakeLinkArrives(LAUNCH);
    fakeLinkArrives(LAUNCH);
    expect(onLink.mock.calls).toEqual([
      [RUNNING, "while running"],
      [LAUNCH, "while running"],
      [LAUNCH, "while running"],
    ]);
  });

  it("is heard as React Native passes it on in a build without the app's module", async () => {
    fakeLaunch(null, "outside");
    jest.replaceProperty(globalThis.expo.modules, "LaunchIntent", {
      launchedFromHistory: () => false,
    });
    const onLink = jest.fn();
    subscribeToIncomingLinks(onLink);
    fakeLinkArrives(RUNNING);
    expect(onLink.mock.calls).toEqual([[RUNNING, "while running"]]);
  });
});
