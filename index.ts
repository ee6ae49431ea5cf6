// The database opens first, so that its start overlaps with loading the rest of the app.
import "./src/store/openAtLaunch";
// Registers the background message handler before the app, as the push library asks.
import "./src/screens/site/pushSetup";
import { registerApp } from "./src/shell/registerApp";

registerApp();
