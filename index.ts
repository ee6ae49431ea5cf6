import { registerRootComponent } from "expo";

// Registers the background message handler before anything else, as the push library asks.
import "./src/app/pushMessaging";
import App from "./src/app/App";

registerRootComponent(App);
