/**
 * Which tab of a browser uses the database. The browser's SQLite keeps its files in storage
 * that one page at a time can hold, and the page holds them until it ends, closed database
 * or not. So one tab holds a lock named after the file for as long as it lives; another tab
 * asks it over a channel to let go, and the holder closes its database and ends its page
 * (a reload), which frees both the lock and the files.
 */
import { log } from "../logger/logger";

/** The lock manager's part that the claim uses, with the browser's answers. */
export interface TabLocks {
  /**
   * Calls `callback` with the lock once granted, or with null at once when `ifAvailable` and
   * the lock is held or asked for; the lock is held until the callback's promise settles.
   * Rejects when `signal` aborts the request before it is granted.
   */
  request(
    name: string,
    options: { ifAvailable?: boolean; signal?: AbortSignal },
    callback: (lock: object | null) => Promise<void>,
  ): Promise<void>;
  /** Answers after every request this page made before it has been registered. */
  query(): Promise<unknown>;
}

/** A channel that reaches the other pages of the origin (not this one). */
export interface TabChannel {
  post(message: TabMessage): void;
  listen(onMessage: (data: unknown) => void): void;
}

export interface TabMessage {
  claim: string;
  /** "let-go": the holder is asked to give the database up; "taken": a waiting tab got it. */
  kind: "let-go" | "taken";
}

export interface TabClaimParts {
  locks: TabLocks;
  channel: TabChannel;
  /** The lock's name, also the messages' mark: the database file's. */
  name: string;
  /** Closes this tab's database after what it has queued. */
  closeDatabase(): Promise<void>;
  /** Ends this page; its end lets the lock and the files go. */
  endPage(): void;
  /** Resolves once no page that ended still holds the files. */
  filesFree(): Promise<void>;
}

export interface TabClaim {
  /**
   * Whether this tab may open the database. Asked once, without waiting: true when no other
   * tab holds it, false when one does; later, the outcome of the last `takeOver`.
   */
  held(): Promise<boolean>;
  /**
   * Asks the holding tab to let go and resolves true once this tab holds the database and
   * its files are free; false when another tab that asked took it first.
   */
  takeOver(): Promise<boolean>;
}

/** The claim of an app that is the only one of its kind on the device: a phone's. */
export const ALWAYS_HELD: TabClaim = {
  held: () => Promise.resolve(true),
  takeOver: () => Promise.resolve(true),
};

function isTabMessage(data: unknown, name: string): data is TabMessage {
  if (typeof data !== "object" || data === null) return false;
  const { claim, kind } = data as Partial<TabMessage>;
  return claim === name && (kind === "let-go" || kind === "taken");
}

export function createTabClaim(parts: TabClaimParts): TabClaim {
  const { locks, channel, name } = parts;
  let current: Promise<boolean> | null = null;
  let holding = false;
  let launching = false;
  let askedWhileLaunching = false;
  let lettingGo = false;
  let waiting: AbortController | null = null;

  const post = (kind: TabMessage["kind"]) => channel.post({ claim: name, kind });

  async function letGo(): Promise<void> {
    if (lettingGo) return;
    lettingGo = true;
    log.info("Another tab takes the database over: closing it here");
    try {
      await parts.closeDatabase();
    } catch (error) {
      // The page's end closes it all the same.
      log.error("closing the database for another tab failed:", error);
    }
    parts.endPage();
  }

  channel.listen((data) => {
    if (!isTabMessage(data, name)) return;
    if (data.kind === "taken") {
      waiting?.abort();
    } else if (holding) {
      void letGo();
    } else if (launching) {
      // The asker queued behind this tab's grant, whose answer has not come yet.
      askedWhileLaunching = true;
    }
  });

  /** Asks for the lock; true once granted (and then held until the page ends), else false. */
  function ask(options: { ifAvailable?: boolean; signal?: AbortSignal }): Promise<boolean> {
    return new Promise((resolve) => {
      locks
        .request(name, options, (lock) => {
          if (!lock) {
            resolve(false);
            return Promise.resolve();
          }
          holding = true;
          resolve(true);
          return new Promise<void>(() => undefined);
        })
        .catch(() => resolve(false));
    });
  }

  return {
    held() {
      if (!current) {
        launching = true;
        current = ask({ ifAvailable: true }).then((here) => {
          launching = false;
          if (here && askedWhileLaunching) void letGo();
          return here;
        });
      }
      return current;
    },

    takeOver() {
      if (holding && current) return current;
      if (waiting && current) {
        // Asked again: the holder may have missed the first message.
        post("let-go");
        return current;
      }
      const controller = new AbortController();
      waiting = controller;
      const granted = ask({ signal: controller.signal });
      // Asked only once the request waits in the queue, so the holder's end hands it over.
      void locks.query().then(
        () => post("let-go"),
        () => post("let-go"),
      );
      current = granted.then(async (here) => {
        waiting = null;
        if (!here) return false;
        post("taken");
        await parts.filesFree();
        return true;
      });
      return current;
    },
  };
}
