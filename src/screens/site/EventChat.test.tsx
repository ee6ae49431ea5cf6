import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { installFakeFetch } from "../../api/testing/fakeFetch";

import { EventChat } from "./EventChat";
import { settle, siteScreenLifecycle, siteAnswers } from "./testing/siteScreenFixtures";
import { createdWebViews } from "./testing/webViewRecorder";

jest.mock("react-native-webview", () => jest.requireActual("./testing/webViewRecorder"));
jest.mock("expo-localization", () => ({ getLocales: () => [{ languageTag: "en-US" }] }));

siteScreenLifecycle();

describe("EventChat", () => {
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
