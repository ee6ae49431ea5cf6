/** On a phone nothing: links there open outside the app, with no tab to tell of. */
export function NewTabNote() {
  return null;
}
