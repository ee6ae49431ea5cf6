/*
 * Runs the event chat screen inside real navigators and looks at two things: where its back button
 * leads, and how much room it leaves above its back row. The web view is swapped for a recorder
 * and the network for canned answers, so no page is really loaded. Both cases first wait until one
 * web view has been recorded, which shows that the chat is up, and then press or measure.
 */
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { StyleSheet, Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { installFakeFetch } from "../../api/testing/fakeFetch";

import { EventChat } from "./EventChat";
import { settle, siteScreenLifecycle, siteAnswers } from "./testing/siteScreenFixtures";
import { createdWebViews } from "./testing/webViewRecorder";

jest.mock("react-native-webview", () => jest.requireActual("./testing/webViewRecorder"));

siteScreenLifecycle();

describe("EventChat", () => {
  it("goes back to the More menu inside the tabs, leaving the chat", async () => {
    installFakeFetch(siteAnswers());
    const Root = createNativeStackNavigator();
    // A second native stack stands in for the tabs. What counts is that "More" is a route of a
    // navigator nested under "AppNavigator", so going back has to reach into it from the root
    // stack.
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
    // The root routes prove that the chat was dropped and no second "AppNavigator" was pushed; the
    // current route, looked up in the innermost navigator, proves that More is the one in front.
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(["AppNavigator"]);
    expect(ref.getCurrentRoute()?.name).toBe("More");
  });

  it.each([
    ["an iPhone's dynamic island", 59],
    ["an iPhone's notch", 47],
    ["Android's status bar, drawn edge to edge", 24],
  ])("starts its back row below %s", async (_phone, top) => {
    installFakeFetch(siteAnswers());
    const Root = createNativeStackNavigator();
    // Handing the insets in gives the screen its top value at the first render, with no native
    // measuring.
    const metrics = {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top, left: 0, right: 0, bottom: 34 },
    };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen name="EventChat" component={EventChat} />
          </Root.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    await waitFor(() => expect(createdWebViews()).toBe(1));

    // The space above the row, up to the screen's edge.
    let node = screen.getByRole("button", { name: "Back" }).parent;
    // The climb goes from the button's parent to the root and sums the top padding of the drawn
    // views on the way. For a top inset of 59 the sum must be exactly 59: an inset applied twice
    // would give 118, a forgotten one 0.
    let above = 0;
    while (node) {
      // Drawn views only: a component hands its style on to the view it draws.
      if (typeof node.type === "string") {
        // A view with no style, or with no top padding in it, adds 0.
        above += Number(StyleSheet.flatten(node.props.style)?.paddingTop ?? 0);
      }
      node = node.parent;
    }
    expect(above).toBe(top);
  });
});
