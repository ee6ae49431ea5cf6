/**
 * The root stack for tests of the whole app on its way in: the real search, gate and start
 * guide; the tabs, and any other route a test names, only show that they were reached. For
 * `jest.mock("../navigators/rootScreens", () => jest.requireActual(…).entryRootScreens())`.
 */
import { Text } from "react-native";

import { EventInput } from "../../screens/entry/EventInput";
import { GatePrivacy } from "../../screens/entry/GatePrivacy";
import { StartGuide } from "../../screens/entry/StartGuide";

const hidden = { shown: false };

/** A screen that draws `text`; named like a component, so the stack takes it as one. */
function reached(text: string) {
  const Reached = () => <Text>{text}</Text>;
  Reached.displayName = `Reached(${text})`;
  return Reached;
}

const MainTabs = reached("main tabs");

/** `others`: more routes, each with the text its stand-in draws. */
export function entryRootScreens(others: Record<string, string> = {}) {
  return {
    preloadLaterScreens: async () => undefined,
    ROOT_SCREENS: [
      ...Object.entries(others).map(([name, text]) => ({
        name,
        component: reached(text),
        header: hidden,
      })),
      { name: "AppNavigator", component: MainTabs, header: hidden },
      { name: "EventInput", component: EventInput, header: hidden },
      { name: "GatePrivacy", component: GatePrivacy, header: hidden },
      { name: "StartGuide", component: StartGuide, header: hidden },
    ],
  };
}
