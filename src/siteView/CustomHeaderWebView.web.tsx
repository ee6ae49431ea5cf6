import { useEffect, useRef } from "react";
import { View } from "react-native";

import { t } from "../i18n/translator";

import { type CustomHeaderWebViewProps, useSiteWebViewState } from "./siteWebViewState";
import { allowFramesFrom, reloadForFramePolicy } from "./framePolicy";
import { WebFrame } from "./WebFrame";
import { SiteViewFrame, siteViewFrameStyles } from "./SiteViewFrame";
import { checkSiteAfterLoad } from "./siteLoadFailure";
import { isBlankRequest } from "./siteNavigationPolicy";

export type { CustomHeaderWebViewProps } from "./siteWebViewState";

/** The frame's address, or null when the page is on another origin (the usual case). */
function frameAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    return frame?.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

function goBackInFrame(frame: HTMLIFrameElement | null): void {
  try {
    frame?.contentWindow?.history.back();
  } catch {
    // Another origin's history is out of reach; the page stays.
  }
}

/**
 * The event site in an iframe. A frame cannot send request headers, so `headers` go unused
 * here, and it reports no navigation before it happens: the policy is applied after each load
 * to the address the frame lets us read (same-origin pages only), and a refused or external
 * page is left by going back. The first address is judged like on the phone. What the
 * browser itself enforces: the page's frames load the site's origin alone.
 */
export function CustomHeaderWebView(props: CustomHeaderWebViewProps) {
  const view = useSiteWebViewState(props);
  const frame = useRef<HTMLIFrameElement>(null);
  // Before the frame exists: it starts loading the moment it is in the page.
  const framing = allowFramesFrom(props.domain);
  useEffect(() => {
    if (framing === "needs-reload") reloadForFramePolicy(props.domain);
  }, [framing, props.domain]);

  const onLoad = () => {
    view.onPageLoaded();
    view.onLoadEnded();
    // The frame loads the browser's error page like any other: only the site can tell.
    checkSiteAfterLoad(props.domain, props.onLoadFailed);
    const address = frameAddress(frame.current);
    if (address === null || isBlankRequest(address)) return;
    if (!view.decide(address)) goBackInFrame(frame.current);
  };

  return (
    <SiteViewFrame
      showBackRow={view.showBackRow}
      onBack={() => goBackInFrame(frame.current)}
      loading={view.loading}
    >
      {view.canShowPage && framing === "allowed" ? (
        <View style={siteViewFrameStyles.page}>
          <WebFrame
            ref={frame}
            src={view.currentAddress}
            title={props.title ?? t("website")}
            onLoad={onLoad}
          />
        </View>
      ) : null}
    </SiteViewFrame>
  );
}
