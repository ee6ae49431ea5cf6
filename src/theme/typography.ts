import { DefaultTheme } from "@react-navigation/native";

/**
 * The headers' typeface (React Navigation's default on each platform) for every text, so a
 * header and the rows under it match; React Native for Web's own default is another stack.
 */
export const fontFamily = DefaultTheme.fonts.regular.fontFamily;

const SIZES = {
  caption: 12,
  small: 13,
  note: 15,
  body: 16,
  button: 17,
  large: 18,
  title: 20,
  display: 22,
  hero: 24,
} as const;

type Size = keyof typeof SIZES;

/** The type scale: spread one into a text style for its size in the app's typeface. */
export const typeScale = Object.fromEntries(
  Object.entries(SIZES).map(([name, fontSize]) => [name, { fontFamily, fontSize }]),
) as { [Name in Size]: { fontFamily: string; fontSize: (typeof SIZES)[Name] } };

export const fontWeight = {
  light: "200",
  regular: "400",
  semibold: "600",
  bold: "700",
} as const;
