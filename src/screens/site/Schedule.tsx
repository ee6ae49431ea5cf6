import { SiteSectionScreen } from "./SiteSectionScreen";
import { SITE_SECTIONS } from "./siteSections";

/**
 * The Schedule tab. Its view starts over at each focus from the address that the previous
 * focus built, so a known person opens the schedule logged in straight away.
 */
export function Schedule() {
  return <SiteSectionScreen section={SITE_SECTIONS.Schedule} />;
}
