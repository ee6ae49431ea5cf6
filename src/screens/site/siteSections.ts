/**
 * The site section screens side by side: the order of each one's refresh, the addresses it
 * opens, how it reports a failed refresh and how long its view lives.
 */
import {
  attendeesAddress,
  eventChatAddress,
  exhibitorsAddress,
  homeStartAddress,
  myProfileMainAddress,
  partnersAddress,
  scheduleLogoutStartAddress,
  scheduleMainAddress,
  speakersAddress,
  sponsorsAddress,
} from "../../model/siteAddresses";

import { t } from "../../i18n/translator";

import type { FailureReport, SiteSection } from "./sectionRefresh";

const framedError = (label: string): FailureReport => ({ label, channel: "error", framed: true });

/**
 * A public list of the site, the same page for everybody: no person and no magic link. Its
 * page is both the start and the main address.
 */
function publicSection(
  page: (site: string) => string,
  frameTitle: () => string,
  failureLabel: string,
  reloadCounter: "inPlace" | "none",
): SiteSection {
  return {
    frameTitle,
    refresh: ["syncConference", "storeConference", "refreshLanguage", "recordLanguage"],
    magicLink: null,
    anonymousAddress: page,
    mainAddress: page,
    failure: framedError(failureLabel),
    reloadCounter,
    headersTask: true,
  };
}

export const SITE_SECTIONS = {
  Home: {
    frameTitle: () => t("home"),
    refresh: [
      "syncConference",
      "refreshLanguage",
      "readPerson",
      "buildStartAddress",
      "storeHeaders",
      // Stored last: the view appears, or starts over, with the values of the whole run.
      "storeConference",
      "recordLanguage",
    ],
    magicLink: "home",
    anonymousAddress: homeStartAddress,
    mainAddress: (site) => site,
    failure: { label: "initDbAndFetchConferenceData error:", channel: "error", framed: false },
    reloadCounter: "inPlace",
    headersTask: false,
    // A known person whose token never came sees the spinner, not an empty tab.
    drawsBeforeStartAddress: true,
  },
  Schedule: {
    frameTitle: () => t("schedule"),
    refresh: [
      "syncConference",
      "readPerson",
      "storeSiteAddress",
      "buildStartAddress",
      "storeHeaders",
      "refreshLanguage",
      "recordLanguage",
    ],
    magicLink: "schedule",
    anonymousAddress: scheduleLogoutStartAddress,
    mainAddress: scheduleMainAddress,
    failure: framedError("schedule fetchConferenceData error :"),
    // Starts over at once at each focus, from the address the previous focus built.
    reloadCounter: "withRedraw",
    headersTask: false,
  },
  EventChat: {
    // The same in every language, as its More row.
    frameTitle: () => "Chat",
    refresh: [
      "syncConference",
      "readPerson",
      "storeSiteAddress",
      "buildStartAddress",
      "refreshLanguage",
      "recordLanguage",
      // Once more after the headers task, so the run ends with headers of its own.
      "storeHeaders",
    ],
    magicLink: "eventChat",
    anonymousAddress: eventChatAddress,
    mainAddress: eventChatAddress,
    failure: framedError("mobile_chats fetchConferenceData error :"),
    reloadCounter: "none",
    headersTask: true,
  },
  // The person and the site come with the route; no conference is asked for.
  MyProfileUpdate: {
    frameTitle: () => t("my_profile"),
    refresh: ["refreshLanguage", "storeFreshToken", "recordLanguage", "storeHeaders"],
    magicLink: "myProfile",
    // The profile has no logged-out form: nothing shows until a token is held.
    anonymousAddress: null,
    mainAddress: myProfileMainAddress,
    failure: { label: "More Screen fetchConferenceData error :", channel: "info", framed: false },
    reloadCounter: "none",
    headersTask: false,
  },
  Attendees: publicSection(
    attendeesAddress,
    () => t("attendees"),
    "AttendeesView fetchConferenceData error :",
    "inPlace",
  ),
  Speakers: publicSection(
    speakersAddress,
    () => t("speakers"),
    "speakers fetchConferenceData error :",
    "inPlace",
  ),
  // Opened from the More menu: a later focus leaves the page where the attendee took it.
  Sponsors: publicSection(
    sponsorsAddress,
    () => t("sponsors"),
    "SponsorsView fetchConferenceData error :",
    "none",
  ),
  Exhibitors: publicSection(
    exhibitorsAddress,
    () => t("exhibitors"),
    "ExhibitorsView fetchConferenceData error :",
    "none",
  ),
  Partners: publicSection(
    partnersAddress,
    () => t("partners"),
    "partnersView fetchConferenceData error :",
    "none",
  ),
} satisfies Record<string, SiteSection>;
