/** Draws a root screen that reads route parameters, with a second route to leave it for. */
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, render } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { View } from "react-native";

import { Conference } from "../../../model/conference";
import { Person } from "../../../model/person";

import { OBFUSCATED_ID, SITE } from "./siteScreenFixtures";

const Stack = createNativeStackNavigator();

function Elsewhere() {
  return <View />;
}

export function renderWithParams(
  name: string,
  screen: ComponentType<object>,
  params: Record<string, unknown>,
) {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const rendered = render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name={name} component={screen} initialParams={params} />
        <Stack.Screen name="Elsewhere" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  /** Leaves the screen and comes back to it: one more focus. */
  const refocus = async () => {
    await act(async () => ref.navigate("Elsewhere"));
    await act(async () => ref.goBack());
  };
  /** Navigates to the screen again with new parameters, as the More menu would. */
  const navigateWith = async (next: Record<string, unknown>) => {
    await act(async () => ref.navigate(name, next));
  };
  return { ...rendered, ref, refocus, navigateWith };
}

/** The profile route's parameters as the More menu hands them over. */
export function profileParams(
  person: Person = new Person({ obfuscated_id: OBFUSCATED_ID, name: "Ada" }),
  conference: Conference = new Conference({ name: "Acme Days", urls: { site: SITE } }),
): { person: Person; conference: Conference } {
  return { person, conference };
}
