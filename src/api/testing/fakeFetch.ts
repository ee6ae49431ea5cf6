/**
 * A stand-in for the global `fetch` in tests: answers come from a table keyed by
 * "METHOD address", and every request sent is recorded. An address missing from the
 * table fails the request, so an unexpected request never passes unnoticed.
 */
export type FakeAnswer =
  | { status?: number; body?: unknown }
  | { networkError: true }
  /** Never answers; only the caller's abort signal ends it. */
  | { hang: true };

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

const realFetch = global.fetch;

export function installFakeFetch(table: Record<string, FakeAnswer>): SentRequest[] {
  const sent: SentRequest[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    const method = init.method ?? "GET";
    const rawBody = typeof init.body === "string" ? init.body : undefined;
    sent.push({
      method,
      url,
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: rawBody === undefined ? undefined : JSON.parse(rawBody),
    });
    const answer = table[`${method} ${url}`];
    if (!answer) throw new TypeError(`fake fetch: no answer for ${method} ${url}`);
    if ("networkError" in answer) throw new TypeError("Network request failed");
    if ("hang" in answer) {
      return new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener("abort", () => reject(new Error("Aborted")));
      });
    }
    const text =
      answer.body === undefined
        ? ""
        : typeof answer.body === "string"
          ? answer.body
          : JSON.stringify(answer.body);
    return { status: answer.status ?? 200, text: async () => text } as Response;
  }) as typeof fetch;
  return sent;
}

export function restoreFetch(): void {
  global.fetch = realFetch;
}

/**
 * Holds each answer to `address` ("METHOD url") of the fake installed last until the
 * returned `release` is called; the request is recorded when sent, and every other one is
 * answered at once.
 */
export function holdAnswers(address: string): () => void {
  const answer = global.fetch;
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const answered = answer(input, init);
    // A failure waits with the answer; it is not left unhandled meanwhile.
    answered.catch(() => undefined);
    if (`${init?.method ?? "GET"} ${String(input)}` === address) await held;
    return answered;
  }) as typeof fetch;
  return release;
}
