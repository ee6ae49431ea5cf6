/**
 * What every site section screen does: it holds a few values, renews them in a section
 * refresh each time it gains focus, and hands them to the site web view. The screens differ
 * only in the `SiteSection` they declare (see siteSections.ts).
 */
import { useCallback, useEffect, useRef, useState } from "react";

import { refreshLanguage } from "../../model/syncPrefLanguage";
import { useLanguage } from "../../i18n/useLanguage";
import { type Locale, Translator } from "../../i18n/translator";
import type { Channel } from "../../logger/logger";
import { Conference } from "../../model/conference";
import { getCurrentPersonInfo } from "../../model/currentPerson";
import { logFailure } from "../../model/failureKind";
import { fetchFreshMagicLinkToken } from "../../model/freshMagicLinkToken";
import type { Person } from "../../model/person";
import { markPerson, type PersonMark } from "../../model/personChanges";
import { privacyGateHeaders } from "../../model/privateEventAccess";
import {
  buildMagicLinkAddress,
  type MagicLinkSection,
  siteAddressOf,
} from "../../model/siteAddresses";
import { startAddressFor } from "../../model/startAddressFor";
import { syncConference } from "../../model/syncConference";
import { usePersonHeld } from "../../model/usePersonHeld";
import { useFocusTask, useReloadCounterInPlace, useReloadCounterWithRedraw } from "./focusTasks";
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

/** A refresh that failed while the screen had nothing to show: a way to run it again. */
export interface FailedRefresh {
  tryAgain: () => void;
}

type Stores = { [Value in keyof HeldValues]: (value: HeldValues[Value]) => void };

function useInPlaceViewKey(): number {
  return useReloadCounterInPlace().current;
}

function useCreatedOnceViewKey(): string {
  return "created once";
}

const VIEW_KEY_HOOKS: Record<ReloadCounter, () => number | string> = {
  inPlace: useInPlaceViewKey,
  withRedraw: useReloadCounterWithRedraw,
  none: useCreatedOnceViewKey,
};

export function useSiteSection(
  section: SiteSection,
  given?: GivenPage,
): { held: HeldValues; page: SitePage | null; failed: FailedRefresh | null } {
  const [conference, setConference] = useState(() => new Conference());
  const [siteAddress, setSiteAddress] = useState("");
  // Drawn from the person: a change of the person (a log-out) forgets them at once.
  const start = usePersonHeld("");
  const token = usePersonHeld("");
  const startAddress = start.value;
  const magicLinkToken = token.value;
  const [headers, setHeaders] = useState<Record<string, string>>({});
  const [language, setLanguage] = useState<Locale>(() => Translator.locale);
  // A screen's declaration never changes, so the same hooks run at every draw.
  const useViewKey = VIEW_KEY_HOOKS[section.reloadCounter];
  const viewKey = useViewKey();
  // The page's name follows the language at once.
  useLanguage();
  const counterInput = section.reloadCounter === "withRedraw" ? viewKey : null;
  // A section that logs the person in builds anew, and draws a new view, once a change ends.
  const personInput = section.magicLink ? start.settled : null;
  // Only the newest run says whether the refresh failed (runs of one focus overlap), and only
  // over nothing shown: a redraw for it would start over a view that a failed run keeps.
  const [failedRun, setFailedRun] = useState(false);
  const newestRun = useRef(0);
  const nothingShownNow = useRef(true);
  const [tries, setTries] = useState(0);
  const tryAgain = useCallback(() => {
    setFailedRun(false);
    setTries((previous) => previous + 1);
  }, []);

  useFocusTask(() => {
    if (!section.headersTask) return;
    privacyGateHeaders().then(setHeaders, () => {
      // The headers stay as they were; the section refresh reports its own failures.
    });
  }, []);

  useFocusTask(() => {
    // What the run builds from the person counts for the person as it stands now.
    const personAt: PersonMark = markPerson();
    const stores: Stores = {
      conference: setConference,
      siteAddress: setSiteAddress,
      startAddress: (value) => start.store(value, personAt),
      magicLinkToken: (value) => token.store(value, personAt),
      headers: setHeaders,
      language: setLanguage,
    };
    newestRun.current += 1;
    const run = newestRun.current;
    runSectionRefresh(section, given?.personId ?? "", stores).then(
      () => setFailedRun(false),
      (error: unknown) => {
        logFailure(section.failure.label, error, section.failure);
        if (run === newestRun.current && nothingShownNow.current) setFailedRun(true);
      },
    );
  }, [language, counterInput, tries, personInput]);

  const held = { conference, siteAddress, startAddress, magicLinkToken, headers, language };
  const page = pageOf(section, held, given, viewKey, personInput);
  // A page that shows, even one an earlier run built, is kept; a spinner over nothing is not.
  const nothingShown = page === null || page.uri === "";
  useEffect(() => {
    nothingShownNow.current = nothingShown;
  });
  return { held, page, failed: failedRun && nothingShown ? { tryAgain } : null };
}

async function runSectionRefresh(
  section: SiteSection,
  personId: string,
  store: Stores,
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
        store.conference(declared(conference, "syncConference"));
        break;
      case "storeSiteAddress":
        store.siteAddress(site());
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
        if (address !== null) store.startAddress(address);
        break;
      }
      case "storeFreshToken": {
        // Without an id there is nobody to ask the server about.
        if (personId === "") break;
        const token = await fetchFreshMagicLinkToken(personId);
        if (token !== null) store.magicLinkToken(token);
        break;
      }
      case "storeHeaders":
        store.headers(await privacyGateHeaders());
        break;
      case "refreshLanguage":
        await refreshLanguage();
        break;
      case "recordLanguage":
        store.language(Translator.locale);
        break;
    }
  }
}

/** A value that an earlier step or the declaration must have given; a fault of the declaration. */
function declared<Value>(value: Value | null | undefined, what: string): Value {
  if (value === null || value === undefined) {
    throw new Error(`This site section's refresh needs ${what} before this step`);
  }
  return value;
}

/** The page drawn from the held values, or null while the screen shows no view. */
function pageOf(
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
