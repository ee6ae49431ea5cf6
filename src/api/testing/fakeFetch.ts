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
