import { SiteSectionScreen } from "./SiteSectionScreen";
import { SITE_SECTIONS } from "./siteSections";

/** The site's partner list, opened from the More menu. */
export function PartnersView() {
  return <SiteSectionScreen section={SITE_SECTIONS.Partners} />;
}
