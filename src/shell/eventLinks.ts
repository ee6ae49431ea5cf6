import { failureSentence } from "../components/failureTexts";
import { t } from "../i18n/translator";
import { type LinkParameters, linkParameters } from "../model/eventLink";
import { enterEventByCode } from "../model/eventSelection";
import type { Failure } from "../model/failureKind";
import { showGateFromRoot } from "../routes/eventEntryNavigation";
import { showAlert } from "../platform/alert";

/**
 * Enters the event an incoming link names, then shows the privacy gate with the link's
 * parameters. Returns the task, which never fails (every failure is logged), or null for a
 * link that names no event. A link that enters nothing, or whose magic-link token logs no
 * one in, says so: otherwise the attendee would stay where they were without a word.
 */
export function handleEventLink(url: string): Promise<void> | null {
  const parameters = linkParameters(url);
  const code = parameters?.event_code;
  if (!parameters || !code) return null;
  return enterLinkedEvent(code, parameters);
}

async function enterLinkedEvent(code: string, parameters: LinkParameters): Promise<void> {
  const entry = await enterEventByCode(code, parameters.magic_link_token);
  if (!entry.entered) {
    tell(linkEventMessage(entry.failure));
    return;
  }
  showGateFromRoot(parameters);
  // The person's sync may end after the gate is shown: it is told when it ends.
  void entry.logIn.then((refused) => {
    if (refused) tell(linkLogInMessage(refused));
  });
}

/** What the attendee is told when the link's event cannot be entered. */
function linkEventMessage(failure: Failure): string {
  if (failure.kind === "notFound") return t("link_event_not_found");
  return `${t("link_event_failed")} ${failureSentence(failure)}`;
}

/** What the attendee is told when the link's magic-link token logged no one in. */
function linkLogInMessage(failure: Failure): string {
  if (failure.kind === "notFound") return t("link_login_refused");
  return `${t("link_login_failed")} ${failureSentence(failure)}`;
}

function tell(message: string): void {
  showAlert("", message, [{ text: "Ok", lang: "en" }], { cancelable: true });
}
