import { partnersAddress } from "../../model/siteAddresses";
import { MoreSiteSection } from "./MoreSiteSection";

/** The site's partner list, opened from the More menu. */
export function PartnersView() {
  return (
    <MoreSiteSection
      sectionAddress={partnersAddress}
      failureLabel="partnersView fetchConferenceData error :"
    />
  );
}
