import { type LinkParameters, linkParameters } from "../model/eventLink";
import { enterEventByCode } from "../model/eventSelection";
import { showGateFromRoot } from "../navigation/eventEntryNavigation";

/**
 * Enters the event an incoming link names, then shows the privacy gate with the link's
 * parameters. Returns the task, which never fails (every failure is logged), or null for a
 * link that names no event.
 */
export function handleEventLink(url: string): Promise<void> | null {
  const parameters = linkParameters(url);
  const code = parameters?.event_code;
  if (!parameters || !code) return null;
  return enterLinkedEvent(code, parameters);
}

async function enterLinkedEvent(code: string, parameters: LinkParameters): Promise<void> {
  if (await enterEventByCode(code, parameters.magic_link_token)) {
    showGateFromRoot(parameters);
  }
}
