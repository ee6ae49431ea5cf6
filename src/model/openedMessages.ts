/**
 * The push messages whose details the attendee has been shown, kept across starts. The
 * messaging library hands a tapped message back as the initial notification from its own
 * store, which outlives the process, while its memory of having handed it out does not:
 * reopened after the process died (from the recent-apps list, or the launcher, where Android
 * recreates the app with the intent of the first launch), it would open the details again.
 */
import { hasOpenedMessage, insertOpenedMessage } from "../store/openedMessages";

export function wasOpened(messageId: string): Promise<boolean> {
  return hasOpenedMessage(messageId);
}

export function markOpened(messageId: string): Promise<void> {
  return insertOpenedMessage(messageId, Date.now());
}
