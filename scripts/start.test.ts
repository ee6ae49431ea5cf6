/** @jest-environment node */
/**
 * `npm start` when it cannot listen: one line that names the port and the variable that
 * moves it, and nothing started. The script runs for real, as a person would run it.
 */
import { spawn } from "node:child_process";
import { createServer, type Server } from "node:net";
import { join } from "node:path";

import { portTaken } from "../demo/ports";

const ROOT = join(__dirname, "..");
const TSX = join(ROOT, "node_modules", "tsx", "dist", "cli.mjs");
// Long enough for tsx to start on a busy machine; a start that went on is killed then.
const GIVE_UP_MS = 25_000;

interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

function runStart(env: Record<string, string>): Promise<Run> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [TSX, "scripts/start.ts"], {
      cwd: ROOT,
      // Only what a shell gives: no setting of this process's run leaks into the start.
      env: {
        NODE_ENV: process.env.NODE_ENV,
        PATH: process.env.PATH,
        HOME: process.env.HOME,
        ...env,
      },
      detached: true,
    });
    let stdout = "";
    let stderr = "";
    child.stdout.on("data", (chunk: Buffer) => (stdout += chunk));
    child.stderr.on("data", (chunk: Buffer) => (stderr += chunk));
    const timer = setTimeout(() => {
      if (child.pid) process.kill(-child.pid, "SIGKILL");
    }, GIVE_UP_MS);
    child.on("exit", (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    });
  });
}

/** Holds a port as another program would: on every interface, or on the loopback address. */
function hold(host?: string, port = 0): Promise<{ port: number; server: Server }> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen({ port, host }, () => {
      const address = server.address();
      resolve({ port: typeof address === "object" && address ? address.port : 0, server });
    });
  });
}

async function freePort(): Promise<number> {
  const { port, server } = await hold();
  await new Promise((done) => server.close(done));
  return port;
}

let held: Server[] = [];

afterEach(async () => {
  await Promise.all(held.map((server) => new Promise((done) => server.close(done))));
  held = [];
});

describe("npm start on a port it cannot have", () => {
  it.each([
    ["the web port taken", "WEB_PORT", "web"],
    ["the demo port taken", "DEMO_PORT", "demo"],
  ] as const)(
    "with %s says so in one line naming the port and %s, and starts nothing",
    async (_name, variable, taken) => {
      const host = taken === "demo" ? "127.0.0.1" : undefined;
      const busy = await hold(host);
      held.push(busy.server);
      // The port after it too, as a second copy of the same program would.
      const next = await hold(host, busy.port + 1).catch(() => null);
      if (next) held.push(next.server);
      const other = await freePort();
      const ports =
        taken === "web"
          ? { WEB_PORT: String(busy.port), DEMO_PORT: String(other) }
          : { DEMO_PORT: String(busy.port), WEB_PORT: String(other) };
      const run = await runStart(ports);
      expect(run.code).toBe(1);
      expect(run.stdout).toBe("");
      const lines = run.stderr.trim().split("\n");
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(`Port ${busy.port} is already in use`);
      const suggested = Number(lines[0].match(new RegExp(`${variable}=(\\d+) npm start`))?.[1]);
      expect(suggested).toBeGreaterThan(0);
      expect([
        busy.port,
        busy.port + 1,
        Number(ports.DEMO_PORT),
        Number(ports.WEB_PORT),
      ]).not.toContain(suggested);
      expect(await portTaken(suggested)).toBeNull();
    },
    GIVE_UP_MS + 5000,
  );

  it.each([
    ["DEMO_PORT", { DEMO_PORT: "eighty" }],
    ["WEB_PORT", { WEB_PORT: "70000" }],
  ])(
    "with %s no port number says so in one line",
    async (variable, env) => {
      const run = await runStart(env);
      expect(run.code).toBe(1);
      expect(run.stderr.trim()).toBe(`${variable} must be a port number from 1 to 65535`);
    },
    GIVE_UP_MS + 5000,
  );
});
