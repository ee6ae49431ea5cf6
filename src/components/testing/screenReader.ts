/**
 * What the phone's screen reader says, frame by frame. VoiceOver says what is handed to it
 * (`AccessibilityInfo.announceForAccessibility`, with options or not) and has no live regions;
 * TalkBack says the same handed texts and, besides, what changes in a live region (see
 * `talkBack.ts`). React Native's Jest set-up makes both calls mocks, read here.
 */
import { AccessibilityInfo, Platform } from "react-native";

import { listenAsTalkBack } from "./talkBack";

export interface ScreenReader {
  /** What was said since the last frame, in order; take a first frame once the screen is drawn. */
  frame(): string[];
}

export function listenAsScreenReader(): ScreenReader {
  const handed = [
    AccessibilityInfo.announceForAccessibility as jest.Mock,
    AccessibilityInfo.announceForAccessibilityWithOptions as jest.Mock,
  ];
  handed.forEach((mock) => mock.mockClear());
  const talkBack = Platform.OS === "android" ? listenAsTalkBack() : null;
  return {
    frame() {
      const said = handed.flatMap((mock) => mock.mock.calls.map((call) => String(call[0])));
      handed.forEach((mock) => mock.mockClear());
      return [...said, ...(talkBack?.frame() ?? [])];
    },
  };
}
