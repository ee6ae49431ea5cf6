import type { DemoServer } from "../../demo/server";

/** What every journey reaches: the demo backend and the served app's address. */
export interface World {
  demo: DemoServer;
  appUrl: string;
}

let current: World | null = null;

export function setWorld(world: World): void {
  current = world;
}

export function world(): World {
  if (!current) throw new Error("The browser tests' world is not set up");
  return current;
}
