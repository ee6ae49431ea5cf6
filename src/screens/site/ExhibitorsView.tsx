import { exhibitorsAddress } from "../../model/siteAddresses";
import { MoreSiteSection } from "./MoreSiteSection";

/** The site's exhibitor list, opened from the More menu. */
export function ExhibitorsView() {
  return (
    <MoreSiteSection
      sectionAddress={exhibitorsAddress}
      failureLabel="ExhibitorsView fetchConferenceData error :"
    />
  );
}
