import { speakersAddress } from "../../model/siteAddresses";
import { SiteListSection } from "./SiteListSection";

/** The People tab's "Speakers" top tab: the site's speaker list. */
export function SpeakersView() {
  return (
    <SiteListSection
      sectionAddress={speakersAddress}
      failureLabel="speakers fetchConferenceData error :"
    />
  );
}
