/**
 * The steps of a section refresh and the page drawn from what they hold: no React state here,
 * so the hook that runs them keeps only its state and effects.
 */
import { refreshLanguage } from "../../model/syncPrefLanguage";
import { type Locale, Translator } from "../../i18n/translator";
import type { Channel } from "../../logger/logger";
import type { Conference } from "../../model/conference";
import { getCurrentPersonInfo } from "../../model/currentPerson";
import { fetchFreshMagicLinkToken } from "../../model/freshMagicLinkToken";
import type { Person } from "../../model/person";
import type { PersonMark } from "../../model/personChanges";
import { privacyGateHeaders } from "../../model/privateEventAccess";
import {
  buildMagicLinkAddress,
  type MagicLinkSection,
  siteAddressOf,
} from "../../model/siteAddresses";
import { startAddressFor } from "../../model/startAddressFor";
import { syncConference } from "../../model/syncConference";
import type { CustomHeaderWebViewProps } from "../../siteView/CustomHeaderWebView";

/**
 * One awaited or stored step of a section refresh. A screen holds exactly the values its
 * steps store, and the page is drawn from those.
 */
export type RefreshStep =
  /** Asks for the conference, which the later steps of the run read. */
  | "syncConference"
  /** Holds the run's conference; the page's site address is read from it. */
  | "storeConference"
  /** Holds the run's conference's site address. */
  | "storeSiteAddress"
  /** Reads the stored person for "buildStartAddress". */
  | "readPerson"
  /**
   * Holds a start address: for a known person the magic-link address with a fresh token
   * (left as it was when no token comes), for nobody the anonymous address.
   */
  | "buildStartAddress"
  /** Holds a fresh magic-link token for the given person id, when one comes. */
  | "storeFreshToken"
  | "storeHeaders"
  /** Points the translator at the preferred language. */
  | "refreshLanguage"
  /** Records the translator's language: a new one runs the refresh again. */
  | "recordLanguage";

export interface FailureReport {
  label: string;
  channel: Channel;
  /** Between a line of dots and a line of dashes. */
  framed: boolean;
}

/**
 * - "inPlace": raised at each focus without a redraw; the view starts over at the next
 *   redraw, with the first values this focus stores.
 * - "withRedraw": raised with a redraw, so the view starts over at once; it is also an
 *   input of the refresh, which therefore runs again right after the raise.
 * - "none": the view is created once and lives as long as the screen.
 */
export type ReloadCounter = "inPlace" | "withRedraw" | "none";

export interface SiteSection {
  /** The refresh's steps, in the order they run; a failed step ends the run. */
  refresh: readonly RefreshStep[];
  /** The section a known person logs in to; null for a page that is the same for all. */
  magicLink: MagicLinkSection | null;
  /** The start address without a known person; null when there is no such form. */
  anonymousAddress: ((site: string) => string) | null;
  /** The section's main address: the back row hides there. */
  mainAddress: (site: string) => string;
  failure: FailureReport;
  reloadCounter: ReloadCounter;
  /** A focus task of its own that stores the headers, beside the refresh. */
  headersTask: boolean;
  /** The section's name, which names its page for assistive technology. */
  frameTitle: () => string;
  /** Draws the view once the site is known, showing its spinner until a start address comes. */
  drawsBeforeStartAddress?: boolean;
}

/** What a screen takes from its route instead of asking for it. */
export interface GivenPage {
  site: string;
  personId: string;
}

export interface HeldValues {
  conference: Conference;
  siteAddress: string;
  startAddress: string;
  magicLinkToken: string;
  headers: Record<string, string>;
  language: Locale;
}

/** The site web view's inputs, and the key that decides when it starts over. */
export interface SitePage extends CustomHeaderWebViewProps {
  viewKey: number | string;
}

/** A setter for each held value. */
export type HeldSetters = { [Value in keyof HeldValues]: (value: HeldValues[Value]) => void };

/** Runs the section's refresh steps in order, handing each value to `setHeld` as it comes. */
export async function runSectionRefresh(
  section: SiteSection,
  personId: string,
  setHeld: HeldSetters,
): Promise<void> {
  let conference: Conference | undefined;
  let person: Person | undefined;
  const site = () => siteAddressOf(declared(conference, "syncConference"));

  for (const step of section.refresh) {
    switch (step) {
      case "syncConference":
        conference = await syncConference();
        break;
      case "storeConference":
        setHeld.conference(declared(conference, "syncConference"));
        break;
      case "storeSiteAddress":
        setHeld.siteAddress(site());
        break;
      case "readPerson":
        person = await getCurrentPersonInfo();
        break;
      case "buildStartAddress": {
        const anonymous = declared(section.anonymousAddress, "anonymousAddress")(site());
        const address = await startAddressFor(
          declared(person, "readPerson"),
          site(),
          declared(section.magicLink, "magicLink"),
          anonymous,
        );
        if (address !== null) setHeld.startAddress(address);
        break;
      }
      case "storeFreshToken": {
        // Without an id there is nobody to ask the server about.
        if (personId === "") break;
        const token = await fetchFreshMagicLinkToken(personId);
        if (token !== null) setHeld.magicLinkToken(token);
        break;
      }
      case "storeHeaders":
        setHeld.headers(await privacyGateHeaders());
        break;
      case "refreshLanguage":
        await refreshLanguage();
        break;
      case "recordLanguage":
        setHeld.language(Translator.locale);
        break;
    }
  }
}

/** A value that an earlier step or the declaration must have given; a fault of the declaration. */
export function declared<Value>(value: Value | null | undefined, what: string): Value {
  if (value === null || value === undefined) {
    throw new Error(`This site section's refresh needs ${what} before this step`);
  }
  return value;
}

/** The page drawn from the held values, or null while the screen shows no view. */
export function pageOf(
  section: SiteSection,
  held: HeldValues,
  given: GivenPage | undefined,
  counter: number | string,
  person: PersonMark | null,
): SitePage | null {
  const holds = (step: RefreshStep) => section.refresh.includes(step);
  const site = holds("storeSiteAddress")
    ? held.siteAddress
    : holds("storeConference")
      ? siteAddressOf(held.conference)
      : (given?.site ?? "");
  if (site === "") return null;

  let uri: string;
  if (holds("buildStartAddress")) uri = held.startAddress;
  else if (holds("storeFreshToken")) {
    const magicLink = declared(section.magicLink, "magicLink");
    uri = buildMagicLinkAddress(site, given?.personId, held.magicLinkToken, magicLink) ?? "";
  } else uri = declared(section.anonymousAddress, "anonymousAddress")(site);
  if (uri === "" && section.drawsBeforeStartAddress !== true) return null;

  // A view that showed the site logged in as one person never serves the next.
  const viewKey = person === null ? counter : `${counter} for ${person}`;
  return {
    viewKey,
    uri,
    headers: held.headers,
    domain: site,
    mainUri: section.mainAddress(site),
    title: section.frameTitle(),
  };
}
