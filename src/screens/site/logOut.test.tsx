/**
 * The site screens that log a known person in through a magic link, when the person logs
 * out: no view may show, or open again, the site as that person.
 */
import { act, screen, waitFor } from "@testing-library/react-native";

import { installFakeFetch } from "../../api/testing/fakeFetch";
import { leave, LOG_OUT } from "../../model/eventSelection";

import { EventChat } from "./EventChat";
import { Home } from "./Home";
import { Schedule } from "./Schedule";
import {
  magicLink,
  renderSiteScreen,
  settle,
  shownPage,
  siteScreenLifecycle,
  SITE,
  siteAnswers,
  storeKnownPerson,
} from "./testing/siteScreenFixtures";
import { WebView, webViewRenders } from "./testing/webViewRecorder";

jest.mock("react-native-webview", () => jest.requireActual("./testing/webViewRecorder"));
jest.mock("./pushSetup", () => ({ setUpPushMessaging: () => () => undefined }));

siteScreenLifecycle();

const MAGIC_LINK_PATH = "/login/magic_link/";

const addressOf = (props: Record<string, unknown>) =>
  String((props.source as { uri?: unknown } | undefined)?.uri);

/** The addresses of the embedded views on screen now. */
const viewsNow = () => screen.UNSAFE_queryAllByType(WebView).map((view) => addressOf(view.props));

/** The addresses every embedded view drawn since `since` was given. */
const drawnSince = (since: number) =>
  webViewRenders.slice(since).map((render) => addressOf(render.props));

const logOut = () =>
  act(async () => {
    await leave(LOG_OUT);
  });

describe.each([
  ["Home", Home, magicLink("tok-1", "?platform=mobile"), `${SITE}?platform=mobile`],
  [
    "Schedule",
    Schedule,
    magicLink("tok-1", "/schedule?platform=mobile"),
    `${SITE}/logout/redirect_to/schedule?platform=mobile`,
  ],
  [
    "EventChat",
    EventChat,
    magicLink("tok-1", "/mobile_chats?platform=mobile"),
    `${SITE}/mobile_chats?platform=mobile`,
  ],
])("%s after a log-out", (name, component, loggedIn, anonymous) => {
  it.each([
    ["while it shows", false],
    ["while the attendee is elsewhere", true],
  ])("%s keeps no view of the site as the person, then or later", async (_case, away) => {
    await storeKnownPerson();
    installFakeFetch(siteAnswers());
    const shown = renderSiteScreen(name, component);
    await waitFor(() => expect(shownPage()?.uri).toBe(loggedIn));
    await settle();

    if (away) await shown.leave();
    const since = webViewRenders.length;
    await logOut();
    await settle();
    expect(viewsNow().filter((uri) => uri.includes(MAGIC_LINK_PATH))).toEqual([]);

    // The next focus opens the site as nobody, without a detour through the old link.
    if (away) await shown.comeBack();
    else await shown.refocus();
    await waitFor(() => expect(shownPage()?.uri).toBe(anonymous));
    await settle();
    expect(viewsNow()).toEqual([anonymous]);
    expect(drawnSince(since).filter((uri) => uri.includes(MAGIC_LINK_PATH))).toEqual([]);
  });
});
