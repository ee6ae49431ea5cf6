import { useCallback, useEffect, useRef, useState } from "react";

import type { TranslationKey } from "../i18n/en";

import { openSitePageExternally } from "./openSitePageExternally";
import {
  decideSiteNavigation,
  firstDisplayAddress,
  isBlankRequest,
  type NavigationDecision,
} from "./siteNavigationPolicy";

export interface CustomHeaderWebViewProps {
  /** The start address: the first page to load; may be empty. */
  uri: string;
  /** Headers chosen by the screen (empty, or the privacy-gate header). */
  headers: Record<string, string>;
  /** The site address, without a trailing "/". */
  domain: string;
  /** The section's main address: the back row hides there. */
  mainUri: string;
  /** What the page is, for assistive technology: the section's name. */
  title?: string;
  /** A page could not be loaded: its site did not answer. */
  onLoadFailed?: () => void;
}

// The texts have no plain "Back" yet; this is the one place that names the back row's label.
export const BACK_ROW_LABEL_KEY: TranslationKey = "go_back";

export const PLATFORM_HEADER = "X-Ostrelle-Platform";
const SPINNER_AFTER_LOAD_MS = 1000;

/**
 * Request headers: the current headers, then the ones given at creation (winning on the same
 * name), then the platform header.
 */
export function requestHeaders(
  headers: Record<string, string>,
  firstDisplayHeaders: Record<string, string>,
): Record<string, string> {
  return { ...headers, ...firstDisplayHeaders, [PLATFORM_HEADER]: "mobile" };
}

/**
 * The view state shared by the native and the web view: current address, loading and
 * back-row flags, the navigation policy and the load notices.
 */
export function useSiteWebViewState({ uri, headers, domain, mainUri }: CustomHeaderWebViewProps) {
  // Taken once: later start addresses only serve the policy (a new start means a new view).
  const [currentAddress, setCurrentAddress] = useState(() =>
    firstDisplayAddress(uri, domain, mainUri),
  );
  const [firstDisplayHeaders] = useState(headers);
  const [loading, setLoading] = useState(true);
  const [showBackRow, setShowBackRow] = useState(false);
  // Raised to replace the embedded view by a fresh one (see `restartAt`).
  const [generation, setGeneration] = useState(0);
  const shownAddress = useRef(currentAddress);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const moveTo = useCallback((address: string) => {
    if (address === shownAddress.current) return;
    shownAddress.current = address;
    setCurrentAddress(address);
    // The move itself starts a load, whose end stops the spinner.
    setLoading(true);
  }, []);

  const apply = useCallback(
    (requestAddress: string): NavigationDecision => {
      const decision = decideSiteNavigation(requestAddress, uri, domain, mainUri);
      if (decision.openExternally !== undefined) {
        void openSitePageExternally(decision.openExternally);
      }
      if (decision.showBackRow !== undefined) setShowBackRow(decision.showBackRow);
      if (decision.allow) setLoading(true);
      if (decision.currentAddress !== undefined) moveTo(decision.currentAddress);
      return decision;
    },
    [uri, domain, mainUri, moveTo],
  );

  /** Decides a top-frame request; answers at once, the external opening runs afterwards. */
  const decide = useCallback((requestAddress: string) => apply(requestAddress).allow, [apply]);

  /**
   * A page asking for a new window: there is only one, so an allowed page is shown in it
   * (external pages still go to the system browser).
   */
  const openWindow = useCallback(
    (requestAddress: string) => {
      const decision = apply(requestAddress);
      if (decision.allow) moveTo(decision.currentAddress ?? requestAddress);
    },
    [apply, moveTo],
  );

  /**
   * Starts over at `address` in a fresh embedded view: the page it showed goes, with its
   * history, so nothing a refused page left behind stays on screen.
   */
  const restartAt = useCallback((address: string) => {
    shownAddress.current = address;
    setCurrentAddress(address);
    setGeneration((previous) => previous + 1);
    setLoading(true);
  }, []);

  const onPageLoaded = useCallback(() => setLoading(true), []);

  // Never cancelled by a later load: each load end turns the spinner off a second later.
  const onLoadEnded = useCallback(() => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setLoading(false);
    }, SPINNER_AFTER_LOAD_MS);
    timers.current.add(timer);
  }, []);

  return {
    currentAddress,
    canShowPage: !isBlankRequest(currentAddress),
    headers: requestHeaders(headers, firstDisplayHeaders),
    loading,
    showBackRow,
    generation,
    decide,
    openWindow,
    restartAt,
    onPageLoaded,
    onLoadEnded,
  };
}
