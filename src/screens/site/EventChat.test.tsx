import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Linking, Text } from "react-native";

import { installFakeFetch } from "../../api/testing/fakeFetch";
import { DASHES, DOTS } from "../../logger/logger";

import { EventChat } from "./EventChat";
import {
  conferenceAnswer,
  DETAIL_URL,
  everythingLogged,
  GATE_HEADERS,
  PLATFORM_HEADER,
  renderSiteScreen,
  settle,
  shownPage,
  siteScreenLifecycle,
  SITE,
  siteAnswers,
  spinnerShows,
  storeKnownPerson,
  storePass,
} from "./testing/siteScreenFixtures";
import { createdWebViews, lastWebView } from "./testing/webViewRecorder";

jest.mock("react-native-webview", () => jest.requireActual("./testing/webViewRecorder"));
jest.mock("expo-localization", () => ({ getLocales: () => [{ languageTag: "en-US" }] }));

const CHAT = `${SITE}/mobile_chats`;
const magic = (token: string) =>
  `${SITE}/login/magic_link/ob-7/${token}/mobile_chats?platform=mobile`;
const LABEL = "mobile_chats fetchConferenceData error :";

const spies = siteScreenLifecycle();

describe("EventChat", () => {
  it.each([
    // The view adds the platform parameter to the plain chat address on its first load.
    ["nobody, no pass", false, false, `${CHAT}?platform=mobile`, PLATFORM_HEADER],
    ["nobody, a pass", false, true, `${CHAT}?platform=mobile`, GATE_HEADERS],
    ["a known person, no pass", true, false, magic("tok-1"), PLATFORM_HEADER],
    ["a known person, a pass", true, true, magic("tok-1"), GATE_HEADERS],
  ])("opens the chat for %s", async (_case, person, pass, uri, headers) => {
    if (person) await storeKnownPerson();
    if (pass) await storePass();
    const sent = installFakeFetch(siteAnswers());
    renderSiteScreen("EventChat", EventChat);

    await waitFor(() => expect(shownPage()).toEqual({ uri, headers }));
    expect(sent).toHaveLength(person ? 3 : 1);
    expect(everythingLogged(spies.logged, spies.errors)).not.toContain("tok-1");
  });

  it.each([
    ["the known person's answer has no name", true, conferenceAnswer()],
    ["the conference has no urls", false, conferenceAnswer(null)],
  ])("shows only its back icon when %s", async (_case, person, conference) => {
    if (person) await storeKnownPerson();
    const sent = installFakeFetch(siteAnswers({ conference, token: null }));
    renderSiteScreen("EventChat", EventChat);

    await waitFor(() => expect(sent).toHaveLength(person ? 3 : 1));
    await settle();
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
    expect(spinnerShows()).toBe(false);
    expect(createdWebViews()).toBe(0);
  });

  it("keeps its one view at a later focus; the newer magic link serves the policy", async () => {
    await storeKnownPerson();
    installFakeFetch(siteAnswers({ token: "tok-1" }));
    const { refocus } = renderSiteScreen("EventChat", EventChat);
    await waitFor(() => expect(shownPage()?.uri).toBe(magic("tok-1")));
    await settle();

    const second = installFakeFetch(siteAnswers({ token: "tok-2" }));
    await refocus();
    await waitFor(() => expect(second).toHaveLength(3));
    await settle();
    expect(createdWebViews()).toBe(1);
    expect(shownPage()?.uri).toBe(magic("tok-1"));

    // The cart opens in the browser logged in through the newest magic link.
    jest.spyOn(Linking, "canOpenURL").mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    const decide = lastWebView()?.props.onShouldStartLoadWithRequest as (request: {
      url: string;
      isTopFrame: boolean;
    }) => boolean;
    let allowed: boolean | undefined;
    act(() => {
      allowed = decide({ url: `${SITE}/cart`, isTopFrame: true });
    });
    expect(allowed).toBe(false);
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith(
        `${magic("tok-2")}&rt=${SITE}/cart?source=android-plenova`,
      ),
    );
  });

  it("logs a failed refresh framed on the error channel and keeps the chat", async () => {
    await storeKnownPerson();
    installFakeFetch(siteAnswers());
    const { refocus } = renderSiteScreen("EventChat", EventChat);
    await waitFor(() => expect(shownPage()?.uri).toBe(magic("tok-1")));
    await settle();

    installFakeFetch({ ...siteAnswers(), [`POST ${DETAIL_URL}`]: { status: 500, body: {} } });
    await refocus();
    await waitFor(() => expect(spies.errors.mock.calls).toContainEqual([LABEL, expect.any(Error)]));
    const lines = spies.errors.mock.calls.map(([first]) => first);
    const at = lines.indexOf(LABEL);
    expect([lines[at - 1], lines[at + 1]]).toEqual([DOTS, DASHES]);
    await settle();
    expect(shownPage()?.uri).toBe(magic("tok-1"));
  });

  it("goes back to the More menu inside the tabs, leaving the chat", async () => {
    installFakeFetch(siteAnswers());
    const Root = createNativeStackNavigator();
    const Tab = createNativeStackNavigator();
    const MoreMenu = () => <Text>More menu</Text>;
    const Tabs = () => (
      <Tab.Navigator>
        <Tab.Screen name="More" component={MoreMenu} />
      </Tab.Navigator>
    );
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    // The root container looks for a route in the navigators nested inside it too.
    render(
      <NavigationContainer ref={ref} navigationInChildEnabled>
        <Root.Navigator>
          <Root.Screen name="AppNavigator" component={Tabs} />
          <Root.Screen name="EventChat" component={EventChat} />
        </Root.Navigator>
      </NavigationContainer>,
    );
    await act(async () => ref.navigate("EventChat"));
    await waitFor(() => expect(createdWebViews()).toBe(1));

    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    await settle();
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(["AppNavigator"]);
    expect(ref.getCurrentRoute()?.name).toBe("More");
  });
});
