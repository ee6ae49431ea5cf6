import { registerRootComponent } from "expo";

import App from "./App";

/** Registers `App` as the root, at once: the phone asks for it as soon as the bundle has run. */
export function registerApp(): void {
  registerRootComponent(App);
}
