// As the app's entry: the database opens first, so that its worker starts while the rest loads.
import "../../src/store/openAtLaunch";
import { registerAfterWorkerScript } from "./registerAfterWorkerScript";

registerAfterWorkerScript();
