/**
 * Tries again while a screen's page has failed: soon at first, then seldom, only while the
 * screen is in front, at once when the app comes back to the foreground, and never after
 * the failure has ended.
 */
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, render } from "@testing-library/react-native";
import { useEffect, useState } from "react";
import { AppState, type AppStateStatus, View } from "react-native";

import { RETRY_DELAYS_MS, useRetryWhileFailed } from "./useRetryWhileFailed";

const Stack = createNativeStackNavigator();
const recover = jest.fn();
/**
 * Does nothing until `Failing` mounts; its effect then puts in the setter of that mounted
 * instance, so a test must render before calling this.
 */
let endFailure = () => undefined as void;

function Failing() {
  const [failed, setFailed] = useState(true);
  useEffect(() => {
    endFailure = () => setFailed(false);
  }, []);
  useRetryWhileFailed(failed, recover);
  return <View />;
}

function renderFailing() {
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  const rendered = render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Failing" component={Failing} />
        <Stack.Screen name="Elsewhere" component={View} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { ...rendered, ref };
}

/**
 * Each wait armed inside a timer's callback counts from that callback's moment, so one long
 * advance can run several tries. The async `act` lets the resulting state updates and effects
 * settle before the next check.
 */
const waitFor = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  recover.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("useRetryWhileFailed", () => {
  it("tries after each wait in turn, then after the last one over and over", async () => {
    renderFailing();
    // `done` is the index and also the number of tries already made. In the first round 2,999 ms
    // give 0 calls and one more millisecond gives 1; the two added rounds of 30,000 show that the
    // last wait repeats.
    for (const [done, delay] of [...RETRY_DELAYS_MS, 30_000, 30_000].entries()) {
      await waitFor(delay - 1);
      expect(recover).toHaveBeenCalledTimes(done);
      await waitFor(1);
      expect(recover).toHaveBeenCalledTimes(done + 1);
    }
  });

  it("stops once the failure ends", async () => {
    renderFailing();
    // 3,000 + 5,000 ms: the first try falls at 3,000 and arms the second, which falls at 8,000.
    await waitFor(RETRY_DELAYS_MS[0] + RETRY_DELAYS_MS[1]);
    expect(recover).toHaveBeenCalledTimes(2);

    act(() => endFailure());
    // Twice the longest wait, so a timer left running would show up as a third call.
    await waitFor(60_000);
    expect(recover).toHaveBeenCalledTimes(2);
  });

  it("waits while another screen is in front, and tries again once it is back", async () => {
    const { ref } = renderFailing();
    // The stack keeps the first screen mounted beneath the new one, so it is the loss of focus
    // that must stop the timer, not an unmount.
    await act(async () => ref.navigate("Elsewhere"));
    await waitFor(60_000);
    expect(recover).not.toHaveBeenCalled();

    await act(async () => ref.goBack());
    // Coming back into focus starts the count afresh, so the first, shortest wait applies again.
    await waitFor(RETRY_DELAYS_MS[0]);
    expect(recover).toHaveBeenCalledTimes(1);
  });

  it("tries at once when the app comes back to the foreground", async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Has to stand before the render, since only subscriptions made after it are collected.
    jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => undefined };
    });
    renderFailing();
    act(() => listeners.forEach((listener) => listener("active")));
    // No time has been advanced, so this call cannot come from the 3,000 ms timer.
    expect(recover).toHaveBeenCalledTimes(1);
  });
});
