import { StyleSheet } from "react-native";
import { WebView } from "react-native-webview";

export interface PlainWebViewProps {
  /** The page to load. */
  uri: string;
  /** What the page is, for assistive technology. */
  title: string;
}

/**
 * A page in a plain embedded web view: no request headers, no navigation policy, no back
 * row and no spinner; links inside it are left to the web view.
 */
export function PlainWebView({ uri, title }: PlainWebViewProps) {
  return <WebView style={styles.page} source={{ uri }} accessibilityLabel={title} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
