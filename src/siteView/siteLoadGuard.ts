import { type RefObject, useCallback, useRef } from "react";

import { log } from "../logger/logger";

import { decideSiteNavigation, isBlankRequest } from "./siteNavigationPolicy";

interface Guarded {
  uri: string;
  domain: string;
  mainUri: string;
  /** What the view was told to show: the first page allowed. */
  currentAddress: string;
  restartAt(address: string): void;
}

interface Stoppable {
  stopLoading(): void;
}

/**
 * A second line behind the navigation hook, for loads the hook never judged: on Android the
 * web view lets a load through when the hook does not answer within 250 ms, never asks it
 * about form posts, and does not say which frame asks. Every top-frame load the view reports
 * (load start, navigation state) is judged again by the policy; one it refuses is stopped
 * and the view starts over at the last page it allowed.
 */
export function useRefusedLoadGuard(view: Guarded, webView: RefObject<Stoppable | null>) {
  const lastAllowed = useRef(view.currentAddress);
  // A load start and its navigation state report the same address: act on it once.
  const stopped = useRef<string | null>(null);
  const { uri, domain, mainUri, restartAt } = view;

  return useCallback(
    (address: string) => {
      // A blank page shows nothing of anyone's; the policy judges it as the start address.
      if (isBlankRequest(address)) return;
      const decision = decideSiteNavigation(address, uri, domain, mainUri);
      if (decision.allow) {
        lastAllowed.current = decision.currentAddress ?? address;
        stopped.current = null;
        return;
      }
      if (stopped.current === address) return;
      stopped.current = address;
      webView.current?.stopLoading();
      log.info("Stopped a page the site view refuses: ", address);
      restartAt(lastAllowed.current);
    },
    [uri, domain, mainUri, restartAt, webView],
  );
}
