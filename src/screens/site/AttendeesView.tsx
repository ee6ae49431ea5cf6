import { SiteSectionScreen } from "./SiteSectionScreen";
import { SITE_SECTIONS } from "./siteSections";

/** The People tab's "Attendees" top tab: the site's attendee list. */
export function AttendeesView() {
  return <SiteSectionScreen section={SITE_SECTIONS.Attendees} />;
}
