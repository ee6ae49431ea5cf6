/**
 * The browser's first input: a key, a click or a touch resolves it, once; focus moving to
 * the first screen on arrival, or any other event, does not.
 */
import { untilFirstInput } from "./untilFirstInput.web";

const original = globalThis.window;
let page: EventTarget;

beforeEach(() => {
  page = new EventTarget();
  Object.assign(globalThis, { window: page });
});

afterEach(() => {
  Object.assign(globalThis, { window: original });
});

/** Whether `promise` has settled once queued work has run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe("untilFirstInput in the browser", () => {
  it.each(["keydown", "pointerdown", "touchstart"])("resolves at the first %s", async (input) => {
    const first = untilFirstInput();
    expect(await settled(first)).toBe(false);
    page.dispatchEvent(new Event(input));
    expect(await settled(first)).toBe(true);
  });

  it.each(["focus", "focusin", "scroll", "mousemove", "load"])(
    "waits through %s",
    async (other) => {
      const first = untilFirstInput();
      page.dispatchEvent(new Event(other));
      expect(await settled(first)).toBe(false);
    },
  );

  it("stops listening once the attendee has acted", async () => {
    const remove = jest.spyOn(page, "removeEventListener");
    const first = untilFirstInput();
    page.dispatchEvent(new Event("keydown"));
    await first;
    expect(remove.mock.calls.map(([input]) => input).sort()).toEqual([
      "keydown",
      "pointerdown",
      "touchstart",
    ]);
  });
});
