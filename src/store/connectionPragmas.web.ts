/**
 * Statements run once on the handle as it opens. In a browser the file lives in storage that
 * only this worker's one connection can hold, so the connection keeps its lock for good:
 * SQLite then keeps its page cache between statements instead of reading the file again at
 * each one (about 40 ms less over the entering journey).
 */
export const CONNECTION_PRAGMAS: string = "PRAGMA locking_mode = EXCLUSIVE";
