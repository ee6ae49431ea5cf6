/**
 * Runs the demo backend: tsx demo/main.ts [--port 8787] [--latency 100]
 * (or DEMO_PORT, DEMO_LATENCY_MS).
 */
import { demoGuide } from "./guide";
import { startDemoServer } from "./server";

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
  const port = option("--port", "DEMO_PORT", 8787);
  const latencyMs = option("--latency", "DEMO_LATENCY_MS", 0);
  const server = await startDemoServer({
    port,
    latencyMs,
    onRequest: (entry) =>
      console.log(`${entry.method} ${entry.path} ${entry.status} ${entry.durationMs}ms`),
  });

  console.log(`Demo backend on ${server.origin}${latencyMs ? ` (+${latencyMs} ms)` : ""}`);
  for (const line of demoGuide(server, "http://localhost:8081")) console.log(line);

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
