/**
 * The entering journey under React's Profiler: from the event search, through the privacy
 * gate, to the Home tab with its site page, against the demo backend over real HTTP. Each
 * screen is wrapped in a Profiler, and every commit that drew part of a screen's tree is
 * counted for it. `npm run bench` runs this file on its own and prints the counts; the unit
 * suite leaves it out (bench/ is ignored there).
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { writeFileSync } from "node:fs";
import { Profiler, type ProfilerOnRenderCallback } from "react";

import demoSettings from "../demo/demo-settings.json";
import { type DemoServer, startDemoServer } from "../demo/server";
import App from "../src/shell/App";
import { parseSettings } from "../src/settings/settingsSchema";

type Phase = Parameters<ProfilerOnRenderCallback>[1];
const mockCounts: Record<string, Record<Phase, number>> = {};

const mockOnRender: ProfilerOnRenderCallback = (id, phase) => {
  mockCounts[id] ??= { mount: 0, update: 0, "nested-update": 0 };
  mockCounts[id][phase] += 1;
};

/** The module with each named screen drawn inside a Profiler of that name. */
function mockProfiled(actual: Record<string, unknown>, names: string[]): Record<string, unknown> {
  const { createElement, Profiler: ProfilerOf } =
    jest.requireActual<typeof import("react")>("react");
  const wrapped = { ...actual };
  for (const name of names) {
    const Screen = actual[name] as React.ComponentType<object>;
    wrapped[name] = function ProfiledScreen(props: object) {
      return createElement(
        ProfilerOf,
        { id: name, onRender: mockOnRender },
        createElement(Screen, props),
      );
    };
  }
  return wrapped;
}

jest.mock("../src/screens/entry/EventInput", () =>
  mockProfiled(jest.requireActual("../src/screens/entry/EventInput"), ["EventInput"]),
);
jest.mock("../src/screens/entry/GatePrivacy", () =>
  mockProfiled(jest.requireActual("../src/screens/entry/GatePrivacy"), ["GatePrivacy"]),
);
jest.mock("../src/navigators/AppNavigator", () =>
  mockProfiled(jest.requireActual("../src/navigators/AppNavigator"), ["AppNavigator"]),
);
jest.mock("../src/screens/site/Home", () =>
  mockProfiled(jest.requireActual("../src/screens/site/Home"), ["Home"]),
);

// Jest cannot fetch the later screens' code the way the app does (a dynamic import), so the
// tabs come from the later module at once; in the browser they are preloaded long before.
jest.mock("../src/navigators/rootScreens", () => {
  const actual = jest.requireActual("../src/navigators/rootScreens");
  const { AppNavigator } = jest.requireActual("../src/navigators/laterScreens");
  return {
    ...actual,
    preloadLaterScreens: async () => undefined,
    ROOT_SCREENS: actual.ROOT_SCREENS.map((screen: { name: string }) =>
      screen.name === "AppNavigator" ? { ...screen, component: AppNavigator } : screen,
    ),
  };
});

let mockParsed: ReturnType<typeof parseSettings>;
jest.mock("../src/settings/settings", () => ({
  getAppSettings: () => mockParsed.appSettings,
  getApiTokenConstants: () => mockParsed.apiTokenConstants,
  checkSettings: () => undefined,
}));
jest.mock("expo-localization", () => ({ getLocales: () => [{ languageTag: "en-US" }] }));
jest.mock("expo-splash-screen", () => ({
  preventAutoHideAsync: async () => true,
  hideAsync: async () => undefined,
}));

// jest-expo swaps in Expo's native fetch, which has no native side here; Node's is kept.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
let server: DemoServer;

beforeAll(async () => {
  if (!nodeFetch) throw new Error("Node's fetch is not reachable under jest-expo");
  global.fetch = nodeFetch;
  server = await startDemoServer({ port: 0 });
  mockParsed = parseSettings(
    Object.fromEntries(
      Object.entries(demoSettings).map(([name, value]) => [
        name,
        value.split("http://127.0.0.1:8787").join(server.origin),
      ]),
    ),
  );
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});

afterAll(async () => {
  await server.close();
  jest.restoreAllMocks();
});

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

it("enters an event by search and counts each screen's renders on the way", async () => {
  render(
    <Profiler id="App" onRender={mockOnRender}>
      <App />
    </Profiler>,
  );
  const input = await screen.findByPlaceholderText("Search event");
  fireEvent.changeText(input, "Harbour");
  fireEvent(input, "submitEditing");
  expect(await screen.findByTestId("embedded-web-view", {}, { timeout: 10_000 })).toBeTruthy();
  // Whatever the last answers still redraw lands within this.
  await settle(500);

  const out = process.env.BENCH_RENDERS_OUT;
  if (out) writeFileSync(out, `${JSON.stringify(mockCounts, null, 2)}\n`);
});
