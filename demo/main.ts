/**
 * Runs the demo backend: tsx demo/main.ts [--port 8787] [--latency 100]
 * (or DEMO_PORT, DEMO_LATENCY_MS). A log-in on an event site returns to the app's web
 * server on WEB_PORT (8081 unless set).
 */
import { demoPortOf, portSetting } from "../build/settings.js";
import { freePortNear, listenErrorCode, portFaultLine } from "./ports";

import { demoGuide } from "./guide";
import { startDemoServer } from "./server";
import { localAppOrigins } from "./siteLogIn";

function option(flag: string, envName: string, fallback: number): number {
  const index = process.argv.indexOf(flag);
  const text = index >= 0 ? process.argv[index + 1] : process.env[envName];
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`${flag} (or ${envName}) takes a whole number, not ${JSON.stringify(text)}`);
  }
  return value;
}

async function main(): Promise<void> {
  // The flag may pick any port, 0 among them; DEMO_PORT is the one the app's demo build follows.
  const port = process.argv.includes("--port")
    ? option("--port", "DEMO_PORT", 8787)
    : demoPortOf(process.env);
  const latencyMs = option("--latency", "DEMO_LATENCY_MS", 0);
  const webPort = portSetting(process.env, "WEB_PORT", 8081);
  const server = await startDemoServer({
    port,
    latencyMs,
    appOrigins: localAppOrigins(webPort),
    onRequest: (entry) =>
      console.log(`${entry.method} ${entry.path} ${entry.status} ${entry.durationMs}ms`),
  }).catch(async (error: unknown) => {
    const code = listenErrorCode(error);
    if (!code) throw error;
    const use = { port, what: "the demo backend", variable: "DEMO_PORT", command: "npm run demo" };
    throw new Error(portFaultLine(use, code, await freePortNear(port, [webPort])));
  });

  console.log(`Demo backend on ${server.origin}${latencyMs ? ` (+${latencyMs} ms)` : ""}`);
  for (const line of demoGuide(server, `http://localhost:${webPort}`)) console.log(line);

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error("Demo backend did not stop cleanly:", error);
        process.exit(1);
      },
    );
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
