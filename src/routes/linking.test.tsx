/*
 * Checks the link rules at three depths: the path matcher alone, the options object built from a
 * list of registered routes, and a live root stack that receives the resulting action. The last
 * test chains the options as the container would, from path to state to action to dispatch, so a
 * mismatch between the steps shows up there.
 */
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, render } from "@testing-library/react-native";
import { Text } from "react-native";

import { buildLinking, routeForPath } from "./linking";
import type { RootRouteName } from "./paramLists";

/**
 * EventInput and GatePrivacy are registered here but have no linked path, so an undefined answer
 * for "GatePrivacy" comes from the path table and not from a lacking registration.
 */
const ALL: RootRouteName[] = ["EventInput", "GatePrivacy", "AppNavigator", "StartGuide"];
const noLaunchLink = async () => null;

describe("routeForPath", () => {
  it.each([
    ["StartGuide", "StartGuide"],
    ["/StartGuide", "StartGuide"],
    ["StartGuide/", "StartGuide"],
    ["StartGuide?event_code=X", "StartGuide"],
    ["AppNavigator", "AppNavigator"],
    ["", undefined],
    ["?event_code=ABC&magic_link_token=t", undefined],
    ["GatePrivacy", undefined],
    ["startguide", undefined],
    ["StartGuide/extra", undefined],
    ["%00\n".repeat(1000), undefined],
  ])("%p opens %p", (path, route) => {
    // "StartGuide?event_code=X" is cut at the "?" and then stripped of outer slashes, leaving
    // "StartGuide". An empty path matches nothing, because a route without a linked path holds
    // undefined, not "".
    expect(routeForPath(path, ALL)).toBe(route);
  });

  it("opens no route whose screen is not registered", () => {
    expect(routeForPath("StartGuide", ["EventInput"])).toBeUndefined();
  });
});

describe("buildLinking", () => {
  it("maps only registered linked routes and keeps other links out of the navigation", () => {
    const linking = buildLinking(["EventInput", "StartGuide"], noLaunchLink).options;
    expect(linking.config?.screens).toEqual({ StartGuide: "StartGuide" });
    expect(linking.getStateFromPath?.("StartGuide", undefined)).toEqual({
      routes: [{ name: "StartGuide" }],
    });
    expect(linking.getStateFromPath?.("EventInput", undefined)).toBeUndefined();
    expect(linking.prefixes).toHaveLength(1);
  });
});

describe("a link that opens a route the root stack already holds", () => {
  it("goes back to it rather than stacking a second one", async () => {
    const Stack = createNativeStackNavigator();
    const ref = createNavigationContainerRef();
    const Blank = () => <Text>screen</Text>;
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="AppNavigator">
          <Stack.Screen name="AppNavigator" component={Blank} />
          <Stack.Screen name="About" component={Blank} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The stack is now AppNavigator, About. Without `pop` in the action, navigating to
    // AppNavigator would push a second one and give three routes.
    await act(async () => ref.navigate("About"));

    const linking = buildLinking(["AppNavigator", "About"], noLaunchLink).options;
    const state = linking.getStateFromPath?.("AppNavigator", undefined);
    const action = linking.getActionFromState?.(state!, undefined);
    await act(async () => ref.dispatch(action!));

    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(["AppNavigator"]);
  });
});
