/*
 * Checks that the queue shows one dialog at a time and moves on before a pressed button's action
 * runs. The subscriber records each title announced, and the action records which dialog is
 * current when it runs.
 */
import { AlertQueue } from "./alertQueue";
import type { AlertRequest } from "./alertTypes";

const request = (title: string, onPress?: () => void): AlertRequest => ({
  title,
  message: "",
  buttons: [{ text: "OK", onPress }],
  cancelable: false,
});

describe("AlertQueue", () => {
  it("shows dialogs one at a time in the order asked, closing before the action runs", () => {
    const queue = new AlertQueue();
    const seen: (string | null)[] = [];
    queue.subscribe((current) => seen.push(current?.title ?? null));
    const order: string[] = [];
    queue.push(request("first", () => order.push(`action while showing ${queue.current?.title}`)));
    queue.push(request("second"));
    expect(queue.current?.title).toBe("first");

    queue.close(queue.current?.buttons[0].onPress);
    expect(order).toEqual(["action while showing second"]);
    queue.close();
    // Pushing "second" announces nothing, as "first" is still at the head; the final null tells
    // subscribers the queue is empty.
    expect(seen).toEqual(["first", "second", null]);
  });
});
