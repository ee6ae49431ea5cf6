import { SiteSectionScreen } from "./SiteSectionScreen";
import { SITE_SECTIONS } from "./siteSections";

/** The site's exhibitor list, opened from the More menu. */
export function ExhibitorsView() {
  return <SiteSectionScreen section={SITE_SECTIONS.Exhibitors} />;
}
