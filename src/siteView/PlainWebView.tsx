import { StyleSheet } from "react-native";
import { WebView } from "react-native-webview";
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
} from "react-native-webview/lib/WebViewTypes";

import { openExternally } from "../platform/openExternally";
import { log } from "../logger/logger";

import { CUSTOM_PAGE_HANDS_ON, decidePlainNavigation } from "./plainWebViewPolicy";

export interface PlainWebViewProps {
  /** The page to load. */
  uri: string;
  /** What the page is, for assistive technology. */
  title: string;
}

// Every address must reach our hook: the library hands any address outside its list to the
// system on its own, and says so with console.warn.
const EVERY_ORIGIN = ["*"];

function onShouldStartLoadWithRequest(request: ShouldStartLoadRequest): boolean {
  const decision = decidePlainNavigation(request.url, request.isTopFrame !== false);
  if (decision === "open") {
    void openExternally(request.url, {
      accepts: CUSTOM_PAGE_HANDS_ON,
      cannotOpen: "Can't open the URL:",
      failed: "An error occurred:",
    });
  } else if (decision === "refuse") {
    log.info("PlainWebView refused an address that is not a web page: ", request.url);
  }
  return decision === "load";
}

// Without a handler the library writes a failed load, address included, to console.warn.
function onError(event: WebViewErrorEvent): void {
  const { url, description } = event.nativeEvent;
  log.info("PlainWebView load error: ", url ?? "", description);
}

/**
 * A page in a plain embedded web view: no request headers, no back row and no spinner.
 * Links inside it stay inside when they are web pages; no other scheme leaves through it.
 */
export function PlainWebView({ uri, title }: PlainWebViewProps) {
  return (
    <WebView
      style={styles.page}
      source={{ uri }}
      accessibilityLabel={title}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onError={onError}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
