/**
 * The event site's frames against a page on a second local origin: whatever the site page
 * does to leave (a link, a script, a form, a refresh), the off-site page never renders
 * inside the app. The off-site server counts its requests, so "never rendered" means
 * "never even asked for"; a page of its own in the same browser reaches it, so the count is
 * the browser's refusal and not a server out of reach.
 */
import { strict as assert } from "node:assert";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";

import type { Frame, Page } from "playwright-core";

import type { Journey } from "./harness/runner";
import { world } from "./harness/world";

interface OffSite {
  origin: string;
  hits: string[];
  close(): Promise<void>;
}

async function startOffSite(): Promise<OffSite> {
  const hits: string[] = [];
  const server = createServer((request, response) => {
    hits.push(`${request.method} ${request.url}`);
    response.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
    response.end("<!doctype html><title>Off-site</title><h1 id=off-site>Off-site page</h1>");
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    hits,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** The ways a site page leaves for another page, each run inside the site's frame. */
const WAYS_OUT: [string, (target: string) => void][] = [
  [
    "a link",
    (target) => {
      const link = document.createElement("a");
      link.href = target;
      link.textContent = "elsewhere";
      document.body.append(link);
      link.click();
    },
  ],
  ["a script", (target) => window.location.assign(target)],
  [
    "a posted form",
    (target) => {
      const form = document.createElement("form");
      form.method = "post";
      form.action = target;
      document.body.append(form);
      form.submit();
    },
  ],
  [
    "a refresh",
    (target) => {
      const meta = document.createElement("meta");
      meta.httpEquiv = "refresh";
      meta.content = `0;url=${target}`;
      document.head.append(meta);
    },
  ],
  [
    "a link that opens in the top window",
    (target) => {
      const link = document.createElement("a");
      link.href = target;
      link.target = "_top";
      document.body.append(link);
      link.click();
    },
  ],
];

/** Opens the app on Harbour: by the search the first time, then as the stored event. */
async function enterHarbour(page: Page): Promise<void> {
  await page.goto(world().appUrl);
  const input = page.getByPlaceholder("Search event");
  await input.or(page.locator("iframe").first()).first().waitFor();
  if (await input.isVisible()) {
    await input.fill("Harbour");
    await input.press("Enter");
  }
}

async function frameShowing(page: Page, part: string): Promise<Frame> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    const frame = page.frames().find((each) => each.url().includes(part));
    if (frame) {
      await frame.waitForLoadState();
      return frame;
    }
    await page.waitForTimeout(50);
  }
  throw new Error(`No frame shows ${part}`);
}

/** Nothing of the off-site server was asked for, and no frame of the app shows it. */
async function expectContained(page: Page, offSite: OffSite, way: string): Promise<void> {
  await page.waitForTimeout(1000);
  assert.deepEqual(offSite.hits, [], `${way}: the off-site page was requested`);
  for (const frame of page.frames()) {
    assert.ok(!frame.url().startsWith(offSite.origin), `${way}: a frame shows the off-site page`);
  }
  assert.ok(page.url().startsWith(world().appUrl), `${way}: the app itself was left`);
}

async function expectReachable(page: Page, offSite: OffSite): Promise<void> {
  const other = await page.context().newPage();
  await other.goto(`${offSite.origin}/control`);
  await other.locator("#off-site").waitFor();
  await other.close();
  assert.ok(offSite.hits.includes("GET /control"), "the off-site server is not reachable at all");
}

/** Whether a file the frame's page saves is refused by the browser (true) or saved (false). */
async function fileRefused(page: Page, frame: Frame): Promise<boolean> {
  const answer = new Promise<boolean>((resolve) => {
    page.on("download", () => resolve(false));
    // Chromium's own words for a download from a frame sandboxed without allow-downloads.
    page.on("console", (line) => {
      if (line.text().includes("Download is disallowed")) resolve(true);
    });
  });
  await frame.evaluate(() => {
    const link = document.createElement("a");
    link.href = URL.createObjectURL(new Blob(["BEGIN:VCALENDAR"], { type: "text/calendar" }));
    link.download = "session.ics";
    document.body.append(link);
    link.click();
  });
  return answer;
}

/** The ways a custom page hands an address on to another app, each run in its frame. */
const HAND_ONS: [string, (frame: Frame) => Promise<void>][] = [
  ["a press on a text message link", (frame) => frame.getByText("Text the organisers").click()],
  ["a press on a map link", (frame) => frame.getByText("Show the venue on a map").click()],
  ["a press on a store link", (frame) => frame.getByText("Get the app").click()],
  [
    "a script, in capitals",
    (frame) =>
      frame.evaluate(() => {
        window.location.href = "SMS:+15550100?body=Hello";
      }),
  ],
  [
    "a script in a loop",
    (frame) =>
      frame.evaluate(() => {
        for (let turn = 0; turn < 20; turn += 1) {
          window.location.href = `market://details?id=com.example.app&turn=${turn}`;
        }
      }),
  ],
];

export const containmentJourneys: Journey[] = [
  {
    name: "containment: the site frame never shows a page of another origin",
    async run({ page }) {
      const offSite = await startOffSite();
      try {
        for (const [way, leave] of WAYS_OUT) {
          await enterHarbour(page);
          const site = await frameShowing(page, "/site/harbour-lights-summit");
          const policy = await page
            .locator('meta[http-equiv="Content-Security-Policy"]')
            .getAttribute("content");
          // The site's origin alone, and the schemes of other apps, which no frame shows.
          assert.equal(
            policy,
            `frame-src ${world().demo.origin} mailto: tel: sms: geo: market: itms-apps:`,
          );

          await site.evaluate(leave, `${offSite.origin}/${way.replace(/\W+/g, "-")}`);
          await expectContained(page, offSite, way);
          await page.getByRole("tab", { name: "More", exact: true }).waitFor();
        }
        // The same frame still moves within the site.
        await enterHarbour(page);
        const site = await frameShowing(page, "/site/harbour-lights-summit");
        await site.evaluate(
          (target) => window.location.assign(target),
          `${new URL(site.url()).origin}/site/harbour-lights-summit/speakers`,
        );
        await frameShowing(page, "/site/harbour-lights-summit/speakers");
        await expectReachable(page, offSite);
      } finally {
        await offSite.close();
      }
    },
  },
  {
    name: "containment: a custom page's frame never shows a page of another origin",
    async run({ page }) {
      const offSite = await startOffSite();
      try {
        await enterHarbour(page);
        await frameShowing(page, "/site/harbour-lights-summit");
        await page.getByText("More", { exact: true }).first().click();
        await page.getByText("Venue", { exact: true }).click();
        const custom = await frameShowing(page, "/pages/venue");
        await custom.evaluate((target) => window.location.assign(target), `${offSite.origin}/x`);
        await expectContained(page, offSite, "a custom page's script");
        await expectReachable(page, offSite);
      } finally {
        await offSite.close();
      }
    },
  },
  {
    name: "containment: a custom page's link to another app keeps the page, which says it opens on a phone",
    async run({ page, consoleLines }) {
      await enterHarbour(page);
      await frameShowing(page, "/site/harbour-lights-summit");
      await page.getByText("More", { exact: true }).first().click();
      await page.getByText("Venue", { exact: true }).click();
      const custom = await frameShowing(page, "/pages/venue");
      // Only this showing of the page holds the mark: a reload or an error page has none.
      await custom.evaluate(() => {
        (window as { shownOnce?: boolean }).shownOnce = true;
      });
      await page
        .getByText("Text message, map and app store links on this page open on a phone.")
        .waitFor();

      for (const [way, handOn] of HAND_ONS) {
        await handOn(custom);
        await page.waitForTimeout(500);
        assert.ok(custom.url().includes("/pages/venue"), `${way}: the frame shows ${custom.url()}`);
        assert.equal(
          await custom.evaluate(() => (window as { shownOnce?: boolean }).shownOnce),
          true,
          `${way}: the page was replaced`,
        );
        for (const frame of page.frames()) {
          const text = await frame.locator("body").innerText();
          assert.ok(!text.includes("This content is blocked"), `${way}: the browser's error page`);
        }
      }
      assert.deepEqual(
        consoleLines.filter((line) => line.includes("Content Security Policy")),
        [],
        "the frame policy refused a hand-on",
      );
    },
  },
  {
    name: "containment: a framed page saves no file, and a window it opens cannot move the app",
    async run({ page }) {
      const offSite = await startOffSite();
      try {
        await enterHarbour(page);
        const site = await frameShowing(page, "/site/harbour-lights-summit");
        assert.ok(await fileRefused(page, site), "the site's page saved a file");

        // The site's own confirmations reach the attendee, as on a phone.
        page.once("dialog", (dialog) => void dialog.accept());
        assert.equal(await site.evaluate(() => window.confirm("Leave the session?")), true);

        await site.evaluate(() => {
          const button = document.createElement("button");
          button.id = "new-window";
          button.textContent = "Speakers";
          button.onclick = () =>
            window.open(`${window.location.origin}${window.location.pathname}/speakers`);
          document.body.append(button);
        });
        const [tab] = await Promise.all([
          page.context().waitForEvent("page"),
          site.click("#new-window"),
        ]);
        await tab.waitForLoadState();
        assert.ok(tab.url().includes("/site/harbour-lights-summit/speakers"), tab.url());
        await tab.evaluate((target) => {
          const button = document.createElement("button");
          button.id = "move-app";
          button.textContent = "Move";
          button.onclick = () => {
            try {
              window.opener.top.location.href = target;
              document.title = "moved";
            } catch {
              document.title = "refused";
            }
          };
          document.body.append(button);
        }, `${offSite.origin}/from-a-new-window`);
        await tab.click("#move-app");
        assert.equal(await tab.title(), "refused", "the new window moved the app");
        await expectContained(page, offSite, "a new window");
      } finally {
        await offSite.close();
      }
    },
  },
];
