/**
 * `npm start`: the demo backend on 127.0.0.1:8787 and the app in a browser through
 * Expo's web server, built as the demo variant (settings not in the environment take the
 * demo values). Ctrl-C stops both.
 */
import { spawn } from "node:child_process";

import { demoGuide } from "../demo/guide";
import { startDemoServer } from "../demo/server";

const DEMO_PORT = Number(process.env.DEMO_PORT ?? 8787);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);

async function main(): Promise<void> {
  const demo = await startDemoServer({ port: DEMO_PORT, host: "127.0.0.1" });
  const webOrigin = `http://localhost:${WEB_PORT}`;
  console.log(`Demo event service: ${demo.origin}`);
  for (const line of demoGuide(demo, webOrigin)) console.log(line);

  const expo = spawn(
    process.execPath,
    ["node_modules/expo/bin/cli", "start", "--web", "--localhost", "--port", String(WEB_PORT)],
    { stdio: "inherit", env: { ...process.env, APP_VARIANT: "demo", BROWSER: "none" } },
  );
  console.log(`The app: open ${webOrigin} in a browser once the bundle is built.`);

  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    expo.kill("SIGTERM");
    await demo.close();
    process.exit(code);
  };
  process.on("SIGINT", () => void stop(0));
  process.on("SIGTERM", () => void stop(0));
  expo.on("exit", (code) => void stop(code ?? 0));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
