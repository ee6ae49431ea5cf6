/**
 * Props for a control or text that reads the same English words in every language: a screen
 * reader then says them with an English voice when the app is in French (iOS honours it;
 * Android has no such setting and reads them in the system's voice).
 */
export const FIXED_ENGLISH: object = { accessibilityLanguage: "en" };
