/**
 * A custom page moving to another app's address (a text message, a map, a store page, a
 * call, an e-mail), by a tap or by its own script, in the plain web view as the pinned web
 * view library reports it on each phone: the view stays, and nothing leaves the app before
 * the attendee's Yes to a question that names the address.
 */
import { NavigationContainer } from "@react-navigation/native";
import { act, render } from "@testing-library/react-native";
import { Linking } from "react-native";

import { showAlert, type AlertButton } from "../platform/alert";
import { lastWebView, resetWebViewRecorder } from "../screens/site/testing/webViewRecorder";

import { quietConsole } from "../logger/testing/quietConsole";
import { PlainWebView } from "./PlainWebView";
import { type Mover, pageNavigates, type Phone } from "./testing/pageNavigationOnPhone";

jest.mock("react-native-webview", () =>
  jest.requireActual("../screens/site/testing/webViewRecorder"),
);
jest.mock("../platform/alert", () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const PAGE = "https://pages.test/venue?platform=mobile";

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  resetWebViewRecorder();
  jest.clearAllMocks();
  // As RN's Android module answers: canOpenURL resolves the address as given, and an
  // intent's scheme matches only in lower case; openURL lowers the scheme itself.
  canOpen = jest
    .spyOn(Linking, "canOpenURL")
    .mockImplementation(async (url) => /^(sms|geo|market|itms-apps|tel|mailto):/.test(url));
  open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
  quietConsole("log");
});

afterEach(() => jest.restoreAllMocks());

function drawPage() {
  render(
    <NavigationContainer>
      <PlainWebView uri={PAGE} title="Venue" />
    </NavigationContainer>,
  );
}

function props(): Record<string, any> {
  const drawn = lastWebView();
  if (drawn === undefined) throw new Error("no web view drawn");
  return drawn.props;
}

const questions = () => (showAlert as jest.Mock).mock.calls;

function press(button: "Open" | "Cancel", question = questions().length - 1) {
  const buttons = questions()[question][2] as AlertButton[];
  const found = buttons.find((each) => each.text === button);
  if (!found) throw new Error(`no ${button} button`);
  return act(async () => found.onPress?.());
}

/** What the page asked for, moved by a tap or its script: whether the view loads it. */
function navigate(phone: Phone, address: string, mover: Mover = "tap"): boolean {
  let allowed = true;
  act(() => {
    allowed = pageNavigates(phone, props(), address, mover);
  });
  return allowed;
}

const PHONES: Phone[] = ["android", "ios"];
const MOVERS: Mover[] = ["tap", "script"];

// Each address, and the one the question names and the system is handed.
const HANDED_ON: [string, string][] = [
  ["sms:+15550100?body=See%20you%20there", "sms:+15550100?body=See%20you%20there"],
  ["SMS:+15550100", "sms:+15550100"],
  ["geo:45.5017,-73.5673?q=Harbour%20Hall", "geo:45.5017,-73.5673?q=Harbour%20Hall"],
  ["Geo:45.5,-73.5", "geo:45.5,-73.5"],
  ["market://details?id=com.example.app", "market://details?id=com.example.app"],
  ["MARKET://details?id=com.example.app", "market://details?id=com.example.app"],
  ["itms-apps://apps.apple.com/app/id123456", "itms-apps://apps.apple.com/app/id123456"],
  ["tel:+15145550100", "tel:+15145550100"],
  ["MAILTO:help@example.org", "mailto:help@example.org"],
];

const EACH_WAY = PHONES.flatMap((phone) =>
  MOVERS.flatMap((mover) =>
    HANDED_ON.map(([address, handed]) => [phone, mover, address, handed] as const),
  ),
);

describe("another app's address on a custom page", () => {
  it.each(EACH_WAY)(
    "on %s, by a %s, %j is asked about first, naming it, then opened on Open",
    async (phone, mover, address, handed) => {
      drawPage();
      expect(navigate(phone, address, mover)).toBe(false);

      expect(questions()).toEqual([
        [
          "Open in another app?",
          `This page asks to open ${handed}.`,
          [
            { text: "Open", onPress: expect.any(Function) },
            { text: "Cancel", style: "cancel", onPress: expect.any(Function) },
          ],
          { cancelable: false },
        ],
      ]);
      expect(canOpen).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();

      await press("Open");
      expect(canOpen).toHaveBeenCalledWith(handed);
      expect(open).toHaveBeenCalledWith(handed);
      expect(open).toHaveBeenCalledTimes(1);
    },
  );

  it.each(PHONES)("on %s, opens nothing on Cancel", async (phone) => {
    drawPage();
    navigate(phone, "sms:+15550100", "script");
    await press("Cancel");
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it.each(PHONES.flatMap((phone) => MOVERS.map((mover) => [phone, mover] as const)))(
    "on %s, by a %s, refuses every other scheme without a question",
    (phone, mover) => {
      drawPage();
      for (const address of [
        "intent://scan/#Intent;scheme=zxing;package=com.evil;end",
        "javascript:alert(document.cookie)",
        "otherapp://pay?to=evil",
        "sms:+1555\u202e0100",
      ]) {
        expect(navigate(phone, address, mover)).toBe(false);
      }
      expect(questions()).toEqual([]);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it("names no more of a long address than fits a dialog", () => {
    drawPage();
    navigate("android", `sms:+15550100?body=${"x".repeat(100_000)}`, "script");
    const message = questions()[0][1] as string;
    expect(message.length).toBeLessThan(300);
    expect(message).toContain("sms:+15550100?body=xxx");
  });
});

describe("a page script that asks in a loop", () => {
  const LOOP = "market://details?id=com.example.app";
  const loop = (phone: Phone, address = LOOP, times = 50) => {
    for (let turn = 0; turn < times; turn += 1) navigate(phone, address, "script");
  };

  it.each(PHONES)("on %s, gets one question at a time and opens nothing unasked", async (phone) => {
    drawPage();
    loop(phone);
    expect(questions()).toHaveLength(1);
    expect(open).not.toHaveBeenCalled();

    // Each Open opens once; the page may ask again after it.
    await press("Open");
    loop(phone);
    expect(questions()).toHaveLength(2);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each(PHONES)(
    "on %s, is not asked again on that page once declined, nor at all after two Cancels",
    async (phone) => {
      drawPage();
      loop(phone);
      await press("Cancel");
      loop(phone);
      expect(questions()).toHaveLength(1);

      // A tap on another link of the page still asks.
      navigate(phone, "tel:+15145550100");
      expect(questions()).toHaveLength(2);
      await press("Cancel");
      navigate(phone, "sms:+15550100");
      loop(phone, "geo:1,2");
      expect(questions()).toHaveLength(2);
      expect(open).not.toHaveBeenCalled();

      // A fragment of the page is the same page; another page may ask again.
      expect(navigate(phone, "https://pages.test/venue?platform=mobile#map", "script")).toBe(true);
      loop(phone);
      expect(questions()).toHaveLength(2);
      expect(navigate(phone, "https://pages.test/parking?platform=mobile")).toBe(true);
      loop(phone);
      expect(questions()).toHaveLength(3);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
