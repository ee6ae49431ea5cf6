/**
 * Less motion asked for (Reduce Motion on iOS, Remove animations on Android): the overlays
 * come and go without fading, the loading overlay's spinner gives way to a still picture,
 * and the setting is followed while a screen shows. React Native answers the question once
 * with a promise, then sends "reduceMotionChanged" on each change.
 */
import { act, render, screen } from "@testing-library/react-native";
import { AccessibilityInfo, ActivityIndicator, Modal } from "react-native";

import { LoadingOverlay } from "./LoadingOverlay";
import { SelectableModal } from "./SelectableModal";

type Listener = (enabled: boolean) => void;
let listeners: Listener[] = [];

/** The setting as the phone reports it at start, and a way to change it afterwards. */
function reduceMotionSetting(enabled: boolean) {
  listeners = [];
  jest.spyOn(AccessibilityInfo, "isReduceMotionEnabled").mockResolvedValue(enabled);
  jest.spyOn(AccessibilityInfo, "addEventListener").mockImplementation(((
    event: string,
    listener: Listener,
  ) => {
    if (event === "reduceMotionChanged") listeners.push(listener);
    return { remove: () => (listeners = listeners.filter((one) => one !== listener)) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
}

const OVERLAYS = [
  ["the loading overlay", () => <LoadingOverlay loading setLoading={jest.fn()} />],
  [
    "the list of matches",
    () => (
      <SelectableModal
        visible
        items={[{ text: "One" }]}
        unnamedRowLabel="Nameless"
        onClose={jest.fn()}
        onSelect={jest.fn()}
      />
    ),
  ],
] as const;

const animation = () => screen.UNSAFE_getByType(Modal).props.animationType;

afterEach(() => jest.restoreAllMocks());

describe.each(OVERLAYS)("%s", (_name, draw) => {
  it.each([
    [false, "fade"],
    [true, "none"],
  ])("with reduce motion %s, comes and goes with %s", async (enabled, expected) => {
    reduceMotionSetting(enabled);
    render(draw());
    await act(async () => undefined);
    expect(animation()).toBe(expected);
  });

  it("follows the setting when it changes while shown", async () => {
    reduceMotionSetting(false);
    render(draw());
    await act(async () => undefined);
    act(() => listeners.forEach((listener) => listener(true)));
    expect(animation()).toBe("none");
    act(() => listeners.forEach((listener) => listener(false)));
    expect(animation()).toBe("fade");
  });
});

describe("the loading overlay's picture", () => {
  it.each([
    [false, true],
    [true, false],
  ])("with reduce motion %s, the turning spinner is drawn: %s", async (enabled, turning) => {
    reduceMotionSetting(enabled);
    render(<LoadingOverlay loading setLoading={jest.fn()} />);
    await act(async () => undefined);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0).toBe(turning);
    // Either way the overlay still says what is going on.
    expect(screen.getByText("Loading...")).toBeTruthy();
  });

  it("keeps the first reading from overriding a change that came before it", async () => {
    let answer: (enabled: boolean) => void = () => undefined;
    reduceMotionSetting(false);
    jest
      .spyOn(AccessibilityInfo, "isReduceMotionEnabled")
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<LoadingOverlay loading setLoading={jest.fn()} />);
    act(() => listeners.forEach((listener) => listener(true)));
    await act(async () => answer(false));
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });
});
