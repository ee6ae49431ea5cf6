/**
 * On a phone, the link that launched the app is handed over like a link to the running
 * app, once start-up has drawn the root container; running links come as they arrive. A
 * start from the recent-apps list hands back an old launch link, which is not handed over.
 */
import * as Linking from "expo-linking";

import { subscribeToIncomingLinks } from "./incomingLinks";
import { navigationRef } from "../navigation/navigationRef";
import { fakeLaunch, type LaunchedFrom } from "./testing/fakeLaunch";

const LAUNCH = "ostrelle://?event_code=HARBOUR&magic_link_token=tok";
const RUNNING = "ostrelle://?event_code=NWDATA";

/**
 * The `isReady` mock reads this at each call, so a test can set it midway to act as start-up
 * having drawn the root container.
 */
let ready: boolean;
/**
 * Assigned only when the code under test adds its listener, so a test must subscribe before it
 * emits.
 */
let emit: (url: string) => void;
const remove = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  ready = false;
  remove.mockClear();
  jest.spyOn(navigationRef, "isReady").mockImplementation(() => ready);
  jest.spyOn(Linking, "addEventListener").mockImplementation((_type, listener) => {
    emit = (url) => listener({ url });
    return { remove } as never;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Lets the pending promise steps of the launch-link query run, so that its link is known before
 * the test goes on. The fake timers do not hold promise callbacks back.
 */
const flush = () => Promise.resolve().then(() => undefined);

describe("subscribeToIncomingLinks on a phone", () => {
  it("hands over the launch link once the root container is drawn, and only once", async () => {
    jest.spyOn(Linking, "getInitialURL").mockResolvedValue(LAUNCH);
    const onLink = jest.fn();
    subscribeToIncomingLinks(onLink);
    await flush();

    jest.advanceTimersByTime(500);
    expect(onLink).not.toHaveBeenCalled();

    ready = true;
    jest.advanceTimersByTime(500);
    expect(onLink.mock.calls).toEqual([[LAUNCH]]);
    // More time passes with the root still ready, which shows that the wait ended with the first
    // hand-over.
    jest.advanceTimersByTime(5000);
    expect(onLink).toHaveBeenCalledTimes(1);
  });

  it("hands over running links as they come, beside the launch link", async () => {
    jest.spyOn(Linking, "getInitialURL").mockResolvedValue(LAUNCH);
    ready = true;
    const onLink = jest.fn();
    subscribeToIncomingLinks(onLink);
    await flush();
    // No timer has been advanced: with the root already drawn, the launch link must have come
    // through during the flush, ahead of this one.
    emit("ostrelle://?event_code=NWDATA");
    expect(onLink.mock.calls).toEqual([[LAUNCH], ["ostrelle://?event_code=NWDATA"]]);
  });

  // Neither case has a link to wait for. The rejected query must also be caught inside the
  // subscription, which returns no promise a caller could handle.
  it.each([
    ["no launch link", () => Promise.resolve(null)],
    ["a failing launch-link query", () => Promise.reject(new Error("no activity"))],
  ])("with %s hands over nothing at start", async (_case, initial) => {
    jest.spyOn(Linking, "getInitialURL").mockImplementation(initial as never);
    ready = true;
    const onLink = jest.fn();
    subscribeToIncomingLinks(onLink);
    await flush();
    jest.advanceTimersByTime(1000);
    expect(onLink).not.toHaveBeenCalled();
  });

  // In both rows the running link must arrive, since its listener does not depend on how the app
  // was started; only the launch link is dropped for "history".
  it.each<[string, LaunchedFrom, string[][]]>([
    ["launched by the link from outside", "outside", [[LAUNCH], [RUNNING]]],
    ["reopened from the recent-apps list", "history", [[RUNNING]]],
  ])("a start %s: the launch link is handed over only when new", async (_case, from, links) => {
    fakeLaunch(LAUNCH, from);
    ready = true;
    const onLink = jest.fn();
    subscribeToIncomingLinks(onLink);
    await flush();
    jest.advanceTimersByTime(1000);
    emit(RUNNING);
    expect(onLink.mock.calls).toEqual(links);
  });

  it("hands over nothing once unsubscribed", async () => {
    jest.spyOn(Linking, "getInitialURL").mockResolvedValue(LAUNCH);
    const onLink = jest.fn();
    const unsubscribe = subscribeToIncomingLinks(onLink);
    await flush();
    // The launch link is already known here and waits for the root, so clearing the `live` flag
    // would not be enough: the wait itself must be cancelled. That flag covers an unsubscribe that
    // comes before the link is known.
    unsubscribe();
    ready = true;
    jest.advanceTimersByTime(1000);
    expect(onLink).not.toHaveBeenCalled();
    expect(remove).toHaveBeenCalled();
  });
});
