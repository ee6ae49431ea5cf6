import { Platform } from "react-native";

const NAMES = { ios: "iOS", android: "Android" } as const;

/**
 * Tests of what holds on one phone platform only: named with that platform, and skipped
 * when the suite runs as the other.
 */
export function describeOn(platform: keyof typeof NAMES, name: string, body: () => void): void {
  (Platform.OS === platform ? describe : describe.skip)(`on ${NAMES[platform]}: ${name}`, body);
}
