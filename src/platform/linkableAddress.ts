/**
 * Whether an address is a web page that a link may point at. Anything else (an empty text, a
 * "javascript:" address from a conference, a word) is never handed to the browser as a link;
 * a press still reaches the opener, which says it cannot open it.
 */
export function isLinkable(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}
