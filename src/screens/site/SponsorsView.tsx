import { sponsorsAddress } from "../../model/siteAddresses";
import { MoreSiteSection } from "./MoreSiteSection";

/** The site's sponsor list, opened from the More menu. */
export function SponsorsView() {
  return (
    <MoreSiteSection
      sectionAddress={sponsorsAddress}
      failureLabel="SponsorsView fetchConferenceData error :"
    />
  );
}
