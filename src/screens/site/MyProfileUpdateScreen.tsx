import { type RouteProp, useRoute } from "@react-navigation/native";
import { useState } from "react";

import { siteAddressOf } from "../../model/siteAddresses";
import type { RootStackParamList } from "../../routes/paramLists";

import { SitePageView } from "./SiteSectionScreen";
import { SITE_SECTIONS } from "./siteSections";
import { NO_PROFILE_PAGE_MESSAGE_KEY, UnavailableNotice } from "./UnavailableNotice";
import { useSiteSection } from "./useSiteSection";

/**
 * The attendee's own profile page on the site, always reached through a magic link: there
 * is no logged-out form of it, so nothing shows until a fresh token has arrived.
 */
export function MyProfileUpdateScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, "MyProfileUpdate">>();
  // The More menu hands over what it holds, which may lack an id or a site.
  const [personId] = useState(() => params?.person?.obfuscated_id ?? "");
  const site = siteAddressOf(params?.conference ?? {});
  const { page, failed, onLoadFailed } = useSiteSection(SITE_SECTIONS.MyProfileUpdate, {
    site,
    personId,
  });

  // Without a site or an id no profile address can be built: say so rather than stay blank.
  if (site === "" || personId === "") {
    return <UnavailableNotice messageKey={NO_PROFILE_PAGE_MESSAGE_KEY} />;
  }
  return <SitePageView page={page} failed={failed} onLoadFailed={onLoadFailed} />;
}
