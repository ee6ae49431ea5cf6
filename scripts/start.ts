/**
 * `npm start`: the demo backend on 127.0.0.1:8787 (DEMO_PORT) and the app in a browser
 * through Expo's web server on localhost:8081 (WEB_PORT), built as the demo variant
 * (settings not in the environment take the demo values, on DEMO_PORT). Ctrl-C stops both.
 */
import { spawn } from "node:child_process";

import { BuildSettingsError, demoPortOf, portSetting } from "../build/settings.js";
import { demoGuide } from "../demo/guide";
import { startDemoServer } from "../demo/server";
import { localAppOrigins } from "../demo/siteLogIn";

import {
  freePortNear,
  listenErrorCode,
  type PortUse,
  portFaultLine,
  portTaken,
} from "../demo/ports";

/** Says what stopped the start in one line, and leaves. */
function stopWith(line: string): never {
  console.error(line);
  process.exit(1);
}

async function main(): Promise<void> {
  const demoUse: PortUse = {
    port: demoPortOf(process.env),
    what: "the demo backend",
    variable: "DEMO_PORT",
    command: "npm start",
  };
  const webUse: PortUse = {
    port: portSetting(process.env, "WEB_PORT", 8081),
    what: "the app's web server",
    variable: "WEB_PORT",
    command: "npm start",
  };
  if (demoUse.port === webUse.port) {
    stopWith(`DEMO_PORT and WEB_PORT are both ${demoUse.port}: set one of them to another port.`);
  }
  // Before anything starts: Expo would otherwise offer another port, or quietly serve nothing.
  const webTaken = await portTaken(webUse.port);
  if (webTaken) {
    stopWith(portFaultLine(webUse, webTaken, await freePortNear(webUse.port, [demoUse.port])));
  }

  const webOrigin = `http://localhost:${webUse.port}`;
  const demo = await startDemoServer({
    port: demoUse.port,
    host: "127.0.0.1",
    appOrigins: localAppOrigins(webUse.port),
  }).catch(async (error: unknown) => {
    const code = listenErrorCode(error);
    if (code) {
      stopWith(portFaultLine(demoUse, code, await freePortNear(demoUse.port, [webUse.port])));
    }
    throw error;
  });
  console.log(`Demo event service: ${demo.origin}`);
  for (const line of demoGuide(demo, webOrigin)) console.log(line);

  const expo = spawn(
    process.execPath,
    ["node_modules/expo/bin/cli", "start", "--web", "--localhost", "--port", String(webUse.port)],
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
  if (error instanceof BuildSettingsError) stopWith(error.message);
  console.error(error);
  process.exit(1);
});
