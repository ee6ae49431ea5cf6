import { SiteSectionScreen } from "./SiteSectionScreen";
import { SITE_SECTIONS } from "./siteSections";

/** The site's sponsor list, opened from the More menu. */
export function SponsorsView() {
  return <SiteSectionScreen section={SITE_SECTIONS.Sponsors} />;
}
