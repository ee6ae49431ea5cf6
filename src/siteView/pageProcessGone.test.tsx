/**
 * A web view whose page process goes (Android's renderer crashed or was stopped, WebKit's
 * content process ended), told as the pinned web view library tells it on each phone: the
 * view is drawn anew at its page; when it goes again, a short message says so, with a way
 * to try again, instead of a blank view.
 */
import { NavigationContainer } from "@react-navigation/native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";

import { listenAsScreenReader } from "../components/testing/screenReader";
import { Translator } from "../i18n/translator";

import { quietConsole } from "../logger/testing/quietConsole";
import { CustomHeaderWebView } from "./CustomHeaderWebView";
import { PlainWebView } from "./PlainWebView";
import { followLink, losePageProcess, pagesShown } from "./testing/pageProcessOnPhone";
import { afterFirstFrame } from "./testing/firstFrame";

jest.mock("react-native-webview", () => jest.requireActual("./testing/pageProcessOnPhone"));

const SITE = "https://conf.example.com";
const CUSTOM_PAGE = "https://pages.test/venue?platform=mobile";

const siteView = (section: string) => (
  <CustomHeaderWebView
    uri={`${SITE}/${section}?platform=mobile`}
    headers={{}}
    domain={SITE}
    mainUri={`${SITE}/${section}`}
  />
);

const VIEWS: [string, ReactElement, string][] = [
  ["the site view", siteView("schedule"), `${SITE}/schedule?platform=mobile`],
  [
    "the custom page view",
    <PlainWebView key="page" uri={CUSTOM_PAGE} title="Venue" />,
    CUSTOM_PAGE,
  ],
];

// The load status and a notice speak in the frame after a draw: it passes inside act.
async function draw(element: ReactElement): Promise<void> {
  render(<NavigationContainer>{element}</NavigationContainer>);
  await afterFirstFrame();
}
async function lose(): Promise<void> {
  act(() => losePageProcess());
  await afterFirstFrame();
}

beforeEach(() => {
  quietConsole("log");
});

afterEach(() => {
  Translator.setLocale("en");
  jest.restoreAllMocks();
});

describe.each(VIEWS)("%s, when its page process goes", (_view, element, page) => {
  it("is drawn anew at its page, without a word, also when it goes again long after", async () => {
    const now = jest.spyOn(Date, "now").mockReturnValue(1_000_000);
    await draw(element);
    expect(pagesShown()).toEqual([page]);
    await lose();
    expect(pagesShown()).toEqual([page]);
    // The system took memory back from an app in the background, an hour later.
    now.mockReturnValue(1_000_000 + 3_600_000);
    await lose();
    expect(pagesShown()).toEqual([page]);
    expect(screen.queryByText("This page stopped working.")).toBeNull();
  });

  it.each([
    ["en", "This page stopped working.", "Try again"],
    ["fr", "Cette page a cessé de fonctionner.", "Réessayer"],
  ] as const)(
    "in %s says so, once, when it goes again soon after, and Try again draws it anew",
    async (locale, message, tryAgain) => {
      Translator.setLocale(locale);
      await draw(element);
      await lose();
      const listener = listenAsScreenReader();
      // Heard frame by frame from here: the loss itself, not through the helper.
      act(() => losePageProcess());
      const said = listener.frame();
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      said.push(...listener.frame());

      expect(pagesShown()).toEqual([]);
      expect(screen.getByText(message)).toBeTruthy();
      expect(said).toEqual([message]);

      fireEvent.press(screen.getByRole("button", { name: tryAgain }));
      await afterFirstFrame();
      expect(pagesShown()).toEqual([page]);
      expect(screen.queryByText(message)).toBeNull();
    },
  );
});

describe("the site view's page process going on another page of the site", () => {
  it("draws the view anew at the page that was on screen", async () => {
    await draw(siteView("schedule"));
    act(() => followLink(`${SITE}/speakers?platform=mobile`));
    await lose();
    expect(pagesShown()).toEqual([`${SITE}/speakers?platform=mobile`]);
  });
});

describe("two site views open at once, as Home's and Schedule's behind their tabs", () => {
  it("both come back after one loss, as they share one page process", async () => {
    await draw(
      <>
        {siteView("schedule")}
        {siteView("attendees")}
      </>,
    );
    await lose();
    expect(pagesShown().sort()).toEqual([
      `${SITE}/attendees?platform=mobile`,
      `${SITE}/schedule?platform=mobile`,
    ]);
  });
});
