/** @jest-environment node */
import { createServer, type Server } from "node:net";

import { freePortNear, portFaultLine, portTaken } from "./ports";

/**
 * Checks the port suggestion and the fault line against real sockets on this machine. Servers
 * opened by hold collect in this list, and the hook after each test closes them, so a test's ports
 * do not stay taken for the next.
 */
let held: Server[] = [];

/** Listens on `port` (any free one for 0) as another program would; null when it is taken. */
function hold(port = 0): Promise<number | null> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once("error", () => resolve(null));
    server.listen({ port }, () => {
      held.push(server);
      const address = server.address();
      resolve(typeof address === "object" && address ? address.port : null);
    });
  });
}

afterEach(async () => {
  // close takes a callback, so each is wrapped in a promise; the next test starts once the ports
  // are released.
  await Promise.all(held.map((server) => new Promise((done) => server.close(done))));
  held = [];
});

describe("freePortNear", () => {
  // With one port taken, port + 1 fails and the search goes on from port + 2. With ten taken, the
  // whole near range is used up and the system picks.
  it.each([
    ["the next port is taken", 1, []],
    ["the next ten are taken", 10, []],
    ["the next is free but the other server's", 0, [1]],
  ])("when %s, suggests a free port that is none of them", async (_case, taken, avoided) => {
    const port = (await hold()) as number;
    const near = Array.from({ length: taken }, (_, index) => port + 1 + index);
    // A null here means another program has the port already, which serves the case as well.
    for (const next of near) await hold(next);
    const avoid = avoided.map((offset) => port + offset);
    const suggested = await freePortNear(port, avoid);
    expect([port, ...near, ...avoid]).not.toContain(suggested);
    expect(await portTaken(suggested)).toBeNull();
  });

  it("at the last port number, suggests one the system picks", async () => {
    // The near range would start at 65536, above the cap of 65535, so its loop never runs.
    const suggested = await freePortNear(65535);
    expect(suggested).toBeLessThan(65535);
    expect(await portTaken(suggested)).toBeNull();
  });
});

describe("portFaultLine", () => {
  const use = { port: 8081, what: "the web server", variable: "WEB_PORT", command: "npm start" };
  it.each([
    [
      "EADDRINUSE",
      "Port 8081 is already in use, so the web server cannot start: stop what uses it, or",
    ],
    ["EACCES", "Port 8081 needs administrator rights, so the web server cannot start:"],
    ["EINVAL", "Port 8081 cannot be listened on (EINVAL), so the web server cannot start:"],
  ])("for %s names the port and the free one to move to", (code, start) => {
    expect(portFaultLine(use, code, 8093)).toBe(
      `${start} set WEB_PORT to another port (WEB_PORT=8093 npm start).`,
    );
  });
});
