/**
 * Props for a control or text that reads the same English words in every language: marked
 * as English, a screen reader says them with an English voice when the page is in French.
 */
// React Native for Web hands `lang` to the element; React Native's types lack it.
export const FIXED_ENGLISH: object = { lang: "en" };
