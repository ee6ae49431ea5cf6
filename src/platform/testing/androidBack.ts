/**
 * Android's Back button in tests. Jest loads React Native's iOS modules, whose BackHandler
 * never calls a listener; a test file that presses Back loads the Android one instead, which
 * is fed by the device event that Android's native side sends for each press:
 * `jest.mock("react-native/Libraries/Utilities/BackHandler", () =>
 *   jest.requireActual("react-native/Libraries/Utilities/BackHandler.android"))`.
 */
import { act } from "@testing-library/react-native";
import { BackHandler, DeviceEventEmitter } from "react-native";

/**
 * Presses Back once. The listeners are asked newest first; when none takes the press, Android
 * closes the app (here: the library's `exitApp` is called, and stubbed).
 */
export function pressAndroidBack(): "handled" | "closes the app" {
  const exitApp = jest.spyOn(BackHandler, "exitApp").mockImplementation(() => undefined);
  try {
    act(() => {
      DeviceEventEmitter.emit("hardwareBackPress", null);
    });
    return exitApp.mock.calls.length === 0 ? "handled" : "closes the app";
  } finally {
    exitApp.mockRestore();
  }
}
