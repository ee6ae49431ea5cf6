/**
 * A database file the app cannot use, in the browser's own storage: start-up stops on the
 * failure screen, and its reset (after a Yes) deletes the file and starts on a fresh one
 * that a reload keeps. A file that differs only where the app does not look starts, on the
 * browser's own SQLite.
 */
import { randomBytes } from "node:crypto";

import Database from "better-sqlite3";
import type { Page } from "playwright-core";

import { openEventSearch, searchEvent } from "./harness/eventSearch";
import type { Journey } from "./harness/runner";
import { world } from "./harness/world";

const FAILURE_TITLE = "The app could not start / L’application n’a pas pu démarrer";

/** A real SQLite file made by `sql`. */
function databaseOf(sql: string): Buffer {
  const db = new Database(":memory:");
  db.exec(sql);
  const bytes = db.serialize();
  db.close();
  return bytes;
}

const WITH_VIEW =
  "CREATE VIEW conference_directory AS SELECT 1 AS id, 'https://x.test/en/e' AS endpoint";
const WITH_TRIGGER =
  "CREATE TABLE conference_directory (id INTEGER PRIMARY KEY NOT NULL, endpoint TEXT NOT NULL); " +
  "CREATE TRIGGER locked BEFORE INSERT ON conference_directory BEGIN SELECT RAISE(ABORT, 'no'); END";
/** Tables of other types and keys, `people` without most columns, and French stored. */
const OTHER_BUT_FITTING = [
  "CREATE TABLE conference_directory (id INT PRIMARY KEY NOT NULL, endpoint VARCHAR(255) NOT NULL)",
  "CREATE TABLE people (person_id INTEGER PRIMARY KEY NOT NULL, organization_id INTEGER, customer_id INTEGER, conference_id INTEGER, obfuscated_id TEXT, name TEXT, badge_code TEXT, confirmed BOOLEAN DEFAULT 0, registered BOOLEAN DEFAULT 0)",
  "CREATE TABLE pref_language (locale TEXT)",
  "CREATE TABLE auth_validation (id INT PRIMARY KEY NOT NULL, valid_auth BOOLEAN DEFAULT 0)",
  "INSERT INTO pref_language VALUES ('fr')",
].join("; ");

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

const FRENCH_SEARCH = "Rechercher un événement";

const fittingJourney: Journey = {
  name: "a stored database of other column types and keys starts in its stored language, and a search enters an event",
  async run({ page }) {
    await openEventSearch(page);
    await replaceStoredDatabase(page, databaseOf(OTHER_BUT_FITTING));

    await openEventSearch(page, FRENCH_SEARCH);
    await searchEvent(page, "HARBOUR", FRENCH_SEARCH);
    await page.getByRole("tab", { name: "Accueil", exact: true }).waitFor();
  },
};

export const unusableDatabaseJourneys: Journey[] = [
  resetJourney("a view where a table belongs", () => databaseOf(WITH_VIEW), /is a view/),
  resetJourney("a trigger of another program", () => databaseOf(WITH_TRIGGER), /a trigger/),
  resetJourney("random bytes", () => randomBytes(8192), /not a database/),
  fittingJourney,
];
