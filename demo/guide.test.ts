/** @jest-environment node */
import { demoGuide } from "./guide";
import { type DemoServer, startDemoServer } from "./server";

// Node's own fetch: jest-expo puts one without a native side in its place.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch as typeof fetch;

let server: DemoServer;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so a demo backend already running does not clash
  // with the test.
  server = await startDemoServer({ port: 0, appOrigins: ["http://localhost:8081"] });
});

afterAll(() => server.close());

describe("the guide printed at start", () => {
  it("names a log-in that the event's site accepts and sends back to the app", async () => {
    const lines = demoGuide(server, "http://localhost:8081");
    // Event and link lines do not match and drop out through the empty array; Ada's line yields
    // HARBOUR, ada and analytical-engine.
    const logIns = lines.flatMap((line) => {
      const found = /^Log in as .+ at (\S+) .*: (\S+) \/ (\S+)$/.exec(line);
      return found ? [{ code: found[1], username: found[2], password: found[3] }] : [];
    });
    // Without this, a changed wording of the guide would leave the loop nothing to check and the
    // test would still pass.
    expect(logIns).not.toEqual([]);
    for (const { code, username, password } of logIns) {
      const event = server.events.find((candidate) => candidate.code === code);
      // The redirect is not followed, so the 303 and its location stay readable and nothing has to
      // listen on 8081.
      const res = await nodeFetch(`${event?.conference.en.urls.login}?source=android-plenova`, {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams({ username, password, return_to: "http://localhost:8081" }),
        redirect: "manual",
      });
      expect(res.status).toBe(303);
      expect(res.headers.get("location")).toMatch(
        new RegExp(`^http://localhost:8081/\\?event_code=${code}&magic_link_token=\\w+$`),
      );
    }
  });
});
