import { SiteSectionScreen } from "./SiteSectionScreen";
import { SITE_SECTIONS } from "./siteSections";

/** The People tab's "Speakers" top tab: the site's speaker list. */
export function SpeakersView() {
  return <SiteSectionScreen section={SITE_SECTIONS.Speakers} />;
}
