/**
 * Stand-ins for a start-up test of App that ends on the first screen: the later screens are
 * not preloaded, and the event search only shows that it was reached. Use them as
 * `jest.mock("../navigators/rootScreens", () => jest.requireActual("./testing/firstScreenOnly").rootScreensWithoutPreloading())`
 * and `jest.mock("../screens/entry/EventInput", () => jest.requireActual(...).eventSearchStandIn)`.
 */
import { Text } from "react-native";

export function rootScreensWithoutPreloading() {
  return {
    ...jest.requireActual("../../navigators/rootScreens"),
    preloadLaterScreens: jest.fn(async () => undefined),
  };
}

export const eventSearchStandIn = { EventInput: () => <Text>event search</Text> };
