/*
 * Runs the shared tab options through a real top tab navigator and records which screens mount.
 * Each screen pushes its name to `mounted` from an effect that runs once per mount, so the array
 * tells a first drawing from a redrawing.
 */
import { createMaterialTopTabNavigator } from "@react-navigation/material-top-tabs";
import { NavigationContainer } from "@react-navigation/native";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import { Text } from "react-native";

import { TOP_TAB_OPTIONS } from "./topTabOptions";

const TopTabs = createMaterialTopTabNavigator();
const mounted: string[] = [];

function tabScreen(name: string) {
  return function TabScreen() {
    useEffect(() => {
      mounted.push(name);
    }, []);
    return <Text>{`${name} screen`}</Text>;
  };
}
const First = tabScreen("First");
const Second = tabScreen("Second");

beforeEach(() => {
  // Emptied in place, because the screens' effects hold on to this same array.
  mounted.length = 0;
});

describe("the top tabs' options", () => {
  it("draw a tab's screen only once it is visited, and keep it after", async () => {
    // With a layout, as on a phone: without one the host draws the shown tab alone anyway.
    render(
      <NavigationContainer>
        <TopTabs.Navigator
          screenOptions={TOP_TAB_OPTIONS}
          initialLayout={{ width: 400, height: 800 }}
        >
          <TopTabs.Screen name="First" component={First} />
          <TopTabs.Screen name="Second" component={Second} />
        </TopTabs.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByText("First screen")).toBeTruthy();
    // Long enough for a host that draws the other tabs just after the first one.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // `findByText` returns as soon as First is there, so only after the wait does Second's absence
    // count.
    expect(mounted).toEqual(["First"]);

    fireEvent.press(screen.getByRole("tab", { name: "Second" }));
    expect(await screen.findByText("Second screen")).toBeTruthy();
    fireEvent.press(screen.getByRole("tab", { name: "First" }));
    // Going back to First adds no entry: had it been unmounted on leaving, the list would be
    // First, Second, First.
    expect(mounted).toEqual(["First", "Second"]);
  });
});
