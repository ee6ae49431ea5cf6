/**
 * The screens a phone turned on its side, a zoomed window or a 320 × 256 one leaves little
 * room for: the badge shows its whole QR code and its code can be scrolled to, and the
 * messages in place of a page or a camera keep their words and controls within reach.
 */
import { strict as assert } from "node:assert";

import type { BrowserContextOptions, Locator, Page } from "playwright-core";

import { SAMPLE_MAGIC_LINK_TOKEN } from "../demo/seed";
import { en } from "../src/i18n/en";

import type { Journey } from "./harness/runner";
import { world } from "./harness/world";

const ADA_BADGE = "TY1CU12OR34CO101TK9001PE1001";
// The conference itself, not its validate_auth below it.
const CONFERENCE = /\/apis\/1\/conference$/;

const WINDOWS: { name: string; options: BrowserContextOptions }[] = [
  { name: "a phone on its side (740 × 360)", options: { viewport: { width: 740, height: 360 } } },
  {
    name: "200 % zoom of 1280 × 800",
    options: { viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 },
  },
  { name: "a 320 × 256 window", options: { viewport: { width: 320, height: 256 } } },
];

/**
 * Scrolls `target` into view and fails unless all of it can be seen there: its corners and
 * its middle are its own, not cut by a scroller's edge nor covered by a bar.
 */
export async function expectWhollyShown(target: Locator, what: string): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const hidden = await target.evaluate((element) => {
    // No named helpers in here: the bundler would wrap them in a function the page lacks.
    const box = element.getBoundingClientRect();
    // Inside a rounded corner too: a button's corners are not its own.
    const inset = 3;
    const points = [
      [box.left + inset, box.top + inset],
      [box.right - inset, box.top + inset],
      [box.left + inset, box.bottom - inset],
      [box.right - inset, box.bottom - inset],
      [(box.left + box.right) / 2, (box.top + box.bottom) / 2],
    ];
    return points
      .filter(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return hit === null || !(hit === element || element.contains(hit));
      })
      .map(([x, y]) => `(${Math.round(x)}, ${Math.round(y)})`);
  });
  assert.deepEqual(hidden, [], `${what} is cut off or covered at ${hidden.join(", ")}`);
}

/** Enters Harbour by Ada's event link and opens her badge under Scan. */
async function openAdasBadge(page: Page): Promise<void> {
  await page.goto(
    `${world().appUrl}/?event_code=HARBOUR&magic_link_token=${SAMPLE_MAGIC_LINK_TOKEN}`,
  );
  await page.getByRole("tab", { name: "Scan", exact: true }).click();
  await page.getByRole("tab", { name: en.my_badge, exact: true }).click();
}

const badgeJourneys: Journey[] = WINDOWS.map((window) => ({
  name: `small screens: in ${window.name} the badge shows its whole QR code, and its code is reachable`,
  contextOptions: window.options,
  async run({ page }) {
    await openAdasBadge(page);
    const qrCode = page.getByRole("img", { name: `Badge QR code ${ADA_BADGE}` });
    await qrCode.waitFor();
    await expectWhollyShown(qrCode, "the QR code");
    await expectWhollyShown(page.getByText(ADA_BADGE, { exact: true }), "the badge code");
    // Back up to the code after the scroll: the QR code is whole at the top as well.
    await expectWhollyShown(qrCode, "the QR code after a scroll");
  },
}));

export const smallScreenJourneys: Journey[] = [
  ...badgeJourneys,
  {
    name: "small screens: in a 320 × 256 window a tab's failure message and Try again are reachable",
    contextOptions: { viewport: { width: 320, height: 256 } },
    async run({ page }) {
      await page.goto(`${world().appUrl}/?event_code=HARBOUR`);
      await page.getByRole("tab", { name: en.more, exact: true }).waitFor();
      world().demo.setFault({ match: CONFERENCE, kind: "500" });
      await page.getByRole("tab", { name: en.schedule, exact: true }).click();
      // Home may say the same behind it: the shown tab's message is the one to reach.
      const shown = page.getByText(en.page_not_loaded, { exact: true }).filter({ visible: true });
      await expectWhollyShown(shown, "the message");
      await expectWhollyShown(
        page.getByRole("button", { name: en.try_again, exact: true }).filter({ visible: true }),
        "Try again",
      );
    },
  },
  {
    name: "small screens: in a 320 × 256 window the scanner's No access to camera view is reachable",
    contextOptions: { viewport: { width: 320, height: 256 } },
    async run({ page }) {
      await page.goto(
        `${world().appUrl}/?event_code=HARBOUR&magic_link_token=${SAMPLE_MAGIC_LINK_TOKEN}`,
      );
      await page.getByRole("tab", { name: "Scan", exact: true }).click();
      await expectWhollyShown(page.getByText(en.no_camera_access, { exact: true }), "the message");
      await expectWhollyShown(
        page.getByRole("button", { name: "grant permission", exact: true }),
        "grant permission",
      );
    },
  },
];
