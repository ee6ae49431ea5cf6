/** Opens the one database handle as the app process starts, before anything else loads. */
import { GlobalDatabase } from "./globalDatabase";

GlobalDatabase.openAtLaunch();
