import { Linking } from "react-native";

// Two sibling modules, though the lint resolver takes both names for the web one.
// eslint-disable-next-line import/no-duplicates
import { handOver as phoneHandOver } from "./handOver";
// eslint-disable-next-line import/no-duplicates
import { handOver as webHandOver } from "./handOver.web";

const PAGE = "https://harbour.test/site/login/username?source=android-plenova";

let open: jest.SpyInstance;
let assign: jest.Mock;

beforeEach(() => {
  // react-native's Jest set-up already makes Linking's calls mocks: spying returns those.
  jest.clearAllMocks();
  open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
  assign = jest.fn();
  Object.assign(globalThis, { window: { location: { assign } } });
});

afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { window?: unknown }).window;
});

describe("handOver", () => {
  it.each([
    ["a phone, an ordinary page", "a window of its own", phoneHandOver, false],
    ["a phone, a page that returns to the app", "a window of its own", phoneHandOver, true],
    ["a browser, an ordinary page", "a window of its own", webHandOver, false],
    ["a browser, a page that returns to the app", "this tab", webHandOver, true],
  ])("on %s opens it in %s", async (_case, where, handOver, returnsToApp) => {
    await handOver(PAGE, { returnsToApp });
    expect(open.mock.calls).toEqual(where === "a window of its own" ? [[PAGE]] : []);
    expect(assign.mock.calls).toEqual(where === "this tab" ? [[PAGE]] : []);
  });
});
