import { useEffect } from "react";

import { setUpPushMessaging } from "./pushSetup";

import { SiteSectionScreen } from "./SiteSectionScreen";
import { SITE_SECTIONS } from "./siteSections";

/** The Home tab: the event site's home page, logged in through a magic link for a known person. */
export function Home() {
  // Once per Home; going away removes its foreground message listener.
  useEffect(() => setUpPushMessaging(), []);
  return <SiteSectionScreen section={SITE_SECTIONS.Home} />;
}
