import { AnnouncedText } from "./AnnouncedText";
import { useLoadStatusText } from "./loadStatusText";
import type { LoadStatusProps } from "./loadStatusTypes";
import { visuallyHidden } from "./visuallyHidden";

/**
 * Says, without showing it, that a page has started loading and then that it has loaded,
 * politely, as each phone's screen reader hears a message: VoiceOver has no live regions.
 */
export function LoadStatus({ loading }: LoadStatusProps) {
  const said = useLoadStatusText(loading);
  return (
    <AnnouncedText text={said === "" ? null : said} urgency="polite" boxStyle={visuallyHidden} />
  );
}
