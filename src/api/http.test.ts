/*
 * Drives `getJson` and `postJson` through a fake `fetch` and checks what reaches the network, what
 * comes back and how a failure is worded. The successful cases pin the request's headers and body
 * and the null data of an empty answer. The failing ones pin the whole message, because that text
 * goes to logs and must name the method and address but no query. The time limit is tested on fake
 * timers, so no case waits for real seconds.
 */
import { getJson, HttpError, postJson } from "./http";
import { installFakeFetch, restoreFetch } from "./testing/fakeFetch";

const URL_A = "https://event.test/en/apis/1/thing";

// The time-limit cases switch to fake timers; left on, they would stall later tests that wait on a
// real timer.
afterEach(() => {
  restoreFetch();
  jest.useRealTimers();
});

describe("successful exchanges", () => {
  it("GET gives the status and the parsed body, with no headers of its own", async () => {
    const sent = installFakeFetch({ [`GET ${URL_A}`]: { status: 201, body: { response: [1] } } });
    await expect(getJson(URL_A)).resolves.toEqual({ status: 201, data: { response: [1] } });
    expect(sent).toEqual([{ method: "GET", url: URL_A, headers: {}, body: undefined }]);
  });

  it("POST sends its body as JSON with the JSON media type", async () => {
    const sent = installFakeFetch({ [`POST ${URL_A}`]: { body: { ok: true } } });
    await expect(postJson(URL_A, { a: 1, b: null })).resolves.toEqual({
      status: 200,
      data: { ok: true },
    });
    expect(sent[0].headers).toEqual({ "Content-Type": "application/json" });
    expect(sent[0].body).toEqual({ a: 1, b: null });
  });

  it.each([
    ["an empty body", ""],
    ["a blank body", "  \n"],
  ])("%s gives null data", async (_name, body) => {
    installFakeFetch({ [`GET ${URL_A}`]: { status: 204, body } });
    await expect(getJson(URL_A)).resolves.toEqual({ status: 204, data: null });
  });
});

describe("failures", () => {
  // 199 and 300 lie just outside the accepted range of 200 to 299. The HTML page adds nothing in
  // brackets because a body starting with "<" is not taken for a message.
  it.each([
    [
      "status 500 with the server's message",
      { status: 500, body: { message: "Database down" } },
      `Request failed with status 500: GET ${URL_A} (Database down)`,
    ],
    [
      "status 401 with an OAuth error",
      { status: 401, body: { error: "invalid_client" } },
      `Request failed with status 401: GET ${URL_A} (invalid_client)`,
    ],
    [
      "status 404 with a plain-text body",
      { status: 404, body: "Not Found" },
      `Request failed with status 404: GET ${URL_A} (Not Found)`,
    ],
    [
      "status 502 with an HTML page",
      { status: 502, body: "<html><body>Bad gateway</body></html>" },
      `Request failed with status 502: GET ${URL_A}`,
    ],
    ["status 199", { status: 199, body: {} }, `Request failed with status 199: GET ${URL_A}`],
    ["status 300", { status: 300 }, `Request failed with status 300: GET ${URL_A}`],
    ["no exchange", { networkError: true as const }, `Network request failed: GET ${URL_A}`],
    [
      "a success body that is not JSON",
      { body: "<html>hi</html>" },
      `The answer is not JSON: GET ${URL_A}`,
    ],
  ])("%s", async (_name, answer, message) => {
    installFakeFetch({ [`GET ${URL_A}`]: answer });
    // One promise is checked twice, so the class and the message belong to the same failure of a
    // single request.
    const failure = getJson(URL_A);
    await expect(failure).rejects.toThrow(HttpError);
    await expect(failure).rejects.toMatchObject({ message });
  });

  it("keeps the status on the error", async () => {
    installFakeFetch({ [`GET ${URL_A}`]: { status: 503 } });
    await expect(getJson(URL_A)).rejects.toMatchObject({ status: 503 });
  });

  // The password could leak in two ways: through the address, whose query is cut off, and through
  // the server's text, which repeats it and is quoted since `carriesSecret` is not set.
  it("never quotes the query (a password) in its message", async () => {
    const url = "https://event.test/en/apis/1/conference/validate_auth?username=u&password=s3cret";
    installFakeFetch({
      [`GET ${url}`]: { status: 500, body: { message: "password=s3cret wrong" } },
    });
    await expect(getJson(url)).rejects.toMatchObject({
      message: expect.stringContaining("GET https://event.test/en/apis/1/conference/validate_auth"),
    });
    await expect(getJson(url)).rejects.toMatchObject({
      message: expect.not.stringContaining("s3cret"),
    });
  });

  it.each([
    ["the default 20 s", undefined, 20_000, "20 s"],
    ["a given limit", 1500, 1500, "1500 ms"],
  ])("times out after %s, naming the address without its query", async (_n, limit, ms, shown) => {
    jest.useFakeTimers();
    installFakeFetch({ [`GET ${URL_A}?password=x`]: { hang: true } });
    // `send` starts its timer before its first await, so the clock can be advanced straight after
    // the call, provided the fake timers were installed earlier. 20,000 ms is a whole number of
    // seconds and reads "20 s"; 1500 stays "1500 ms".
    const pending = getJson(`${URL_A}?password=x`, limit === undefined ? {} : { timeoutMs: limit });
    jest.advanceTimersByTime(ms);
    await expect(pending).rejects.toMatchObject({
      message: `Request timed out after ${shown}: GET ${URL_A}`,
    });
  });
});
