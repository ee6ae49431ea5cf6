import { attendeesAddress } from "../../model/siteAddresses";
import { SiteListSection } from "./SiteListSection";

/** The People tab's "Attendees" top tab: the site's attendee list. */
export function AttendeesView() {
  return (
    <SiteListSection
      sectionAddress={attendeesAddress}
      failureLabel="AttendeesView fetchConferenceData error :"
    />
  );
}
