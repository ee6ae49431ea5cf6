/**
 * The pages of one browser origin, as the claim meets them: a lock manager and broadcast
 * channels that answer as Chromium's do. A lock goes to the first request in its queue once
 * it is free; `ifAvailable` answers null at once while the lock is held or asked for; a
 * request aborted before its grant rejects with an AbortError; a granted lock stays until
 * its callback's promise settles or its page ends. A message reaches every other live page
 * of the channel's name, never its sender, in a later turn, as a copy.
 */
import type { TabChannel, TabLocks } from "../tabClaim";

interface LockRequest {
  page: FakePage;
  grant(): void;
}

interface Lock {
  holder: LockRequest | null;
  queue: LockRequest[];
}

export interface FakePage {
  name: string;
  ended: boolean;
  locks: TabLocks;
  channel: TabChannel;
}

export class FakeBrowser {
  private readonly lockTable = new Map<string, Lock>();
  private readonly listeners = new Map<FakePage, ((data: unknown) => void)[]>();
  /** Told the name of each page as it is granted a lock. */
  onGrant: (page: string) => void = () => undefined;
  private grantsPaused = false;
  private pausedGrants: (() => void)[] = [];
  private dropped = 0;

  openPage(name: string): FakePage {
    const page: FakePage = {
      name,
      ended: false,
      locks: {
        request: (lockName, options, callback) => this.request(page, lockName, options, callback),
        // Requests are registered as they are made: the answer only has to come later.
        query: () => Promise.resolve({}),
      },
      channel: {
        post: (message) => this.deliver(page, message),
        listen: (onMessage) => this.listeners.get(page)?.push(onMessage),
      },
    };
    this.listeners.set(page, []);
    return page;
  }

  /** The page closes or reloads: its locks and queued requests go, it hears nothing more. */
  endPage(page: FakePage): void {
    page.ended = true;
    this.listeners.delete(page);
    for (const lock of this.lockTable.values()) {
      lock.queue = lock.queue.filter((request) => request.page !== page);
      if (lock.holder?.page === page) this.release(lock, lock.holder);
    }
  }

  /** The name of the page that holds the lock `name`, if any. */
  holderOf(name: string): string | null {
    return this.lockTable.get(name)?.holder?.page.name ?? null;
  }

  /** A message from a page of the origin that is not the app's. */
  postFromElsewhere(data: unknown): void {
    this.deliver(null, data);
  }

  /** The next `count` messages reach nobody (a page frozen in the background, say). */
  dropMessages(count: number): void {
    this.dropped += count;
  }

  /** Grants are decided but their callbacks wait until `resumeGrants`. */
  pauseGrants(): void {
    this.grantsPaused = true;
  }

  resumeGrants(): void {
    this.grantsPaused = false;
    const waiting = this.pausedGrants;
    this.pausedGrants = [];
    for (const grant of waiting) grant();
  }

  private lockNamed(name: string): Lock {
    let lock = this.lockTable.get(name);
    if (!lock) {
      lock = { holder: null, queue: [] };
      this.lockTable.set(name, lock);
    }
    return lock;
  }

  private request(
    page: FakePage,
    name: string,
    options: { ifAvailable?: boolean; signal?: AbortSignal },
    callback: (lock: object | null) => Promise<void>,
  ): Promise<void> {
    const lock = this.lockNamed(name);
    if (options.ifAvailable && (lock.holder || lock.queue.length > 0)) {
      return Promise.resolve().then(() => callback(null));
    }
    return new Promise<void>((resolve, reject) => {
      const request: LockRequest = {
        page,
        grant: () => {
          const run = () => {
            if (page.ended) return;
            callback({ name }).then(
              () => {
                if (lock.holder === request) this.release(lock, request);
                resolve();
              },
              (error: unknown) => {
                if (lock.holder === request) this.release(lock, request);
                reject(error);
              },
            );
          };
          if (this.grantsPaused) this.pausedGrants.push(run);
          else queueMicrotask(run);
        },
      };
      options.signal?.addEventListener("abort", () => {
        if (!lock.queue.includes(request)) return;
        lock.queue = lock.queue.filter((queued) => queued !== request);
        reject(Object.assign(new Error("The request was aborted."), { name: "AbortError" }));
      });
      lock.queue.push(request);
      this.grantNext(lock);
    });
  }

  private release(lock: Lock, request: LockRequest): void {
    if (lock.holder !== request) return;
    lock.holder = null;
    this.grantNext(lock);
  }

  private grantNext(lock: Lock): void {
    if (lock.holder) return;
    const next = lock.queue.shift();
    if (!next) return;
    lock.holder = next;
    this.onGrant(next.page.name);
    next.grant();
  }

  private deliver(from: FakePage | null, data: unknown): void {
    if (this.dropped > 0) {
      this.dropped -= 1;
      return;
    }
    const copy: unknown = data === undefined ? undefined : JSON.parse(JSON.stringify(data));
    for (const [page, listeners] of this.listeners) {
      if (page === from) continue;
      setTimeout(() => {
        if (!page.ended) for (const listener of listeners) listener(copy);
      }, 0);
    }
  }
}
