/**
 * `GlobalDatabase`: the one handle on "ostrelleapp.db" for the life of the process.
 *
 * Every statement goes through one queue, so a transaction never interleaves with a
 * statement of another task on the same connection. The handle stays open for the life of
 * the process, except when the attendee resets the app's data, which replaces the file, and
 * when another tab of a browser takes the file over.
 */
import { deleteDatabaseAsync, openDatabaseAsync } from "expo-sqlite";

import { CONNECTION_PRAGMAS } from "./connectionPragmas";
import type { SqlDatabase, SqlRunResult, SqlValue } from "./sqlDatabase";

export const DATABASE_NAME = "ostrelleapp.db";

/** A statement refused because another tab of the browser holds the file. */
export class DatabaseInAnotherTabError extends Error {
  constructor() {
    super("The database is in use in another tab");
    this.name = "DatabaseInAnotherTabError";
  }
}

/** What a transaction body may do: statements on the handle, already inside the queue. */
export interface SqlStatements {
  exec(source: string): Promise<void>;
  run(source: string, params?: SqlValue[]): Promise<SqlRunResult>;
  all<T>(source: string, params?: SqlValue[]): Promise<T[]>;
}

class SerialDatabase implements SqlStatements {
  private handle: Promise<SqlDatabase> | null = null;
  private tail: Promise<unknown> = Promise.resolve();
  private mayOpen: () => Promise<boolean> = () => Promise.resolve(true);

  /**
   * From now on the file is opened only once `mayOpen` resolves true; false means another
   * tab holds it, and the statement fails without touching the file.
   */
  openOnlyWhen(mayOpen: () => Promise<boolean>): void {
    this.mayOpen = mayOpen;
  }

  private open(): Promise<SqlDatabase> {
    if (!this.handle) {
      this.handle = this.mayOpen().then(async (here) => {
        if (!here) throw new DatabaseInAnotherTabError();
        const db = await openDatabaseAsync(DATABASE_NAME);
        try {
          if (CONNECTION_PRAGMAS !== "") await db.execAsync(CONNECTION_PRAGMAS);
        } catch (error) {
          // A handle left open would be the one that the next open (and a reset) finds.
          await db.closeAsync().catch(() => undefined);
          throw error;
        }
        return db as SqlDatabase;
      });
      // A failed open is retried by the next statement rather than cached for good.
      this.handle.catch(() => {
        this.handle = null;
      });
    }
    return this.handle;
  }

  private enqueue<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T> {
    const result = this.tail.then(() => this.open().then(work));
    this.tail = result.catch(() => undefined);
    return result;
  }

  /**
   * Starts opening the file without waiting for it, so the database's start (a worker in a
   * browser) overlaps with loading the rest of the app. A failure is left to the first
   * statement, which opens again.
   */
  openAtLaunch(): void {
    this.open().catch(() => undefined);
  }

  exec(source: string): Promise<void> {
    return this.enqueue((db) => db.execAsync(source));
  }

  run(source: string, params: SqlValue[] = []): Promise<SqlRunResult> {
    return this.enqueue((db) => db.runAsync(source, params));
  }

  all<T>(source: string, params: SqlValue[] = []): Promise<T[]> {
    return this.enqueue((db) => db.getAllAsync<T>(source, params));
  }

  /**
   * Runs a script of statements without parameters as one transaction, in one call of the
   * database: one message to a browser's worker, one write of the file. A failure rolls the
   * script back.
   */
  execTransaction(script: string): Promise<void> {
    return this.enqueue(async (db) => {
      try {
        await db.execAsync(`BEGIN;\n${script};\nCOMMIT;`);
      } catch (error) {
        await db.execAsync("ROLLBACK").catch(() => undefined);
        throw error;
      }
    });
  }

  /** Runs `body` in one transaction: every statement of it lands, or none does. */
  transaction(body: (statements: SqlStatements) => Promise<void>): Promise<void> {
    return this.enqueue((db) =>
      db.withTransactionAsync(() =>
        body({
          exec: (source) => db.execAsync(source),
          run: (source, params = []) => db.runAsync(source, params),
          all: <T>(source: string, params: SqlValue[] = []) => db.getAllAsync<T>(source, params),
        }),
      ),
    );
  }

  /**
   * Closes the handle and deletes the file, after every statement already queued; the next
   * statement opens a new, empty file. The phone's SQLite refuses to delete an open file, so
   * the close comes first, and a failed close fails the whole.
   */
  deleteFile(): Promise<void> {
    return this.afterQueued(async () => {
      await this.closeHandle();
      await deleteDatabaseAsync(DATABASE_NAME);
    });
  }

  /**
   * Closes the handle for good after every statement already queued, for another tab of the
   * browser that takes the file over; later statements fail without opening it again.
   */
  closeForAnotherTab(): Promise<void> {
    this.mayOpen = () => Promise.resolve(false);
    return this.afterQueued(() => this.closeHandle());
  }

  private afterQueued(work: () => Promise<void>): Promise<void> {
    const result = this.tail.then(work);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private async closeHandle(): Promise<void> {
    const opening = this.handle;
    this.handle = null;
    const db = opening ? await opening.catch(() => null) : null;
    if (db) await db.closeAsync();
  }

  /** Forgets the handle and any claim; the next statement opens the file afresh. Tests use it. */
  reset(): void {
    this.handle = null;
    this.tail = Promise.resolve();
    this.mayOpen = () => Promise.resolve(true);
  }
}

export const GlobalDatabase = new SerialDatabase();

/** Starts the next test on a fresh database. */
export function resetGlobalDatabase(): void {
  GlobalDatabase.reset();
}
