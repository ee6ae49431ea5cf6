import { useCallback, useRef, useState } from "react";
import { StyleSheet } from "react-native";
import { WebView } from "react-native-webview";
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewOpenWindowEvent,
} from "react-native-webview/lib/WebViewTypes";

import { openExternally } from "../platform/openExternally";
import { t } from "../i18n/translator";
import { log } from "../logger/logger";

import type { PlainWebViewProps } from "./PlainWebViewTypes";
import { CONTAINED_WEB_VIEW } from "./containedWebView";
import { CUSTOM_PAGE_HANDS_ON, decidePlainNavigation } from "./plainWebViewPolicy";
import { useBackInWebHistory } from "./useBackInWebHistory";

export type { PlainWebViewProps } from "./PlainWebViewTypes";

/** Applies the policy to one address; true when it is to be shown in the view. */
function follow(address: string, isTopFrame: boolean): boolean {
  const decision = decidePlainNavigation(address, isTopFrame);
  if (decision === "open") {
    void openExternally(address, {
      accepts: CUSTOM_PAGE_HANDS_ON,
      cannotOpen: "Can't open the URL:",
      failed: "An error occurred:",
    });
  } else if (decision === "refuse") {
    log.info("PlainWebView refused an address that is not a web page: ", address);
  }
  return decision === "load";
}

function onShouldStartLoadWithRequest(request: ShouldStartLoadRequest): boolean {
  return follow(request.url, request.isTopFrame !== false);
}

// Without a handler the library writes a failed load, address included, to console.warn.
function logLoadError(event: WebViewErrorEvent): void {
  const { url, description } = event.nativeEvent;
  log.info("PlainWebView load error: ", url ?? "", description);
}

/**
 * A page in a plain embedded web view: no request headers, no back row and no spinner.
 * Links inside it stay inside when they are web pages; no other scheme leaves through it.
 */
export function PlainWebView({ uri, title, onLoadFailed }: PlainWebViewProps) {
  // A page asked for in a new window is shown in this one, until the screen hands a new page.
  const [opened, setOpened] = useState<{ over: string; address: string } | null>(null);
  const shown = opened !== null && opened.over === uri ? opened.address : uri;
  const webView = useRef<WebView>(null);
  // As the view last reported it: a custom page has no sign-in to lead back to.
  const canGoBack = useRef(false);
  const canStepBack = useCallback(() => canGoBack.current, []);
  const stepBack = useCallback(() => webView.current?.goBack(), []);
  useBackInWebHistory(canStepBack, stepBack);

  const onOpenWindow = (event: WebViewOpenWindowEvent) => {
    const address = event.nativeEvent.targetUrl;
    if (follow(address, true)) setOpened({ over: uri, address });
  };

  return (
    <WebView
      ref={webView}
      style={styles.page}
      source={{ uri: shown }}
      accessibilityLabel={title}
      accessibilityHint={t("web_page_hint")}
      {...CONTAINED_WEB_VIEW}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={onOpenWindow}
      onError={(event) => {
        logLoadError(event);
        // In place of the library's own error view, the screen's message.
        onLoadFailed?.();
      }}
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
