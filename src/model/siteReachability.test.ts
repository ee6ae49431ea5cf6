/** Whether an event site answers: its origin is asked, and any answer at all counts. */
import { DEFAULT_TIMEOUT_MS } from "../api/http";
import { type FakeAnswer, installFakeFetch, restoreFetch } from "../api/testing/fakeFetch";

import { siteAnswers } from "./siteReachability";

const SITE = "https://harbour.example.org";
const MAGIC_LINK = `${SITE}/login/magic_link/ada-3k9f/tok-secret?platform=mobile`;

afterEach(() => {
  restoreFetch();
  jest.useRealTimers();
});

describe("siteAnswers", () => {
  it.each<[string, FakeAnswer, boolean]>([
    ["a page", { status: 200, body: "<p>Hi</p>" }, true],
    // A server error is an answer: the site is there, its page says what went wrong.
    ["an error page", { status: 500 }, true],
    ["a refused or dropped connection", { networkError: true }, false],
  ])("%s at the origin gives %s", async (_case, answer, answers) => {
    const sent = installFakeFetch({ [`HEAD ${SITE}/`]: answer });
    await expect(siteAnswers(MAGIC_LINK)).resolves.toBe(answers);
    // The origin alone: the page's token is never sent a second time.
    expect(sent.map((request) => `${request.method} ${request.url}`)).toEqual([`HEAD ${SITE}/`]);
  });

  it("gives false when no answer comes within the time limit", async () => {
    jest.useFakeTimers();
    installFakeFetch({ [`HEAD ${SITE}/`]: { hang: true } });
    const asked = siteAnswers(SITE);
    jest.advanceTimersByTime(DEFAULT_TIMEOUT_MS);
    await expect(asked).resolves.toBe(false);
  });

  it.each(["", "about:blank", "javascript:alert(1)", "https://user@harbour.example.org/"])(
    "asks nothing for %j, which is no web address",
    async (address) => {
      const sent = installFakeFetch({});
      await expect(siteAnswers(address)).resolves.toBe(false);
      expect(sent).toEqual([]);
    },
  );
});
