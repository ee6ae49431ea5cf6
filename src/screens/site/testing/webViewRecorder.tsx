/**
 * Stands in for react-native-webview in the site screen tests (its native module is missing
 * under Jest): each instance gets a number when it is created and every render records its
 * props, so a test sees which address and headers the embedded view was given and whether
 * it was created anew.
 */
import { useState } from "react";
import { View } from "react-native";

export interface WebViewRender {
  instance: number;
  props: Record<string, unknown>;
}

export const webViewRenders: WebViewRender[] = [];
const created = { count: 0 };

export function WebView(props: Record<string, unknown>) {
  const [instance] = useState(() => (created.count += 1));
  webViewRenders.push({ instance, props });
  return <View testID="embedded-web-view" />;
}

export default WebView;

export function resetWebViewRecorder(): void {
  webViewRenders.length = 0;
  created.count = 0;
}

/** How many embedded views have been created so far. */
export function createdWebViews(): number {
  return created.count;
}

/** The props of the newest render of the newest view, or undefined when none was drawn. */
export function lastWebView(): WebViewRender | undefined {
  return webViewRenders[webViewRenders.length - 1];
}
