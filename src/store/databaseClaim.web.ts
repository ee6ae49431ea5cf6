/**
 * The browser build's claim on the database across the tabs of one browser, through its
 * lock manager and a broadcast channel. A browser without them runs the app as before.
 */
import { log } from "../logger/logger";

import { DATABASE_NAME, GlobalDatabase } from "./globalDatabase";
import { ALWAYS_HELD, createTabClaim, type TabClaim } from "./tabClaim";

// expo-sqlite's browser VFS keeps a pool of files in this folder of the origin's storage and
// holds every one of them from its worker's start to the end of its page.
const POOL_FOLDER = "expo-sqlite";
const PROBE_PAUSE_MS = 50;
const PROBE_LIMIT_MS = 10_000;

// Tries each pooled file the way the VFS opens it, and lets it go at once. Access handles
// exist only in a worker, hence a worker of its own.
const PROBE_SOURCE = `
onmessage = async ({ data: folderName }) => {
  try {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle(folderName).catch(() => null);
    if (folder) {
      for await (const handle of folder.values()) {
        if (handle.kind === "file") (await handle.createSyncAccessHandle()).close();
      }
    }
    postMessage("free");
  } catch (error) {
    postMessage(error && error.name === "NoModificationAllowedError" ? "busy" : "unknown");
  }
};
`;

/**
 * Resolves once no page holds the pooled files: the page that let go may end a moment after
 * its lock went, its worker still holding them, and a worker that meets a held file stays
 * broken for the life of its page. Gives up after a while and lets the open report it.
 */
async function poolFilesFree(): Promise<void> {
  const source = URL.createObjectURL(new Blob([PROBE_SOURCE], { type: "text/javascript" }));
  let probe: Worker | null = null;
  try {
    probe = new Worker(source);
    const started = Date.now();
    for (;;) {
      const worker: Worker = probe;
      const answer = await new Promise<string>((resolve) => {
        worker.onmessage = (event) => resolve(String(event.data));
        worker.onerror = () => resolve("unknown");
        worker.postMessage(POOL_FOLDER);
      });
      if (answer !== "busy") return;
      if (Date.now() - started > PROBE_LIMIT_MS) {
        log.error("The other tab still holds the database's files");
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, PROBE_PAUSE_MS));
    }
  } catch (error) {
    log.error("poolFilesFree error :", error);
  } finally {
    probe?.terminate();
    URL.revokeObjectURL(source);
  }
}

function browserClaim(): TabClaim {
  if (
    typeof navigator === "undefined" ||
    !navigator.locks ||
    typeof BroadcastChannel === "undefined"
  ) {
    return ALWAYS_HELD;
  }
  const locks = navigator.locks;
  const channel = new BroadcastChannel(DATABASE_NAME);
  return createTabClaim({
    locks: {
      request: (name, options, callback) => locks.request(name, options, callback),
      query: () => locks.query(),
    },
    channel: {
      post: (message) => channel.postMessage(message),
      listen: (onMessage) => channel.addEventListener("message", (event) => onMessage(event.data)),
    },
    name: DATABASE_NAME,
    closeDatabase: () => GlobalDatabase.closeForAnotherTab(),
    endPage: () => window.location.reload(),
    filesFree: poolFilesFree,
  });
}

export const databaseClaim = browserClaim();
