/**
 * @jest-environment jsdom
 *
 * Which box is a root screen's for the arrival rule: its header and content when it has a
 * header, its content alone when it has none, never the stack that also holds other screens.
 */
import { screenWithHeader } from "./browserFocus";

/** A stack of root screens as the browser's native stack draws them. */
function stack(html: string): HTMLElement {
  document.body.innerHTML = html;
  return document.body;
}

const screen = (id: string) => `<div data-root-screen="true" id="${id}"><input></div>`;

describe("screenWithHeader", () => {
  it.each([
    [
      "a screen with a header of its own takes it",
      `<div id="stack"><div id="box"><h1>About</h1>${screen("about")}</div></div>`,
      "about",
      "box",
    ],
    [
      "a headerless screen below a screen with a heading stays itself",
      `<div id="stack"><div><div role="heading">More</div>${screen("more")}</div>` +
        `<div>${screen("search")}</div></div>`,
      "search",
      "search",
    ],
    [
      "a headerless screen whose own heading comes first stays itself",
      `<div id="stack"><div>${screen("search")}</div>` +
        `<div><div role="heading">More</div>${screen("more")}</div></div>`,
      "search",
      "search",
    ],
    [
      "a headerless screen alone in the stack stays itself",
      `<div id="stack"><div>${screen("search")}</div></div>`,
      "search",
      "search",
    ],
  ])("%s", (_case, html, contentId, expectedId) => {
    stack(html);
    const content = document.getElementById(contentId) as HTMLElement;
    expect(screenWithHeader(content).id).toBe(expectedId);
  });
});
