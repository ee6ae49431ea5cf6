/** A phone runs one instance of the app: it always holds its database. */
import { ALWAYS_HELD } from "./tabClaim";

export const databaseClaim = ALWAYS_HELD;
