import { useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet } from "react-native";
import { WebView } from "react-native-webview";
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewOpenWindowEvent,
} from "react-native-webview/lib/WebViewTypes";

import { t } from "../i18n/translator";
import { log } from "../logger/logger";

import type { PlainWebViewProps } from "./PlainWebViewTypes";
import { CONTAINED_WEB_VIEW } from "./containedWebView";
import { PageStoppedNotice } from "./PageStoppedNotice";
import { HandOnQuestion } from "./handOnQuestion";
import { decidePlainNavigation } from "./plainWebViewPolicy";
import { useBackInWebHistory } from "./useBackInWebHistory";
import { usePageProcessRecovery } from "./usePageProcessRecovery";

export type { PlainWebViewProps } from "./PlainWebViewTypes";

// Without a handler the library writes a failed load, address included, to console.warn.
function logLoadError(event: WebViewErrorEvent): void {
  const { url, description } = event.nativeEvent;
  log.info("PlainWebView load error: ", url ?? "", description);
}

/**
 * A page in a plain embedded web view: no request headers, no back row and no spinner.
 * Links inside it stay inside when they are web pages; another app's address leaves only
 * after the attendee's Yes, and no other scheme leaves at all.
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
  const [question] = useState(() => new HandOnQuestion());
  // The view loads what it is handed; what the page does after that the hook reports.
  useEffect(() => question.pageShown(shown), [question, shown]);

  /** Applies the policy to one address; true when it is to be shown in the view. */
  const follow = (address: string, isTopFrame: boolean): boolean => {
    const decision = decidePlainNavigation(address, isTopFrame);
    if (decision === "load" && isTopFrame) question.pageShown(address);
    else if (decision === "open") question.offer(address);
    else if (decision === "refuse") {
      log.info("PlainWebView refused an address that is not a web page: ", address);
    }
    return decision === "load";
  };

  // Android asks only about the page itself, and says so (isTopFrame true); iOS tells frames apart.
  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) =>
    follow(request.url, request.isTopFrame !== false);
  // Raised to draw the view anew, at the page it was handed, after its page process went.
  const [generation, setGeneration] = useState(0);
  const recovery = usePageProcessRecovery(
    useCallback(() => {
      canGoBack.current = false;
      setGeneration((previous) => previous + 1);
    }, []),
  );

  if (recovery.stopped) return <PageStoppedNotice onRetry={recovery.tryAgain} />;

  const onOpenWindow = (event: WebViewOpenWindowEvent) => {
    const address = event.nativeEvent.targetUrl;
    if (follow(address, true)) setOpened({ over: uri, address });
  };

  return (
    <WebView
      key={generation}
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
      {...recovery.handlers}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
