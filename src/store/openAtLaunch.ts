/** Opens the one database handle as the app process starts, before anything else loads. */
import { databaseClaim } from "./databaseClaim";
import { GlobalDatabase } from "./globalDatabase";

// In a browser another tab may hold the file: it is opened only once this tab holds it.
GlobalDatabase.openOnlyWhen(() => databaseClaim.held());
GlobalDatabase.openAtLaunch();
