/**
 * The phone a push test runs on. Messaging answers as the library does on that system. On
 * Android, React Native's `PermissionsAndroid.request` answers as its Android module does:
 * "granted" at once for a permission already held; before Android 13 the system does not
 * know POST_NOTIFICATIONS, so "never_ask_again" at once, with no dialog; otherwise the
 * attendee's choice, after the system's dialog unless they refused for good before.
 */
import { PermissionsAndroid, type PermissionStatus, Platform } from "react-native";

import { fakeMessaging, type PhoneSystem } from "./fakeMessaging";

const POST_NOTIFICATIONS = "android.permission.POST_NOTIFICATIONS";
const FIRST_API_LEVEL_WITH_POST_NOTIFICATIONS = 33;

export type Phone =
  | { system: "ios"; permission: number }
  | { system: "android"; apiLevel: number; choice: PermissionStatus };

export interface PhoneRecord {
  /** The permissions whose system dialog was shown, in order. */
  readonly dialogs: readonly string[];
}

export function runOn(phone: Phone): PhoneRecord {
  fakeMessaging.runOn(phone.system);
  const dialogs: string[] = [];
  if (phone.system === "ios") {
    fakeMessaging.answerPermission(phone.permission);
    return { dialogs };
  }
  jest.spyOn(Platform, "Version", "get").mockReturnValue(phone.apiLevel);
  const held = new Set<string>();
  jest.spyOn(PermissionsAndroid, "request").mockImplementation(async (permission) => {
    if (held.has(permission)) return "granted";
    const known =
      permission !== POST_NOTIFICATIONS ||
      phone.apiLevel >= FIRST_API_LEVEL_WITH_POST_NOTIFICATIONS;
    if (!known || phone.choice === "never_ask_again") return "never_ask_again";
    dialogs.push(permission);
    if (phone.choice === "granted") held.add(permission);
    return phone.choice;
  });
  return { dialogs };
}

/**
 * Of a module's platform siblings, the one of the system the test runs on (Jest itself
 * resolves the iOS one). For `jest.mock(path, () => siblingOfSystem({ ios, android }))`.
 */
export function siblingOfSystem<T extends object>(siblings: Record<PhoneSystem, T>): T {
  return new Proxy({} as T, {
    get: (_target, key) => Reflect.get(siblings[fakeMessaging.system], key),
  });
}
