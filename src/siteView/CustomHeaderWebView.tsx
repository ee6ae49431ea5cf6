import { useCallback, useRef } from "react";
import { WebView } from "react-native-webview";
import type { ShouldStartLoadRequest } from "react-native-webview/lib/WebViewTypes";

import { t } from "../i18n/translator";
import { log } from "../logger/logger";

import { CONTAINED_WEB_VIEW } from "./containedWebView";
import { PageStoppedNotice } from "./PageStoppedNotice";
import { type CustomHeaderWebViewProps, useSiteWebViewState } from "./siteWebViewState";
import { useRefusedLoadGuard } from "./siteLoadGuard";
import { decideFrameNavigation, decideSiteNavigation } from "./siteNavigationPolicy";
import { SiteViewFrame, siteViewFrameStyles } from "./SiteViewFrame";
import { useBackInWebHistory } from "./useBackInWebHistory";
import { usePageProcessRecovery } from "./usePageProcessRecovery";

export type { CustomHeaderWebViewProps } from "./siteWebViewState";

/**
 * The event site in an embedded web view, with the app's request headers, kept on the site
 * by the navigation policy. The first load is the start address as the policy would have it
 * (tagged with the platform parameter, or nothing when the policy would refuse it), since
 * Android never asks the navigation hook about the address a view is given.
 */
export function CustomHeaderWebView(props: CustomHeaderWebViewProps) {
  const view = useSiteWebViewState(props);
  const webView = useRef<WebView>(null);
  const judgeLoad = useRefusedLoadGuard({ ...props, ...view }, webView);
  // As the view last reported it; a view started over (a new generation) has no history yet.
  const history = useRef({ generation: view.generation, canGoBack: false });
  const { generation, showBackRow, currentAddress, restartAt } = view;
  // The page that was on screen, when the policy still allows it; else the current address.
  const pageShown = useRef(currentAddress);
  const { uri, domain, mainUri } = props;
  const recovery = usePageProcessRecovery(
    useCallback(() => {
      const decision = decideSiteNavigation(pageShown.current, uri, domain, mainUri);
      restartAt(decision.allow ? (decision.currentAddress ?? pageShown.current) : currentAddress);
    }, [uri, domain, mainUri, restartAt, currentAddress]),
  );

  // Only away from the section's main page, as the back row: at the main page the history may
  // hold the magic-link sign-in, which would lead straight back there and keep Back on the page.
  const canStepBack = useCallback(
    () => showBackRow && history.current.generation === generation && history.current.canGoBack,
    [showBackRow, generation],
  );
  const stepBack = useCallback(() => webView.current?.goBack(), []);
  useBackInWebHistory(canStepBack, stepBack);

  if (recovery.stopped) return <PageStoppedNotice onRetry={recovery.tryAgain} />;

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean =>
    // Frames inside a page are not the page: they neither move the view nor leave the app.
    request.isTopFrame === false ? decideFrameNavigation(request.url) : view.decide(request.url);

  return (
    <SiteViewFrame
      showBackRow={view.showBackRow}
      onBack={() => webView.current?.goBack()}
      loading={view.loading}
    >
      {view.canShowPage ? (
        <WebView
          key={view.generation}
          ref={webView}
          style={siteViewFrameStyles.page}
          source={{ uri: view.currentAddress, headers: view.headers }}
          {...CONTAINED_WEB_VIEW}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          onOpenWindow={(event) => view.openWindow(event.nativeEvent.targetUrl)}
          // Both report top-frame loads only, also those the hook was never asked about.
          onLoadStart={(event) => judgeLoad(event.nativeEvent.url)}
          onNavigationStateChange={(state) => {
            history.current = { generation, canGoBack: state.canGoBack };
            if (state.url !== "") pageShown.current = state.url;
            judgeLoad(state.url);
          }}
          onLoad={view.onPageLoaded}
          onLoadEnd={view.onLoadEnded}
          // Without a handler the library writes a failed load, address included, to console.warn.
          onError={(event) => {
            log.info(
              "CustomHeaderWebView load error: ",
              event.nativeEvent.url ?? "",
              event.nativeEvent.description,
            );
            // In place of the library's own error view, the screen's message.
            props.onLoadFailed?.();
          }}
          javaScriptEnabled
          mixedContentMode="always"
          cacheEnabled
          domStorageEnabled
          setBuiltInZoomControls={false}
          setDisplayZoomControls={false}
          {...recovery.handlers}
          accessibilityLabel={props.title}
          accessibilityHint={t("web_page_hint")}
        />
      ) : null}
    </SiteViewFrame>
  );
}
