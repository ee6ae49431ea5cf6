/**
 * A database file the app cannot use, in the browser's own storage: start-up stops on the
 * failure screen, and its reset (after a Yes) deletes the file and starts on a fresh one
 * that a reload keeps.
 */
import { randomBytes } from "node:crypto";

import Database from "better-sqlite3";
import type { Page } from "playwright-core";

import type { Journey } from "./harness/runner";
import { world } from "./harness/world";

const FAILURE_TITLE = "The app could not start / L’application n’a pas pu démarrer";

/** A real SQLite file in which `conference_directory` is a view. */
function databaseWithView(): Buffer {
  const db = new Database(":memory:");
  db.exec("CREATE VIEW conference_directory AS SELECT 1 AS id, 'https://x.test/en/e' AS endpoint");
  const bytes = db.serialize();
  db.close();
  return bytes;
}

/**
 * Puts `bytes` in place of the stored database, from a page of the app's origin that does not
 * run the app. expo-sqlite keeps each file of the browser's SQLite in a pooled file of the
 * origin's private storage, in the folder "expo-sqlite", after a 4096-byte header that names
 * the SQLite path; the header is the app's own, kept as it is. The app's worker from the page
 * before may hold the files a moment longer, so the write tries again while they are locked.
 */
async function replaceStoredDatabase(page: Page, bytes: Buffer): Promise<void> {
  const plantAt = `${world().appUrl}/replace-stored-database`;
  await page.route(plantAt, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>storage</title>" }),
  );
  await page.goto(plantAt);
  await page.evaluate(
    async ({ data, path }) => {
      interface PoolFolder {
        entries(): AsyncIterable<[string, FileSystemFileHandle]>;
      }
      const HEADER = 4096;
      const root = await navigator.storage.getDirectory();
      const folder = (await root.getDirectoryHandle("expo-sqlite")) as unknown as PoolFolder;
      const named = new TextEncoder().encode(`${path}\0`);
      for await (const [, handle] of folder.entries()) {
        const head = new Uint8Array(
          await (await handle.getFile()).slice(0, named.length).arrayBuffer(),
        );
        if (!head.every((byte, at) => byte === named[at])) continue;
        for (let attempt = 0; ; attempt += 1) {
          try {
            const writable = await handle.createWritable({ keepExistingData: true });
            await writable.write({ type: "write", position: HEADER, data: new Uint8Array(data) });
            await writable.truncate(HEADER + data.length);
            await writable.close();
            return;
          } catch (error) {
            if (attempt >= 50) throw error;
            await new Promise((resolve) => setTimeout(resolve, 100));
          }
        }
      }
      throw new Error(`No stored file for ${path}`);
    },
    { data: [...bytes], path: "/ostrelleapp.db" },
  );
  await page.unroute(plantAt);
}

function resetJourney(what: string, bytes: () => Buffer, shown: RegExp): Journey {
  return {
    name: `a stored database holding ${what} stops start-up, and its reset starts the app afresh`,
    async run({ page }) {
      // A first run makes the file that is then spoilt.
      await page.goto(world().appUrl);
      await page.getByPlaceholder("Search event").waitFor();
      await replaceStoredDatabase(page, bytes());

      await page.goto(world().appUrl);
      await page.getByRole("heading", { name: FAILURE_TITLE }).waitFor();
      await page.getByText(shown).waitFor();
      await page.getByRole("button", { name: "Reset the app's data" }).click();
      const dialog = page.getByRole("alertdialog");
      await dialog.getByText(/the selected event, your access to a private event/).waitFor();
      await dialog.getByRole("button", { name: "Yes" }).click();
      await page.getByPlaceholder("Search event").waitFor();

      await page.reload();
      await page.getByPlaceholder("Search event").waitFor();
    },
  };
}

export const unusableDatabaseJourneys: Journey[] = [
  resetJourney("a view where a table belongs", databaseWithView, /conference_directory is a view/),
  resetJourney("random bytes", () => randomBytes(8192), /not a database/),
];
