/**
 * Whether a start reopened the app from the recent-apps list, as Android tells it.
 */
import { describeOn } from "../../test/describeOn";

import { launchedFromHistory } from "./launchIntent";

const nativeModules = globalThis.expo.modules;
const LAUNCH_INTENT = nativeModules.LaunchIntent;

afterEach(() => {
  nativeModules.LaunchIntent = LAUNCH_INTENT;
});

describeOn("android", "the launch intent's own mark tells", () => {
  it.each([
    ["marked as from history", { launchedFromHistory: () => true }, true],
    ["not marked", { launchedFromHistory: () => false }, false],
    // A build without the module, or an odd answer: the launch link acts as it always did.
    ["without the native module", undefined, false],
    ["with an answer that is not a yes", { launchedFromHistory: () => 1 }, false],
  ])("a start %s", (_case, module, expected) => {
    nativeModules.LaunchIntent = module;
    expect(launchedFromHistory()).toBe(expected);
  });
});
