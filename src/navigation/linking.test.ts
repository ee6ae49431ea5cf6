/*
 * Calls the two link functions directly with plain data, no navigator drawn, to pin down which
 * paths open a route and which leave the navigation alone.
 */
import { buildLinking, routeForPath } from "./linking";
import type { RootRouteName } from "./paramLists";

const ALL: RootRouteName[] = ["EventInput", "GatePrivacy", "AppNavigator", "StartGuide"];

describe("routeForPath", () => {
  // Query and outer slashes are cut first, then the match is exact and case-sensitive:
  // "StartGuide?event_code=X" is compared as "StartGuide", while "startguide" matches nothing.
  // GatePrivacy is registered yet has no linked path, so it stays closed.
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
    expect(routeForPath(path, ALL)).toBe(route);
  });

  it("opens no route whose screen is not registered", () => {
    expect(routeForPath("StartGuide", ["EventInput"])).toBeUndefined();
  });
});

describe("buildLinking", () => {
  it("maps only registered linked routes and keeps other links out of the navigation", () => {
    const linking = buildLinking(["EventInput", "StartGuide"]);
    expect(linking.config?.screens).toEqual({ StartGuide: "StartGuide" });
    expect(linking.getStateFromPath?.("StartGuide", undefined)).toEqual({
      routes: [{ name: "StartGuide" }],
    });
    expect(linking.getStateFromPath?.("EventInput", undefined)).toBeUndefined();
    // Only the count is checked, since the prefix depends on how the app is run.
    expect(linking.prefixes).toHaveLength(1);
  });
});
