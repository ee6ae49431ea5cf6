import { getCurrentPersonInfo } from "./currentPerson";
import { selectedEventOpensWithoutPass } from "./eventVisibility";
import { isPastPrivacyGate } from "./privateEventAccess";

/**
 * The stored person's badge code, for showing with no service: at the door the venue's
 * network may be gone, and the code is all the badge needs. Given only when the selected
 * event lets its attendee in without the service's word: its pass is stored, or it was last
 * read as an event that asks for none. Null otherwise, and when no badge code is stored.
 */
export async function badgeShownWithoutService(): Promise<string | null> {
  const person = await getCurrentPersonInfo();
  const code = person.badge_code;
  if (typeof code !== "string" || code === "") return null;
  if ((await isPastPrivacyGate()) || (await selectedEventOpensWithoutPass())) return code;
  return null;
}
