import { DEFAULT_TIMEOUT_MS } from "./http";

/**
 * Whether anything answers at `address`, within the time limit: a HEAD request whose answer
 * is not read (a browser hands a page of another origin over as an opaque answer), so any
 * status counts. False when no answer comes: no network, a refused or dropped connection.
 */
export async function answersAt(address: string, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    await fetch(address, {
      method: "HEAD",
      mode: "no-cors",
      credentials: "omit",
      cache: "no-store",
      signal: controller.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
