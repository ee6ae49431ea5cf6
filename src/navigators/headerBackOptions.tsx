import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";

/** On a phone the system's header names its back button itself, in the system's language. */
export function headerBackOptions(): NativeStackNavigationOptions {
  return {};
}
