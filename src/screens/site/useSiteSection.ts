/**
 * What every site section screen does: it holds a few values, renews them in a section
 * refresh each time it gains focus, and hands them to the site web view. The screens differ
 * only in the `SiteSection` they declare (see siteSections.ts).
 */
import { useRef, useState } from "react";

import { useRetryWhileFailed } from "../../components/useRetryWhileFailed";
import { useLanguage } from "../../i18n/useLanguage";
import { type Locale, Translator } from "../../i18n/translator";
import { Conference } from "../../model/conference";
import { logFailure } from "../../model/failureKind";
import { markPerson, type PersonMark } from "../../model/personChanges";
import { privacyGateHeaders } from "../../model/privateEventAccess";
import { siteAnswers } from "../../model/siteReachability";
import { usePersonHeld } from "../../model/usePersonHeld";
import { useFocusTask, useReloadCounterInPlace, useReloadCounterWithRedraw } from "./focusTasks";

import {
  type GivenPage,
  type HeldValues,
  pageOf,
  type ReloadCounter,
  runSectionRefresh,
  type SiteSection,
  type SitePage,
  type HeldSetters,
} from "./sectionRefresh";

/** A page that cannot be shown (its refresh failed, or its site did not answer): a way on. */
export interface FailedRefresh {
  tryAgain: () => void;
}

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
): {
  held: HeldValues;
  page: SitePage | null;
  failed: FailedRefresh | null;
  /** For the site web view: a page of it could not be loaded. */
  onLoadFailed: () => void;
} {
  const [conference, setConference] = useState(() => new Conference());
  const [siteAddress, setSiteAddress] = useState("");
  // Drawn from the person: a change of the person (a log-out) forgets them at once.
  const start = usePersonHeld("");
  const token = usePersonHeld("");
  const startAddress = start.held;
  const magicLinkToken = token.held;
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
  // Only the newest run says whether the refresh failed (runs of one focus overlap).
  const [failedRun, setFailedRun] = useState(false);
  const newestRun = useRef(0);
  // The site view found the site silent: its page is the browser's or the phone's error page.
  const [loadFailed, setLoadFailed] = useState(false);
  const onLoadFailed = () => setLoadFailed(true);
  const [tries, setTries] = useState(0);
  const tryAgain = () => {
    setFailedRun(false);
    setLoadFailed(false);
    setTries((previous) => previous + 1);
  };

  useFocusTask(() => {
    if (!section.headersTask) return;
    privacyGateHeaders().then(setHeaders, () => {
      // The headers stay as they were; the section refresh reports its own failures.
    });
  }, []);

  useFocusTask(() => {
    // What the run builds from the person counts for the person as it stands now.
    const personAt: PersonMark = markPerson();
    const setHeld: HeldSetters = {
      conference: setConference,
      siteAddress: setSiteAddress,
      startAddress: (value) => start.setHeld(value, personAt),
      magicLinkToken: (value) => token.setHeld(value, personAt),
      headers: setHeaders,
      language: setLanguage,
    };
    newestRun.current += 1;
    const run = newestRun.current;
    runSectionRefresh(section, given?.personId ?? "", setHeld).then(
      () => setFailedRun(false),
      (error: unknown) => {
        logFailure(section.failure.label, error, section.failure);
        if (run === newestRun.current) setFailedRun(true);
      },
    );
  }, [language, counterInput, tries, personInput]);

  const held = { conference, siteAddress, startAddress, magicLinkToken, headers, language };
  const page = pageOf(section, held, given, viewKey, personInput);
  // A page that shows, even one an earlier run built, is kept; a spinner over nothing is not.
  const nothingShown = page === null || page.uri === "";
  // A view that starts over at each focus would load its old address again after a failed
  // run, and show the browser's or the phone's error page: the message stands instead, until
  // a run succeeds. A view created once keeps the page it shows.
  const startsOver = section.reloadCounter !== "none";
  const failed = loadFailed || (failedRun && (nothingShown || startsOver));

  // Back by itself when the service is: the site is asked first when it was silent, then the
  // refresh runs again; the message stands until one succeeds.
  const site = page?.domain ?? "";
  const recover = () => {
    void (async () => {
      if (loadFailed && site !== "" && !(await siteAnswers(site))) return;
      setLoadFailed(false);
      setTries((previous) => previous + 1);
    })();
  };
  useRetryWhileFailed(failed, recover);

  return { held, page, failed: failed ? { tryAgain } : null, onLoadFailed };
}
