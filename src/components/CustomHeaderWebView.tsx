import Ionicons from "@expo/vector-icons/Ionicons";
import { useRef } from "react";
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";
import { WebView } from "react-native-webview";
import type { ShouldStartLoadRequest } from "react-native-webview/lib/WebViewTypes";

import { t } from "../i18n/translator";

import {
  BACK_ROW_LABEL_KEY,
  type CustomHeaderWebViewProps,
  useSiteWebViewState,
} from "./customHeaderWebViewState";
import { decideFrameNavigation } from "./siteNavigationPolicy";

export type { CustomHeaderWebViewProps } from "./customHeaderWebViewState";

// Every request must reach the policy: with the library's default list, addresses other than
// http(s) ("intent:", "tel:", ...) would be handed to the system without being asked.
const EVERY_ORIGIN = ["*"];

/**
 * The event site in an embedded web view, with the app's request headers, kept on the site
 * by the navigation policy. The first load is the start address as the policy would have it
 * (tagged with the platform parameter, or nothing when the policy would refuse it), since
 * Android never asks the navigation hook about the address a view is given.
 */
export function CustomHeaderWebView(props: CustomHeaderWebViewProps) {
  const view = useSiteWebViewState(props);
  const webView = useRef<WebView>(null);

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean =>
    // Frames inside a page are not the page: they neither move the view nor leave the app.
    request.isTopFrame === false ? decideFrameNavigation(request.url) : view.decide(request.url);

  return (
    <View style={styles.column}>
      {view.showBackRow ? (
        <View style={styles.backRow}>
          <Pressable
            role="button"
            aria-label={t(BACK_ROW_LABEL_KEY)}
            hitSlop={8}
            onPress={() => webView.current?.goBack()}
          >
            <Ionicons name="chevron-back-outline" size={30} color="#333" />
          </Pressable>
        </View>
      ) : null}
      {view.canShowPage ? (
        <WebView
          ref={webView}
          style={styles.page}
          source={{ uri: view.currentAddress, headers: view.headers }}
          originWhitelist={EVERY_ORIGIN}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          onOpenWindow={(event) => view.openWindow(event.nativeEvent.targetUrl)}
          onLoad={view.onPageLoaded}
          onLoadEnd={view.onLoadEnded}
          javaScriptEnabled
          mixedContentMode="always"
          cacheEnabled
          domStorageEnabled
          setBuiltInZoomControls={false}
          setDisplayZoomControls={false}
        />
      ) : null}
      {view.loading ? (
        <View
          style={styles.spinner}
          accessible
          role="progressbar"
          aria-label={t("loading")}
          aria-busy
        >
          <ActivityIndicator size="large" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  backRow: { flexDirection: "row", alignItems: "center", paddingHorizontal: 8, height: 44 },
  page: { flex: 1 },
  // Covers the back row too and takes every touch while a page loads.
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(255, 255, 255, 0.5)",
  },
});
