import { hasCamera } from "./cameraPresence.web";

type Devices = { enumerateDevices?: () => Promise<{ kind: string }[]> } | undefined;

const original = Object.getOwnPropertyDescriptor(globalThis, "navigator");

/** A page whose browser gives these media devices. */
function browserWith(mediaDevices: Devices) {
  Object.defineProperty(globalThis, "navigator", { value: { mediaDevices }, configurable: true });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, "navigator", original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe("whether a browser has a camera", () => {
  it.each<[string, Devices, boolean]>([
    // Chromium on a machine without one lists only sound devices, before any permission.
    ["no video input", { enumerateDevices: async () => [{ kind: "audiooutput" }] }, false],
    ["nothing at all", { enumerateDevices: async () => [] }, false],
    [
      "a video input",
      { enumerateDevices: async () => [{ kind: "audioinput" }, { kind: "videoinput" }] },
      true,
    ],
    // Cannot tell: the permission request stays on offer.
    ["no device list (a page that is not secure)", undefined, true],
    [
      "a list that fails",
      {
        enumerateDevices: async () => {
          throw new Error("blocked");
        },
      },
      true,
    ],
  ])("with %s answers %p", async (_case, devices, expected) => {
    browserWith(devices);
    expect(await hasCamera()).toBe(expected);
  });
});
