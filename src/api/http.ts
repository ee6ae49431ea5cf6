/**
 * GET and POST-with-JSON on the global `fetch`. A request either completes with an answer
 * (status and the parsed JSON body) or fails with an `HttpError` whose message names the
 * method and the address without its query, so no password or token reaches a message.
 * A request that carries a secret also leaves the server's own text out of its failure:
 * a server may repeat what it was sent.
 */
import { redactText } from "../logger/redactSecrets";

export interface Answer<T = unknown> {
  status: number;
  /** The parsed JSON body; null for an empty body. */
  data: T;
}

export interface RequestOptions {
  /** Time limit for the whole exchange, body included. */
  timeoutMs?: number;
  /**
   * The request sends a password, a token or a client secret: its failure names only the
   * status and the address, never what the server said nor the platform's own error.
   */
  carriesSecret?: boolean;
}

export const DEFAULT_TIMEOUT_MS = 20_000;

/** No answer here comes near this; a larger one fails rather than fill the memory. */
export const MAX_ANSWER_BYTES = 4 * 1024 * 1024;

const MAX_SERVER_MESSAGE = 200;

/** What went wrong with a request, for callers that word it for a person. */
export type HttpFailure = "unreachable" | "timedOut" | "status" | "tooLarge" | "notJson";

export class HttpError extends Error {
  constructor(
    /** For the log: names the method and the address (no query), and the status. */
    message: string,
    readonly failure: HttpFailure,
    /** The failure without address or status, short enough to show under a sentence. */
    readonly detail: string,
    /** The answer's status, when there was an answer. */
    readonly status?: number,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = "HttpError";
  }
}

export function getJson(url: string, options?: RequestOptions): Promise<Answer> {
  return send("GET", url, undefined, options);
}

export function postJson(
  url: string,
  body: Record<string, unknown>,
  options?: RequestOptions,
): Promise<Answer> {
  return send("POST", url, body, options);
}

/** The address as it may appear in a message or a log line: no query, fragment or user info. */
export function describeAddress(url: string): string {
  let safe: string;
  try {
    const parsed = new URL(url);
    safe = `${parsed.protocol}//${parsed.host}${parsed.pathname}`;
  } catch {
    safe = url.split(/[?#]/)[0];
  }
  return redactText(safe);
}

async function send(
  method: "GET" | "POST",
  url: string,
  body: Record<string, unknown> | undefined,
  options: RequestOptions = {},
): Promise<Answer> {
  const where = `${method} ${describeAddress(url)}`;
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);

  try {
    let status: number;
    let text: string | null;
    try {
      const response = await fetch(url, {
        method,
        signal: controller.signal,
        ...(body === undefined
          ? {}
          : { headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) }),
      });
      status = response.status;
      text = await readCapped(response);
      if (text === null) controller.abort();
    } catch (error) {
      if (timedOut) {
        const detail = `Request timed out after ${formatSeconds(timeoutMs)}`;
        throw new HttpError(`${detail}: ${where}`, "timedOut", detail);
      }
      // The platform's own message may quote the full address, query included: keep it as
      // the cause only, and not even that when the request carries a secret.
      const detail = "Network request failed";
      throw new HttpError(
        `${detail}: ${where}`,
        "unreachable",
        detail,
        undefined,
        options.carriesSecret ? undefined : error,
      );
    }

    if (status < 200 || status > 299) {
      const said = options.carriesSecret || text === null ? null : serverMessage(text);
      throw new HttpError(
        `Request failed with status ${status}: ${where}${said ? ` (${said})` : ""}`,
        "status",
        said ?? "",
        status,
      );
    }
    if (text === null) {
      const detail = `The answer is larger than ${MAX_ANSWER_BYTES / 1024 / 1024} MB`;
      throw new HttpError(`${detail}: ${where}`, "tooLarge", detail, status);
    }
    return { status, data: parseBody(text, where) };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The body as text, or null when it is larger than MAX_ANSWER_BYTES. A stream is read with
 * a running count and left as soon as it passes the cap; without one, a declared length
 * refuses the body before it is read and the text's own length after.
 */
async function readCapped(response: Response): Promise<string | null> {
  const declared = Number(response.headers?.get?.("content-length") ?? NaN);
  if (declared > MAX_ANSWER_BYTES) return null;
  const reader = typeof TextDecoder === "function" ? response.body?.getReader?.() : undefined;
  if (!reader) {
    const text = await response.text();
    return text.length > MAX_ANSWER_BYTES ? null : text;
  }
  const decoder = new TextDecoder();
  let bytes = 0;
  let text = "";
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    bytes += value.byteLength;
    if (bytes > MAX_ANSWER_BYTES) {
      reader.cancel().catch(() => undefined);
      return null;
    }
    text += decoder.decode(value, { stream: true });
  }
}

function parseBody(text: string, where: string): unknown {
  if (text.trim() === "") return null;
  try {
    return JSON.parse(text);
  } catch {
    const detail = "The answer is not JSON";
    throw new HttpError(`${detail}: ${where}`, "notJson", detail);
  }
}

/** The server's own explanation of a failure, when its body gives one. */
function serverMessage(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  let said: unknown = null;
  try {
    said = pickMessage(JSON.parse(trimmed));
  } catch {
    // A short plain-text body is the message; an HTML error page is not.
    said = trimmed.startsWith("<") ? null : trimmed;
  }
  if (typeof said !== "string" || said.trim() === "") return null;
  const oneLine = said.trim().replace(/\s+/g, " ");
  const short =
    oneLine.length > MAX_SERVER_MESSAGE ? `${oneLine.slice(0, MAX_SERVER_MESSAGE)}…` : oneLine;
  return redactText(short);
}

function pickMessage(body: unknown): unknown {
  if (typeof body === "string") return body;
  if (!body || typeof body !== "object") return null;
  const record = body as Record<string, unknown>;
  for (const key of ["message", "error_description", "error", "detail"]) {
    if (typeof record[key] === "string") return record[key];
  }
  if (record.response && typeof record.response === "object") {
    return pickMessage(record.response);
  }
  return null;
}

function formatSeconds(ms: number): string {
  return ms % 1000 === 0 ? `${ms / 1000} s` : `${ms} ms`;
}
